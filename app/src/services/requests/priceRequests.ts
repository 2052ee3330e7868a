/** The price list's requests, built with the shared protocol builders. */
import type { GridQueryBody, PostRequest } from '@vellora/protocol'
import { FormId, GRID_QUERY_PATH, gridQuery } from '@/services/protocol'
import { DEFAULT_PRO_CAT_ID, type PriceMenusBody } from '@/domain/price/priceMenus'

/** The price request as the panel keeps it between loads. */
export function initialPriceRequest(): PostRequest<PriceMenusBody> {
  return {
    url: GRID_QUERY_PATH,
    data: {
      Action: 'GetGridData',
      FormID: FormId.priceList,
      page: 1,
      pagesize: 100,
      ProCatId: DEFAULT_PRO_CAT_ID,
      sortname: 'ProBestPrice,ProName,QzH',
      sortorder: 'ASC',
    },
  }
}

/** All categories, highest `CatOrder` first, for the picker's tree. */
export function pickerCategoriesRequest(): PostRequest<GridQueryBody> {
  return gridQuery({ FormID: FormId.categories, Lev: 4, page: 1, pagesize: 5000, sortname: 'CatOrder', sortorder: 'DESC' })
}
