import { isRecord } from '@/api/types'

// The listing record of the whole app, its value lists, and the two price texts every listing
// card shows. The service answers figures as numbers or as decimal texts; readers take both.

export const CATEGORIES = ['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地'] as const
export type Category = (typeof CATEGORIES)[number]

export const SUPPLIES = ['出租', '出售', '转让'] as const
export type Supply = (typeof SUPPLIES)[number]

/** A figure as typed, computed or answered: a number or a decimal text. */
export type Figure = number | string

/** `own`: 0 ordinary listing; 2 project under review; 3 refused; 10 entered by staff; above 9 direct-operated. */
export const OWN_ORDINARY = 0
export const OWN_SUBMITTED = 2
export const OWN_REFUSED = 3
export const OWN_STAFF = 10

/** `mold` per category, in the forms' order; a category not listed takes the shops' list. */
export const MOLDS: Record<Exclude<Category, '土地'>, readonly string[]> = {
  商铺: [
    '商业街商铺',
    '独栋/独立商业',
    '写字楼配套',
    '园区配套',
    '社区底商',
    '临街门面',
    '档口摊位',
    '商场百货中心',
    '其他',
  ],
  商场: ['外沿街', '内沿街', '市场内', '商场中心'],
  创意园区: [
    '汽车产业园',
    '文体产业园',
    '网红产业园',
    '影视产业园',
    '科创产业园',
    '仓储物流园',
    '办公产业园',
    '其他产业园',
  ],
  写字楼: ['5A级办公', '甲级办公', '乙级办公', '丙级办公', '商业综合体', '纯写字楼', '其他'],
  厂房: ['工业厂房', '标准厂房', '物流仓储', '机械加工', '食品加工', '轻纺电子加工'],
  仓库: ['普通仓库', '高台仓库', '其他'],
  大宗资产: ['商业', '住宅', '公寓', '写字楼', '酒店', '综合体', '厂房', '土地', '康养', '医疗', '商铺'],
}

/** The types a form offers for a category ("土地" has none and sends the empty text). */
export function moldsOf(tab: string): readonly string[] {
  if (tab === '土地') return []
  return MOLDS[tab as keyof typeof MOLDS] ?? MOLDS.商铺
}

export const PLANS = ['单套', '整层', '独栋', '全盘/整体'] as const
export const PARK_PLANS = ['园区底商', '临街商铺', ...PLANS] as const
export const LAND_PLANS = ['农业用地', '商业用地', '住宅用地', '工业用地', '其他土地'] as const

/** `right`: the permitted use; also the uses of a unit (`ChildProduct`). */
export const RIGHTS = [
  '商业',
  '商办',
  '工业',
  '住宿餐饮',
  '住宅',
  '商服',
  '科教',
  '仓储',
  '百货',
  '康养',
  '医疗',
  '综合',
  '文体娱乐',
  '风景名胜',
  '公园与绿地',
  '其他',
] as const
export const LAND_RIGHTS = ['集体土地', '国有土地', '其他'] as const

export const NEW_OR_OLD = ['商业新盘', '一手新盘', '二手盘源', '其他'] as const
export const CURRENT_STATES = ['经营中', '空置中'] as const
export const DOOR_DIRECTIONS = ['东', '南', '西', '北'] as const
export const SALE_TYPES = ['产权交易', '股权交易'] as const
export const WORKSHOPS = ['标准结构', '排架结构', '砖混结构', '钢铁结构'] as const
export const FIRE_RANKS = ['甲', '乙', '丙', '丁', '戊', '己'] as const
/** `ifRegister`, `canCut`, `street`. */
export const YES_NO = ['是', '否'] as const
export const EVEN_OR_ODD = ['单层', '多层'] as const

/** Entries of `stuff`, in the form's order. */
export const FACILITIES = [
  '客梯',
  '货梯',
  '中央空调',
  '车位',
  '燃气',
  '电话/网络',
  '扶梯',
  '上水',
  '下水',
  '排烟',
  '排污',
  '380V',
  '独门独院',
  '可明火',
  '外摆区',
] as const

/** One photo of a listing or unit: `src` is a stored path shown with the image base in front. */
export interface ListingPhoto {
  id: string
  src: string
}

/** A contact person of a direct-operated project (its `landImgs`). */
export interface ResponsiblePerson {
  id: string
  user_id: number
  name: string
  phone: string
  head_url?: string
}

/** A certificate of a direct-operated project (its `doorimgs`): ids "idcard", "card", "other". */
export interface CertificateImage {
  id: string
  name: string
  src: string
}

/** A node of the two-level business-type tree; `operationType` stores [parent value, child value] pairs. */
export interface OperationTypeNode {
  id: number | string
  value: string
  children?: OperationTypeNode[]
}

/**
 * A listing as the service answers it. Every field may be missing from an answer; the JSON-text
 * lists (`indoorImgs`, `landImgs`, `doorimgs`, `stuff`, `operationType`) go through parseJsonList.
 */
export interface Product {
  id?: number | string
  tab?: string
  supply?: string
  own?: number | string
  live?: number
  title?: string
  describe?: string
  businessName?: string
  address?: string
  city?: number
  cityName?: string
  county?: string
  mapRoad?: string
  lat?: Figure
  lng?: Figure
  indeximg?: string
  indoorImgs?: string
  landImgs?: string
  doorimgs?: string
  stuff?: string
  operationType?: string
  square?: Figure
  rent?: Figure
  monthRent?: Figure
  freeRent?: Figure
  canRent?: Figure
  transferFee?: Figure
  saleType?: string
  sale?: Figure
  saleTotal?: Figure
  saleTotalTofixed?: Figure
  predictRent?: Figure
  predictBack?: Figure
  saleRatio?: Figure
  mold?: string
  plan?: string
  right?: string
  current?: string
  doorDirection?: string
  newOrOld?: string
  people?: string
  phone?: string
  workshop?: string
  rank?: string
  floorBearing?: Figure
  ifRegister?: string
  canCut?: string
  street?: string
  evenORodd?: string
  floor1?: number
  floor2?: number
  totalfloor?: string
  width?: Figure
  height?: Figure
  long?: Figure
  propertyFee?: Figure
  electricity?: Figure
  water?: Figure
  coverSquare?: Figure
  plotRate?: Figure
  // projects
  developer?: string
  propertyCompany?: string
  operationsManagement?: string
  completionDate?: string
  recommendPeople?: string
  user_id?: number
  // only in answers
  businessMiniArea?: Figure
  businessMaxArea?: Figure
  businessTotalNum?: number | string
  ownTotal?: number
  operationTypeStr?: string
  storey?: string
  creatTime?: string
  name?: string
  transFee?: Figure
}

/** A unit (rentable space) of a direct-operated project; always for rent, never with a sale price. */
export interface ChildProduct {
  id?: number | string
  productId?: number | string
  supply?: string
  right?: string
  storey?: string
  container?: string
  square?: Figure
  rent?: Figure
  monthRent?: Figure
  freeRent?: Figure
  canRent?: Figure
  indoorImgs?: string
}

/** Reads a JSON-text list field: absent, empty, null, unreadable or not a list gives no entries. */
export function parseJsonList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

/** The rows of a listing answer; anything that is not a list of records gives none. */
export function readProducts(value: unknown): Product[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Missing: absent, null, false, the empty text or the number 0. The text "0" is a value. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0
}

/** A value as a card shows it: as it comes, without number formatting; nothing for absent. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const NEGOTIABLE = '面谈'

/** Above 9: a direct-operated project on the public cards. */
export function isDirect(record: Pick<Product, 'own'>): boolean {
  return Number(record.own) > 9
}

function priceText(value: unknown, unit: string, missing: string): string {
  return (isMissing(value) ? missing : String(value)) + unit
}

/** Rows of the home feed and the results: the unit sale price of a sale, else the daily rent. */
export function saleFirstPrice(record: Pick<Product, 'supply' | 'sale' | 'rent'>): string {
  return record.supply === '出售'
    ? priceText(record.sale, '元/㎡', NEGOTIABLE)
    : priceText(record.rent, '元/㎡/天', NEGOTIABLE)
}

/**
 * Related listings and member cards: the daily rent of a rental, else the unit sale price. Unit
 * cards pass `missing` '' and show the bare unit for a missing price.
 */
export function rentFirstPrice(
  record: Pick<Product, 'supply' | 'sale' | 'rent'>,
  missing: string = NEGOTIABLE,
): string {
  return record.supply === '出租'
    ? priceText(record.rent, '元/平/天', missing)
    : priceText(record.sale, '元/平', missing)
}
