/*
 * Checks the rent, sale and return figures by filling a form object, calling one change function
 * and reading what it wrote back. The functions return nothing and leave a field untouched when an
 * input is missing or no number, so many cases assert that an earlier value survives. The order of
 * assignments and calls matters, because a figure is worked out only from what the form holds at
 * that moment.
 */
import { describe, expect, it } from 'vitest'
import { newListingForm } from '@/records/listing-form'
import { monthRentChange, rentChange, saleChange, squareChange, supplyOptions, totalAndReturn } from './money'

const form = (fields: Record<string, unknown>) => Object.assign(newListingForm('商铺'), fields)

describe('rent figures', () => {
  it.each([
    ['12', '2', 730],
    ['10', '1', 304.17],
    ['3', '0.5', 45.63],
    // exact halves that binary doubles put just below: each once came out a fen low
    ['10', '3.33', 1012.88],
    ['1.5', '0.6', 27.38],
    ['30', '0.57', 520.13],
  ])('area %s × rent %s gives the monthly rent %s', (square, rent, monthRent) => {
    const f = form({ square, rent })
    rentChange(f)
    expect(f.monthRent).toBe(monthRent)
  })

  it.each([
    ['12', '730', 2],
    ['10', '304.17', 1],
  ])('area %s and a typed monthly rent %s give back the rent %s', (square, typed, rent) => {
    const f = form({ square, monthRent: typed })
    monthRentChange(f, typed)
    expect(f.rent).toBe(rent)
  })

  it.each([
    ['no area', { rent: '2' }],
    ['an area of 12a', { square: '12a', rent: '2' }],
    ['a rent of 2x', { square: '12', rent: '2x' }],
  ])('computes nothing from %s', (_, fields) => {
    const f = form({ ...fields, monthRent: 'kept' })
    rentChange(f)
    // This call writes rent, not monthRent. With the rent 2x it still has an area and a figure, so
    // rent becomes 0.27; only monthRent is held to stay.
    monthRentChange(f, '100')
    expect(f.monthRent).toBe('kept')
  })

  it('a monthly rent typed before the area leaves the rent as it was', () => {
    const f = form({ rent: '3' })
    monthRentChange(f, '730')
    expect(f.rent).toBe('3')
  })
})

describe('sale figures', () => {
  it('area 100 × 250: 2.50 万元, and the return 7.20 when the estimated rent was typed first', () => {
    const f = form({ square: '100', predictRent: '150', sale: '250' })
    saleChange(f)
    // 100 × 250 is 25000 元, or 2.50 万元; a year's rent of 12 × 150 = 1800 元 over that total is 7.20
    // percent.
    expect(f).toMatchObject({ saleTotal: 25000, saleTotalTofixed: '2.50', predictBack: '7.20' })
  })

  it('area 1 × 22400 with the estimated rent 35: the return 1.875 goes up to 1.88', () => {
    const f = form({ square: '1', predictRent: '35', sale: '22400' })
    saleChange(f)
    expect(f).toMatchObject({ saleTotalTofixed: '2.24', predictBack: '1.88' })
  })

  it('in 股权交易 an area correction keeps the typed total and computes none from a hidden price', () => {
    const f = form({ supply: '出售', saleType: '股权交易', square: '500', saleRatio: '30', sale: '' })
    f.saleTotalTofixed = '1200'
    totalAndReturn(f)
    // Two corrections cover both ways to lose the typed total: with no price saleChange would
    // empty it, and with the price 250 it would replace it by 13.25.
    f.square = '520'
    squareChange(f)
    f.sale = '250'
    f.square = '530'
    squareChange(f)
    expect(f.saleTotalTofixed).toBe('1200')
  })

  it('in 产权交易 an area correction works the total out again', () => {
    const f = form({ supply: '出售', saleType: '产权交易', square: '100', sale: '250' })
    squareChange(f)
    f.square = '120'
    squareChange(f)
    expect(f.saleTotalTofixed).toBe('3.00')
  })

  it('an estimated rent typed after the price leaves the return as it was', () => {
    const f = form({ square: '100', sale: '250' })
    saleChange(f)
    f.predictRent = '150'
    expect(f.predictBack).toBe('')
  })

  it.each([
    ['2', '300', '0.06'],
    ['1', '150', '0.02'],
    ['3', '33.333', '0.01'],
    ['1000', '1.005', '0.10'],
  ])(
    'area %s × %s gives %s 万元 (a small total first to four decimals, then to two)',
    (square, sale, total) => {
      const f = form({ square, sale })
      saleChange(f)
      expect(f.saleTotalTofixed).toBe(total)
    },
  )

  it('clearing the unit price empties the shown total and keeps the rest', () => {
    const f = form({ square: '100', predictRent: '150', sale: '250' })
    squareChange(f)
    f.sale = ''
    saleChange(f)
    // Only the shown total is emptied: saleChange returns before the steps that write the numeric
    // total and the return.
    expect(f).toMatchObject({ saleTotalTofixed: '', saleTotal: 25000, predictBack: '7.20' })
  })

  it.each([
    ['1.234', '1.23'],
    ['1.236', '1.24'],
    ['1.5', '1.5'],
    ['12a', '12a'],
  ])('a typed equity total %s becomes %s', (typed, shown) => {
    const f = form({ saleTotalTofixed: typed })
    totalAndReturn(f)
    expect(f.saleTotalTofixed).toBe(shown)
  })

  it('no return from a total of 0 or an estimated rent that is no number', () => {
    // A typed '0' is a valid decimal, so it is the check for a total above 0 that prevents a
    // division by zero.
    const zero = form({ saleTotalTofixed: '0', predictRent: '150' })
    totalAndReturn(zero)
    const word = form({ saleTotalTofixed: '2', predictRent: '15o' })
    totalAndReturn(word)
    expect([zero.predictBack, word.predictBack]).toEqual(['', ''])
  })
})

describe('supply options', () => {
  it.each([
    ['大宗资产', ['出售']],
    ['土地', ['出租', '转让']],
    ['商铺', ['出租', '转让', '出售']],
    ['厂房', ['出租', '转让', '出售']],
  ])('%s offers %j', (tab, options) => {
    expect(supplyOptions(tab)).toEqual(options)
  })
})
