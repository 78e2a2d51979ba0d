import { ok, refuse, type Router } from '../core/router.js'
import { figure } from '../utils/decimal.js'
import { shortCounty, type SeedCounty, type SeedListing } from '../seed/listings.js'
import type { ModuleDeps } from '../core/state.js'
import type { Store } from '../core/store.js'
import type { Fields } from '../core/fields.js'
import { shownArea, tradesOf } from './index-area.js'
import { isPublished, publicListing } from './listing-view.js'

// The nearby map's search: the listings inside a BD-09 range, filtered as the map's panel asks;
// below zoom 12 one point per district, from 12 one per listing. No session is needed.

const LISTING_ZOOM = 12
/** What the map's 分类 calls the direct-operated projects. */
export const NEW_DEVELOPMENT = '商业新盘'

/** "between|min,max" as two finite numbers, else null. */
export function parseRange(value: string): [number, number] | null {
  const match = /^between\|([^,]+),([^,]+)$/.exec(value)
  if (!match) return null
  const low = Number(match[1])
  const high = Number(match[2])
  return Number.isFinite(low) && Number.isFinite(high) ? [low, high] : null
}

/**
 * The 10 that the staff path stores passes; the 2 of a project sent from the project form does
 * not.
 */
const isProject = (row: SeedListing) => row.own > 9

type Filter = (row: SeedListing) => boolean

/** The body's filters, or null when one cannot be read. */
export function mapFilters(read: Fields): Filter[] | null {
  const text = (name: string) => read.text(name).trim()
  const lng = parseRange(read.text('lng'))
  const lat = parseRange(read.text('lat'))
  if (!lng || !lat) return null
  const filters: Filter[] = [
    (row) => {
      const y = Number(row.lat)
      const x = Number(row.lng)
      return row.lat !== '' && row.lng !== '' && y >= lat[0] && y <= lat[1] && x >= lng[0] && x <= lng[1]
    },
  ]
  const keyword = text('keyword')
  if (keyword)
    filters.push((row) =>
      [row.title, row.businessName, row.address, row.county].some((field) => field.includes(keyword)),
    )
  const tab = text('tab')
  if (tab === NEW_DEVELOPMENT) filters.push(isProject)
  else if (tab) filters.push((row) => !isProject(row) && row.tab === tab)
  const supply = text('supply')
  if (supply) filters.push((row) => row.supply === supply)
  const vocation = text('vocation')
  if (vocation) filters.push((row) => row.vocation === vocation)
  const own = text('own')
  if (own === '9') filters.push(isProject)
  else if (own === '0') filters.push((row) => row.own === 0)
  else if (own !== '') return null
  const area = text('area')
  if (area) {
    const band = /^(\d+)-(\d+)$/.exec(area)
    if (!band) return null
    filters.push((row) => shownArea(row) >= Number(band[1]) && shownArea(row) <= Number(band[2]))
  }
  const trades = read.textList('operationType') ?? []
  if (trades.length) filters.push((row) => tradesOf(row).some((t) => trades.includes(t)))
  return filters
}

/** A listing row as the map answers it: the listing, its name and the transfer fee in 元. */
function mapRow(store: Store, row: SeedListing) {
  const fee = figure(0, [row.transferFee, 10000])
  return {
    ...publicListing(store, row),
    tab: isProject(row) ? NEW_DEVELOPMENT : row.tab,
    name: row.businessName,
    transFee: fee > 0 ? fee : 0,
  }
}

function listingPoint(row: SeedListing) {
  return {
    id: row.id,
    lat: Number(row.lat),
    lng: Number(row.lng),
    name: row.title || row.businessName,
    address: row.address,
    county: row.county,
    num: isProject(row) ? (row.businessTotalNum ?? 1) : 1,
    own: row.own,
  }
}

/** One bubble per district, at the district's centre (the middle of its listings when unknown). */
function districtPoints(rows: SeedListing[], counties: SeedCounty[]) {
  const byCounty = new Map<string, SeedListing[]>()
  for (const row of rows) byCounty.set(row.county, [...(byCounty.get(row.county) ?? []), row])
  return [...byCounty].map(([county, members]) => ({
    id: members[0].id,
    ...(centreOf(counties, members[0]) ?? {
      lat: members.reduce((sum, r) => sum + Number(r.lat), 0) / members.length,
      lng: members.reduce((sum, r) => sum + Number(r.lng), 0) / members.length,
    }),
    name: '',
    address: '',
    county,
    num: members.length,
    own: 0,
  }))
}

function centreOf(counties: SeedCounty[], row: SeedListing): { lat: number; lng: number } | null {
  const county = counties.find((c) => c.pid === row.city && shortCounty(c.name) === row.county)
  return county ? { lat: county.lat, lng: county.lng } : null
}

export function registerMapSearch(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/index/Index/wxmapSearch', ({ read, store }) => {
    const filters = mapFilters(read)
    const zoom = read.number('zoom')
    if (!filters || !Number.isFinite(zoom)) return refuse(10006, '参数错误')
    const rows = store.listings.filter((row) => isPublished(row) && filters.every((keep) => keep(row)))
    return ok({
      arr: rows.map((row) => mapRow(store, row)),
      arrMap: zoom < LISTING_ZOOM ? districtPoints(rows, store.counties) : rows.map(listingPoint),
    })
  })
}
