/**
 * Time per tap of the lens-parameter selection on a large product: 200 sphere values,
 * 100 cylinder values, an axis of 0–180 and 50 power-range rules. A tap is `selectSpec`, which
 * ends with `setSelectSpecObj`; it is timed on the plain state and on the reactive state the
 * product page holds. Run: node --import tsx app/bench/selection.ts
 */
import { reactive } from 'vue'
import type { PowerRangeRule, SpecTable } from '@vellora/protocol'
import { calcSKUitems, createSelectionState, productSettingDataHandle, selectSpec, type SelectionState } from '../src/domain/spec'

const FRAME_MS = 16
const LIST_PRICE = 128.5
const SPHERE = 1
const CYLINDER = 2
const AXIS = 3

function powers(fromHundredths: number, count: number): string {
  const items = Array.from({ length: count }, (_, i) => {
    const h = fromHundredths - 25 * i
    return { value: String(h), name: (h / 100).toFixed(2), price: i % 7 === 0 ? 1.5 : 0 }
  })
  return JSON.stringify(items)
}

function tables(): SpecTable[] {
  return [
    { Id: SPHERE, PssProId: 1, PssSpecTypeId: 1, PssSpecTypeName: '球镜', PssSpecItemsName: powers(1000, 200) },
    { Id: CYLINDER, PssProId: 1, PssSpecTypeId: 2, PssSpecTypeName: '柱镜', PssSpecItemsName: powers(0, 100) },
    { Id: AXIS, PssProId: 1, PssSpecTypeId: 3, PssSpecTypeName: '轴位', PssSpecItemsName: '{"name":"0-180"}' },
  ]
}

/** 50 overlapping sphere bands over +10.00 … -39.75, each with its own cylinder band and limit. */
function rules(): PowerRangeRule[] {
  return Array.from({ length: 50 }, (_, i) => ({
    Id: i + 1,
    ProductId: 1,
    QzH: 1000 - 100 * (i + 1) - 200,
    QzL: 1000 - 100 * i,
    ZzH: -200 - 50 * (i % 40),
    ZzL: i % 3 === 0 ? -25 : 0,
    Lhgd: i % 2 === 0 ? 800 + 50 * i : 0,
    MoreDay: i % 4,
    Price: 5 * (i % 5),
  }))
}

function buildState(): SelectionState {
  const state = createSelectionState()
  state.qzSetting = rules()
  productSettingDataHandle(state, tables(), LIST_PRICE)
  return state
}

/** Taps a sphere, then a choosable cylinder, then an axis value, walking through the lists. */
function timeTaps(state: SelectionState, taps: number): number[] {
  const spheres = calcSKUitems(state, SPHERE)
  const cylinders = calcSKUitems(state, CYLINDER)
  const axes = calcSKUitems(state, AXIS)
  const times: number[] = []
  for (let i = 0; times.length < taps; i++) {
    const step = i % 3
    const value =
      step === 0
        ? spheres[(i * 7) % spheres.length]
        : step === 1
          ? (cylinders.filter((c) => c.cls !== 'dis')[(i * 3) % 11] ?? cylinders[0])
          : axes[(i * 13) % axes.length]
    const typeId = step === 0 ? SPHERE : step === 1 ? CYLINDER : AXIS
    const start = performance.now()
    selectSpec(state, value, typeId, LIST_PRICE)
    times.push(performance.now() - start)
  }
  return times
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function report(label: string, makeState: () => SelectionState): void {
  const state = makeState()
  timeTaps(state, 300)
  const times = timeTaps(state, 3000)
  const perTap = median(times)
  const p99 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.99)]
  console.log(
    `${label.padEnd(16)} median ${perTap.toFixed(4)} ms per tap, p99 ${p99.toFixed(4)} ms; ` +
    `median / 16 ms frame = ${(perTap / FRAME_MS).toFixed(5)} (${(FRAME_MS / perTap).toFixed(0)} taps per frame)`,
  )
}

const sample = buildState()
console.log(`product: ${calcSKUitems(sample, SPHERE).length} spheres, ${calcSKUitems(sample, CYLINDER).length} cylinders, ${calcSKUitems(sample, AXIS).length} axis values, ${sample.qzSetting.length} rules`)
report('plain state', buildState)
report('reactive state', () => reactive(buildState()) as SelectionState)
