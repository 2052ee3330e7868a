import { LOGIN_OK, TOKEN_INVALID, TOKEN_RENEW, type PostRequest, type SilentLoginBody, type WireAnswer } from '@vellora/protocol'
import type { Cache } from '../cache'
import type { SessionUser } from '../store'
import { StorageKey } from '@/storageKeys'

export const REPLACE_TOKEN_PATH = 'api/Sys_User/ReplaceToken'
export const LOGIN_PATH = 'api/user/login'

/** The screen's own request, sent again after the token was renewed or the session rebuilt. */
export type Repeat = () => void

export interface TokenDeps {
  client: { postAsync<T = WireAnswer>(req: PostRequest): Promise<Partial<T>> }
  cache: Pick<Cache, 'get'>
  session: { setUserInfo(user?: SessionUser | null): void }
}

export interface ReLoginOptions {
  /** Stop without a request when the remembered user name or password is empty (the profile screen). */
  requireCredentials?: boolean
}

/** The token-expiry code an answer carries in `code` or `Code` (number or text), or null. */
export function tokenExpiryCode(answer: unknown): typeof TOKEN_RENEW | typeof TOKEN_INVALID | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { code, Code } = answer as WireAnswer
  for (const value of [code, Code]) {
    if (Number(value) === TOKEN_RENEW) return TOKEN_RENEW
    if (Number(value) === TOKEN_INVALID) return TOKEN_INVALID
  }
  return null
}

/** The token renewal and silent re-login that screens run when an answer says the token expired. */
export function createTokenProcedures({ client, cache, session }: TokenDeps) {
  const remembered = (key: string): string => {
    const value = cache.get(key, false)
    return value === false ? '' : String(value)
  }

  /** Code 202: posts "api/Sys_User/ReplaceToken", then repeats the request whatever the answer. */
  async function renewToken(repeat: Repeat): Promise<void> {
    await client.postAsync({ url: REPLACE_TOKEN_PATH, data: {} })
    repeat()
  }

  /** Code 401: logs in again with the remembered credentials, takes the answer's user record, then repeats. */
  async function reLoginSilently(repeat: Repeat, options: ReLoginOptions = {}): Promise<void> {
    const userName = remembered(StorageKey.userName)
    const password = remembered(StorageKey.password)
    if (options.requireCredentials && (!userName || !password)) return
    const body: SilentLoginBody = { userName, password, token: '' }
    const answer = await client.postAsync<WireAnswer>({ url: LOGIN_PATH, data: body })
    // Only an accepted login's record replaces the session's; after a refusal the session keeps what it had.
    const user = answer.Code === LOGIN_OK ? answer.Data : null
    session.setUserInfo(typeof user === 'object' ? (user as SessionUser | null) : null)
    repeat()
  }

  /**
   * Runs the renewal (202) or the re-login (401) when the answer asks for it; returns whether it did.
   * The screen still handles the expired answer with its ordinary code; the repeat then replaces it.
   */
  async function handleTokenExpiry(answer: unknown, repeat: Repeat, options: ReLoginOptions = {}): Promise<boolean> {
    const code = tokenExpiryCode(answer)
    if (code === TOKEN_RENEW) await renewToken(repeat)
    else if (code === TOKEN_INVALID) await reLoginSilently(repeat, options)
    return code !== null
  }

  return { renewToken, reLoginSilently, handleTokenExpiry }
}

export type TokenProcedures = ReturnType<typeof createTokenProcedures>
