import {
  isMissing,
  parseJsonList,
  shown,
  type ChildProduct,
  type ListingPhoto,
  type ResponsiblePerson,
} from '@/records/listing'
import { isRecord } from '@/api/types'
import { refusalText } from '@/api/refusal'
import { titleText, type DetailProduct } from '@/features/listings/detail/detail-figures'

// The rules of the listing detail page: the opening state from the query, how its answers read,
// what the gallery, the units, the contacts and the related rows show, the section bar, the back
// target and sharing.

export const DETAIL_ROUTE = 'pages/shop-transfer-details/shop-transfer-details'
export const NO_PICTURE = '/static/images/default/nopic.gif'
export const RELATED_CANDIDATES = 7

export interface DetailQuery {
  id?: string
  childId?: string
  channel?: string
  scene?: string
}

export interface OpeningState {
  /** The listing id as received ('' when none). */
  shopId: string
  childId: number
  noChild: boolean
  channel: string
}

const WHOLE = /^[1-9]\d*$/

/** A positive whole decimal number as a number, else 0. */
export function unitId(value: unknown): number {
  const text = shown(value).trim()
  return WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0
}

/** The pairs of a QR code's scene; nothing when it does not decode. */
export function scenePairs(scene: string): Record<string, string> {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return {}
  }
  const pairs: Record<string, string> = {}
  for (const part of text.split('&')) {
    const at = part.indexOf('=')
    if (at > 0) pairs[part.slice(0, at)] = part.slice(at + 1)
  }
  return pairs
}

/** The query in the page's order: scene, then `id`, `childId` and `channel`, each winning. */
export function openingState(query: DetailQuery): OpeningState {
  const state: OpeningState = { shopId: '', childId: 0, noChild: true, channel: '' }
  if (query.scene !== undefined) {
    state.channel = 'qrCode'
    const pairs = scenePairs(query.scene)
    if (pairs.p !== undefined) state.shopId = pairs.p
    const s = unitId(pairs.s)
    if (s > 0) {
      state.noChild = false
      state.childId = s
    }
  }
  if (query.id !== undefined) state.shopId = query.id
  const child = unitId(query.childId)
  if (child > 0) {
    state.noChild = false
    state.childId = child
  }
  if (query.channel) state.channel = query.channel
  return state
}

/** The detail path, or null when the listing id is no positive whole number: nothing is sent. */
export function detailPath(shopId: string, childId: number): string | null {
  return unitId(shopId) > 0 ? `/detail2/${unitId(shopId)}/${childId > 0 ? childId : 0}` : null
}

/** Shared cards and QR codes open the page alone: back then goes to the home tab. */
export function backSwitchesHome(channel: string): boolean {
  return channel === 'qrCode' || channel === 'appminishare'
}

const photosOf = (value: unknown) =>
  parseJsonList<ListingPhoto>(value).filter((photo) => photo !== null && typeof photo === 'object')

const sameId = (a: unknown, b: unknown) => !isMissing(a) && String(a) === String(b)

/** The gallery: the unit's photos on a unit page once they are known, else the listing's. */
export function galleryImages(
  product: DetailProduct,
  business: ChildProduct[],
  childId: number,
): ListingPhoto[] {
  if (childId > 0) {
    const unit = business.find((u) => sameId(u.id, childId))
    if (unit && !isMissing(unit.indoorImgs)) return photosOf(unit.indoorImgs)
  }
  if (isMissing(product.indeximg)) return []
  // projects keep their contact persons in landImgs, never photos
  const own = Number(product.own) || 0
  return [...photosOf(product.indoorImgs), ...(own === 0 ? photosOf(product.landImgs) : [])]
}

export interface UnitRow extends ChildProduct {
  photos: ListingPhoto[]
}

/** The units, 商业 first, each group in the answer's order. */
export function unitsInOrder(business: ChildProduct[]): UnitRow[] {
  const rows = business.map((unit) => ({ ...unit, photos: photosOf(unit.indoorImgs) }))
  return [...rows.filter((u) => u.right === '商业'), ...rows.filter((u) => u.right !== '商业')]
}

/** The units of a project as answered; anything that is not a list of records gives none. */
export function readUnits(value: unknown): ChildProduct[] {
  return Array.isArray(value) ? value.filter((u) => u !== null && typeof u === 'object') : []
}

/** Further contacts: the persons of a project's landImgs; ordinary listings keep photos there. */
export function furtherContacts(product: DetailProduct): ResponsiblePerson[] {
  if ((Number(product.own) || 0) === 0 || isMissing(product.landImgs)) return []
  return parseJsonList<ResponsiblePerson>(product.landImgs).filter((p) => p !== null && typeof p === 'object')
}

/**
 * A key figure as drawn: the number and its unit apart, so that a narrow column moves the whole
 * unit under the number instead of breaking inside it. Words (面议) have no unit.
 */
export function figureParts(value: string): { number: string; unit: string } {
  const match = /^([-+]?\d[\d,]*(?:\.\d+)?)(\D.*)?$/.exec(value)
  return match ? { number: match[1], unit: match[2] ?? '' } : { number: value, unit: '' }
}

/** The default head picture of a person without an avatar. */
export const DEFAULT_HEAD = '/static/132.jpg'

/** The lister's avatar: the fallback when empty, as given when it holds "http", else on the image base. */
export function listerAvatar(avatarimg: unknown, imageBase: string, fallback: string): string {
  if (isMissing(avatarimg)) return fallback
  const text = shown(avatarimg)
  return text.includes('http') ? text : imageBase + text
}

/** Related rows: of the first seven, those of the listing's city other than the listing. */
export function relatedRows(rows: DetailProduct[], product: DetailProduct): DetailProduct[] {
  return rows
    .slice(0, RELATED_CANDIDATES)
    .filter((row) => sameId(row.city, product.city) && !sameId(row.id, product.id))
}

/** The listing of a detail answer; null unless the answer succeeded with a record. */
export function readDetail(data: unknown): DetailProduct | null {
  if (!isRecord(data) || data.code !== 10000 || !isRecord(data.product)) return null
  return data.product as DetailProduct
}

/** What the page says when it has no listing to show: an id it can not ask for is none. */
export const NO_LISTING_TEXT = '房源不存在'

/** A detail answer: the listing, or what the page says instead. */
export function detailOutcome(answer: {
  statusCode: number
  data: unknown
}): { listing: DetailProduct } | { failure: string } {
  const listing = readDetail(answer.data)
  return listing ? { listing } : { failure: refusalText(answer) }
}

export interface Place {
  name?: string
  address?: string
}

/** A surroundings answer: its places, the message of a refusal, or null when unreadable. */
export function aroundAnswer(data: unknown): { places: Place[] } | { message: string } | null {
  if (!isRecord(data)) return null
  if (data.code !== 10000) return { message: shown(data.msg) }
  return { places: Array.isArray(data.data) ? data.data.filter(isRecord) : [] }
}

/** The sections' tops in the page from their tops in the view, up to the first not rendered. */
export function sectionTops(viewTops: (number | undefined)[], scrollTop: number): number[] {
  const tops: number[] = []
  for (const top of viewTops) {
    if (top === undefined) break
    tops.push(Math.abs(Math.trunc(top) + scrollTop))
  }
  return tops
}

/** With further contacts, a tap on the closed bar only opens them. */
export function opensSheetFirst(furtherCount: number, open: boolean): boolean {
  return furtherCount > 0 && !open
}

/** A tab tapped, and the offset its tap scrolled the page to. */
export interface TappedTab {
  tab: number
  offset: number
}

/**
 * The section bar from one offset and the three measured tops. While the page rests where a tab's
 * tap scrolled it, that tab stays chosen: a last section too short to reach the top is still the
 * one the reader asked for.
 */
export function sectionBar(
  offset: number,
  warpTop: number[],
  randoms: number,
  tapped: TappedTab | null = null,
): { barshow: boolean; activeTab: number } {
  if (warpTop.length < 3) return { barshow: false, activeTab: 0 }
  const barshow = offset >= warpTop[0] - randoms
  if (tapped && Math.abs(offset - tapped.offset) < 1) return { barshow, activeTab: tapped.tab }
  return {
    barshow,
    activeTab: offset < warpTop[1] - randoms ? 0 : offset < warpTop[2] - randoms ? 1 : 2,
  }
}

/** The path of a unit's own detail. */
export function unitPath(unit: ChildProduct): string {
  return `/${DETAIL_ROUTE}?id=${encodeURIComponent(shown(unit.productId))}&childId=${encodeURIComponent(shown(unit.id))}`
}

/** The path of the mini-program card: values as held, the unit 0 when none. */
export function shareCardPath(shopId: string, childId: number): string {
  return `${DETAIL_ROUTE}?id=${shopId}&childId=${childId > 0 ? childId : 0}&channel=appminishare`
}

/** What the page answers the platform's share hook. */
export function shareHookAnswer(product: DetailProduct): { title: string; path: string } {
  return { title: titleText(product), path: `/${DETAIL_ROUTE}?id=${shown(product.id)}` }
}
