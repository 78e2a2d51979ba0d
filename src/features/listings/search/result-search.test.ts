/*
 * Pins down the rules of the search results page by calling its plain functions with small literal
 * inputs. An opening query becomes the page's starting state, and the form with the city becomes a
 * request body, a path and a comparison key. The same form is then read back as filter labels and
 * as chips of the more panel, whose taps write into it. Object identity matters throughout: some
 * functions must change the form or its trade list in place, while the request body must hold its
 * own copy.
 */
import { describe, expect, it } from 'vitest'
import {
  AREA_OPTIONS,
  chipActive,
  cityIdOf,
  districtOptions,
  emptySearchForm,
  filterLabels,
  filterOptions,
  moreSections,
  openingState,
  readCountys,
  requestKey,
  resetMoreFilters,
  searchBody,
  searchPath,
  toggleTrade,
  unreadBadge,
  type SearchForm,
} from './result-search'

/**
 * Every call starts from a new empty form with its own `operationType` array, so a test may push
 * into that list without touching another test's form.
 */
const form = (fields: Partial<SearchForm> = {}): SearchForm => ({ ...emptySearchForm(), ...fields })

describe('search request', () => {
  // The body's keys in the order they are sent. `Object.keys` keeps insertion order, so comparing
  // against this array also fails when two fields merely swap places.
  const FILTERS = ['supply', 'own', 'vocation', 'operationType', 'area', 'city', 'county', 'mold']

  // The bounds come from splitting `area` at "-". "100-200" gives a maximum of "200" and a minimum
  // of "100", both kept as text, while "all" has no second part and so yields `areaMin` alone.
  // `areaMax` is added before `areaMin`, hence the order of the third column.
  it.each([
    ['no area', '', [], {}],
    ['"all"', 'all', ['areaMin'], { areaMin: 'all' }],
    ['a band', '100-200', ['areaMax', 'areaMin'], { areaMax: '200', areaMin: '100' }],
    ['the top band', '1000-9999999', ['areaMax', 'areaMin'], { areaMax: '9999999', areaMin: '1000' }],
  ])('with %s the body carries the filters in order, then the area bounds', (_, area, bounds, values) => {
    const body = searchBody(form({ area, operationType: ['餐饮美食'] }), '杭州')
    expect(Object.keys(body)).toEqual([...FILTERS, ...bounds])
    expect(body).toMatchObject({ area, city: '杭州', operationType: ['餐饮美食'], supply: '', ...values })
  })

  it('adds page last, only when loading more', () => {
    expect(searchBody(form(), '上海')).not.toHaveProperty('page')
    // An area is set here so that the two bounds are present too; `page` must still come after
    // them.
    expect(Object.keys(searchBody(form({ area: '0-50' }), '上海', 20)).at(-1)).toBe('page')
    // Page 0 is a real value: only an undefined page is left out, so a truthiness check in
    // `searchBody` would break this.
    expect(searchBody(form(), '上海', 0).page).toBe(0)
  })

  it('does not share the trade list with the form', () => {
    const filters = form({ operationType: ['其他'] })
    const body = searchBody(filters, '上海')
    // Pushing after the body is built shows that `searchBody` copied the array; a shared reference
    // would let a later tap alter a request already prepared.
    filters.operationType.push('酒店宾馆')
    expect(body.operationType).toEqual(['其他'])
  })

  it('keeps a keyword with separators as one query value', () => {
    // Unescaped, this keyword would parse as a third parameter, `supply`. Encoding "&" and "="
    // keeps it to two entries.
    const path = searchPath('商铺', 'x&supply=出售')
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect([...query.entries()]).toEqual([
      ['active', '商铺'],
      ['keyWord', 'x&supply=出售'],
    ])
    expect(searchPath('推荐', '')).toBe('/index/classify/search.html?active=%E6%8E%A8%E8%8D%90')
  })
})

describe('opening the page', () => {
  // Columns after the query: active category, tab index, supply, whether trades show, and the
  // first chip after "全部". A keyword alone falls back to 商铺 and tab 1, yet trades stay hidden
  // because that check uses the query's own `active`. 生意转让 has no tab, so its index of -1 is
  // raised to 0. Names that every object inherits, such as `toString`, must get the default chips
  // like any unknown category.
  it.each([
    ['a keyword alone', { keyWord: '奶茶' }, '商铺', 1, '', false, '商业街商铺'],
    ['商铺', { active: '商铺' }, '商铺', 1, '', true, '商业街商铺'],
    ['生意转让', { active: '生意转让' }, '生意转让', 0, '转让', true, '商业街店铺'],
    [
      '生意转让 with supply 出租',
      { active: '生意转让', supply: '出租' },
      '生意转让',
      0,
      '出租',
      true,
      '商业街店铺',
    ],
    ['土地', { active: '土地' }, '土地', 8, '', false, '农业用地'],
    ['仓库', { active: '仓库' }, '仓库', 6, '', false, '工业仓库'],
    ['an unknown category', { active: '别墅' }, '别墅', 0, '', false, '商业街商铺'],
    ['__proto__', { active: '__proto__' }, '__proto__', 0, '', false, '商业街商铺'],
    ['constructor', { active: 'constructor' }, 'constructor', 0, '', false, '商业街商铺'],
    ['toString', { active: 'toString' }, 'toString', 0, '', false, '商业街商铺'],
    ['商场 with supply', { active: '商场', supply: '出售' }, '商场', 2, '出售', true, '外沿街'],
  ])('%s', (_, query, active, tabIndex, supply, operationShow, firstChip) => {
    const opening = openingState(query)
    expect(opening).toMatchObject({ active, tabIndex, supply, operationShow })
    expect(opening.moldInfo.slice(0, 2)).toEqual(['全部', firstChip])
  })

  it('fills the search input from the keyword', () => {
    expect(openingState({ keyWord: 'x&supply=出售' }).keyWord).toBe('x&supply=出售')
    expect(openingState({}).keyWord).toBe('')
  })
})

describe('filter bar labels', () => {
  // Unset and "all" both show the filter's name. For `own`, "9" reads the same as unset, and only
  // "0" changes the label. The area label is the stored value, so it reads "0-50" and not the
  // option's text with its unit.
  it.each([
    [{}, ['地区', '方式', '面积', '直营']],
    [{ county: 'all', supply: 'all', area: 'all', own: 'all' }, ['地区', '方式', '面积', '直营']],
    [{ county: '西湖区', supply: '转让', area: '0-50', own: '9' }, ['西湖区', '转让', '0-50', '直营']],
    [{ area: '1000-9999999', own: '0' }, ['地区', '方式', '1000-9999999', '非直营']],
  ])('%j reads %j', (fields, labels) => {
    const { county, supply, area, own } = filterLabels(form(fields))
    expect([county, supply, area, own]).toEqual(labels)
  })
})

describe('districts of the chosen city', () => {
  // Two cities share a name on purpose: the lookup takes the last match, so 杭州 means id 122 and
  // the district with pid 121 must not be offered.
  const citys = [
    { id: 9, name: '上海' },
    { id: 121, name: '杭州' },
    { id: 122, name: '杭州' },
  ]
  const countys = readCountys([
    { id: 1, pid: 9, name: '静安区', children: [{ id: 11 }] },
    { id: 2, pid: 122, name: '西湖区', children: [] },
    { id: 3, pid: 121, name: '滨江区' },
    { pid: 122, name: '' },
    'junk',
  ])

  it('gives each district value and text, and drops children and unnamed entries', () => {
    expect(countys).toEqual([
      { id: 1, pid: 9, name: '静安区', value: '静安区', text: '静安区' },
      { id: 2, pid: 122, name: '西湖区', value: '西湖区', text: '西湖区' },
      { id: 3, pid: 121, name: '滨江区', value: '滨江区', text: '滨江区' },
    ])
  })

  it('takes the last city of the name, and offers 全部 alone for a city not served', () => {
    expect(districtOptions(countys, cityIdOf(citys, '杭州')).map((o) => o.text)).toEqual(['全部', '西湖区'])
    // An unserved city has no id, and an undefined id selects no district at all.
    expect(districtOptions(countys, cityIdOf(citys, '成都'))).toEqual([{ value: 'all', text: '全部' }])
    expect(districtOptions([], undefined)).toEqual([{ value: 'all', text: '全部' }])
  })

  // A text pid is already turned into a number by `readCountys`, while a text city id is converted
  // only when the two are compared. The cast lets a text id past the declared type.
  it.each([
    ['a text city id', '9', 9],
    ['a text district pid', 9, '9'],
    ['both as text', '9', '9'],
  ])('matches %s', (_, cityId, pid) => {
    const mixed = readCountys([{ id: 1, pid, name: '静安区' }])
    expect(districtOptions(mixed, cityId as never).map((o) => o.text)).toEqual(['全部', '静安区'])
  })

  // `readCountys` turns a pid of "" or null into 0 and "x" into NaN. The empty or null city id is
  // not converted to 0 in turn, and NaN is refused as not finite, so only "全部" is left.
  it.each([
    ['', ''],
    ['x', 'x'],
    [null, null],
  ])('does not match unreadable ids %j', (cityId, pid) => {
    const mixed = readCountys([{ id: 1, pid, name: '静安区' }])
    expect(districtOptions(mixed, cityId as never)).toHaveLength(1)
  })
})

describe('unread badge', () => {
  // The number 0 hides the badge but the text "0" is shown, so the stored type decides and the
  // value must not be converted first.
  it.each([
    [5, '5'],
    ['5', '5'],
    ['0', '0'],
    ['99+', '99+'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('a stored %j shows %j', (stored, badge) => {
    expect(unreadBadge(stored)).toBe(badge)
  })
})

describe('a fresh request', () => {
  it('is told apart by its category, keyword, filters and city, and not by a page to load', () => {
    const key = requestKey('商铺', '奶茶', form({ supply: '出租' }), '上海')
    expect(key).toBe(
      JSON.stringify([searchPath('商铺', '奶茶'), searchBody(form({ supply: '出租' }), '上海')]),
    )
    expect(requestKey('商铺', '奶茶', form({ supply: '出租' }), '上海')).toBe(key)
    // Each of these differs from the first key in exactly one part: category, keyword, supply or
    // city.
    for (const other of [
      requestKey('商场', '奶茶', form({ supply: '出租' }), '上海'),
      requestKey('商铺', '', form({ supply: '出租' }), '上海'),
      requestKey('商铺', '奶茶', form({ supply: '出售' }), '上海'),
      requestKey('商铺', '奶茶', form({ supply: '出租' }), '杭州'),
    ])
      expect(other).not.toBe(key)
  })
})

describe('chips and filters', () => {
  // An empty value lights only the "全部" chip, whose own value is "全部" in the type row and "all"
  // for source and direct. That is why the third argument exists.
  it.each([
    ['', '全部', '全部', true],
    ['', '临街门面', '全部', false],
    ['临街门面', '临街门面', '全部', true],
    ['临街门面', '全部', '全部', false],
    ['', 'all', 'all', true],
    ['all', 'all', 'all', true],
    ['9', 'all', 'all', false],
  ])('a value %j lights the chip %j (all is %j): %s', (value, chip, allValue, active) => {
    expect(chipActive(value, chip, allValue)).toBe(active)
  })

  it('toggles a trade in the same list', () => {
    const chosen = ['餐饮美食']
    toggleTrade(chosen, '百货超市')
    // The array is changed in place and new trades go to the end; the form keeps pointing at the
    // same list.
    expect(chosen).toEqual(['餐饮美食', '百货超市'])
    toggleTrade(chosen, '餐饮美食')
    expect(chosen).toEqual(['百货超市'])
  })

  it('"重置" clears type, source, direct and trades, and keeps district, supply and area', () => {
    const filters = form({
      county: '静安区',
      supply: '出租',
      area: '0-50',
      mold: '临街门面',
      vocation: '个人',
      own: '0',
    })
    filters.operationType.push('其他')
    resetMoreFilters(filters)
    expect(filters).toEqual(form({ county: '静安区', supply: '出租', area: '0-50' }))
  })

  it('offers the districts of the chosen city for 地区 and the fixed lists otherwise', () => {
    const countys = readCountys([{ id: 1, pid: 9, name: '静安区' }])
    expect(filterOptions('county', countys, 9).map((o) => o.text)).toEqual(['全部', '静安区'])
    expect(filterOptions('area', countys, 9)).toEqual(AREA_OPTIONS)
    expect(filterOptions('supply', [], undefined).map((o) => o.text)).toEqual([
      '全部',
      '出售',
      '出租',
      '转让',
    ])
    expect(filterOptions('own', [], undefined).map((o) => o.text)).toEqual(['全部', '直营', '非直营'])
  })
})

describe('the more panel', () => {
  const molds = ['全部', '临街门面']

  it('has the trade section only when the page shows it', () => {
    expect(moreSections(form(), molds, false).map((s) => s.title)).toEqual(['类型', '来源', '直营'])
    expect(moreSections(form(), molds, true).map((s) => s.title)).toEqual([
      '类型',
      '行业（多选）',
      '来源',
      '直营',
    ])
  })

  it('lights the "全部" chips while nothing is chosen, and a tap sets its filter in the form', () => {
    const filters = form()
    // This order of four sections holds only with the trade section shown; without it, source
    // would come second.
    const [types, trades, sources, direct] = moreSections(filters, molds, true)
    expect(types.chips.filter((c) => c.active).map((c) => c.text)).toEqual(['全部'])
    expect(sources.chips.filter((c) => c.active).map((c) => c.text)).toEqual(['全部'])
    expect(direct.chips.map((c) => c.text)).toEqual(['全部', '直营', '非直营'])
    expect(trades.chips.some((c) => c.active)).toBe(false)

    types.chips[1].pick()
    sources.chips[1].pick()
    direct.chips[2].pick()
    // The first trade is tapped on, the fourth is added, then the first is tapped off, leaving
    // 百货超市 alone. Each tap reads the form's current list, so chips built earlier still toggle
    // correctly.
    trades.chips[0].pick()
    trades.chips[3].pick()
    trades.chips[0].pick()
    expect(filters).toMatchObject({
      mold: '临街门面',
      vocation: '个人',
      own: '0',
      operationType: ['百货超市'],
    })
    // `active` is worked out when the sections are built, so they must be built again to see the
    // effect of the taps.
    const [types2, trades2] = moreSections(filters, molds, true)
    expect(types2.chips.filter((c) => c.active).map((c) => c.text)).toEqual(['临街门面'])
    expect(trades2.chips.filter((c) => c.active).map((c) => c.text)).toEqual(['百货超市'])
  })
})
