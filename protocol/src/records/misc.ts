/** Records the shop sends once: feedback, photo orders, VIP applications, device information; express and updates. */
import type { CapitalEnvelope } from '../envelopes'

/** `mainData` of "api/QV_SG_FeedBack/Add". */
export interface FeedbackRecord {
  CreateUserId: number
  FeedBackContent: string
  FBContact: string
  IsDel: number
  CreateDate: string
}

/** `mainData` of "api/QV_SG_ImgOrders/Add". */
export interface ImgOrderRecord {
  IOCustomerId: number
  /** Stored path of the uploaded picture, or "". */
  IOImg: string
  IOrderRemark: string
  IOIsDel: number
  IOCreateDate: string
}

/** `mainData` of "api/QV_SG_AppVIP/Add". */
export interface VipApplication {
  AppUser: string
  AppPhone: string
  AppAddr: string
  IsDel: string
}

/** Body of "api/QV_SG_User_ClientInfo/SaveUserClientInfo". */
export interface ClientInfo {
  id: number
  cid: string
  cInfo: string
  cosName: string
  cUserId?: number | string
}

/** One delivery step of an express record. */
export interface ExpressStep {
  time: string
  status: string
}

/** Decoded `Result.Data` of "api/User/GetExpressRecord". */
export interface ExpressRecord {
  /** 0 when the tracking number was found. */
  status: number | string
  msg: string
  result?: { number: string; type: string; expName: string; list: ExpressStep[] }
}

/** Answer of "api/User/GetExpressRecord": the record as JSON text (`ExpressRecord`) in `Result.Data`. */
export type ExpressAnswer = CapitalEnvelope<null> & { Result: { Data: string } }

/** Answer of the update check "api/App/CheckVersion". */
export interface VersionInfo {
  versionName: string
  versionCode: number
  notes: string
  downloadUrl: string
}
