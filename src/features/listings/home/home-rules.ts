import type { Product } from '@/records/listing'

// The home tab's routes, its feed categories, and the rules of what the feed draws where.

export const RESULT_ROUTE = '/pages/search/result'
export const NEARBY_ROUTE = '/pages/nearbyMap/nearby?from=index'
export const LOCATION_ROUTE = '/pages/location/location'
export const SEARCH_ROUTE = '/pages/search/search'

/** The search result of one category. */
export const resultRoute = (active: string) => `${RESULT_ROUTE}?active=${encodeURIComponent(active)}`

export interface FeedTab {
  name: string
  /** Element id of its entry in the category bar. */
  id: string
}

export const TAB_BARS: FeedTab[] = [
  { name: '推荐', id: 'recommend' },
  { name: '商铺', id: 'guanzhu' },
  { name: '商场', id: 'tuijian' },
  { name: '创意园区', id: 'tiyu' },
  { name: '写字楼', id: 'xizilou' },
  { name: '厂房', id: 'redian' },
  { name: '大宗资产', id: 'caijing' },
  { name: '土地', id: 'yule' },
]

export interface FeedEntry {
  name: string
  data: Product[]
  /** A request of this category has ended (with any outcome). */
  settled: boolean
}

export const emptyFeeds = (tabs: FeedTab[]): FeedEntry[] =>
  tabs.map(({ name }) => ({ name, data: [], settled: false }))

/** The feed request of one category in one city. */
export const feedUrl = (category: string, city: string) =>
  `/index/classify/search.html?active=${encodeURIComponent(category)}&city=${encodeURIComponent(city)}`

/** Per category: the rows drawn, those of the current city and only with a cover picture. */
export function visibleRows(feeds: FeedEntry[], city: string): Product[][] {
  return feeds.map(({ data }) => data.filter((row) => (!city || row.cityName === city) && row.indeximg))
}

/** A list page fills the screen below the sticky category bar, above the tab bar (all in px). */
export function listHeight(screen: {
  windowHeight: number
  statusAndTitle: number
  tabRow: number
  tabBar: number
}): number {
  return Math.max(0, screen.windowHeight - screen.statusAndTitle - screen.tabRow - screen.tabBar)
}

/** The side the minor menu's indicator marks: right once a seventh of its width has scrolled by. */
export function indicatorSide(scrollLeft: number, scrollWidth: number): 'left' | 'right' {
  return scrollLeft >= Math.floor(scrollWidth / 7) ? 'right' : 'left'
}
