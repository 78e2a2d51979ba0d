/*
 * Runs both lookups against a stubbed fetch and checks what they send and how they read answers,
 * including broken ones. They differ on failure: the place search gives an empty list for an
 * unusable answer and null for silence, while the city lookup gives null for both. The search
 * cases need a map base address in the settings, since searchPlaces returns null before sending
 * without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cityIdByName, searchPlaces } from './place-search'

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)
// Clears recorded calls and replies, so mock.calls[0] below is the request of the running test.
afterEach(() => fetchMock.mockReset())

const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }))

describe('place search', () => {
  it('sends query, region, output and ak in order, each query-encoded', async () => {
    fetchMock.mockReturnValue(answer('{"status":0,"results":[{"name":"湖滨"}]}'))
    expect(await searchPlaces('湖滨&ak=x', '杭州')).toEqual([{ name: '湖滨' }])
    const url = new URL(fetchMock.mock.calls[0][0])
    expect(url.pathname).toMatch(/\/place\/v2\/search$/)
    expect([...url.searchParams.keys()]).toEqual(['query', 'region', 'output', 'ak'])
    expect(url.searchParams.get('query')).toBe('湖滨&ak=x')
    // The typed '&ak=x' must stay inside the query value; unencoded, it would arrive as an ak
    // ahead of the real one, and get('ak') would give 'x'.
    expect(url.searchParams.get('ak')).not.toBe('x')
  })

  it.each([
    ['an answer without results', () => answer('{"status":0}')],
    ['a body that is no JSON', () => answer('<html>')],
    ['HTTP 500', () => answer('{"message":"busy"}', 500)],
  ])('gives no places for %s', async (_, reply) => {
    fetchMock.mockImplementation(reply)
    expect(await searchPlaces('湖滨', '杭州')).toEqual([])
  })

  it('tells silence apart: no answer gives null', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await searchPlaces('湖滨', '杭州')).toBeNull()
  })
})

describe('city id by name', () => {
  it('reads data.id whatever the code, sent as GET without token', async () => {
    fetchMock.mockReturnValue(answer('{"code":10000,"data":{"id":121}}'))
    expect(await cityIdByName('杭州市')).toBe(121)
    const [url, init] = fetchMock.mock.calls[0]
    expect(new URL(url).searchParams.get('name')).toBe('杭州市')
    expect(url).not.toContain('token')
    expect(init.method).toBe('GET')
  })

  it.each([
    ['an answer without data', () => answer('{"code":10006,"msg":"城市不存在"}')],
    ['a body that is no JSON', () => answer('oops')],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null for %s', async (_, reply) => {
    fetchMock.mockImplementation(reply)
    expect(await cityIdByName('拉萨')).toBeNull()
  })
})
