import type { Db } from './database.ts'
import { seedPicture } from './seedData.ts'

/** A brand whose series list is short, with the products it sells, copied from existing products. */
interface ShortBrandSeed {
  id: number
  name: string
  order: number
  /** At most one series; without one the products sit on the brand itself. */
  series: Array<{ id: number; name: string }>
  products: Array<{ id: number; name: string; from: number }>
}

/** Under 树脂镜片, after the full brands: one brand with a single series and one without series. */
const SHORT_BRANDS: ShortBrandSeed[] = [
  {
    id: 234,
    name: '简视 Simplio',
    order: 60,
    series: [{ id: 570, name: '1.56 标准' }],
    products: [
      { id: 1301, name: '简视 1.56 标准 标准款', from: 1001 },
      { id: 1302, name: '简视 1.56 标准 防蓝光款', from: 1004 },
    ],
  },
  {
    id: 235,
    name: '优目 Optima',
    order: 50,
    series: [],
    products: [
      { id: 1311, name: '优目 经典单光', from: 1002 },
      { id: 1312, name: '优目 轻薄非球', from: 1003 },
    ],
  },
]

/** 树脂镜片, the first lens category. */
const PARENT_ID = 2

/**
 * Adds the short brands to a seeded catalogue. Their products copy the pictures, prices, parameter
 * tables, power-range rules and price rows of existing products, so every screen shows them fully.
 */
export function seedShortBrands(db: Db, now: string): void {
  const parent = db.prepare('SELECT Sort, Lev FROM QV_SG_Categories WHERE Id = ?').get(PARENT_ID) as { Sort: string; Lev: number }
  const { n: brandsBefore } = db.prepare('SELECT COUNT(*) AS n FROM QV_SG_Categories WHERE CatParentId = ?').get(PARENT_ID) as { n: number }
  const insertCategory = db.prepare(
    `INSERT INTO QV_SG_Categories (Id, CatParentId, CatName, CatIcon, CatDescribe, CatOrder, IsDel, CatCreateDate, Sort, Lev)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  )
  const copyProduct = db.prepare(
    `INSERT INTO QV_SG_Products (Id, ProName, ProImg, ImgList, ProBestPrice, ProSalePrice, ProStockNum, CreateDate, ProAttributes,
       ProCatId, ProCode, ProSort, ProIsDel, ProToHome, Promotion, Service, PrdContents, saleNum, viewNUM)
     SELECT ?, ?, ProImg, ImgList, ProBestPrice, ProSalePrice, ProStockNum, CreateDate, ProAttributes,
       ?, ?, 0, 0, 0, Promotion, Service, PrdContents, saleNum, viewNUM FROM QV_SG_Products WHERE Id = ?`,
  )
  const copySpecs = db.prepare(
    `INSERT INTO QV_SG_ProSpecs (PssProId, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName)
     SELECT ?, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName FROM QV_SG_ProSpecs WHERE PssProId = ? ORDER BY Id`,
  )
  const copyRules = db.prepare(
    `INSERT INTO QV_SG_ProQzSetting (ProductId, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price)
     SELECT ?, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price FROM QV_SG_ProQzSetting WHERE ProductId = ? ORDER BY Id`,
  )
  const copyPrices = db.prepare(
    `INSERT INTO QV_SG_ProPrices (ProductId, QzH, QzL, ZzL, ZzH, DbProPrice)
     SELECT ?, QzH, QzL, ZzL, ZzH, DbProPrice FROM QV_SG_ProPrices WHERE ProductId = ? ORDER BY Id`,
  )
  SHORT_BRANDS.forEach((brand, i) => {
    const brandSort = parent.Sort + String(brandsBefore + i + 1).padStart(2, '0')
    insertCategory.run(brand.id, PARENT_ID, brand.name, seedPicture('category', `c${brand.id}`), `${brand.name}官方授权`, brand.order, now, brandSort, parent.Lev + 1)
    brand.series.forEach((series, si) => {
      insertCategory.run(series.id, brand.id, series.name, null, '', 100 - si, now, brandSort + String(si + 1).padStart(2, '0'), parent.Lev + 2)
    })
    const categoryId = brand.series[0]?.id ?? brand.id
    for (const product of brand.products) {
      copyProduct.run(product.id, product.name, categoryId, `VL${String(product.id).padStart(6, '0')}`, product.from)
      copySpecs.run(product.id, product.from)
      copyRules.run(product.id, product.from)
      copyPrices.run(product.id, product.from)
    }
  })
}
