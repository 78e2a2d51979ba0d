/*
 * Checks the nearby map's rules as plain functions, without a map. The cases follow the data:
 * points become bubbles and markers, a region and a filter become a request body, region events
 * are thinned by their stamps, and the answer's rows are narrowed and priced. Many inputs are
 * deliberately malformed, because these functions take `unknown` values and must drop or blank
 * what they cannot read instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { gcj02tobd09 } from '@/kit/coords'
import {
  bubbleColour,
  bubbleText,
  handledStamp,
  markersOf,
  narrowRows,
  nudgedCenter,
  priceLines,
  radiusScale,
  readStoredFilter,
  regionBody,
  answerOk,
  detailUrl,
} from './nearby-map'

/**
 * The module keeps its two colours private, so they are repeated here and have to change together
 * with it.
 */
const RED = 'rgba(245,108,108,.7)'
const BLUE = 'rgba(64,158,255,.7)'

describe('bubbles', () => {
  // Both limits are strict: `num` 1 adds no count, and `own` '9' stays blue while 10 turns red.
  // Numeric text counts as a number, whereas 'many' becomes NaN, which is above nothing. The first
  // non-empty text of name, address and county leads, so a null name gives way to the address 7.
  it.each([
    [{ name: '静安', address: 'a', county: 'c', num: 1, own: 0 }, '静安', BLUE],
    [{ name: '', address: '南京西路1号', county: 'c' }, '南京西路1号', BLUE],
    [{ name: '', address: '', county: '徐汇', num: 4 }, '徐汇\n4个项目', BLUE],
    [{ name: '前滩', num: 3, own: 10 }, '前滩\n3个项目-直营', RED],
    [{ name: '', address: '', county: '', num: 1, own: 10 }, '-直营', RED],
    [{ name: 'x', num: '5', own: '12' }, 'x\n5个项目-直营', RED],
    [{ name: 'x', num: 'many', own: '9' }, 'x', BLUE],
    [{ name: null, address: 7 }, '7', BLUE],
    [{}, '', BLUE],
  ])('%o reads %j', (point, text, colour) => {
    expect(bubbleText(point)).toBe(text)
    expect(bubbleColour(point)).toBe(colour)
  })

  it('leaves out points without a readable position, keeps the order, converts from BD-09', () => {
    // Points 2 and 3 lack a usable latitude and null is no record. The text id '4' comes out as
    // the number 4.
    const markers = markersOf([
      { id: 1, lat: 31.265447, lng: 121.467002, name: 'a' },
      { id: 2, lat: 'x', lng: 121.4 },
      { id: 3, lng: 121.4 },
      null,
      { id: '4', lat: '31.2', lng: '121.4', name: 'b' },
    ])
    expect(markers.map((m) => m.id)).toEqual([1, 4])
    expect(markers[0].latitude).toBeCloseTo(31.259274, 5)
    expect(markers[0].longitude).toBeCloseTo(121.460546, 5)
    expect(markers[0]).toMatchObject({ width: 0, height: 0, callout: { color: '#fff', textAlign: 'center' } })
  })
})

describe('the region body', () => {
  const region = {
    southwest: { latitude: 31.2, longitude: 121.4 },
    northeast: { latitude: 31.3, longitude: 121.5 },
  }

  it('sends both corners in BD-09 in shortest form, the filter beside them and zoom last', () => {
    // The filter's own zoom of 3 must lose to the argument 12. `as never` lets it past the type,
    // which has no such field.
    const body = regionBody(region, { keyword: 'k', own: 9, zoom: 3 } as never, 12)
    // This conversion takes latitude first but returns longitude first; `bdTogcj` returns latitude
    // first.
    const [swLng, swLat] = gcj02tobd09(31.2, 121.4)
    const [neLng, neLat] = gcj02tobd09(31.3, 121.5)
    expect(body).toEqual({
      lng: `between|${swLng},${neLng}`,
      lat: `between|${swLat},${neLat}`,
      keyword: 'k',
      own: 9,
      zoom: 12,
    })
    // `toEqual` ignores key order, so the order needs its own check. Assigning over the filter's
    // zoom would leave it in its earlier place, which is why `regionBody` deletes it first.
    expect(Object.keys(body).at(-1)).toBe('zoom')
    // Cuts off the eight characters of `between|`; the numbers read back must be exactly the same
    // doubles.
    const [low, high] = (body.lng as string).slice(8).split(',').map(Number)
    expect([low, high]).toEqual([swLng, neLng])
  })

  it('a filter field of the same name wins', () => {
    // Holds because the filter is spread after the two ranges.
    expect(regionBody(region, { lng: 'x' } as never, 11).lng).toBe('x')
  })

  it.each([
    ['a record', { tab: '商铺' }, { tab: '商铺' }],
    ['a list', ['商铺'], null],
    ['text', '商铺', null],
    ['empty', '', null],
    ['null', null, null],
  ])('a stored filter that is %s', (_, stored, read) => {
    expect(readStoredFilter(stored)).toEqual(read)
  })
})

describe('region-change thinning', () => {
  // The type in `detail` goes before the one on the event. The gap counts from the last handled
  // stamp: 1699 - 1000 = 699 is dropped, 1700 - 1000 = 700 is kept. A last stamp of 0 is a real
  // one and null means none yet, so the two must not be merged by a truthiness test. An end
  // without a stamp is dropped even when it is first.
  it.each<[string, Parameters<typeof handledStamp>[0], number | null, number | null]>([
    ['begin in detail', { type: 'end', detail: { type: 'begin' }, timeStamp: 5000 }, 0, null],
    ['begin on the event', { type: 'begin', timeStamp: 5000 }, 0, null],
    ['end in detail', { detail: { type: 'end' }, timeStamp: 5000 }, 0, 5000],
    ['end on the event', { type: 'end', detail: {}, timeStamp: 5000 }, 0, 5000],
    ['699 ms later', { type: 'end', timeStamp: 1699 }, 1000, null],
    ['700 ms later', { type: 'end', timeStamp: 1700 }, 1000, 1700],
    ['a first end, however early', { type: 'end', timeStamp: 120 }, null, 120],
    ['a first begin', { type: 'begin', timeStamp: 120 }, null, null],
    ['an end 699 ms after one handled at 0', { type: 'end', timeStamp: 699 }, 0, null],
    ['no stamp', { type: 'end' }, 0, null],
    ['no stamp, first', { type: 'end' }, null, null],
  ])('%s', (_, event, last, handled) => {
    expect(handledStamp(event, last)).toBe(handled)
  })
})

describe('answers, radius and routes', () => {
  it.each([
    [{ code: 10000 }, true],
    [{ code: '10000' }, true],
    [{ code: 10006 }, false],
    ['<html>500</html>', false],
    [null, false],
  ])('%o is a success: %s', (answer, ok) => expect(answerOk(answer)).toBe(ok))

  it('alternates 12 and 12.1 and raises an equal centre by 0.00001°', () => {
    expect([radiusScale(11), radiusScale(12), radiusScale(12.1)]).toEqual([12, 12.1, 12])
    const c = { latitude: 31.259274, longitude: 121.460546 }
    // Written as the same sums the function does, since `toEqual` compares doubles exactly and a
    // rounded literal could miss.
    expect(nudgedCenter(c, c)).toEqual({ latitude: 31.259274 + 0.00001, longitude: 121.460546 + 0.00001 })
    // The axes are judged apart: the latitude differs from 0 and stays, while the equal longitude
    // is raised.
    expect(nudgedCenter(c, { latitude: 0, longitude: 121.460546 })).toEqual({
      latitude: 31.259274,
      longitude: 121.460546 + 0.00001,
    })
  })

  it('percent-encodes the id into the detail route', () => {
    expect(detailUrl('1&x=2')).toBe('/pages/shop-transfer-details/shop-transfer-details?id=1%26x%3D2')
  })
})

describe('the result sheet', () => {
  // The trades arrive as JSON text: row 2 has none, row 3 is broken JSON, and the last entry is no
  // record, so it drops out even with an empty form.
  const rows = [
    { id: 1, tab: '商铺', supply: '出租', operationType: '[["餐饮美食","中餐"],["百货超市","便利店"]]' },
    { id: 2, tab: '商业新盘', supply: '出租', operationType: '' },
    { id: 3, tab: '商铺', supply: '出售', operationType: '{oops' },
    { id: 4, tab: '写字楼', supply: '出租', operationType: '[["教育培训","少儿培训"]]' },
    'not a row',
  ]
  // Several chosen trades widen the result, as one match is enough. Just the first name of a pair
  // counts, so 中餐 finds nothing although row 1 holds it.
  it.each([
    [{ tab: '', supply: '', operationType: [] }, [1, 2, 3, 4]],
    [{ tab: '商铺', supply: '', operationType: [] }, [1, 3]],
    [{ tab: '商业新盘', supply: '', operationType: [] }, [2]],
    [{ tab: '', supply: '出租', operationType: [] }, [1, 2, 4]],
    [{ tab: '', supply: '', operationType: ['百货超市'] }, [1]],
    [{ tab: '', supply: '', operationType: ['教育培训', '餐饮美食'] }, [1, 4]],
    [{ tab: '', supply: '', operationType: ['中餐'] }, []],
  ])('narrowed by %o', (form, ids) => {
    expect(narrowRows(rows, form).map((row) => row.id)).toEqual(ids)
  })

  // Zero and text that is no number give no line, while '3.50' keeps its last zero because the
  // value is shown as received.
  it.each([
    [{ rent: 3.5, sale: 0, transFee: 200 }, ['3.5元/天/平米', '转让费200元']],
    [{ rent: '3.50', sale: '20000', transFee: '0' }, ['3.50元/天/平米', '20000元/平米']],
    [{ rent: '面议', sale: 'x', transFee: '' }, []],
    [{ rent: 1, sale: 2, transFee: 3 }, ['1元/天/平米', '2元/平米', '转让费3元']],
    [{}, []],
  ])('%o shows %j', (row, lines) => {
    expect(priceLines(row)).toEqual(lines)
  })
})
