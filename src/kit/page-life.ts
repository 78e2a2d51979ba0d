import { nextTick, type ComponentPublicInstance } from 'vue'
import { topEntry, type PageEntry, type PageHook } from './page-entry'
import { releasePage } from './page-owned'
import { closeLaunchScreen } from './page-preload'

// Calling a page's hooks as it loads, shows, hides and closes, and once it is shown and laid out.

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
  scheduleLaidOut(entry)
}

export function show(entry: PageEntry | undefined): void {
  if (!entry?.loaded || entry.closed) return
  callHook(entry, 'onShow')
  scheduleLaidOut(entry)
}

/** Whether the page is the one on the screen: on top, open and mounted. */
export function isShown(entry: PageEntry): boolean {
  return topEntry() === entry && !entry.closed && entry.vm?.$.isMounted === true
}

/** Runs after the next frame has been laid out; at once where there are no frames. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else run()
}

/**
 * Resolves once the frame being drawn now has been painted and shown, as the frame after it begins
 * (a busy device shows a frame well after painting it); at once where there are no frames.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => afterFrame(() => afterFrame(() => setTimeout(done, 0))))
}

const layoutListeners = new WeakMap<PageEntry, Set<() => void>>()
const layoutPending = new WeakSet<PageEntry>()

/** Whether the page's next "shown and laid out" is on its way. */
export function laidOutPending(entry: PageEntry): boolean {
  return layoutPending.has(entry)
}

/** Hears each "shown and laid out" of the page; returns the function that stops it. */
export function listenLaidOut(entry: PageEntry, listener: () => void): () => void {
  let set = layoutListeners.get(entry)
  if (!set) layoutListeners.set(entry, (set = new Set()))
  set.add(listener)
  return () => set.delete(listener)
}

/**
 * Once a page that shows is drawn (its host visible, its scroll position back) and laid out, it
 * hears onLaidOut and its parts their listeners: the moment to measure, where a timer would
 * measure a page that may be hidden by then. A page hidden again before that hears nothing.
 */
function scheduleLaidOut(entry: PageEntry): void {
  if (!entry.vm?.$.isMounted || layoutPending.has(entry)) return
  layoutPending.add(entry)
  void nextTick(() =>
    afterFrame(() => {
      layoutPending.delete(entry)
      if (!isShown(entry)) return
      callHook(entry, 'onLaidOut')
      for (const listener of [...(layoutListeners.get(entry) ?? [])]) listener()
    }),
  )
}

export function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.closed) callHook(entry, 'onHide')
}

export function unload(entry: PageEntry): void {
  if (entry.loaded && !entry.closed) callHook(entry, 'onUnload')
  entry.closed = true
  releasePage(entry.id)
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
