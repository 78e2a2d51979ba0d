import { createStore } from '../store.js'
import { ok, refuse } from '../router.js'
import type { ModuleDeps } from './index.js'
import type { Router } from '../router.js'

// Controls for tests, under /__test/: reset, forced answers and the request log.
export function registerTestControls(router: Router, { state }: ModuleDeps): void {
  router.on('POST', '/__test/reset', () => {
    state.store = createStore()
    state.log.length = 0
    state.forced.clear()
    return ok()
  })

  /** The next `times` (1) answers of `path` become HTTP `status` (200) with `body`, or `{code, msg}`. */
  router.on('POST', '/__test/force', ({ body }) => {
    const path = typeof body.path === 'string' ? body.path : ''
    if (!path.startsWith('/')) return refuse(10006, 'path must begin with /')
    const status = Number(body.status ?? 200)
    const times = Math.max(1, Number(body.times ?? 1))
    const json =
      body.body ??
      (body.code !== undefined ? { code: Number(body.code), msg: String(body.msg ?? '') } : undefined)
    const text = typeof body.text === 'string' ? body.text : undefined
    state.forced.set(path, { status, json: text === undefined ? json : undefined, text, times })
    return ok()
  })

  router.on('GET', '/__test/requests', ({ query }) => {
    const list = query.path ? state.log.filter((r) => r.path === query.path) : state.log
    return ok({ data: list })
  })

  router.on('POST', '/__test/clear-log', () => {
    state.log.length = 0
    return ok()
  })
}
