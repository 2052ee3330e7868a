/**
 * The action dialog of the order list: its five kinds, what each shows, and what opening one records.
 */
import { ORDER_STATE } from '@vellora/protocol'

/** Which dialog is open: 0 delete, 1 shipment reminder, 2 receipt, 3 rating, 4 return. */
export const TIP_STATE = { delete: 0, remind: 1, receipt: 2, rate: 3, return: 4 } as const
export type TipState = (typeof TIP_STATE)[keyof typeof TIP_STATE]

export interface CurrTipInfo {
  title: string
  state: TipState
  orderId: number
  /** The text shown (delete, receipt, return) or typed (reminder, rating). */
  msg: string
}

export interface DelOrderOP {
  /** Position in the list of the order the dialog acts on. */
  index: number
}

interface TipKind {
  title: string
  /** The fixed text of the body, or "" where the body is an input starting empty. */
  msg: string
}

const TIP_KINDS: Readonly<Record<TipState, TipKind>> = {
  [TIP_STATE.delete]: { title: '提示', msg: '订单删除后无法恢复！是否继续删除？' },
  [TIP_STATE.remind]: { title: '发货提醒', msg: '' },
  [TIP_STATE.receipt]: { title: '确认收货', msg: '是否确定货已收到？' },
  [TIP_STATE.rate]: { title: '评价商品', msg: '' },
  [TIP_STATE.return]: {
    title: '确认要退货',
    msg: '退货后，请将物品寄回给我们（拒收货到付款邮件），收到货后，后台审核通过则将货款退还至你的平台账户余额上（不包含快递费）。如有疑问请与我们客服取得联系，谢谢您的支持。是否要退货？',
  },
}

/** Dialogs whose body is an input for the shop's text (at most this many characters). */
export const TIP_INPUT_MAX = 500

export function tipHasInput(state: TipState): boolean {
  return state === TIP_STATE.remind || state === TIP_STATE.rate
}

/** The dialog content before any order was chosen. */
export function initialTipInfo(): CurrTipInfo {
  return { ...TIP_KINDS[TIP_STATE.delete], state: TIP_STATE.delete, orderId: 0 }
}

/** What opening a dialog of this kind for the order at `index` records. */
export function openTip(state: TipState, orderId: number, index: number): { currTipInfo: CurrTipInfo; delOrderOP: DelOrderOP } {
  return {
    currTipInfo: { ...TIP_KINDS[state], state, orderId },
    delOrderOP: { index },
  }
}

/** The state an accepted receipt, rating or return moves the order to. */
export const TIP_TARGET_STATE = {
  [TIP_STATE.receipt]: ORDER_STATE.received,
  [TIP_STATE.rate]: ORDER_STATE.closed,
  [TIP_STATE.return]: ORDER_STATE.returned,
} as const

export const RATING_WORDS = ['好评', '中评', '差评'] as const
export type RatingWord = (typeof RATING_WORDS)[number]

export const ALREADY_REMINDED = '已提醒，后台正在加急处理中...请您耐心等待谢谢！'

/** The toast of a refused order command whose answer carries no message of its own. */
export const COMMAND_FAILED = '操作失败，请稍后再试'

/** How long "确定" waits behind its loading indicator before acting. */
export const CONFIRM_WAIT_MS = 600
