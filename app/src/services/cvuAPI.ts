import { timeoutSignal } from './timeoutSignal'
import type { EmptyAnswer, PostRequest, WireAnswer } from '@vellora/protocol'
import type { SyncStorage } from '@/platform/storage/definitions'
import { createStorageAccessors, type StorageAccessors } from './storageAccess'
import { LOGIN_PATH } from './protocol/token'
import { logger } from '@/log'

/** What `init` receives: the application object, through which the session store is read on every request. */
export interface RequestClientApp {
  $store: { getUserInfo(): { token?: unknown } }
}

export interface RequestClientOptions {
  baseUrl: string
  imgBaseUrl: string
  timeoutMs: number
  storage: SyncStorage
  log?: (line: string) => void
}

/** Callback of `Post`: the decoded answer (or an empty record when none arrived) and the pass-through values. */
export type PostCallback<A, P1, P2, P3> = (answer: A, p1: P1, p2: P2, p3: P3) => void

interface SendOptions {
  authorization: string
  logged: boolean
}

/** The login requests themselves never wait for a login under way. */
const LOGIN_REQUESTS = [LOGIN_PATH, 'api/user/MessageLogin', 'api/user/SendMessage']
const isLoginRequest = (url: string) => LOGIN_REQUESTS.some((path) => url === path || url.startsWith(path + '?'))

/** The request client `$reqCVU`: posts JSON to the platform server and hands every answer to its caller. */
export class RequestClient implements StorageAccessors {
  readonly _baseUrl: string
  readonly _imgBaseUrl: string
  private app: RequestClientApp | null = null
  /** Settles when the login under way (the remembered one at start) has answered; null when none is. */
  private hold: Promise<void> | null = null
  private readonly storageAccess: StorageAccessors
  private readonly log: (line: string) => void

  constructor(private readonly options: RequestClientOptions) {
    this._baseUrl = options.baseUrl
    this._imgBaseUrl = options.imgBaseUrl
    this.storageAccess = createStorageAccessors(options.storage, 'keep')
    this.log = options.log ?? logger.info
  }

  /** Keeps the application object; its session store is read on every later request. */
  init(app: RequestClientApp): void {
    this.app = app
  }

  /**
   * Requests made until `outcome` settles wait for it and then go out with the token the session holds by then,
   * so that nothing sent during the remembered login at start goes without the token it brings.
   */
  holdUntil(outcome: Promise<unknown>): void {
    const hold = outcome.then(
      () => undefined,
      () => undefined,
    )
    this.hold = hold
    void hold.then(() => {
      if (this.hold === hold) this.hold = null
    })
  }

  /** True while a login is under way whose answer requests wait for. */
  loginPending(): boolean {
    return this.hold !== null
  }

  /** Resolves once no login is under way any more, so a page can tell whether a user is logged in. */
  async loginSettled(): Promise<void> {
    while (this.hold) await this.hold
  }

  /**
   * Posts `data` as JSON to the base address + `url`; the callback runs exactly once with the decoded
   * answer whatever its HTTP status, or with an empty record when no answer arrived.
   */
  Post<A = WireAnswer, P1 = undefined, P2 = undefined, P3 = undefined>(
    req: PostRequest,
    callback: PostCallback<A, P1, P2, P3>,
    p1?: P1,
    p2?: P2,
    p3?: P3,
  ): void {
    void this.postAsync(req).then((answer) => callback(answer as A, p1 as P1, p2 as P2, p3 as P3))
  }

  /** `Post` as a promise, for new code: same wire behaviour, resolves with the answer or an empty record. */
  async postAsync<T = WireAnswer>(req: PostRequest): Promise<Partial<T>> {
    if (this.hold && !isLoginRequest(req.url)) await this.loginSettled()
    return this.send(req, { authorization: this.authorizationFor(req.url), logged: true }) as Promise<Partial<T>>
  }

  /** The application's own post for the remembered login at start: empty Authorization, no request log line. */
  postUnauthenticated<T = WireAnswer>(req: PostRequest): Promise<Partial<T>> {
    return this.send(req, { authorization: '', logged: false }) as Promise<Partial<T>>
  }

  setItemLocalstorage(key: string, value: unknown): void {
    this.storageAccess.setItemLocalstorage(key, value)
  }

  getItemLocalstorage(key: string): unknown {
    return this.storageAccess.getItemLocalstorage(key)
  }

  /** Full image address of a stored path; "sm" (default) points at the small copy in "imagesSmaill". */
  setImgUrl(path?: string | null, size: string = 'sm'): string | undefined {
    if (path === undefined || path === null) return undefined
    const sized = size === 'sm' ? path.replaceAll('images', 'imagesSmaill') : path
    return this._imgBaseUrl + sized.replaceAll('\\', '/')
  }

  /** The current local time as YYYY-MM-DD hh:mm:ss. */
  getTime(now: Date = new Date()): string {
    const two = (n: number) => String(n).padStart(2, '0')
    const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
    return `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  }

  private authorizationFor(url: string): string {
    // The silent re-login is the one request that goes out without a bearer value.
    if (url === LOGIN_PATH) return ''
    const token = this.app?.$store.getUserInfo().token
    return 'Bearer ' + (token === undefined || token === null ? '' : String(token))
  }

  private async send(req: PostRequest, options: SendOptions): Promise<unknown> {
    const address = this._baseUrl + req.url
    // The query string may carry a password or an SMS code: it never reaches the log.
    if (options.logged) this.log('=====api==' + withoutQuery(address) + '===')
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: options.authorization },
        body: JSON.stringify(req.data),
        signal: timeoutSignal(this.options.timeoutMs),
      })
      return decodeBody(await response.text())
    } catch {
      this.log('=======api==errror=====')
      const empty: EmptyAnswer = {}
      return empty
    }
  }
}

/** The body decoded from JSON when it is JSON, else the raw text. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/)
  return cut < 0 ? address : address.slice(0, cut)
}
