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
 * The launch screen of index.html stays until the first page has rendered, then goes at once.
 * The home tab (where the guide leads, and the first tap mostly goes) then loads while the app
 * is idle, so opening it does not wait for its chunk and styles.
 */
export function closeLaunchScreen(): void {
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

/** Entering one of these routes loads every page of the main package ahead of use. */
export function preloadFor(route: string): void {
  if (preloaded || !preloadRoutes.has(route)) return
  preloaded = true
  for (const def of routes.values()) if (def.path.startsWith('pages/')) void def.load().catch(() => undefined)
}
