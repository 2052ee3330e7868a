/*
 * Checks how an old order becomes cart lines again, from its stored parameter text to the rebuilt
 * or refused line. parseSpecText is first tested as the inverse of specText, because rebuildOrder
 * relies on it to recover the old choice. The reorder tests then pass rebuildOrder a lookup of
 * today's product data and compare lines or refusal reasons. The tables and rules below are shared
 * by these tests, so changing one value can shift several expectations.
 */
import { describe, expect, it } from 'vitest'
import type { PowerRangeRule, ProductRecord, SpecEntry, SpecTable } from '@vellora/protocol'
import { specText } from '@/domain/cart/goodsLine'
import { productRow } from '@test/productRow'
import { canReorder, rebuildOrder, type ProductToday } from './reorder'
import { parseSpecText } from './specText'
import { orderLine, orderRow } from '@test/orders/fixtures'

describe('parameter texts read back', () => {
  it.each<[string, SpecEntry[]]>([
    ['three types and the days', [{ name: '球镜', value: '-5.00' }, { name: '柱镜', value: '-1.50' }, { name: '膜层', value: '防蓝光' }, { name: '加工天数', value: '4天' }]],
    ['a kind-3 axis', [{ name: '球镜', value: '1.25' }, { name: '柱镜', value: '0.00' }, { name: '轴位', value: '180' }, { name: '加工天数', value: '1天' }]],
    ['the days alone', [{ name: '加工天数', value: '1天' }]],
    ['a points piece', [{ name: '规格', value: '（件）' }]],
    ['a value with a colon', [{ name: '备注', value: '左:右' }]],
  ])('round-trips %s', (_case, entries) => {
    // Both separators must give the same entries. Only the first colon splits a piece, so "备注:左:右"
    // gives the name 备注 and the value 左:右.
    expect(parseSpecText(specText(entries, '/'))).toEqual(entries)
    expect(parseSpecText(specText(entries, '#'))).toEqual(entries)
  })

  it('reads odd spacing, full-width colons and nothing at all', () => {
    expect(parseSpecText(' 球镜 : -2.00 / 柱镜：-0.50//加工天数:1天/ ')).toEqual([
      { name: '球镜', value: '-2.00' },
      { name: '柱镜', value: '-0.50' },
      { name: '加工天数', value: '1天' },
    ])
    expect(parseSpecText('')).toEqual([])
    expect(parseSpecText(null)).toEqual([])
    // ":x" has its colon at position 0 and "无冒号" has none (-1); both fall under the `colon <= 0`
    // check and are skipped.
    expect(parseSpecText(':x/无冒号/')).toEqual([])
  })
})

/**
 * Builds items with the value in hundredths and the name in two decimals: -500 becomes value
 * "-500" and name "-5.00". Order texts hold the name form.
 */
const powers = (hs: number[]) => JSON.stringify(hs.map((h) => ({ value: String(h), name: (h / 100).toFixed(2) })))
const tables: SpecTable[] = [
  { Id: 1, PssProId: 7, PssSpecTypeId: 1, PssSpecTypeName: '球镜', PssSpecItemsName: powers([-600, -500, -400]) },
  { Id: 2, PssProId: 7, PssSpecTypeId: 2, PssSpecTypeName: '柱镜', PssSpecItemsName: powers([0, -100, -150, -200]) },
  { Id: 3, PssProId: 7, PssSpecTypeId: 3, PssSpecTypeName: '轴位', PssSpecItemsName: '{"name":"0-180"}' },
]
/**
 * Sphere -500 with cylinder -150 (650 together) passes this rule, while -500 with -200 (700
 * together) is refused although each value lies within its own range.
 */
const rules: PowerRangeRule[] = [{ Id: 1, ProductId: 7, QzH: -600, QzL: 0, ZzH: -200, ZzL: 0, Lhgd: 650, MoreDay: 3, Price: 30 }]
const record = (fields: Partial<ProductRecord> = {}) => ({ ...productRow({ Id: 7, ProBestPrice: 200, ProStockNum: 10 }), isCollect: 0, ...fields }) as ProductRecord

function todayOf(products: Record<number, Partial<ProductToday>>) {
  // An id that is not listed keeps `record: null`, which rebuildOrder reports as off sale; listed
  // products override only the fields they name.
  return (id: number): ProductToday => ({ record: null, tables: tables, rules, ...products[id] })
}

const spec = '球镜:-5.00/柱镜:-1.50/轴位:90/加工天数:1天/'
const texts = (outcomes: ReturnType<typeof rebuildOrder>) => outcomes.map((o) => (o.result.ok ? `+ ${o.name}` : `- ${o.name}: ${o.result.reason}`))

describe('reordering', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
    [5, true],
  ])('an order in state %i can be reordered: %s', (OStatus, can) => {
    expect(canReorder({ OStatus })).toBe(can)
  })

  it('rebuilds a line that still fits at today’s price and days, keeping its count', () => {
    // The stored price of 150 and the stored 1天 are both dropped: the price is 200 plus the rule's
    // 30, and the days are worked out anew as 4天. ProdNewId shows the given time cut to the whole
    // second.
    const [outcome] = rebuildOrder(orderRow({ QV_SG_OrdersSub: [orderLine({ OSProId: 7, OSProName: 'A', OSSpec: spec, OSNumber: 2, OSPrice: 150 })] }), todayOf({ 7: { record: record() } }), 0, 1_700_000_000_123)
    expect(outcome.result.ok && outcome.result.line).toMatchObject({
      Id: 7,
      ProBestPrice: 230,
      ProNum: 2,
      ProdNewId: 1_700_000_000_000,
      ProSpec: [
        { name: '球镜', value: '-5.00' },
        { name: '柱镜', value: '-1.50' },
        { name: '轴位', value: '90' },
        { name: '加工天数', value: '4天' },
      ],
    })
  })

  it('lists every line that can no longer be made with its reason', () => {
    // Apart from the first, each line fails one check. Deletion and stock are tested before the
    // parameters, and an entry missing for a table asks for a new choice instead of calling a
    // value gone.
    const lines = [
      orderLine({ OSProId: 7, OSProName: 'fits', OSSpec: spec }),
      orderLine({ OSProId: 7, OSProName: 'value gone', OSSpec: '球镜:-5.00/柱镜:-2.25/轴位:90/加工天数:1天/' }),
      orderLine({ OSProId: 8, OSProName: 'rule refuses', OSSpec: '球镜:-5.00/柱镜:-2.00/轴位:90/加工天数:1天/' }),
      orderLine({ OSProId: 7, OSProName: 'stock short', OSSpec: spec, OSNumber: 11 }),
      orderLine({ OSProId: 9, OSProName: 'off sale', OSSpec: spec }),
      orderLine({ OSProId: 10, OSProName: 'gone', OSSpec: spec }),
      orderLine({ OSProId: 11, OSProName: 'no tables', OSSpec: spec }),
      orderLine({ OSProId: 7, OSProName: 'axis gone', OSSpec: '球镜:-5.00/柱镜:-1.50/轴位:200/' }),
      orderLine({ OSProId: 7, OSProName: 'type added', OSSpec: '球镜:-5.00/柱镜:-1.50/' }),
    ]
    // Product 8 shares tables and rules with 7, so only its cylinder value makes the difference;
    // product 10 is left out on purpose to have no record.
    const outcomes = rebuildOrder(orderRow({ QV_SG_OrdersSub: lines }), todayOf({
      7: { record: record() },
      8: { record: record({ Id: 8 }) },
      9: { record: record({ Id: 9, ProIsDel: 1 }) },
      11: { record: record({ Id: 11 }), tables: null },
    }), 0, 0)
    expect(texts(outcomes)).toEqual([
      '+ fits',
      '- value gone: 柱镜 -2.25 已不可选',
      '- rule refuses: 球镜 -5.00 配柱镜 -2.00 已不可选',
      '- stock short: 库存不足，仅剩 10 件',
      '- off sale: 商品已下架',
      '- gone: 商品已下架',
      '- no tables: 参数表未能读取，请稍后再试',
      '- axis gone: 轴位 200 已不可选',
      '- type added: 需重新选择轴位',
    ])
  })

  it('reorders a points order as points lines only while the shop has the points', () => {
    const pointsProduct = record({ Id: 20, ProToHome: 2, ProBestPrice: 500 })
    const order = orderRow({ OPayType: 3, QV_SG_OrdersSub: [orderLine({ OSProId: 20, OSProName: 'P', OSSpec: '规格:（件）/', OSNumber: 2 })] })
    const today = todayOf({ 20: { record: pointsProduct, tables: [] } })
    // Two pieces at 500 need 1000 points, and a balance of exactly 1000 is enough. With 999 every
    // line that could be rebuilt is refused, as the balance must cover them together.
    const [enough] = rebuildOrder(order, today, 1000, 0)
    expect(enough.result.ok && enough.result.line).toMatchObject({ ProBestPrice: 500, ProNum: 2, ProSpec: [{ name: '规格', value: '（件）' }] })
    expect(texts(rebuildOrder(order, today, 999, 0))).toEqual(['- P: 积分不足：需要 1000 积分，当前仅有 999 积分'])
    // A points product in a money order, or the other way round, is not made the other way.
    expect(texts(rebuildOrder({ ...order, OPayType: 1 }, today, 1000, 0))).toEqual(['- P: 商品现为积分兑换商品'])
  })
})
