import { dateText } from '../lib/time.ts'

export interface UploadShares {
  /** Bytes everyone together may upload per day. */
  totalDaily: number
  /** Bytes one caller address may upload per day (uploads without a token). */
  perAddressDaily: number
  /** Bytes one shop may upload per day (uploads with its token), wherever it uploads from. */
  perShopDaily: number
  /** Of the total, bytes kept for registrations' pictures: only an address's first few uploads of the day dip in. */
  reserveDaily: number
}

/** Uploads of one address per day that count as a registration's pictures (licence, shop photo) for the reserve. */
const REGISTRATION_UPLOADS = 3
/** Callers counted per day before the oldest are forgotten: made-up addresses must not grow the memory without end. */
const MAX_CALLERS = 100_000

export type Refusal = 'caller' | 'day'

/**
 * The day's upload bytes, shared out: every address and every shop has its own share, so a few busy callers cannot
 * spend the day's total for everyone, and a reserve stays for shops registering (their licence picture).
 */
export class UploadBudget {
  private day = ''
  private spent = 0
  private readonly callers = new Map<string, { bytes: number; uploads: number }>()

  constructor(
    private readonly shares: UploadShares,
    private readonly now: () => number = Date.now,
  ) {}

  /** Spends `bytes` for the caller, or names the share that has not enough left (nothing is spent then). */
  spend(bytes: number, caller: { address: string; shopId?: number }): Refusal | undefined {
    this.startDay()
    const key = caller.shopId === undefined ? `address:${caller.address}` : `shop:${caller.shopId}`
    const own = this.callers.get(key) ?? { bytes: 0, uploads: 0 }
    const share = caller.shopId === undefined ? this.shares.perAddressDaily : this.shares.perShopDaily
    if (own.bytes + bytes > share) return 'caller'
    const mayUseReserve = caller.shopId === undefined && own.uploads < REGISTRATION_UPLOADS
    const available = this.shares.totalDaily - (mayUseReserve ? 0 : this.shares.reserveDaily)
    if (this.spent + bytes > available) return 'day'
    this.spent += bytes
    this.callers.delete(key)
    this.callers.set(key, { bytes: own.bytes + bytes, uploads: own.uploads + 1 })
    if (this.callers.size > MAX_CALLERS) this.callers.delete(this.callers.keys().next().value!)
    return undefined
  }

  private startDay(): void {
    const today = dateText(new Date(this.now()))
    if (today === this.day) return
    this.day = today
    this.spent = 0
    this.callers.clear()
  }
}
