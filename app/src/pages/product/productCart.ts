/** The product page's goods line: added to the cart from the popup, or bought at once. */
import { navigateTo, setTabBarBadge } from '@/runtime'
import { CART_TAB } from '@/routes'
import { settings } from '@/settings'
import { currentUserId } from '@/services/currentUser'
import { appendCartLine, freeLineId, readCartList } from '@/domain/cart/cartList'
import { orderFormUrl } from '@/domain/order/orderForm'
import { goodsLineFor, type ProductLine } from '@/domain/product/productRecord'
import { later, type ProductHost } from './productState'
import { pictureAddress } from './productLoad'
import { setSelectSpecObj, specComplete, toggleSpec } from './productSelection'

function goodsLine(page: ProductHost): ProductLine {
  return goodsLineFor(page.pageData, { productPrice: page.productPrice, specSelected: page.specSelected, quantity: page.numberBox.number })
}

/** "确定": closes the popup and adds to the cart; a second tap while it closes adds nothing. */
export function specOk(page: ProductHost, event: MouseEvent): void {
  if (page.specClass !== 'show') return
  // A refused prescription keeps the popup and its reasons in view.
  if (page.rxRefusal) return void page.$api.msg(page.rxRefusal)
  toggleSpec(page)
  addToCart(page, event)
}

/** Adds the chosen line to the cart; returns its `ProdNewId` (nothing when the choice is not complete). */
export function addToCart(page: ProductHost, event: MouseEvent): number | undefined {
  if (!specComplete(page)) return undefined
  const lines = appendCartLine(page.$request, currentUserId(page), goodsLine(page))
  page.cartNum = lines.length
  setTabBarBadge(CART_TAB, String(page.cartNum))
  page.$api.msg('成功加入购物车！', 2000, false, 'success')
  page.$store.setCart({ e: event, goods_img: pictureAddress(page, page.pageData.ProImg) || settings.defaultGoodsImg })
  ;(page.$refs.flyInCart as { touchOnGoods(): void } | undefined)?.touchOnGoods()
  later(page, 1000, () => (page.isShake = true))
  later(page, 2000, () => (page.isShake = false))
  return lines.at(-1)?.ProdNewId
}

/**
 * "立即购买": the line, at the selection price, goes straight to the order form. Its key is one no
 * cart line holds, so the order's cart clean-up cannot take a line added in the same second.
 */
export function buy(page: ProductHost): void {
  if (!specComplete(page)) return
  setSelectSpecObj(page)
  const line = goodsLine(page)
  line.ProdNewId = freeLineId(readCartList(page.$request, currentUserId(page)), line.ProdNewId)
  void navigateTo(orderFormUrl([line]))
}
