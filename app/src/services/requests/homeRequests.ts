/** The home screen's requests, built with the shared protocol builders. */
import type { ClientInfo, NoticeRecord, PostRequest } from '@vellora/protocol'
import { command, pageQuery, specialAction, where } from '@/services/protocol'
import { readMarked } from '@/domain/home/notices'

/** Slides, themes and home products; the body is the empty text. */
export function homeDataRequest(): PostRequest<string> {
  return { url: 'api/QV_SG_Products/GetAppHomeData', data: '' }
}

/** The latest ten notices of the user. */
export function noticesRequest(userId: number | string) {
  return pageQuery('QV_SG_Notification', {
    page: 1,
    rows: 10,
    sort: 'Id',
    order: 'desc',
    wheres: [where('ReceiveUserId', userId, 'select')],
  })
}

/** Marks a notice read by sending the whole record back. */
export function readMarkRequest(notice: NoticeRecord) {
  return command('QV_SG_Notification', 'Update', readMarked(notice))
}

/** The user's points balance. */
export function pointsRequest(userId: number | string): PostRequest<string> {
  return specialAction('api/Sys_User/GetUserInfo', { userId }, '')
}

/** Registers this installation's push client id with the remembered user. */
export function clientInfoRequest(body: ClientInfo): PostRequest<ClientInfo> {
  return specialAction('api/QV_SG_User_ClientInfo/SaveUserClientInfo', {}, body)
}
