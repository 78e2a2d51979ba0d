import { isRecord } from '@/api/types'
import type { OffsetPageState } from '@/api/paging'
import type { City } from '@/records/city'
import { isMissing, LAND_PLANS, MOLDS, type Product } from '@/records/listing'
import { removeByValue } from '@/utils/collections'
import { ownEntry } from '@/utils/own'

// The search results page's rules: what it opens with, the request it sends, the filter options
// and labels, the chips of the type row and the more panel, and the districts of the chosen city.

export interface Option {
  value: string
  text: string
}

const option = (value: string, text = value): Option => ({ value, text })
const ALL = option('all', '全部')

/** One list page each, in this order; the page has no category bar. */
export const SEARCH_TABS = ['推荐', '商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']

export const SUPPLY_OPTIONS: Option[] = [ALL, option('出售'), option('出租'), option('转让')]
// there is no band from 200 to 500
export const AREA_OPTIONS: Option[] = [
  ALL,
  option('0-50', '0-50m²'),
  option('50-100', '50-100m²'),
  option('100-200', '100-200m²'),
  option('500-1000', '500-1000m²'),
  option('1000-9999999', '1000m²以上'),
]
export const OWN_OPTIONS: Option[] = [ALL, option('9', '直营'), option('0', '非直营')]
export const VOCATION_OPTIONS: Option[] = [ALL, option('个人'), option('中介')]

/** The trades of the more panel (multiple choice; the name is what is sent). */
export const OPERATION_TYPES = [
  { id: 1, name: '餐饮美食' },
  { id: 2, name: '美容美发' },
  { id: 3, name: '服饰鞋包' },
  { id: 4, name: '百货超市' },
  { id: 5, name: '生活服务' },
  { id: 6, name: '电器通讯' },
  { id: 7, name: '汽修美容' },
  { id: 8, name: '医疗器械' },
  { id: 9, name: '家居建材' },
  { id: 10, name: '教育培训' },
  { id: 11, name: '酒店宾馆' },
  { id: 34, name: '休闲娱乐' },
  { id: 12, name: '其他' },
]

/** Query values of `active` for which the trade section shows. */
export const OPERATION_SHOW_LIST = ['商铺', '商场', '生意转让']

/** The type chips after "全部", by the `active` the page was opened with; most follow the forms' lists. */
const MOLD_LISTS: Record<string, readonly string[]> = {
  商铺: MOLDS.商铺,
  商场: [...MOLDS.商场, '其他'],
  创意园区: MOLDS.创意园区,
  写字楼: MOLDS.写字楼,
  生意转让: ['商业街店铺', '写字楼配套', '社区底层', '临街门面', '档口摊位', '购物百货中心', '其他'],
  厂房: [...MOLDS.厂房, '其他'],
  仓库: ['工业仓库', '标准仓库', '物流仓储', '机械加工', '食品加工', '轻纺电子加工', '其他'],
  大宗资产: [...MOLDS.大宗资产, '其他'],
  土地: LAND_PLANS,
}

export function moldChips(active: string): string[] {
  return ['全部', ...(ownEntry(MOLD_LISTS, active) ?? MOLDS.商铺)]
}

/** The filters; an empty text is not set, "all" is a "全部" choice. */
export interface SearchForm {
  supply: string
  area: string
  own: string
  county: string
  mold: string
  vocation: string
  operationType: string[]
}

export function emptySearchForm(): SearchForm {
  return { supply: '', area: '', own: '', county: '', mold: '', vocation: '', operationType: [] }
}

/** What the page opens with, from its query (decoded once by the kit). */
export function openingState(query: Record<string, string | undefined>) {
  const asked = query.active ?? ''
  let supply = asked === '生意转让' ? '转让' : ''
  if (query.supply) supply = query.supply
  const active = asked || '商铺'
  return {
    active,
    supply,
    operationShow: OPERATION_SHOW_LIST.includes(asked),
    tabIndex: Math.max(0, SEARCH_TABS.indexOf(active)),
    keyWord: query.keyWord ?? '',
    moldInfo: moldChips(active),
  }
}

/** The category goes in the path, with the keyword when there is one. */
export function searchPath(category: string, keyWord: string): string {
  const path = `/index/classify/search.html?active=${encodeURIComponent(category)}`
  return keyWord ? `${path}&keyWord=${encodeURIComponent(keyWord)}` : path
}

/** The filters in the body, in the service's order; `page` only when loading more. */
export function searchBody(form: SearchForm, city: string, page?: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    supply: form.supply,
    own: form.own,
    vocation: form.vocation,
    operationType: [...form.operationType],
    area: form.area,
    city,
    county: form.county,
    mold: form.mold,
  }
  if (form.area) {
    const [min, max] = form.area.split('-')
    if (max !== undefined) body.areaMax = max
    body.areaMin = min
  }
  if (page !== undefined) body.page = page
  return body
}

/** What a fresh request of a category is sent with: an answer to another one no longer matches the filters. */
export function requestKey(category: string, keyWord: string, form: SearchForm, city: string): string {
  return JSON.stringify([searchPath(category, keyWord), searchBody(form, city)])
}

const unset = (value: string) => value === '' || value === 'all'

/** The filter bar's labels. */
export function filterLabels(form: SearchForm) {
  return {
    county: unset(form.county) ? '地区' : form.county,
    supply: unset(form.supply) ? '方式' : form.supply,
    area: unset(form.area) ? '面积' : form.area,
    own: unset(form.own) || form.own === '9' ? '直营' : form.own === '0' ? '非直营' : form.own,
  }
}

/** A chip is on for its value, and the "全部" chip (`allValue`) also while the filter is not set. */
export function chipActive(value: string, chip: string, allValue: string): boolean {
  return value === chip || (chip === allValue && value === '')
}

/** A trade chip adds its trade to the chosen ones or takes it out; the list stays the same object. */
export function toggleTrade(chosen: string[], name: string): void {
  if (chosen.includes(name)) removeByValue(chosen, name)
  else chosen.push(name)
}

/** "重置" of the more panel: type, source, direct and trades; district, supply and area stay. */
export function resetMoreFilters(form: SearchForm): void {
  Object.assign(form, { operationType: [], vocation: '', own: '', mold: '' })
}

export interface MoreSection {
  title: string
  chips: { text: string; active: boolean; pick: () => void }[]
}

/** The sections of the more panel; a tap sets its filter in `form` and sends nothing. */
export function moreSections(form: SearchForm, moldInfo: string[], operationShow: boolean): MoreSection[] {
  const choices = (field: 'vocation' | 'own', options: Option[]) =>
    options.map(({ value, text }) => ({
      text,
      active: chipActive(form[field], value, 'all'),
      pick: () => (form[field] = value),
    }))
  const molds = moldInfo.map((mold) => ({
    text: mold,
    active: chipActive(form.mold, mold, '全部'),
    pick: () => (form.mold = mold),
  }))
  const trades = OPERATION_TYPES.map(({ name }) => ({
    text: name,
    active: form.operationType.includes(name),
    pick: () => toggleTrade(form.operationType, name),
  }))
  return [
    { title: '类型', chips: molds },
    ...(operationShow ? [{ title: '行业（多选）', chips: trades }] : []),
    { title: '来源', chips: choices('vocation', VOCATION_OPTIONS) },
    { title: '直营', chips: choices('own', OWN_OPTIONS) },
  ]
}

/** The filters of the option sheet, each opened from its cell of the filter bar. */
export type FilterName = 'county' | 'supply' | 'area' | 'own'

/** A district of an answer, with the option fields the sheet shows. */
export interface County extends Option {
  id: number
  pid: number
  name: string
}

/** The districts of an answer, each with `value` and `text` equal to its name; `children` is dropped. */
export function readCountys(value: unknown): County[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((c) => isRecord(c) && typeof c.name === 'string' && c.name !== '')
    .map((c) => ({
      id: Number(c.id),
      pid: Number(c.pid),
      name: String(c.name),
      value: String(c.name),
      text: String(c.name),
    }))
}

/** The id of the city named `city` (the last one, should several match). */
export function cityIdOf(citys: City[], city: string): number | undefined {
  return citys.filter((c) => c.name === city).pop()?.id
}

/** Ids come as numbers or as digits, depending on the answer: "9" and 9 are one city. */
function sameId(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a
  const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b
  return typeof x === 'number' && Number.isFinite(x) && x === y
}

/** "全部" and the districts of the city. */
export function districtOptions(countys: County[], cityId: number | string | undefined): Option[] {
  const own = cityId === undefined ? [] : countys.filter((c) => sameId(c.pid, cityId))
  return [ALL, ...own.map(({ value, text }) => ({ value, text }))]
}

/** The options of a filter's sheet; the districts are those of the chosen city. */
export function filterOptions(type: FilterName, countys: County[], cityId: number | undefined): Option[] {
  if (type === 'county') return districtOptions(countys, cityId)
  return { supply: SUPPLY_OPTIONS, area: AREA_OPTIONS, own: OWN_OPTIONS }[type]
}

/** The stored unread count as the badge shows it, unchanged; nothing for absent, empty or the number 0. */
export function unreadBadge(value: unknown): string {
  return isMissing(value) ? '' : String(value)
}

/** One list page: its rows and offset paging, and the state of its request. */
export interface ResultList extends OffsetPageState<Product> {
  name: string
  /** A request of this category is under way. */
  loading: boolean
  /** An answer has been accepted. */
  requested: boolean
}

export function newResultList(name: string): ResultList {
  return { name, data: [], loading: false, page: 0, step: 0, requested: false }
}
