// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceForTests } from './test-support.js'
import { CATEGORIES, CITIES } from './seed/listings.js'

const { service, post, session } = serviceForTests()
/**
 * landImgs is JSON text holding a list of people, which the persons helper below parses.
 */
type Row = { id: number; own: number; landImgs?: string; doorimgs?: string }

/** The projects under review or rejected, with their owners, as the store holds them. */
const unpublished = () =>
  service()
    .state.store.listings.filter((row) => row.own === 2 || row.own === 3)
    .map((row) => ({ id: row.id, owner: row.user_id ?? 0 }))

/** Everything the public lists answer, page by page. */
async function publicRows(token: string): Promise<Row[]> {
  // The same project can be collected several times, through 推荐, its category, the map and the
  // link list. That does no harm, as the caller looks for forbidden rows and a minimum number.
  const rows: Row[] = []
  for (const active of ['推荐', ...CATEGORIES])
    for (const city of CITIES) {
      // This page is a row offset. A page with fewer than 10 rows ends the loop, so a city with
      // exactly 20 rows is asked at 0, 10 and 20, the last answer being empty.
      for (let page = 0; ; page += 10) {
        const answer = await post(`/index/classify/search.html?active=${encodeURIComponent(active)}`, {
          city: city.name,
          page,
          token,
        })
        rows.push(...answer.products)
        if (answer.products.length < 10) break
      }
    }
  // The box spans the whole globe so that no project is left out by position. The map tests show
  // one point per listing from zoom 12 on, so at 13 the ids in arrMap can be compared with project
  // ids.
  const map = await post('/index/Index/wxmapSearch', {
    lng: 'between|-180,180',
    lat: 'between|-90,90',
    zoom: 13,
    token,
  })
  rows.push(...map.arr, ...map.arrMap)
  // Unlike the search above, this list counts pages from 1 and reports its total. Comparing with
  // >= also ends the loop when pageTotal is 0.
  for (let page = 1; ; page++) {
    const list = (await post('/product/index/list', { page, pageSize: 50, user_id: 0, token })).data
    rows.push(...list.list)
    if (page >= list.pageTotal) break
  }
  return rows
}

/**
 * Sends the token in the Authorization header, whereas the post calls in this file carry it in the
 * body; both ways of signing in are thus covered.
 */
const bearerGet = async (path: string, token: string) =>
  (await fetch(service().url + path, { headers: { Authorization: `Bearer ${token}` } })).json()

describe('projects under review or rejected', () => {
  it('are in the seed: some with an owner, one without', () => {
    // Without such projects in the seed, the tests below would have nothing to look for and would
    // pass emptily.
    expect(unpublished().length).toBeGreaterThanOrEqual(4)
    expect(unpublished().some((p) => p.owner === 0)).toBe(true)
  })

  it.each([
    ['signed out', 0],
    ['signed in as one who owns none of them', 1003],
    ['signed in as the owner of some', 1001],
  ])('never show in the home feed, the search, the map or the link list, %s', async (_case, user) => {
    // User 0 stands for a signed-out visitor and gets the plain 'dv' token instead of a session.
    const token = user ? (await session(user)).token : 'dv'
    const rows = await publicRows(token)
    // Guards the next check, since a filter over empty lists would also give []. The number counts
    // repeated rows too.
    expect(rows.length).toBeGreaterThan(70)
    const hidden = new Set(unpublished().map((p) => p.id))
    // Looks at both the id and own, so a hidden project is caught even when a row shows a
    // different own value.
    expect(rows.filter((row) => hidden.has(row.id) || row.own === 2 || row.own === 3)).toEqual([])
  })

  it('answer their detail paths to their owner only', async () => {
    const tokens = new Map<number, string>()
    // One session per user, opened before the loops and reused for each project.
    for (const user of [1001, 1002, 1003]) tokens.set(user, (await session(user)).token)
    for (const { id, owner } of unpublished()) {
      // The extra pair adds the signed-out visitor as user 0.
      for (const [user, token] of [...tokens, [0, 'dv'] as const]) {
        // The owner > 0 part matters for the project without an owner: it has owner 0, and the
        // visitor is user 0, so equality alone would expect 10000 for a stranger.
        const expected = user === owner && owner > 0 ? 10000 : 10006
        // The four ways to a project's details must agree for the same user, whether the token
        // comes by header or in the body.
        const paths = [
          await bearerGet(`/detail2/${id}/0`, token),
          await post('/product/index/detail', { product_id: id, token }),
          await post('/index/Vip/ownbusiness', { id, token }),
          await post('/index/Map/around', { product_id: id, query: '地铁', lat: 31, lng: 121, token }),
        ]
        expect(
          paths.map((answer) => answer.code),
          `${id} for ${user}`,
        ).toEqual([expected, expected, expected, expected])
        // a poster is for sharing: none of a project nobody may see yet
        expect((await post('/product/posters/index', { product_id: id, token })).code).toBe(10006)
      }
      // Requested without a token, straight by file name: refusing to make a poster is not enough
      // if its picture can still be fetched.
      expect((await fetch(`${service().url}/product/posters/image/${id}-0.svg`)).status).toBe(404)
    }
  })
})

describe('what public answers carry of a project', () => {
  const persons = (row: Row) => JSON.parse(row.landImgs ?? '[]') as { name: string; phone: string }[]

  it('no certificates, and a responsible user’s phone only where their profile shows it', async () => {
    // 上海前滩 (2002): 赵经理 is no user of ours; 王建国 (1003) has no profile to show a phone
    const shown = (await (await fetch(`${service().url}/detail2/2002/0`)).json()).product as Row
    expect(shown.doorimgs).toBe('')
    expect(persons(shown)).toMatchObject([
      { name: '赵经理', phone: '13600000008' },
      { name: '王建国', phone: '' },
    ])
    // the rejected 观前街 (2952), to its owner: 李晓梅's profile hides her phone
    const { token } = await session(1001)
    // The owner may open a rejected project, but owning it does not reveal a phone that another
    // person's profile hides.
    const own = (await bearerGet('/detail2/2952/0', token)).product as Row
    expect(persons(own).find((p) => p.name === '李晓梅')?.phone).toBe('')
    // Changes the profile directly in the running service's store and does not set it back. The
    // next answer must show the phone, so it has to depend on the profile's present setting and
    // not on one fixed earlier.
    service().state.store.profiles.find((p) => p.peopleId === 1002)!.ifShowPhone = '显示'
    const now = (await bearerGet('/detail2/2952/0', token)).product as Row
    expect(persons(now).find((p) => p.name === '李晓梅')?.phone).toBe('13900000002')
  })

  it('the same in the search rows, the map rows and the product record', async () => {
    const search = await post(`/index/classify/search.html?active=${encodeURIComponent('商场')}`, {
      city: '上海',
      token: 'dv',
    })
    // The box must contain project 2002, or the lookup below finds no row.
    const map = await post('/index/Index/wxmapSearch', {
      lng: 'between|121,122',
      lat: 'between|31,32',
      zoom: 13,
      token: 'dv',
    })
    const record = (await post('/product/index/detail', { product_id: 2002, token: 'dv' })).data.product_info
    // A row that is missing from either list is undefined and makes persons throw, so this also
    // checks that both lists contain the project.
    for (const row of [search.products, map.arr].map((rows: Row[]) => rows.find((r) => r.id === 2002)))
      expect(persons(row!).map((p) => p.phone)).toEqual(['13600000008', ''])
    expect(persons(record).map((p) => p.phone)).toEqual(['13600000008', ''])
    // Covers each returned row and not just 2002, as certificates must stay out for all of them.
    for (const row of [...search.products, ...map.arr, record]) expect(row.doorimgs).toBe('')
  })
})
