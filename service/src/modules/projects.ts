/*
 * Checks and stores projects, which live in the same listings as ordinary ones and differ by an
 * `own` of 2 or more, and units, which point to their project through productId. The project
 * submit arrives through insertProject, called by the productinsert route in publish.ts; the
 * routes here serve the forms and add units. ownProject settles sign-in and ownership before a
 * stored project is read or changed. The body readers only check and build values, so a refused
 * submit leaves the store as it was. Adding a unit also refreshes the figures kept on its project.
 */
import { tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { SeedListing } from '../seed/listings.js'
import { unitFigures, type SeedUnit } from '../seed/units.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import { numberOf, type Fields } from '../core/fields.js'
import { mapPosition } from './map-position.js'

// Direct-operated projects and their units: the project form's page data and record, the unit
// form's project list and unit record. Every path acts for the token's owner, on own projects only.

const PROJECT_TABS = ['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more, with no blanks or country prefix.
 */
const PHONE = /^1[3-9][0-9]\d{8}$/
const RIGHTS = [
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
]
/** A client may send an ordinary listing (0) or a project for review (2); nothing else. */
export const CLIENT_OWN_VALUES = [0, 2]

/**
 * A value of the wrong type turns into '', so it fails the required-field checks just as a missing
 * one does.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
/** A decimal figure as a number or as decimal text; null for anything else. */
function figureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // "12.", ".5" and "-3" pass; '', "1e3" and "12a" give null. Number skips outer blanks itself, so
  // it agrees with the trimmed test.
  if (typeof value !== 'string' || !/^-?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return null
  return Number(value)
}
/**
 * An empty array passes, so callers that need a photo also check the length.
 */
const isPhotoList = (value: unknown): value is { id: string; src: string }[] =>
  Array.isArray(value) &&
  value.every((photo) => isRecord(photo) && typeof photo.id === 'string' && typeof photo.src === 'string')

/** The text fields of a project record, kept as sent. */
const PROJECT_TEXTS = [
  'businessName',
  'address',
  'county',
  'tab',
  'mold',
  'developer',
  'propertyCompany',
  'operationsManagement',
  'people',
  'phone',
  'recommendPeople',
  'describe',
  'completionDate',
]

const isProject = (row: SeedListing) => row.own >= 2

/** The caller's own project by id, or an answer that refuses. */
function ownProject(ctx: Ctx, id: string): { row: SeedListing; owner: number } | { refused: Answer } {
  const owner = tokenOwner(ctx)
  if (!owner) return { refused: refuse(10007, '请先登录') }
  // Ids are compared as text, so "07" does not find project 7.
  const row = ctx.store.listings.find((listing) => String(listing.id) === id)
  // An unknown id, another user's project and an ordinary listing all get the same answer, so the
  // caller cannot tell them apart.
  if (!row || row.user_id !== owner || !isProject(row)) return { refused: refuse(10006, '项目不存在') }
  return { row, owner }
}

/**
 * One entry of the list that is kept as JSON text in the project's landImgs.
 */
interface Person {
  id: string
  user_id: number
  name: string
  phone: string
}

/** The persons as sent; a `user_id` above 0 stays only where the stored project has that person with it. */
function readPersons(value: unknown, stored: SeedListing | undefined): Person[] | string {
  // A string result is the reason for refusal and an array is the checked list; the caller tells
  // them apart by typeof.
  if (!Array.isArray(value)) return '负责人格式错误'
  let before: Record<string, unknown>[] = []
  try {
    // A new project has no earlier persons, and blank stored text is read as an empty list.
    const parsed: unknown = stored ? JSON.parse(String(stored.landImgs || '[]')) : []
    if (Array.isArray(parsed)) before = parsed.filter(isRecord)
  } catch {
    // Stored text that does not parse counts as nobody known, so the edit goes on and the sent
    // user_ids become 0.
    before = []
  }
  const persons: Person[] = []
  for (const person of value) {
    if (!isRecord(person) || typeof person.id !== 'string') return '负责人格式错误'
    const name = asText(person.name)
    const phone = asText(person.phone)
    if (!name.trim()) return '请填写负责人'
    if (!PHONE.test(phone)) return `负责人${name}手机号码错误`
    const userId = numberOf(person.user_id, 'landImgs')
    // Id and user_id must match in the same stored entry. If "a" is stored with 7, then "a" with 7
    // keeps it, while "a" with 8 or "b" with 7 is saved with 0. This keeps a client from tying a
    // person to an account by sending a number.
    const kept = before.some((was) => was.id === person.id && was.user_id === userId)
    persons.push({ id: person.id, user_id: userId > 0 && kept ? userId : 0, name, phone })
  }
  // Nine persons pass and a tenth is refused. An empty list passes too. A faulty entry is reported
  // before the limit is.
  if (persons.length > 9) return '到达负责人上限'
  return persons
}

/** A project record as sent by the project form, checked; the fields to store or a reason. */
export function readProjectBody(
  read: Fields,
  store: Store,
  stored: SeedListing | undefined,
): { fields: Record<string, unknown> } | { reason: string } {
  // The checks run in a fixed order and the first failure is the answer, so moving one changes
  // which message a form with several faults gets.
  const photos = read.raw('indoorImgs')
  if (!isPhotoList(photos) || !photos.length) return { reason: '请上传实景图片' }
  // A missing field passes here, but null does not. The required ones are tested one by one
  // further down.
  for (const field of PROJECT_TEXTS)
    if (read.raw(field) !== undefined && typeof read.raw(field) !== 'string')
      return { reason: `${field}格式错误` }
  if (!asText(read.raw('businessName')).trim() || !asText(read.raw('address')).trim())
    return { reason: '请填写项目名称' }
  // The position that mapPosition returns is what gets stored, not the raw lat and lng.
  const position = mapPosition(read.raw('lat'), read.raw('lng'))
  if (!position) return { reason: '地图位置错误' }
  const { lat, lng } = position
  const persons = readPersons(read.raw('landImgs'), stored)
  if (typeof persons === 'string') return { reason: persons }
  if (!asText(read.raw('describe'))) return { reason: '请填写空间描述' }
  if (!PROJECT_TABS.includes(asText(read.raw('tab')))) return { reason: '请选择类别' }
  if (!asText(read.raw('mold'))) return { reason: '请选择类型' }
  if (!asText(read.raw('developer'))) return { reason: '请填写开发商的名字' }
  // Zero and negative areas are refused. The figure is only tested here: coverSquare is stored as
  // sent, number or text.
  const area = figureOf(read.raw('coverSquare'))
  if (area === null || area <= 0) return { reason: '请确认总面积填写是否有误' }
  if (!asText(read.raw('completionDate'))) return { reason: '请填写竣工日期' }
  // "2021" passes and "2021-05" does not.
  if (!/^\d{1,4}$/.test(asText(read.raw('completionDate')))) return { reason: '竣工日期请填写年份，如2021' }
  const slots = read.raw('doorimgs')
  if (
    !Array.isArray(slots) ||
    !slots.every((slot) => isRecord(slot) && typeof slot.id === 'string' && typeof slot.src === 'string')
  )
    return { reason: '证件格式错误' }
  // Slots go by position: the second must hold an image, while the others may have an empty src.
  // The `?.` covers a list with fewer than two slots.
  if (!asText((slots[1] as Record<string, unknown> | undefined)?.src)) return { reason: '名片必须上传' }
  // The client sends only the id; the stored name comes from the city's own row.
  const city = store.cities.find((c) => String(c.id) === read.text('city'))
  if (!city) return { reason: '城市错误' }
  // `own`, `live`, `supply` and `title` are fixed here whatever the body says. The first photo
  // doubles as the cover, and door slots are cut down to name, id and src.
  const fields: Record<string, unknown> = {
    city: city.id,
    cityName: city.name,
    lat,
    lng,
    supply: '出租',
    coverSquare: read.raw('coverSquare'),
    indeximg: photos[0].src,
    // lists are kept as JSON text, as every listing answer carries them
    indoorImgs: JSON.stringify(photos),
    landImgs: JSON.stringify(persons),
    doorimgs: JSON.stringify(slots.map((slot) => ({ name: asText(slot.name), id: slot.id, src: slot.src }))),
    own: 2,
    live: 1,
    title: '',
  }
  // A text left out is stored as '', so an edit must send the whole record or it blanks the old
  // values.
  for (const field of PROJECT_TEXTS) fields[field] = asText(read.raw(field))
  return { fields }
}

/** `/index/Classify/productinsert` for a project: new, or an edit of the caller's own one. */
export function insertProject(ctx: Ctx): Answer {
  const owner = tokenOwner(ctx)
  if (!owner) return refuse(10007, '请先登录')
  const editedId = ctx.read.text('id')
  let stored: SeedListing | undefined
  // An empty id means a new project; any other must name one the caller owns.
  if (editedId !== '') {
    const found = ownProject(ctx, editedId)
    if ('refused' in found) return found.refused
    stored = found.row
  }
  const read = readProjectBody(ctx.read, ctx.store, stored)
  if ('reason' in read) return refuse(10006, read.reason)
  if (stored) {
    // Changes the stored row in place. The fields hold no id, user_id or creatTime, so these
    // survive an edit.
    Object.assign(stored, read.fields)
    return ok({ id: stored.id }, '提交成功')
  }
  // Ids run across ordinary listings and projects together: 3 and 8 give 9. The 0 makes the first
  // id 1 in an empty store.
  const id = Math.max(0, ...ctx.store.listings.map((listing) => listing.id)) + 1
  // New rows go to the front. The blanks fill listing fields that the project form does not
  // supply; `stuff` and `operationType` hold an empty list as JSON text.
  ctx.store.listings.unshift({
    id,
    user_id: owner,
    vocation: '个人',
    square: '',
    stuff: '[]',
    operationType: '[]',
    plan: '',
    right: '',
    newOrOld: '',
    current: '',
    mapRoad: '',
    creatTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...read.fields,
  } as unknown as SeedListing)
  return ok({ id }, '提交成功')
}

/** A unit as the unit form sends it, checked; the unit to store or the field's message. */
export function readUnitBody(read: Fields): Omit<SeedUnit, 'id' | 'productId'> | string {
  const photos = read.raw('indoorImgs')
  if (!isPhotoList(photos) || !photos.length) return '请上传实景图片'
  if (read.raw('supply') !== '出租') return '供求错误'
  if (!RIGHTS.includes(asText(read.raw('right')))) return '请选择产权用途'
  // an empty figure is asked for; a filled one that is no number is told so, not asked for again
  const figureFault = (value: unknown, label: string) => {
    // For 面积, '' and 0 give 请输入面积, while "abc" gives 面积请填写数字. A usable figure gives null.
    const number = figureOf(value)
    if (number === null && value !== undefined && value !== null && value !== '') return `${label}请填写数字`
    return number === null || number === 0 ? `请输入${label}` : null
  }
  const storey = figureFault(read.raw('storey'), '楼层')
  if (storey) return storey
  if (!asText(read.raw('container'))) return '请输入空间描述'
  for (const [field, label] of [
    ['square', '面积'],
    ['rent', '租金'],
    ['monthRent', '月租金'],
  ] as const) {
    const fault = figureFault(read.raw(field), label)
    if (fault) return fault
  }
  // Both may be left out or sent as '', and unlike the figures above they may be 0. A null is
  // refused.
  for (const [field, message] of [
    ['freeRent', '请确认免租期'],
    ['canRent', '请确认起租期限'],
  ] as const)
    if (read.raw(field) !== undefined && read.raw(field) !== '' && figureOf(read.raw(field)) === null)
      return message
  // The casts convert nothing: a square sent as "80" stays text. Keys not named here are dropped,
  // so a body cannot set id or productId.
  return {
    supply: '出租',
    right: asText(read.raw('right')),
    storey: read.text('storey'),
    container: asText(read.raw('container')),
    square: read.raw('square') as number,
    rent: read.raw('rent') as number,
    monthRent: read.raw('monthRent') as number,
    freeRent: (read.raw('freeRent') ?? '') as number | string,
    canRent: (read.raw('canRent') ?? '') as number | string,
    indoorImgs: JSON.stringify(photos),
  }
}

/** The project's unit range and count, from its units as stored now. */
function updateUnitFigures(project: SeedListing, units: SeedUnit[]): void {
  Object.assign(project, unitFigures(units))
}

export function registerProjects(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/index/Vip/mylocation', (ctx) => {
    const owner = tokenOwner(ctx)
    if (!owner) return refuse(10007, '请先登录')
    let info: Record<string, unknown> | string = ''
    // Without an id the form is for a new project and `info` stays ''. With one, `info` is a copy
    // of the row.
    if (ctx.query.id !== undefined) {
      const found = ownProject(ctx, ctx.query.id)
      if ('refused' in found) return found.refused
      info = { ...found.row }
    }
    const citys = ctx.store.cities.map(({ id, name }) => ({ id, name }))
    // The default city is 上海 if listed, else the first city, else an empty object.
    return ok({
      citys,
      countys: ctx.store.counties.map((county) => ({ ...county, children: [] })),
      defaultCity: citys.find((c) => c.name === '上海') ?? citys[0] ?? {},
      info,
    })
  })

  router.on('POST', '/index/Vip/publishhouse', (ctx) => {
    const owner = tokenOwner(ctx)
    // user_id in the query can only confirm the token's owner. Left out, it defaults to the owner;
    // a different one is refused as if not signed in.
    if (!owner || String(owner) !== String(ctx.query.user_id ?? owner)) return refuse(10007, '请先登录')
    const products = ctx.store.listings
      .filter((row) => row.user_id === owner && isProject(row))
      // what the unit form's picker and the own-listings cards read
      .map((row) => ({
        id: row.id,
        businessName: row.businessName,
        title: row.title,
        tab: row.tab,
        own: row.own,
        indeximg: row.indeximg,
        coverSquare: row.coverSquare,
        supply: row.supply,
        right: row.right,
        rent: row.rent,
        sale: row.sale,
        cityName: row.cityName,
        county: row.county,
        businessMiniArea: row.businessMiniArea,
        businessMaxArea: row.businessMaxArea,
        businessTotalNum: row.businessTotalNum,
      }))
    // selectId is handed back as text without being looked up.
    return ok({ products, selectId: String(ctx.query.selectId ?? '') })
  })

  router.on('POST', '/index/Vip/insertbusiness', (ctx) => {
    // ownProject also covers sign-in, so a unit can only be added under the caller's own project.
    const found = ownProject(ctx, ctx.read.text('productId'))
    if ('refused' in found) return found.refused
    const unit = readUnitBody(ctx.read)
    if (typeof unit === 'string') return refuse(10006, unit)
    const units = ctx.store.childProducts
    // Unit ids are counted over the units of all projects, not per project.
    const id = Math.max(0, ...units.map((each) => each.id)) + 1
    units.push({ id, productId: found.row.id, ...unit })
    // Must follow the push, or the new unit would be left out of the project's figures.
    updateUnitFigures(
      found.row,
      units.filter((each) => each.productId === found.row.id),
    )
    return ok({ id }, '发布成功')
  })
}
