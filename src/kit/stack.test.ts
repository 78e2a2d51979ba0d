/*
 * Runs the navigation stack through its public calls and checks two things: which routes are on
 * the stack, and the order in which page hooks ran. Hooks write to the shared `log`, which cases
 * empty before the step they examine. Navigation is queued one operation at a time, and `settle`
 * is awaited where a newly opened page must finish its hooks before the log is read.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { pressBackKey } from './back-key'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  setupStack,
  startStack,
  switchTab,
} from './stack'
import { removeTabBarBadge, setTabBarBadge, tabBarState } from './tab-bar'
import { boot, log, route, routesNow, settle, tabBar } from './view/stack-harness'

describe('navigation stack', () => {
  beforeEach(() => boot())

  it('opens the entry page first and runs load, show, ready in order', () => {
    expect(routesNow()).toEqual(['start'])
    expect(log).toEqual(['start:load:{}', 'start:show', 'start:ready'])
  })

  it('pushes with a decoded query, hides the page below and keeps it mounted', async () => {
    await switchTab({ url: '/tabs/home' })
    // Emptied in place: an imported binding can not be reassigned, and the pages keep writing to
    // this same array.
    log.length = 0
    // `parseUrl` splits at `&` before it decodes, so the `%26` stays inside the value: `kw`
    // becomes `商&x` and is not cut in two.
    await navigateTo({ url: '/a?kw=%E5%95%86%26x&n=1' })
    await settle()
    expect(routesNow()).toEqual(['tabs/home', 'a'])
    expect(log).toEqual(['home:hide', 'a:load:{"kw":"商&x","n":"1"}', 'a:show', 'a:ready'])
    expect(document.querySelector('.page-home')).not.toBeNull()
    expect(getCurrentPages()[0].$vm).not.toBeNull()
  })

  it('replaces the top page, unloading it', async () => {
    await navigateTo({ url: '/a' })
    await settle()
    log.length = 0
    // The old page is unloaded before the new entry joins the stack, hence `a:unload` ahead of
    // `b:load`. A tab page on top would be hidden instead.
    await redirectTo({ url: '/b' })
    await settle()
    expect(routesNow()).toEqual(['start', 'b'])
    expect(log).toEqual(['a:unload', 'b:load:{}', 'b:show', 'b:ready'])
  })

  it('goes back by n pages, unloading from the top, and shows the page it lands on', async () => {
    await switchTab({ url: '/tabs/home' })
    for (const url of ['/a', '/b', '/c']) await navigateTo({ url })
    await settle()
    log.length = 0
    // From home, a, b, c the last two are unloaded in reverse, c then b, and only the new top, a,
    // is shown.
    await navigateBack({ delta: 2 })
    expect(routesNow()).toEqual(['tabs/home', 'a'])
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
  })

  it('switching tab closes every non-tab page and keeps tab pages alive', async () => {
    await switchTab({ url: '/tabs/home' })
    await settle()
    await navigateTo({ url: '/a' })
    await navigateTo({ url: '/b' })
    await settle()
    log.length = 0
    // No `home:hide` is expected: home was already hidden when `/a` was pushed over it, and
    // `openTab` hides the old page only if it is itself a tab.
    await switchTab({ url: '/tabs/club' })
    await settle()
    expect(routesNow()).toEqual(['tabs/club'])
    expect(log).toEqual(['b:unload', 'a:unload', 'club:load:{}', 'club:show', 'club:ready'])
    log.length = 0
    // Home is still in the list of living tabs, so it is shown again without a second load.
    await switchTab({ url: '/tabs/home' })
    expect(log).toEqual(['club:hide', 'home:show'])
    expect(document.querySelector('.page-a')).toBeNull()
  })

  it('refuses to push a tab page or an unknown route', async () => {
    const failures: string[] = []
    // A failed call still resolves, with undefined, because `quiet` swallows the error; `fail` is
    // the only way to see it.
    await navigateTo({ url: '/tabs/home', fail: (e) => failures.push(e.errMsg) })
    await navigateTo({ url: '/nowhere', fail: (e) => failures.push(e.errMsg) })
    expect(failures).toHaveLength(2)
    expect(routesNow()).toEqual(['start'])
  })

  it('delivers the event channel before the opener is told of success', async () => {
    const order: string[] = []
    const listener = defineComponent({
      onLoad() {
        this.getOpenerEventChannel()?.on('hello', (v) => order.push(`page got ${String(v)}`))
        this.getOpenerEventChannel()?.emit('fromPage', 'hi')
      },
      render: () => h('div'),
    })
    // Replaces the routes and empties the stack, so the stack has to be started again before
    // anything is pushed.
    setupStack({
      routes: [route('start'), { ...route('talk'), load: async () => ({ default: listener }) }],
      entryPage: 'start',
      tabBar,
    })
    await startStack()
    await settle()
    await navigateTo({
      url: '/talk',
      events: { fromPage: (v) => order.push(`opener got ${String(v)}`) },
      success: ({ eventChannel }) => {
        order.push('success')
        eventChannel.emit('hello', 'there')
      },
    })
    // The page emits during `onLoad`, when the opener's listener is already attached. `success`
    // follows once the page has loaded, so the page's own listener is there to get `hello`.
    expect(order).toEqual(['opener got hi', 'success', 'page got there'])
  })

  it('the back key leaves the app on a quit page at the bottom and goes back elsewhere', async () => {
    const exits: unknown[] = []
    window.addEventListener('drovik:exit', (e) => exits.push((e as CustomEvent).detail))
    await switchTab({ url: '/tabs/home' })
    await navigateTo({ url: '/a' })
    await settle()
    await pressBackKey()
    expect(routesNow()).toEqual(['tabs/home'])
    expect(exits).toHaveLength(0)
    // Home is now alone on the stack, so this press sends the exit event and leaves the page in
    // place.
    await pressBackKey()
    expect(exits).toHaveLength(1)
    expect(routesNow()).toEqual(['tabs/home'])
  })

  it('sets and removes tab badges by index and ignores an index out of range', () => {
    setTabBarBadge({ index: 1, text: '5' })
    setTabBarBadge({ index: 9, text: '1' })
    expect(tabBarState.badges).toEqual({ 1: '5' })
    removeTabBarBadge({ index: 1 })
    expect(tabBarState.badges).toEqual({})
  })
})
