/*
 * Covers the unit form's rules: how typed text becomes figures, how rent and monthly rent are
 * worked out from each other, which check fails first, what is sent and how the page data is read.
 * Figures may be numbers or text, so the tables mix both. Photos are handed to the checks and the
 * body separately from the unit, whose own `indoorImgs` is not what gets sent.
 */
import { describe, expect, it } from 'vitest'
import {
  continueRoute,
  forwardMonthRent,
  newUnit,
  projectCaption,
  readUnitPageData,
  reverseRent,
  typedFigure,
  unitBody,
  unitFailure,
  unitPageDataPath,
  type UnitRecord,
} from './unit-form-rules'

describe('rent both ways', () => {
  // Monthly rent is area × rent × 365 / 12, rounded half up to two places: 10 × 3 × 365 / 12 =
  // 912.5, and 1.5 × 1 × 365 / 12 = 45.625, which becomes 45.63.
  it.each([
    [1.5, 1, 45.63],
    [10, 3, 912.5],
    [120, 6, 21900],
    [33.3, 2.1, 2127.04],
    // 1.825 as written goes up, although its double lies just below the half
    [0.1, 0.6, 1.83],
    // typed text is read as typed: 1012.875 exactly, which doubles hold just below the half
    ['10', '3.33', 1012.88],
    ['30', '0.57', 520.13],
    ['10.', '3.33元', 1012.88],
  ])('area %s × rent %s gives a monthly rent of %s', (square, rent, monthRent) => {
    expect(forwardMonthRent(square, rent)).toBe(monthRent)
  })

  // The reverse is monthly rent × 12 / (area × 365). A rounded monthly rent still leads back to
  // the rent it came from: 1012.88 × 12 / 3650 is about 3.33001, so 3.33.
  it.each([
    [10, 912.5, 3],
    [1.5, 45.63, 1],
    ['10', '1012.88', 3.33],
  ])('monthly rent from area %s and %s gives a rent of %s', (square, monthRent, rent) => {
    expect(reverseRent(square, monthRent)).toBe(rent)
  })

  // Null tells the caller to keep the present value. Empty text reads as 0 and 'abc' as no number,
  // and both stop the computation; for the reverse this also rules out dividing by an area of 0.
  it.each([
    ['', 3],
    [0, 3],
    [10, ''],
    [10, 0],
    ['abc', 3],
    [10, 'abc'],
  ] as [number | string, number | string][])(
    'area %j and the other figure %j change nothing',
    (square, other) => {
      expect(forwardMonthRent(square, other)).toBeNull()
      expect(reverseRent(square, other)).toBeNull()
    },
  )
})

describe('typed figures', () => {
  // The leading number is taken and the rest dropped, so '1.' is already held as 1. Text without a
  // leading number is kept as typed rather than emptied.
  it.each([
    ['', ''],
    ['12', 12],
    ['12.5', 12.5],
    ['1.', 1],
    ['-1', -1],
    ['12abc', 12],
    ['abc', 'abc'],
  ])('%j is held as %j', (text, held) => {
    expect(typedFigure(text)).toBe(held)
  })
})

describe('unit checks', () => {
  const photo = [{ id: 'a', src: '/uploads/a.jpg' }]
  const filled = (fields: Partial<UnitRecord> = {}): UnitRecord => ({
    ...newUnit(2951),
    right: '商业',
    storey: 2,
    container: '10张桌子',
    square: 10,
    rent: 3,
    monthRent: 912.5,
    ...fields,
  })

  // Photos come first, so an otherwise full unit still fails on an empty list. Figures are refused
  // only when '' or 0, which lets floor -1 through, and a description of two blanks is not empty
  // text.
  it.each([
    ['no photo, whatever else', filled(), [], '请上传实景图片'],
    ['no use', filled({ right: '' }), photo, '请选择产权用途'],
    ['floor 0', filled({ storey: 0 }), photo, '请输入楼层'],
    ['no floor', filled({ storey: '' }), photo, '请输入楼层'],
    ['no description', filled({ container: '' }), photo, '请输入空间描述'],
    ['no area', filled({ square: '' }), photo, '请输入面积'],
    ['rent 0', filled({ rent: 0 }), photo, '请输入租金'],
    ['no monthly rent', filled({ monthRent: '' }), photo, '请输入月租金'],
    ['floor -1 and blanks as description pass', filled({ storey: -1, container: '  ' }), photo, null],
  ])('%s', (_case, unit, photos, message) => {
    expect(unitFailure(unit, photos)).toBe(message)
  })

  it('sends the unit in its order with the photo part photos and no user_id', () => {
    // `filled()` has an empty `indoorImgs` of its own, so the photo found in the body can only
    // come from the second argument.
    const body = unitBody(filled(), photo)
    expect(Object.keys(body)).toEqual([
      'supply',
      'productId',
      'right',
      'storey',
      'container',
      'square',
      'rent',
      'monthRent',
      'freeRent',
      'canRent',
      'indoorImgs',
    ])
    expect(body).toMatchObject({ supply: '出租', productId: 2951, indoorImgs: photo })
  })
})

describe('unit page data', () => {
  it('matches the project by selectId loosely; no match gives the caption "-"', () => {
    const products = [
      { id: 2951, businessName: '徐汇滨江', tab: '商场' },
      { id: 2952, businessName: '静安', tab: '商铺' },
    ]
    // `selectId` arrives as text while the product ids are numbers, so a strict comparison would
    // find no project.
    const page = readUnitPageData({ code: 10000, products, selectId: '2952' })
    expect(projectCaption(page!.project)).toBe('静安-商铺')
    expect(readUnitPageData({ code: 10000, products, selectId: '9' })!.project).toBeNull()
    expect(projectCaption(readUnitPageData({ code: 10000, selectId: '9' })!.project)).toBe('-')
    // A refused answer is null as a whole, unlike an accepted one without a match, which is an
    // object whose `project` is null.
    expect(readUnitPageData({ code: 10006 })).toBeNull()
  })

  it('asks with the query id and the user, and continues with the matched id', () => {
    expect(unitPageDataPath('2951', 1001)).toBe('/index/Vip/publishhouse?json=1&selectId=2951&user_id=1001')
    expect(continueRoute(2951)).toBe('/publish/pages/house/mybusinesshouse?id=2951')
  })
})
