/** Product rows of the search list (1031), the full product record (1035), favourites (1038) and ratings (2039). */

/** A row of named grid query 1031 and of the home data's product list. */
export interface ProductRow {
  Id: number
  ProName: string
  /** Main picture, server-relative path with backslashes. */
  ProImg: string
  /** The shop's price in yuan (points for a points product). */
  ProBestPrice: number
  /** Market price in yuan. */
  ProSalePrice: number
  /** Stock figure; null when the product keeps none (no upper bound). */
  ProStockNum: number | null
  /** Creation time text, YYYY-MM-DD hh:mm:ss. */
  CreateDate: string
  ProAttributes: string
  ProCatId: number
  /** Category text shown on cards. */
  ProCategory: string
  ProCode: string
  ProSort: number
  ProIsDel: number
  /** Shelf code: 1 time-limited, 2 points product, 4 best seller, other values a home floor key. */
  ProToHome: number
}

/** The product record, first row of named grid query 1035. */
export interface ProductRecord extends ProductRow {
  /** JSON text of `{ img: string }[]`, or "". */
  ImgList: string
  discount: number
  saleNum: number
  instockNum: number
  viewNUM: number
  /** Promotions separated by ";". */
  Promotion: string
  Service: string
  /** Description in Markdown, or "". */
  PrdContents: string
  fbQBNum: number
  /** Share of good reviews in percent. */
  hpl: number
  /** The latest review (empty texts when there is none). */
  UserHeadImg: string
  UserName: string
  PfbContent: string
  OSSpec: string
  PfbCreateDate: string
  /** 1 when the user has this product among the favourites. */
  isCollect: number
}

/** A row of named grid query 1038: a product the user viewed or keeps as favourite. */
export interface CollectionRow extends ProductRow {
  /** Key of the collection entry. */
  CId: number
  Ctype: number
  /** Sales figure, for ordering on the favourites tab. */
  sales: number
}

/** `mainData` of "api/QV_SG_Collections/Add". */
export interface CollectionRecord {
  /** The shop's id as the page holds it (a number, or its text while the remembered login is under way). */
  CuserId: number | string
  /** 0 browsing history, 1 favourite. */
  Ctype: number | string
  CprdId: number
  CIsDel: string | number
  CaddDate: string
}

/** A row of named grid query 2039. */
export interface RatingRow {
  Id: number
  ProName: string
  /** Reviewer's picture: full address or server path. */
  UHeaderPic: string
  UNickName: string
  PfbContent: string
  /** "好评", "中评" or "差评". */
  PfbFlag: string
  PfbCreateDate: string
}

/** `mainData` of "api/QV_SG_ProductFeedBack/Add": a rating or a shipment reminder. */
export interface ProductFeedbackRecord {
  PfbOrderId: number
  /** 0 for a reminder. */
  PfbProId: number
  PfbUserId: number
  /** "发货提醒", "好评", "中评" or "差评". */
  PfbFlag: string
  PfbContent: string
  PfbIsDel: string
  PfbCreateDate: string
}
