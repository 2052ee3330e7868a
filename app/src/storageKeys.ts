/**
 * Every storage key of the client, named once. Cache keys go through `$cache`; direct keys through
 * the storage accessors of `$reqCVU` / `$request`.
 */

/** Suffix of the companion entry that holds a cache entry's expiry (whole seconds since 1970). */
export const EXPIRY_SUFFIX = '_vloStore'

export const StorageKey = {
  /** cache, 180 days: the login name (mobile number). */
  userName: 'userName',
  /** cache, 180 days, kept in the protected credential store: the password of a password login. */
  password: 'password',
  /** cache: WeChat record id of an inviting user (nothing in this client writes it). */
  wxid: 'wxid',
  /** cache, 30 days: the guide screen's picture list. */
  guideData: 'x_guide_data',
  /** cache, 7 days, + theme id: a guide picture as Base64 text. */
  guideThemePrefix: 'x_guide_theme_',
  /** cache, 7 days, + slide id / theme id: a home slide or theme picture as Base64 text. */
  homeSlidePrefix: 'home_slide_',
  homeThemePrefix: 'home_theme_',
  /** cache: copies of server answers shown before the fresh answer arrives. */
  homeData: 'vello_home_data',
  homeNotificationData: 'vello_home_notification_data',
  categoryData: 'vello_category_data',
  /** cache, + brand id: the product list's series tree. */
  categoryTreePrefix: 'vello_CategoryTree_data_',
  priceMenuData: 'vello_priceMenu_data',
  /** cache, + product key: the product record as received (no lifetime). */
  productDataPrefix: 'vello_product_data_',
  /** cache, + product key: the parameter tables and the power-range rules last answered (no lifetime), for offline use. */
  productSpecPrefix: 'vello_product_spec_',
  productRulesPrefix: 'vello_product_rules_',
  /** cache, 7 days, + product Id + "_" + index in ImgList: a carousel picture as Base64 text. */
  goodsImagePrefix: 'goods_image_',
  /** cache, + user id + "_" + month ("2026-11"): a closed month's statement, kept for reading offline. */
  statementPrefix: 'vello_statement_',
  /** direct: JSON text of `{ userId }`, written at login. */
  localUserId: 'localUserId',
  /** direct: the logged-in user record (without its token). */
  userInfo: 'userInfo',
  /** direct: JSON text of the user-centre record (named grid query 1039). */
  userFullInfo: 'userFullInfo',
  /** direct, + user id: JSON text of the cart lines. */
  cartListPrefix: 'CartList',
  /** direct, + user id: JSON text of a home theme record. */
  userCenterPrefix: 'userCenter',
  /** direct: push client id, system information, OS name. */
  cid: 'cid',
  cInfo: 'cInfo',
  cosName: 'cosName',
  /** direct: true once notifications were found enabled or the reminder was declined. */
  push: 'push',
  /** direct: true once the guide screen has been passed. */
  launchFlag: 'launchFlag',
  /** direct, + user id: JSON text of the remark of lenses added from a prescription slip and their cart line ids. */
  slipRemarkPrefix: 'slipRemark',
  /** direct, order key + suffix: 1 once a shipment reminder for the order was sent (never removed). */
  reminderMarkerSuffix: '_fhtx',
} as const

/** Cache lifetimes in seconds. */
export const Lifetime = {
  credentials: 15552000,
  guideData: 2592000,
  picture: 604800,
} as const

/** Keys kept in the protected credential store instead of the plain storage. */
export const PROTECTED_KEYS: readonly string[] = [StorageKey.password]

/** Keys and key prefixes that must survive a full disk: everything else is a copy that can be fetched again. */
const ESSENTIAL_KEYS: ReadonlySet<string> = new Set([
  StorageKey.userName,
  StorageKey.password,
  StorageKey.wxid,
  StorageKey.localUserId,
  StorageKey.userInfo,
  StorageKey.userFullInfo,
  StorageKey.cid,
  StorageKey.cInfo,
  StorageKey.cosName,
  StorageKey.push,
  StorageKey.launchFlag,
])
const ESSENTIAL_PREFIXES: readonly string[] = [StorageKey.cartListPrefix, StorageKey.userCenterPrefix]
const ESSENTIAL_SUFFIXES: readonly string[] = [StorageKey.reminderMarkerSuffix]

/**
 * Whether an entry may be dropped when storage is full (picture copies, copies of server answers).
 * A new key that must never be lost belongs in ESSENTIAL_KEYS, ESSENTIAL_PREFIXES or ESSENTIAL_SUFFIXES.
 */
export function isExpendableKey(key: string): boolean {
  const base = key.endsWith(EXPIRY_SUFFIX) ? key.slice(0, -EXPIRY_SUFFIX.length) : key
  return (
    !ESSENTIAL_KEYS.has(base) &&
    !ESSENTIAL_PREFIXES.some((prefix) => base.startsWith(prefix)) &&
    !ESSENTIAL_SUFFIXES.some((suffix) => base.endsWith(suffix))
  )
}
