/** The rating screen's rules: verdict tabs, stars, reviewer pictures and where the list ends. */
import type { GridQueryBody, PostRequest, RatingRow } from '@vellora/protocol'
import { FormId, gridQuery } from '@/services/protocol/grid'
import type { EndRule } from '@/domain/paging/paging'

export const RATING_TABS = ['好评', '中评', '差评', '全部'] as const
export const RATINGS_PAGE_SIZE = 30

/** A rating as listed: the row with its star value. */
export type ListedRating = RatingRow & { stars: number }

/** The verdict a tab asks for: "好评", "中评", "差评" for tabs 0–2, "" (every verdict) for any other. */
export function tabVerdict(index: number): string {
  return index >= 0 && index < 3 ? RATING_TABS[index] : ''
}

const STARS: Record<string, number> = { 好评: 5, 中评: 3, 差评: 1 }

/** Stars of a verdict: 5, 3 and 1 for good, neutral and bad; 5 for anything else. */
export function ratingStars(verdict: string): number {
  return STARS[verdict] ?? 5
}

/** The reviewer's picture: a full address as it is, a server path after the base address without its "wwwroot". */
export function reviewerPicture(baseUrl: string, path: string | null | undefined): string {
  if (!path || path.includes('http')) return path ?? ''
  const rest = path.replace('wwwroot', '')
  // The base ends with "/" and the path may begin with slashes: join them with one.
  return baseUrl.endsWith('/') ? baseUrl + rest.replace(/^\/+/, '') : baseUrl + rest
}

export function listedRating(row: RatingRow, baseUrl: string): ListedRating {
  return { ...row, UHeaderPic: reviewerPicture(baseUrl, row.UHeaderPic), stars: ratingStars(row.PfbFlag) }
}

/** The page of ratings: newest first, 30 at a time, of one product and verdict. */
export function ratingsQuery(page: number, productId: string | number, verdict: string): PostRequest<GridQueryBody> {
  return gridQuery({
    FormID: FormId.productRatings,
    page,
    pagesize: RATINGS_PAGE_SIZE,
    sortname: 'PfbCreateDate',
    sortorder: 'desc',
    PfbProId: productId,
    PfbFlag: verdict,
  })
}

/** The list ends at a short page, and after three full pages at the latest: at most 90 ratings are listed. */
export const RATINGS_END: EndRule = { kind: 'pageCap', pages: 3, pageSize: RATINGS_PAGE_SIZE }
