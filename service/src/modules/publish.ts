/*
 * Serves the listing form's data, takes its submit and finds a city by name. A submit splits on
 * `own`: 2 is passed to insertProject, and 0 stays here. For the latter, ownListing settles who
 * acts and which row is edited, then readListingBody turns the body into a full set of fields, and
 * only then is the store written. New listings and edits share that field set, so a submit has to
 * carry the whole record.
 */
import { tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { SeedListing } from '../seed/listings.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import type { Fields } from '../core/fields.js'
import { mapPosition } from './map-position.js'
import { CLIENT_OWN_VALUES, insertProject } from './projects.js'

// Publishing: the listing form's page data, the listing record it sends, and a city's id by name.
// Both listing paths act for the token's owner, never for a user named in the body.

const CATEGORIES = ['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']

/**
 * The last line also catches unknown categories, so readListingBody checks the category before it
 * asks here.
 */
function suppliesOf(tab: string): string[] {
  if (tab === '大宗资产') return ['出售']
  if (tab === '土地') return ['出租', '转让']
  return ['出租', '转让', '出售']
}

const TEXT_FIELDS = [
  'businessName',
  'address',
  'county',
  'mapRoad',
  'saleType',
  'title',
  'describe',
  'mold',
  'plan',
  'right',
  'current',
  'doorDirection',
  'newOrOld',
  'people',
  'phone',
] as const
const FIGURE_FIELDS = [
  'square',
  'rent',
  'monthRent',
  'freeRent',
  'canRent',
  'transferFee',
  'sale',
  'saleTotal',
  'saleTotalTofixed',
  'predictRent',
  'predictBack',
  'saleRatio',
] as const
const MEASURE_TEXTS = ['workshop', 'rank', 'ifRegister', 'canCut', 'street', 'evenORodd'] as const
const MEASURE_FIGURES = [
  'floorBearing',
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
] as const
/**
 * The building fields, which a 土地 listing may not carry.
 */
const MEASURE_FIELDS = [...MEASURE_TEXTS, ...MEASURE_FIGURES, 'stuff'] as const

/**
 * Undefined passes because the field may be left out; null does not.
 */
const isText = (value: unknown) => value === undefined || typeof value === 'string'
/**
 * '' is a blank figure and passes, as do "12.5" and "-3". Blanks alone, "12a", null and NaN fail.
 */
const isFigure = (value: unknown) =>
  value === undefined ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && (value === '' || /^-?(\d+\.?\d*|\.\d+)$/.test(value.trim())))
const isTextList = (value: unknown) => Array.isArray(value) && value.every((item) => typeof item === 'string')
/**
 * [["a","b"]] passes and [["a"]] fails; an empty list passes.
 */
const isPairList = (value: unknown) =>
  Array.isArray(value) && value.every((pair) => isTextList(pair) && (pair as string[]).length === 2)
/**
 * An empty list passes here, so the caller tests the length itself.
 */
const isPhotoList = (value: unknown) =>
  Array.isArray(value) &&
  value.every(
    (photo) =>
      photo !== null &&
      typeof photo === 'object' &&
      typeof (photo as Record<string, unknown>).id === 'string' &&
      typeof (photo as Record<string, unknown>).src === 'string',
  )

const asText = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Keeps the type it was sent: 12 stays a number and "12" stays text, so stored figures can be
 * either. A missing one becomes ''.
 */
const asFigure = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The listing fields of a submit, checked by type and category; a reason when refused. */
export function readListingBody(
  read: Fields,
  store: Store,
): { fields: Partial<SeedListing> & Record<string, unknown> } | { reason: string } {
  // The category comes first because both the allowed supplies and the building checks depend on
  // it.
  const tab = asText(read.raw('tab'))
  if (!CATEGORIES.includes(tab)) return { reason: '房源分类错误' }
  // For example, 土地 with 出售 is refused, and 大宗资产 takes nothing but 出售.
  if (!suppliesOf(tab).includes(asText(read.raw('supply')))) return { reason: `${tab}不能选择该供求` }
  for (const field of TEXT_FIELDS) if (!isText(read.raw(field))) return { reason: `${field}格式错误` }
  for (const field of FIGURE_FIELDS) if (!isFigure(read.raw(field))) return { reason: `${field}格式错误` }
  if (!asText(read.raw('title')).trim()) return { reason: '请填写标题' }
  if (!asText(read.raw('businessName')).trim()) return { reason: '请填写项目名称' }
  const position = mapPosition(read.raw('lat'), read.raw('lng'))
  if (!position) return { reason: '地图位置错误' }
  const { lat, lng } = position
  const photos = read.raw('indoorImgs')
  if (!isPhotoList(photos) || !(photos as unknown[]).length) return { reason: '请上传实景图片' }
  const trades = read.raw('operationType')
  // Trades may be left out and are then stored as an empty list.
  if (trades !== undefined && !isPairList(trades)) return { reason: '业态格式错误' }
  const city = store.cities.find((c) => String(c.id) === read.text('city'))
  if (!city) return { reason: '城市错误' }

  const land = tab === '土地'
  // Tested against undefined, so even an empty building field in a 土地 submit is refused.
  if (land && MEASURE_FIELDS.some((field) => read.raw(field) !== undefined))
    return { reason: '土地不填写建筑信息' }
  if (!land) {
    for (const field of MEASURE_TEXTS) if (!isText(read.raw(field))) return { reason: `${field}格式错误` }
    for (const field of MEASURE_FIGURES) if (!isFigure(read.raw(field))) return { reason: `${field}格式错误` }
    if (read.raw('stuff') !== undefined && !isTextList(read.raw('stuff'))) return { reason: '配套格式错误' }
  }

  const firstPhoto = (photos as { id: string; src: string }[])[0]
  // `own` is fixed at 0, so this path cannot produce a project. `live` is 2 for 商业新盘 and 1
  // otherwise.
  const fields: Partial<SeedListing> & Record<string, unknown> = {
    tab,
    supply: asText(read.raw('supply')),
    city: city.id,
    cityName: city.name,
    lat,
    lng,
    indeximg: firstPhoto.src,
    // lists are kept as JSON text, as every listing answer carries them
    indoorImgs: JSON.stringify(photos),
    operationType: JSON.stringify(trades ?? []),
    stuff: JSON.stringify(land ? [] : (read.raw('stuff') ?? [])),
    landImgs: '',
    doorimgs: '',
    own: 0,
    live: asText(read.raw('newOrOld')) === '商业新盘' ? 2 : 1,
  }
  // A field left out is stored as '', which on an edit replaces the old value.
  for (const field of TEXT_FIELDS) fields[field] = asText(read.raw(field))
  for (const field of FIGURE_FIELDS) fields[field] = asFigure(read.raw(field))
  // These keys are left off a 土地 result altogether; only `stuff` is set for it, as an empty list.
  if (!land) {
    for (const field of MEASURE_TEXTS) fields[field] = asText(read.raw(field))
    for (const field of MEASURE_FIGURES) fields[field] = asFigure(read.raw(field))
  }
  return { fields }
}

/** The caller's own ordinary listing by id, or an answer that refuses. */
function ownListing(
  ctx: Ctx,
  id: string | undefined,
): { row?: SeedListing; owner: number } | { refused: Answer } {
  const owner = tokenOwner(ctx)
  if (!owner) return { refused: refuse(10007, '请先登录') }
  // No id means a new listing. The absent row is what later makes productinsert insert instead of
  // edit.
  if (id === undefined) return { owner }
  const row = ctx.store.listings.find((listing) => String(listing.id) === id)
  // Projects are refused here as well, so an edit on this path cannot turn one into an ordinary
  // listing.
  if (!row || row.user_id !== owner || row.own !== 0)
    return { refused: refuse(10006, '房源不存在或不能修改') }
  return { row, owner }
}

export function registerPublish(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/index/Classify/index', (ctx) => {
    const { store } = ctx
    let info: Record<string, unknown> | string = ''
    if (ctx.query.id !== undefined) {
      const found = ownListing(ctx, ctx.query.id)
      if ('refused' in found) return found.refused
      // The `!` holds because ownListing, given an id, returns either a row or a refusal. The
      // spread keeps the answer apart from the stored row.
      info = { ...found.row! }
    }
    const citys = store.cities.map(({ id, name }) => ({ id, name }))
    return ok({
      citys,
      countys: store.counties.map((county) => ({ ...county, children: [] })),
      defaultCity: citys.find((c) => c.name === '上海') ?? citys[0] ?? {},
      operationTypes: store.operationTypes,
      info,
    })
  })

  router.on('POST', '/index/Classify/productinsert', (ctx) => {
    // A missing or null `own` counts as 0. The match is strict, so "2" sent as text is refused and
    // does not slip past the next check as an ordinary listing.
    const own = ctx.read.raw('own') ?? 0
    if (!CLIENT_OWN_VALUES.includes(own as number)) return refuse(10006, '参数错误')
    if (own === 2) return insertProject(ctx)
    const id = ctx.read.text('id')
    // The form's empty id has to become undefined, since ownListing would look up '' and refuse.
    const found = ownListing(ctx, id === '' ? undefined : id)
    if ('refused' in found) return found.refused
    const read = readListingBody(ctx.read, ctx.store)
    if ('reason' in read) return refuse(10006, read.reason)
    if (found.row) {
      // Written into the stored row itself; id, user_id and creatTime are not among the fields and
      // stay.
      Object.assign(found.row, read.fields)
      return ok({ id: found.row.id }, '修改成功')
    }
    // Projects draw ids from this same list, so one number never stands for both kinds.
    const newId = Math.max(0, ...ctx.store.listings.map((listing) => listing.id)) + 1
    // The checked fields come last but hold no id or user_id, so the owner is the token's whatever
    // the body names.
    const listing = {
      id: newId,
      user_id: found.owner,
      vocation: '个人',
      creatTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      ...read.fields,
    } as SeedListing
    // newest first, as a fresh listing leads the feeds
    ctx.store.listings.unshift(listing)
    return ok({ id: newId }, '发布成功')
  })

  router.on('GET', '/index/cities/infoByName', ({ query, store }) => {
    // Drops one 市 at the end, so "上海市" finds 上海. A name that is then empty is refused without a
    // search, and the rest must match exactly.
    const name = (query.name ?? '').trim().replace(/市$/, '')
    const city = name ? store.cities.find((c) => c.name === name) : undefined
    return city ? ok({ data: { id: city.id, name: city.name } }) : refuse(10006, '城市不存在')
  })
}
