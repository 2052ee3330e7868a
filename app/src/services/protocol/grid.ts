import type { GridQueryBody, PostRequest } from '@vellora/protocol'

/** The one endpoint of every named grid query. */
export const GRID_QUERY_PATH = 'api/Sys_TableSQL_Config/CommonSqlAPI'

/** The server's numbers of its named grid queries. */
export const FormId = {
  productSearch: 1031,
  categories: 1033,
  productRecord: 1035,
  powerRangeRules: 1036,
  productSpecs: 1037,
  collections: 1038,
  userCentre: 1039,
  productRatings: 2039,
  saveUser: 2040,
  guidePictures: 2043,
  priceList: 2062,
} as const

/** A grid query body without its `Action`: `FormID`, paging, sort fields and query parameters by name. */
export type GridQueryInput = { [K in keyof GridQueryBody as K extends 'Action' ? never : K]: GridQueryBody[K] }

/** A named grid query reading rows ("GetGridData"); further fields are query parameters by name. */
export function gridQuery(input: GridQueryInput): PostRequest<GridQueryBody> {
  return { url: GRID_QUERY_PATH, data: { Action: 'GetGridData', ...input } }
}

/**
 * The "save" grid action (FormID 2040): `Action` and `FormID` first, then the record's fields at the top
 * level; a record field of either name does not replace them.
 */
export function gridSave(record: Record<string, unknown>): PostRequest<Record<string, unknown>> {
  const data: Record<string, unknown> = { Action: 'save', FormID: FormId.saveUser, ...record }
  data.Action = 'save'
  data.FormID = FormId.saveUser
  return { url: GRID_QUERY_PATH, data }
}

/** FormID 1035, the product record: the parameter text "@productId=<id>," + "@userId=<id>" in the sort fields. */
export function productRecordQuery(productId: string | number, userId: string | number): PostRequest<GridQueryBody> {
  return gridQuery({
    FormID: FormId.productRecord,
    page: 1,
    pagesize: 50,
    sortname: '@productId=' + productId + ',',
    sortorder: '@userId=' + userId,
  })
}

/** FormID 1039, the user-centre record: `sortname` "@userId=" and the user id alone as `sortorder`. */
export function userCentreQuery(userId: string | number): PostRequest<GridQueryBody> {
  return gridQuery({
    FormID: FormId.userCentre,
    page: 1,
    pagesize: 10,
    sortname: '@userId=',
    sortorder: String(userId),
  })
}

/** FormID 1037, a product's parameter tables in the order of their kind. */
export function specTablesQuery(productId: string | number): PostRequest<GridQueryBody> {
  return gridQuery({ FormID: FormId.productSpecs, page: 1, pagesize: 50, PssProId: productId, sortname: 'PssSpecTypeId', sortorder: 'asc' })
}

/** FormID 1036, a product's power-range rules in list order. */
export function powerRulesQuery(productId: string | number): PostRequest<GridQueryBody> {
  return gridQuery({ FormID: FormId.powerRangeRules, page: 1, pagesize: 50, ProductId: productId, sortname: 'Id', sortorder: 'asc' })
}
