/*
 * Answers action calls through one parameterised POST route: the action is looked up in the table
 * by its two path parts, the query is checked, and the token's state is weighed against the access
 * the action asks for. The handler then gets the services, query, raw body, token and session user
 * in one context. Refusals from these checks are thrown, except for an unknown action, which is
 * answered directly. The style lookup lets code outside the route shape an answer as the addressed
 * action would.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { TOKEN_INVALID, TOKEN_RENEW } from '@vellora/protocol'
import { ApiError, badInput, failure, type EnvelopeStyle } from '../../lib/envelopes.ts'
import { isObjectMember } from '../../lib/own.ts'
import type { ActionTable, PublicContext, Services, SessionUser, UserContext } from './actions.ts'

export function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

function singleValues(query: unknown): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [name, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    // A repeated name arrives as an array: a=1&a=2 gives ['1', '2'], which is not a string.
    if (typeof value !== 'string') throw badInput(`参数 ${name} 重复`)
    // Checked before the write, since assigning a name such as __proto__ on a plain object creates
    // no ordinary entry.
    if (isObjectMember(name)) throw badInput(`参数 ${name} 无效`)
    result[name] = value
  }
  return result
}

/** The envelope style of the action a request is addressed to, for answers written before the action runs. */
export function styleOf(table: ActionTable, request: FastifyRequest): EnvelopeStyle {
  const configured = (request.routeOptions.config as { style?: EnvelopeStyle } | undefined)?.style
  if (configured) return configured
  const params = (request.params ?? {}) as { controller?: string; action?: string }
  if (params.controller && params.action) return table.find(params.controller, params.action)?.style ?? 'capital'
  return 'capital'
}

/** Every "POST /api/<Controller>/<Action>" request: token check, then the action. */
export function registerApi(app: FastifyInstance, table: ActionTable, services: Services): void {
  app.post<{ Params: { controller: string; action: string } }>('/api/:controller/:action', async (request, reply) => {
    const action = table.find(request.params.controller, request.params.action)
    if (!action) return reply.code(404).send(failure('capital', '接口不存在'))
    const query = singleValues(request.query)
    const token = bearer(request)
    const base = { services, query, body: request.body, token, request }

    const state = services.tokens.check(token)
    // An access function sees the body before any schema has read it, so it must cope with any
    // shape.
    const access = typeof action.access === 'function' ? action.access(request.body) : action.access
    if (access === 'public') {
      // A public action does not fail on an invalid or renewable token; its handler just sees a
      // null user.
      const user: SessionUser | null = state.state === 'valid' ? { id: state.userId, roleId: state.roleId } : null
      return (action.handle as (ctx: PublicContext) => unknown)({ ...base, user })
    }
    if (state.state === 'invalid') throw new ApiError(401, '登录已失效，请重新登录！', TOKEN_INVALID)
    if (state.state === 'renew' && access !== 'renewal') throw new ApiError(401, '登录即将过期，请更新令牌！', TOKEN_RENEW)
    return (action.handle as (ctx: UserContext) => unknown)({ ...base, user: { id: state.userId, roleId: state.roleId } })
  })
}
