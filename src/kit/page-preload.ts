import { requestsInFlight, whenRequestsSettled } from './http'
import type { RouteDef } from './route'

// Loading page chunks before they are opened, so that opening them does not wait.

let routes = new Map<string, RouteDef>()
let homeTab = ''
let preloadRoutes = new Set<string>()
let preloaded = false
let homeLoadAhead = false

export function setupPreload(
  stackRoutes: Map<string, RouteDef>,
  home: string,
  preloadRule: readonly string[],
): void {
  routes = stackRoutes
  homeTab = home
  preloadRoutes = new Set(preloadRule)
  preloaded = false
  homeLoadAhead = false
}

/**
 * Runs `run` once nothing else waits to run (within a second at the latest); where the browser
 * has no idle callbacks, a little later.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 })
  else setTimeout(run, 200)
}

/** Past this, the home tab loads whatever the first page is still waiting for. */
const CONTENT_WAIT_MS = 4000

const nextFrame = () =>
  new Promise<void>((done) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done, 16),
  )

/** A lazy picture on the screen is fetched as its frame is drawn. */
function onScreen(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect()
  return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
}

/** The pictures the document is fetching now (lazy ones off the screen wait for a scroll). */
function picturesArriving(): Promise<unknown> {
  const arriving = [...document.querySelectorAll('img')].filter(
    (img) => !img.complete && (img.loading !== 'lazy' || onScreen(img)),
  )
  const settled = (img: HTMLImageElement) =>
    new Promise((done) => {
      img.addEventListener('load', done, { once: true })
      img.addEventListener('error', done, { once: true })
    })
  return Promise.all(arriving.map(settled))
}

/**
 * The first page's own content: its requests answered (and those the answers led to, a frame
 * later), then the pictures they brought.
 */
export async function firstContentArrived(): Promise<void> {
  do {
    await whenRequestsSettled()
    await nextFrame()
  } while (requestsInFlight() > 0)
  await picturesArriving()
}

/**
 * The launch screen of index.html stays until the first page has rendered, then goes at once.
 * The home tab (where the guide leads, and the first tap mostly goes) then loads while the app
 * is idle, once the first page's own content is in: its code must not take the bandwidth that
 * page's answers and pictures need.
 */
export function closeLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById('launch-screen')?.remove()
  if (homeLoadAhead) return
  homeLoadAhead = true
  let started = false
  const load = () => {
    if (started) return
    started = true
    void routes
      .get(homeTab)
      ?.load()
      .catch(() => undefined)
  }
  void firstContentArrived().then(() => whenIdle(load))
  setTimeout(load, CONTENT_WAIT_MS)
}

/** Entering one of these routes loads every page of the main package ahead of use. */
export function preloadFor(route: string): void {
  if (preloaded || !preloadRoutes.has(route)) return
  preloaded = true
  for (const def of routes.values()) if (def.path.startsWith('pages/')) void def.load().catch(() => undefined)
}
