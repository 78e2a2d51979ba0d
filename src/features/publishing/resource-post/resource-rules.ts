import { isRecord } from '@/api/types'
import type { UploadedImage } from '@/mixin/upload'

// The resource-post editor's rules: the picker answers it takes, the body it sends and the checks.

export const LINK_ROUTE = 'publish/pages/resource/link'
export const LOCATION_ROUTE = 'publish/pages/resource/location'
export const MAX_IMAGES = 3

/** The chosen listing as the link picker hands it on. */
export interface LinkedProduct {
  id: number | string
  indeximg: string
  name: string
  creatTime: string
}

/** A place as the service lists it; passed on whole. */
export interface NearbyPlace {
  id: number | string
  name: string
  address: string
  [field: string]: unknown
}

export const isChosen = (record: object): boolean => Object.keys(record).length > 0

/** Deletes every `wx:nodeid="<digits>"` attribute text; the blank in front of it stays. */
export function stripNodeIds(html: string): string {
  return html.replace(/wx:nodeid="\d+"/g, '')
}

/** An emptied editor still holds one empty paragraph. */
export function isEmptyBody(content: string): boolean {
  return content === '' || content === '<p><br></p>'
}

/** The picker route, with the current choice as `item` when there is one. */
export function pickerUrl(route: string, current: object): string {
  const url = `/${route}`
  return isChosen(current) ? `${url}?item=${encodeURIComponent(JSON.stringify(current))}` : url
}

/**
 * The choice a picker was opened with. The kit decodes a query once; a value that is still
 * percent-encoded is decoded again. Anything that is no JSON record is no choice.
 */
export function readItem(item: unknown): Record<string, unknown> | null {
  if (typeof item !== 'string' || !item) return null
  for (const text of [item, safeDecode(item)]) {
    if (text === null) continue
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed) && isChosen(parsed)) return parsed
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export interface PostDraft {
  title: string
  content: string
  imgsArr: UploadedImage[]
  linkObj: Partial<LinkedProduct>
  locationObj: Partial<NearbyPlace>
}

/** The first failing check before the body is read, or null. */
export function titleFailure(title: string): string | null {
  return title === '' ? '请输入标题' : null
}

/** The create request in its order: only the parts that were given. */
export function createBody(draft: PostDraft, userId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { user_id: userId, title: draft.title, content: draft.content }
  if (draft.imgsArr.length)
    body.img_paths = JSON.stringify(draft.imgsArr.map(({ id, path }) => ({ id, path })))
  if (isChosen(draft.linkObj)) body.link_id = draft.linkObj.id
  if (isChosen(draft.locationObj)) body.location_name = draft.locationObj.name
  return body
}

export function emptyDraft(): PostDraft {
  return { title: '', content: '', imgsArr: [], linkObj: {}, locationObj: {} }
}

// ── the link picker ──────────────────────────────────────────────────────────────────────────

/** The category bar: 全部 sends the empty filter; there is no 仓库. */
export const LINK_CATEGORIES = [
  { key: 'all', label: '全部', tab: '' },
  { key: 'shops', label: '商铺', tab: '商铺' },
  { key: 'markets', label: '商场', tab: '商场' },
  { key: 'park', label: '创意园区', tab: '创意园区' },
  { key: 'office', label: '写字楼', tab: '写字楼' },
  { key: 'workshop', label: '厂房', tab: '厂房' },
  { key: 'assets', label: '大宗资产', tab: '大宗资产' },
  { key: 'land', label: '土地', tab: '土地' },
] as const

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A listing row as the link it becomes: its title, or its project name without one. */
export function linkedProduct(row: Record<string, unknown>): LinkedProduct {
  return {
    id: row.id as number | string,
    indeximg: textOf(row.indeximg),
    name: textOf(row.title) || textOf(row.businessName),
    creatTime: textOf(row.creatTime),
  }
}

/** The link the picker was opened with, as the editor passed it on: a link, not a listing row. */
export function readLink(item: unknown): LinkedProduct | null {
  const link = readItem(item)
  if (!link) return null
  return {
    id: link.id as number | string,
    indeximg: textOf(link.indeximg),
    name: textOf(link.name),
    creatTime: textOf(link.creatTime),
  }
}

// ── the place picker ─────────────────────────────────────────────────────────────────────────

/** The position of `mapCenter`, or null while there is none. */
export function centreOf(mapCenter: { longitude?: unknown; latitude?: unknown } | undefined) {
  const longitude = Number(mapCenter?.longitude)
  const latitude = Number(mapCenter?.latitude)
  if (mapCenter?.longitude == null || mapCenter?.latitude == null) return null
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/** A place row as shown; a row without a name or address shows it empty, never "undefined". */
export function placeTexts(row: Record<string, unknown>): { name: string; address: string } {
  return { name: textOf(row.name), address: textOf(row.address) }
}
