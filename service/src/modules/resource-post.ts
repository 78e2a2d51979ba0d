import { actingUser } from '../core/auth.js'
import { ok, refuse, type Router } from '../core/router.js'
import type { SeedResource } from '../seed/resources.js'
import type { SeedListing } from '../seed/listings.js'
import type { SeedPlace } from '../seed/places.js'
import type { ModuleDeps } from '../core/state.js'
import { isPublished } from './listing-view.js'

// What the resource-post editor talks to: the listings its link picker pages through, the places
// around a position for its place picker, and the post it creates.

/** A stored post, with the fields the feed and the post detail answer. */
export interface StoredResource extends SeedResource {
  /**
   * In whole seconds. The user_info below is filled in when a post is created, so later changes to
   * the user's record do not reach it.
   */
  create_time: number
  user_info: {
    id: number
    avatarimg: string
    true_name: string
    nick_name: string
    position: string
    company: string
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const pageOf = (n: number, fallback: number, max: number) =>
  Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback

/**
 * 45 rows at 20 a page give pageTotal 3, and page 3 holds the last 5; a page past the end is
 * empty.
 */
function paged<T>(rows: T[], page: number, pageSize: number) {
  return {
    total: rows.length,
    page,
    pageTotal: Math.ceil(rows.length / pageSize),
    list: rows.slice((page - 1) * pageSize, page * pageSize),
  }
}

/** A creation time for a seeded listing, stable by its id. */
function seededTime(id: number): string {
  // Days run from 1 to 28, so the date is valid in every month. Id 30 gives day 3 and month 7:
  // 2026-07-03 10:00:00.
  const day = 1 + (id % 28)
  return `2026-${String(1 + (id % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:00:00`
}

/** Metres between two GCJ-02 points, near enough for ordering places. */
function distance(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) {
  const rad = Math.PI / 180
  // A degree of longitude narrows away from the equator, so its difference is scaled by the cosine
  // of the mean latitude before both sides go into Pythagoras.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  // The radians are scaled by the Earth's mean radius in metres: 0.01 degrees of latitude alone
  // comes to about 1112.
  return Math.round(Math.sqrt(x * x + y * y) * 6371000)
}

/** How far around a position places are listed. */
const AROUND_METRES = 30000

const MAX_TITLE = 30
const MAX_IMAGES = 3

function readImages(value: string | undefined): StoredResource['img_paths_array'] | string {
  if (value === undefined) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return '图片格式错误'
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_IMAGES) return '最多上传3张图片'
  const images: StoredResource['img_paths_array'] = []
  for (const image of parsed) {
    if (!isRecord(image) || typeof image.path !== 'string' || !image.path.startsWith('/uploads/'))
      return '图片格式错误'
    images.push({
      id: typeof image.id === 'number' || typeof image.id === 'string' ? Number(image.id) || 0 : 0,
      path: image.path,
    })
  }
  return images
}

export function registerResourcePost(router: Router, _deps: ModuleDeps): void {
  router.on('POST', '/product/index/list', (ctx) => {
    const user = actingUser(ctx)
    if ('refused' in user) return user.refused
    const pageSize = pageOf(ctx.read.number('pageSize'), 20, 50)
    const tab = ctx.read.text('tab')
    const rows = ctx.store.listings
      .filter((row) => isPublished(row) && (!tab || row.tab === tab))
      .map((row) => ({
        id: row.id,
        indeximg: row.indeximg,
        title: row.title,
        businessName: row.businessName,
        creatTime: (row as SeedListing & { creatTime?: string }).creatTime ?? seededTime(row.id),
        tab: row.tab,
      }))
    return ok({ data: paged(rows, pageOf(ctx.read.number('page'), 1, 1000), pageSize) })
  })

  router.on('POST', '/third/amap/placearound', (ctx) => {
    const longitude = ctx.read.number('longitude')
    const latitude = ctx.read.number('latitude')
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude) > 90)
      return refuse(10006, '位置错误')
    const keywords = ctx.read.text('keywords').trim()
    const here = { longitude, latitude }
    const rows = (ctx.store.places as SeedPlace[])
      .map((place) => ({ ...place, distance: distance(here, place) }))
      .filter((place) => place.distance <= AROUND_METRES)
      .filter((place) => !keywords || place.name.includes(keywords) || place.address.includes(keywords))
      .sort((a, b) => a.distance - b.distance)
    const { read } = ctx
    return ok({
      data: paged(rows, pageOf(read.number('page'), 1, 1000), pageOf(read.number('pageSize'), 20, 50)),
    })
  })

  router.on('POST', '/resources/index/create', (ctx) => {
    const user = actingUser(ctx)
    if ('refused' in user) return user.refused
    if (!user.id) return refuse(10007, '请先登录')
    const { read } = ctx
    const title = read.text('title')
    if (!title) return refuse(10006, '请输入标题')
    if ([...title].length > MAX_TITLE) return refuse(10006, '标题最多30个字')
    const content = read.text('content')
    if (!content || content === '<p><br></p>') return refuse(10006, '请输入正文内容')
    const images = readImages(read.has('img_paths') ? read.text('img_paths') : undefined)
    if (typeof images === 'string') return refuse(10006, images)
    let linkId = 0
    if (read.has('link_id')) {
      const link = read.text('link_id')
      const linked = ctx.store.listings.find((row) => String(row.id) === link)
      if (!linked || !isPublished(linked)) return refuse(10006, '链接的房源不存在')
      linkId = linked.id
    }
    const location = read.has('location_name') ? read.text('location_name') : undefined
    const author = ctx.store.users.find((each) => each.id === user.id)
    const now = Date.now() + ctx.store.clockOffset
    const resources = ctx.store.resources as StoredResource[]
    const id = Math.max(0, ...resources.map((post) => post.id)) + 1
    // newest first, as the feed shows them
    resources.unshift({
      id,
      user_id: user.id,
      title,
      content,
      img_paths_array: images,
      location_name: location ?? '',
      link_id: linkId,
      create_time: Math.floor(now / 1000),
      create_time_style: '刚刚',
      user_info: {
        id: user.id,
        avatarimg: author?.avatarimg ?? '',
        true_name: author?.name ?? '',
        nick_name: author?.wxname ?? '',
        position: '',
        company: '',
      },
    })
    return ok({}, '发布成功')
  })
}
