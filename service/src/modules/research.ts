import { ok, type Ctx, type Router } from '../core/router.js'
import { DOCUMENT_PATHS, type SeedDocument } from '../seed/resources.js'
import type { ModuleDeps } from '../core/state.js'
import { pageOf } from './resources.js'

// The research library: industry reports and contract templates, their visit counters and the
// document files they point at. Neither list needs a signed-in user.

/** A stored path becomes an absolute address on this service, as the real library answers. */
function documentRow(ctx: Ctx, row: SeedDocument): SeedDocument {
  return row.url.startsWith('/')
    ? { ...row, url: `http://${ctx.headers.host ?? '127.0.0.1'}${row.url}` }
    : row
}

// A one-page PDF, enough for a viewer to open.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
const HTML = '<!doctype html><title>页面</title><script>window.__documentRan = true</script><p>页面文件</p>'

export function registerResearch(router: Router, { state }: ModuleDeps): void {
  const library = (path: string, rows: () => SeedDocument[]) => {
    router.on('POST', `${path}/list`, (ctx) => {
      const keyword = ctx.read.text('keyword')
      const found = keyword ? rows().filter((row) => row.title.includes(keyword)) : rows()
      const paged = pageOf(found, ctx.read)
      return ok({ data: { ...paged, list: paged.list.map((row) => documentRow(ctx, row)) } })
    })
    router.on('POST', `${path}/visitorNum`, (ctx) => {
      const id = ctx.read.text('id')
      const row = rows().find((r) => String(r.id) === id)
      if (row) row.visitor_num += 1
      return ok()
    })
  }
  library('/research/reports', () => state.store.reports)
  library('/research/contracts', () => state.store.contracts)

  router.on('GET', DOCUMENT_PATHS.pdf, () => ({ body: PDF, headers: { 'Content-Type': 'application/pdf' } }))
  router.on('GET', DOCUMENT_PATHS.html, () => ({
    text: HTML,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }))
  router.on('GET', DOCUMENT_PATHS.missing, () => ({ status: 404, text: 'not found' }))
}
