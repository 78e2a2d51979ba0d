import { describe, expect, it } from 'vitest'
import {
  cityIdOf,
  districtOptions,
  emptySearchForm,
  filterLabels,
  openingState,
  readCountys,
  searchBody,
  searchPath,
  unreadBadge,
  type SearchForm,
} from './result-search'

const form = (fields: Partial<SearchForm> = {}): SearchForm => ({ ...emptySearchForm(), ...fields })

describe('search request', () => {
  const FILTERS = ['supply', 'own', 'vocation', 'operationType', 'area', 'city', 'county', 'mold']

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
    expect(Object.keys(searchBody(form({ area: '0-50' }), '上海', 20)).at(-1)).toBe('page')
    expect(searchBody(form(), '上海', 0).page).toBe(0)
  })

  it('does not share the trade list with the form', () => {
    const filters = form({ operationType: ['其他'] })
    const body = searchBody(filters, '上海')
    filters.operationType.push('酒店宾馆')
    expect(body.operationType).toEqual(['其他'])
  })

  it('keeps a keyword with separators as one query value', () => {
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
    expect(districtOptions(countys, cityIdOf(citys, '成都'))).toEqual([{ value: 'all', text: '全部' }])
    expect(districtOptions([], undefined)).toEqual([{ value: 'all', text: '全部' }])
  })

  it.each([
    ['a text city id', '9', 9],
    ['a text district pid', 9, '9'],
    ['both as text', '9', '9'],
  ])('matches %s', (_, cityId, pid) => {
    const mixed = readCountys([{ id: 1, pid, name: '静安区' }])
    expect(districtOptions(mixed, cityId as never).map((o) => o.text)).toEqual(['全部', '静安区'])
  })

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
