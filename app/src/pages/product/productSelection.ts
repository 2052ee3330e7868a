/**
 * The product page's lens-parameter selection: loading the tables and rules (kept for offline use, only the
 * newest answers used), taps on values, the completeness check and the parameter popup.
 */
import type { CapitalEnvelope, GridData, PowerRangeRule, SpecTable } from '@vellora/protocol'
import { powerRulesQuery, specTablesQuery, StorageKey } from '@/services'
import * as selection from '@/domain/spec'
import { rowsOrKept } from '@/domain/spec/keptRows'
import { beginRequest } from '@/domain/requests/newest'
import { later, type ProductHost } from './productState'
import { RX_REFUSED_TEXT, refusalOf } from './productPrescription'

const POPUP_CLOSE_MS = 250
const SPEC_LOADING_TEXT = '镜片参数加载中，请稍候'
export const SPEC_FAILED_TEXT = '镜片参数加载失败，点击重试'
const SPEC_RETRY_TEXT = '镜片参数加载失败，正在重新加载'

export function setSelectSpecObj(page: ProductHost): void {
  selection.setSelectSpecObj(page, page.pageData.ProBestPrice)
}

/** A fresh selection: the tables and rules of the product asked for again. */
export function loadSelection(page: ProductHost): void {
  selection.resetSelection(page)
  page.specTables = []
  page.rulesLoaded = false
  loadProductSettingData(page, page.pageProductID)
  getSpecQZSetting(page, page.pageProductID)
}

export function retrySelection(page: ProductHost): void {
  page.$api.msg(SPEC_RETRY_TEXT)
  loadSelection(page)
}

export function loadProductSettingData(page: ProductHost, key: string): void {
  const current = beginRequest(page, 'settingLoad')
  page.specStatus = 'loading'
  page.$reqCVU.Post<Partial<CapitalEnvelope<GridData<SpecTable>>>>(specTablesQuery(key), (answer) => {
    if (!current()) return
    const tables = rowsOrKept(page.$cache, StorageKey.productSpecPrefix + key, answer)
    // Tables that did not load leave the product without its parameters: it offers a retry instead of a line
    // without them.
    page.specStatus = tables.from === 'none' ? 'failed' : 'ready'
    if (tables.from === 'none') setSelectSpecObj(page)
    else productSettingDataHandle(page, tables.rows)
  })
}

export function getSpecQZSetting(page: ProductHost, key: string): void {
  const current = beginRequest(page, 'rulesLoad')
  page.$reqCVU.Post<Partial<CapitalEnvelope<GridData<PowerRangeRule>>>>(powerRulesQuery(key), (answer) => {
    if (!current()) return
    page.qzSetting = rowsOrKept(page.$cache, StorageKey.productRulesPrefix + key, answer).rows
    page.rulesLoaded = true
    // Rules that arrive after the tables price the choice already made.
    setSelectSpecObj(page)
    applyPendingRx(page)
  })
}

export function productSettingDataHandle(page: ProductHost, rows: SpecTable[]): void {
  page.specTables = rows
  selection.productSettingDataHandle(page, rows, page.pageData.ProBestPrice)
  applyPendingRx(page)
}

/** The prescription the page was opened with, once its tables and rules are both in. */
function applyPendingRx(page: ProductHost): void {
  const rx = page.pendingRx
  if (!rx || page.specTables.length === 0 || !page.rulesLoaded) return
  page.pendingRx = null
  page.rxPrescription = rx
  const { refused } = selection.choosePowers(page, rx.sphere, rx.cylinder, rx.axis, page.pageData.ProBestPrice)
  if (refused) {
    page.rxRefusal = RX_REFUSED_TEXT
    page.$api.msg(RX_REFUSED_TEXT)
  }
}

/** A tap on a value; a refused one says why, any other choice lifts a standing prescription refusal. */
export function selectSpec(page: ProductHost, value: selection.SpecValue, typeId: number): void {
  const { refused } = selection.selectSpec(page, value, typeId, page.pageData.ProBestPrice)
  page.specNotice = refused ? refusalOf(page, value) : []
  if (refused) page.$api.msg(selection.SPEC_REFUSED_TEXT)
  else page.rxRefusal = ''
}

/**
 * Completeness check before buying or adding: parameters still loading or not loaded stop it (the latter asked
 * for again); a standing prescription refusal or an incomplete choice (named) opens the popup.
 */
export function specComplete(page: ProductHost): boolean {
  if (page.rxRefusal) {
    page.$api.msg(page.rxRefusal)
    if (page.specClass === 'none') toggleSpec(page)
    return false
  }
  if (page.specStatus !== 'ready') {
    if (page.specStatus === 'loading') page.$api.msg(SPEC_LOADING_TEXT)
    else retrySelection(page)
    return false
  }
  const missing = selection.missingSpecTypes(page)
  if (missing.length === 0) return true
  page.$api.msg(selection.missingSpecText(missing[0]))
  toggleSpec(page)
  return false
}

/** Opens a closed popup, closes a shown one; tables that failed are asked for again instead. */
export function toggleSpec(page: ProductHost): void {
  if (page.specStatus === 'failed' && page.specClass === 'none') return retrySelection(page)
  setSelectSpecObj(page)
  if (page.specClass === 'show') {
    closeSpec(page)
  } else if (page.specClass === 'none') {
    page.specClass = 'show'
    selection.scrollSKU(page)
  }
}

function closeSpec(page: ProductHost): void {
  page.specClass = 'hide'
  later(page, POPUP_CLOSE_MS, () => {
    page.specClass = 'none'
  })
}

/** "取消" (and back): closes the popup. */
export function cancel(page: ProductHost): void {
  if (page.specClass === 'show') closeSpec(page)
}
