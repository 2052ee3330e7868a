import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $store } from '@/services'
import { storage } from '@/platform/storage'
import { pageScrollTo } from '@/runtime'
import { priceServerForFile } from '@test/priceServer'
import PriceListPanel from '@/components/price/PriceListPanel.vue'
import CategoryNewPage from './categoryNew.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(),
}))

const prices = await priceServerForFile()

/** Stands in for the category browser: counts the loads the page asks for. */
const loads = vi.fn()
const BrowserStandIn = defineComponent({ methods: { loadData: loads }, render: () => h('div', { class: 'browser-stand-in' }) })

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  prices.reset()
  $store.login({ id: 7, token: 'token-7' })
})
afterEach(() => vi.useRealTimers())

function openPage() {
  const options = prices.mountOptions()
  const wrapper = mount(CategoryNewPage, { ...options, global: { ...options.global, stubs: { CategoryBrowser: BrowserStandIn } } })
  const vm = wrapper.vm
  return { wrapper, vm, tabs: () => wrapper.findAll('.top-tabs__item') }
}

describe('product category page', () => {
  it('starts the category browser 1000 ms after load and not the price list', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, vm } = openPage()
    vm.onLoad()
    vi.advanceTimersByTime(999)
    expect(loads).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loads).toHaveBeenCalledTimes(1)
    expect(prices.priceRequests()).toHaveLength(0)
    wrapper.unmount()
  })

  it('loads the price list at every switch to its tab and keeps the chosen series', async () => {
    const { wrapper, tabs } = openPage()
    expect(tabs().map((t) => t.text())).toEqual(['品牌系列分类', '所有商品价格表'])
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(1))
    expect(tabs()[1].classes()).toContain('top-tabs__item--current')
    expect(wrapper.find('.browser-stand-in').isVisible()).toBe(false)

    const panel = wrapper.findComponent(PriceListPanel).vm
    panel.confirmChange({ province: '树脂镜片', city: '璐米拉', area: '1.60 悦薄', provinceIndex: 1, cityIndex: 230, areaIndex: 533 })
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(2))
    // A tap on the chosen tab only scrolls to the top.
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    expect(wrapper.find('.browser-stand-in').isVisible()).toBe(true)
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(3))
    expect(prices.priceRequests()[2].ProCatId).toBe('533')
    expect(pageScrollTo).toHaveBeenCalledTimes(4)
    wrapper.unmount()
  })

  it('refreshes the chosen tab on a pull-down', async () => {
    const { wrapper, vm, tabs } = openPage()
    vm.onPullDownRefresh()
    expect(loads).toHaveBeenCalledTimes(1)
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(1))
    vm.onPullDownRefresh()
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(2))
    expect(loads).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
