import { tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { SeedListing } from '../seed/listings.js'
import { unitFigures, type SeedUnit } from '../seed/units.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import { mapPosition } from './map-position.js'

// Direct-operated projects and their units: the project form's page data and record, the unit
// form's project list and unit record. Every path acts for the token's owner, on own projects only.

const PROJECT_TABS = ['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']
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

const asText = (value: unknown) => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
/** A decimal figure as a number or as decimal text; null for anything else. */
function figureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^-?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return null
  return Number(value)
}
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
function ownProject(ctx: Ctx, id: unknown): { row: SeedListing; owner: number } | { refused: Answer } {
  const owner = tokenOwner(ctx)
  if (!owner) return { refused: refuse(10007, '请先登录') }
  const row = ctx.store.listings.find((listing) => String(listing.id) === String(id))
  if (!row || row.user_id !== owner || !isProject(row)) return { refused: refuse(10006, '项目不存在') }
  return { row, owner }
}

interface Person {
  id: string
  user_id: number
  name: string
  phone: string
}

/** The persons as sent; a `user_id` above 0 stays only where the stored project has that person with it. */
function readPersons(value: unknown, stored: SeedListing | undefined): Person[] | string {
  if (!Array.isArray(value)) return '负责人格式错误'
  let before: Record<string, unknown>[] = []
  try {
    const parsed: unknown = stored ? JSON.parse(String(stored.landImgs || '[]')) : []
    if (Array.isArray(parsed)) before = parsed.filter(isRecord)
  } catch {
    before = []
  }
  const persons: Person[] = []
  for (const person of value) {
    if (!isRecord(person) || typeof person.id !== 'string') return '负责人格式错误'
    const name = asText(person.name)
    const phone = asText(person.phone)
    if (!name.trim()) return '请填写负责人'
    if (!PHONE.test(phone)) return `负责人${name}手机号码错误`
    const userId = Number(person.user_id)
    const kept = before.some((was) => was.id === person.id && Number(was.user_id) === userId)
    persons.push({ id: person.id, user_id: userId > 0 && kept ? userId : 0, name, phone })
  }
  if (persons.length > 9) return '到达负责人上限'
  return persons
}

/** A project record as sent by the project form, checked; the fields to store or a reason. */
export function readProjectBody(
  body: Record<string, unknown>,
  store: Store,
  stored: SeedListing | undefined,
): { fields: Record<string, unknown> } | { reason: string } {
  if (!isPhotoList(body.indoorImgs) || !body.indoorImgs.length) return { reason: '请上传实景图片' }
  for (const field of PROJECT_TEXTS)
    if (body[field] !== undefined && typeof body[field] !== 'string') return { reason: `${field}格式错误` }
  if (!asText(body.businessName).trim() || !asText(body.address).trim()) return { reason: '请填写项目名称' }
  const position = mapPosition(body.lat, body.lng)
  if (!position) return { reason: '地图位置错误' }
  const { lat, lng } = position
  const persons = readPersons(body.landImgs, stored)
  if (typeof persons === 'string') return { reason: persons }
  if (!asText(body.describe)) return { reason: '请填写空间描述' }
  if (!PROJECT_TABS.includes(asText(body.tab))) return { reason: '请选择类别' }
  if (!asText(body.mold)) return { reason: '请选择类型' }
  if (!asText(body.developer)) return { reason: '请填写开发商的名字' }
  const area = figureOf(body.coverSquare)
  if (area === null || area <= 0) return { reason: '请确认总面积填写是否有误' }
  if (!/^\d{1,4}$/.test(asText(body.completionDate))) return { reason: '请填写竣工日期' }
  const slots = body.doorimgs
  if (
    !Array.isArray(slots) ||
    !slots.every((slot) => isRecord(slot) && typeof slot.id === 'string' && typeof slot.src === 'string')
  )
    return { reason: '证件格式错误' }
  if (!asText((slots[1] as Record<string, unknown> | undefined)?.src)) return { reason: '名片必须上传' }
  const city = store.cities.find((c) => String(c.id) === String(body.city ?? ''))
  if (!city) return { reason: '城市错误' }
  const photos = body.indoorImgs
  const fields: Record<string, unknown> = {
    city: city.id,
    cityName: city.name,
    lat,
    lng,
    supply: '出租',
    coverSquare: body.coverSquare,
    indeximg: photos[0].src,
    // lists are kept as JSON text, as every listing answer carries them
    indoorImgs: JSON.stringify(photos),
    landImgs: JSON.stringify(persons),
    doorimgs: JSON.stringify(slots.map((slot) => ({ name: asText(slot.name), id: slot.id, src: slot.src }))),
    own: 2,
    live: 1,
    title: '',
  }
  for (const field of PROJECT_TEXTS) fields[field] = asText(body[field])
  return { fields }
}

/** `/index/Classify/productinsert` for a project: new, or an edit of the caller's own one. */
export function insertProject(ctx: Ctx): Answer {
  const owner = tokenOwner(ctx)
  if (!owner) return refuse(10007, '请先登录')
  const editing = ctx.body.id !== undefined && ctx.body.id !== ''
  let stored: SeedListing | undefined
  if (editing) {
    const found = ownProject(ctx, ctx.body.id)
    if ('refused' in found) return found.refused
    stored = found.row
  }
  const read = readProjectBody(ctx.body, ctx.store, stored)
  if ('reason' in read) return refuse(10006, read.reason)
  if (stored) {
    Object.assign(stored, read.fields)
    return ok({ id: stored.id }, '提交成功')
  }
  const id = Math.max(0, ...ctx.store.listings.map((listing) => listing.id)) + 1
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
export function readUnitBody(body: Record<string, unknown>): Omit<SeedUnit, 'id' | 'productId'> | string {
  if (!isPhotoList(body.indoorImgs) || !body.indoorImgs.length) return '请上传实景图片'
  if (body.supply !== '出租') return '供求错误'
  if (!RIGHTS.includes(asText(body.right))) return '请选择产权用途'
  const nonZero = (value: unknown) => {
    const number = figureOf(value)
    return number !== null && number !== 0
  }
  if (!nonZero(body.storey)) return '请输入楼层'
  if (!asText(body.container)) return '请输入空间描述'
  if (!nonZero(body.square)) return '请输入面积'
  if (!nonZero(body.rent)) return '请输入租金'
  if (!nonZero(body.monthRent)) return '请输入月租金'
  for (const [field, message] of [
    ['freeRent', '请确认免租期'],
    ['canRent', '请确认起租期限'],
  ] as const)
    if (body[field] !== undefined && body[field] !== '' && figureOf(body[field]) === null) return message
  return {
    supply: '出租',
    right: asText(body.right),
    storey: String(body.storey),
    container: asText(body.container),
    square: body.square as number,
    rent: body.rent as number,
    monthRent: body.monthRent as number,
    freeRent: (body.freeRent ?? '') as number | string,
    canRent: (body.canRent ?? '') as number | string,
    indoorImgs: JSON.stringify(body.indoorImgs),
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
    if (ctx.query.id !== undefined) {
      const found = ownProject(ctx, ctx.query.id)
      if ('refused' in found) return found.refused
      info = { ...found.row }
    }
    const citys = ctx.store.cities.map(({ id, name }) => ({ id, name }))
    return ok({
      citys,
      countys: ctx.store.counties.map((county) => ({ ...county, children: [] })),
      defaultCity: citys.find((c) => c.name === '上海') ?? citys[0] ?? {},
      info,
    })
  })

  router.on('POST', '/index/Vip/publishhouse', (ctx) => {
    const owner = tokenOwner(ctx)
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
    return ok({ products, selectId: String(ctx.query.selectId ?? '') })
  })

  router.on('POST', '/index/Vip/insertbusiness', (ctx) => {
    const found = ownProject(ctx, ctx.body.productId)
    if ('refused' in found) return found.refused
    const unit = readUnitBody(ctx.body)
    if (typeof unit === 'string') return refuse(10006, unit)
    const units = ctx.store.childProducts
    const id = Math.max(0, ...units.map((each) => each.id)) + 1
    units.push({ id, productId: found.row.id, ...unit })
    updateUnitFigures(
      found.row,
      units.filter((each) => each.productId === found.row.id),
    )
    return ok({ id }, '发布成功')
  })
}
