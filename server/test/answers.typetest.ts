/**
 * Compile-time checks of declared answers, run by the type check, never executed: each `@ts-expect-error` line must
 * fail to compile, so an action whose declared answer stopped catching the fault fails the build.
 */
import type { FastifyInstance } from 'fastify'
import type { AuditResult, CapitalEnvelope, UserInfo } from '@vellora/protocol'
import { capital, lower } from '../src/lib/envelopes.ts'
import { actions, answer } from '../src/routes/api/actions.ts'

const user: UserInfo = { id: 1, token: 't', UserName: 'u', UserTrueName: 'n', Mobile: 'm', HeadImageUrl: '', Role_Id: 1, Dept_Id: 0 }

export function answerChecks(app: FastifyInstance): void {
  const api = actions(app)
  const Login = { style: 'capital', answer: answer<CapitalEnvelope<UserInfo>>() } as const
  const Audit = { style: 'capital', answer: answer<CapitalEnvelope<AuditResult[]>>() } as const
  api.public('a/login', Login, () => capital(user, '登录成功'))
  api.public('a/async', Login, async () => capital(user))
  const { token, ...rest } = user
  // @ts-expect-error a misspelt field of the record
  api.public('a/misspelt', Login, () => capital({ ...rest, Token: token }))
  // @ts-expect-error a field of the record missing
  api.public('a/missing', Login, () => capital({ id: 1, token: 't' }))
  // @ts-expect-error the record in the wrong envelope
  api.public('a/envelope', Login, () => lower(user))
  // @ts-expect-error a misspelt envelope field
  api.user('a/field', Audit, () => ({ Status: 1, Mesage: '审核成功', Data: [] }))
  // @ts-expect-error a record of the wrong kind, later
  api.user('a/later', Audit, async () => capital([user]))
}
