import type { ComponentCustomProperties } from 'vue'
import type { ProductRecord, SpecTable } from '@vellora/protocol'
import type { PageQuery } from '@/runtime'
import * as selection from '@/domain/spec'
import type { Prescription } from '@/domain/spec/prescription'
import type { CarouselPicture } from '@/domain/product/productRecord'
import type { Eye } from '@/domain/slip/readSlip'
import type { SeriesOffer, SeriesSearch } from '@/services/requests/seriesSearch'

/** The parameter popup: closed, shown, or closing. */
export type PopupState = 'none' | 'show' | 'hide'
/** The parameter tables: under way, built, or not loaded (the page then offers a retry). */
export type SpecStatus = 'loading' | 'ready' | 'failed'
type Timer = ReturnType<typeof setTimeout>

/** What the page shows until the first record arrives. */
function emptyRecord(): ProductRecord {
  return {
    Id: 0, ProName: '', ProImg: '', ImgList: '', ProBestPrice: 0, ProSalePrice: 0, ProStockNum: 999, CreateDate: '',
    ProAttributes: '', ProCatId: 0, ProCategory: '', ProCode: '', ProSort: 0, ProIsDel: 0, ProToHome: 0, discount: 0,
    saleNum: 0, instockNum: 0, viewNUM: 0, Promotion: '', Service: '', PrdContents: '', fbQBNum: 0, hpl: 0,
    UserHeadImg: '', UserName: '', PfbContent: '', OSSpec: '', PfbCreateDate: '', isCollect: 0,
  }
}

/** The product page's view state (its `data()`): the record, the selection, the popup and the prescription helper. */
export function createProductState() {
  return {
    params: null as PageQuery | null,
    pageProductID: '' as string,
    /** Opened without a product (an address without its number): nothing to load. */
    noProduct: false,
    pageData: emptyRecord(),
    /** 1 once a cached copy of the record has been shown. */
    is_cache: 0,
    /** "1" after the first carousel picture has loaded. */
    onoff: '0',
    ...selection.createSelectionState(),
    numberBox: { min: 1, max: 999, value: 1, number: 1, stock: 999, index: 1 },
    specClass: 'none' as PopupState,
    maskState: 0,
    couponList: [
      { title: '新用户专享优惠券', price: 5 },
      { title: '庆五一发一波优惠券', price: 10 },
    ],
    cartNum: 0,
    favorite: false,
    toolBar: true,
    isShake: false,
    /** The carousel: each picture's server path and what is shown (cached copy or address). */
    pictures: [] as CarouselPicture[],
    /** Request counters (`beginRequest`): only the newest record, tables and rules answers are shown. */
    recordLoad: 0,
    settingLoad: 0,
    rulesLoad: 0,
    specStatus: 'loading' as SpecStatus,
    timers: [] as Timer[],
    /** The parameter tables as they came, and whether the rules have come, for the prescription helper. */
    specTables: [] as SpecTable[],
    rulesLoaded: false,
    /** A prescription the page was opened with, chosen once tables and rules are in. */
    pendingRx: null as Prescription | null,
    specNotice: [] as string[],
    /** The toast of a prescription the helper refused, until the shop chooses again ("" when none stands). */
    rxRefusal: '',
    rxTool: null as 'rx' | 'slip' | 'chart' | null,
    /** The eyes of a prescription slip put into the cart on this visit, for the order remark. */
    slipEyes: {} as Partial<Record<Eye, Prescription>>,
    rxLines: [] as string[],
    /** The typed prescription in the form this product makes, marked on the chart. */
    rxPrescription: null as Prescription | null,
    rxOffers: [] as SeriesOffer[],
    rxSearching: false,
    rxSearched: false,
    /** Counts prescription searches: only the newest one's offers are listed. */
    rxSearch: 0,
    /** The series search of this visit, which keeps the tables it fetched; made at the first search. */
    seriesSearch: null as Pick<SeriesSearch, 'offers'> | null,
  }
}

export type ProductState = ReturnType<typeof createProductState>

/** The page object as its concerns reach it: its view state, the global services and its template refs. */
export type ProductHost = ProductState
  & Pick<ComponentCustomProperties, '$reqCVU' | '$cache' | '$api' | '$request' | '$store'> & { readonly $refs: Record<string, unknown> }

/** Runs `action` after `ms`, unless the page leaves first. */
export function later(page: ProductHost, ms: number, action: () => void): void {
  page.timers.push(setTimeout(action, ms))
}

export function clearTimers(page: ProductHost): void {
  for (const timer of page.timers) clearTimeout(timer)
  page.timers = []
}
