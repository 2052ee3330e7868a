/*
 * Exercises two shared components: the no-data placeholder and the back-to-top button. The
 * placeholder's choice of view is checked as a plain function over a table, with nothing mounted.
 * Its wording and skeleton are then read from the mounted component, once pending promises have
 * been flushed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import backTop from './backTop.vue'
import componentNoData from './componentNoData.vue'
import { noDataView } from '@/domain/content/skeletonLayouts'

describe('no-data placeholder', () => {
  // The rows pin the precedence. Network 'none' wins over status 0, 1 and 2, unless a check is
  // running: with checking true, status 2 reads 'error'. Status 1 gives 'skeleton' only when
  // useSkeleton is set and page is non-empty; otherwise it is 'loading'.
  it.each([
    [{ networkType: 'none', checking: false, status: 1, useSkeleton: true, page: 'home' }, 'network'],
    [{ networkType: 'none', checking: false, status: 0, useSkeleton: false, page: '' }, 'network'],
    [{ networkType: 'none', checking: false, status: 2, useSkeleton: false, page: '' }, 'network'],
    [{ networkType: 'none', checking: true, status: 2, useSkeleton: false, page: '' }, 'error'],
    [{ networkType: 'wifi', checking: false, status: 1, useSkeleton: true, page: 'cart' }, 'skeleton'],
    [{ networkType: 'wifi', checking: false, status: 1, useSkeleton: false, page: 'cart' }, 'loading'],
    [{ networkType: 'wifi', checking: false, status: 1, useSkeleton: true, page: '' }, 'loading'],
    [{ networkType: 'wifi', checking: false, status: 2, useSkeleton: true, page: 'home' }, 'error'],
    [{ networkType: 'wifi', checking: false, status: 0, useSkeleton: true, page: 'home' }, 'empty'],
  ])('shows %o as %s', (input, view) => {
    expect(noDataView(input)).toBe(view)
  })

  it.each([
    [{ propStatus: '2' }, '加载失败，请稍后重试'],
    [{ propStatus: '2', propMsg: '服务器开小差了' }, '服务器开小差了'],
    [{ propStatus: '0' }, '暂无相关数据'],
  ])('state %o reads %s', async (props, text) => {
    const wrapper = mount(componentNoData, { props })
    await flushPromises()
    expect(wrapper.find('.no-data__msg').text()).toBe(text)
  })

  it('draws the skeleton of the page that is loading, with its header bar', async () => {
    const wrapper = mount(componentNoData, { props: { propStatus: '1', propPage: 'goods-category', propIsUseSkeleton: 0 } })
    await flushPromises()
    expect(wrapper.find('.no-data__skeleton').exists()).toBe(false)
    // Changes the props on the same mounted wrapper, so the skeleton has to react to updates and
    // not only to its initial values.
    await wrapper.setProps({ propIsUseSkeleton: 1, propIsHeader: true })
    expect(wrapper.find('.sk--header').exists()).toBe(true)
    expect(wrapper.find('.sk-columns__left').exists()).toBe(true)
  })
})

describe('back-to-top', () => {
  // The threshold is exclusive: 400 still hides the button, 401 shows it.
  it.each([
    [0, false],
    [400, false],
    [401, true],
  ])('at scroll offset %i shows the button: %s', (scrollTop, shown) => {
    const wrapper = mount(backTop, { props: { scrollTop } })
    expect(wrapper.find('button.back-top').exists()).toBe(shown)
  })
})
