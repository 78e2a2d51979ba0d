/*
 * Pins down the rules behind the auction list and detail pages: which items are listed, what
 * status and end time they show, how prices are worked out, and when a bid is accepted. Inputs are
 * given as numbers, numeric text, empty or missing values, because the functions must cope with
 * all of these. The current time is passed in as an argument or inside the answer, so results do
 * not depend on the clock. `takeDetail` builds the next page state from the previous one and an
 * answer, and its tests chain calls to show what survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  attributeRows,
  bidTag,
  checkBid,
  countdownParts,
  currentPrice,
  deposit,
  detailStatus,
  emptyDetail,
  endLine,
  increment,
  listedProducts,
  listStatus,
  monthlyTotal,
  overviewRows,
  pageId,
  paizuInfo,
  takeDetail,
  titleText,
  type PaizuProduct,
} from './auction'

describe('list filter', () => {
  // Missing and null differ here: item 6 has no `live` and stays, item 4 has null and goes.
  it('keeps live 1 and 2 and an item without live, in answer order; drops 0, null and ""', () => {
    const products = [
      { id: 1, live: 0 },
      { id: 2, live: 1 },
      { id: 3, live: 2 },
      { id: 4, live: null },
      { id: 5, live: '' },
      { id: 6 },
      { id: 7, live: '2' },
    ]
    expect(listedProducts(products).map((p) => p.id)).toEqual([2, 3, 6, 7])
  })

  // An object with index keys is not taken for a list either.
  it.each([null, undefined, 'products', { 0: { id: 1 } }])('%s, no list, gives no rows', (value) => {
    expect(listedProducts(value)).toEqual([])
  })

  it('drops entries that are no records', () => {
    expect(listedProducts([null, 3, 'x', { id: 9 }])).toEqual([{ id: 9 }])
  })
})

describe('status rules', () => {
  // The two statuses part at the very moment of the start: with both times 2000 the list already
  // says running while the detail page still says about to start.
  it.each([
    [1000, 2000, '正在进行', '正在进行'],
    [2000, 2000, '正在进行', '即将开始'],
    [3000, 2000, '即将开始', '即将开始'],
  ])('start %i, now %i: list %s, detail %s', (start, now, list, detail) => {
    // The arguments run in opposite order: listStatus takes the start first, detailStatus takes
    // now first. Both are plain numbers, so a swap would pass the type check.
    expect(listStatus(start, now)).toBe(list)
    expect(detailStatus(now, start)).toBe(detail)
  })

  it('reads numeric text, and a missing now leaves the list running', () => {
    expect(listStatus('3000', '2000')).toBe('即将开始')
    expect(listStatus(3000, undefined)).toBe('正在进行')
  })
})

describe('end line', () => {
  afterEach(() => vi.unstubAllEnvs())

  // 09:05 on 3 July 2025 in each zone
  it.each([
    ['Asia/Shanghai', Date.UTC(2025, 6, 3, 1, 5)],
    ['America/New_York', Date.UTC(2025, 6, 3, 13, 5)],
  ])('in %s shows the local month, day and time', (zone, ms) => {
    // The zone must be set before endLine runs. 01:05 UTC plus 8 hours in Shanghai and 13:05 UTC
    // minus 4 in New York, on summer time, both read 09:05. The hour is padded to two digits,
    // month and day are not.
    vi.stubEnv('TZ', zone)
    expect(endLine(ms)).toBe('预计7月3日09:05结束')
    expect(endLine(String(ms))).toBe('预计7月3日09:05结束')
  })

  // '' must not be read as 0, which would give a date in 1970, and '17e11x' must not be read by
  // its numeric beginning.
  it.each([undefined, '', 'tomorrow', '17e11x', {}])('%s gives no end line', (value) => {
    expect(endLine(value)).toBe('')
  })
})

describe('figures', () => {
  // A nowPrice of 0, as number or text, means no bid price yet, so the start price stands.
  it.each([
    [{ startPrice: 2.5 }, 2.5],
    [{ startPrice: 2.5, nowPrice: 0 }, 2.5],
    [{ startPrice: 2.5, nowPrice: '0' }, 2.5],
    [{ startPrice: 2.5, nowPrice: '' }, 2.5],
    [{ startPrice: 2.5, nowPrice: 3.2 }, 3.2],
  ] as [PaizuProduct, number][])('current price of %o is %s', (product, expected) => {
    expect(currentPrice(product)).toBe(expected)
  })

  // The deposit is 6 × price × area: 6 × 2.5 × 100 = 1500. It has at most 2 decimals without
  // padding, hence '73.8'. A double cannot hold 0.015 exactly, so the tie needs decimal rounding.
  // A missing or unreadable factor gives '' rather than 0.
  it.each([
    [{ startPrice: 2.5, coverSquare: 100 }, '1500'],
    [{ startPrice: 3, coverSquare: 50 }, '900'],
    [{ startPrice: '3', coverSquare: '50' }, '900'],
    [{ startPrice: 1.23, coverSquare: 10 }, '73.8'],
    // 6 × 0.0025 = 0.015: the tie goes up
    [{ startPrice: 0.0025, coverSquare: 1 }, '0.02'],
    [{ coverSquare: 100 }, ''],
    [{ startPrice: 2.5 }, ''],
    [{ startPrice: 'abc', coverSquare: 100 }, ''],
  ] as [PaizuProduct, string][])('deposit of %o is "%s"', (product, expected) => {
    expect(deposit(product)).toBe(expected)
  })

  // Price × area × 365 ÷ 12 ÷ 10000: 4 × 120 × 365 = 175200, divided by 120000 is 1.46. The second
  // row shows that nowPrice takes the place of startPrice.
  it.each([
    [{ startPrice: 4, coverSquare: 120 }, '1.46'],
    [{ startPrice: 2, nowPrice: 4, coverSquare: 120 }, '1.46'],
    // 4 × 330 × 365 ÷ 12 ÷ 10000 = 4.015 exactly: the tie goes up
    [{ startPrice: 4, coverSquare: 330 }, '4.02'],
    [{ startPrice: '4.00', coverSquare: '330' }, '4.02'],
    [{ startPrice: 4 }, ''],
  ] as [PaizuProduct, string][])('monthly total of %o is "%s"', (product, expected) => {
    expect(monthlyTotal(product)).toBe(expected)
  })

  // The increment is a tenth of `increase`, kept to 4 decimals, unlike the 2 of the deposit and
  // the monthly total.
  it.each([
    [5, '0.5'],
    [0.7, '0.07'],
    ['6', '0.6'],
    // 0.0005 / 10 = 0.00005: the tie goes up at 4 decimals
    [0.0005, '0.0001'],
    [undefined, ''],
  ])('increment of increase %s is "%s"', (increase, expected) => {
    expect(increment({ increase })).toBe(expected)
  })

  // The comma belongs to the area part, so both disappear together when the area is 0 or empty.
  it.each([
    [{ address: 'A', businessName: 'B', coverSquare: 120 }, 'AB,建筑面积120㎡'],
    [{ businessName: 'B', coverSquare: 0 }, 'B'],
    [{ address: 'A', coverSquare: '' }, 'A'],
  ] as [PaizuProduct, string][])('title of %o is %s', (product, expected) => {
    expect(titleText(product)).toBe(expected)
  })

  it('paizuInfo joins address, kind and plan, then the area and 平', () => {
    expect(paizuInfo({ address: 'A', kind: 'B', plan: 'C', coverSquare: 120 })).toBe('A-B-C120平')
  })
})

describe('countdown parts', () => {
  const DAY = 86_400_000
  it('splits the time left into days, hours, minutes and seconds', () => {
    // The trailing 999 ms must be dropped, not rounded up to a fifth second.
    const left = DAY + 2 * 3_600_000 + 3 * 60_000 + 4 * 1000 + 999
    expect(countdownParts(1_000_000 + left, 1_000_000)).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
    expect(countdownParts(String(5 * DAY), 0)).toEqual({ day: 5, hour: 0, minute: 0, second: 0 })
  })

  // Time exactly up, time past, a missing now and an unreadable validity all give null, not a row
  // of zeros; takeDetail relies on the difference to keep an earlier countdown.
  it.each([
    [1000, 1000],
    [1000, 5000],
    [1000, undefined],
    ['soon', 0],
  ])('validity %s and now %s give nothing', (validity, now) => {
    expect(countdownParts(validity, now)).toBeNull()
  })
})

describe('bid tags', () => {
  // '3' and 3.0 both match '3.00', which a comparison of texts would miss. A bid without a price
  // is never leading.
  it('tags every bid equal to nowPrice as a number 领先, others 出局', () => {
    const bids = [{ setPrice: '3' }, { setPrice: 3.0 }, { setPrice: 2.8 }, {}]
    expect(bids.map((b) => bidTag(b, '3.00'))).toEqual(['领先', '领先', '出局', '出局'])
  })

  it('without nowPrice nothing leads', () => {
    // Number('') is 0, so a bare numeric comparison would let this bid of 0 lead.
    expect(bidTag({ setPrice: 0 }, '')).toBe('出局')
  })
})

describe('detail rows', () => {
  it('leaves out zero and empty measures and writes 未填写 for an empty plot ratio', () => {
    // An empty measure drops its row, but an empty plot ratio keeps its row and says it is not
    // filled in.
    const rows = attributeRows({ plotRatio: '' }, { width: 0, long: 12, height: '' })
    const labels = rows.map((r) => r.label)
    expect(labels).not.toContain('面宽：')
    expect(labels).not.toContain('层高：')
    expect(rows.find((r) => r.label === '进深：')?.value).toBe('12米')
    expect(rows.find((r) => r.label === '容积率：')?.value).toBe('未填写')
    expect(attributeRows({ plotRatio: 2.5 }, {}).find((r) => r.label === '容积率：')?.value).toBe('2.5')
    // a missing area reads like the missing plot ratio, not as a bare unit
    const area = (coverSquare: unknown) =>
      attributeRows({ coverSquare } as PaizuProduct, {}).find((r) => r.label === '建筑面积：')?.value
    expect([area(120), area(''), area(undefined)]).toEqual(['120平方米', '未填写', '未填写'])
  })
})

describe('概述', () => {
  it('writes the deposit, the prices and the increment in 元, the prices and increment per ㎡ and day', () => {
    // The deposit comes from 6 × 2.5 × 100 and the increment from 5 ÷ 10, so this also ties the
    // rows to those two rules.
    const rows = overviewRows({ startPrice: 2.5, appraise: 3, coverSquare: 100, increase: 5 })
    expect(rows.slice(0, 4).map((row) => row.label + row.value)).toEqual([
      '保证金：￥1500',
      '评估价：￥3㎡/天',
      '起始价：￥2.5 ㎡/天',
      '加价幅度：￥0.5㎡/天',
    ])
  })
})

describe('bid check', () => {
  // The pair fits a current price of 3 and an increment of 0.6: 3 + 0.6 = 3.6 and 3 + 3 × 0.6 =
  // 4.8.
  const prices = { min: 3.6, max: 4.8 }
  // Both bounds are inclusive. '0' is a proper number and merely too low, while '-4' counts as
  // malformed input.
  it.each([
    ['', '输入框不能为空'],
    ['  ', '输入框不能为空'],
    ['4.9', '不能超出了当前价+加价幅度x3的限额'],
    ['3.5', '不能低于当前价+加价幅度'],
    ['0', '不能低于当前价+加价幅度'],
    ['3..6', '请输入正确的出价'],
    ['abc', '请输入正确的出价'],
    ['-4', '请输入正确的出价'],
    ['3.6', null],
    ['4.8', null],
    [3.6, null],
    // compared as decimals: a digit past a double's reach still counts
    ['4.80000000000000001', '不能超出了当前价+加价幅度x3的限额'],
    ['3.59999999999999999', '不能低于当前价+加价幅度'],
  ])('%j gives %s', (bid, expected) => {
    expect(checkBid(bid, prices)).toBe(expected)
  })

  it('skips a bound the service did not give', () => {
    expect(checkBid('99', { min: 3.6 })).toBeNull()
    expect(checkBid('1', { max: 4.8 })).toBeNull()
  })
})

describe('detail answer', () => {
  // `now` travels inside the product, and validity lies 61 seconds after it, which is the 1 minute
  // 1 second expected below.
  const product = {
    id: 5,
    now: 1000,
    validity: 1000 + 61_000,
    indoorImgs: JSON.stringify([{ id: 'a', src: '/uploads/a.jpg' }]),
    others: JSON.stringify({ width: 4 }),
  }
  const good = { code: 10000, product, applyed: 1, pageDate: { startTime: '12-01' }, setPrices: [{ id: 1 }] }

  it('takes the item, parses its lists, latches the sign-up and computes the countdown', () => {
    const state = takeDetail(emptyDetail(), good)
    // toMatchObject compares only the fields named here, so the state may hold more.
    expect(state).toMatchObject({
      show: true,
      imgs: [{ src: '/uploads/a.jpg' }],
      others: { width: 4 },
      signedUp: true,
      countdown: { day: 0, hour: 0, minute: 1, second: 1 },
      pageDate: { startTime: '12-01' },
    })
    // a later 0 keeps the label on 出价
    expect(takeDetail(state, { ...good, applyed: 0 }).signedUp).toBe(true)
  })

  it('counts unreadable JSON as empty and still takes applyed and the countdown', () => {
    const state = takeDetail(emptyDetail(), {
      ...good,
      product: { ...product, indoorImgs: '{oops', others: '[1,' },
    })
    expect(state.imgs).toEqual([])
    expect(state.others).toEqual({})
    expect(state.signedUp).toBe(true)
    expect(state.countdown).not.toBeNull()
  })

  it('keeps earlier photos, attributes and countdown for empty texts and time up', () => {
    const first = takeDetail(emptyDetail(), good)
    const second = takeDetail(first, {
      ...good,
      product: { ...product, indoorImgs: '', others: '', validity: 500 },
    })
    // toBe asks for the very same objects, not equal copies. Validity 500 lies before now 1000, so
    // no new countdown exists and the earlier one stays.
    expect(second.imgs).toBe(first.imgs)
    expect(second.others).toBe(first.others)
    expect(second.countdown).toBe(first.countdown)
  })

  it('shows the page without a product and keeps the rest; other codes change nothing', () => {
    const first = takeDetail(emptyDetail(), good)
    // `show` is set to false first, so the test proves that the answer turns it on while
    // everything else is carried over.
    const bare = takeDetail({ ...first, show: false }, { code: 10000 })
    expect(bare).toEqual({ ...first, show: true })
    const start = emptyDetail()
    // An answer with another code, or one that is no record at all, returns the state object
    // itself.
    expect(takeDetail(start, { code: 10006 })).toBe(start)
    expect(takeDetail(start, '<html>500</html>')).toBe(start)
  })
})

describe('page id', () => {
  // A missing id and an empty one both fall back to item '5'; the id stays text.
  it.each([
    [{}, '5'],
    [{ id: '' }, '5'],
    [{ id: '12' }, '12'],
  ])('%o gives item %s', (query, expected) => {
    expect(pageId(query)).toBe(expected)
  })
})
