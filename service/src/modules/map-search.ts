import { ok, refuse, type Router } from '../core/router.js'
import { shortCounty, type SeedCounty, type SeedListing } from '../seed/listings.js'
import type { ModuleDeps } from '../core/state.js'
import { shownArea, tradesOf } from './index-area.js'

// The nearby map's search: the listings inside a BD-09 range, filtered as the map's panel asks;
// below zoom 12 one point per district, from 12 one per listing. No session is needed.

const LISTING_ZOOM = 12
/** What the map's 分类 calls the direct-operated projects. */
export const NEW_DEVELOPMENT = '商业新盘'

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** "between|min,max" as two finite numbers, else null. */
export function parseRange(value: unknown): [number, number] | null {
  const match = typeof value === 'string' ? /^between\|([^,]+),([^,]+)$/.exec(value) : null
  if (!match) return null
  const low = Number(match[1])
  const high = Number(match[2])
  return Number.isFinite(low) && Number.isFinite(high) ? [low, high] : null
}

const isProject = (row: SeedListing) => row.own > 9

type Filter = (row: SeedListing) => boolean

/** The body's filters, or null when one cannot be read. */
export function mapFilters(body: Record<string, unknown>): Filter[] | null {
  const lng = parseRange(body.lng)
  const lat = parseRange(body.lat)
  if (!lng || !lat) return null
  const filters: Filter[] = [
    (row) => {
      const y = Number(row.lat)
      const x = Number(row.lng)
      return row.lat !== '' && row.lng !== '' && y >= lat[0] && y <= lat[1] && x >= lng[0] && x <= lng[1]
    },
  ]
  const keyword = text(body.keyword)
  if (keyword)
    filters.push((row) =>
      [row.title, row.businessName, row.address, row.county].some((field) => field.includes(keyword)),
    )
  const tab = text(body.tab)
  if (tab === NEW_DEVELOPMENT) filters.push(isProject)
  else if (tab) filters.push((row) => !isProject(row) && row.tab === tab)
  const supply = text(body.supply)
  if (supply) filters.push((row) => row.supply === supply)
  const vocation = text(body.vocation)
  if (vocation) filters.push((row) => row.vocation === vocation)
  const own = text(body.own)
  if (own === '9') filters.push(isProject)
  else if (own === '0') filters.push((row) => row.own === 0)
  else if (own !== '') return null
  const area = text(body.area)
  if (area) {
    const band = /^(\d+)-(\d+)$/.exec(area)
    if (!band) return null
    filters.push((row) => shownArea(row) >= Number(band[1]) && shownArea(row) <= Number(band[2]))
  }
  const trades = body.operationType ?? []
  if (!Array.isArray(trades) || trades.some((t) => typeof t !== 'string')) return null
  if (trades.length) filters.push((row) => tradesOf(row).some((t) => trades.includes(t)))
  return filters
}

/** A listing row as the map answers it: the listing, its name and the transfer fee in 元. */
function mapRow(row: SeedListing) {
  const fee = Number(row.transferFee)
  return {
    ...row,
    tab: isProject(row) ? NEW_DEVELOPMENT : row.tab,
    name: row.businessName,
    transFee: Number.isFinite(fee) && fee > 0 ? Math.round(fee * 10000) : 0,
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
  router.on('POST', '/index/Index/wxmapSearch', ({ body, store }) => {
    const filters = mapFilters(body)
    const zoom = Number(body.zoom)
    if (!filters || !Number.isFinite(zoom)) return refuse(10006, '参数错误')
    const rows = store.listings.filter((row) => filters.every((keep) => keep(row)))
    return ok({
      arr: rows.map(mapRow),
      arrMap: zoom < LISTING_ZOOM ? districtPoints(rows, store.counties) : rows.map(listingPoint),
    })
  })
}
