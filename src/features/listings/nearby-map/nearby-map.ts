import { bdTogcj, gcj02tobd09 } from '@/kit/coords'
import type { MapCircle, MapMarker, MapRegion } from '@/kit/map/types'
import { isRecord } from '@/api/types'
import { isAbove } from '@/utils/decimal'

// The nearby map's rules: bubbles from the map points, the region query's body, the thinning of
// region changes, the stored filter, and the result sheet's narrowing and price lines.

export const MAP_SEARCH_PATH = '/index/Index/wxmapSearch'
export const DETAIL_ROUTE = '/pages/shop-transfer-details/shop-transfer-details'
export const NEARBY_ROUTE = '/pages/nearbyMap/nearby'

export const DEFAULT_CENTER = { latitude: 31.259274, longitude: 121.460546 }
export const DEFAULT_SCALE = 11
/** The zoom from which the service answers one point per listing, and every filtered query. */
export const LISTING_ZOOM = 12
/** Region-change ends closer than this, by their own stamps, are dropped. */
export const REGION_GAP_MS = 700
export const CIRCLE_QUERY_DELAY_MS = 1000
export const CALLOUT_BLOCK_MS = 800

export const SELECTED_KEY = 'sousou_selected'
export const SCALE_CONTEXT_KEY = 'sousou_scale_context'

const BLUE = 'rgba(64,158,255,.7)'
const RED = 'rgba(245,108,108,.7)'

/** A number, also from numeric text; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const above = (value: unknown, limit: number) => numberOf(value) > limit
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export interface MapPointRow {
  id?: unknown
  lat?: unknown
  lng?: unknown
  name?: unknown
  address?: unknown
  county?: unknown
  num?: unknown
  own?: unknown
}

export function bubbleText(point: MapPointRow): string {
  let text = [point.name, point.address, point.county].map(textOf).find((t) => t !== '') ?? ''
  if (above(point.num, 1)) text += `\n${textOf(point.num)}个项目`
  if (above(point.own, 9)) text += '-直营'
  return text
}

export const bubbleColour = (point: MapPointRow) => (above(point.own, 9) ? RED : BLUE)

/** One marker per point with a readable position, in the answer's order; others are left out. */
export function markersOf(points: unknown[]): MapMarker[] {
  const markers: MapMarker[] = []
  for (const point of points) {
    if (!isRecord(point)) continue
    const lat = numberOf(point.lat)
    const lng = numberOf(point.lng)
    const id = numberOf(point.id)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(id)) continue
    const [latitude, longitude] = bdTogcj(lat, lng)
    markers.push({
      id,
      latitude,
      longitude,
      width: 0,
      height: 0,
      callout: {
        content: bubbleText(point),
        color: '#fff',
        bgColor: bubbleColour(point),
        textAlign: 'center',
      },
    })
  }
  return markers
}

export interface MapFilter {
  keyword: string
  tab: string
  area: string
  supply: string
  vocation: string
  own: number | ''
  operationType: string[]
}

/** The search body: both ranges in BD-09, the filter's fields beside them, `zoom` last. */
export function regionBody(region: MapRegion, filter: Partial<MapFilter> | null, zoom: number) {
  const [swLng, swLat] = gcj02tobd09(region.southwest.latitude, region.southwest.longitude)
  const [neLng, neLat] = gcj02tobd09(region.northeast.latitude, region.northeast.longitude)
  // String() writes the shortest text that reads back as the same double
  const body: Record<string, unknown> = {
    lng: `between|${String(swLng)},${String(neLng)}`,
    lat: `between|${String(swLat)},${String(neLat)}`,
    ...(filter ?? {}),
  }
  delete body.zoom
  body.zoom = zoom
  return body
}

export interface RegionEvent {
  type?: unknown
  timeStamp?: unknown
  detail?: { type?: unknown } | null
}

/**
 * The stamp to keep when the event counts, else null: a begin, or an end within 700 ms of the last
 * handled one. The first end is always handled (`lastStamp` null), whatever its stamp: on an idle
 * phone the region the map first shows may be the only one it reports.
 */
export function handledStamp(event: RegionEvent, lastStamp: number | null): number | null {
  const phase = event.detail?.type ?? event.type
  if (phase !== 'end') return null
  const stamp = numberOf(event.timeStamp)
  if (!Number.isFinite(stamp) || (lastStamp !== null && stamp - lastStamp < REGION_GAP_MS)) return null
  return stamp
}

/** The stored filter when it is a record; anything else is ignored. */
export function readStoredFilter(stored: unknown): Partial<MapFilter> | null {
  return isRecord(stored) ? (stored as Partial<MapFilter>) : null
}

/** Whether a map answer is a success: code 10000, as a number or as text. */
export const answerOk = (answer: unknown) => isRecord(answer) && String(answer.code) === '10000'

/** The radius circle around the page's centre. */
export function circleAround(center: { latitude: number; longitude: number }, km: number): MapCircle {
  return { ...center, radius: km * 1000, fillColor: 'rgba(78,238,148,.8)', color: '#63ce80', strokeWidth: 1 }
}

/** 12, or 12.1 when it already is 12, so that the map applies the zoom again. */
export const radiusScale = (scale: number) => (scale === LISTING_ZOOM ? 12.1 : LISTING_ZOOM)

/** The centre again, each coordinate that equals the current one raised by 0.00001°. */
export function nudgedCenter(
  target: { latitude: number; longitude: number },
  current: { latitude: number; longitude: number },
) {
  return {
    latitude: target.latitude === current.latitude ? target.latitude + 0.00001 : target.latitude,
    longitude: target.longitude === current.longitude ? target.longitude + 0.00001 : target.longitude,
  }
}

// The filter panel's option lists: label and value; "全部" always means no restriction.
type Option<T = string> = { label: string; value: T }
const same = (labels: string[]): Option[] => labels.map((label) => ({ label, value: label }))
const ALL: Option<''> = { label: '全部', value: '' }

export const TABS: Option[] = [
  ALL,
  ...same(['商业新盘', '商铺', '商场', '创意园区', '写字楼', '厂房', '大宗资产', '土地']),
]
export const SUPPLYS: Option[] = [ALL, ...same(['出售', '出租', '转让'])]
export const AREAS: Option[] = [
  ALL,
  { label: '0-50m²', value: '0-50' },
  { label: '50-100m²', value: '50-100' },
  { label: '100-200m²', value: '100-200' },
  { label: '500-1000m²', value: '500-1000' },
  { label: '1000m²以上', value: '1000-9999999' },
]
export const OWN_TYPES: Option<number | ''>[] = [ALL, { label: '是', value: 9 }, { label: '否', value: 0 }]
export const VOCATION_TYPES: Option[] = [ALL, ...same(['个人', '中介'])]
export const OPERATION_TYPES: Option[] = same([
  '餐饮美食',
  '美容美发',
  '服饰鞋包',
  '百货超市',
  '生活服务',
  '电器通讯',
  '汽修美容',
  '医疗器械',
  '家居建材',
  '教育培训',
  '酒店宾馆',
  '休闲娱乐',
  '其他',
])

export const emptySearchForm = (): MapFilter => ({
  keyword: '',
  tab: '',
  supply: '',
  area: '',
  own: '',
  vocation: '',
  operationType: [],
})

/** The filter a search stores: the form's fields at that moment, in a copy of its own. */
export function filterOf(form: MapFilter): MapFilter {
  const { keyword, tab, area, supply, vocation, own, operationType } = form
  return { keyword, tab, area, supply, vocation, own, operationType: [...operationType] }
}

/** The first-level trades of a row's operationType (JSON text of pairs); unreadable: none. */
export function rowTrades(operationType: unknown): string[] {
  if (typeof operationType !== 'string' || operationType === '') return []
  try {
    const pairs: unknown = JSON.parse(operationType)
    if (!Array.isArray(pairs)) return []
    return pairs.filter((pair) => Array.isArray(pair) && typeof pair[0] === 'string').map((pair) => pair[0])
  } catch {
    return []
  }
}

export interface SheetRow {
  id?: unknown
  indeximg?: unknown
  title?: unknown
  name?: unknown
  address?: unknown
  rent?: unknown
  sale?: unknown
  transFee?: unknown
  supply?: unknown
  tab?: unknown
  operationType?: unknown
}

/** The result sheet's rows: the answer's rows narrowed by 分类, 方式 and the chosen trades. */
export function narrowRows(rows: unknown[], form: Pick<MapFilter, 'tab' | 'supply' | 'operationType'>) {
  return rows.filter((row): row is SheetRow => {
    if (!isRecord(row)) return false
    if (form.tab !== '' && row.tab !== form.tab) return false
    if (form.supply !== '' && row.supply !== form.supply) return false
    if (form.operationType.length === 0) return true
    return rowTrades(row.operationType).some((trade) => form.operationType.includes(trade))
  })
}

/** A row's green price lines, in order; values shown as they come. */
export function priceLines(row: SheetRow): string[] {
  const lines: string[] = []
  if (isAbove(row.rent, 0)) lines.push(`${textOf(row.rent)}元/天/平米`)
  if (isAbove(row.sale, 0)) lines.push(`${textOf(row.sale)}元/平米`)
  if (isAbove(row.transFee, 0)) lines.push(`转让费${textOf(row.transFee)}元`)
  return lines
}

export const rowTitle = (row: SheetRow) => textOf(row.title) || textOf(row.name)
export const rowText = textOf

export function detailUrl(id: unknown): string {
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(textOf(id))}`
}
