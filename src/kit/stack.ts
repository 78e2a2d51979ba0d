import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { EventChannel } from './event-channel'
import { formatUrl, parseUrl, type PageQuery, type RouteDef, type TabBarConfig } from './route'

// The navigation stack. Pages below the top stay mounted and keep their state; tab pages stay
// alive across tab switches. The top page's route and query are mirrored in the URL hash.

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

/** What getCurrentPages() gives: one record per page on the stack, bottom first. */
export interface PageRecord {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}

export interface NavigateOptions extends Callbacks<{ eventChannel: EventChannel }> {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}

export interface UrlOptions extends Callbacks<Record<string, never>> {
  url: string
}

export interface BackOptions extends Callbacks<Record<string, never>> {
  delta?: number
}

export const stackState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  badges: {} as Record<number, string>,
})

let routes = new Map<string, RouteDef>()
let entryPage = ''
let homeTab = ''
let syncHistory = false
let nextId = 1

export interface StackSetup {
  routes: RouteDef[]
  entryPage: string
  tabBar: TabBarConfig
  /** Mirror the stack in the browser history (off in unit tests). */
  history?: boolean
  /** Routes whose opening preloads the main package. */
  preloadRule?: readonly string[]
}

export function setupStack(setup: StackSetup): void {
  routes = new Map(setup.routes.map((r) => [r.path, r]))
  entryPage = setup.entryPage
  tabBarState.config = setup.tabBar
  homeTab = setup.tabBar.list[0]?.pagePath ?? entryPage
  syncHistory = setup.history ?? false
  preloadRoutes = new Set(setup.preloadRule ?? [])
  preloaded = false
  homeLoadAhead = false
  stackState.stack = []
  stackState.tabs = []
  tabBarState.badges = {}
  queue = Promise.resolve()
}

export function topEntry(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

// ---------------------------------------------------------------- hooks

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

let homeLoadAhead = false

/**
 * The launch screen of index.html stays until the first page has rendered, then goes at once.
 * The home tab (where the guide leads, and the first tap mostly goes) then loads while the app
 * is idle, so opening it does not wait for its chunk and styles.
 */
function closeLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById('launch-screen')?.remove()
  if (homeLoadAhead) return
  homeLoadAhead = true
  const load = () =>
    void routes
      .get(homeTab)
      ?.load()
      .catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 })
  else setTimeout(load, 200)
}

let preloadRoutes = new Set<string>()
let preloaded = false

/** Entering one of these routes loads every page of the main package ahead of use. */
function preloadFor(route: string): void {
  if (preloaded || !preloadRoutes.has(route)) return
  preloaded = true
  for (const def of routes.values()) if (def.path.startsWith('pages/')) void def.load().catch(() => undefined)
}

function show(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.closed) callHook(entry, 'onShow')
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.closed) callHook(entry, 'onHide')
}

function unload(entry: PageEntry): void {
  if (entry.loaded && !entry.closed) callHook(entry, 'onUnload')
  entry.closed = true
}

// ---------------------------------------------------------------- entries

async function createEntry(
  route: string,
  query: PageQuery,
  channel = new EventChannel(),
): Promise<PageEntry> {
  const def = routes.get(route)
  if (!def) throw new Error(`page "${route}" is not found`)
  preloadFor(route)
  const module = await def.load()
  return markRaw({
    id: nextId++,
    route,
    query,
    def,
    component: markRaw(module.default),
    channel,
    vm: null,
    loaded: false,
    closed: false,
    scrollTop: 0,
    view: reactive({ title: def.title, refreshing: false }),
  })
}

function resolveUrl(url: string, strict = false): { route: string; query: PageQuery; def: RouteDef } {
  const parsed = parseUrl(url, strict)
  const def = routes.get(parsed.route)
  if (!def) throw new Error(`page "${parsed.route}" is not found`)
  return { ...parsed, def }
}

/** Closes every non-tab page, top first. */
function closeNonTabPages(): void {
  for (const entry of [...stackState.stack].reverse()) if (!entry.def.tab) unload(entry)
}

// ---------------------------------------------------------------- history mirror

function hashOf(entry: PageEntry): string {
  return '#/' + formatUrl(entry.route, entry.query)
}

function writeHistory(mode: 'push' | 'replace'): void {
  const top = topEntry()
  if (!syncHistory || !top) return
  const state = { kitDepth: stackState.stack.length - 1 }
  if (mode === 'push') history.pushState(state, '', hashOf(top))
  else history.replaceState(state, '', hashOf(top))
}

let ignoredPops = 0
let popWaiter: (() => void) | null = null

/** Moves the browser history without treating the move as the user's back button. */
function historyGo(delta: number): Promise<void> {
  if (!syncHistory || delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    ignoredPops++
    const timer = setTimeout(done, 1000)
    function done() {
      clearTimeout(timer)
      popWaiter = null
      resolve()
    }
    popWaiter = done
    history.go(delta)
  })
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    popWaiter?.()
    return
  }
  const depth = (event.state as { kitDepth?: unknown } | null)?.kitDepth
  const current = stackState.stack.length - 1
  if (typeof depth !== 'number') {
    // the hash was edited by hand: open it as a deep link
    void enqueue(() => openLocation(location.hash))
  } else if (depth < current) {
    void enqueue(() => popPages(current - depth))
  } else if (depth > current) {
    void historyGo(current - depth)
  }
}

// ---------------------------------------------------------------- operations

let queue: Promise<unknown> = Promise.resolve()

/** Navigation runs one operation at a time, in call order. */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation)
  queue = run.catch(() => undefined)
  return run
}

function settle<T>(run: Promise<T>, callbacks: Callbacks<T>): Promise<T> {
  return run.then(
    (result) => {
      callbacks.success?.(result)
      callbacks.complete?.()
      return result
    },
    (error: unknown) => {
      const errMsg = error instanceof Error ? error.message : String(error)
      callbacks.fail?.({ errMsg })
      callbacks.complete?.()
      throw error
    },
  )
}

function quiet<T>(run: Promise<T>): Promise<T | undefined> {
  return run.catch(() => undefined)
}

export function navigateTo(options: NavigateOptions): Promise<{ eventChannel: EventChannel } | undefined> {
  const run = enqueue(async () => {
    const { route, query, def } = resolveUrl(options.url)
    if (def.tab) throw new Error(`navigateTo can not open the tab page "${route}"`)
    const entry = await createEntry(route, query, new EventChannel(options.events))
    hide(topEntry())
    stackState.stack = [...stackState.stack, entry]
    writeHistory('push')
    await whenLoaded(entry)
    return { eventChannel: entry.channel }
  })
  return quiet(settle(run, options))
}

export function redirectTo(options: UrlOptions): Promise<Record<string, never> | undefined> {
  const run = enqueue(async () => {
    const { route, query, def } = resolveUrl(options.url)
    if (def.tab) throw new Error(`redirectTo can not open the tab page "${route}"`)
    const entry = await createEntry(route, query)
    const old = topEntry()
    if (old && !old.def.tab) unload(old)
    else hide(old)
    stackState.stack = old ? [...stackState.stack.slice(0, -1), entry] : [entry]
    writeHistory('replace')
    return {}
  })
  return quiet(settle(run, options))
}

async function popPages(delta: number): Promise<void> {
  const stack = stackState.stack
  if (stack.length === 0) return
  const count = Math.max(1, Math.floor(delta))
  if (count >= stack.length) {
    // nothing below: a deep-linked page goes back to the home tab; a lone tab page stays
    if (stack[0].def.tab) return
    await openTab(homeTab)
    return
  }
  for (const entry of stack.slice(-count).reverse()) unload(entry)
  stackState.stack = stack.slice(0, -count)
  show(topEntry())
}

export function navigateBack(options: BackOptions = {}): Promise<Record<string, never> | undefined> {
  const run = enqueue(async () => {
    const before = stackState.stack.length
    await popPages(options.delta ?? 1)
    const popped = before - stackState.stack.length
    if (popped > 0 && stackState.stack.length > 0) await historyGo(-popped)
    return {}
  })
  return quiet(settle(run, options))
}

async function openTab(route: string): Promise<void> {
  const def = routes.get(route)
  if (!def?.tab) throw new Error(`"${route}" is not a tab page`)
  const depth = stackState.stack.length - 1
  const old = topEntry()
  const alive = stackState.tabs.find((t) => t.route === route)
  const entry = alive ?? (await createEntry(route, {}))
  // from here on synchronous, so the page renders into the finished stack
  closeNonTabPages()
  // a tab under pushed pages was hidden when they were pushed
  if (old && old !== entry && old.def.tab) hide(old)
  const wasShown = old === entry
  if (!alive) stackState.tabs = [...stackState.tabs, entry]
  stackState.stack = [entry]
  if (!wasShown) show(entry)
  if (depth > 0) await historyGo(-depth)
  writeHistory('replace')
}

export function switchTab(options: UrlOptions): Promise<Record<string, never> | undefined> {
  const run = enqueue(async () => {
    await openTab(parseUrl(options.url).route)
    return {}
  })
  return quiet(settle(run, options))
}

/** Closes every page and opens the URL alone (a tab URL opens that tab). */
export function reLaunch(options: UrlOptions): Promise<Record<string, never> | undefined> {
  const run = enqueue(async () => {
    await relaunchTo(options.url)
    return {}
  })
  return quiet(settle(run, options))
}

async function relaunchTo(url: string, strict = false): Promise<void> {
  const { route, query, def } = resolveUrl(url, strict)
  if (def.tab) {
    await openTab(route)
    return
  }
  const entry = await createEntry(route, query)
  const depth = stackState.stack.length - 1
  const lone = stackState.stack.length === 1 ? stackState.stack[0] : undefined
  closeNonTabPages()
  // a tab under pushed pages is hidden already
  if (lone?.def.tab) hide(lone)
  stackState.stack = [entry]
  if (depth > 0) await historyGo(-depth)
  writeHistory('replace')
}

/** Opens what a URL hash names; anything unreadable opens the home tab. */
async function openLocation(hash: string): Promise<void> {
  const url = hash.replace(/^#\/?/, '')
  if (!url) {
    await relaunchTo(entryPage)
    return
  }
  try {
    await relaunchTo(url, true)
  } catch {
    await openTab(homeTab)
  }
}

/** Starts the stack from the current URL: the page it names, or the entry page. */
export function startStack(): Promise<void> {
  if (syncHistory) {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
  }
  return enqueue(() => openLocation(syncHistory ? location.hash : ''))
}

export function getCurrentPages(): PageRecord[] {
  return stackState.stack.map((entry) => ({ route: entry.route, options: { ...entry.query }, $vm: entry.vm }))
}

const loadWaiters = new WeakMap<PageEntry, () => void>()

function whenLoaded(entry: PageEntry): Promise<void> {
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

// ---------------------------------------------------------------- back key, exit

export interface ExitRecord {
  route: string
  at: number
}

declare global {
  interface Window {
    __drovikExits?: ExitRecord[]
  }
}

/** Leaves the app. In a browser there is nothing to close, so the exit is recorded and announced. */
export function exitApp(): void {
  const top = topEntry()
  const record = { route: top?.route ?? '', at: Date.now() }
  window.__drovikExits = [...(window.__drovikExits ?? []), record]
  window.dispatchEvent(new CustomEvent('drovik:exit', { detail: record }))
}

/** The phone's back key: leaves the app on a quit page at the bottom, else goes back one page. */
export function pressBackKey(): Promise<unknown> {
  const top = topEntry()
  if (top && top.def.quit && stackState.stack.length === 1) {
    exitApp()
    return Promise.resolve()
  }
  return navigateBack({ delta: 1 })
}

// ---------------------------------------------------------------- tab bar

function badgeIndexValid(index: number): boolean {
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

/** A tap on a tab bar entry: switches to it when needed, then tells the tab it was tapped. */
export async function tapTab(index: number): Promise<void> {
  const item = tabBarState.config?.list[index]
  if (!item) return
  if (topEntry()?.route !== item.pagePath) await switchTab({ url: '/' + item.pagePath })
  const entry = topEntry()
  if (entry?.route === item.pagePath) {
    callHook(entry, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
  }
}

// ---------------------------------------------------------------- page window

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topEntry()
  if (top) top.view.title = options.title
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.view.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.def.window.pullRefresh) return
  top.view.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

/** Asks the top page what to share; the WeChat facility calls this. */
export function shareContent(from: 'menu' | 'button' = 'menu'): unknown {
  const top = topEntry()
  return top ? callHook(top, 'onShareAppMessage', { from }) : undefined
}
