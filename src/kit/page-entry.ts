import {
  shallowReactive,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'
import type { EventChannel } from './event-channel'
import type { PageQuery, RouteDef } from './route'

// What the stack holds: one entry per open page, and the tab pages kept alive across switches.

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onReady'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPullDownRefresh'
  | 'onTabItemTap'
  | 'onShareAppMessage'
  | 'onPageScroll'
  | 'onLaidOut'

export const PAGE_HOOKS: readonly PageHook[] = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onTabItemTap',
  'onShareAppMessage',
  'onPageScroll',
  'onLaidOut',
]

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly def: RouteDef
  readonly component: Component
  readonly channel: EventChannel
  vm: ComponentPublicInstance | null
  /** Set once the page has run its load hook; shows before that are its own first show. */
  loaded: boolean
  closed: boolean
  scrollTop: number
  /** What the host draws and may change while the page lives. */
  readonly view: { title: string; refreshing: boolean }
}

export const stackState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

export function topEntry(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** The stack entry of the page a component is part of, found through the page's host. */
export function entryOfComponent(vm: { $: ComponentInternalInstance }): PageEntry | null {
  for (let at = vm.$; at.parent; at = at.parent) {
    const host = at.parent
    if ((host.type as { __kitPageHost?: boolean }).__kitPageHost)
      return (host.props as { entry: PageEntry }).entry
  }
  return null
}
