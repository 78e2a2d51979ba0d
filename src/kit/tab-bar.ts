/*
 * Holds the tab bar's reactive state; each accepted badge change puts a new object in place of the
 * old one, and a bad index is silently ignored.
 */
import { reactive } from 'vue'
import type { TabBarConfig } from './route'

// The tab bar the host draws and the badges pages set on its entries.

export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  badges: {} as Record<number, string>,
})

function badgeIndexValid(index: number): boolean {
  // Without a config the size is 0 and no index passes; with two entries, 0 and 1 do.
  const size = tabBarState.config?.list.length ?? 0
  return Number.isInteger(index) && index >= 0 && index < size
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  if (!badgeIndexValid(options.index)) return
  tabBarState.badges = { ...tabBarState.badges, [options.index]: String(options.text) }
}

export function removeTabBarBadge(options: { index: number }): void {
  if (!badgeIndexValid(options.index)) return
  const next = { ...tabBarState.badges }
  delete next[options.index]
  tabBarState.badges = next
}
