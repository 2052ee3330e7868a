import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PriceRow } from '@vellora/protocol'
import { $cache, $store, StorageKey } from '@/services'
import { storage } from '@/platform/storage'
import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { priceAnswerOf, priceRow, priceServerForFile } from '@test/priceServer'
import PriceListPanel from './PriceListPanel.vue'
import BrandSeriesPicker from './BrandSeriesPicker.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(),
}))

const prices = await priceServerForFile()
const priceRequests = prices.priceRequests

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  prices.reset()
  $store.login({ id: 7, token: 'token-7' })
})

async function mountPanel() {
  const wrapper = mount(PriceListPanel, prices.mountOptions())
  const picker = wrapper.findComponent(BrandSeriesPicker)
  // The picker loads its tree when it is created, before it is ever opened.
  await vi.waitFor(() => expect(picker.vm.provinceList.length).toBe(2))
  return { wrapper, vm: wrapper.vm, picker }
}

const cardNames = (wrapper: Awaited<ReturnType<typeof mountPanel>>['wrapper']) => wrapper.findAll('.price-card__name').map((n) => n.text())

describe('price list panel loading', () => {
  it('shows the saved answer at once, then the fresh one, and saves it', async () => {
    $cache.put(StorageKey.priceMenuData, [priceRow(1, 5, '上次的镜片')])
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    prices.answerPrices(async () => {
      await held
      return priceAnswerOf([priceRow(2, 8, '新镜片'), priceRow(3, 9, '另一款'), priceRow(4, 8, '新镜片')])
    })
    const { wrapper, vm } = await mountPanel()
    vm.getPriceMenus()
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['上次的镜片'])

    release()
    await vi.waitFor(() => expect(cardNames(wrapper)).toEqual(['新镜片', '另一款']))
    expect(wrapper.findAll('.price-card')[0].findAll('[data-testid="price-line"]').map((l) => l.text())).toEqual([
      '-400~0,0~-200￥102元/副',
      '-400~0,0~-200￥104元/副',
    ])
    expect(wrapper.find('.price-card__category').text()).toBe('(1)璐米拉 1.56 清逸')
    expect(($cache.get<PriceRow[]>(StorageKey.priceMenuData, false) as PriceRow[]).map((r) => r.Id)).toEqual([2, 3, 4])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('keeps what it shows on a refused answer, still ending a running refresh', async () => {
    const { wrapper, vm } = await mountPanel()
    vm.getPriceMenus()
    await vi.waitFor(() => expect(cardNames(wrapper)).toEqual(['清逸标准款']))
    prices.answerPrices(() => ({ body: { Status: 0, Message: '服务繁忙', Data: null } }))
    vm.getPriceMenus()
    await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledTimes(2))
    expect(cardNames(wrapper)).toEqual(['清逸标准款'])
    expect(($cache.get<PriceRow[]>(StorageKey.priceMenuData, false) as PriceRow[]).map((r) => r.Id)).toEqual([1])
    wrapper.unmount()
  })

  it('shows the loading placeholder while it has no card', async () => {
    prices.answerPrices(() => priceAnswerOf([]))
    const { wrapper, vm } = await mountPanel()
    vm.getPriceMenus()
    await vi.waitFor(() => expect(priceRequests()).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(wrapper.find('[data-testid="price-series"]').text()).toBe('点击选择品牌')
    wrapper.unmount()
  })

  it('opens the product from anywhere on its card', async () => {
    const { wrapper, vm } = await mountPanel()
    vm.getPriceMenus()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-line"]').exists()).toBe(true))
    await wrapper.find('[data-testid="price-line"]').trigger('click')
    await wrapper.find('.price-card__more').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/product/product?pre=Home&type=n&prdid=7'], ['/pages/product/product?pre=Home&type=n&prdid=7']])
    wrapper.unmount()
  })
})

describe('choosing a series', () => {
  async function confirmAt(positions: [number, number, number]) {
    const mounted = await mountPanel()
    mounted.vm.buttomMsg = true
    await mounted.wrapper.find('[data-testid="series-button"]').trigger('click')
    expect(mounted.vm.buttomMsg).toBe(false)
    await vi.waitFor(() => expect(mounted.picker.vm.isOpen).toBe(true))
    mounted.picker.vm.columnChange({ selectedIndexes: positions, selectedValues: [], selectedOptions: [], columnIndex: 0 })
    await flushPromises()
    await mounted.wrapper.find('.series-picker__confirm').trigger('click')
    await vi.waitFor(() => expect(priceRequests()).toHaveLength(1))
    return mounted
  }

  it('opens at the second brand with "全部" and sends its series list with the fields in order', async () => {
    const { wrapper, picker } = await confirmAt([0, 1, 0])
    // The first wheel offers the categories under the root, not the root nor a top level beside it.
    expect(picker.vm.provinceList.map((n) => n.CatName)).toEqual(['树脂镜片', '功能镜片'])
    expect(picker.vm.areaList.map((n) => n.CatName)).toEqual(['全部', '1.56 清逸', '1.60 悦薄'])
    expect(Object.entries(priceRequests()[0])).toEqual([
      ['Action', 'GetGridData'],
      ['FormID', 2062],
      ['page', 1],
      ['pagesize', 100],
      ['ProCatId', '-100,532,533'],
      ['sortname', 'ProBestPrice,ProName,QzH'],
      ['sortorder', 'ASC'],
    ])
    expect(wrapper.find('[data-testid="price-series"]').text()).toBe('树脂镜片/璐米拉/全部')
    // The sheet leaves the screen once it has been lowered.
    expect(picker.vm.isOpen).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="series-picker"]').exists()).toBe(false))
    wrapper.unmount()
  })

  it.each([
    ['a series', [0, 1, 2], '533', '树脂镜片/璐米拉/1.60 悦薄'],
    ['a brand with one series', [0, 2, 1], '234', '树脂镜片/简视/'],
    ['a brand without series', [0, 3, 0], '235', '树脂镜片/优目/'],
    ['a later category, keeping the brand position where it fits', [1, 1, 0], '240', '功能镜片/晨曦/'],
  ])('filters by %s', async (_name, positions, filter, header) => {
    const { wrapper, vm } = await confirmAt(positions as [number, number, number])
    expect(priceRequests()[0].ProCatId).toBe(filter)
    expect(vm.op.data.ProCatId).toBe(filter)
    expect(wrapper.find('[data-testid="price-series"]').text()).toBe(header)
    wrapper.unmount()
  })

  it('reopens at the last positions', async () => {
    const { wrapper, picker } = await confirmAt([0, 1, 2])
    await vi.waitFor(() => expect(picker.vm.isShow).toBe(false))
    await wrapper.find('[data-testid="price-series"]').trigger('click')
    await vi.waitFor(() => expect(picker.vm.isOpen).toBe(true))
    expect(picker.vm.value).toEqual([0, 1, 2])
    // 取消 and a tap on the mask close without a choice.
    await wrapper.find('.series-picker__cancel').trigger('click')
    await vi.waitFor(() => expect(picker.vm.isShow).toBe(false))
    expect(priceRequests()).toHaveLength(1)
    wrapper.unmount()
  })
})
