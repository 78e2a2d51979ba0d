// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

/**
 * Runs a live service over HTTP and checks the listing pages and the place search, then the
 * creation of a post. One service instance serves every test here, while its store is reset before
 * each of them and a new session is opened for user 1001. Answers are judged by the `code` in the
 * JSON envelope: 10000 for success, 10007 when user and token do not fit together, 10006 for
 * refused input.
 */
let service: RunningService
/**
 * The URL is passed as a callback because `service` has no value until `beforeAll` has run.
 */
const { post, session } = serviceClient(() => service.url)
let token = ''

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(async () => {
  // Reset first, then sign in: sessions live in the store, so a token issued before the reset
  // would be lost with it.
  await post('/__test/reset', {})
  token = (await session(1001)).token
})

const SHANGHAI = { longitude: 121.4737, latitude: 31.2304 }

describe('listing pages for the link picker', () => {
  it('pages published listings by 20 under 全部, filters by category, and checks the named user', async () => {
    const first = await post('/product/index/list', { page: 1, pageSize: 20, tab: '', user_id: 0 })
    const { pageTotal, list, page } = first.data
    expect(page).toBe(1)
    expect(list).toHaveLength(20)
    // The last page must hold rows and the page after it none, which pins `pageTotal` from both
    // sides.
    const last = await post('/product/index/list', { page: pageTotal, pageSize: 20, tab: '', user_id: 0 })
    expect(last.data.list.length).toBeGreaterThan(0)
    expect(
      (await post('/product/index/list', { page: pageTotal + 1, pageSize: 20, tab: '' })).data.list,
    ).toEqual([])
    const assets = await post('/product/index/list', {
      page: 1,
      pageSize: 20,
      tab: '大宗资产',
      user_id: 1001,
      token,
    })
    expect(assets.data.list.every((row: { tab: string }) => row.tab === '大宗资产')).toBe(true)
    expect((await post('/product/index/list', { page: 1, user_id: 1001, token: 'dv' })).code).toBe(10007)
  })
})

describe('places around a position', () => {
  it('lists two pages of places by distance and narrows them by keyword', async () => {
    const first = await post('/third/amap/placearound', { page: 1, pageSize: 20, keywords: '', ...SHANGHAI })
    expect(first.data).toMatchObject({ page: 1, pageTotal: 2 })
    const distances = first.data.list.map((place: { distance: number }) => place.distance)
    // Sorted on a copy, since `sort` works in place and would reorder the very array it is
    // compared with. The comparator is needed because the default order is by text, which puts
    // 1000 before 200.
    expect(distances).toEqual([...distances].sort((a: number, b: number) => a - b))
    const squares = await post('/third/amap/placearound', {
      page: 1,
      pageSize: 20,
      keywords: '广场',
      ...SHANGHAI,
    })
    expect(squares.data.list.map((place: { name: string }) => place.name)).toContain('人民广场')
    const far = await post('/third/amap/placearound', {
      page: 1,
      pageSize: 20,
      longitude: 116.4,
      latitude: 39.9,
    })
    expect(far.data.list).toEqual([])
    expect((await post('/third/amap/placearound', { page: 1, longitude: 'x', latitude: 1 })).code).toBe(10006)
  })
})

describe('post creation', () => {
  it('accepts a post with every part, its HTML body as sent', async () => {
    const content = '<p>看房</p><img src=x onerror="window.__ran = true">'
    const answer = await post('/resources/index/create', {
      token,
      user_id: 1001,
      title: '前滩招商',
      content,
      img_paths: JSON.stringify([{ id: 1, path: '/uploads/a.jpg' }]),
      link_id: 2002,
      location_name: '人民广场',
    })
    expect(answer).toMatchObject({ code: 10000, msg: '发布成功' })
  })

  // Each row overrides or adds one field of the same small body, so the refusal comes from that
  // field. The first row keeps the token of 1001 but names 1002, hence 10007; the 31-character
  // title replaces 't' and gives 10006.
  it.each([
    ['another user', { user_id: 1002 }, 10007],
    ['an empty title', { title: '' }, 10006],
    ['a title of 31 characters', { title: 'a'.repeat(31) }, 10006],
    ['an emptied body', { content: '<p><br></p>' }, 10006],
    [
      'four images',
      { img_paths: JSON.stringify([1, 2, 3, 4].map((id) => ({ id, path: '/uploads/a.jpg' }))) },
      10006,
    ],
    ['an unreadable image list', { img_paths: '{oops' }, 10006],
    ['a listing under review', { link_id: 2951 }, 10006],
  ])('refuses %s', async (_case, fields, code) => {
    const answer = await post('/resources/index/create', {
      token,
      user_id: 1001,
      title: 't',
      content: '<p>x</p>',
      ...fields,
    })
    expect(answer.code).toBe(code)
  })
})
