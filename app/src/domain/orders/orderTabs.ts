/**
 * The five tabs of the order list and the list request of each.
 */
import { ORDER_STATE, type PageQueryBody, type PostRequest, type Where } from '@vellora/protocol'
import { pageQuery } from '@/services/protocol/page'

export const navList = ['待付款', '待发货', '待收货', '待评价', '售后'] as const

/** The after-sales tab lists closed and returned orders together. */
export const AFTER_SALES_TAB = 4

export const ORDER_PAGE_ROWS = 10

/** The toast of a list page that did not arrive and whose answer says nothing of its own. */
export const ORDER_LIST_FAILED = '订单加载失败，请稍后再试'

/** The tab to open for the route parameter `state` ("0" to "4"); anything else opens the first tab. */
export function tabFromRoute(state: string | undefined): number {
  const tab = Number(state)
  return Number.isInteger(tab) && tab >= 0 && tab < navList.length ? tab : 0
}

/** Conditions of a tab's list: its state(s), then the shop's own orders. */
export function orderWheres(tab: number, userId: number | string): Where[] {
  const stateCondition: Where =
    tab === AFTER_SALES_TAB
      ? { name: 'OStatus', value: `${ORDER_STATE.closed},${ORDER_STATE.returned}`, displayType: 'checkbox' }
      : { name: 'OStatus', value: tab, displayType: 'text' }
  return [stateCondition, { name: 'OCusId', value: userId, displayType: 'text' }]
}

/** "api/QV_SG_Orders/getPageData" for one page of a tab, newest orders first. */
export function orderListQuery(tab: number, page: number, userId: number | string): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_Orders', { page, rows: ORDER_PAGE_ROWS, sort: 'OId', order: 'desc', wheres: orderWheres(tab, userId) })
}
