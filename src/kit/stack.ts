import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { EventChannel } from './event-channel'
import { stackState, topEntry, type PageEntry } from './page-entry'
import { callHook, hide, show, unload, whenLoaded } from './page-life'
import { preloadFor, setupPreload } from './page-preload'
import { parseUrl, type PageQuery, type RouteDef, type TabBarConfig } from './route'
import { historyGo, setupHistory, startHash, watchHistory, writeHistory } from './stack-history'
import { tabBarState } from './tab-bar'

// The navigation stack. Pages below the top stay mounted and keep their state; tab pages stay
// alive across tab switches. The top page's route and query are mirrored in the URL hash.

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

let routes = new Map<string, RouteDef>()
let entryPage = ''
let homeTab = ''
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
  setupHistory(setup.history ?? false)
  setupPreload(routes, homeTab, setup.preloadRule ?? [])
  stackState.stack = []
  stackState.tabs = []
  tabBarState.badges = {}
  queue = Promise.resolve()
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

function onHistoryMove(depth: number | undefined): void {
  const current = stackState.stack.length - 1
  if (depth === undefined) {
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
  watchHistory(onHistoryMove)
  return enqueue(() => openLocation(startHash()))
}

export function getCurrentPages(): PageRecord[] {
  return stackState.stack.map((entry) => ({ route: entry.route, options: { ...entry.query }, $vm: entry.vm }))
}

// ---------------------------------------------------------------- tab bar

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
