import { ok, refuse, type Answer, type Router } from '../core/router.js'
import type { SeedListing } from '../seed/listings.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import type { Fields } from '../core/fields.js'
import { isPublished, publicListing } from './listing-view.js'

// The index area: the listing search of the home feed and the results page, the city list,
// the seed photos and the default cover picture.

/** Rows per answer of the listing search; loading more asks for offset + step. */
export const SEARCH_STEP = 10

const CATEGORY_NAMES = new Set(['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地'])
/** Pages that list every category. */
const ALL_CATEGORIES = '推荐'

/** An unset filter: absent, empty or "all" (a "全部" choice). */
const unset = (value: string) => value === '' || value === 'all'

/** The area a card shows: a project's total floor area, else the listing's own. */
export const shownArea = (row: SeedListing) => {
  const area = row.own > 9 ? row.coverSquare : row.square
  return area === '' ? NaN : Number(area)
}

export function tradesOf(row: SeedListing): string[] {
  try {
    const pairs: unknown = JSON.parse(row.operationType)
    return Array.isArray(pairs) ? pairs.flat().map(String) : []
  } catch {
    return []
  }
}

type Filter = (row: SeedListing) => boolean

/** The filters of a search request, or an answer that refuses it. */
function searchFilters(query: Record<string, string>, read: Fields): Filter[] | Answer {
  const text = (name: string) => read.text(name).trim()
  const active = (query.active ?? '').trim()
  if (active !== ALL_CATEGORIES && !CATEGORY_NAMES.has(active)) return refuse(10006, '参数错误')
  const filters: Filter[] = []
  if (active !== ALL_CATEGORIES) filters.push((row) => row.tab === active)

  // the home feed names the city in the path, the results page in the body
  const city = text('city') || (query.city ?? '').trim()
  if (city) filters.push((row) => row.cityName === city)

  const keyWord = (query.keyWord ?? '').trim()
  if (keyWord)
    filters.push((row) =>
      [row.title, row.businessName, row.address, row.county].some((field) => field.includes(keyWord)),
    )

  const supply = text('supply')
  if (!unset(supply)) filters.push((row) => row.supply === supply)

  const own = text('own')
  if (own === '9') filters.push((row) => row.own > 9)
  else if (own === '0') filters.push((row) => row.own === 0)
  else if (!unset(own)) return refuse(10006, '参数错误')

  const vocation = text('vocation')
  if (!unset(vocation)) filters.push((row) => row.vocation === vocation)

  const county = text('county')
  // listings keep the district without its "区" or "新区"; the filter sends the full name
  if (!unset(county)) filters.push((row) => row.county !== '' && county.startsWith(row.county))

  const mold = text('mold')
  if (mold !== '' && mold !== '全部') filters.push((row) => row.mold === mold)

  const trades = read.textList('operationType') ?? []
  if (trades.length) filters.push((row) => tradesOf(row).some((t) => trades.includes(t)))

  const area = text('area')
  if (!unset(area)) {
    const figure = (name: string) => (read.text(name) === '' ? NaN : read.number(name))
    const min = figure('areaMin')
    const max = read.raw('areaMax') === undefined ? Infinity : figure('areaMax')
    if (Number.isNaN(min) || Number.isNaN(max)) return refuse(10006, '参数错误')
    filters.push((row) => shownArea(row) >= min && shownArea(row) <= max)
  }
  return filters
}

function citysAnswer(store: Store) {
  return store.cities.map(({ id, name }) => ({ id, name }))
}

function countysAnswer(store: Store) {
  return store.counties.map((county) => ({ ...county, children: [] }))
}

/** A generated photo: a skyline in the listing's own colours, so rows tell apart at a glance. */
export function listingPhotoSvg(seed: number): string {
  const hue = (seed * 137) % 360
  const towers = Array.from({ length: 6 }, (_, i) => {
    const height = 60 + ((seed * (i + 3) * 17) % 140)
    return `<rect x="${20 + i * 62}" y="${300 - height}" width="48" height="${height}" fill="hsl(${hue},35%,${30 + i * 5}%)"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">` +
    `<rect width="400" height="300" fill="hsl(${hue},60%,82%)"/>` +
    `<circle cx="330" cy="70" r="34" fill="hsl(${(hue + 40) % 360},90%,70%)"/>${towers}</svg>`
  )
}

const NO_PICTURE_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">` +
  `<rect width="400" height="300" fill="#eef0f3"/>` +
  `<path d="M150 190l40-50 30 36 20-24 40 38z" fill="#c8cdd4"/><circle cx="245" cy="125" r="14" fill="#c8cdd4"/></svg>`

const svg = (content: string): Answer => ({
  body: Buffer.from(content),
  headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
})

export function registerIndexArea(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/index/classify/search.html', ({ query, read, store }) => {
    const filters = searchFilters(query, read)
    if (!Array.isArray(filters)) return filters
    const offset = read.number('page', 0)
    if (!Number.isInteger(offset) || offset < 0) return refuse(10006, '参数错误')
    const rows = store.listings.filter((row) => isPublished(row) && filters.every((keep) => keep(row)))
    return ok({
      products: rows.slice(offset, offset + SEARCH_STEP).map((row) => publicListing(store, row)),
      citys: citysAnswer(store),
      countys: countysAnswer(store),
      step: SEARCH_STEP,
      page: offset,
    })
  })

  router.on('POST', '/index/Index/citys', ({ store }) => {
    const citys = citysAnswer(store)
    return ok({ citys, defaultCity: citys.find((c) => c.name === '上海') ?? citys[0] ?? {} })
  })

  router.onPrefix('/seed-photos/', ({ path }) => {
    const match = /^\/seed-photos\/(\d{1,9})-(\d{1,2})\.svg$/.exec(path)
    return match
      ? svg(listingPhotoSvg(Number(match[1]) + Number(match[2])))
      : { status: 404, text: 'not found' }
  })

  // the service's default cover; the client asks for it by this name whatever the format
  router.on('GET', '/static/images/default/nopic.gif', () => svg(NO_PICTURE_SVG))
}
