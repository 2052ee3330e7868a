import { reactive } from 'vue'
import { tabBar } from '../routes'

/** Badge texts of the tab bar items, by position ("" for none). */
export const tabBadges = reactive<string[]>(tabBar.list.map(() => ''))

export function setTabBarBadge(index: number, text: string | number): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}
