import type { Component } from 'vue'

export type PageQuery = Record<string, string>

export interface WindowStyle {
  /** own: the page draws its header (dark status-bar content); own-light: same, light content;
   * native: the kit draws a title bar with the route's title. */
  header: 'own' | 'own-light' | 'native'
  noBounce?: boolean
  /** The page does not scroll. */
  fixed?: boolean
  pullRefresh?: boolean
  noScrollBar?: boolean
  /** Page background colour. */
  background?: string
}

export interface RouteDef {
  path: string
  title: string
  /** The system back key on this page leaves the app. */
  quit?: boolean
  tab?: boolean
  /** Drawn natively on the phone (maps); in the web view it is an ordinary page. */
  native?: boolean
  window: WindowStyle
  load: PageLoader
}

export type PageLoader = () => Promise<{ default: Component }>

/** A route as the app's table writes it: everything but the page's code. */
export type RouteMeta = Omit<RouteDef, 'load'>

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px, without the bottom safe-area inset */
  height: number
  list: TabBarItem[]
}

export interface WindowDefaults {
  navigationBarBackgroundColor: string
  navigationBarTextColor: string
  backgroundColor: string
}

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/**
 * "/pages/a/b?x=1" → route "pages/a/b", query decoded once. A value that can not be decoded
 * throws when `strict` (links from outside the app), else reaches the page as it was written.
 */
export function parseUrl(url: string, strict = false): ParsedUrl {
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch (error) {
      if (strict) throw error
      return text
    }
  }
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route: path, query }
}

export function formatUrl(route: string, query: PageQuery = {}): string {
  const text = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return text ? `${route}?${text}` : route
}
