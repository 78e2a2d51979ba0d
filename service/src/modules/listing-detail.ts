import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { SeedListing } from '../seed/listings.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import { isPublished, mayView, publicListing } from './listing-view.js'

// The listing detail area: the detail with its unit, the units of a project, the places around
// a listing, the poster of a listing (drawn and served here), and the product record of the
// location page. Listings come from the store the listing search reads; a project under review
// or rejected is answered to its owner only, and a poster is drawn only of a published listing.

/** The account that lists what no user listed. */
const SERVICE_LISTER = 1002

/** Positive whole decimal numbers only: ids never reach anything else. */
const ID = /^[1-9]\d{0,9}$/

function idOf(text: string): number | null {
  return ID.test(text.trim()) ? Number(text.trim()) : null
}

/** A unit id: 0 for none, else a positive whole number; null for anything else. */
function unitIdOf(text: string): number | null {
  return text.trim() === '0' ? 0 : idOf(text)
}

const listingOf = (store: Store, id: number | null) =>
  id === null ? undefined : store.listings.find((row) => row.id === id)

/** The listing by id when the request may see it. */
const viewable = (ctx: Ctx, id: number | null) => {
  const row = listingOf(ctx.store, id)
  return row && mayView(ctx, row) ? row : undefined
}

const unitsOf = (store: Store, productId: number) =>
  store.childProducts.filter((u) => u.productId === productId)

const notFound = () => refuse(10006, '房源不存在')

function tradesText(row: SeedListing): string {
  try {
    const pairs: unknown = JSON.parse(row.operationType)
    // Pairs such as [["a","b"],["c","d"]] become a/b，c/d; an entry that is not an array leaves an
    // empty piece, and broken JSON gives ''.
    return Array.isArray(pairs)
      ? pairs.map((pair) => (Array.isArray(pair) ? pair.join('/') : '')).join('，')
      : ''
  } catch {
    return ''
  }
}

function profileOf(store: Store, userId: number) {
  const card = store.profiles.find((p) => p.peopleId === userId)
  return { position: card?.position ?? '', company: card?.company ?? '' }
}

function detailOf(store: Store, row: SeedListing, childId: number) {
  const user = store.users.find((u) => u.id === (row.user_id ?? SERVICE_LISTER))
  const units = unitsOf(store, row.id)
  return {
    ...publicListing(store, row),
    // the number the stored user holds, so a lister can tell their own listing
    userinfo: user ? { id: user.id, name: user.name, avatarimg: user.avatarimg } : null,
    // the lister's connections card, the one source of a person's position and company
    profile: user ? profileOf(store, user.id) : null,
    childProductInfo: childId ? (units.find((u) => u.id === childId) ?? null) : null,
    ownTotal: units.length,
    operationTypeStr: tradesText(row),
  }
}

const CATEGORIES = ['地铁', '公交', '购物', '医院', '银行']
const PLACES: Record<string, string[]> = {
  地铁: ['2号线站', '10号线站', '13号线站', '14号线站', '18号线站'],
  公交: ['公交枢纽站', '路口站', '广场站'],
  购物: ['购物中心', '生活超市'],
  医院: ['人民医院', '社区卫生服务中心', '中医医院', '妇幼保健院'],
  银行: ['工商银行支行'],
}

/**
 * All five characters are replaced in one pass, so the & of an entity just written is not escaped
 * again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

/** The poster of a listing or unit: its name, figures and address, texts escaped. */
export function posterSvg(row: SeedListing, unit?: { right: string; square: number | string }): string {
  const title = escapeXml(row.title || row.businessName)
  // A unit shows its own name and size. Otherwise own above 9 selects coverSquare and lower values
  // select square.
  const line = escapeXml(
    unit ? `${unit.right} ${unit.square}㎡` : `${row.supply} ${row.own > 9 ? row.coverSquare : row.square}㎡`,
  )
  const address = escapeXml(row.address)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 900" width="600" height="900">
<rect width="600" height="900" fill="#fff"/><rect width="600" height="420" fill="#166fe9"/>
<text x="40" y="500" font-size="36" font-family="sans-serif" font-weight="700" fill="#222">${title}</text>
<text x="40" y="560" font-size="28" font-family="sans-serif" fill="#f5222d">${line}</text>
<text x="40" y="620" font-size="24" font-family="sans-serif" fill="#555">${address}</text>
<rect x="420" y="700" width="140" height="140" fill="#222"/><text x="40" y="780" font-size="24" font-family="sans-serif" fill="#555">长按识别小程序码查看</text></svg>`
}

const POSTER_PATH = '/product/posters/image/'

export function registerListingDetail(router: Router, _deps: ModuleDeps): void {
  router.onPrefix('/detail2/', (ctx): Answer => {
    const { path, store } = ctx
    const match = /^\/detail2\/([^/]*)\/([^/]*)$/.exec(path)
    const row = viewable(ctx, match ? idOf(match[1]) : null)
    const childId = match ? unitIdOf(match[2]) : null
    if (!row || childId === null) return notFound()
    if (childId && !unitsOf(store, row.id).some((u) => u.id === childId)) return notFound()
    return ok({ product: detailOf(store, row, childId) })
  })

  router.on('POST', '/index/Vip/ownbusiness', (ctx) => {
    const row = viewable(ctx, idOf(ctx.read.text('id')))
    if (!row) return notFound()
    return ok({ business: unitsOf(ctx.store, row.id) })
  })

  router.on('POST', '/index/Map/around', (ctx) => {
    const { read } = ctx
    const row = viewable(ctx, idOf(read.text('product_id')))
    const query = read.text('query')
    if (!row || !CATEGORIES.includes(query)) return refuse(10006, '参数错误')
    if (read.text('lat') === '' || read.text('lng') === '') return refuse(10006, '缺少位置')
    const data = (PLACES[query] ?? []).map((name, i) => ({
      name: `${row.businessName}${name}`,
      address: `${row.mapRoad}${120 + i * 35}号`,
    }))
    return ok({ data })
  })

  router.on('POST', '/product/posters/index', ({ read, store }) => {
    const row = listingOf(store, idOf(read.text('product_id')))
    const sub = read.has('product_sub_id') ? unitIdOf(read.text('product_sub_id')) : 0
    if (!row || !isPublished(row) || sub === null) return notFound()
    if (sub && !unitsOf(store, row.id).some((u) => u.id === sub)) return notFound()
    return ok({ data: { poster_url: `${POSTER_PATH}${row.id}-${sub}.svg` } })
  })

  router.onPrefix(POSTER_PATH, ({ path, store }) => {
    const match = /^\/product\/posters\/image\/(\d{1,10})-(\d{1,10})\.svg$/.exec(path)
    const row = listingOf(store, match ? idOf(match[1]) : null)
    if (!match || !row || !isPublished(row)) return { status: 404, text: 'not found' }
    const unit = unitsOf(store, row.id).find((u) => u.id === Number(match[2]))
    return {
      body: Buffer.from(posterSvg(row, unit)),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    }
  })

  router.on('POST', '/product/index/detail', (ctx) => {
    const row = viewable(ctx, idOf(ctx.read.text('product_id')))
    if (!row) return notFound()
    return ok({ data: { product_info: publicListing(ctx.store, row) } })
  })
}
