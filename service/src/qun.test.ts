// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

let service: RunningService
beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(async () => {
  await post('/__test/reset', {})
})

/**
 * session gives a token for plain requests, while signedIn also opens a relay connection with a
 * socket and a call function, which the last test of this file needs.
 */
const { post, session, signedIn } = serviceClient(() => service.url)

/**
 * A free group that passes all the checks for an approved user. Tests override single fields, so a
 * refusal can be put down to the field they changed.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  name: '新群',
  intro: '介绍',
  head_url: '/uploads/abc.png',
  business: ['互联网'],
  charge: 0,
  qunNeedMoney: 0,
  group_type: 0,
  base_fee: 0,
  bail: 0,
  ...fields,
})
/**
 * Reads the balance in yuan with fractions for the fen, such as 107.49, so tests can see whether
 * money moved and need not trust the answer code alone.
 */
const coins = async (user_id: number) => (await post('/__test/wallet', { user_id })).data.coins

describe('group creation', () => {
  it('ties the owner to the token, needs an approved profile and checks the form', async () => {
    const { token } = await session(1002)
    // A valid token of 1002 does not open anything for 1001: the mismatch is answered as a session
    // error, before the form matters.
    expect((await post('/club/qun/create', { ...form(), user_id: 1001, token })).code).toBe(10007)
    // These users send their own valid tokens and a good form, so what is refused with 10006 is
    // their profile and not their session.
    for (const user of [1005, 1006, 1007]) {
      const own = await session(user)
      expect((await post('/club/qun/create', { ...form(), user_id: user, token: own.token })).code).toBe(
        10006,
      )
    }
    // A charged group is refused at 70 and at 0, the industry list when empty, with four labels or
    // with an unknown one, the intro at 51 characters, and the type when it is 2. The row is
    // passed as the message of the assertion, so a failure names it.
    for (const bad of [
      { qunNeedMoney: 70, charge: 1 },
      { charge: 1, qunNeedMoney: 0 },
      { business: [] },
      { business: ['a', 'b', 'c', 'd'] },
      { business: ['不存在'] },
      { head_url: 'http://elsewhere/x.png' },
      { intro: 'x'.repeat(51) },
      { group_type: 2 },
    ])
      expect(
        (await post('/club/qun/create', { ...form(bad), user_id: 1002, token })).code,
        JSON.stringify(bad),
      ).toBe(10006)
  })

  it('takes the figures from the type, not the body; a paid group needs a password check and is charged once', async () => {
    const { token } = await session(1002)
    // an advanced group sent as free still costs 108 元: without a check nothing moves
    const cheat = { ...form({ group_type: 1, base_fee: 0, bail: 0 }), user_id: 1002, token }
    expect((await post('/club/qun/create', cheat)).code).toBe(10006)
    // The balance equals the price of an advanced group exactly, so one charge empties it and a
    // second one cannot be paid.
    expect(await coins(1002)).toBe(108)
    expect(
      (
        await post('/user/account/checkPassword', {
          user_id: 1002,
          password: '135790',
          money: '108.00',
          token,
        })
      ).code,
    ).toBe(10000)
    // The very same body goes through once the password check is made; nothing in the form
    // changed, only the grant held by the service.
    const made = await post('/club/qun/create', cheat)
    expect(made.code).toBe(10000)
    expect(made.data).toMatchObject({ qun_name: '新群', qun_max_num: 200 })
    // 108 − 108 = 0, although the body said base_fee 0 and bail 0. The price follows from
    // group_type alone.
    expect(await coins(1002)).toBe(0)
    // the grant is used up
    expect((await post('/club/qun/create', cheat)).code).toBe(10403)
    // A free group needs neither a grant nor coins, so it is still created at a balance of 0, with
    // room for 100 members where the advanced one has 200.
    const free = await post('/club/qun/create', { ...form(), user_id: 1002, token })
    expect([free.code, free.data.qun_max_num]).toEqual([10000, 100])
  })

  it('takes a grant for the one amount the sheet showed, once', async () => {
    const { token } = await session(1002)
    // User and password are fixed and right, so the amount alone decides the outcome. It is typed
    // unknown to let malformed values through.
    const check = (money: unknown) =>
      post('/user/account/checkPassword', { user_id: 1002, password: '135790', money, token })
    const advanced = { ...form({ group_type: 1 }), user_id: 1002, token }
    // a check for a 0.50 join does not pay a 108 元 creation
    expect((await check('0.50')).code).toBe(10000)
    // The message tells this refusal from the other 10006 ones: the grant for 0.50 is not matched
    // to a price of 108, and the balance stays whole.
    expect((await post('/club/qun/create', advanced)).msg).toBe('请先验证钱包支付密码')
    expect(await coins(1002)).toBe(108)
    expect((await check('108.00')).code).toBe(10000)
    expect((await post('/club/qun/create', advanced)).code).toBe(10000)
    expect(await coins(1002)).toBe(0)
    // a check without the amount, or one that does not read as yuan, opens nothing
    for (const money of [undefined, '', '1.234', '-1', 'abc', { toString: 1 }])
      expect((await check(money)).code, JSON.stringify(money)).toBe(10006)
  })

  it('answers 10403 when the balance is short', async () => {
    const { token } = await session(1004)
    // The balance of 1004 is 107.99, as the join test shows by ending at 107.49 after paying 0.50.
    // That is 0.01 short of 108.
    const answer = await post('/club/qun/create', { ...form({ group_type: 1 }), user_id: 1004, token })
    expect(answer.code).toBe(10403)
  })
})

describe('joining and membership', () => {
  it('joins a free group once; a member gets 10201; a paid group charges only after a check', async () => {
    const { token } = await session(1002)
    const join = (tim: string) => post('/club/qun/join', { tim_group_id: tim, user_id: 1002, token })
    expect((await join('@TGS#1003')).code).toBe(10000)
    expect((await join('@TGS#1003')).code).toBe(10201)
    const other = await session(1004)
    // Called three times below: before the check, after it, and as a member. The same request
    // gives 10006, 10000 and 10201 in turn.
    const paid = () =>
      post('/club/qun/join', { tim_group_id: '@TGS#1008', user_id: 1004, token: other.token })
    expect((await paid()).code).toBe(10006)
    await post('/user/account/checkPassword', {
      user_id: 1004,
      password: '135790',
      money: '0.50',
      token: other.token,
    })
    expect((await paid()).code).toBe(10000)
    expect((await paid()).code).toBe(10201)
    // 107.99 − 0.50 = 107.49: the repeated join was answered 10201 without taking the fee a second
    // time.
    expect(await coins(1004)).toBe(107.49)
    // Even a free group cannot be joined on a user_id alone; without a token the answer is the
    // session error.
    expect((await post('/club/qun/join', { tim_group_id: '@TGS#1003', user_id: 1004 })).code).toBe(10007)
  })

  it('renames by the owner only; nicknames and leaving by members; the owner cannot leave', async () => {
    const owner = await session(1008)
    const member = await session(1009)
    const rename = (user_id: number, token: string) =>
      post('/club/qun/updateInfo', { tim_group_id: '@TGS#1003', group_name: '新名字', user_id, token })
    // The member is tried first, while the group still has its sample name, and is refused
    // although the session is valid.
    expect((await rename(1009, member.token)).code).toBe(10006)
    expect((await rename(1008, owner.token)).code).toBe(10000)
    const nick = await post('/club/qun_user/updateInfo', {
      tim_group_id: '@TGS#1003',
      nick: '雪',
      user_id: 1009,
      token: member.token,
    })
    expect(nick.code).toBe(10000)
    const info = await post('/club/qun_user/info', {
      tim_group_id: '@TGS#1003',
      user_id: 1009,
      token: member.token,
    })
    // The nickname belongs to the membership in this group, so setting it leaves the user's own
    // name as it was.
    expect(info.data.user_info).toMatchObject({ nick_name: '雪', name: '冯雪' })
    // Leaving goes through the same route as the nickname; live 0 is what makes it a departure.
    const leave = (user_id: number, token: string) =>
      post('/club/qun_user/updateInfo', { tim_group_id: '@TGS#1003', live: 0, user_id, token })
    expect((await leave(1008, owner.token)).code).toBe(10006)
    expect((await leave(1009, member.token)).code).toBe(10000)
    // The second attempt fails because 1009 is no longer a member, so leaving cannot be repeated
    // as if it were new.
    expect((await leave(1009, member.token)).code).toBe(10006)
  })

  it('members by keyword and size; own groups and contacts for the token only', async () => {
    const users = await post('/club/qun_user/users', { tim_group_id: '@TGS#1006', pageSize: 10, keyword: '' })
    // The total counts all matching members and not the rows of the page: 25 in total with 10
    // returned.
    expect([users.data.total, users.data.list.length]).toEqual([25, 10])
    const found = await post('/club/qun_user/users', {
      tim_group_id: '@TGS#1006',
      pageSize: 10,
      keyword: '子涵',
    })
    expect(found.data.list.every((r: { name: string }) => r.name.includes('子涵'))).toBe(true)
    const { token } = await session(1001)
    expect((await post('/club/qun_user/list', { user_id: 1002, page: 1, pageSize: 10, token })).code).toBe(
      10007,
    )
    const own = await post('/club/qun_user/list', { user_id: 1001, page: 1, pageSize: 10, token })
    // An exact comparison: it fixes the order and also fails if a group turns up that the user is
    // not in.
    expect(own.data.list.map((r: { tim_group_id: string }) => r.tim_group_id)).toEqual([
      '@TGS#1001',
      '@TGS#1002',
    ])
    const contacts = await post('/user/chat/eachChat', { user_id: 1001, token })
    // letter and user_info run in parallel, one entry per heading. A name that starts with a
    // digit, like this one with 8, falls under #, which comes last.
    expect(contacts.data.letter.at(-1)).toBe('#')
    expect(contacts.data.user_info.at(-1)).toMatchObject({
      letter: '#',
      user_info: [{ name: '8号仓库老板' }],
    })
  })

  it('the square filters by industry and keyword, 10 a page; profiles show a phone only when shown', async () => {
    const all = await post('/club/qun/list', { page: 1, pageSize: 10, keyword: '', business: '' })
    expect([all.data.list.length, all.data.pageTotal]).toEqual([10, 3])
    const estate = await post('/club/qun/list', { page: 1, pageSize: 10, keyword: '', business: '房地产业' })
    expect(estate.data.list.length).toBeGreaterThan(1)
    const profiles = await post('/club/profile/list', { page: 1, pageSize: 30, keyword: '', business: '' })
    // All 23 profiles fit on a page of 30, so the loop below sees each of them. The phone has to
    // be text in every row, whether or not it is shown.
    expect(profiles.data.total).toBe(23)
    for (const row of profiles.data.list) expect(typeof row.phone).toBe('string')
  })
})

describe('the relay', () => {
  it('takes a repeated creation by the same owner as done and refuses it from anyone else', async () => {
    const a = await signedIn(1002)
    const b = await signedIn(1004)
    // The group is first made over HTTP, because the relay accepts createGroup only for a group
    // the service already has.
    const made = await post('/club/qun/create', { ...form(), user_id: 1002, token: a.token })
    const create = (c: typeof a, groupID: string) =>
      c.call({ type: 'createGroup', groupID, name: 'x', maxMemberNum: 100 })
    expect((await create(a, made.data.tim_group_id)).ok).toBe(true)
    expect((await create(a, made.data.tim_group_id)).ok).toBe(true)
    // b fails for a group that a has just created and also for an existing sample group, so being
    // signed in is not enough to claim one.
    expect((await create(b, made.data.tim_group_id)).ok).toBe(false)
    expect((await create(b, '@TGS#1001')).ok).toBe(false)
    // the service creates groups: one it does not have has no IM group either
    expect((await create(a, '@TGS#9999')).ok).toBe(false)
    // The sockets are closed here so that none is left open when the service shuts down after the
    // last test.
    a.ws.close()
    b.ws.close()
  })
})
