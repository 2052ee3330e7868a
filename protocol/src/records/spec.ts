/** Lens parameter tables (named grid query 1037) and power-range rules (1036). */

/** One parameter type of a product. */
export interface SpecTable {
  Id: number
  PssProId: number
  /** Kind of parameter; 3 = values are whole-number ranges such as "0-180". */
  PssSpecTypeId: number
  /** "球镜" and "柱镜" give the sphere and cylinder roles. */
  PssSpecTypeName: string
  /** JSON text of `SpecItem[]` (or `SpecRangeItem[]` for kind 3). */
  PssSpecItemsName: string
}

/** A value of a parameter type of any kind but 3. */
export interface SpecItem {
  value: string
  /** Shown value; for the powers a dioptre figure such as "-2.00". */
  name: string
  /** Surcharge in yuan. */
  price?: number
}

/** A value of a kind-3 parameter type: `name` is "low-high". */
export interface SpecRangeItem {
  name: string
}

/** Kind of a parameter type whose values are ranges. */
export const SPEC_KIND_RANGE = 3

/** A power-range rule; bounds are hundredths of a dioptre (-200 = -2.00), low bound in the H fields. */
export interface PowerRangeRule {
  Id: number
  ProductId: number
  QzH: number
  QzL: number
  ZzH: number
  ZzL: number
  /** Combined-power limit in hundredths; 0 = none. */
  Lhgd: number
  /** Extra processing days. */
  MoreDay: number
  /** Surcharge in yuan. */
  Price: number
}
