/** Account records: the login answer, the full user record, the application and the user-centre record. */
import type { CapitalEnvelope, LowerEnvelope } from '../envelopes'

/** `Data` of a successful login answer (`Code` "310"). */
export interface UserInfo {
  id: number
  /** Bearer value for every later request. */
  token: string
  UserName: string
  UserTrueName: string
  Mobile: string
  HeadImageUrl: string
  Role_Id: number
  Dept_Id: number
}

/** The full user record of "api/Sys_User/GetCurrentUserInfo", sent back whole by the profile save (FormID 2040). */
export interface FullUserRecord {
  User_Id: number
  UserName: string
  UserTrueName: string
  Address: string
  /** Registration date text, YYYY-MM-DD hh:mm:ss. */
  CreateDate: string
  /** Stored avatar path or a full address. */
  HeadImageUrl: string
  Dept_Id: number
  DeptName: string
  Mobile: string
  Role_Id: number
  Enable: number
  Gender: string
  Email: string
  Remark: string
  Creator: string
  InviteUser: string
  /** 1 once an account manager has approved the account. */
  AuditStatus: number
}

/** `mainData` of "api/Sys_User/UserAdd", the registration application. */
export interface UserApplication {
  Address: string
  CreateDate: string
  Creator: string
  InviteUser: string
  /** Chosen account manager id. */
  Dept_Id: string | number
  Email: string
  Enable: string
  Gender: string
  /** Stored path of the uploaded licence picture. */
  HeadImageUrl: string
  IsRegregisterPhone: string
  Mobile: string
  /** Business scope. */
  Remark: string
  /** Registration number of the licence. */
  DeptName: string
  Role_Id: string
  Token: string
  UserName: string
  UserTrueName: string
  UserPwd: string
}

/** First row of named grid query 1039, stored by the client as "userFullInfo". */
export interface UserCentreRecord {
  User_Id: number
  HeadImageUrl: string
  UserTrueName: string
  UserName: string
  Address: string
  /** Prepaid balance in yuan. */
  BrNum: number
  /** Number of usable coupons. */
  Coupon: number
  /** Points balance. */
  ItgNum: number
  /** Orders awaiting payment, shipment, receipt; completed orders. */
  wfkNum: number
  yfkNum: number
  yfhNum: number
  ywcNum: number | string
  /** VIP qualification text, an HTML fragment. */
  vip: string
}

/** First record of `data` in the answer of "api/Sys_User/GetUserInfo". */
export interface UserPointsInfo {
  id: number
  itgNum: number
}

/** Answer of "api/Sys_User/GetUserInfo": lowercase, with the capital `Status` the centre page also reads. */
export type UserPointsAnswer = LowerEnvelope<UserPointsInfo[]> & Pick<CapitalEnvelope, 'Status'>

/** Answer of "api/user/SendMessage": lowercase, with the capital `Status` and `Message` as well. */
export type SmsSendAnswer = LowerEnvelope<null> & Pick<CapitalEnvelope, 'Status' | 'Message'>

/** One entry of `Data` in the answer of "api/QV_SG_User/AuditUser"; `Result` "1" means done. */
export interface AuditResult {
  Result: string
  Message: string
}

/** Fields recognised on a business licence, the JSON text in `Data` of "ocr_business_license". */
export interface LicenceFields {
  name: string
  address: string
  business: string
  reg_num: string
}
