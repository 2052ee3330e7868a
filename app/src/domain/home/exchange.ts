/** Exchanging a points-floor product: the confirmation text and the goods line for the order form. */
import type { GoodsLine } from '@/domain/cart/goodsLine'
import { wholeSecondMillis } from '@/domain/cart/goodsLine'
import type { HomeProduct } from './themes'

export function exchangeConfirmText(price: number | string): string {
  return '兑换此商品您将消耗' + String(price) + '积分！确定要兑换吗？'
}

/** One piece of the product, keyed by the time of the exchange; the view field `isCanPay` is left behind. */
export function exchangeLine(product: HomeProduct, now: number): GoodsLine {
  const { isCanPay: _isCanPay, ...record } = product
  return { ...record, ProdNewId: wholeSecondMillis(now), ProSpec: [{ name: '规格', value: '（件）' }], ProNum: 1 }
}
