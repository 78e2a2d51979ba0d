import type { ComponentPublicInstance } from 'vue'
import { topEntry, type PageEntry, type PageHook } from './page-entry'
import { closeLaunchScreen } from './page-preload'

// Calling a page's hooks as it loads, shows, hides and closes.

export function callHook(entry: PageEntry, hook: PageHook, ...args: unknown[]): unknown {
  const vm = entry.vm
  if (!vm) return undefined
  const handlers = (vm.$options as Record<string, unknown>)[hook]
  let result: unknown
  for (const handler of Array.isArray(handlers) ? handlers : handlers ? [handlers] : []) {
    result = (handler as (...a: unknown[]) => unknown).apply(vm, args)
  }
  return result
}

/** Called by the page's root component when it is created, before it first renders. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = vm
  callHook(entry, 'onLoad', { ...entry.query })
  entry.loaded = true
  if (topEntry() === entry) callHook(entry, 'onShow')
  notifyLoaded(entry)
}

export function rememberScroll(entry: PageEntry, scrollTop: number): void {
  entry.scrollTop = scrollTop
}

export function pageMounted(entry: PageEntry): void {
  callHook(entry, 'onReady')
  closeLaunchScreen()
}

export function show(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.closed) callHook(entry, 'onShow')
}

export function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.closed) callHook(entry, 'onHide')
}

export function unload(entry: PageEntry): void {
  if (entry.loaded && !entry.closed) callHook(entry, 'onUnload')
  entry.closed = true
}

const loadWaiters = new WeakMap<PageEntry, () => void>()

export function whenLoaded(entry: PageEntry): Promise<void> {
  if (entry.loaded) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 3000)
    loadWaiters.set(entry, () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

export function notifyLoaded(entry: PageEntry): void {
  loadWaiters.get(entry)?.()
  loadWaiters.delete(entry)
}
