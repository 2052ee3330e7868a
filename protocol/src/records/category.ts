/** Category record of `QV_SG_Categories`; rows of named grid query 1033 also carry `Sort`. */
export interface CategoryRecord {
  Id: number
  /** Parent's `Id`; 0 for a top-level category. */
  CatParentId: number
  CatName: string
  /** Picture path; may be null, empty or "NULL". */
  CatIcon: string | null
  CatDescribe: string
  CatOrder: number
  /** 0 = live. */
  IsDel: number
  CatCreateDate: string
  /** Sort code of the category, the product list's `SortCode` filter. */
  Sort: string
  /** Depth in the tree, from 1 for a top-level category. */
  Lev: number
}
