/**
 * A loopback server playing the platform's category tree (1033) and price list (2062) for the price
 * list's component and page tests, and the services a mounted panel reaches.
 */
import { afterAll } from 'vitest'
import type { CategoryRecord, PriceRow } from '@vellora/protocol'
import { $api, $cache, $request, $store, pinia } from '@/services'
import { RequestClient } from '@/services/cvuAPI'
import { storage } from '@/platform/storage'
import { startLoopbackServer, type ReceivedRequest, type Reply } from '@test/loopbackServer'

const category = (Id: number, CatParentId: number, CatName: string): Partial<CategoryRecord> => ({ Id, CatParentId, CatName, IsDel: 0 })

/**
 * The root category 1 with two lens categories in `CatOrder` order, and a top level beside the root
 * that the picker never shows. The first lens category holds a brand of one series, a brand of two, a
 * brand of one and a brand without series; the second a brand of one series.
 */
export const CATEGORIES = [
  category(1, 0, '镜片'),
  category(70, 0, '镜架配件'),
  category(2, 1, '树脂镜片'),
  category(49, 1, '功能镜片'),
  category(231, 2, '欧普维'),
  category(230, 2, '璐米拉'),
  category(234, 2, '简视'),
  category(235, 2, '优目'),
  category(240, 49, '晨曦'),
  category(540, 231, '1.56 非球面'),
  category(532, 230, '1.56 清逸'),
  category(533, 230, '1.60 悦薄'),
  category(570, 234, '1.56 标准'),
  category(550, 240, '变色灰'),
]

export function priceRow(Id: number, ProductId: number, ProName: string): PriceRow {
  return {
    Id, ProductId, ProName, ProImg: 'uploads/p.png', ProCategory: '璐米拉 1.56 清逸', ProCatId: 532,
    DbProPrice: 100 + Id, QzH: -400, QzL: 0, ZzL: 0, ZzH: -200, ProBestPrice: 100 + Id,
  }
}

export const priceAnswerOf = (rows: PriceRow[]): Reply => ({ body: { Status: 1, Message: '', Data: { rows, total: rows.length } } })

export const bodyOf = (r: ReceivedRequest) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>

/** Starts the server for the test file; `answerPrices` decides the price answers, one product by default. */
export async function priceServerForFile() {
  let answerPrices: () => Reply | Promise<Reply> = () => priceAnswerOf([priceRow(1, 7, '清逸标准款')])
  const server = await startLoopbackServer((request) => {
    if (request.method !== 'POST') return { raw: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' }
    return bodyOf(request).FormID === 1033 ? priceAnswerOf(CATEGORIES as PriceRow[]) : answerPrices()
  })
  afterAll(() => server.close())
  return {
    server,
    answerPrices(next: () => Reply | Promise<Reply>) {
      answerPrices = next
    },
    reset() {
      server.requests.length = 0
      answerPrices = () => priceAnswerOf([priceRow(1, 7, '清逸标准款')])
    },
    priceRequests: () => server.requests.filter((r) => r.method === 'POST' && bodyOf(r).FormID === 2062).map(bodyOf),
    /** Mount options giving a component the app's services, with requests going to this server. */
    mountOptions() {
      const $reqCVU = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: 'https://img.example/', timeoutMs: 5000, storage, log: () => {} })
      $reqCVU.init({ $store })
      return { attachTo: document.body, global: { plugins: [pinia], config: { globalProperties: { $store, $reqCVU, $request, $cache, $api } as never } } }
    },
  }
}
