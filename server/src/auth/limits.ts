import { ApiError } from '../lib/envelopes.ts'
import type { Settings } from '../settings.ts'
import { FailureLock, WindowLimit, waitText } from './throttle.ts'

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS

/** The guessing and sending limits of one server. */
export interface Limits {
  /** Failed password or code logins, keyed by "account:<name>" and "address:<ip>". */
  logins: FailureLock
  smsPerNumber: WindowLimit
  smsPerAddress: WindowLimit
  /** Shop applications from everyone within a day (per address: the route's request window). */
  registrationsDaily: WindowLimit
}

export function createLimits(settings: Settings, now: () => number = Date.now): Limits {
  return {
    logins: new FailureLock(
      { limit: settings.loginFailureLimit, baseWaitMs: settings.loginWaitSeconds * 1000, maxWaitMs: HOUR_MS, forgetAfterMs: HOUR_MS },
      now,
    ),
    smsPerNumber: new WindowLimit(settings.smsPerNumberDaily, 24 * HOUR_MS, now),
    smsPerAddress: new WindowLimit(settings.smsPerAddressHourly, HOUR_MS, now),
    registrationsDaily: new WindowLimit(settings.registrationsDaily, 24 * HOUR_MS, now),
  }
}

/**
 * Runs one password or code check under the login limits of the account and of the caller's address: refused while
 * either waits, counted as a failure unless it succeeds; a success clears the account's failures.
 */
export async function limitedLogin(limits: Limits, account: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
  // The address first: a locked address's guesses at made-up names add no entries for them.
  const keys = [`address:${address}`, `account:${account}`]
  const started: string[] = []
  for (const key of keys) {
    const wait = limits.logins.begin(key)
    if (wait > 0) {
      for (const begun of started) limits.logins.end(begun, false)
      throw new ApiError(429, `登录失败次数过多，请${waitText(wait)}后再试！`)
    }
    started.push(key)
  }
  let ok = false
  try {
    ok = await check()
  } finally {
    for (const key of keys) limits.logins.end(key, !ok)
  }
  if (ok) limits.logins.clear(keys[1])
  return ok
}

/** Counts an SMS send against the caller's address and the number; refused with the reason the shop reads. */
export function takeSmsSend(limits: Limits, phone: string, address: string): void {
  if (!limits.smsPerAddress.take(address)) throw new ApiError(429, '短信发送过于频繁，请稍后再试！')
  if (!limits.smsPerNumber.take(phone)) throw new ApiError(429, '该号码今日短信已达上限，请明天再试！')
}
