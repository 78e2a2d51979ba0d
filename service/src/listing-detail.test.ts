// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { posterSvg } from './modules/listing-detail.js'
import { seedListings } from './seed/listings.js'

/**
 * Follows a listing from its detail page to its units, surroundings and poster, using one service
 * for the whole file. The tests lean on fixed seed ids: project 2002 has units 31 to 34 and
 * project 2011 has none. Details are read by GET with the ids in the path, the other endpoints by
 * POST with a JSON body. Poster escaping is tested on the drawing function directly, since that
 * needs a title the seed does not have.
 */
let service: RunningService

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

/**
 * The default token dv goes with every call, and the body can override it. The HTTP status is not
 * checked, because refusals are told by the code in the JSON.
 */
async function post(path: string, body: Record<string, unknown>) {
  const answer = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: 'dv', ...body }),
  })
  return answer.json()
}

const detail = async (path: string) => (await fetch(`${service.url}/detail2/${path}?token=dv`)).json()

describe('listing detail', () => {
  it('a project: the lister, its unit count and, by childId, the unit', async () => {
    const project = await detail('2002/0')
    expect(project.code).toBe(10000)
    // A second path part of 0 means no unit is chosen, so the unit info is null while ownTotal
    // still counts all 4.
    expect(project.product).toMatchObject({ id: 2002, own: 10, ownTotal: 4, childProductInfo: null })
    expect(typeof project.product.userinfo.id).toBe('number')
    const unit = await detail('2002/32')
    expect(unit.product.childProductInfo).toMatchObject({ id: 32, productId: 2002, right: '商业' })
  })

  // Both ids must be whole and known: 2002/41 is refused although the project exists, as its units
  // end at 34, and 2002 alone lacks the unit part.
  it.each(['abc/0', '0/0', '-1/0', '2002.5/0', '99999/0', '2002/abc', '2002/41', '2002', '..%2Fx/0'])(
    'refuses %s with 10006',
    async (path) => {
      expect((await detail(path)).code).toBe(10006)
    },
  )

  it('the demo user lists 2070 as the number it holds', async () => {
    expect((await detail('2070/0')).product.userinfo.id).toBe(1001)
  })

  it('units of a project; none for a project without units', async () => {
    // The id is text here and a number in the next call; both forms are accepted.
    const answer = await post('/index/Vip/ownbusiness', { id: '2002' })
    expect(answer.business.map((u: { id: number }) => u.id)).toEqual([31, 32, 33, 34])
    // A project without units is a normal answer with an empty list, not a refusal.
    expect((await post('/index/Vip/ownbusiness', { id: 2011 })).business).toEqual([])
  })

  it('places around: five subway stations; an unknown category is refused', async () => {
    const around = await post('/index/Map/around', { lat: 31.2, lng: 121.4, query: '地铁', product_id: 2001 })
    expect(around.data).toHaveLength(5)
    expect(
      (await post('/index/Map/around', { lat: 31.2, lng: 121.4, query: 'x', product_id: 2001 })).code,
    ).toBe(10006)
  })

  it('the poster is drawn with its texts escaped', async () => {
    const answer = await post('/product/posters/index', { product_id: 2066, product_sub_id: 0 })
    expect(answer.code).toBe(10000)
    // The answer holds a path on the service, so the image takes a second request.
    const svg = await (await fetch(`${service.url}${answer.data.poster_url}`)).text()
    expect(svg).toContain('华强北临街旺铺出租')
    expect((await post('/product/posters/index', { product_id: 'x', product_sub_id: 0 })).code).toBe(10006)
  })

  it('product detail of the location page', async () => {
    const answer = await post('/product/index/detail', { product_id: '2001' })
    expect(answer.data.product_info).toMatchObject({ id: 2001 })
    expect((await post('/product/index/detail', { product_id: 'abc' })).code).toBe(10006)
  })

  it('poster texts are escaped', () => {
    // Spreading into a new object leaves the seed row alone and changes just the title.
    const row = { ...seedListings()[0], title: '<script>x</script>&"' }
    const svg = posterSvg(row)
    // The ampersand has to be escaped before the other characters, or &lt; would turn into
    // &amp;lt; and this text would not match.
    expect(svg).toContain('&lt;script&gt;x&lt;/script&gt;&amp;&quot;')
    expect(svg).not.toContain('<script>')
  })
})
