import { actingUser, tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { Fields } from '../core/fields.js'
import type { SeedListing } from '../seed/listings.js'
import type { SeedUser } from '../seed/users.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'

// The member centre: the profile edit, the own ordinary listings, user profiles, tip-offs and the
// staff's pending project records. Paths that act for a user are tied to the token's owner.

const STAFF = '员工'
export const PENDING_PAGE_SIZE = 10
const MAX_TIPOFF_LENGTH = 200

/** An upload path this service issued ("/uploads/" + saveName). */
export function isIssuedUpload(store: Store, path: string): boolean {
  return path.startsWith('/uploads/') && store.uploads.has(path.slice('/uploads/'.length))
}

/** The acting staff member named by `adminid`: the token's owner, and staff. */
function actingStaff(ctx: Ctx): { user: SeedUser } | { refused: Answer } {
  const id = ctx.read.number('adminid', 0)
  const owner = tokenOwner(ctx)
  if (!owner || owner !== id) return { refused: refuse(10007, '请先登录') }
  const user = ctx.store.users.find((u) => u.id === owner)
  if (!user || user.vocation !== STAFF) return { refused: refuse(10006, '无权限') }
  return { user }
}

/** A profile's phone is answered to others only when it is shown on the profile. */
export function visiblePhone(store: Store, userId: number): string {
  const profile = store.profiles.find((p) => p.peopleId === userId)
  const user = store.users.find((u) => u.id === userId)
  // An empty phone on the profile falls back to the account's phone. A user without a profile
  // counts as hidden and gives "".
  return profile?.ifShowPhone === '显示' ? profile.phone || user?.phone || '' : ''
}

/** "13812345678" → "138***5678", as the card shows it. */
export function maskPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}***${phone.slice(-4)}` : ''
}

function listingFigures(read: Fields): string | null {
  const photos = read.list('indoorImgs')
  if (!photos?.length) return '至少上传1张实景图片'
  if (photos.some((p) => !p || typeof p !== 'object' || typeof (p as { src?: unknown }).src !== 'string'))
    return '图片格式不正确'
  if (!read.text('businessName')) return '请填写项目名称'
  if (read.text('lat') === '' || read.text('lng') === '') return '地图无法定位'
  if (!/^\d{11}$/.test(read.text('phone'))) return '缺少有效电话'
  return null
}

/** The users someone follows, as the business card reads them. */
function followeds(store: Store, userId: number): { follow_id: number }[] {
  return store.follows.filter((f) => f.user_id === userId).map((f) => ({ follow_id: f.dstid }))
}

/**
 * In a follow row `user_id` is the one who follows and `dstid` the one followed, so fans are
 * counted on `dstid` and followeds on `user_id`.
 */
const fansOf = (store: Store, userId: number) => store.follows.filter((f) => f.dstid === userId).length

/** The acting user named by `userid`: the token's owner; 0 (signed out) needs no token. */
function actingByUserid(ctx: Ctx): { id: number } | { refused: Answer } {
  const id = ctx.read.number('userid', 0)
  if (!Number.isInteger(id) || id < 0) return { refused: refuse(10006, '参数错误') }
  if (id === 0) return { id }
  return tokenOwner(ctx) === id ? { id } : { refused: refuse(10007, '请先登录') }
}

/**
 * Only the keys in these two lists are copied from the body into a new listing. A text field that
 * is missing or not a string is stored as "".
 */
const STAFF_TEXT_FIELDS = [
  'businessName',
  'address',
  'county',
  'cityName',
  'tab',
  'supply',
  'mold',
  'developer',
  'completionDate',
  'propertyCompany',
  'operationsManagement',
  'people',
  'phone',
  'recommendPeople',
  'indeximg',
] as const
/**
 * Figures may be typed or numeric, so a number is kept as a number and text as text.
 */
const STAFF_FIGURE_FIELDS = [
  'coverSquare',
  'water',
  'electricity',
  'brokerage',
  'propertyFee',
  'pickercar',
] as const

export function registerMember(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/index/center/setinfo', (ctx) => {
    const owner = tokenOwner(ctx)
    const user = ctx.store.users.find((u) => u.id === owner)
    if (!user) return refuse(10007, '请先登录')
    const name = ctx.read.text('name').trim()
    const sex = ctx.read.text('sex')
    const avatarimg = ctx.read.text('avatarimg')
    if (name.length > 30) return refuse(10006, '姓名过长')
    if (sex !== '' && sex !== '男' && sex !== '女') return refuse(10006, '参数错误')
    // an avatar is one the user already had, an upload of ours, or an absolute address
    const avatarOk =
      avatarimg === '' ||
      avatarimg === user.avatarimg ||
      isIssuedUpload(ctx.store, avatarimg) ||
      /^https?:\/\//.test(avatarimg)
    if (!avatarOk) return refuse(10006, '头像不正确')
    user.name = name
    if (sex) user.sex = sex
    user.avatarimg = avatarimg
    return ok({}, '更新成功')
  })

  router.on('POST', '/index/Classify/classifyList', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const products = actor.id
      ? ctx.store.listings.filter((row) => row.user_id === actor.id && row.own === 0)
      : []
    return ok({ products })
  })

  router.on('POST', '/user/tip_off/violation', ({ store }) =>
    ok({ data: { violation: store.violationTypes.map((row) => ({ ...row })) } }),
  )

  router.on('POST', '/user/tip_off/create', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    if (!actor.id) return refuse(10007, '请先登录')
    const { read, store } = ctx
    const type = read.number('type')
    if (type !== 1 && type !== 2) return refuse(10006, '举报对象不正确')
    const violation = read.number('violation_id')
    if (!store.violationTypes.some((row) => row.id === violation)) return refuse(10006, '请选择内容违规类型')
    const content = read.text('content')
    if (!content) return refuse(10006, '请填写举报描述')
    if (content.length > MAX_TIPOFF_LENGTH) return refuse(10006, '举报描述过长')
    const evidence = read.text('evidence_url')
    if (!isIssuedUpload(store, evidence)) return refuse(10006, '请上传证明材料')
    store.tipOffs.push({
      user_id: actor.id,
      dstid: read.number('dstid') || 0,
      type,
      violation_id: violation,
      content,
      evidence_url: evidence,
    })
    return ok({}, '举报成功，我们会尽快处理')
  })

  router.on('POST', '/user/user/infoWithProfile', ({ read, store }) => {
    const id = read.number('user_id', 0)
    const user = store.users.find((u) => u.id === id)
    if (!user) return refuse(10006, '用户不存在')
    const profile = store.profiles.find((p) => p.peopleId === id)
    return ok({
      data: {
        user_info: {
          id: user.id,
          avatarimg: user.avatarimg,
          true_name: profile?.name ?? '',
          nick_name: user.name,
          company: profile?.company ?? '',
          business: profile?.business ?? '',
          whyJoin: profile?.whyJoin ?? '',
          phone: visiblePhone(store, id),
        },
        static_data: {
          // the posts of the resource feed
          resource_total: store.resources.filter((post) => post.user_id === id).length,
          fans_total: fansOf(store, id),
          follow_total: followeds(store, id).length,
        },
      },
    })
  })

  router.on('POST', '/index/chat/circleimgs', (ctx) => {
    const actor = actingByUserid(ctx)
    if ('refused' in actor) return actor.refused
    const { store } = ctx
    const id = ctx.read.number('id')
    const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`
    const imgs = (store.walls.get(id) ?? []).map((path) => origin + path)
    const profile = store.profiles.find((p) => p.peopleId === id)
    return ok({
      imgs,
      ...(profile
        ? { card: { company: profile.company, position: profile.position, whyJoin: profile.whyJoin } }
        : {}),
      ...(actor.id ? { followeds: followeds(store, actor.id) } : {}),
    })
  })

  router.on('POST', '/index/club/someone', ({ read, store }) => {
    const id = read.number('id')
    const user = store.users.find((u) => u.id === id)
    if (!user) return refuse(10006, '用户不存在')
    return ok({
      info: {
        id: user.id,
        name: user.name,
        avatarimg: user.avatarimg,
        phone: maskPhone(visiblePhone(store, id)),
      },
      careNum: fansOf(store, id),
    })
  })

  router.on('POST', '/index/chat/follow', (ctx) => {
    const actor = actingByUserid(ctx)
    if ('refused' in actor) return actor.refused
    if (!actor.id) return refuse(10007, '请先登录')
    const { store } = ctx
    const target = ctx.read.number('followid')
    if (!store.users.some((u) => u.id === target) || target === actor.id) return refuse(10006, '参数错误')
    const followed = store.follows.some((f) => f.user_id === actor.id && f.dstid === target)
    store.follows = followed
      ? store.follows.filter((f) => !(f.user_id === actor.id && f.dstid === target))
      : [...store.follows, { user_id: actor.id, dstid: target }]
    return ok({ followeds: followeds(store, actor.id) }, followed ? '取消关注成功' : '关注成功')
  })

  router.on('POST', '/index/Adminwx/templateData', (ctx) => {
    const staff = actingStaff(ctx)
    if ('refused' in staff) return staff.refused
    const page = ctx.read.number('lL', 0)
    if (!Number.isInteger(page) || page < 0) return refuse(10006, '参数错误')
    const templates = ctx.store.pendingRecords
      .slice(page * PENDING_PAGE_SIZE, (page + 1) * PENDING_PAGE_SIZE)
      .map((row) => ({ ...row }))
    return ok({ templates })
  })

  router.on('POST', '/index/Adminwx/setAcountAddProduct', (ctx) => {
    const staff = actingStaff(ctx)
    if ('refused' in staff) return staff.refused
    const { read, store } = ctx
    const templateId = read.text('templateId')
    const index = store.pendingRecords.findIndex((row) => String(row.id) === templateId)
    if (index < 0) return refuse(10006, '该数据已处理或不存在')
    const reason = listingFigures(read)
    if (reason) return refuse(10006, reason)
    const fields: Record<string, unknown> = {}
    for (const key of STAFF_TEXT_FIELDS) fields[key] = read.text(key)
    for (const key of STAFF_FIGURE_FIELDS) {
      const value = read.raw(key)
      fields[key] = typeof value === 'number' ? value : read.text(key)
    }
    const id = Math.max(0, ...store.listings.map((row) => row.id)) + 1
    store.listings.push({
      ...fields,
      id,
      own: 10,
      live: 1,
      user_id: staff.user.id,
      city: read.number('city') || 0,
      lat: read.raw('lat') as number | string,
      lng: read.raw('lng') as number | string,
      title: '',
      indoorImgs: JSON.stringify(read.list('indoorImgs')),
      landImgs: Array.isArray(read.raw('landImgs')) ? JSON.stringify(read.raw('landImgs')) : '',
      doorimgs: '',
      stuff: '',
      operationType: '',
      plan: '',
      right: '',
      newOrOld: '',
      current: '',
      describe: '',
      mapRoad: '',
      vocation: '中介',
      square: '',
    } as unknown as SeedListing)
    store.pendingRecords.splice(index, 1)
    return ok({ id }, '提交成功')
  })
}
