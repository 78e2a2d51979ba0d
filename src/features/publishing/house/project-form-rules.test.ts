/*
 * Follows a project form from loading to what comes after a submit: page data becomes a form, the
 * form is checked and turned into a record, and the answered id decides the next page. The check
 * and record cases start from one form that passes, then change a field or two, so a wrong message
 * points to that field or to the order of the checks. `projectAfterPageData` and several cases
 * write into the form they hold, so a form must not be shared between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSubmitted,
  answeredProjectId,
  buildProjectRecord,
  projectAfterPageData,
  projectFailure,
} from './project-form-rules'
import { newProjectForm, type ProjectForm } from '@/records/project-form'
import { readPageData } from './insert-rules'

const citys = [
  { id: 9, name: '上海' },
  { id: 121, name: '杭州' },
]

/** A project that passes every check. */
function complete(fields: Partial<ProjectForm> = {}): ProjectForm {
  // Fields not set below, such as `supply` and the certificate slots, keep what `newProjectForm`
  // gives them.
  const form = newProjectForm({ name: '陈思远', phone: '13800000001' })
  // `fields` is spread last, so a case's own values win over these defaults.
  Object.assign(form, {
    indoorImgs: [{ id: 'p1', src: '/uploads/a.jpg' }],
    businessName: '静安广场',
    address: '南京西路1号',
    city: 9,
    county: '静安',
    mapRoad: '南京西路',
    lat: 31.2,
    lng: 121.4,
    describe: '地铁上盖',
    tab: '商场',
    mold: '外沿街',
    developer: '申城置业',
    coverSquare: '5000',
    completionDate: '2019',
    ...fields,
  })
  // The card check reads the slot at index 1, so a photo has to be there for the form to pass. A
  // `doorimgs` given in `fields` keeps its own second slot, and must have one, because this line
  // writes to it.
  form.doorimgs[1].src = fields.doorimgs ? form.doorimgs[1]?.src : '/uploads/card.jpg'
  return form
}

const person = (id: string, name: string, phone: string) => ({ id, user_id: 0, telephone: '', name, phone })

describe('project checks', () => {
  // Only the first failure is answered, in the order place, each person in turn, then the
  // remaining fields. An area of "0" or "abc" is given, so it gets past the empty check and fails
  // the above-zero one. The number 12600000011 fails because the second digit must be 3 to 9.
  it.each([
    ['no photo', { indoorImgs: [] }, '请上传实景图片'],
    ['no address', { address: '' }, '请填写项目名称'],
    ['position 0', { lat: 0 }, '地图无法定位-静安广场-，请提供临近的路或地点'],
    [
      'second person without a name',
      { landImgs: [person('0a1', '甲', '13600000011'), person('1a2', '', '')] },
      '请填写负责人',
    ],
    ['a person without phone', { landImgs: [person('0a1', '甲', '')] }, '请填写负责人甲手机号码'],
    [
      'a phone whose second digit is 2',
      { landImgs: [person('0a1', '甲', '12600000011')] },
      '负责人甲手机号码错误',
    ],
    [
      'the first person fails before the description',
      { describe: '', landImgs: [person('0a1', '', '')] },
      '请填写负责人',
    ],
    ['no description', { describe: '' }, '请填写空间描述'],
    ['no category', { tab: '' }, '请选择类别'],
    ['no type', { mold: '' }, '请选择类型'],
    ['no developer', { developer: '' }, '请填写开发商的名字'],
    ['no total area', { coverSquare: '' }, '请填写总面积'],
    ['total area "0"', { coverSquare: '0' }, '请确认总面积填写是否有误'],
    ['total area in letters', { coverSquare: 'abc' }, '请确认总面积填写是否有误'],
    ['no year', { completionDate: '' }, '请填写竣工日期'],
    [
      'a year in letters, as a stored project may hold it',
      { completionDate: 'abcd' },
      '竣工日期请填写年份，如2021',
    ],
  ])('%s', (_case, fields, message) => {
    expect(projectFailure(complete(fields as Partial<ProjectForm>))).toBe(message)
  })

  it('asks for the business card even when the other two certificates are there', () => {
    // Mapping keeps the slots in their order, which matters because the check finds the card by
    // position, not by its id.
    const form = complete()
    form.doorimgs = form.doorimgs.map((slot) => ({
      ...slot,
      src: slot.id === 'card' ? '' : '/uploads/x.jpg',
    }))
    expect(projectFailure(form)).toBe('名片必须上传')
    // Without slots the optional chain yields undefined, which counts as not given, so the same
    // message comes instead of a throw.
    form.doorimgs = []
    expect(projectFailure(form)).toBe('名片必须上传')
  })

  it('passes a complete project with optional fields empty', () => {
    expect(projectFailure(complete({ people: '', propertyCompany: '', recommendPeople: '' }))).toBeNull()
  })
})

describe('project record', () => {
  it('sends the fields in order, persons reduced, own 2, cityName and indeximg, no mapRoad', () => {
    // `telephone` and `head_url` go in with the person and must not come out in the record.
    const form = complete({ landImgs: [{ ...person('0a1', '甲', '13600000011'), head_url: 'x' } as never] })
    const record = buildProjectRecord(form, citys, 1001)
    // Comparing the key list pins the order as well as the presence of the fields, which `toEqual`
    // on the record would not. `id` is absent because this form is new.
    expect(Object.keys(record)).toEqual([
      'city',
      'businessName',
      'address',
      'county',
      'lat',
      'lng',
      'indoorImgs',
      'tab',
      'supply',
      'mold',
      'developer',
      'coverSquare',
      'completionDate',
      'propertyCompany',
      'operationsManagement',
      'people',
      'phone',
      'landImgs',
      'recommendPeople',
      'doorimgs',
      'describe',
      'user_id',
      'cityName',
      'indeximg',
      'own',
    ])
    expect(record).toMatchObject({
      supply: '出租',
      own: 2,
      cityName: '上海',
      indeximg: '/uploads/a.jpg',
      user_id: 1001,
    })
    expect(record.landImgs).toEqual([{ id: '0a1', user_id: 0, name: '甲', phone: '13600000011' }])
    // `toEqual` passes over keys that hold undefined, so a leftover `telephone: undefined` would
    // show only in this key list.
    expect(Object.keys((record.landImgs as object[])[0])).toEqual(['id', 'user_id', 'name', 'phone'])
  })

  // The rows of `citys` have number ids, so '121' finds 杭州 only if ids are compared loosely.
  it.each([
    ['a city given as text matches its row', { city: '121' }, '杭州'],
    ['a city without a row gets no cityName', { city: 77 }, undefined],
  ])('%s', (_case, fields, cityName) => {
    expect(buildProjectRecord(complete(fields), citys, 1).cityName).toBe(cityName)
  })

  it('an edit carries its id; a first photo without src gives no indeximg; no persons is an empty list', () => {
    const record = buildProjectRecord(complete({ id: 2952, indoorImgs: [{ id: 'p', src: '' }] }), citys, 1)
    expect(record.id).toBe(2952)
    // `in` tells a key left out from one that is present but holds undefined.
    expect('indeximg' in record).toBe(false)
    expect(record.landImgs).toEqual([])
  })
})

describe('project page data', () => {
  // `info` is the part that varies: an empty text stands for no stored project, a record for one
  // being edited.
  const answer = (info: unknown) => ({ code: 10000, citys, countys: [], defaultCity: { id: 9 }, info })

  it('a new project takes the default city and keeps the user contact', () => {
    const form = projectAfterPageData(newProjectForm({ name: '陈', phone: '138' }), readPageData(answer(''))!)
    expect(form).toMatchObject({ city: 9, people: '陈', phone: '138', supply: '出租' })
  })

  it('a stored project replaces the defaults; its lists parse, unreadable ones become empty, no slots become three', () => {
    const info = {
      id: 2952,
      city: 121,
      people: '陈经理',
      indoorImgs: '{oops',
      landImgs: JSON.stringify([{ id: '1a1', user_id: 1002, name: '李', phone: '13900000002' }, 'junk']),
      doorimgs: '',
    }
    // The default city 9 is written to the form passed in, but the stored project takes that
    // form's place, so 121 stands. The default would return only if the stored city were not
    // given.
    const form = projectAfterPageData(newProjectForm({ name: '陈' }), readPageData(answer(info))!)
    expect(form).toMatchObject({ id: 2952, city: 121, people: '陈经理', indoorImgs: [] })
    // 'junk' is dropped because a person must be a record with a text id; the good row beside it
    // survives.
    expect(form.landImgs).toEqual([{ id: '1a1', user_id: 1002, name: '李', phone: '13900000002' }])
    expect(form.doorimgs.map((slot) => slot.id)).toEqual(['idcard', 'card', 'other'])
  })

  it('an answer without citys or info still reads; another code reads as nothing', () => {
    // An accepted answer with `info` null means a new project, whereas null for the whole answer
    // means there is no page data to use.
    expect(readPageData({ code: 10000 })).toMatchObject({ citys: [], info: null })
    expect(readPageData({ code: 10006 })).toBeNull()
    expect(readPageData('nope')).toBeNull()
  })
})

describe('after "已经提交"', () => {
  // An edit goes back whatever id was answered; the id matters only for a new project.
  it.each([
    [true, 5, { back: true }],
    [false, 3001, { redirect: '/publish/pages/house/mybusinesshouse?id=3001' }],
    [false, undefined, { tab: '/pages/tab-bar/user' }],
  ])('edited %s, answered id %s', (edited, id, next) => {
    expect(afterSubmitted(edited, id)).toEqual(next)
  })

  // An empty text id counts as none; otherwise a new project would be sent to the unit form with a
  // bare `?id=`.
  it.each([
    [{ code: 10000, id: 3001 }, 3001],
    [{ code: 10000, id: 'p9' }, 'p9'],
    [{ code: 10000, id: '' }, undefined],
    [{ code: 10000 }, undefined],
    [null, undefined],
  ])('the project id answered in %j is %j', (answer, id) => {
    expect(answeredProjectId(answer)).toBe(id)
  })
})
