/*
 * Pins the coordinate conversions to known points and, above all, to the order of their answers,
 * which differs between functions. Single points check the values, and a grid bounds the error of
 * a round trip.
 */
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
    // Tighter than the five-digit checks above, which accept a difference of up to 0.000005.
    expect(Math.abs(backLat - 31.259274)).toBeLessThan(0.000001)
  })

  it('the two answers come in different orders', () => {
    // a point near Shanghai: BD-09 is answered longitude first, GCJ-02 latitude first
    expect(gcj02tobd09(31.2, 121.4)[0]).toBeGreaterThan(100)
    expect(bdTogcj(31.2, 121.4)[0]).toBeLessThan(40)
  })

  it('there and back moves no point of a grid over China by 0.000002° or more', () => {
    let worst = 0
    for (let lat = 18; lat <= 54; lat += 1.5) {
      for (let lng = 73; lng <= 135; lng += 1.5) {
        const [bdLng, bdLat] = gcj02tobd09(lat, lng)
        const [gLat, gLng] = bdTogcj(bdLat, bdLng)
        worst = Math.max(worst, Math.abs(gLat - lat), Math.abs(gLng - lng))
      }
    }
    // The inverse is approximate, so some drift must show; a worst value still at 0, or NaN, would
    // mean that the grid measured nothing.
    expect(worst).toBeGreaterThan(0)
    expect(worst).toBeLessThan(0.000002)
  })

  it('WGS-84 to GCJ-02: the published offset in China, unchanged outside', () => {
    const [lat, lng] = wgs84ToGcj02(39.908692, 116.397477)
    expect(lat).toBeCloseTo(39.910092, 4)
    expect(lng).toBeCloseTo(116.403721, 4)
    const [shLat, shLng] = wgs84ToGcj02(31.2304, 121.4737)
    expect(shLat).toBeCloseTo(31.228458, 5)
    expect(shLng).toBeCloseTo(121.478223, 5)
    // This latitude lies within the bounds; the longitude, below 72.004, decides.
    expect(outOfChina(48.8566, 2.3522)).toBe(true)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual([48.8566, 2.3522])
  })
})
