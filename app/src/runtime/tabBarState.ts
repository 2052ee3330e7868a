import { reactive } from 'vue'
import { tabBar } from '../routes'

/** Badge texts of the tab bar items, by position ("" for none). */
export const tabBadges = reactive<string[]>(tabBar.list.map(() => ''))

/** Whether a tab page currently lets its tab bar show (a bottom sheet over it may hide it). */
export const tabBarVisibility = reactive({ hidden: false })

export function setTabBarBadge(index: number, text: string | number): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}

/** Hides the tab bar of tab pages until `showTabBar()`. */
export function hideTabBar(): void {
  tabBarVisibility.hidden = true
}

export function showTabBar(): void {
  tabBarVisibility.hidden = false
}
