import { describe, expect, it } from 'vitest'
import { bdTogcj, gcj02tobd09, outOfChina, wgs84ToGcj02 } from './coords'

describe('coordinate conversions', () => {
  it('GCJ-02 to BD-09 answers [longitude, latitude], and back [latitude, longitude]', () => {
    const [lng, lat] = gcj02tobd09(31.259274, 121.460546)
    expect(lng).toBeCloseTo(121.467002, 5)
    expect(lat).toBeCloseTo(31.265447, 5)
    const [backLat, backLng] = bdTogcj(lat, lng)
    expect(backLat).toBeCloseTo(31.259273, 5)
    expect(backLng).toBeCloseTo(121.460546, 5)
    expect(Math.abs(backLat - 31.259274)).toBeLessThan(0.000001)
  })

  it.each([
    [39.9, 116.4],
    [22.5, 114.05],
    [45.7, 126.6],
    [18.25, 109.5],
  ])('there and back moves %s,%s by less than 0.000002°', (lat, lng) => {
    const [bdLng, bdLat] = gcj02tobd09(lat, lng)
    const [gLat, gLng] = bdTogcj(bdLat, bdLng)
    expect(Math.abs(gLat - lat)).toBeLessThan(0.000002)
    expect(Math.abs(gLng - lng)).toBeLessThan(0.000002)
  })

  it('WGS-84 to GCJ-02: the published offset in China, unchanged outside', () => {
    const [lat, lng] = wgs84ToGcj02(39.908692, 116.397477)
    expect(lat).toBeCloseTo(39.910092, 4)
    expect(lng).toBeCloseTo(116.403721, 4)
    expect(outOfChina(48.8566, 2.3522)).toBe(true)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual([48.8566, 2.3522])
  })
})
