/** Fixed parts of the demo data: invented brands and series, names, dictionary entries and texts. */

export interface SeriesSeed {
  /**
   * Category ids share one number space: tops, brands, series and sub-series use no number twice.
   * seedShortBrands inserts 234, 235 and 570 into the same category table, so a new entry must
   * avoid those as well.
   */
  id: number
  name: string
  /** Sub-series ids and names, when the series is split further. */
  children?: Array<[number, string]>
}

/**
 * Each brand in the forest has at least two series. The cases with a single series or none come
 * from seedShortBrands, which puts products on the brand itself when there is no series.
 */
export interface BrandSeed {
  id: number
  name: string
  /**
   * Falls as the list goes on: 100, 90, 80, 70 under root 1, and the short brands continue with 60
   * and 50. A series has no such field.
   */
  order: number
  series: SeriesSeed[]
}

export interface TopCategorySeed {
  id: number
  name: string
  order: number
  /** 0 for a top-level category, the root's `Id` for a lens category. */
  parent: number
  /**
   * May be empty, as for id 70. Under root 1 the count matters: seedShortBrands numbers its brands
   * after the stored ones, so with the four listed here the next gets the suffix 05 on the
   * parent's Sort.
   */
  brands: BrandSeed[]
}

/**
 * The root of the lens catalogue: a top-level category whose children are the lens categories, as on the
 * platform. The price list's brand and series picker starts from its children. It stands above the
 * numbered levels (`Lev` 0), so brands stay level 2 and series level 3 as query 1033 counts them.
 */
export const lensRoot = { id: 1, name: '镜片', order: 100 } as const

/** The categories under the lens root and beside it; the client opens 49, brand 230 and series 532–536 by id. */
export const categoryForest: TopCategorySeed[] = [
  {
    id: 2,
    name: '树脂镜片',
    order: 100,
    parent: lensRoot.id,
    brands: [
      {
        id: 231,
        name: '欧普维 Optivo',
        order: 100,
        series: [
          { id: 540, name: '1.56 非球面' },
          { id: 541, name: '1.60 超韧', children: [[610, '绿膜'], [611, '蓝膜']] },
          { id: 542, name: '1.67 薄锐' },
        ],
      },
      {
        id: 230,
        name: '璐米拉 Lumira',
        order: 90,
        series: [
          { id: 532, name: '1.56 清逸' },
          { id: 533, name: '1.60 悦薄', children: [[600, '钻晶膜'], [601, '防污膜']] },
          { id: 534, name: '1.67 极薄' },
          { id: 535, name: '1.74 臻薄' },
          { id: 536, name: '蓝护系列', children: [[602, '日常款'], [603, '夜驾款']] },
        ],
      },
      {
        id: 232,
        name: '清视界 Claraview',
        order: 80,
        series: [
          { id: 545, name: '经典单光' },
          { id: 546, name: '轻盈非球' },
        ],
      },
      {
        id: 233,
        name: '诺维萨 Novisa',
        order: 70,
        series: [
          { id: 548, name: '学生近视管理' },
          { id: 549, name: '成人舒缓' },
        ],
      },
    ],
  },
  {
    id: 49,
    name: '功能镜片',
    order: 90,
    parent: lensRoot.id,
    brands: [
      {
        id: 240,
        name: '晨曦 Aurelo',
        order: 100,
        series: [
          { id: 550, name: '变色灰' },
          { id: 551, name: '变色茶' },
        ],
      },
      {
        id: 241,
        name: '远帆 Veyra',
        order: 90,
        series: [
          { id: 553, name: '偏光驾驶' },
          { id: 554, name: '渐进多焦点', children: [[620, '标准通道'], [621, '短通道']] },
        ],
      },
    ],
  },
  {
    id: 60,
    name: '定制片',
    order: 80,
    parent: lensRoot.id,
    brands: [
      {
        id: 250,
        name: '匠心 Artisa',
        order: 100,
        series: [
          { id: 560, name: '高度近视定制' },
          { id: 561, name: '高散光定制' },
        ],
      },
    ],
  },
  // A top level beside the lens root, without brands yet: the category tab shows its empty view.
  { id: 70, name: '镜架配件', order: 70, parent: 0, brands: [] },
]

export const attributes = ['防蓝光', '非球面', '变色', '偏光', '渐进多焦点', '超薄', '抗疲劳']

/** Delivery types: the key is the charge in yuan. */
export const expressTypes: Array<[string, string]> = [
  ['0', '门店自提'],
  ['8', '圆通快递'],
  ['12', '顺丰快递'],
  ['20', '顺丰次日达'],
]

/**
 * Three of these names also occur as sub-series (610, 611 and 600), but nothing here links them,
 * so renaming one leaves the other unchanged.
 */
export const coatings: Array<{ value: string; name: string; price: number }> = [
  { value: 'G', name: '绿膜', price: 0 },
  { value: 'B', name: '蓝膜', price: 15 },
  { value: 'D', name: '钻晶膜', price: 30 },
]

/**
 * The 1000-less-50 offer and the Wednesday member day are told again in noticeSeeds; change both
 * places together.
 */
export const promotions = ['满1000减50', '新店首单包邮', '每周三会员日双倍积分']

export const services = '正品保障 · 7天无理由退货 · 48小时发货'

/**
 * Holds line-break tags, so it has to be shown as HTML; escaped, the tags would appear as text.
 */
export const vipText = 'Vellora会员开通资质：<br/> 1、当次余额充值5万元。<br/>2、积分大于500万元。<br/>'

/**
 * Rating first, then the text. Both are strings, so a swapped pair would still compile. Three
 * ratings are good, one is middling and one is bad.
 */
export const reviewTexts: Array<[string, string]> = [
  ['好评', '镜片清晰，顾客反馈很好，发货也快。'],
  ['好评', '做工精细，膜层均匀，会继续进货。'],
  ['中评', '质量不错，就是加工时间比预期长一点。'],
  ['差评', '包装有破损，联系客服后已补发。'],
  ['好评', '价格实惠，性价比高。'],
]

/**
 * `html` may be plain text or markup, and is kept unescaped, unlike the message orderNotice
 * builds. Pictures occur only with typeClass 3, though not on each such notice, and a single entry
 * has ended.
 */
export const noticeSeeds: Array<{ typeClass: number; title: string; html: string; withPicture: boolean; ended: boolean }> = [
  {
    typeClass: 3,
    title: '春季进货节',
    html: '<p>春季进货节火热进行中！</p><p>活动期间<b>璐米拉</b>全系列满<span style="color:#fa436a">1000元减50元</span>。</p><img src="uploads/theme/images/seed/t90.png"/>',
    withPicture: true,
    ended: false,
  },
  { typeClass: 1, title: '订单发货通知', html: '您的订单已发货，请留意查收。', withPicture: false, ended: false },
  {
    typeClass: 3,
    title: '新品上市：1.74 臻薄',
    html: '<h3>1.74 臻薄系列上市</h3><p>更薄更轻，高度近视顾客的理想之选。</p>',
    withPicture: true,
    ended: false,
  },
  { typeClass: 2, title: '系统维护公告', html: '平台将于本周日凌晨 2:00–4:00 进行系统维护，期间暂停下单。', withPicture: false, ended: false },
  { typeClass: 3, title: '双十一积分翻倍', html: '<p>活动已结束，感谢参与！</p>', withPicture: true, ended: true },
  { typeClass: 1, title: '优惠券到账', html: '您获得一张 <b>20元</b> 优惠券，请在有效期内使用。', withPicture: false, ended: false },
  { typeClass: 1, title: '余额充值成功', html: '您的预存款已到账。', withPicture: false, ended: false },
  { typeClass: 3, title: '会员日特惠', html: '<p>每周三会员日，<i>蓝护系列</i>八折起。</p>', withPicture: false, ended: false },
]

/**
 * The names equal two of the four labels in expressTypes. Store pickup and next-day delivery have
 * no entry of the same name, so a lookup by label finds nothing for them.
 */
export const expressCarriers: Array<{ type: string; name: string }> = [
  { type: 'YTO', name: '圆通快递' },
  { type: 'SFEXPRESS', name: '顺丰快递' },
]

/**
 * Oldest step first, so a parcel still on its way is a leading part of the list: the first three
 * steps end at the Shanghai hub, before delivery starts.
 */
export const expressSteps = [
  '【杭州市】快件已由【杭州转运中心】揽收',
  '【杭州市】快件已发往【上海转运中心】',
  '【上海市】快件已到达【上海转运中心】',
  '【上海市】快件正在派送中，派送员：王师傅 138****0000',
  '【上海市】快件已签收，签收人：本人',
]

/** Companies of the stand-in's licence registry: what licence recognition answers for their credit codes. */
export interface LicenceCompany {
  /**
   * Must pass isCreditCode, or findCreditCode would skip it. For the first company the weighted
   * sum of 17 characters is 2339; 2339 % 31 is 14, and 31 - 14 = 17 picks H, its last character.
   */
  creditCode: string
  name: string
  address: string
  /**
   * Fuller than its printed counterpart, which leaves out details such as the first company's eye
   * examination service, so this text cannot be rebuilt from the picture.
   */
  business: string
  /** The same fields printed on the generated licence picture. */
  print: { name: string; address: string; business: string }
}

/**
 * Codes stay in upper case, since findCreditCode capitalises the text it searches and returns the
 * code in that form; a lower-case entry would not equal it.
 */
export const licenceCompanies: LicenceCompany[] = [
  {
    creditCode: '91330102MA2H3K7L1H',
    name: '杭州光明眼镜有限公司',
    address: '杭州市上城区延安路 12 号',
    business: '眼镜、镜片、隐形眼镜及护理用品零售；验光配镜服务',
    print: { name: 'HANGZHOU GUANGMING OPTICAL CO., LTD.', address: 'NO.12 YANAN RD, SHANGCHENG, HANGZHOU', business: 'SPECTACLES, LENSES, CONTACT LENSES' },
  },
  {
    creditCode: '92330106MA2J8P4Q5X',
    name: '西湖区睛彩视光眼镜店',
    address: '杭州市西湖区文二路 66 号',
    business: '眼镜、镜片零售；视力检测服务',
    print: { name: 'XIHU JINGCAI VISION OPTICAL SHOP', address: 'NO.66 WENER RD, XIHU, HANGZHOU', business: 'SPECTACLES, LENSES, EYE TESTS' },
  },
  {
    creditCode: '91330205MA2K6R9T2E',
    name: '宁波远见视光科技有限公司',
    address: '宁波市江北区人民路 208 号',
    business: '光学眼镜、太阳镜、镜片批发零售',
    print: { name: 'NINGBO YUANJIAN VISION TECH CO., LTD.', address: 'NO.208 RENMIN RD, JIANGBEI, NINGBO', business: 'OPTICAL GLASSES, SUNGLASSES, LENSES' },
  },
]

/** The demo shop's recent balance movements: type, description, yuan. */
export const recentBills: Array<[string, string, number]> = [
  ['0', '余额充值', 1000], ['1', '余额支付订单', -456.5], ['1', '余额支付订单', -268], ['2', '订单退款', 268],
  ['1', '余额支付订单', -199], ['0', '余额充值', 800], ['1', '余额支付订单', -388], ['3', '抵用券入账', 5],
  ['1', '余额支付订单', -520], ['1', '余额支付订单', -145.5], ['2', '订单退款', 145.5], ['0', '余额充值', 1500],
  ['1', '余额支付订单', -612], ['4', '平台调账', 10], ['1', '余额支付订单', -233], ['1', '余额支付订单', -310],
  ['0', '余额充值', 600], ['1', '余额支付订单', -96], ['1', '余额支付订单', -88], ['1', '余额支付订单', -120.5],
  ['1', '余额支付订单', -64],
]

/** The demo shop's recent points movements. */
export const recentPoints: number[] = [
  1500, 800, 1200, -1500, 2500, 600, 900, 0, 1800, 400, -800, 700, 2000, 1100, 500, -1200, 1300, 2200, 650, 950,
]

/** Server-relative picture path of a generated picture (drawn by the picture route on demand). */
export function seedPicture(area: string, name: string): string {
  return `uploads\\${area}\\images\\seed\\${name}.png`
}
