import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ok, type Ctx, type Router } from '../core/router.js'
import { DOCUMENT_PATHS, type SeedDocument } from '../seed/resources.js'
import { SAMPLES_DIR } from '../seed/samples.js'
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

  // the sample report and contract template, with pages of text and a table (npm run icons)
  const pdf = (file: string) => async () => ({
    body: await readFile(join(SAMPLES_DIR, file)),
    headers: { 'Content-Type': 'application/pdf' },
  })
  router.on('GET', DOCUMENT_PATHS.pdf, pdf('report.pdf'))
  router.on('GET', DOCUMENT_PATHS.contract, pdf('contract.pdf'))
  router.on('GET', DOCUMENT_PATHS.html, () => ({
    text: HTML,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }))
  router.on('GET', DOCUMENT_PATHS.missing, () => ({ status: 404, text: 'not found' }))
}
