/**
 * The product page's prescription helper ("按处方选择", "范围图"): a typed prescription chosen in the form the
 * product makes it, or refused with its reasons and the products of the series that make it; a refusal stands
 * until the shop chooses again.
 */
import { markRaw } from 'vue'
import { navigateTo } from '@/runtime'
import { pageUrl } from '@/routes'
import { priceText } from '@vellora/protocol/money'
import * as selection from '@/domain/spec'
import { beginRequest } from '@/domain/requests/newest'
import { SeriesSearch, type SeriesOffer } from '@/services/requests/seriesSearch'
import {
  judgeInProductForm,
  powerChart,
  prescriptionParam,
  prescriptionText,
  productPowers,
  readPrescription,
  readPrescriptionParam,
  refusalLines,
  transposedText,
  type PowerChart,
  type Prescription,
  type PrescriptionInput,
  type ProductPowers,
} from '@/domain/spec/prescription'
import type { ProductHost } from './productState'

/** While a refused prescription stands, nothing is added or bought: the shop chooses again first. */
export const RX_REFUSED_TEXT = '本产品不能制作此处方，请重新选择'
const RX_UNREAD_TEXT = '处方有误，请改正或重新选择'

function powers(page: ProductHost): ProductPowers {
  return productPowers(page.specTables, page.qzSetting, page.pageData.ProBestPrice)
}

/** A fresh helper for a new show: the prescription of the address (if any) waits for tables and rules. */
export function resetHelper(page: ProductHost): void {
  page.pendingRx = readPrescriptionParam(page.params?.rx)
  page.specNotice = []
  page.rxLines = []
  page.rxRefusal = ''
  page.rxOffers = []
  page.rxSearched = false
}

/** Why a refused cylinder cannot go with the chosen sphere. */
export function refusalOf(page: ProductHost, value: selection.SpecValue): string[] {
  const sphere = page.specChildList.find((other) => other.pid === page.pageQJItem.Id && other.selected)
  if (value.pid !== page.pageZJItem.Id || !sphere) return []
  return refusalLines(powers(page), selection.hundredths(sphere.name), selection.hundredths(value.name))
}

/** The popup's notice: why the last value was refused, and a standing refusal when the helper is closed. */
export function popupNotice(page: ProductHost): string[] {
  return page.rxRefusal && page.rxTool !== 'rx' ? [...page.rxLines, ...page.specNotice] : page.specNotice
}

/** The sphere × cylinder chart, worked out only while it is shown. */
export function shownChart(page: ProductHost): PowerChart | null {
  return page.rxTool === 'chart' ? powerChart(powers(page)) : null
}

export function toggleRxTool(page: ProductHost, tool: 'rx' | 'slip' | 'chart'): void {
  page.rxTool = page.rxTool === tool ? null : tool
}

/** "按处方选择": the typed prescription, in the cylinder form this product makes, chosen when it makes it. */
export function choosePrescription(page: ProductHost, input: PrescriptionInput): void {
  page.specNotice = []
  const reading = readPrescription(input)
  if (!reading.ok) {
    page.rxLines = [reading.message]
    page.rxRefusal = RX_UNREAD_TEXT
    return
  }
  const made = judgeInProductForm(powers(page), reading.rx)
  const { rx, judgement } = made
  page.rxPrescription = rx
  const lines = [...reading.notes, ...(made.transposed ? [transposedText(reading.rx, rx)] : [])]
  if (judgement.ok) {
    selection.choosePowers(page, rx.sphere, rx.cylinder, rx.axis, page.pageData.ProBestPrice)
    page.rxRefusal = ''
    page.rxLines = [...lines, `已选择 ${prescriptionText(rx)}：${priceText(judgement.price)} · 加工${judgement.days}天`]
    page.rxOffers = []
    page.rxSearched = false
    // A search still on its way lists nothing now.
    beginRequest(page, 'rxSearch')
    return
  }
  page.rxLines = [...lines, judgement.reason]
  page.rxRefusal = RX_REFUSED_TEXT
  void searchSeries(page, reading.rx)
}

async function searchSeries(page: ProductHost, rx: Prescription): Promise<void> {
  const current = beginRequest(page, 'rxSearch')
  page.rxSearching = true
  page.rxOffers = []
  page.seriesSearch ??= markRaw(new SeriesSearch((request) => page.$reqCVU.postAsync(request)))
  const offers = await page.seriesSearch.offers(Number(page.pageData.Id), Number(page.pageData.ProCatId), rx)
  if (!current()) return
  page.rxOffers = offers
  page.rxSearching = false
  page.rxSearched = true
}

/** Opens a product of the series with the prescription chosen, in the form that product makes it. */
export function openOffer(offer: SeriesOffer): void {
  void navigateTo(pageUrl('pages/product/product', { pre: 'Home', type: 'n', prdid: offer.product.Id, rx: prescriptionParam(offer.rx) }))
}

/** A cell of the power chart chooses its sphere and cylinder. */
export function chooseCell(page: ProductHost, sphere: number, cylinder: number): void {
  const { refused } = selection.choosePowers(page, sphere, cylinder, null, page.pageData.ProBestPrice)
  if (refused) page.$api.msg(selection.SPEC_REFUSED_TEXT)
  else page.rxRefusal = ''
  page.specNotice = []
}
