/** The product page's favourite and share: a favourite set or removed, the share-code poster. */
import type { CapitalEnvelope, LowerEnvelope } from '@vellora/protocol'
import { navigateTo } from '@/runtime'
import type { PageUrl } from '@/routes'
import { command } from '@/services'
import { currentUserId } from '@/services/currentUser'
import { commandAccepted, commandToast } from '@/domain/orders/orderCommands'
import { shareCodeAddress } from '@/domain/product/productRecord'
import { later, type ProductHost } from './productState'
import { loginRoute } from './productLoad'

/** Opens a route, or the login page (back to this product) when nobody is logged in. */
export function navTo(page: ProductHost, route: PageUrl): void {
  void navigateTo(page.$store.hasLogin ? route : loginRoute(page))
}

/** A tap on "收藏" sets the product as a favourite, or removes it when it is one. */
export function toFavorite(page: ProductHost): void {
  const removing = page.favorite
  page.favorite = !removing
  saveCollectRecords(page, 1, removing)
}

export function saveCollectRecords(page: ProductHost, type: number, removing = false): void {
  const record = {
    CuserId: currentUserId(page),
    Ctype: type,
    CprdId: page.pageData.Id,
    CIsDel: removing ? '1' : '0',
    CaddDate: page.$reqCVU.getTime(),
  }
  page.$reqCVU.Post<Partial<LowerEnvelope>>(command('QV_SG_Collections', 'Add', record), (answer) => {
    if (type !== 1) return
    // A refused change leaves the highlight as the server keeps it.
    if (!commandAccepted(answer)) page.favorite = removing
    page.$api.msg(commandToast(answer, '操作失败，请稍后再试'))
  })
}

/** The share-code poster: the bottom bar hides while it is open. */
export function share(page: ProductHost, showCanvas: (address: string) => void): void {
  if (!page.$store.hasLogin) {
    page.$api.msg('请先登入Vellora！')
    later(page, 2000, () => void navigateTo(loginRoute(page)))
    return
  }
  const url = 'api/QV_SG_WxQrCode/GetWxQrcode?productId=' + page.pageProductID + '&viewPage=pages/product/product&coid=' + currentUserId(page)
  page.$reqCVU.Post<Partial<CapitalEnvelope<string>>>({ url, data: {} }, (answer) => {
    if (answer.Status !== 1) return
    page.toolBar = false
    showCanvas(shareCodeAddress(page.$reqCVU._baseUrl, answer.Data))
  })
}
