/*
 * Pins the exact bodies of the two price-list requests, including the order of their fields.
 */
import { describe, expect, it } from 'vitest'
import { initialPriceRequest, pickerCategoriesRequest } from './priceRequests'

describe('price list requests', () => {
  it('sends its fields in order with the default categories', () => {
    const { url, data } = initialPriceRequest()
    expect(url).toBe('api/Sys_TableSQL_Config/CommonSqlAPI')
    // Comparing entries as an array makes the order count; `toEqual` on the object itself would
    // accept the fields in any order.
    expect(Object.entries(data)).toEqual([
      ['Action', 'GetGridData'],
      ['FormID', 2062],
      ['page', 1],
      ['pagesize', 100],
      ['ProCatId', '-100,532,533,534,535,536'],
      ['sortname', 'ProBestPrice,ProName,QzH'],
      ['sortorder', 'ASC'],
    ])
  })

  it('asks for every category, highest order first', () => {
    expect(pickerCategoriesRequest().data).toEqual({
      Action: 'GetGridData', FormID: 1033, Lev: 4, page: 1, pagesize: 5000, sortname: 'CatOrder', sortorder: 'DESC',
    })
    // The object comparison above ignores key order, so the keys are compared separately.
    expect(Object.keys(pickerCategoriesRequest().data)).toEqual(['Action', 'FormID', 'Lev', 'page', 'pagesize', 'sortname', 'sortorder'])
  })
})
