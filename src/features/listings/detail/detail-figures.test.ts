/*
 * Checks the functions that turn one listing or unit record into display text: key figures,
 * attribute rows, title, description and facilities. Most cases pair a raw record with the exact
 * text expected, so units and order are checked along with the values. Empty input takes two
 * paths: a key figure stays in place as 面议, while an attribute row disappears.
 */
import { describe, expect, it } from 'vitest'
import {
  asNumber,
  facilityLabels,
  gridRows,
  keyFigures,
  richText,
  salePrices,
  titleText,
  wideRows,
  type DetailProduct,
} from './detail-figures'

const figures = (product: DetailProduct, childId = 0) =>
  keyFigures(product, childId).map(({ label, value }) => `${label} ${value}`)

describe('key figures', () => {
  // The number `own` steers a rental's figures: 日租金 needs it below 10, 月租金 needs 0, 套数 needs more
  // than 9, and above 1 the area comes from coverSquare. With own 2 the row therefore shows 800
  // and not the 50 in square, and no monthly rent.
  it.each<[string, DetailProduct, number, string[]]>([
    [
      'a sale',
      { supply: '出售', saleTotalTofixed: 350, sale: 800, square: 120, own: 0 },
      0,
      ['总价 350万', '单价 800元/㎡', '面积 120m²'],
    ],
    [
      'an ordinary rental as typed text',
      { supply: '出租', rent: '3.50', monthRent: '900.00', square: 100, own: 0 },
      0,
      ['日租金 3.5元/m²/天', '月租金 900元/月', '面积 100m²'],
    ],
    [
      'a rental without rent or month rent',
      { supply: '出租', rent: '', monthRent: 'abc', square: 100, own: 0 },
      0,
      ['日租金 面议', '月租金 面议', '面积 100m²'],
    ],
    [
      'a rental project under review',
      { supply: '出租', rent: 4, own: 2, coverSquare: 800, square: 50 },
      0,
      ['日租金 4元/m²/天', '总面积 800m²'],
    ],
    [
      'a transfer',
      { supply: '转让', transferFee: '20.00', rent: 5, square: 60, own: 0 },
      0,
      ['转让费 20万元', '面积 60m²'],
    ],
    [
      'a transfer without fee',
      { supply: '转让', transferFee: '', square: 60 },
      0,
      ['转让费 面议', '面积 60m²'],
    ],
    [
      'a direct-operated project',
      { supply: '出租', own: 10, ownTotal: 12, coverSquare: 500 },
      0,
      ['套数 12套', '总面积 500m²'],
    ],
    [
      'a sale without figures',
      { supply: '出售', saleTotalTofixed: '', sale: null } as unknown as DetailProduct,
      0,
      ['总价 面议', '单价 面议', '面积 面议'],
    ],
    [
      'a unit without rent',
      { supply: '出租', own: 10, childProductInfo: { rent: '', monthRent: 300, square: '85' } },
      7,
      ['日租金 面议', '月租金 300元/月', '面积 85m²'],
    ],
    ['a unit page whose answer lacks the unit', { supply: '出租', own: 10 }, 7, ['面积 面议']],
    [
      'a unit without area',
      { childProductInfo: { rent: 2, monthRent: 300, square: '' } },
      7,
      ['日租金 2元/m²/天', '月租金 300元/月', '面积 面议'],
    ],
  ])('%s', (_name, product, childId, expected) => {
    expect(figures(product, childId)).toEqual(expected)
  })

  // every kind of listing, and a unit, with its figure fields empty: no bare unit word is left
  it.each(
    ['出售', '出租', '转让'].flatMap((supply) =>
      [0, 2, 10].flatMap((own) => [0, 7].map((childId) => [supply, own, childId] as const)),
    ),
  )('an empty %s listing with own %i (unit %i) shows 面议 for each figure', (supply, own, childId) => {
    const empty = { rent: '', monthRent: null, square: '', ownTotal: undefined, coverSquare: '' }
    const product = { ...empty, supply, own, childProductInfo: { ...empty } } as unknown as DetailProduct
    const values = keyFigures(product, childId).map((figure) => figure.value)
    // Without this an empty list of figures would pass the next check.
    expect(values.length).toBeGreaterThan(0)
    expect(values.filter((value) => value !== '面议')).toEqual([])
  })
})

describe('万 and 亿', () => {
  // Only a total strictly above 10000 is divided, and the unit is chosen before rounding:
  // 10000.0001 becomes 1.00000001, rounds to 1 at seven decimals and still reads 亿. Rounding is
  // half up, so 1.23456785 gives 1.2345679.
  it.each<[number | string, string, string]>([
    [10000, '10000万', ''],
    [20000, '2', '亿'],
    [10000.01, '1.000001', '亿'],
    [10000.0001, '1', '亿'],
    ['12345.6785', '1.2345679', '亿'],
    [12345.6785, '1.2345679', '亿'],
    ['350.50', '350.5万', ''],
  ])('total %s', (total, value, unit) => {
    const prices = salePrices({ saleTotalTofixed: total })
    expect([prices.saleTotalTofixedstr, prices.unitstr]).toEqual([value, unit])
  })

  // The switch to 万元 comes strictly above 100000, so 100000 itself stays in 元.
  it.each<[number | string, string, string]>([
    [100000, '100000', '元'],
    [100001, '10.0001', '万元'],
    [1000000, '100', '万元'],
    ['123456.785', '12.3456785', '万元'],
    ['123456.7855', '12.3456786', '万元'],
    ['800.00', '800', '元'],
  ])('unit price %s', (sale, value, unit) => {
    const prices = salePrices({ sale })
    expect([prices.saleStr, prices.saleunitstr]).toEqual([value, unit])
  })

  // The type matters for zero: the text "0" is a figure, the number 0 is not. "1,000" fails the
  // decimal pattern as a whole instead of being read as 1.
  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    ['300.00', '300'],
    [' 7 ', '7'],
    ['0', '0'],
    [0, null],
    ['', null],
    ['1,000', null],
    ['abc', null],
    [Number.NaN, null],
    [false, null],
  ])('as a number: %j', (value, expected) => {
    expect(asNumber(value)).toBe(expected)
  })
})

describe('attribute rows', () => {
  // The empty texts in current and developer and the 0 in height count as missing, so 状态, 层高 and
  // 开发商 must not appear.
  const listing: DetailProduct = {
    tab: '商铺',
    mold: '临街门面',
    plan: '单套',
    right: '商业',
    current: '',
    newOrOld: '二手盘源',
    storey: '3',
    width: '6',
    height: 0,
    long: '12.5',
    street: '是',
    operationTypeStr: '餐饮美食/中餐',
    developer: '',
  }

  it('a listing: its own rows, empty values left out', () => {
    expect(gridRows(listing).map((r) => `${r.label}:${r.value}`)).toEqual([
      '类别:商铺',
      '类型:临街门面',
      '规划:单套',
      '产权:商业',
      '新旧:二手盘源',
      '楼层:3',
      '面宽:6米',
      '进深:12.5米',
      '是否临街:是',
    ])
    expect(wideRows(listing)).toEqual([{ label: '适合业态', value: '餐饮美食/中餐' }])
  })

  it('a unit: the unit rows by the presence of the unit, no 规划 or 产权', () => {
    // The listing's own right, storey and plan are still present here; the unit's record alone
    // switches the rows, with no childId involved as in keyFigures. Its canRent of 0 drops the 起租
    // row.
    const unit = {
      ...listing,
      childProductInfo: { right: '商业', freeRent: '30', canRent: 0, storey: '3', container: '挑高' },
    }
    expect(gridRows(unit).map((r) => `${r.label}:${r.value}`)).toEqual([
      '类别:商铺',
      '类型:临街门面',
      '用途:商业',
      '免租期:30天',
      '楼层:第3层',
    ])
    expect(wideRows(unit).map((r) => r.label)).toEqual(['适合业态', '空间描述'])
  })

  it.each([
    [{ title: '旺铺', businessName: '前滩' }, '旺铺'],
    [{ title: '', businessName: '前滩' }, '前滩'],
    [{}, ''],
  ])('title line %j', (product, expected) => {
    expect(titleText(product)).toBe(expected)
  })
})

describe('description rewrite', () => {
  // Only lower-case h1 to h6 and p tags without attributes match. Start and end tags are replaced
  // independently, which is why the p with a class ends in a div's end tag.
  it.each([
    ['<p>一</p><h2>二</h2>', '<div>一</div><div>二</div>'],
    ['<p class="x">一</p>', '<p class="x">一</div>'],
    ['<H1>大写</H1><h7>七</h7>', '<H1>大写</H1><h7>七</h7>'],
    ['<pre>代码</pre>', '<pre>代码</pre>'],
    ['', ''],
  ])('%s', (describe, expected) => {
    expect(richText(describe)).toBe(expected)
  })

  it('an absent or non-text description gives the empty text', () => {
    expect(richText(undefined)).toBe('')
    expect(richText(12)).toBe('')
  })
})

describe('facilities', () => {
  // Order comes from the table, not the input: 客梯 is passed third but listed first. 车位 and 停车位
  // share one table row, so having both gives a single label, and 桑拿 has no row at all.
  it.each<[unknown[], string[]]>([
    [[], []],
    [
      ['电话/网络', '车位'],
      ['停车位', '网络'],
    ],
    [
      ['外摆区', '停车位', '客梯', '桑拿'],
      ['客梯', '停车位', '外摆区'],
    ],
    [['车位', '停车位'], ['停车位']],
  ])('%j', (stuffs, expected) => {
    expect(facilityLabels(stuffs)).toEqual(expected)
  })
})
