/** The category screens' requests, built with the shared protocol builders. */
import { FormId, gridQuery, pageQuery, where } from '@/services/protocol'

/** The live categories, for the category tab's two columns. */
export function categoryListRequest() {
  return pageQuery('QV_SG_Categories', {
    page: 1,
    rows: 1000,
    sort: 'CatOrder',
    order: 'desc',
    wheres: [where('IsDel', 0, 'select')],
  })
}

/** Named query 1033: every category down to level 4 with its sort code, for the series trees. */
export function allCategoriesRequest() {
  return gridQuery({ FormID: FormId.categories, Lev: 4, page: 1, pagesize: 5000, sortname: 'Sort', sortorder: 'ASC' })
}
