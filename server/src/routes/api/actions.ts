import type { FastifyRequest } from 'fastify'
import type { Limits } from '../../auth/limits.ts'
import type { SmsGateway } from '../../auth/sms.ts'
import type { TokenStore } from '../../auth/tokens.ts'
import type { Db } from '../../db/database.ts'
import type { EnvelopeStyle } from '../../lib/envelopes.ts'
import type { Settings } from '../../settings.ts'
import type { PushHub } from '../../push/pushHub.ts'

/** What every action handler can reach. */
export interface Services {
  db: Db
  settings: Settings
  tokens: TokenStore
  sms: SmsGateway
  push: PushHub
  limits: Limits
}

/** The account behind a valid bearer token. */
export interface SessionUser {
  id: number
  roleId: number
}

export { ROLE_MANAGER, ROLE_SHOP } from '../../repositories/users.ts'

interface BaseContext {
  services: Services
  /** Query parameters, each a single text (repeated names are refused before this point). */
  query: Record<string, string>
  body: unknown
  token: string
  request: FastifyRequest
}

export interface PublicContext extends BaseContext {
  user: SessionUser | null
}

export interface UserContext extends BaseContext {
  user: SessionUser
}

export type Action =
  | { style: EnvelopeStyle; access: 'public'; handle: (ctx: PublicContext) => unknown }
  | { style: EnvelopeStyle; access: 'user' | 'renewal'; handle: (ctx: UserContext) => unknown }
  /** Open before login only for some bodies (the guide pictures of the named grid query). */
  | { style: EnvelopeStyle; access: (body: unknown) => 'public' | 'user'; handle: (ctx: PublicContext) => unknown }

/** Actions by "Controller/Action", matched without regard to case as the client spells both ways. */
export class ActionTable {
  private readonly actions = new Map<string, Action>()

  private key(path: string): string {
    return path.toLowerCase()
  }

  /** An action open before login. */
  public(path: string, style: EnvelopeStyle, handle: (ctx: PublicContext) => unknown): this {
    this.actions.set(this.key(path), { style, access: 'public', handle })
    return this
  }

  /** An action that needs a valid token. */
  user(path: string, style: EnvelopeStyle, handle: (ctx: UserContext) => unknown): this {
    this.actions.set(this.key(path), { style, access: 'user', handle })
    return this
  }

  /** An action that also accepts a token in its grace period (token renewal). */
  renewal(path: string, style: EnvelopeStyle, handle: (ctx: UserContext) => unknown): this {
    this.actions.set(this.key(path), { style, access: 'renewal', handle })
    return this
  }

  /** An action whose body decides whether it needs a token; the handler sees the user whenever one was required. */
  mixed(path: string, style: EnvelopeStyle, access: (body: unknown) => 'public' | 'user', handle: (ctx: PublicContext) => unknown): this {
    this.actions.set(this.key(path), { style, access, handle })
    return this
  }

  find(controller: string, action: string): Action | undefined {
    return this.actions.get(this.key(`${controller}/${action}`))
  }
}
