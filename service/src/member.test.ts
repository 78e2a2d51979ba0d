// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

/**
 * Checks the member, tip-off and staff endpoints, above all who may act for whom. Each test gets
 * reset data and two new tokens, one for an ordinary user and one for a staff user. Code 10007
 * means that the token does not prove the claimed user, and 10006 that the request itself is not
 * acceptable. Phone numbers are read through several endpoints, because these differ in how much
 * they show.
 */
let service: RunningService
const { post, session } = serviceClient(() => service.url)
let demo = ''
let staff = ''

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(async () => {
  // The reset comes before the sessions, so both tokens are issued on the restored data.
  await post('/__test/reset', {})
  demo = (await session(1001)).token
  staff = (await session(1003)).token
})

describe('acting user tied to the token', () => {
  // The bodies are functions because this table is built before beforeEach has run, when demo is
  // still empty. User 1001 named as adminid with its own token passes the identity check and fails
  // as non-staff, hence 10006.
  it.each([
    ['/index/Classify/classifyList', () => ({ user_id: 1002, token: demo }), 10007],
    ['/index/chat/follow', () => ({ userid: 1002, followid: 1001, token: demo }), 10007],
    ['/index/chat/circleimgs', () => ({ id: 1002, userid: 1003, token: demo }), 10007],
    ['/user/tip_off/create', () => ({ user_id: 1002, token: demo }), 10007],
    ['/index/Adminwx/templateData', () => ({ adminid: 1003, lL: 0, token: demo }), 10007],
    ['/index/Adminwx/templateData', () => ({ adminid: 1001, lL: 0, token: demo }), 10006],
    ['/index/Adminwx/setAcountAddProduct', () => ({ adminid: 1001, token: demo }), 10006],
    ['/index/center/setinfo', () => ({ name: 'x', token: 'nobody' }), 10007],
  ])('%s refuses another user', async (path, body, code) => {
    expect((await post(path, body())).code).toBe(code)
  })

  it('setinfo edits only the token owner, and takes no avatar the service did not issue', async () => {
    expect(
      (await post('/index/center/setinfo', { name: '新', sex: '女', avatarimg: '', token: demo })).code,
    ).toBe(10000)
    // The name is acceptable, so the refusal is due to the avatar path, which is not one the
    // service handed out for an upload.
    const refused = await post('/index/center/setinfo', {
      name: '新',
      avatarimg: '/uploads/../../etc',
      token: demo,
    })
    expect(refused.code).toBe(10006)
    // A new session reads the stored user back: the first edit is kept and the avatar is still
    // empty.
    const again = (await post('/__test/session', { user_id: 1001 })).data.userinfo
    expect(again).toMatchObject({ name: '新', sex: '女', avatarimg: '' })
  })
})

describe('phones of others', () => {
  it('someone masks a shown phone and gives none for a hidden one', async () => {
    // The mask keeps the first three and last four digits: 13711110004 becomes 137***0004. A
    // hidden phone gives an empty string, not a mask.
    expect((await post('/index/club/someone', { id: 1004 })).info.phone).toBe('137***0004')
    expect((await post('/index/club/someone', { id: 1002 })).info.phone).toBe('')
    const profile = await post('/user/user/infoWithProfile', { user_id: 1002 })
    expect(profile.data.user_info.phone).toBe('')
    // This endpoint gives the same shown phone in full, so the mask belongs to the other one.
    expect((await post('/user/user/infoWithProfile', { user_id: 1004 })).data.user_info.phone).toBe(
      '13711110004',
    )
  })
})

describe('tip-offs', () => {
  it.each([
    [{ type: 0 }, 10006],
    [{ type: 1, violation_id: 99 }, 10006],
    [{ type: 1, evidence_url: '/uploads/never-issued.png' }, 10006],
    [{ type: 1, content: '' }, 10006],
  ])('refuses %j', async (change, code) => {
    // The base body has no type, so each case supplies it. The last three use a valid type and
    // spoil one other field, which is then the sole reason for refusal.
    const body = {
      user_id: 1001,
      dstid: 1002,
      violation_id: 1,
      content: '广告',
      evidence_url: '',
      token: demo,
      ...change,
    }
    expect((await post('/user/tip_off/create', body)).code).toBe(code)
  })
})

describe('staff paths', () => {
  it('pages by ten and refuses a submit without a usable phone with a reason', async () => {
    const first = await post('/index/Adminwx/templateData', { adminid: 1003, lL: 0, token: staff })
    const second = await post('/index/Adminwx/templateData', { adminid: 1003, lL: 1, token: staff })
    // The lL field counts pages from 0: 14 templates give 10 on page 0 and the remaining 4 on page
    // 1.
    expect([first.templates.length, second.templates.length]).toEqual([10, 4])
    // The phone has 10 digits, one fewer than the seeded numbers.
    const refused = await post('/index/Adminwx/setAcountAddProduct', {
      adminid: 1003,
      token: staff,
      templateId: 5002,
      businessName: '杭州滨江智慧园',
      indoorImgs: [{ id: 'a', src: '/uploads/a.png' }],
      lat: 30.2,
      lng: 120.2,
      phone: '1381234567',
    })
    // The message is checked too, since 10006 covers many refusals and only the text names the
    // phone.
    expect(refused).toMatchObject({ code: 10006, msg: '缺少有效电话' })
  })
})
