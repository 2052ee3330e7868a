/**
 * Reading the express tracking answer: `Result.Data` is the JSON text of the carrier service's record.
 */
import type { ExpressRecord, ExpressStep } from '@vellora/protocol'

/** The carrier block the timeline shows; the answer only names the carrier. */
export interface CarrierInfo {
  /** Tracking number. */
  no: string
  /** Carrier code. */
  sName: string
  expName: string
  url: string
  tel: string
  /** Carrier logo. */
  img: string
}

export interface ExpressView {
  /** 0 when the number was found; the timeline is shown only then. */
  state: number
  data: ExpressStep[]
  /** On failure the text shown in place of the timeline. */
  expName: string
  information: CarrierInfo
}

/** Shown when a missing tracking number prevents the lookup, and when an answer cannot be read at all. */
export const EXPRESS_TROUBLE = '物流出了点小麻烦，请联系卖家！'

/** A lookup that failed without saying why. */
const UNREADABLE = -1

export function emptyCarrier(no = ''): CarrierInfo {
  return { no, sName: '', expName: '', url: '', tel: '', img: '' }
}

/** The view before any answer. */
export function initialExpressView(): ExpressView {
  return { state: 0, data: [], expName: '', information: emptyCarrier() }
}

/** Whether the route's `sendCode` can be looked up. */
export function hasTrackingNumber(sendCode: string | undefined): sendCode is string {
  return typeof sendCode === 'string' && sendCode.trim() !== '' && sendCode !== 'options.sendCode'
}

/** The view for a tracking answer; inner `status` 0 (number or text) means found. */
export function readExpressAnswer(answer: unknown, trackingNumber: string): ExpressView {
  const record = decodeRecord(answer)
  const state = record ? Number.parseInt(String(record.status), 10) : Number.NaN
  if (!record || Number.isNaN(state)) {
    return { state: UNREADABLE, data: [], expName: EXPRESS_TROUBLE, information: emptyCarrier(trackingNumber) }
  }
  if (state !== 0) {
    const msg = typeof record.msg === 'string' && record.msg !== '' ? record.msg : EXPRESS_TROUBLE
    return { state, data: [], expName: msg, information: emptyCarrier(trackingNumber) }
  }
  const steps = record.result?.list
  return {
    state,
    data: Array.isArray(steps) ? steps : [],
    expName: '',
    information: { ...emptyCarrier(trackingNumber), expName: String(record.result?.expName ?? '') },
  }
}

function decodeRecord(answer: unknown): Partial<ExpressRecord> | null {
  const data = isRecord(answer) && isRecord(answer.Result) ? answer.Result.Data : undefined
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
