import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $api, $store } from '@/services'
import { storage } from '@/platform/storage'
import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { priceServerForFile } from '@test/priceServer'
import PriceListPanel from '@/components/price/PriceListPanel.vue'
import PriceMenusPage from './priceMenus.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(),
}))

const prices = await priceServerForFile()

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  prices.reset()
  $store.login({ id: 7, token: 'token-7' })
})

function openTab() {
  const wrapper = mount(PriceMenusPage, prices.mountOptions())
  const vm = wrapper.vm
  vm.onLoad()
  return { wrapper, vm, panel: wrapper.findComponent(PriceListPanel).vm }
}

describe('price list tab', () => {
  it('loads the default selection at load and the chosen series again on a pull-down', async () => {
    const { wrapper, vm, panel } = openTab()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-card"]').exists()).toBe(true))
    expect(prices.priceRequests()[0].ProCatId).toBe('-100,532,533,534,535,536')

    panel.confirmChange({ province: '树脂镜片', city: '璐米拉', area: '1.60 悦薄', provinceIndex: 1, cityIndex: 230, areaIndex: 533 })
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(2))
    vm.onPullDownRefresh()
    await vi.waitFor(() => expect(prices.priceRequests()).toHaveLength(3))
    expect(prices.priceRequests()[2]).toMatchObject({ ProCatId: '533', wheres: '' })
    await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledTimes(3))
    wrapper.unmount()
  })

  it('shows the bottom line and its toast at every reach of the end, and the line opens the picker', async () => {
    const msg = vi.spyOn($api, 'msg')
    const { wrapper, vm } = openTab()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-card"]').exists()).toBe(true))
    vm.onReachBottom()
    vm.onReachBottom()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-testid="price-bottom"]').map((b) => b.text())).toEqual(['到底了~查看更多>>'])
    expect(msg.mock.calls).toEqual([['到底了~请点击右上角选择品牌规格查看更多~'], ['到底了~请点击右上角选择品牌规格查看更多~']])

    await wrapper.find('[data-testid="price-bottom"]').trigger('click')
    expect(wrapper.find('[data-testid="price-bottom"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="series-picker"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('sends a shop without a session to the login screen and loads once it has logged in', async () => {
    $store.logout()
    const { wrapper } = openTab()
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
    expect(prices.priceRequests()).toHaveLength(0)
    $store.login({ id: 7, token: 'token-7' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="price-card"]').exists()).toBe(true))
    expect(prices.priceRequests()).toHaveLength(1)
    wrapper.unmount()
  })
})
