/*
 * Fills an empty database with demo accounts, a lens catalogue and the shops' records, so the app
 * has something to show from the first start. seedDemoData drives the rest: accounts come first,
 * because hashing is asynchronous, and everything else then runs in one synchronous transaction.
 * Ids flow downwards: category leaves feed the products, and the product ids, in creation order,
 * feed orders, points, collections and reviews, which pick products by position. One seeded random
 * generator is shared by those steps, so adding, dropping or moving a draw changes the values
 * drawn after it. Dates are counted back or forward from the current time.
 */
import { centsText, centsToYuan, inOrderUnit, lineCents, sumCents, toCents } from '@vellora/protocol/money'
import { hashPassword } from '../lib/passwords.ts'
import { dateText, DAY_MS, timeText } from '../lib/time.ts'
import type { Db } from './database.ts'
import { seedShortBrands } from './seedShortBrands.ts'
import { seedStatementShop } from './seedStatement.ts'
import {
  attributes,
  categoryForest,
  lensRoot,
  coatings,
  expressCarriers,
  expressSteps,
  expressTypes,
  noticeSeeds,
  promotions,
  recentBills,
  recentPoints,
  reviewTexts,
  seedPicture,
  services,
} from './seedData.ts'

/** Demo accounts, documented in the README. */
export const DEMO_SHOP = '13800000000'
export const DEMO_SHOP_B = '13800000001'
/**
 * Seeded with AuditStatus 0, while the other demo accounts get 1.
 */
export const DEMO_SHOP_PENDING = '13800000002'
/** A shop whose books balance, for the monthly statement. */
export const DEMO_SHOP_STATEMENT = '13800000003'
/**
 * Order matters: the first manager is the one the demo shops are assigned to, and seedDemoData
 * pairs these numbers with names by position.
 */
export const DEMO_MANAGERS = ['13900000001', '13900000002']

/** A small seeded random generator, so that every fresh database holds the same demo data. */
function randomSource(seed: number) {
  let state = seed >>> 0
  // The state moves by a fixed odd constant modulo 2^32, so it runs through every 32-bit value
  // before repeating; the shifts and multiplications then scramble a copy and leave the state
  // itself alone.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit result divided by 2^32 lies in 0 up to but not including 1, so pick
    // cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends are included: int(1, 4) adds 0 to 3 to the minimum and gives 1 to 4.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  }
}

/** Key of the first seeded product; the others follow one by one. */
const FIRST_PRODUCT_ID = 1001

/** Dioptre values from `from` to `to` in 0.25 D steps, as parameter items. */
function powerItems(from: number, to: number, surcharge: (hundredths: number) => number) {
  // Values are whole hundredths of a dioptre, which keeps the stepping exact: -800 becomes value
  // "-800" and name "-8.00".
  const items: Array<{ value: string; name: string; price?: number }> = []
  // The sign of the step follows the direction, so the list can run downwards too: 0 to -400 gives
  // 17 items, ending with -4.00. Equal ends give one item.
  const step = from <= to ? 25 : -25
  for (let h = from; step > 0 ? h <= to : h >= to; h += step) {
    const price = surcharge(h)
    // A surcharge of 0 leaves the price field out altogether.
    items.push({ value: String(h), name: (h / 100).toFixed(2), ...(price ? { price } : {}) })
  }
  return items
}

/**
 * A category that products are filed under: a series without children, or a child of a series,
 * whose name is then joined to that of its series.
 */
interface Leaf {
  id: number
  brand: string
  series: string
  top: number
}

/**
 * Walks the forest depth first, giving each category a sort code that extends its parent's by two
 * digits, so a whole branch can be found by the prefix of its code.
 */
function seedCategories(db: Db, now: string): Leaf[] {
  const insert = db.prepare(
    `INSERT INTO QV_SG_Categories (Id, CatParentId, CatName, CatIcon, CatDescribe, CatOrder, IsDel, CatCreateDate, Sort, Lev)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  )
  const leaves: Leaf[] = []
  // Positions count from 1: the second brand of the first top category gets 01 + 02 = 0102. More
  // than 99 siblings would need three digits and break the fixed width the prefixes rely on.
  const code = (i: number) => String(i + 1).padStart(2, '0')
  // The root's sort code is empty: every lens category's code begins with it.
  insert.run(lensRoot.id, 0, lensRoot.name, seedPicture('category', `c${lensRoot.id}`), `${lensRoot.name}专区`, lensRoot.order, now, '', 0)
  categoryForest.forEach((top, ti) => {
    const topSort = code(ti)
    insert.run(top.id, top.parent, top.name, seedPicture('category', `c${top.id}`), `${top.name}专区`, top.order, now, topSort, 1)
    top.brands.forEach((brand, bi) => {
      const brandSort = topSort + code(bi)
      insert.run(brand.id, top.id, brand.name, seedPicture('category', `c${brand.id}`), `${brand.name}官方授权`, brand.order, now, brandSort, 2)
      brand.series.forEach((series, si) => {
        const seriesSort = brandSort + code(si)
        // CatOrder falls from 100, so earlier series get the higher number; the children below are
        // numbered the same way.
        insert.run(series.id, brand.id, series.name, null, '', 100 - si, now, seriesSort, 3)
        // A series without children is itself the leaf, and the return moves on to the next
        // series. An empty children array would pass this test and yield no leaf.
        if (!series.children) {
          leaves.push({ id: series.id, brand: brand.name, series: series.name, top: top.id })
          return
        }
        series.children.forEach(([id, name], ci) => {
          insert.run(id, series.id, name, null, '', 100 - ci, now, seriesSort + code(ci), 4)
          leaves.push({ id, brand: brand.name, series: `${series.name} ${name}`, top: top.id })
        })
      })
    })
  })
  return leaves
}

/** Every 12th product of the plain list keeps no stock figure, so its card shows no "+" mark. */
function stockOf(index: number, stock: number): number | null {
  // The first such index is 41, since 29 is still below 30. NULL is accepted only because the
  // third migration rebuilt the products table without NOT NULL on ProStockNum.
  return index >= 30 && index % 12 === 5 ? null : stock
}

/** Shelf codes of the home screen: 1 time-limited, 2 points floor, 3 and 4 floors (4 also best sellers). */
function shelfOf(index: number): number {
  // The bounds are relied on elsewhere: seedOrders and seedAccounts take products 6 to 9 as the
  // points shelf, and ordinary orders start at product 30, past all the shelves.
  if (index < 6) return 1
  if (index < 10) return 2
  if (index < 18) return 3
  if (index < 26) return 4
  return 0
}

/**
 * Creates 220 products, ids 1001 to 1220, each with its parameter lists, power rules and matching
 * prices. The returned ids keep creation order, so position i is the product made in round i;
 * later steps depend on that.
 */
function seedProducts(db: Db, leaves: Leaf[], rnd: ReturnType<typeof randomSource>): number[] {
  const insertProduct = db.prepare(
    `INSERT INTO QV_SG_Products (Id, ProName, ProImg, ImgList, ProBestPrice, ProSalePrice, ProStockNum, CreateDate, ProAttributes,
       ProCatId, ProCode, ProSort, ProIsDel, ProToHome, Promotion, Service, PrdContents, saleNum, viewNUM)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSpec = db.prepare(
    'INSERT INTO QV_SG_ProSpecs (PssProId, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName) VALUES (?, ?, ?, ?)',
  )
  const insertRule = db.prepare(
    'INSERT INTO QV_SG_ProQzSetting (ProductId, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insertPrice = db.prepare(
    'INSERT INTO QV_SG_ProPrices (ProductId, QzH, QzL, ZzL, ZzH, DbProPrice) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The strings are built once and shared by all products. Spheres beyond 6.00 carry a surcharge
  // of 20, so -6.25 has it and -6.00 does not; cylinders beyond -2.00 carry 10.
  const spheres = JSON.stringify(powerItems(-800, 400, (h) => (Math.abs(h) > 600 ? 20 : 0)))
  const cylinders = JSON.stringify(powerItems(0, -400, (h) => (h < -200 ? 10 : 0)))
  const axis = JSON.stringify([{ name: '0-180' }])
  const variants = ['标准款', '定制款', '加硬款', '防蓝光款', '非球面款']
  const ids: number[] = []
  const total = 220
  for (let i = 0; i < total; i++) {
    const id = FIRST_PRODUCT_ID + i
    // The first products go to brand 230's series so that its price list and home rows are full.
    const leaf = i < 60 ? leaves.filter((l) => [532, 534, 535, 600, 601, 602, 603].includes(l.id))[i % 7] : rnd.pick(leaves)
    const shelf = shelfOf(i)
    const points = shelf === 2
    const salePrice = rnd.int(12, 160) * 10
    // A points product costs 500 to 3000 in steps of 100, and its sale price is set to the same
    // figure below. Otherwise the best price is 55 to 95 percent of the sale price: 550 to 950 for
    // 1000. Either branch draws one random number, so the sequence stays in step.
    const bestPrice = points ? rnd.int(5, 30) * 100 : Math.round(salePrice * (0.55 + rnd.next() * 0.4))
    const attribute = rnd.pick(attributes)
    // Every ninth product is 1 to 20 days old, the others 40 to 400, so the catalogue holds both
    // recent and older goods.
    const created = new Date(Date.now() - (i % 9 === 0 ? rnd.int(1, 20) : rnd.int(40, 400)) * DAY_MS)
    const img = seedPicture('product', `p${id}`)
    const imgList = JSON.stringify([{ img }, { img: seedPicture('product', `p${id}-2`) }, { img: seedPicture('product', `p${id}-3`) }])
    const name = points ? `${leaf.series} 积分兑换装` : `${leaf.brand.split(' ')[0]} ${leaf.series} ${variants[i % variants.length]}`
    const contents = `## ${name}\n\n- 折射率与膜层按系列标注\n- 特性：${attribute}\n\n> 图片仅供参考，以实物为准。`
    // The stock, sales and view figures are drawn while the arguments are evaluated, so their
    // order here is part of the random sequence. ProSort falls from 220, which puts the first
    // product first in a descending sort. Indexes 52, 105, 158 and 211 are marked deleted; 52 is
    // also among the shop's collected products in seedAccounts.
    insertProduct.run(
      id, name, img, imgList, bestPrice, points ? bestPrice : salePrice, stockOf(i, rnd.int(50, 999)), timeText(created), `${attribute} ${leaf.series}`,
      leaf.id, `VL${String(id).padStart(6, '0')}`, total - i, i % 53 === 52 ? 1 : 0, shelf,
      promotions.slice(0, 1 + (i % 3)).join(';'), services, contents, rnd.int(0, 3000), rnd.int(10, 20000),
    )
    insertSpec.run(id, 1, '球镜', spheres)
    insertSpec.run(id, 2, '柱镜', cylinders)
    insertSpec.run(id, 3, '轴位', axis)
    // Only products at even positions have a coating; seedOrders repeats this parity test when it
    // writes the line's specification, so the two must change together.
    if (i % 2 === 0) insertSpec.run(id, 4, '膜层', JSON.stringify(coatings))
    // Every 14th product is thin-edged: from -4.25 to -6.00 its combined power stops at 6.00, so -5.00/-1.50
    // is refused there while the series' other products (seven apart) make it.
    const thinEdged = i % 14 === 3
    // Fields in order: sphere from and to, cylinder from and to, limit on the combined power,
    // extra days, extra price. Powers are in hundredths, and each range starts with the
    // numerically lower end.
    type Rule = [number, number, number, number, number, number, number]
    const highMinus: Rule[] = thinEdged
      ? [
          [-800, -625, -200, 0, 1000, 3, 30],
          [-600, -425, -200, 0, 600, 3, 30],
        ]
      : [[-800, -425, -200, 0, 1000, 3, 30]]
    // The ranges do not cover every pair: +1.00 with -2.50 matches no row, because the plus rule
    // stops at cylinder -2.00 and the strong-cylinder rule at sphere 0.
    const rules: Rule[] = [
      [-400, 0, -200, 0, 0, 0, 0],
      ...highMinus,
      [25, 400, -200, 0, 0, 2, 20],
      [-600, 0, -400, -225, 800, 5, 50],
    ]
    for (const [qzh, qzl, zzh, zzl, lhgd, days, price] of rules) {
      insertRule.run(id, qzh, qzl, zzh, zzl, lhgd, days, price)
      // The price table names its cylinder columns in the opposite order to the rule table, hence
      // zzl before zzh. The stored price is the full one: a best price of 700 with the surcharge
      // of 30 gives 730.
      insertPrice.run(id, qzh, qzl, zzl, zzh, bestPrice + price)
    }
    ids.push(id)
  }
  return ids
}

/**
 * Adds the managers, then the shops, and returns the new user ids by mobile number.
 */
async function seedUsers(db: Db, password: string, now: string): Promise<Record<string, number>> {
  // Hashed once and stored for all the accounts, which therefore share the demo password.
  const hash = await hashPassword(password)
  const insert = db.prepare(
    `INSERT INTO Sys_User (UserName, UserTrueName, Mobile, Address, CreateDate, HeadImageUrl, Dept_Id, DeptName, Role_Id, Enable,
       Creator, Remark, AuditStatus, PasswordHash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'seed', ?, ?, ?)`,
  )
  const ids: Record<string, number> = {}
  const add = (mobile: string, name: string, address: string, manager: number, role: number, audited: number, remark = '') => {
    const avatar = seedPicture('user', `h${mobile.slice(-2)}`)
    // The mobile number serves as login name and as Mobile. lastInsertRowid is typed as number or
    // bigint, so it is converted before being kept as an id.
    ids[mobile] = Number(insert.run(mobile, name, mobile, address, now, avatar, manager, role === 2 ? '91330100MA2DEMO' + mobile.slice(-2) : '', role, remark, audited, hash).lastInsertRowid)
  }
  add(DEMO_MANAGERS[0], '周经理', '杭州市西湖区文三路 1 号', 0, 1, 1)
  add(DEMO_MANAGERS[1], '吴经理', '上海市徐汇区漕溪北路 8 号', 0, 1, 1)
  // Can be read only after the managers are inserted; the shops store this id in Dept_Id.
  const manager = ids[DEMO_MANAGERS[0]]
  add(DEMO_SHOP, '明视眼镜店', '杭州市上城区解放路 88 号', manager, 2, 1, '眼镜、镜片零售')
  add(DEMO_SHOP_B, '清晰视界眼镜', '宁波市海曙区中山西路 16 号', manager, 2, 1, '眼镜零售')
  add(DEMO_SHOP_PENDING, '新开张眼镜铺', '绍兴市越城区人民路 5 号', manager, 2, 0, '眼镜零售')
  add(DEMO_SHOP_STATEMENT, '慧眼视光', '苏州市姑苏区人民路 200 号', manager, 2, 1, '眼镜、镜片零售')
  return ids
}

function seedDictionary(db: Db, managers: Array<[number, string]>): void {
  const insert = db.prepare('INSERT INTO Sys_Dictionary (DicNo, DicKey, DicValue, Sort) VALUES (?, ?, ?, ?)')
  managers.forEach(([id, name], i) => insert.run('user_manerger', String(id), name, i))
  attributes.forEach((a, i) => insert.run('pdt_attr', a, a, i))
  // The keys are more than labels: seedOrders uses them both as the order's send type and as its
  // delivery price.
  expressTypes.forEach(([key, name], i) => insert.run('ExpressType', key, name, i))
}

function seedHome(db: Db, now: string): void {
  const slide = db.prepare(
    'INSERT INTO QV_SG_Slides (SimgUrl, Sjump, ProductTypeName, Sort, IsDel, CrateDate, Title, SubTitle) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  )
  // The category ids and sort codes in these links are written by hand, so they must be kept in
  // step with the category forest and the codes seedCategories derives from it.
  slide.run(seedPicture('theme', 's1'), '/pages/product/list?fid=2&sid=230&tid=230&sort=0102&currName=璐米拉 Lumira', '#2f0d0c', 1, now, '璐米拉品牌周', '全系列满千减五十')
  // The prdid is FIRST_PRODUCT_ID written out; changing that constant would leave this link
  // behind.
  slide.run(seedPicture('theme', 's2'), '/pages/product/product?pre=Home&type=n&prdid=1001', '#0d2f25', 2, now, '新品上市', '1.74 臻薄')
  slide.run(seedPicture('theme', 's3'), '/pages/notice/notice', '#1b1f3a', 3, now, '会员日', '每周三双倍积分')
  const theme = db.prepare(
    'INSERT INTO QV_SG_Themes (themeType, themeImg, themeJump, themeColor, themeText, themeSort, IsDel, CreateTime) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
  )
  theme.run(1, seedPicture('theme', 't10'), '/pages/order/order?state=0', '#fda864', '我的订单', 1, now)
  theme.run(2, seedPicture('theme', 't20'), '/pages/category/categoryNew', '#ffffff', '分类精选', 1, now)
  // Rows of type 3 carry their caption in themeColor and leave themeText empty.
  theme.run(3, seedPicture('theme', 't32'), '/pages/product/list?fid=2&sid=230&tid=230&sort=0102&currName=璐米拉 Lumira', '积分兑换', '', 2, now)
  theme.run(3, seedPicture('theme', 't33'), '/pages/product/list?fid=2&sid=230&tid=230&sort=0102&currName=璐米拉 Lumira', '精选镜片', '', 3, now)
  theme.run(3, seedPicture('theme', 't34'), '/pages/product/list?fid=49&sid=240&tid=240&sort=0201&currName=晨曦 Aurelo', '热销推荐', '', 4, now)
  theme.run(4, seedPicture('theme', 't40'), '/pages/user/user', '#17c671', '会员中心', 1, now)
  // Rows of type 5 hold two lines of text in themeJump and themeColor, not a link and a colour.
  theme.run(5, seedPicture('theme', 'g1'), '镜片批发', '一站式进货平台', '', 1, now)
  theme.run(5, seedPicture('theme', 'g2'), '品牌直供', '正品保障 极速发货', '', 2, now)
  theme.run(5, seedPicture('theme', 'g3'), '立即体验', '欢迎来到 Vellora', '', 3, now)
}

interface OrderSeed {
  user: number
  status: number
  points?: boolean
  deleted?: boolean
  /**
   * Stored in OoutTradeNo; it matches a SendCode that seedAccounts puts in the express table.
   */
  tracking?: string
  /** Number of lines; by default one or two. */
  lineCount?: number
}

/**
 * Inserts each seed as an order with its lines, taking names, pictures and prices from the stored
 * products, so seedProducts has to run first.
 */
function seedOrders(db: Db, products: number[], seeds: OrderSeed[], rnd: ReturnType<typeof randomSource>): void {
  const product = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice FROM QV_SG_Products WHERE Id = ?')
  const insertOrder = db.prepare(
    `INSERT INTO QV_SG_Orders (OCode, OCusName, OCusPhone, OCusAddress, OStatus, OPayType, OSendType, OSendPrice, OJGPrice, OCouponId,
       OCoupon, OIntegral, OAllPrice, ORemark, OoutTradeNo, OIsDel, OCreateDate, OCusId, OPayDate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', 0, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO QV_SG_OrdersSub (OSOrderId, OSProId, OSProImg, OSProName, OSSpec, OSNumber, OSPrice, OSTotalPrice, OSRemark, OSIsDel, OSCreateDate, elementIdex)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', 0, ?, 0)`,
  )
  seeds.forEach((seed, i) => {
    // Orders lie two days apart, oldest first, so ids and dates rise together: with 16 seeds the
    // first is 32 days old and the last 2.
    const created = new Date(Date.now() - (seeds.length - i) * 2 * DAY_MS)
    const when = timeText(created)
    // Points orders use the first delivery type and the others rotate through the next three, so
    // expressTypes needs at least four entries.
    const [sendKey] = seed.points ? expressTypes[0] : expressTypes[1 + (i % 3)]
    const lines = Array.from({ length: seed.lineCount ?? 1 + (i % 2) }, (_, k) => k).map((k) => {
      // Ordinary orders take products 30 to 179. Lines of one order are three positions apart, so
      // even the six-line order names no product twice.
      const pid = seed.points ? products[6 + (i % 4)] : products[30 + ((i * 7 + k * 3) % 150)]
      return { p: product.get(pid) as { Id: number; ProName: string; ProImg: string; ProBestPrice: number }, n: rnd.int(1, 4) }
    })
    const goodsCents = sumCents(lines.map((l) => lineCents(l.p.ProBestPrice, l.n)))
    // A points order's goods are priced in points, so the delivery price goes through inOrderUnit
    // before the two are added.
    const payCents = sumCents([goodsCents, inOrderUnit(toCents(sendKey), seed.points ?? false)])
    const amount = centsText(payCents)
    // The order code is the creation time in milliseconds cut to whole seconds, distinct here
    // because of the two-day spacing. Pay type is 3 for points, 0 while unpaid and 2 otherwise; an
    // unpaid order has no pay date.
    const orderId = Number(
      insertOrder.run(
        String(Math.floor(created.getTime() / 1000) * 1000), '张店长', '13800000000', '杭州市上城区解放路 88 号', seed.status,
        seed.points ? 3 : seed.status === 0 ? 0 : 2, sendKey, sendKey, amount, amount, i % 3 === 0 ? '请尽快发货' : null,
        seed.tracking ?? null, seed.deleted ? 1 : 0, when, seed.user, seed.status > 0 ? when : null,
      ).lastInsertRowid,
    )
    for (const l of lines) {
      // A line names every parameter type of its product, the coating too where the product has one.
      const coating = (l.p.Id - FIRST_PRODUCT_ID) % 2 === 0 ? `膜层:${coatings[0].name}/` : ''
      // Sphere -1.00 to -4.00 with cylinder -0.50 stays inside the first rule of seedProducts,
      // which adds nothing, so the plain best price is right for the line.
      const spec = `球镜:-${(1 + (i % 4)).toFixed(2)}/柱镜:-0.50/轴位:90/${coating}加工天数:1天/`
      insertLine.run(orderId, l.p.Id, l.p.ProImg, l.p.ProName, spec, l.n, l.p.ProBestPrice, centsToYuan(lineCents(l.p.ProBestPrice, l.n)), when)
    }
  })
}

/**
 * Gives the two shops their coupons, addresses, bills, points, notices, collections and reviews.
 * Each live bill or points record is paired with an update of the user's balance, so the totals
 * agree with the lists.
 */
function seedAccounts(db: Db, shop: number, shopB: number, products: number[], rnd: ReturnType<typeof randomSource>): void {
  // Offsets are in days from now, negative for the past, and may be fractions: 0.4 is 9.6 hours.
  const day = (offset: number) => new Date(Date.now() + offset * DAY_MS)
  const coupon = db.prepare('INSERT INTO QV_SG_Coupon (UserId, Flag, Money, EndDate, CreateDate) VALUES (?, ?, ?, ?, ?)')
  for (const [user, flag, money, end] of [
    [shop, 0, 10, 60], [shop, 0, 20, 30], [shop, 0, 50, 90], [shop, 1, 15, 20], [shop, 1, 30, 10],
    [shop, 2, 10, -5], [shop, 2, 25, -30], [shopB, 0, 10, 45],
  ] as const) {
    coupon.run(user, flag, money, dateText(day(end)), timeText(day(-40)))
  }
  // Enough usable coupons that the coupon list pages.
  ;[5, 8, 10, 15, 20, 30, 50, 5, 10].forEach((money, i) => coupon.run(shop, 0, money, dateText(day(20 + i * 5)), timeText(day(-20 + i * 2))))

  // Each demo shop starts with its shop address as the default delivery address, so its first order form is filled.
  const address = db.prepare('INSERT INTO QV_SG_Address (UserId, Recipient, Phone, Adress, IsDefault, IsDel, AddDate) VALUES (?, ?, ?, ?, 1, 0, ?)')
  address.run(shop, '张店长', '13800000000', '杭州市上城区解放路 88 号 明视眼镜店', day(-60).toISOString())
  address.run(shopB, '李店长', '13800000001', '宁波市海曙区中山西路 16 号 清晰视界眼镜', day(-60).toISOString())

  const bill = db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
  // The table checks that a balance is not negative after each update, so a top-up must come
  // before the payments it covers. The first shop's entries below add up to 3000 - 320 + 2500 -
  // 180 + 20 = 5020 yuan.
  const balance = db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents + ? WHERE User_Id = ?')
  const bills: Array<[number, string, string, number, number]> = [
    [shop, '0', '余额充值', 3000, 0], [shop, '1', '余额支付订单', -320, 0], [shop, '0', '余额充值', 2500, 0],
    [shop, '1', '余额支付订单', -180, 0], [shop, '3', '抵用券入账', 20, 0], [shopB, '0', '余额充值', 800, 0],
  ]
  bills.forEach(([user, type, text, yuan, order], i) => {
    bill.run(type, text, yuan, user, order, timeText(day(-30 + i * 4)))
    // Rounded because a yuan amount times 100 may miss the whole cent in floating point.
    balance.run(Math.round(yuan * 100), user)
  })
  // A month of movements after those, so that the wallet's bill list pages.
  recentBills.forEach(([type, text, yuan], i) => {
    // Starts nine days ago, after the last of the bills above at ten days, so insertion order and
    // dates still agree.
    bill.run(type, text, yuan, shop, 0, timeText(day(-9 + i * 0.4)))
    balance.run(Math.round(yuan * 100), shop)
  })

  const points = db.prepare('INSERT INTO QV_SG_Integrates (ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate) VALUES (?, ?, ?, ?, 0, ?)')
  const pointsBalance = db.prepare('UPDATE Sys_User SET PointsCents = PointsCents + ? WHERE User_Id = ?')
  // User, points and product. Only the exchange names a product, one from the points shelf; the
  // shop's four movements sum to 20000 points, kept as 2000000 in PointsCents.
  const movements: Array<[number, number, number]> = [
    [shop, 10000, 0], [shop, 6500, 0], [shop, -2000, products[6]], [shop, 5500, 0], [shopB, 3000, 0],
  ]
  movements.forEach(([user, num, product], i) => {
    points.run(user, num, 0, product, timeText(day(-25 + i * 3)))
    pointsBalance.run(num * 100, user)
  })
  // Enough points records that the points list pages; an exchange with nothing spent shows as 0.
  recentPoints.forEach((num, i) => {
    points.run(shop, num, 0, num < 0 ? products[6 + (i % 4)] : 0, timeText(day(-12 + i * 0.5)))
    pointsBalance.run(num * 100, shop)
  })
  // A record marked deleted, deliberately left out of the balance: a list that forgot to filter on
  // ItgIsDel would show 777 points the total does not contain.
  db.prepare('INSERT INTO QV_SG_Integrates (ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate) VALUES (?, 777, 0, 0, 1, ?)')
    .run(shop, timeText(day(-1)))

  const notice = db.prepare(
    'INSERT INTO QV_SG_Notification (ReceiveUserId, CreateDate, TypeClass, TypeName, SendMessage, IsRead, IsDel, HeadImgUrl) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  noticeSeeds.forEach((n, i) => {
    // Dates run up to yesterday, every third notice is already read, and an ended one is stored as
    // deleted.
    notice.run(shop, timeText(day(-noticeSeeds.length + i)), n.typeClass, n.title, n.html, i % 3 === 0 ? 1 : 0, n.ended ? 1 : 0,
      n.withPicture ? `uploads\\theme\\images\\seed\\t${90 + i}.png` : null)
  })
  noticeSeeds.slice(0, 2).forEach((n, i) => notice.run(shopB, timeText(day(-2 + i)), n.typeClass, n.title, n.html, 0, 0, null))

  const collect = db.prepare('INSERT INTO QV_SG_Collections (CuserId, Ctype, CprdId, CIsDel, CaddDate) VALUES (?, ?, ?, 0, ?)')
  // The two collection types use separate product ranges; a user, type and product may occur
  // together only once in the table.
  products.slice(40, 46).forEach((p, i) => collect.run(shop, 1, p, timeText(day(-10 + i))))
  products.slice(50, 62).forEach((p, i) => collect.run(shop, 0, p, timeText(day(-12 + i))))
  products.slice(40, 42).forEach((p, i) => collect.run(shopB, 1, p, timeText(day(-3 + i))))

  const review = db.prepare(
    'INSERT INTO QV_SG_ProductFeedBack (PfbOrderId, PfbProId, PfbUserId, PfbFlag, PfbContent, PfbIsDel, PfbCreateDate) VALUES (0, ?, ?, ?, ?, \'0\', ?)',
  )
  products.slice(0, 80).forEach((p, i) => {
    // One to five reviews per product, 240 in all, alternating between the two shops and rotating
    // through the texts.
    for (let k = 0; k < 1 + (i % 5); k++) {
      const [flag, content] = reviewTexts[(i + k) % reviewTexts.length]
      review.run(p, k % 2 === 0 ? shop : shopB, flag, content, timeText(day(-rnd.int(1, 90))))
    }
  })

  const express = db.prepare('INSERT INTO QV_SG_Express (SendCode, ExpName, ExpType, Steps) VALUES (?, ?, ?, ?)')
  ;['YT7712345678901', 'SF1398765432101', 'YT7712345678902', 'SF1398765432102', 'YT7712345678903', 'SF1398765432103', 'YT7712345678904'].forEach((code, i) => {
    const carrier = expressCarriers[i % expressCarriers.length]
    // Each further parcel shows one more step, from three up to nine if there are that many, half
    // a day apart; reversing puts the newest first.
    const steps = expressSteps.slice(0, 3 + i).map((status, k) => ({ time: timeText(day(-4 + k * 0.5)), status })).reverse()
    express.run(code, carrier.name, carrier.type, JSON.stringify(steps))
  })
}

/** Fills an empty database with the demo catalogue, accounts and their records. */
export async function seedDemoData(db: Db, demoPassword: string): Promise<void> {
  // Any existing account, demo or not, stops the seeding, so calling this at every start is
  // harmless to stored data.
  const hasData = db.prepare('SELECT COUNT(*) AS n FROM Sys_User').get() as { n: number }
  if (hasData.n > 0) return
  const now = timeText()
  const rnd = randomSource(20240601)
  // Awaited outside the transaction because better-sqlite3 transactions are synchronous and cannot
  // span an await.
  const users = await seedUsers(db, demoPassword, now)
  db.transaction(() => {
    // The names repeat those given in seedUsers and are matched by position, so both places must
    // change together.
    seedDictionary(db, DEMO_MANAGERS.map((m, i) => [users[m], ['周经理', '吴经理'][i]]))
    // Categories precede products and products precede orders and accounts, since foreign keys are
    // enforced and later steps need the ids.
    const leaves = seedCategories(db, now)
    const products = seedProducts(db, leaves, rnd)
    seedShortBrands(db, now)
    seedHome(db, now)
    const shop = users[DEMO_SHOP]
    const shopB = users[DEMO_SHOP_B]
    seedOrders(db, products, [
      { user: shop, status: 0 }, { user: shop, status: 0 }, { user: shop, status: 0 },
      { user: shop, status: 1 }, { user: shop, status: 1, points: true },
      { user: shop, status: 2, tracking: 'YT7712345678901' }, { user: shop, status: 2, tracking: 'SF1398765432101' },
      { user: shop, status: 3, tracking: 'YT7712345678902' }, { user: shop, status: 3, tracking: 'SF1398765432102' },
      { user: shop, status: 4, tracking: 'YT7712345678903' }, { user: shop, status: 5, tracking: 'SF1398765432103' },
      { user: shop, status: 0, deleted: true },
      { user: shopB, status: 0 }, { user: shopB, status: 1 }, { user: shopB, status: 2, tracking: 'YT7712345678901' },
      // The newest order has more lines than the order list shows pictures of, so its picture strip is seen.
      { user: shop, status: 3, tracking: 'YT7712345678904', lineCount: 6 },
    ], rnd)
    seedAccounts(db, shop, shopB, products, rnd)
    seedStatementShop(db, users[DEMO_SHOP_STATEMENT])
  })()
}
