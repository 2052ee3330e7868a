/** The points screen's rows: points gained in red, spent (or none) in green. */
import type { PageQueryBody, PointsRecord, PostRequest } from '@vellora/protocol'
import { pageQuery, where } from '@/services/protocol/page'

export const POINTS_PAGE_ROWS = 20

export interface PointsRowLook {
  title: string
  colour: string
  icon: string
}

/** "获取积分【50】" for points gained; "支出积分【-120】" for spent ones and for 0. */
export function pointsRowLook(record: Pick<PointsRecord, 'ItgNum'>): PointsRowLook {
  return Number(record.ItgNum) > 0
    ? { title: `获取积分【${record.ItgNum}】`, colour: '#e07472', icon: 'add-o' }
    : { title: `支出积分【${record.ItgNum}】`, colour: '#5fcda2', icon: 'cart-o' }
}

/** One page of the shop's points records that are not deleted, newest first. */
export function pointsQuery(page: number, userId: number | string): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_Integrates', {
    page,
    rows: POINTS_PAGE_ROWS,
    sort: 'Id',
    order: 'desc',
    wheres: [where('ItgUserId', userId, 'text'), where('ItgIsDel', 0, 'text')],
  })
}
