import type { PageLoader, RouteDef, RouteMeta } from '../kit/route'
import { manifest } from './manifest'
import Guide from '../features/guide/guide.vue'

// The guide is the first screen of a plain start: its code is the entry's own (a chunk of its
// own would cost its first frame one more fetch and task). Every other page's loader waits in
// page-loaders.ts.
const loadGuide: PageLoader = () => Promise.resolve({ default: Guide })

let table: Promise<Record<string, PageLoader>> | undefined

function loadTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./page-loaders').then(
    (module) => module.pageLoaders,
    (error: unknown) => {
      // a failed fetch is tried again on the next navigation
      table = undefined
      throw error
    },
  )
  return table
}

/** The loader of a route's page. */
export function loaderOf(path: string): PageLoader {
  if (path === manifest.entryPage) return loadGuide
  return async () => {
    const load = (await loadTable())[path]
    if (!load) throw new Error(`no page code for "${path}"`)
    return load()
  }
}

/** The route table with each row's loader, as the stack takes it. */
export function withLoaders(rows: RouteMeta[]): RouteDef[] {
  return rows.map((row) => ({ ...row, load: loaderOf(row.path) }))
}
