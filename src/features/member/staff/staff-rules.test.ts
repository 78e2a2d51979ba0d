/*
 * Follows a pending record through the staff rules: buildStaffForm turns the stored record into a
 * template and a form, and staffSubmit turns both into a message, a modal or a body to send. The
 * submit cases build their form through buildStaffForm too, so its defaults and phone rule also
 * shape what they test.
 */
import { describe, expect, it } from 'vitest'
import { buildStaffForm, readTemplates, staffSubmit, type PendingTemplate } from './staff-rules'

const PHOTO = { id: 'p1', src: '/uploads/a.png' }
const USER = { id: 1003, openid: '' }

describe('staff form load steps', () => {
  // phone2 is read only when phone is empty, so a phone of 10 or 12 characters gives '' and not
  // the second number. A numeric phone is turned into text first, and 13812345678 then has the 11
  // characters needed.
  it.each([
    [{ phone: '', phone2: '13912345678' }, '13912345678'],
    [{ phone: '13700005001', phone2: '13912345678' }, '13700005001'],
    [{ phone: '1381234567' }, ''],
    [{ phone: '138123456789' }, ''],
    [{ phone: '', phone2: '139' }, ''],
    [{}, ''],
    [{ phone: 13812345678 }, '13812345678'],
  ])('record %j keeps the phone %j', (record, phone) => {
    expect(buildStaffForm(record).form.phone).toBe(phone)
  })

  it('removes id and state, keeps the id apart, lays the record over the defaults', () => {
    const built = buildStaffForm({ id: 5001, state: 0, businessName: '园', tab: '商铺', extra: 1 })
    expect(built.templateId).toBe(5001)
    expect(built.template).not.toHaveProperty('id')
    expect(built.template).not.toHaveProperty('state')
    expect(built.form).toMatchObject({
      businessName: '园',
      tab: '商铺',
      supply: '出租',
      mold: '其他产业园',
      extra: 1,
    })
    // The record brings no photos, so the default empty list shows through.
    expect(built.form.indoorImgs).toEqual([])
  })

  it.each([undefined, '', 'x', [1], null])('an unreadable stored record %j gives the defaults', (stored) => {
    const built = buildStaffForm(stored)
    expect(built.form.tab).toBe('创意园区')
    expect(built.template.phone).toBe('')
  })

  it('reads only record rows of a list answer', () => {
    expect(readTemplates([{ id: 1 }, null, 'x'])).toEqual([{ id: 1 }])
    expect(readTemplates(undefined)).toEqual([])
  })
})

describe('staff submit steps', () => {
  const template: PendingTemplate = { phone: '13912345678' }
  // The fields are spread last, so they win over the built form and can add keys the defaults
  // lack, such as lat and lng.
  const form = (fields: Record<string, unknown>) => ({
    ...buildStaffForm({ businessName: '杭州不存在的园区', phone: '13912345678' }).form,
    ...fields,
  })

  // A first photo with an empty src counts as no photo, and one blank coordinate is enough for the
  // modal. In the last row the form still holds a valid phone, yet the submit stops, because the
  // phone check reads the template.
  it.each([
    // the photo check comes before the position check
    [{ indoorImgs: [], lat: '', lng: '' }, template, { kind: 'message', text: '至少上传1张实景图片' }],
    [{ indoorImgs: [{ id: 'p', src: '' }] }, template, { kind: 'message', text: '至少上传1张实景图片' }],
    [
      { indoorImgs: [PHOTO], lat: '', lng: 120.1 },
      template,
      { kind: 'modal', text: '地图无法定位-杭州不存在的园区-，请提供临近的路或地点' },
    ],
    [
      { indoorImgs: [PHOTO], lat: 30.2, lng: 120.1 },
      { phone: '' },
      { kind: 'message', text: '该数据缺少有效电话，无法提交' },
    ],
  ])('form %j stops: %j', (fields, tpl, step) => {
    expect(staffSubmit(form(fields), tpl, 5001, USER)).toEqual(step)
  })

  it('sends the record with its cover, staff marks and typed fees; no person gives ""', () => {
    const step = staffSubmit(
      form({
        indoorImgs: [PHOTO],
        lat: 30.2,
        lng: 120.1,
        city: 121,
        cityName: '杭州',
        brokerage: '2%',
        pickercar: '300',
      }),
      template,
      5001,
      USER,
    )
    expect(step.kind).toBe('send')
    // Narrows the union so that body can be read; the expectation above has already failed for
    // another kind.
    if (step.kind !== 'send') return
    expect(step.body).toMatchObject({
      indeximg: '/uploads/a.png',
      indoorImgs: [PHOTO],
      landImgs: '',
      own: 10,
      live: 1,
      adminid: 1003,
      openid: '',
      templateId: 5001,
      brokerage: '2%',
      pickercar: '300',
      city: 121,
    })
    // The form has a describe from the defaults, but the submit copies a fixed field list that
    // does not include it.
    expect(step.body).not.toHaveProperty('describe')
  })

  it('keeps a list of responsible persons as a list', () => {
    const persons = [{ id: 'a', name: '周', phone: '13600000011' }]
    const step = staffSubmit(
      form({ indoorImgs: [PHOTO], lat: 1, lng: 2, landImgs: persons }),
      template,
      1,
      USER,
    )
    // Only an empty or non-array landImgs is replaced by '', so a filled list passes through.
    expect(step.kind === 'send' && step.body.landImgs).toEqual(persons)
  })
})
