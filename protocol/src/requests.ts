/** Request bodies of the four request styles. */

export type SortOrder = 'ASC' | 'asc' | 'DESC' | 'desc'

/** Named grid query: "api/Sys_TableSQL_Config/CommonSqlAPI". */
export interface GridQueryBody {
  Action: 'GetGridData' | 'save'
  FormID: number
  page?: number
  pagesize?: number
  sortname?: string
  sortorder?: string
  wheres?: string
  /** Query parameters and filter values by name. */
  [param: string]: string | number | undefined
}

/** One condition of an entity page query; fields in this order on the wire. */
export interface Where {
  name: string
  value: string | number
  displayType: 'select' | 'text' | 'like' | 'checkbox' | 'gt' | 'lt'
}

/** Entity page query: "api/<Entity>/getPageData". */
export interface PageQueryBody {
  page: number
  rows: number
  sort: string
  order: 'asc' | 'desc'
  /** JSON text of a `Where[]`, or "" for none. */
  wheres: string
}

/** Entity command add/update body. */
export interface CommandBody<M = Record<string, unknown>, D = Record<string, unknown>> {
  mainData: M
  detailData: D[] | null
  delKeys: null
}

/** "api/Sys_User/Del" body, the one delete that is not a bare list. */
export interface UserDelBody {
  keys: Array<string | number>
}

/** One entry of a dictionary list. */
export interface DictionaryEntry {
  key: string
  value: string
}

/** Answer of "api/Sys_Dictionary/GetVueDictionary": a list whose first element holds the entries. */
export type DictionaryAnswer = Array<{ dicNo?: string; data: DictionaryEntry[] }>

/** Answer of "api/Sys_User/UserUpload". */
export interface UploadAnswer {
  status: boolean | number
  message: string
  data: { file: string; base64?: string }
}

/** One request to the platform server: a path relative to the base address, and the JSON body. */
export interface PostRequest<B = unknown> {
  /** Relative path without a leading "/", possibly with a query string. */
  url: string
  /** Sent as its JSON text: "" goes out as `""`, {} as `{}`. */
  data: B
}

/** Body of the silent re-login on "api/user/login". */
export interface SilentLoginBody {
  userName: string
  password: string
  token: ''
}
