/** The page object of each route that has a page file, for typed access across pages and in tests. */
import type { PageHandlers, PageObject } from './runtime/types'
import type { Route, RouteFields } from './routes'
import type AddressPage from './pages/address/address.vue'
import type AddressManagePage from './pages/address/addressManage.vue'
import type CartPage from './pages/cart/cart.vue'
import type GuidePage from './pages/guide/guide.vue'
import type IndexPage from './pages/index/index.vue'
import type MoneyPage from './pages/money/money.vue'
import type PayPage from './pages/money/pay.vue'
import type PaySuccessPage from './pages/money/paySuccess.vue'
import type CreateOrderPage from './pages/order/createOrder.vue'
import type ExpressPage from './pages/order/express.vue'
import type OrderPage from './pages/order/order.vue'
import type ProductPage from './pages/product/product.vue'
import type ColListPage from './pages/product/colList.vue'
import type RatePage from './pages/product/rate.vue'
import type ImgOrderPage from './pages/public/ImgOrder.vue'
import type LoginPage from './pages/public/login.vue'
import type UpdatePage from './pages/update/update.vue'
import type CategoryPage from './pages/category/category.vue'
import type RegistPage from './pages/public/regist.vue'
import type AgreementPage from './pages/set/agreement.vue'
import type PaseRegistPage from './pages/set/paseRegist.vue'
import type SetPage from './pages/set/set.vue'
import type UserinfoPage from './pages/userinfo/userinfo.vue'
import type PriceMenusPage from './pages/category/priceMenus.vue'
import type CategoryNewPage from './pages/category/categoryNew.vue'
import type ProductListPage from './pages/product/list.vue'
import type IndexedListPage from './pages/indexed-list/indexed-list.vue'
import type CouponPage from './pages/user/Coupon.vue'
import type IntegratesPage from './pages/user/Integrates.vue'
import type BalancePage from './pages/user/balance.vue'
import type StatementPage from './pages/user/statement.vue'
import type StatementPrintPage from './pages/user/statementPrint.vue'
import type UserPage from './pages/user/user.vue'
import type NoticePage from './pages/notice/notice.vue'
import type RichTextPage from './pages/notice/rich-text.vue'
import type WebPage from './pages/notice/web.vue'
import type UserFeebackPage from './pages/public/userFeeback.vue'
import type ImgViewPage from './pages/public/img-view.vue'
import type ShareAppPage from './pages/public/shareAPP.vue'

/**
 * Turns the type of an imported page component into the type of its live page object: the instance
 * that the component's constructor makes, joined with the lifecycle handlers. For example,
 * Live<typeof CartPage> is InstanceType<typeof CartPage> & PageHandlers. The constraint takes
 * parameters of type never so that a constructor with any parameter list fits, and abstract lets
 * abstract constructors fit too. The page components are brought in with import type, so this map
 * adds no runtime import of a page and cannot create a loading cycle; changing one to a plain
 * value import could lose that.
 */
type Live<C extends abstract new (...args: never) => unknown> = InstanceType<C> & PageHandlers

/** A new page file adds its line here. */
export interface PageTypes {
  'pages/address/address': Live<typeof AddressPage>
  'pages/address/addressManage': Live<typeof AddressManagePage>
  'pages/cart/cart': Live<typeof CartPage>
  'pages/guide/guide': Live<typeof GuidePage>
  'pages/index/index': Live<typeof IndexPage>
  'pages/money/money': Live<typeof MoneyPage>
  'pages/money/pay': Live<typeof PayPage>
  'pages/money/paySuccess': Live<typeof PaySuccessPage>
  'pages/order/createOrder': Live<typeof CreateOrderPage>
  'pages/order/express': Live<typeof ExpressPage>
  'pages/order/order': Live<typeof OrderPage>
  'pages/product/product': Live<typeof ProductPage>
  'pages/product/colList': Live<typeof ColListPage>
  'pages/product/rate': Live<typeof RatePage>
  'pages/public/ImgOrder': Live<typeof ImgOrderPage>
  'pages/public/login': Live<typeof LoginPage>
  'pages/update/update': Live<typeof UpdatePage>
  'pages/category/category': Live<typeof CategoryPage>
  'pages/public/regist': Live<typeof RegistPage>
  'pages/set/agreement': Live<typeof AgreementPage>
  'pages/set/paseRegist': Live<typeof PaseRegistPage>
  'pages/set/set': Live<typeof SetPage>
  'pages/userinfo/userinfo': Live<typeof UserinfoPage>
  'pages/category/priceMenus': Live<typeof PriceMenusPage>
  'pages/category/categoryNew': Live<typeof CategoryNewPage>
  'pages/product/list': Live<typeof ProductListPage>
  'pages/indexed-list/indexed-list': Live<typeof IndexedListPage>
  'pages/user/Coupon': Live<typeof CouponPage>
  'pages/user/Integrates': Live<typeof IntegratesPage>
  'pages/user/balance': Live<typeof BalancePage>
  'pages/user/statement': Live<typeof StatementPage>
  'pages/user/statementPrint': Live<typeof StatementPrintPage>
  'pages/user/user': Live<typeof UserPage>
  'pages/notice/notice': Live<typeof NoticePage>
  'pages/notice/rich-text': Live<typeof RichTextPage>
  'pages/notice/web': Live<typeof WebPage>
  'pages/public/userFeeback': Live<typeof UserFeebackPage>
  'pages/public/img-view': Live<typeof ImgViewPage>
  'pages/public/shareAPP': Live<typeof ShareAppPage>
}

/** The page object of a route: its own type once it has a page file, the bare page object before. */
export type PageOf<R extends Route> = R extends keyof PageTypes ? PageTypes[R] : PageObject

/** What another page sees of a route's page object: the lifecycle handlers and the declared fields. */
export type PageFields<R extends keyof RouteFields> = PageHandlers & RouteFields[R]

/**
 * A check made by the compiler alone: the alias accepts nothing but true, so a condition that
 * comes out false is a type error where Holds is used. FieldsHeld works out true or false for each
 * route with declared fields and joins the results into a union; a single false makes that union
 * boolean, which does not extend true, so one mismatched page is enough to fail. A route that
 * declares fields but has no line in PageTypes also counts as false. PagesRouted tests the key
 * union as a whole, so one key outside Route fails it.
 */
type Holds<T extends true> = T

/** Every page has the fields its route declares, with the declared types (a rename fails here). */
export type FieldsHeld = Holds<
  { [R in keyof RouteFields]: R extends keyof PageTypes ? (PageTypes[R] extends RouteFields[R] ? true : false) : false }[keyof RouteFields]
>
/** Every key of the page list is a route of the table. */
export type PagesRouted = Holds<keyof PageTypes extends Route ? true : false>
