// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

let service: RunningService
/**
 * The arrow function puts off reading service.url until a request is made; service is still unset
 * when this line runs.
 */
const { post } = serviceClient(() => service.url)

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

// Shanghai and around, in BD-09
const AROUND = { lng: 'between|121.3,121.6', lat: 'between|31.1,31.4' }

/**
 * A point on the map. num counts the listings of a district at low zoom and, for a project at
 * higher zoom, its units.
 */
interface Point {
  id: number
  name: string
  county: string
  num: number
  own: number
}
interface Row {
  id: number
  tab: string
  supply: string
  own: number
  name: string
  transFee: number
  indeximg: string
  title: string
  address: string
}

/**
 * The body is spread last, so a test can replace the box or the zoom; the refusal cases below
 * depend on that.
 */
const search = (body: Record<string, unknown>) =>
  post('/index/Index/wxmapSearch', { ...AROUND, zoom: 12, ...body }) as Promise<{
    code: number
    arr: Row[]
    arrMap: Point[]
  }>

describe('map search', () => {
  it('below zoom 12 answers one point per district, from 12 one per listing', async () => {
    // 11.5 shows that fractional zooms below 12 still group by district, while 12 itself already
    // gives single listings.
    const districts = await search({ zoom: 11.5 })
    expect(districts.code).toBe(10000)
    const xuhui = districts.arrMap.find((p) => p.county === '徐汇')!
    expect(xuhui.num).toBeGreaterThan(1)
    // A district's point borrows the id of one of the listings in arr, so the id alone does not
    // tell the two kinds of point apart.
    expect(districts.arr.map((r) => r.id)).toContain(xuhui.id)
    const listings = await search({ zoom: 12 })
    expect(listings.arrMap).toHaveLength(listings.arr.length)
    // own above 9 marks a project.
    const project = listings.arrMap.find((p) => p.own > 9)!
    // a project counts its units
    expect(project).toMatchObject({ name: '浦东前滩购物中心', num: 4 })
  })

  it('rows carry name, transFee in 元 and 商业新盘 for projects; a row without indeximg exists', async () => {
    const { arr } = await search({})
    expect(arr.find((r) => r.title === '徐汇滨江餐饮旺铺转让')).toMatchObject({ transFee: 125000 })
    expect(arr.filter((r) => r.own > 9).every((r) => r.tab === '商业新盘')).toBe(true)
    expect(arr.some((r) => r.indeximg === '')).toBe(true)
    expect(arr.some((r) => r.supply === '出售')).toBe(true)
  })

  it.each([
    [{ tab: '商业新盘' }, (r: Row) => r.tab === '商业新盘'],
    [{ tab: '商铺', supply: '出租' }, (r: Row) => r.tab === '商铺' && r.supply === '出租'],
    [{ own: 9 }, (r: Row) => r.own > 9],
    [{ own: '0' }, (r: Row) => r.own === 0],
    [{ keyword: '徐汇' }, (r: Row) => [r.title, r.name, r.address].some((f) => f.includes('徐汇'))],
  ])('filters by %o', async (filter, keep) => {
    const { arr } = await search(filter)
    // Needed because every holds for an empty list.
    expect(arr.length).toBeGreaterThan(0)
    expect(arr.every(keep)).toBe(true)
  })

  it('trades keep rows with one of the chosen first-level trades; an area band narrows', async () => {
    // The unfiltered count in the same box is the measure for both filters: each must return fewer
    // rows than this.
    const all = (await search({})).arr.length
    const trades = await search({ operationType: ['美容美发'] })
    expect(trades.arr.length).toBeGreaterThan(0)
    expect(trades.arr.length).toBeLessThan(all)
    const band = await search({ area: '0-50' })
    expect(band.arr.length).toBeLessThan(all)
  })

  // Each case spoils one field of an otherwise valid request: a range without its between prefix,
  // with one bound or with letters, an own value outside the accepted ones, an area that is no
  // band, trades given as text, and a zoom that is no number.
  it.each([
    [{ lng: '121.3,121.6' }],
    [{ lat: 'between|31.1' }],
    [{ lat: 'between|a,b' }],
    [{ own: 5 }],
    [{ area: '大' }],
    [{ operationType: '餐饮美食' }],
    [{ zoom: 'x' }],
  ])('refuses %o with 10006', async (body) => {
    expect((await search(body)).code).toBe(10006)
  })
})
