/** Notice record of `QV_SG_Notification`. */
export interface NoticeRecord {
  Id: number
  ReceiveUserId: number
  CreateDate: string
  /** 3 = activity notice. */
  TypeClass: number
  TypeName: string
  /** The text, possibly an HTML fragment. */
  SendMessage: string
  /** 1 once read. */
  IsRead: number
  /** 1 marks an activity that has ended. */
  IsDel: number
  HeadImgUrl: string | null
  /**
   * Route of the app page the notice is about, such as "/pages/order/order?state=2" for an order that was
   * shipped; opened instead of the text. Empty or absent for plain notices.
   */
  PageUrl?: string | null
}
