/** The cart screen's rules: preparing stored lines for showing, the quantity bound, totals and hand-over. */
import { type CartLine, type GoodsLine, specText } from './goodsLine'
import { centsLess, centsToYuan, lineCents, sumCents } from '@vellora/protocol/money'

/** Picture shown for a goods picture that failed to load or has not arrived yet. */
export const ERROR_IMAGE = '/static/errorImage.jpg'

/** Toast of "去结算" with no line ticked. */
export const NOTHING_TICKED = '请选择要结算的商品！'

/**
 * The line's quantity within its bound: at least 1 and at most `ProStockNum` when the stock is a
 * positive number. A line stored above its stock is brought down, so the box shows what is charged.
 */
export function boundedQuantity(line: Pick<GoodsLine, 'ProNum' | 'ProStockNum'>): number {
  const quantity = Math.max(1, Math.floor(Number(line.ProNum)) || 1)
  const stock = Math.floor(Number(line.ProStockNum))
  return stock > 0 ? Math.min(quantity, stock) : quantity
}

/** Stored lines as the screen shows them: every line ticked, picture address, parameter text, bounded quantity. */
export function toCartLines(lines: readonly GoodsLine[], serverBaseUrl: string): CartLine[] {
  return lines.map((line) => ({
    ...line,
    ProNum: boundedQuantity(line),
    checked: true,
    image: serverBaseUrl + line.ProImg,
    attr_val: specText(line.ProSpec, '#'),
    loaded: 'loaded',
  }))
}

/** What the number box of a row shows; a line without a known stock has no upper bound. */
export function quantityBox(line: Pick<GoodsLine, 'ProNum' | 'ProStockNum'>): { value: number; max: number } {
  const stock = Number(line.ProStockNum)
  const quantity = Number(line.ProNum)
  if (!(stock > 0)) return { value: quantity, max: Number.MAX_SAFE_INTEGER }
  return { value: Math.min(quantity, stock), max: stock }
}

export interface CartTotals {
  /** Sum of the ticked lines in yuan, to the fen. */
  total: number
  /** Saving of the ticked lines against the market price, in yuan. */
  lesFeed: number
  /** True exactly when no line is unticked. */
  allChecked: boolean
}

type PricedLine = Pick<CartLine, 'checked' | 'ProBestPrice' | 'ProSalePrice' | 'ProNum'>

/** Totals over the ticked lines. */
export function cartTotals(lines: readonly PricedLine[]): CartTotals {
  const ticked = lines.filter((line) => line.checked)
  const sum = sumCents(ticked.map((line) => lineCents(line.ProBestPrice, line.ProNum)))
  const market = sumCents(ticked.map((line) => lineCents(line.ProSalePrice, line.ProNum)))
  return {
    total: centsToYuan(sum),
    lesFeed: centsToYuan(centsLess(market, sum)),
    allChecked: lines.every((line) => line.checked),
  }
}

/** The ticked lines in list order, as the order form receives them. */
export function tickedLines<L extends Pick<CartLine, 'checked'>>(lines: readonly L[]): L[] {
  return lines.filter((line) => line.checked)
}
