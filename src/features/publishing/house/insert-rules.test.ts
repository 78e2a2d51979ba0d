/*
 * Checks the listing form's path from page data to submit. A complete shop form is the base: the
 * check cases override a few fields and expect the first failing message, and the record cases
 * look at what buildRecord derives from it. The page-data cases cover the request, the reading of
 * an answer and the merge of a stored listing into the form. The last group tests acceptedAnswer,
 * which reports refusals through the shared modal list in uiState.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { acceptedAnswer } from '@/api/refusal'
import { uiState } from '@/kit/ui'
import { newListingForm, type ListingForm } from '@/records/listing-form'
import {
  buildRecord,
  CHECKS,
  firstFailure,
  formAfterPageData,
  formFromInfo,
  pageDataRequest,
  readBack,
  readPageData,
  RECORD_FIELDS,
} from './insert-rules'

const CITYS = [
  { id: 9, name: '上海' },
  { id: 121, name: '杭州' },
]

/** A 商铺 for rent that passes every check. */
function shop(fields: Partial<ListingForm> = {}): ListingForm {
  // Object.assign writes into the form that newListingForm returns, and the overrides are spread
  // last so a row's value wins. Fields not named here, such as evenORodd, keep their defaults, and
  // the shop passes only because those defaults pass too.
  return Object.assign(newListingForm('商铺'), {
    indoorImgs: [{ id: 'file01700000000000', src: '/uploads/a.jpg' }],
    businessName: '湖滨',
    address: '杭州市上城区中山路1号',
    city: 121,
    lat: 30.28,
    lng: 120.16,
    supply: '出租',
    square: '12',
    rent: '2',
    monthRent: 730,
    title: '湖滨旺铺',
    describe: '客流稳定',
    mold: '临街门面',
    plan: '单套',
    right: '商业',
    operationType: [['餐饮美食', '中餐']],
    current: '经营中',
    doorDirection: '南',
    newOrOld: '二手盘源',
    people: '陈思远',
    phone: '13800000001',
    ifRegister: '是',
    canCut: '否',
    street: '是',
    ...fields,
  })
}

describe('checks', () => {
  it('hold 47 rules and let a complete shop through', () => {
    // Three place checks plus 44 more; adding or removing a rule has to change this number.
    expect(CHECKS).toHaveLength(47)
    expect(firstFailure(shop())).toBeNull()
  })

  // The order of CHECKS decides the message where several rules fail. A transfer with no fee stops
  // at the fee, ahead of the rent rules that also apply to it. In the property sale with no
  // return, the price 250 and the estimated rent 150 pass, so the next missing field, predictBack,
  // is named.
  it.each<[string, Partial<ListingForm>, string]>([
    ['no photo', { indoorImgs: [] }, '请上传实景图片'],
    ['no photo before anything else', { indoorImgs: [], title: '', supply: '' }, '请上传实景图片'],
    ['no address', { address: '' }, '请填写项目名称'],
    ['no position', { lat: null }, '地图无法定位-湖滨-，请提供临近的路或地点'],
    ['a position of 0', { lng: 0 }, '地图无法定位-湖滨-，请提供临近的路或地点'],
    ['no supply', { supply: '' }, '请选择供求'],
    ['area "0"', { square: '0' }, '填写建筑面积无效'],
    ['area "12a"', { square: '12a' }, '填写建筑面积无效'],
    ['a transfer without fee', { supply: '转让' }, '请填写转让费'],
    ['rent "-1"', { rent: '-1' }, '填写租金无效'],
    ['no monthly rent', { monthRent: '' }, '请填写每月租金'],
    ['a sale without sale type', { supply: '出售' }, '请选择交易方式'],
    ['a property sale without price', { supply: '出售', saleType: '产权交易' }, '请填写出售单价'],
    [
      'a property sale without return',
      { supply: '出售', saleType: '产权交易', sale: '250', predictRent: '150' },
      '请填写年回报率',
    ],
    ['an equity sale without ratio', { supply: '出售', saleType: '股权交易' }, '请填写交易比例'],
    [
      'an equity total of 0',
      { supply: '出售', saleType: '股权交易', saleRatio: '30', saleTotalTofixed: '0' },
      '填写对等总价无效',
    ],
    ['title before introduction', { title: '', describe: '' }, '请填写标题'],
    ['no business type', { operationType: [] }, '请添加适合业态'],
    ['no contact', { people: '' }, '请填写联系人'],
    ['多层 without floors', { evenORodd: '多层', floor1: '2' }, '请填写多层信息'],
    ['a width of "0"', { width: '0' }, '请确认面宽填写是否有误'],
    ['a water price of "12a"', { water: '12a' }, '请确认水费填写是否有误'],
    ['a plot ratio of -1', { plotRate: '-1' }, '请确认容积率填写是否有误'],
  ])('%s: %s', (_, fields, message) => {
    expect(firstFailure(shop(fields))).toBe(message)
  })

  it('an empty optional measure passes; rent figures of another supply are not checked', () => {
    // The unreadable sale passes because its rules run only for supply 出售 with sale type 产权交易, and
    // this form is for rent. A blank width counts as not given, unlike '0', which is refused.
    expect(firstFailure(shop({ width: '', coverSquare: '', supply: '出租', sale: '12a' }))).toBeNull()
  })

  // Land skips the rules guarded by notLand, so even a width of '0' passes. The empty business
  // types pass in these rows because operationTypeShow turns that rule off for the category. The
  // bulk asset row still meets the equity rules, which is why it carries a ratio and a total.
  it.each([
    ['土地', { mold: '', operationType: [], current: '', ifRegister: '', evenORodd: '', width: '0' }],
    [
      '大宗资产',
      { operationType: [], supply: '出售', saleType: '股权交易', saleRatio: '5', saleTotalTofixed: '2' },
    ],
    ['写字楼', { operationType: [] }],
  ])('category %s skips its checks', (tab, fields) => {
    expect(firstFailure(shop({ tab, ...fields } as Partial<ListingForm>))).toBeNull()
  })
})

describe('record', () => {
  it('sends the fields in order, then id, cityName, indeximg, own and live', () => {
    const record = buildRecord(shop({ id: 2901 }), CITYS)
    // Keys keep the order in which they were first set, so reassigning sale or live later in
    // buildRecord would not move them.
    expect(Object.keys(record)).toEqual([...RECORD_FIELDS, 'id', 'cityName', 'indeximg', 'own', 'live'])
    expect(record).toMatchObject({ id: 2901, cityName: '杭州', indeximg: '/uploads/a.jpg', own: 0, live: 1 })
    expect(record.operationType).toEqual([['餐饮美食', '中餐']])
  })

  it('leaves every measure field out of a land listing', () => {
    const keys = Object.keys(buildRecord(shop({ tab: '土地' }), CITYS))
    // Up to and including phone, the land record has the same keys as the fields before workshop,
    // where the measures begin.
    expect(keys.slice(0, keys.indexOf('phone') + 1)).toEqual(
      RECORD_FIELDS.slice(0, RECORD_FIELDS.indexOf('workshop')),
    )
    expect(keys).not.toContain('workshop')
    expect(keys).not.toContain('stuff')
  })

  // Ids are compared as text, so 121 and '121' both match. An unknown or blank city gives no name,
  // and the key is then left out of the record.
  it.each([
    [121, '杭州'],
    ['121', '杭州'],
    [9, '上海'],
    [77, undefined],
    ['', undefined],
  ])('city %j gives cityName %j', (city, cityName) => {
    expect(buildRecord(shop({ city }), CITYS).cityName).toBe(cityName)
  })

  // The price sent is 10000 × total ÷ area, rounded half up to two decimals: 10000 × 2.50 ÷ 100
  // gives 250.00, and 10000 × 0.01 ÷ 3 gives 33.33. With a blank total or an area of 0 there is no
  // ratio, and the typed price goes out unchanged, as '250' and not '250.00'.
  it.each<[Partial<ListingForm>, string | undefined]>([
    [{ square: '100', sale: '250', saleTotalTofixed: '2.50' }, '250.00'],
    [{ square: '3', sale: '33.333', saleTotalTofixed: '0.01' }, '33.33'],
    // an equity sale: from the typed total although no price was typed
    [{ square: '50', sale: '', saleType: '股权交易', saleTotalTofixed: '1.23' }, '246.00'],
    [{ square: '100', sale: '250', saleTotalTofixed: '' }, '250'],
    // 784.375 exactly, which binary doubles hold just below the half
    [{ square: '32', sale: '784.38', saleTotalTofixed: '2.51' }, '784.38'],
    [{ square: '0', sale: '250', saleTotalTofixed: '2.50' }, '250'],
  ])('%j sends sale %j', (fields, sale) => {
    expect(buildRecord(shop(fields), CITYS).sale).toBe(sale)
  })

  // live starts at 1 and is raised to 2 afterwards for this one value of newOrOld.
  it('sends live 2 for 商业新盘; no cover for a photo without src', () => {
    expect(buildRecord(shop({ newOrOld: '商业新盘' }), CITYS).live).toBe(2)
    expect(buildRecord(shop({ indoorImgs: [{ id: 'x', src: '' }] }), CITYS)).not.toHaveProperty('indeximg')
  })

  it('reads every field back from the part that writes it', () => {
    const own = shop()
    // Both parts are copies with the old tab, while the page's own object gets 商场 below. The
    // result must take tab from the page, each changed field from its part, and title from the
    // page because no describe part is passed.
    const location = { createDate: { ...own, businessName: '另一个地点' } }
    const money = { createDate: { ...own, square: '99' } }
    const form = readBack({ location, money }, { ...own, tab: '商场' })
    expect(form).toMatchObject({ businessName: '另一个地点', square: '99', tab: '商场', title: '湖滨旺铺' })
  })
})

describe('page data', () => {
  it('asks with the form as created, and by id with type modify when editing', () => {
    const active = newListingForm('商铺')
    expect(pageDataRequest(undefined, active)).toEqual({ url: '/index/Classify/index', data: { active } })
    // The id is percent-encoded, so its & stays inside the value and does not start another
    // parameter.
    expect(pageDataRequest('29 01&x', active)).toEqual({
      url: '/index/Classify/index?id=29%2001%26x',
      data: { active, type: 'modify' },
    })
  })

  // The code is compared strictly, so the text '10000' is refused although the number is accepted.
  it.each([null, 'text', { code: 10006 }, { code: '10000' }])('ignores the answer %j', (answer) => {
    expect(readPageData(answer)).toBeNull()
  })

  it('reads an answer without lists, tree or city as empty', () => {
    expect(readPageData({ code: 10000 })).toEqual({
      citys: [],
      countys: [],
      defaultCityId: undefined,
      operationTypes: [],
      info: null,
    })
  })

  // The default city 9 is first set on the current form, then the stored blank city replaces it,
  // so formAfterPageData has to fill it in a second time. The stored contact wins over the one
  // already in the form, and evenORodd comes from the new-form defaults because the listing has
  // none.
  it('a stored listing becomes the form, its unreadable or null lists empty, its outside facility kept', () => {
    const info = {
      tab: '厂房',
      title: '旧厂房',
      people: '王经理',
      indoorImgs: '{oops',
      operationType: 'null',
      stuff: '["货梯","恒温库"]',
      doorimgs: null,
      landImgs: '',
      city: '',
    }
    const current = Object.assign(newListingForm('商铺'), { people: '陈思远' })
    const form = formAfterPageData(current, {
      ...readPageData({ code: 10000, info, defaultCity: { id: 9 } })!,
    })
    expect(form).toMatchObject({ tab: '厂房', title: '旧厂房', people: '王经理', city: 9, evenORodd: '单层' })
    expect(form).toMatchObject({ indoorImgs: [], operationType: [], doorimgs: [], landImgs: [] })
    expect(form.stuff).toEqual(['货梯', '恒温库'])
  })

  it('keeps only readable business-type pairs and photos', () => {
    const form = formFromInfo(
      {
        operationType: '[["餐饮美食","中餐"],["x"],3]',
        indoorImgs: '[{"id":"a","src":"/uploads/a.jpg"},{"id":"b"}]',
      },
      '商铺',
    )
    // ['x'] has one entry and 3 is not a list, so neither is a pair.
    expect(form.operationType).toEqual([['餐饮美食', '中餐']])
    expect(form.indoorImgs).toEqual([{ id: 'a', src: '/uploads/a.jpg' }])
  })

  // the form pages answer in dialogs: a submit goes through on 10000 only, and every other answer
  // has its words (a 10007 leaves them to the sign-in prompt)
  describe('a submit answer', () => {
    // The modal list is shared between cases, so it is emptied in place before each one; otherwise
    // earlier messages would show up in the next comparison.
    beforeEach(() => void uiState.modals.splice(0))
    // A missing code is a refusal even when msg says 成功, and that msg is not shown. A blank msg
    // gets the general failure text, while an answer that is plain text gets a different one.
    it.each([
      [{ code: 10000, id: 3 }, true, []],
      [{ code: 10006, msg: '标题违规' }, false, ['标题违规']],
      [{ code: 10006, msg: '' }, false, ['操作失败，请稍后再试']],
      [{ code: 10007 }, false, []],
      [{ msg: '成功' }, false, ['操作失败，请稍后再试']],
      [{}, false, ['操作失败，请稍后再试']],
      ['<html>', false, ['网路被挤爆了，请稍后再试']],
    ])('%j: sent %s, told %j', (answer, sent, told) => {
      // A null result means the submit was refused; telling 'modal' sends the words to the list
      // read below.
      expect(acceptedAnswer({ statusCode: 200, data: answer }, { telling: 'modal' }) !== null).toBe(sent)
      expect(uiState.modals.map((m) => m.content)).toEqual(told)
    })
  })
})
