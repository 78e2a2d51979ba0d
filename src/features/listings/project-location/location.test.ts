/*
 * Covers the path from the page's query to the map: which product id is read, whether it is worth
 * a request, and where its marker lands.
 */
import { describe, expect, it } from 'vitest'
import { bdTogcj } from '@/kit/coords'
import { asksForProduct, menuEntry, placeProduct, productIdOf } from './location'

describe('product location', () => {
  // A missing id reads as '0' and an empty one stays empty; neither asks. Text such as 'abc' does.
  it.each<[Record<string, string>, string, boolean]>([
    [{ id: '2001' }, '2001', true],
    [{}, '0', false],
    [{ id: '0' }, '0', false],
    [{ id: '-3' }, '-3', false],
    [{ id: 'abc' }, 'abc', true],
    [{ id: '' }, '', false],
  ])('query %j: id %j, asks %s', (query, id, asks) => {
    expect(productIdOf(query)).toBe(id)
    expect(asksForProduct(productIdOf(query))).toBe(asks)
  })

  it('puts the marker at the GCJ-02 point of the stored BD-09 position', () => {
    const placed = placeProduct({ id: 1, lat: '31.2364', lng: 121.4802, businessName: '外滩' })
    const [latitude, longitude] = bdTogcj(31.2364, 121.4802)
    expect(placed.center).toEqual({ latitude, longitude })
    expect(placed.markers).toEqual([{ id: 1, latitude, longitude }])
    // Guards against a position passed through unconverted, which would differ by 0.
    expect(Math.abs(latitude - 31.2364)).toBeGreaterThan(0.004)
  })

  // The centre is null and the marker list empty, for a null record too.
  it.each([[{ lat: '', lng: 121 }], [{}], [null], [{ lat: 'x', lng: 'y' }]])(
    'no position in %j: no centre and no marker',
    (info) => {
      expect(placeProduct(info)).toMatchObject({ center: null, markers: [] })
    },
  )

  it('an empty menu entry is 地铁', () => {
    expect([menuEntry(''), menuEntry(undefined), menuEntry('银行')]).toEqual(['地铁', '地铁', '银行'])
  })
})
