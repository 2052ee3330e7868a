/** The order form's goods: the lines it received, their view fields, the goods sum and the kind of order. */
import { pageUrl, type PageUrl } from '@/routes'
import type { GoodsLine } from '@/domain/cart/goodsLine'
import { isPointsLine, specText } from '@/domain/cart/goodsLine'
import { type Cents, lineCents, sumCents } from '@vellora/protocol/money'

/** A goods line as the order form shows it. */
export interface OrderFormLine extends GoodsLine {
  /** Picture address: `ProImg` itself when it is a full address, else its small picture. */
  image: string
  /** The parameters as text, "name:value/" per entry; sent as the order line's `OSSpec`. */
  attr_val: string
}

/** Route of the order form for the given lines; the data is encoded so names holding "&" or "%" survive. */
export function orderFormUrl(goodsData: readonly GoodsLine[]): PageUrl {
  return pageUrl('pages/order/createOrder', { data: JSON.stringify({ goodsData }) })
}

/** The goods lines of the route's `data`; unreadable data gives no lines. */
export function decodeGoodsData(data: string | undefined): GoodsLine[] {
  let decoded: unknown
  try {
    decoded = JSON.parse(data ?? '')
  } catch {
    return []
  }
  const lines = (decoded as { goodsData?: unknown } | null)?.goodsData
  if (!Array.isArray(lines)) return []
  return lines.filter((line): line is GoodsLine => typeof line === 'object' && line !== null)
}

/** The lines with their picture address and parameter text, in the order received. */
export function toOrderFormLines(lines: readonly GoodsLine[], smallImageUrl: (path: string) => string): OrderFormLine[] {
  return lines.map((line) => ({
    ...line,
    image: String(line.ProImg ?? '').includes('http') ? line.ProImg : smallImageUrl(line.ProImg ?? ''),
    attr_val: specText(line.ProSpec, '/'),
  }))
}

/** Σ unit price × quantity, in hundredths of yuan (or of points). */
export function goodsSumCents(lines: readonly Pick<GoodsLine, 'ProBestPrice' | 'ProNum'>[]): Cents {
  return sumCents(lines.map((line) => lineCents(line.ProBestPrice, line.ProNum)))
}

/** A form is a points order when its last line is a points product. */
export function isPointsOrder(lines: readonly Pick<GoodsLine, 'ProToHome'>[]): boolean {
  const last = lines.at(-1)
  return last !== undefined && isPointsLine(last)
}
