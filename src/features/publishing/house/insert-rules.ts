import { isRecord, ResultCode } from '@/api/types'
import { parseJsonList, type ListingPhoto, type OperationTypeNode } from '@/records/listing'
import { readCitys, type City } from '@/records/city'
import { decimalValue, ratio, toFixedHalfUp } from '@/utils/decimal'
import {
  isAboveZero,
  isGiven,
  newListingForm,
  type ListingForm,
  type OperationTypePick,
} from '@/records/listing-form'
import { operationTypeShow } from '@/components/uni-add-describe/describe'

// The listing form's rules: the page data it asks for and reads, the checks at submit in their
// order, and the listing record it sends.

export const DEFAULT_TAB = '商铺'
export const PAGE_DATA_PATH = '/index/Classify/index'
export const SUBMIT_PATH = '/index/Classify/productinsert'
export const PROJECT_FORM_ROUTE = '/publish/pages/house/mybusiness'

/** The fields of the listing record, in the order they are sent. */
export const RECORD_FIELDS = [
  'tab',
  'indoorImgs',
  'businessName',
  'address',
  'city',
  'county',
  'mapRoad',
  'lat',
  'lng',
  'supply',
  'square',
  'rent',
  'monthRent',
  'freeRent',
  'canRent',
  'transferFee',
  'saleType',
  'sale',
  'saleTotal',
  'saleTotalTofixed',
  'predictRent',
  'predictBack',
  'saleRatio',
  'title',
  'describe',
  'mold',
  'plan',
  'right',
  'operationType',
  'current',
  'doorDirection',
  'newOrOld',
  'people',
  'phone',
  'workshop',
  'rank',
  'floorBearing',
  'ifRegister',
  'canCut',
  'street',
  'evenORodd',
  'floor1',
  'floor2',
  'totalfloor',
  'width',
  'height',
  'long',
  'propertyFee',
  'electricity',
  'water',
  'coverSquare',
  'plotRate',
  'stuff',
] as const satisfies readonly (keyof ListingForm)[]

export type RecordField = (typeof RECORD_FIELDS)[number]

/** The fields of the measures part: a land listing has no such part, and sends none of them. */
export const MEASURE_FIELDS: readonly RecordField[] = RECORD_FIELDS.slice(RECORD_FIELDS.indexOf('workshop'))

/** The references of the form parts, and the part each field is read back from at submit. */
export type PartRef = 'imgs' | 'location' | 'money' | 'describe' | 'needcomputed'

function partOf(field: RecordField): PartRef | 'page' {
  const at = RECORD_FIELDS.indexOf(field)
  if (field === 'tab') return 'page'
  if (field === 'indoorImgs') return 'imgs'
  if (at <= RECORD_FIELDS.indexOf('lng')) return 'location'
  if (at <= RECORD_FIELDS.indexOf('saleRatio')) return 'money'
  if (at <= RECORD_FIELDS.indexOf('phone')) return 'describe'
  return 'needcomputed'
}

/** Every field as the part that writes it holds it (the page's own object where a part is absent). */
export function readBack(
  parts: Partial<Record<PartRef, { createDate: ListingForm } | undefined>>,
  own: ListingForm,
): ListingForm {
  const form: ListingForm = { ...own }
  for (const field of RECORD_FIELDS) {
    const part = partOf(field)
    const from = part === 'page' ? own : (parts[part]?.createDate ?? own)
    ;(form as Record<string, unknown>)[field] = from[field]
  }
  return form
}

// ── checks ───────────────────────────────────────────────────────────────────────────────────

export interface Check {
  when: (form: ListingForm) => boolean
  fails: (form: ListingForm) => boolean
  message: string | ((form: ListingForm) => string)
}

export const always = () => true
const notLand = (f: ListingForm) => f.tab !== '土地'
const supplyIs =
  (...supplies: string[]) =>
  (f: ListingForm) =>
    supplies.includes(f.supply)
const saleBy = (saleType: string) => (f: ListingForm) => f.supply === '出售' && f.saleType === saleType

export const empty = (field: keyof ListingForm) => (f: ListingForm) => !isGiven(f[field])
const notAboveZero = (field: keyof ListingForm) => (f: ListingForm) => !isAboveZero(f[field])
const givenNotAboveZero = (field: keyof ListingForm) => (f: ListingForm) =>
  isGiven(f[field]) && !isAboveZero(f[field])
const noEntry = (field: keyof ListingForm) => (f: ListingForm) => {
  const list = f[field]
  return !Array.isArray(list) || list.length === 0
}
/** A position of 0, or none, can not be shown on the map. */
const noPosition = (f: ListingForm) => !decimalValue(f.lat) || !decimalValue(f.lng)

export const check = (when: Check['when'], fails: Check['fails'], message: Check['message']): Check => ({
  when,
  fails,
  message,
})

const RENTED = supplyIs('出租', '转让')
const PROPERTY = saleBy('产权交易')
const EQUITY = saleBy('股权交易')

/** The photo and place checks that open every listing and project form. */
export const PLACE_CHECKS: readonly Check[] = [
  check(always, noEntry('indoorImgs'), '请上传实景图片'),
  check(always, (f) => !isGiven(f.businessName) || !isGiven(f.address), '请填写项目名称'),
  check(always, noPosition, (f) => `地图无法定位-${f.businessName}-，请提供临近的路或地点`),
]

/** The checks in their order; the first that fails is shown and the submit ends. */
export const CHECKS: readonly Check[] = [
  ...PLACE_CHECKS,
  check(always, empty('supply'), '请选择供求'),
  check(always, empty('square'), '请填写建筑面积'),
  check(always, notAboveZero('square'), '填写建筑面积无效'),
  check(supplyIs('转让'), empty('transferFee'), '请填写转让费'),
  check(supplyIs('转让'), notAboveZero('transferFee'), '填写转让费无效'),
  check(RENTED, empty('rent'), '请填写租金'),
  check(RENTED, notAboveZero('rent'), '填写租金无效'),
  check(RENTED, empty('monthRent'), '请填写每月租金'),
  check(RENTED, notAboveZero('monthRent'), '填写每月租金无效'),
  check(supplyIs('出售'), empty('saleType'), '请选择交易方式'),
  check(PROPERTY, empty('sale'), '请填写出售单价'),
  check(PROPERTY, notAboveZero('sale'), '填写出售单价无效'),
  check(PROPERTY, empty('predictRent'), '请填写预估租金'),
  check(PROPERTY, notAboveZero('predictRent'), '填写预估租金无效'),
  check(PROPERTY, empty('predictBack'), '请填写年回报率'),
  check(PROPERTY, notAboveZero('predictBack'), '填写年回报率无效'),
  check(EQUITY, empty('saleRatio'), '请填写交易比例'),
  check(EQUITY, notAboveZero('saleRatio'), '填写交易比例无效'),
  check(EQUITY, empty('saleTotalTofixed'), '请填写对等总价'),
  check(EQUITY, notAboveZero('saleTotalTofixed'), '填写对等总价无效'),
  check(always, empty('title'), '请填写标题'),
  check(always, empty('describe'), '请填写简介'),
  check(notLand, empty('mold'), '请选择类型'),
  check(always, empty('plan'), '请选择规划'),
  check(always, empty('right'), '请选择产权'),
  check((f) => operationTypeShow(f.tab), noEntry('operationType'), '请添加适合业态'),
  check(notLand, empty('current'), '请选择当前状态'),
  check(notLand, empty('doorDirection'), '请选择门头朝向'),
  check(notLand, empty('newOrOld'), '请选择新旧程度'),
  check(always, empty('people'), '请填写联系人'),
  check(always, empty('phone'), '请填写联系方式'),
  check(notLand, empty('ifRegister'), '请选择可注册'),
  check(notLand, empty('canCut'), '请选择可分割'),
  check(notLand, empty('street'), '请选择是否临街'),
  check(notLand, empty('evenORodd'), '请选择楼层'),
  check(
    notLand,
    (f) => f.evenORodd === '多层' && (!isGiven(f.floor1) || !isGiven(f.floor2)),
    '请填写多层信息',
  ),
  check(notLand, givenNotAboveZero('width'), '请确认面宽填写是否有误'),
  check(notLand, givenNotAboveZero('height'), '请确认层高填写是否有误'),
  check(notLand, givenNotAboveZero('long'), '请确认进深填写是否有误'),
  check(notLand, givenNotAboveZero('propertyFee'), '请确认物业费填写是否有误'),
  check(notLand, givenNotAboveZero('electricity'), '请确认电费填写是否有误'),
  check(notLand, givenNotAboveZero('water'), '请确认水费填写是否有误'),
  check(notLand, givenNotAboveZero('coverSquare'), '请确认占地填写是否有误'),
  check(notLand, givenNotAboveZero('plotRate'), '请确认容积率填写是否有误'),
]

/** The message of the first failing check of `checks`, or null when the form may be sent. */
export function firstFailure(form: ListingForm, checks: readonly Check[] = CHECKS): string | null {
  for (const { when, fails, message } of checks) {
    if (when(form) && fails(form)) return typeof message === 'string' ? message : message(form)
  }
  return null
}

// ── the record ───────────────────────────────────────────────────────────────────────────────

/** The name of the served city whose id equals `city` (a number and its text count as equal). */
export function cityNameOf(city: unknown, citys: City[]): string | undefined {
  if (!isGiven(city)) return undefined
  return citys.find((c) => String(c.id) === String(city))?.name
}

/** The listing record to send: the fields in order, then the derived ones. */
export function buildRecord(form: ListingForm, citys: City[]): Record<string, unknown> {
  const land = form.tab === '土地'
  const record: Record<string, unknown> = {}
  for (const field of RECORD_FIELDS) {
    if (land && MEASURE_FIELDS.includes(field)) continue
    record[field] = form[field]
  }
  if (isGiven(form.id)) record.id = form.id
  const cityName = cityNameOf(form.city, citys)
  if (cityName !== undefined) record.cityName = cityName
  const cover = Array.isArray(form.indoorImgs) ? form.indoorImgs[0]?.src : undefined
  if (cover) record.indeximg = cover
  record.own = 0
  record.live = 1
  // the sent unit price follows from the rounded total
  const unitPrice = ratio([10000, form.saleTotalTofixed], [form.square])
  if (unitPrice) record.sale = toFixedHalfUp(unitPrice, 2)
  if (form.newOrOld === '商业新盘') record.live = 2
  return record
}

// ── page data ────────────────────────────────────────────────────────────────────────────────

/** The page-data request: the form as it was created, and `type` "modify" when editing. */
export function pageDataRequest(
  id: unknown,
  active: ListingForm,
): { url: string; data: Record<string, unknown> } {
  const editing = isGiven(id)
  return {
    url: editing ? `${PAGE_DATA_PATH}?id=${encodeURIComponent(String(id))}` : PAGE_DATA_PATH,
    data: editing ? { active, type: 'modify' } : { active },
  }
}

export interface PageData {
  citys: City[]
  countys: unknown[]
  defaultCityId: number | string | undefined
  operationTypes: OperationTypeNode[]
  info: Record<string, unknown> | null
}

/** An answer with code 10000 read defensively; null for any other answer. */
export function readPageData(answer: unknown): PageData | null {
  if (!isRecord(answer) || answer.code !== ResultCode.OK) return null
  const defaultCity = isRecord(answer.defaultCity) ? answer.defaultCity.id : undefined
  return {
    citys: readCitys(answer.citys),
    countys: Array.isArray(answer.countys) ? answer.countys : [],
    defaultCityId:
      typeof defaultCity === 'number' || typeof defaultCity === 'string' ? defaultCity : undefined,
    operationTypes: Array.isArray(answer.operationTypes)
      ? (answer.operationTypes.filter(isRecord) as unknown as OperationTypeNode[])
      : [],
    info: isRecord(answer.info) && Object.keys(answer.info).length > 0 ? answer.info : null,
  }
}

const isPick = (value: unknown): value is OperationTypePick =>
  Array.isArray(value) && value.length === 2 && value.every((text) => typeof text === 'string')

const isPhoto = (value: unknown): value is ListingPhoto => isRecord(value) && typeof value.src === 'string'

/** A stored listing as the form object: its JSON-text lists read (unreadable or null: empty). */
export function formFromInfo(info: Record<string, unknown>, tab: string): ListingForm {
  const storedTab = typeof info.tab === 'string' && info.tab ? info.tab : tab
  return {
    ...newListingForm(storedTab),
    ...info,
    tab: storedTab,
    doorimgs: parseJsonList(info.doorimgs),
    indoorImgs: parseJsonList(info.indoorImgs).filter(isPhoto),
    landImgs: parseJsonList(info.landImgs),
    operationType: parseJsonList(info.operationType).filter(isPick),
    stuff: parseJsonList(info.stuff).filter((name): name is string => typeof name === 'string'),
  }
}

/** The form object once the page data has come: the stored listing, or the new one; a city set. */
export function formAfterPageData(current: ListingForm, data: PageData): ListingForm {
  if (data.defaultCityId !== undefined) current.city = data.defaultCityId
  const form = data.info ? formFromInfo(data.info, current.tab) : current
  if (!isGiven(form.city) && data.defaultCityId !== undefined) form.city = data.defaultCityId
  return form
}

/** The tip above the photos, or none for land and bulk assets. */
export function directTip(tab: string): string | null {
  return tab === '土地' || tab === '大宗资产' ? null : `如果需要在${tab}中发布多种房源请前往`
}
