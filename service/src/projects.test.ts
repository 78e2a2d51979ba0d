// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

/**
 * Started once for the whole file and shared by its tests, which is why the state has to be put
 * back before each one.
 */
let service: RunningService
/**
 * Filled anew before each test. project() and unit() read it when they are called, so call them
 * inside a test: while the tables of refused cases are being built it is still the empty string.
 */
let token = ''

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
// The reset has to come first, so that the session for user 1001 is opened on the restored sample
// data and not on what the last test left behind.
beforeEach(async () => {
  await post('/__test/reset')
  token = ((await post('/__test/session', { user_id: 1001 })).data as { token: string }).token
})

/**
 * The address is handed over as a function because the service does not exist yet when this line
 * runs, and port 0 lets the system choose the port at start.
 */
const { post } = serviceClient(() => service.url)

/**
 * A complete form that the service accepts as it stands, so a refused case needs to change one
 * field only. The overrides are spread last and can therefore replace any default, the token and
 * user_id included.
 */
const project = (fields: Record<string, unknown> = {}) => ({
  token,
  city: 9,
  businessName: '测试项目',
  address: '南京西路1号',
  county: '静安',
  lat: 31.2,
  lng: 121.4,
  indoorImgs: [{ id: 'p1', src: '/uploads/a.jpg' }],
  tab: '商场',
  supply: '出租',
  mold: '外沿街',
  developer: '申城置业',
  coverSquare: '5000',
  completionDate: '2019',
  propertyCompany: '',
  operationsManagement: '',
  people: '陈思远',
  phone: '13800000001',
  landImgs: [],
  recommendPeople: '',
  doorimgs: [
    { name: '营业执照', id: 'idcard', src: '' },
    { name: '名片上传', id: 'card', src: '/uploads/card.jpg' },
    { name: '其他材料', id: 'other', src: '' },
  ],
  describe: '地铁上盖',
  user_id: 1001,
  own: 2,
  ...fields,
})

/**
 * The figures agree with each other: 10 × 3 × 365 / 12 = 912.5 for the month. A test that changes
 * the area passes the matching rent, as 50 × 3 × 365 / 12 = 4562.5.
 */
const unit = (fields: Record<string, unknown> = {}) => ({
  token,
  supply: '出租',
  productId: 2951,
  right: '商业',
  storey: 2,
  container: '10张桌子',
  square: 10,
  rent: 3,
  monthRent: 912.5,
  freeRent: '',
  canRent: 12,
  indoorImgs: [{ id: 'u1', src: '/uploads/u.jpg' }],
  ...fields,
})

describe('project page data', () => {
  it('answers the caller own project, and 项目不存在 for another user or none; 10007 without a session', async () => {
    const own = await post('/index/Vip/mylocation?id=2952', { token })
    expect(own).toMatchObject({ code: 10000, defaultCity: { id: 9 }, info: { id: 2952, own: 3 } })
    // Another user's project gets the same code as an id that is not there, so the answer does not
    // tell the two apart.
    expect(await post('/index/Vip/mylocation?id=2954', { token })).toMatchObject({
      code: 10006,
      msg: '项目不存在',
    })
    expect(await post('/index/Vip/mylocation?id=2001', { token })).toMatchObject({ code: 10006 })
    expect(await post('/index/Vip/mylocation', { token: 'dv' })).toMatchObject({ code: 10007 })
  })
})

describe('project record', () => {
  it('stores a new project under review for the token owner, lists as JSON text', async () => {
    // The body claims user 1002 while the token belongs to 1001. The record read back must name
    // 1001, which shows that the owner comes from the session.
    const answer = await post('/index/Classify/productinsert', project({ user_id: 1002 }))
    expect(answer.code).toBe(10000)
    const stored = await post(`/index/Vip/mylocation?id=${answer.id}`, { token })
    // The city name is worked out from city 9, and the cover picture is the src of the first
    // indoor photo; the form sends neither of them.
    expect(stored.info).toMatchObject({ user_id: 1001, own: 2, cityName: '上海', indeximg: '/uploads/a.jpg' })
    // The list comes back as text and has to be parsed. Index 1 is the business card entry, the
    // one with a picture in the default form.
    expect(JSON.parse((stored.info as { doorimgs: string }).doorimgs)[1].src).toBe('/uploads/card.jpg')
  })

  // Each row spoils one field of a valid form, and the exact message is compared, so a row fails
  // if a different check answers first.
  it.each([
    ['no card', { doorimgs: [] }, '名片必须上传'],
    ['area 0', { coverSquare: '0' }, '请确认总面积填写是否有误'],
    ['area in letters', { coverSquare: 'abc' }, '请确认总面积填写是否有误'],
    ['no year', { completionDate: '' }, '请填写竣工日期'],
    ['a year in letters', { completionDate: '二〇一九' }, '竣工日期请填写年份，如2021'],
    ['a date instead of a year', { completionDate: '2019-06-01' }, '竣工日期请填写年份，如2021'],
    [
      'a wrong person phone',
      { landImgs: [{ id: '0a1', user_id: 0, name: '甲', phone: '12600000000' }] },
      '负责人甲手机号码错误',
    ],
    ['an own value of 10', { own: 10 }, '参数错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await post('/index/Classify/productinsert', project(fields))).toMatchObject({ code: 10006, msg })
  })

  it('edits only the caller own project; a person keeps user_id only as stored', async () => {
    expect(await post('/index/Classify/productinsert', project({ id: 2954 }))).toMatchObject({
      code: 10006,
      msg: '项目不存在',
    })
    // Both persons arrive with a user_id. The one claimed for 1003 must be stored as 0, while 1002
    // is kept.
    const persons = [
      { id: '0a1700000000000', user_id: 1003, name: '周主管', phone: '13600000011' },
      { id: '1a1700000000001', user_id: 1002, name: '李晓梅', phone: '13900000002' },
    ]
    expect((await post('/index/Classify/productinsert', project({ id: 2952, landImgs: persons }))).code).toBe(
      10000,
    )
    const stored = await post('/index/Vip/mylocation?id=2952', { token })
    const info = stored.info as { own: number; landImgs: string }
    // The sample project has own 3, as the first test reads it; after the edit it stands at 2, the
    // value the form carries.
    expect(info.own).toBe(2)
    expect(JSON.parse(info.landImgs).map((p: { user_id: number }) => p.user_id)).toEqual([0, 1002])
  })
})

describe('units', () => {
  it('lists the caller projects and echoes selectId as text', async () => {
    const answer = await post('/index/Vip/publishhouse?json=1&selectId=2951&user_id=1001', { token })
    expect(answer.selectId).toBe('2951')
    // Other projects of the caller may be listed too, so only these three are required; the next
    // check rules out the one that belongs to somebody else.
    expect((answer.products as { id: number }[]).map((p) => p.id)).toEqual(
      expect.arrayContaining([2951, 2952, 2953]),
    )
    expect((answer.products as { id: number }[]).some((p) => p.id === 2954)).toBe(false)
  })

  it('stores a unit with photos as JSON text and updates the project range and count', async () => {
    expect((await post('/index/Vip/insertbusiness', unit())).code).toBe(10000)
    expect((await post('/index/Vip/insertbusiness', unit({ square: 50, monthRent: 4562.5 }))).code).toBe(
      10000,
    )
    const stored = await post('/index/Vip/mylocation?id=2951', { token })
    // Two units of 10 and 50 give a count of 2 and a range from 10 to 50, so each insert must
    // widen the range and not overwrite it.
    expect(stored.info).toMatchObject({ businessTotalNum: 2, businessMiniArea: 10, businessMaxArea: 50 })
  })

  // Letters and a blank get different messages for the same field, and floor 0 is treated like a
  // floor that was not filled in, although it is a number.
  it.each([
    ['another user project', { productId: 2954 }, '项目不存在'],
    // a filled figure that is no number is told so, not asked for again
    ['letters in the area', { square: 'abc' }, '面积请填写数字'],
    ['letters in the floor', { storey: '三楼' }, '楼层请填写数字'],
    ['letters in the monthly rent', { monthRent: 'x' }, '月租金请填写数字'],
    ['no area', { square: '' }, '请输入面积'],
    ['floor 0', { storey: 0 }, '请输入楼层'],
    ['an unknown use', { right: '别的' }, '请选择产权用途'],
    ['no photos', { indoorImgs: [] }, '请上传实景图片'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await post('/index/Vip/insertbusiness', unit(fields))).toMatchObject({ code: 10006, msg })
  })
})
