/** Small builders for order-list tests. */
import type { OrderLine, OrderRow } from '@vellora/protocol'
import type { ListedOrder } from '@/domain/orders/orderPaging'
import { withStateTip } from '@/domain/orders/orderPaging'

/**
 * `OSTotalPrice` is not computed: a test passing `OSNumber: 3` still gets 20 unless it sets the
 * total too.
 */
export function orderLine(fields: Partial<OrderLine> = {}): OrderLine {
  return {
    OSProId: 1,
    OSProImg: 'uploads\\product\\images\\a.jpg',
    OSProName: '1.56 非球面',
    OSSpec: '球镜:-2.00/柱镜:0.00/',
    OSNumber: 1,
    OSPrice: 20,
    OSTotalPrice: 20,
    OSRemark: '',
    OSIsDel: 0,
    OSCreateDate: '2024-01-01 10:00:00',
    ...fields,
  }
}

/**
 * The default amounts agree: one line of 20 plus `OSendPrice` 12 gives 32.00. Overrides recompute
 * nothing, and a passed `QV_SG_OrdersSub` replaces the whole default list.
 */
export function orderRow(fields: Partial<OrderRow> = {}): OrderRow {
  return {
    Id: 1,
    OCode: 1_700_000_000_000,
    OCusName: '张三',
    OCusPhone: '13800000000',
    OCusAddress: '上海市',
    OStatus: 0,
    OPayType: 0,
    OSendType: 12,
    OSendPrice: 12,
    OJGPrice: '0',
    OCouponId: 0,
    OCoupon: 0,
    OIntegral: '32.00',
    OAllPrice: '32.00',
    ORemark: '',
    OoutTradeNo: null,
    OIsDel: 0,
    OCreateDate: '2024-01-01 10:00:00',
    OCusId: 7,
    QV_SG_OrdersSub: [orderLine()],
    ...fields,
  }
}

export function listedOrder(fields: Partial<OrderRow> = {}): ListedOrder {
  // The overrides are merged first, so `withStateTip` receives the finished row, not the defaults.
  return withStateTip(orderRow(fields))
}
