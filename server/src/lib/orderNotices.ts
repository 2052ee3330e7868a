/** What a shop is told when its account manager moves one of its orders on. */
import { type Cents, centsText, centsToYuan } from '@vellora/protocol/money'
import type { NewNotice } from '../repositories/notices.ts'

/** The order list's tabs by the state they show. */
export const ORDER_TAB = { awaitingShipment: 1, shipped: 2, afterSales: 4 } as const

export type OrderEvent =
  | { kind: 'ship'; carrier: string; trackingNo: string }
  | { kind: 'hold'; reason: string }
  /** `refundCents`: hundredths of a yuan, or of a point for a points order. */
  | { kind: 'returnAccepted'; refundCents: Cents; points: boolean }

/** A notice and its push text: the same words, HTML in the list, plain text on the phone's notification. */
export interface OrderNotice extends NewNotice {
  content: string
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

function describe(orderCode: string, event: OrderEvent): { title: string; text: string; tab: number } {
  const order = `您的订单 ${orderCode}`
  switch (event.kind) {
    case 'ship':
      return { title: '订单发货', text: `${order} 已发货，${event.carrier}，运单号 ${event.trackingNo}。`, tab: ORDER_TAB.shipped }
    case 'hold':
      return { title: '暂缓发货', text: `${order} 暂缓发货：${event.reason}`, tab: ORDER_TAB.awaitingShipment }
    case 'returnAccepted': {
      const refund = event.refundCents <= 0 ? '' : event.points ? `，${centsToYuan(event.refundCents)} 积分已退回您的积分账户` : `，¥${centsText(event.refundCents)} 已退回您的平台余额`
      return { title: '退货完成', text: `${order} 的退货已审核通过${refund}。`, tab: ORDER_TAB.afterSales }
    }
  }
}

export function orderNotice(orderCode: string, event: OrderEvent): OrderNotice {
  const { title, text, tab } = describe(orderCode, event)
  return { TypeName: title, SendMessage: `<p>${escapeHtml(text)}</p>`, PageUrl: `/pages/order/order?state=${tab}`, content: text }
}
