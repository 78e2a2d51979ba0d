/*
 * Checks when `closeLaunchScreen` lets the home tab's code load: after requests and pictures have
 * settled, or at the 4 s limit. Each case registers one route whose `load` is a spy, closes the
 * launch screen and counts the spy's calls. The request cases hold `fetch` open by hand; the
 * picture case uses image elements with a faked state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { closeLaunchScreen, setupPreload } from './page-preload'
import type { RouteDef } from './route'

// The home tab's code loads ahead of use only once the first page's own answers are in: it must
// not take the bandwidth they need.

const HOME = 'tabs/home'

function homeRoute() {
  const load = vi.fn(() => Promise.resolve({ default: {} }))
  const routes = new Map<string, RouteDef>([[HOME, { path: HOME, load } as unknown as RouteDef]])
  // Also clears the once-only flag in the preload module, so `closeLaunchScreen` can start a load
  // again in the next case.
  setupPreload(routes, HOME, [])
  return load
}

/** A service answer that comes when `answer()` is called. */
function heldFetch() {
  let answer = () => {}
  const held = new Promise<Response>((done) => (answer = () => done(new Response('{}'))))
  vi.stubGlobal(
    'fetch',
    vi.fn(() => held),
  )
  return () => answer()
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

afterEach(() => {
  document.body.replaceChildren()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe("the home tab's load ahead of use", () => {
  it('waits for the request under way, then loads once', async () => {
    const load = homeRoute()
    const answer = heldFetch()
    const pending = request({ url: '/detail' })
    closeLaunchScreen()
    // 300 ms outlasts one frame (16 ms) plus the 200 ms timer `whenIdle` uses where idle callbacks
    // are missing.
    await wait(300)
    expect(load).not.toHaveBeenCalled()

    answer()
    await pending
    await wait(300)
    expect(load).toHaveBeenCalledTimes(1)
    closeLaunchScreen()
    await wait(300)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads after 4 s when an answer never comes', async () => {
    vi.useFakeTimers()
    const load = homeRoute()
    heldFetch()
    void request({ url: '/detail', timeout: 600000 })
    closeLaunchScreen()
    // 3900 ms falls just short of the 4000 ms limit; the further 200 ms passes it at 4100.
    await vi.advanceTimersByTimeAsync(3900)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('waits for the pictures being fetched, a lazy one on the screen among them, not those off it', async () => {
    // fresh modules: no request of another case is still under way
    vi.resetModules()
    const preload = await import('./page-preload')
    const load = vi.fn(() => Promise.resolve({ default: {} }))
    preload.setupPreload(new Map([[HOME, { path: HOME, load } as unknown as RouteDef]]), HOME, [])
    const picture = (loading: 'eager' | 'lazy', top: number) => {
      const img = document.createElement('img')
      img.loading = loading
      // An own property hides the built-in getter, so `picturesArriving` counts the picture as
      // unfinished.
      Object.defineProperty(img, 'complete', { value: false })
      img.getBoundingClientRect = () =>
        ({ top, bottom: top + 90, left: 0, right: 120, width: 120, height: 90 }) as DOMRect
      document.body.appendChild(img)
      return img
    }
    const onScreen = picture('lazy', 100)
    // Its top is not below `innerHeight`, so it is left out. It never fires `load`; waiting for it
    // would fail the last check.
    picture('lazy', innerHeight + 400)
    preload.closeLaunchScreen()
    await wait(300)
    expect(load).not.toHaveBeenCalled()

    onScreen.dispatchEvent(new Event('load'))
    await wait(300)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
