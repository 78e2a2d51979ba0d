// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

let service: RunningService
let token = ''

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
// Tests here add and edit listings, so the data is reset first and a new session for user 1001 is
// opened on it.
beforeEach(async () => {
  await post('/__test/reset')
  token = ((await post('/__test/session', { user_id: 1001 })).data as { token: string }).token
})

const { post } = serviceClient(() => service.url)
/**
 * Plain GET for the routes that are not called through post. It parses the body without looking at
 * the HTTP status, and the caller must encode any Chinese text in the path.
 */
const get = async (path: string) =>
  (await (await fetch(`${service.url}${path}`)).json()) as Record<string, unknown>

/** A listing record as the form sends it. */
const shop = (fields: Record<string, unknown> = {}) => ({
  tab: '商铺',
  indoorImgs: [{ id: 'file01700000000000', src: '/uploads/a.jpg' }],
  businessName: '湖滨',
  address: '杭州市上城区中山路1号',
  city: 121,
  county: '上城',
  mapRoad: '杭州市上城区中山路',
  lat: 30.28,
  lng: 120.17,
  supply: '出租',
  square: '12',
  rent: '2',
  monthRent: 730,
  title: '服务测试旺铺',
  describe: '客流稳定',
  operationType: [['餐饮美食', '中餐']],
  people: '陈思远',
  phone: '13800000001',
  stuff: ['货梯', '恒温库'],
  own: 0,
  live: 1,
  ...fields,
})

describe('listing page data', () => {
  it('answers cities, districts, 上海 as default, the business-type tree with unique child ids, no info', async () => {
    const answer = await post('/index/Classify/index', { token: 'dv', active: {} })
    // An empty string in info stands for a page with no listing to edit.
    expect(answer).toMatchObject({ code: 10000, defaultCity: { id: 9, name: '上海' }, info: '' })
    const tree = answer.operationTypes as { value: string; children: { id: number }[] }[]
    expect(tree).toHaveLength(13)
    // Ids are gathered across all 13 branches, so a child id repeated under a different parent
    // also fails the test.
    const ids = tree.flatMap((node) => node.children.map((child) => child.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it("answers the caller's own listing with its lists as JSON text, and nobody else's", async () => {
    const own = await post('/index/Classify/index?id=2901', { token, type: 'modify' })
    expect(own.code).toBe(10000)
    // The form sends operationType as nested arrays, but the page gets it back as JSON text.
    expect(typeof (own.info as Record<string, unknown>).operationType).toBe('string')
    // The rows are another user's listing, an id that does not exist, and the caller's own listing
    // asked for without a session. The first two get the same code.
    for (const [id, code, who] of [
      ['2001', 10006, token],
      ['99999', 10006, token],
      ['2901', 10007, 'dv'],
    ] as const) {
      const refused = await post(`/index/Classify/index?id=${id}`, { token: who, type: 'modify' })
      expect(refused.code).toBe(code)
      // A refusal leaves info out altogether, unlike the empty string of a new listing's page.
      expect(refused).not.toHaveProperty('info')
    }
  })
})

describe('listing submit', () => {
  it("stores a new listing for the token's owner, which the search then finds", async () => {
    // The body names user 1002, but the stored row below must belong to 1001, the token's owner.
    const answer = await post('/index/Classify/productinsert', { ...shop(), user_id: 1002, token })
    expect(answer.code).toBe(10000)
    // The title is used as the keyword to pick out the new listing. The search works without a
    // session and takes the city by name, where the form sent the id 121.
    const search = await post(
      `/index/classify/search.html?active=${encodeURIComponent('商铺')}&keyWord=${encodeURIComponent('服务测试旺铺')}`,
      { token: 'dv', city: '杭州' },
    )
    const [row] = search.products as Record<string, unknown>[]
    // The id ties the row to the listing just stored. The two lists are compared as exact JSON
    // text, so a change in how they are serialised would show here.
    expect(row).toMatchObject({
      id: answer.id,
      user_id: 1001,
      cityName: '杭州',
      indeximg: '/uploads/a.jpg',
      operationType: '[["餐饮美食","中餐"]]',
      stuff: '["货梯","恒温库"]',
      own: 0,
      live: 1,
    })
  })

  // A null in the third column means the normal session. The rows cannot hold the token
  // themselves, since they are built before beforeEach has set it. Lists must arrive as arrays:
  // the text '[]' is refused even though lists are stored as text.
  it.each([
    ['no session', {}, 'dv', 10007],
    ["another user's listing", { id: 2001 }, null, 10006],
    ['an unknown category', { tab: '生意' }, null, 10006],
    ['a supply the category does not have', { tab: '大宗资产', supply: '出租' }, null, 10006],
    ['a figure that is no number', { square: '12a' }, null, 10006],
    ['lists sent as text', { operationType: '[]' }, null, 10006],
    ['no photo', { indoorImgs: [] }, null, 10006],
    ['a city the service does not serve', { city: 5 }, null, 10006],
    ['measures for land', { tab: '土地', supply: '转让', workshop: '' }, null, 10006],
  ])('refuses %s', async (_, fields, who, code) => {
    // The token is written after the spread, so no row can replace it through its fields.
    const answer = await post('/index/Classify/productinsert', { ...shop(fields), token: who ?? token })
    expect(answer.code).toBe(code)
    if (code === 10006) expect(answer.msg).not.toBe('')
  })

  it("edits the caller's own listing in place", async () => {
    const answer = await post('/index/Classify/productinsert', {
      ...shop({ id: 2901, title: '改过的标题' }),
      token,
    })
    // Getting the same id back shows that an edit does not create a second listing.
    expect(answer).toMatchObject({ code: 10000, id: 2901 })
    const info = (await post('/index/Classify/index?id=2901', { token })).info as Record<string, unknown>
    expect(info).toMatchObject({ title: '改过的标题', user_id: 1001 })
  })
})

describe('city by name', () => {
  // A name is found with or without its 市 ending: both forms of Hangzhou lead to city 121.
  it.each([
    ['杭州市', 121],
    ['杭州', 121],
    ['上海市', 9],
  ])('%s is city %i', async (name, id) => {
    expect(await get(`/index/cities/infoByName?name=${encodeURIComponent(name)}`)).toMatchObject({
      code: 10000,
      data: { id },
    })
  })

  it('refuses a city it does not serve, without data', async () => {
    const answer = await get(`/index/cities/infoByName?name=${encodeURIComponent('拉萨市')}`)
    expect(answer.code).toBe(10006)
    expect(answer).not.toHaveProperty('data')
  })
})

describe('place search', () => {
  // URLSearchParams encodes the Chinese text. The key defaults to a non-empty value, so only the
  // test about the key has to pass one.
  const search = (query: string, region: string, ak = 'k') =>
    get(`/__map/place/v2/search?${new URLSearchParams({ query, region, output: 'json', ak })}`)

  it('needs the access key', async () => {
    expect(await search('湖滨', '杭州', '')).toMatchObject({ status: 101 })
  })

  it('finds places of the region or of a city the name holds, with every address and district case', async () => {
    const { results } = (await search('湖滨', '杭州')) as { results: Record<string, string>[] }
    expect(results.every((place) => place.city === '杭州市')).toBe(true)
    // Comparing with a list of four also fixes the number and order of the results: an address
    // with a road, one without, one that begins with 路, and one that just has to be present.
    expect(results.map((place) => place.address)).toEqual([
      expect.stringContaining('路'),
      expect.not.stringContaining('路'),
      expect.stringMatching(/^路/),
      expect.anything(),
    ])
    // One place in a 新区 or 县 is enough for this to pass.
    expect(results.map((place) => place.area)).toEqual(
      expect.arrayContaining([expect.stringMatching(/新区|县/)]),
    )
    // The city named in the query wins over the region sent with it.
    const shanghai = (await search('上海外滩', '杭州')) as { results: Record<string, string>[] }
    expect(shanghai.results[0].city).toBe('上海市')
  })

  // An unknown place, an unknown region and an empty query are ordinary empty answers with status
  // 0, not errors. %j prints the query in quotes, so the empty one stays visible in the test name.
  it.each([
    ['不存在的地方', '杭州'],
    ['湖滨', '拉萨'],
    ['', '杭州'],
  ])('finds nothing for %j in %s', async (query, region) => {
    expect(await search(query, region)).toMatchObject({ status: 0, results: [] })
  })
})
