import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkTimeZone } from './lib/time.ts'

export type DevEndpointAccess = 'off' | 'loopback' | 'open'

/** Development endpoints are on outside production, for this machine only unless `DEV_ENDPOINTS=1` opens them. */
function devEndpointAccess(env: NodeJS.ProcessEnv): DevEndpointAccess {
  const raw = env.DEV_ENDPOINTS
  if (raw === '1' || raw === 'true') return 'open'
  if (raw === '0' || raw === 'false' || env.NODE_ENV === 'production') return 'off'
  return 'loopback'
}

/** Everything the server reads from its environment, resolved once at start. */
export interface Settings {
  port: number
  host: string
  databasePath: string
  uploadDir: string
  staticDir: string
  demoPassword: string
  /** Seconds a bearer token lives before answers ask for its renewal. */
  tokenTtl: number
  /** Seconds after expiry during which "ReplaceToken" can still extend a token. */
  tokenGrace: number
  /** Seconds from a login after which its token ends however often it was renewed. */
  tokenMaxAge: number
  /** Who reaches the development endpoints: nobody, callers on this machine, or everyone (set on purpose). */
  devEndpoints: DevEndpointAccess
  /** When set, every SMS code is this text (demos without reading codes). */
  fixedSmsCode: string
  /** Newest client version offered by the update centre. */
  latestVersionName: string
  latestVersionCode: number
  latestVersionNotes: string
  latestVersionUrl: string
  /** What the customer-service WeChat QR card encodes. */
  serviceWeChat: string
  /** Largest upload in bytes. */
  uploadLimit: number
  /** Largest JSON body in bytes. */
  bodyLimit: number
  /** Key with which the WeChat Pay stand-in signs payment parameters. */
  paySignKey: string
  /** Failed logins per account and per address before each further attempt waits. */
  loginFailureLimit: number
  /** Seconds of the first wait; every further failure doubles it (up to an hour). */
  loginWaitSeconds: number
  /** Password derivations running at once. */
  hashConcurrency: number
  /** SMS codes sent to one number per day, and from one address per hour. */
  smsPerNumberDaily: number
  smsPerAddressHourly: number
  /** Address phones reach the server at (share codes); empty: the address a request came in on. */
  publicUrl: string
  /** Further origins the client runs at (a web build served elsewhere), beside the phone shells' own. */
  appOrigins: string[]
  /** Certificate and key (PEM) to serve https with; null: plain http. */
  tls: { cert: Buffer; key: Buffer } | null
  /** Uploads from one address per hour; bytes uploaded per day by everyone, by one address, by one shop. */
  uploadsPerAddressHourly: number
  uploadBytesDaily: number
  uploadBytesPerAddressDaily: number
  uploadBytesPerShopDaily: number
  /** Of the day's bytes, those kept for the pictures of shops registering. */
  uploadBytesReserve: number
  /** Shop applications per caller address per day, and from everyone per day. */
  registrationsPerAddressDaily: number
  registrationsDaily: number
  /** Minutes an unpaid order holds its stock; then the stock returns and paying takes it again. */
  stockHoldMinutes: number
  /** Pictures with more pixels than this are refused unread (uploads, small copies, licence recognition). */
  pictureMaxPixels: number
  /** Licence recognitions from one address per hour (open before login). */
  licencePerAddressHourly: number
  /** Mobile numbers of account managers who may also move shops released to another manager. */
  managerAdmins: string[]
  /** Zone of the times the shop reads (order dates, coupon ends, day folders), whatever the host's `TZ`. */
  timeZone: string
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`)
  return value
}

/** Origins, comma-separated, each written as a browser sends it (scheme, host, port; no path). */
function originsSetting(env: NodeJS.ProcessEnv, name: string): string[] {
  const listed = (env[name] ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  for (const origin of listed) {
    let parsed: URL | null = null
    try {
      parsed = new URL(origin)
    } catch {
      parsed = null
    }
    if (!parsed || parsed.origin !== origin) throw new Error(`${name}: "${origin}" is no origin (write it as https://shop.example.com, without a path)`)
  }
  return listed
}

/** The certificate and key files named by TLS_CERT and TLS_KEY: both or neither. */
function tlsSetting(env: NodeJS.ProcessEnv): Settings['tls'] {
  const cert = env.TLS_CERT
  const key = env.TLS_KEY
  if (!cert && !key) return null
  if (!cert || !key) throw new Error('TLS_CERT and TLS_KEY go together: name both the certificate and its key (PEM files)')
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(path.resolve(repoRoot, file))
    } catch {
      throw new Error(`${name}: cannot read "${file}"`)
    }
  }
  return { cert: read('TLS_CERT', cert), key: read('TLS_KEY', key) }
}

function zoneSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const zone = env[name] || fallback
  try {
    checkTimeZone(zone)
  } catch {
    throw new Error(`${name} must be a time zone name such as Asia/Shanghai, not "${zone}"`)
  }
  return zone
}

function pathSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  return path.resolve(repoRoot, env[name] || fallback)
}

/** Reads the settings from the environment, with the development defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    databasePath: pathSetting(env, 'DATABASE_PATH', 'data/vellora.sqlite'),
    uploadDir: pathSetting(env, 'UPLOAD_DIR', 'data/uploads'),
    staticDir: pathSetting(env, 'STATIC_DIR', 'app/dist'),
    demoPassword: env.DEMO_PASSWORD || 'vellora123',
    tokenTtl: intSetting(env, 'TOKEN_TTL', 7 * 24 * 3600),
    tokenGrace: intSetting(env, 'TOKEN_GRACE', 24 * 3600),
    tokenMaxAge: intSetting(env, 'TOKEN_MAX_AGE', 30 * 24 * 3600),
    devEndpoints: devEndpointAccess(env),
    fixedSmsCode: env.SMS_FIXED_CODE || '',
    serviceWeChat: env.SERVICE_WECHAT || 'https://u.wechat.com/vellora-service',
    latestVersionName: env.LATEST_VERSION_NAME || '1.2.9',
    latestVersionCode: intSetting(env, 'LATEST_VERSION_CODE', 129),
    latestVersionNotes: env.LATEST_VERSION_NOTES || '',
    latestVersionUrl: env.LATEST_VERSION_URL || '',
    uploadLimit: intSetting(env, 'UPLOAD_LIMIT', 5 * 1024 * 1024),
    bodyLimit: intSetting(env, 'BODY_LIMIT', 1024 * 1024),
    paySignKey: env.WXPAY_SIGN_KEY || randomBytes(32).toString('hex'),
    loginFailureLimit: intSetting(env, 'LOGIN_FAILURE_LIMIT', 5),
    loginWaitSeconds: intSetting(env, 'LOGIN_WAIT', 60),
    hashConcurrency: intSetting(env, 'HASH_CONCURRENCY', 2),
    smsPerNumberDaily: intSetting(env, 'SMS_NUMBER_DAILY', 10),
    smsPerAddressHourly: intSetting(env, 'SMS_ADDRESS_HOURLY', 20),
    publicUrl: env.PUBLIC_URL || '',
    appOrigins: originsSetting(env, 'APP_ORIGINS'),
    tls: tlsSetting(env),
    uploadsPerAddressHourly: intSetting(env, 'UPLOAD_ADDRESS_HOURLY', 60),
    uploadBytesDaily: intSetting(env, 'UPLOAD_DAILY_BYTES', 500 * 1024 * 1024),
    uploadBytesPerAddressDaily: intSetting(env, 'UPLOAD_ADDRESS_DAILY_BYTES', 50 * 1024 * 1024),
    uploadBytesPerShopDaily: intSetting(env, 'UPLOAD_SHOP_DAILY_BYTES', 100 * 1024 * 1024),
    uploadBytesReserve: intSetting(env, 'UPLOAD_RESERVE_BYTES', 50 * 1024 * 1024),
    registrationsPerAddressDaily: intSetting(env, 'REGISTRATION_ADDRESS_DAILY', 5),
    registrationsDaily: intSetting(env, 'REGISTRATION_DAILY', 200),
    stockHoldMinutes: intSetting(env, 'STOCK_HOLD_MINUTES', 30),
    pictureMaxPixels: intSetting(env, 'PICTURE_MAX_PIXELS', 40_000_000),
    licencePerAddressHourly: intSetting(env, 'LICENCE_ADDRESS_HOURLY', 30),
    managerAdmins: (env.MANAGER_ADMINS ?? '').split(',').map((m) => m.trim()).filter(Boolean),
    timeZone: zoneSetting(env, 'TIME_ZONE', 'Asia/Shanghai'),
  }
}
