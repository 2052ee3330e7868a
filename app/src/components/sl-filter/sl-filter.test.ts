/*
 * Tests the product list's filter in two layers. The first group calls the pure menu functions
 * directly, feeding the menus returned by one call into the next and reading the outcome as values
 * and titles. The second mounts the bar on the same menus and drives it by taps, checking its
 * emitted events, tab texts and dropdown. The bar fills its tabs from a timer, so that group runs
 * on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { productListMenus } from '@/domain/product/listFilter'
import SlFilter from './sl-filter.vue'
import { choose, chosen, confirmedTitles, defaultSelection, startTempTitles, startTitles } from '@/domain/product/filterMenu'

const menus = productListMenus(['防蓝光', '变色'])

describe('filter menus', () => {
  it('start with the product list titles and the default choices marked', () => {
    expect(startTitles(menus).map((t) => t.title)).toEqual(['系列', '价格区间', '不限', '价格↑'])
    // A multiple-choice menu yields an array, empty when nothing is picked, while the others yield
    // a single string. Only sort starts with a non-empty value.
    expect(chosen(defaultSelection(menus)).values).toEqual({ jobType: [], salary: '', single: '', sort: 'asc' })
  })

  it('add and remove chips of a multiple-choice menu, replace the chip of a single-choice one', () => {
    const multi = { title: '系列', key: 'jobType', isMutiple: true, detailList: [{ title: 'A', value: 'a' }, { title: 'B', value: 'b' }] }
    // Choosing acts as a toggle here: picking 0 and then 1 gives a and b, and picking 0 again
    // leaves b.
    const both = choose(choose(multi, 0), 1)
    expect(chosen([both]).values.jobType).toEqual(['a', 'b'])
    expect(chosen([choose(both, 0)]).values.jobType).toEqual(['b'])
    // Index 3 is picked first and then index 1, so the result '0~100' shows that the later pick
    // displaced the earlier one.
    const price = choose(choose(defaultSelection(menus)[1], 3), 1)
    expect(chosen([price]).values.salary).toBe('0~100')
  })

  // Both rows confirm the same price choice on menu 1. Only the non-independent mode writes
  // '0~100' over the tab title; the independent mode keeps the menu's own title.
  it.each([
    [false, ['系列', '0~100', '不限', '价格↑']],
    [true, ['系列', '价格区间', '不限', '价格↑']],
  ])('give the confirmed titles (independent mode %s)', (independence, expected) => {
    const picked = defaultSelection(menus).map((m, i) => (i === 1 ? choose(m, 1) : m))
    const { values, titles } = chosen(picked)
    const next = confirmedTitles({ titleList: startTitles(menus), tempTitleObj: startTempTitles(menus), menus: picked, values, titles, independence, openIndex: 1 })
    expect(next.titleList.map((t) => t.title)).toEqual(expected)
  })
})

describe('filter bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function mountBar() {
    const wrapper = mount(SlFilter, { props: { menuList: menus, topFixed: true } })
    // No tab may exist before the clock moves. The fake timers must already be installed when the
    // bar mounts, or advancing them would not fire its timer.
    expect(wrapper.findAll('[data-testid="filter-tab"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // Both lookups are functions so that every call queries the current DOM, since taps add and
    // remove the dropdown.
    const tabs = () => wrapper.findAll('[data-testid="filter-tab"]')
    const dropdown = () => wrapper.find('[data-testid="filter-dropdown"]')
    return { wrapper, tabs, dropdown }
  }

  it('reads its titles one second after mounting', async () => {
    const { tabs } = await mountBar()
    expect(tabs().map((t) => t.text())).toEqual(['系列', '价格区间', '不限', '价格↑'])
  })

  it('only reports a tap on the button menu and closes an open dropdown', async () => {
    const { wrapper, tabs, dropdown } = await mountBar()
    await tabs()[1].trigger('click')
    expect(dropdown().exists()).toBe(true)
    await tabs()[0].trigger('click')
    expect(dropdown().exists()).toBe(false)
    // The payload is the tapped tab's index, in tap order. Tab 0 is reported like tab 1, although
    // it opens no dropdown.
    expect(wrapper.emitted('menuTabClick')).toEqual([[1], [0]])
  })

  it('closes at a second tap on the open tab without a result', async () => {
    const { wrapper, tabs, dropdown } = await mountBar()
    await tabs()[1].trigger('click')
    await tabs()[1].trigger('click')
    expect(dropdown().exists()).toBe(false)
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('reports the chosen range at confirm and shows it on the tab; a reset in the dropdown reports nothing', async () => {
    const { wrapper, tabs, dropdown } = await mountBar()
    await tabs()[1].trigger('click')
    await dropdown().findAll('[data-testid="filter-choice"]')[1].trigger('click')
    await dropdown().find('[data-testid="filter-reset"]').trigger('click')
    // After the reset the highlighted chip is back on '不限', so the range has to be picked again
    // before confirming.
    expect(dropdown().find('.sl-filter__chip--on').text()).toBe('不限')
    await dropdown().findAll('[data-testid="filter-choice"]')[1].trigger('click')
    await dropdown().find('[data-testid="filter-confirm"]').trigger('click')
    // Comparing the whole event list proves that confirm is the sole source of a result: picking a
    // chip or resetting would have added another entry.
    expect(wrapper.emitted('result')).toEqual([[{ jobType: [], salary: '0~100', single: '', sort: 'asc' }]])
    expect(tabs()[1].text()).toBe('0~100')
  })

  it('takes a sort choice at a tap', async () => {
    const { wrapper, tabs, dropdown } = await mountBar()
    await tabs()[3].trigger('click')
    expect(dropdown().find('.sl-filter__check').element.parentElement?.textContent).toContain('价格↑')
    // No confirm tap follows: this choice alone closes the dropdown, emits the result and retitles
    // the tab.
    await dropdown().findAll('[data-testid="filter-choice"]')[2].trigger('click')
    expect(dropdown().exists()).toBe(false)
    expect(wrapper.emitted('result')?.[0]?.[0]).toMatchObject({ sort: 'desc' })
    expect(tabs()[3].text()).toBe('价格↓')
  })

  it('resets through its operations and takes new menus', async () => {
    const { wrapper, tabs } = await mountBar()
    await tabs()[3].trigger('click')
    await wrapper.findAll('[data-testid="filter-choice"]')[2].trigger('click')
    const bar = wrapper.vm as unknown as {
      resetSelectToDefault(cb: (v: unknown) => void): void
      resetAllSelect(cb: (v: unknown) => void): void
      resetMenuList(m: typeof menus): void
    }
    const outcomes: unknown[] = []
    // Sort was moved off its default above, so the two resets can be told apart: the first
    // restores 'asc', the second clears it to an empty string. The outcomes are read without
    // awaiting, so both callbacks must run synchronously.
    bar.resetSelectToDefault((v) => outcomes.push(v))
    bar.resetAllSelect((v) => outcomes.push(v))
    expect(outcomes).toEqual([
      { jobType: [], salary: '', single: '', sort: 'asc' },
      { jobType: [], salary: '', single: '', sort: '' },
    ])
    bar.resetMenuList(menus.slice(0, 2))
    // New menus need just one render tick to show, not the one-second wait that follows mounting.
    await wrapper.vm.$nextTick()
    expect(tabs().map((t) => t.text())).toEqual(['系列', '价格区间'])
    expect(wrapper.emitted('update:menuList')).toHaveLength(1)
  })
})
