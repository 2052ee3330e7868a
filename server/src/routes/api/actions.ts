import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RateLimitOptions } from '@fastify/rate-limit'
import { TOKEN_INVALID, TOKEN_RENEW } from '@vellora/protocol'
import { ApiError, badInput, forbidden, type EnvelopeStyle } from '../../lib/envelopes.ts'
import { isObjectMember } from '../../lib/own.ts'
import { parse, type Reader } from '../../lib/schema.ts'

/** The account behind a valid bearer token. */
export interface SessionUser {
  id: number
  roleId: number
}

export { ROLE_MANAGER, ROLE_SHOP } from '../../repositories/users.ts'

/** Who may call an action: anyone, a valid token, a token in its grace period too, or decided by the body. */
export type Access = 'public' | 'user' | 'renewal' | ((body: unknown) => 'public' | 'user')

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access
  }
}

/** The request as an action reads it: body and query read with the action's schemas. */
interface BaseContext<B, Q> {
  /** Query parameters, each a single text (repeated names are refused before this point). */
  query: Q
  body: B
  token: string
  request: FastifyRequest
}

export interface PublicContext<B = unknown, Q = Record<string, string>> extends BaseContext<B, Q> {
  user: SessionUser | null
}

export interface UserContext<B = unknown, Q = Record<string, string>> extends BaseContext<B, Q> {
  user: SessionUser
}

/** An action's answer type, named in its shape: a value only the type checker reads. */
export interface Answer<A> {
  readonly answer?: A
}

/** The answer an action's handler must return (a protocol envelope around its records). */
export const answer = <A>(): Answer<A> => ({})

/** What a handler returns: its declared answer, at once or later. */
type Returns<A> = NoInfer<A> | Promise<NoInfer<A>>

/**
 * An action's envelope style, the schemas its body and query are read with before it runs, its request window, and
 * the answer its handler returns.
 */
export interface ActionShape<B, Q, A = unknown> {
  style: EnvelopeStyle
  answer?: Answer<A>
  body?: Reader<B>
  query?: Reader<Q>
  /** Largest body in bytes, where the action takes more than the server's usual limit. */
  bodyLimit?: number
  /** Requests per caller address (`perAddress`), counted before the body is read. */
  rateLimit?: RateLimitOptions
  /** Only sessions of this role may call, checked before the schemas: others get 403 with `refusal`. */
  role?: { id: number; refusal: string }
}

type Shape<B, Q, A> = EnvelopeStyle | ActionShape<B, Q, A>

export function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

function singleValues(query: unknown): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [name, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string') throw badInput(`参数 ${name} 重复`)
    if (isObjectMember(name)) throw badInput(`参数 ${name} 无效`)
    result[name] = value
  }
  return result
}

/** The session a request may act as, or the refusal its token earns. */
function sessionOf(app: FastifyInstance, request: FastifyRequest, access: Access): { token: string; user: SessionUser | null } {
  const token = bearer(request)
  const state = app.tokens.check(token)
  const needed = typeof access === 'function' ? access(request.body) : access
  const user = state.state === 'invalid' ? null : { id: state.userId, roleId: state.roleId }
  if (needed === 'public') return { token, user: state.state === 'valid' ? user : null }
  if (state.state === 'invalid') throw new ApiError(401, '登录已失效，请重新登录！', TOKEN_INVALID)
  if (state.state === 'renew' && needed !== 'renewal') throw new ApiError(401, '登录即将过期，请更新令牌！', TOKEN_RENEW)
  return { token, user }
}

/**
 * The actions of one area, each a route "POST /api/<Controller>/<Action>" (matched without regard to case, as the
 * client spells both ways). The token is checked, then the body and query are read with the action's schemas, whose
 * types reach the handler.
 */
export function actions(app: FastifyInstance) {
  function add<B, Q, A>(path: string, shape: Shape<B, Q, A>, access: Access, handle: (ctx: PublicContext<B, Q>) => Returns<A>): void {
    const { style, body, query, rateLimit, role, bodyLimit } = typeof shape === 'string' ? { style: shape } : shape
    app.post(`/api/${path}`, { ...(bodyLimit && { bodyLimit }), config: { style, access, ...(rateLimit && { rateLimit }) } }, async (request) => {
      const values = singleValues(request.query)
      const session = sessionOf(app, request, access)
      if (role && session.user?.roleId !== role.id) throw forbidden(role.refusal)
      const ctx = {
        ...session,
        request,
        query: (query ? parse(query, values, '参数') : values) as Q,
        body: (body ? parse(body, request.body) : request.body) as B,
      }
      return handle(ctx)
    })
  }
  return {
    /** An action open before login. */
    public<B = unknown, Q = Record<string, string>, A = unknown>(path: string, shape: Shape<B, Q, A>, handle: (ctx: PublicContext<B, Q>) => Returns<A>) {
      add(path, shape, 'public', handle)
    },
    /** An action that needs a valid token. */
    user<B = unknown, Q = Record<string, string>, A = unknown>(path: string, shape: Shape<B, Q, A>, handle: (ctx: UserContext<B, Q>) => Returns<A>) {
      add(path, shape, 'user', handle as (ctx: PublicContext<B, Q>) => Returns<A>)
    },
    /** An action that also accepts a token in its grace period (token renewal). */
    renewal<B = unknown, Q = Record<string, string>, A = unknown>(path: string, shape: Shape<B, Q, A>, handle: (ctx: UserContext<B, Q>) => Returns<A>) {
      add(path, shape, 'renewal', handle as (ctx: PublicContext<B, Q>) => Returns<A>)
    },
    /** An action whose body decides whether it needs a token; the handler sees the user whenever one was required. */
    mixed<B = unknown, Q = Record<string, string>, A = unknown>(
      path: string,
      shape: Shape<B, Q, A>,
      access: (body: unknown) => 'public' | 'user',
      handle: (ctx: PublicContext<B, Q>) => Returns<A>,
    ) {
      add(path, shape, access, handle)
    },
  }
}
