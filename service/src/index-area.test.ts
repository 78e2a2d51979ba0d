// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { CATEGORIES, seedListings } from './seed/listings.js'
import { seedUnits, withUnitFigures } from './seed/units.js'

/**
 * Stays unset until beforeAll has run, and the same running service and store then serve each test
 * in the file.
 */
let service: RunningService

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from service.url once
  // this resolves.
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

/**
 * Lists just the fields that the assertions below read. coverSquare may arrive as text, which is
 * why the open-band check passes it through Number.
 */
interface Row {
  id: number
  tab: string
  supply: string
  own: number
  cityName: string
  county: string
  square: number
  coverSquare: number | string
  title: string
}

/**
 * The query goes into the address and the body is sent as JSON. The default token stands before
 * the spread, so a test can replace it by giving its own. The HTTP status is not checked here;
 * callers judge the code inside the answer.
 */
async function search(query: Record<string, string>, body: Record<string, unknown> = {}) {
  const answer = await fetch(`${service.url}/index/classify/search.html?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: 'dv', ...body }),
  })
  // A cast and no check: a field missing from the answer shows up as undefined in an assertion.
  return (await answer.json()) as {
    code: number
    products: Row[]
    step: number
    page: number
    countys: unknown[]
  }
}

describe('listing seed', () => {
  it('covers several cities, every category and each card case', () => {
    // as the store holds them: projects with the figures of their units
    const rows = withUnitFigures(seedListings(), seedUnits())
    // A floor and not an exact count, so listings can be added to the seed without touching this
    // test.
    expect(rows.length).toBeGreaterThanOrEqual(60)
    expect(new Set(rows.map((r) => r.cityName)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(rows.map((r) => r.tab))).toEqual(new Set(CATEGORIES))
    // Exactly one row may lack a picture; a second one breaks this line.
    expect(rows.filter((r) => r.indeximg === '')).toHaveLength(1)
    // Each find picks out one combination of supply, sale, rent or own. A combination that the
    // seed lacks leaves undefined in the list, and the check on every entry then fails.
    const cases = [
      rows.find((r) => r.supply === '出售' && (r.sale === '' || r.sale === undefined)),
      rows.find((r) => r.supply === '转让' && r.rent && r.sale === undefined),
      rows.find((r) => r.supply === ''),
      rows.find((r) => r.sale === 0),
      rows.find((r) => r.sale === '0'),
      rows.find((r) => r.own > 9 && r.businessMiniArea === ''),
    ]
    expect(cases.every(Boolean)).toBe(true)
    // A set drops duplicates, so equal sizes prove that no two rows share an id.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })
})

describe('listing search', () => {
  it('pages by offset with a step of 10 and answers the offset it gave', async () => {
    const first = await search({ active: '推荐' }, { city: '上海' })
    // page is an offset in rows and not a page number: 10 asks for the eleventh row onwards.
    const second = await search({ active: '推荐' }, { city: '上海', page: 10 })
    // Full answers at 0 and 10 with an empty one at 30 mean that the seed must give 上海 between 20
    // and 30 rows under 推荐. Adding listings beyond 30 there breaks this test.
    const last = await search({ active: '推荐' }, { city: '上海', page: 30 })
    expect([first.page, first.step, first.products.length]).toEqual([0, 10, 10])
    expect([second.page, second.products.length]).toEqual([10, 10])
    expect(second.products[0].id).not.toBe(first.products[0].id)
    expect(last.products).toEqual([])
  })

  it('takes the city from the path for the home feed', async () => {
    // Here the city travels in the query and the body holds nothing but the token, unlike the
    // other searches, which send it in the body.
    const { products } = await search({ active: '商铺', city: '杭州' })
    expect(products.length).toBeGreaterThan(0)
    expect(products.every((r) => r.cityName === '杭州' && r.tab === '商铺')).toBe(true)
  })

  // Each case is a label, the filters to send and a test that the returned rows must pass. The
  // district is sent as 徐汇区 while rows carry 徐汇, and own '9' selects values above 9 instead of
  // equal to it. In the open band a project is measured by coverSquare and an ordinary listing by
  // square.
  it.each([
    ['a district', { county: '徐汇区' }, (r: Row) => r.county === '徐汇'],
    ['a supply', { supply: '转让' }, (r: Row) => r.supply === '转让'],
    ['direct operation', { own: '9' }, (r: Row) => r.own > 9],
    ['ordinary listings', { own: '0' }, (r: Row) => r.own === 0],
    [
      'an area band',
      { area: '100-200', areaMin: '100', areaMax: '200' },
      (r: Row) => r.square >= 100 && r.square <= 200,
    ],
    [
      'an open band',
      { area: '1000-9999999', areaMin: '1000', areaMax: '9999999' },
      (r: Row) => Number(r.own > 9 ? r.coverSquare : r.square) >= 1000,
    ],
  ])('filters by %s', async (_, filters, keep) => {
    const { products } = await search({ active: '推荐' }, { city: '上海', ...filters })
    // every is true for an empty list, so without this line a filter that drops all rows would
    // pass.
    expect(products.length).toBeGreaterThan(0)
    expect(products.every(keep)).toBe(true)
  })

  it('treats "all", "全部" and empty filters as unset', async () => {
    const plain = await search({ active: '商铺' }, { city: '上海' })
    // Each filter carries one of the values meaning "no choice". The rows must equal the plain
    // search in content and order, not just in number.
    const all = await search(
      { active: '商铺' },
      {
        city: '上海',
        supply: 'all',
        own: 'all',
        county: 'all',
        vocation: 'all',
        area: 'all',
        areaMin: 'all',
        mold: '全部',
        operationType: [],
      },
    )
    expect(all.products).toEqual(plain.products)
  })

  it('keeps a keyword with separators as one keyword', async () => {
    // URLSearchParams encodes the & and =, so the service receives them inside keyWord. The whole
    // text matches no listing, yet the search itself succeeds with 10000.
    const { code, products } = await search(
      { active: '推荐', keyWord: '徐汇滨江&supply=出售' },
      { city: '上海' },
    )
    expect(code).toBe(10000)
    expect(products).toEqual([])
    // The shorter keyword does find a listing, which shows that the empty result above comes from
    // the added text and not from missing data.
    const found = await search({ active: '推荐', keyWord: '徐汇滨江' }, { city: '上海' })
    expect(found.products.map((r) => r.title)).toContain('徐汇滨江餐饮旺铺转让')
  })

  it.each([
    ['an unknown category', { active: '别墅' }, {}],
    ['no category', {}, {}],
    ['a negative offset', { active: '推荐' }, { page: -10 }],
    ['an offset that is no number', { active: '推荐' }, { page: 'next' }],
    ['trades that are no list', { active: '商铺' }, { operationType: '餐饮美食' }],
  ])('refuses %s with 10006', async (_, query, body) => {
    // The cast is needed because one case has no active key, which gives the table a wider type
    // than search accepts.
    expect((await search(query as Record<string, string>, body)).code).toBe(10006)
  })
})

describe('reverse geocoding stand-in', () => {
  const geocode = async (query: Record<string, string>) =>
    (await fetch(`${service.url}/__map/geocoder/v2/?${new URLSearchParams(query)}`)).json()

  it('names the nearest served city with its 市, or none far from every city', async () => {
    // location is latitude first, then longitude.
    const hangzhou = await geocode({ ak: 'k', location: '30.25,120.17', output: 'json', pois: '1' })
    expect(hangzhou.result.addressComponent.city).toBe('杭州市')
    // A readable position far from the cities is still a success: status 0 with an empty city
    // name.
    const sea = await geocode({ ak: 'k', location: '0,0', output: 'json' })
    expect([sea.status, sea.result.addressComponent.city]).toEqual([0, ''])
  })

  it('refuses a request without an access key or with an unreadable position', async () => {
    expect((await geocode({ location: '30.25,120.17' })).status).toBe(101)
    expect((await geocode({ ak: 'k', location: 'here' })).status).toBe(2)
  })
})
