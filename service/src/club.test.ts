// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

/**
 * Runs the club and chat endpoints of a real service on a free port, over HTTP and over the
 * relay's WebSocket. Every test begins from reset data and then takes a session, because identity
 * comes from the token rather than from the user id in the body. Chat messages travel in two
 * steps: the relay's send answers an ID, and the create endpoint stores the message under that ID.
 * The checks read mostly answer codes, then query the lists and counts again to see what was
 * really kept.
 */
let service: RunningService
beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
// The tests assert exact ids and totals, such as message 40 as the newest or 11 conversations, so
// whatever an earlier test stored, read or applied for has to be gone first.
beforeEach(async () => {
  await post('/__test/reset', {})
})

/**
 * The address is passed as a function because service is still unassigned here; beforeAll sets it
 * before the first call reads it.
 */
const { post, signedIn, session } = serviceClient(() => service.url)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('chat history', () => {
  it('pages one conversation by message id, 15 at a time, oldest first; 10201 past either end', async () => {
    const { token } = await session(1001)
    const ask = (message_type: string, chat_id: number) =>
      post('/user/chat/singleList', {
        user_id: 1001,
        dstid: '1002',
        message_type,
        chat_id,
        pageSize: 15,
        token,
      })
    const latest = (await ask('new', 0)).data.list
    // With chat_id 0 the newest page comes back: 15 messages ending at 40, so ids 26 to 40 in
    // ascending order.
    expect(latest.map((m: { id: number }) => m.id)).toEqual(Array.from({ length: 15 }, (_, i) => 26 + i))
    expect(latest[0].user_info).toMatchObject({ name: '李晓梅', nick_name: '' })
    // History takes the messages before the given id: the 15 below 26 are 11 to 25, and the first
    // row is therefore 11.
    expect((await ask('history', 26)).data.list[0].id).toBe(11)
    // Nothing lies before message 1 and nothing after 40, and an empty page is answered as 10201
    // instead of an empty list.
    expect((await ask('history', 1)).code).toBe(10201)
    expect((await ask('new', 40)).code).toBe(10201)
    // The token dv belongs to no session, so the claim to be user 1001 fails with 10007 before any
    // history is given.
    expect(
      (
        await post('/user/chat/singleList', {
          user_id: 1001,
          dstid: 1002,
          message_type: 'new',
          chat_id: 0,
          token: 'dv',
        })
      ).code,
    ).toBe(10007)
  })

  it('answers a group history to its members only, by the token', async () => {
    const member = await session(1002)
    const outsider = await session(1005)
    // The body names no user at all, so membership can only be judged by the owner of the token
    // added to each call.
    const body = { message_type: 'new', chat_id: 0, tim_group_id: '@TGS#1001', pageSize: 15 }
    expect((await post('/user/chat/groupList', { ...body, token: member.token })).data.list).toHaveLength(2)
    // A valid token of a non-member gives 10006, while a missing token gives 10007: being signed
    // in and being allowed are told apart.
    expect((await post('/user/chat/groupList', { ...body, token: outsider.token })).code).toBe(10006)
    expect((await post('/user/chat/groupList', body)).code).toBe(10007)
  })
})

describe('sending through the relay and storing', () => {
  it('stores only what the token owner sent, once; raises the receiver unread and releases the message', async () => {
    const a = await signedIn(1001)
    const b = await signedIn(1002)
    const sent = (
      await a.call({
        type: 'send',
        message: { to: '1002', conversationType: 'C2C', payload: { text: ' 你好 ' } },
      })
    ).message as { ID: string }
    // The content differs on purpose from the text sent through the relay, so the stored row shows
    // which of the two the service uses.
    const body = {
      user_id: 1001,
      dstid: '1002',
      type: 0,
      tim_message_id: sent.ID,
      conversation_type: 0,
      content: 'forged',
    }
    // User 1001 is named with the token of 1002, so the identity check refuses it first.
    expect((await post('/user/chat/create', { ...body, token: b.token })).code).toBe(10007)
    // Here user and token agree, but the message ID belongs to a send by 1001, so 1002 cannot
    // store it as its own.
    expect((await post('/user/chat/create', { ...body, user_id: 1002, token: b.token })).code).toBe(10006)
    // The sender is right, yet the relay message went to 1002, and a different receiver in the
    // body does not match it.
    expect((await post('/user/chat/create', { ...body, dstid: '1003', token: a.token })).code).toBe(10006)
    const stored = await post('/user/chat/create', { ...body, token: a.token })
    expect(stored.code).toBe(10000)
    // A message ID can be stored once; a repeat is refused, which also keeps the receiver's unread
    // count from rising twice.
    expect((await post('/user/chat/create', { ...body, token: a.token })).code).toBe(10006)
    // The frame reaches the receiver's socket independently of the HTTP answer, so it gets a
    // moment to arrive.
    await wait(50)
    expect(b.frames.some((f) => f.type === 'messages')).toBe(true)
    // Seeded messages end at 40, so asking for those newer than 40 returns just the one stored
    // above.
    const latest = (
      await post('/user/chat/singleList', {
        user_id: 1002,
        dstid: 1001,
        message_type: 'new',
        chat_id: 40,
        token: b.token,
      })
    ).data.list
    // The text is the relay's, with its surrounding spaces intact, and not the forged content of
    // the body.
    expect(latest).toMatchObject([{ id: stored.data.id, content: ' 你好 ' }])
    expect((await post('/user/chat/unreadAll', { user_id: 1002, token: b.token })).data.unread_info).toBe(1)
    a.ws.close()
    b.ws.close()
  })

  it('refuses a group message from a non-member, and a card of a profile not approved or not own', async () => {
    const outsider = await signedIn(1005)
    expect(
      (
        await outsider.call({
          type: 'send',
          message: { to: '@TGS#1001', conversationType: 'GROUP', payload: { text: 'x' } },
        })
      ).ok,
    ).toBe(false)
    // User 1007 is still under review, so a card can pass the relay and get an ID but is refused
    // when it is to be stored.
    const pending = await signedIn(1007)
    const card = (
      await pending.call({
        type: 'send',
        message: { to: '1001', conversationType: 'C2C', payload: { extension: '5' } },
      })
    ).message as { ID: string }
    const body = {
      user_id: 1007,
      dstid: '1001',
      type: 4,
      tim_message_id: card.ID,
      conversation_type: 0,
      relation_id: '5',
    }
    expect((await post('/user/chat/create', { ...body, token: pending.token })).code).toBe(10006)
    // User 1001 has an approved application, so this refusal comes from the card pointing at
    // profile 2, which is not its own.
    const demo = await signedIn(1001)
    const foreign = (
      await demo.call({
        type: 'send',
        message: { to: '1002', conversationType: 'C2C', payload: { extension: '2' } },
      })
    ).message as { ID: string }
    expect(
      (
        await post('/user/chat/create', {
          ...body,
          user_id: 1001,
          dstid: '1002',
          tim_message_id: foreign.ID,
          relation_id: '2',
          token: demo.token,
        })
      ).code,
    ).toBe(10006)
    for (const c of [outsider, pending, demo]) c.ws.close()
  })

  it('test controls: forced failures for the next sends, a join answering a status, and the log', async () => {
    const a = await signedIn(1001)
    // The failure is counted down per send: with times 2 the first two sends fail and the third
    // goes through.
    await post('/__test/im/fail', { user_id: '1001', times: 2 })
    const send = () =>
      a.call({ type: 'send', message: { to: '1002', conversationType: 'C2C', payload: { text: 'x' } } })
    expect((await send()).ok).toBe(false)
    expect((await send()).ok).toBe(false)
    expect((await send()).ok).toBe(true)
    // A status in place of a count does not fail the call: the join still answers ok and carries
    // the given status.
    await post('/__test/im/fail', { user_id: '1001', status: 'WaitAdminApproval' })
    expect(await a.call({ type: 'joinGroup', groupID: '@TGS#1003' })).toMatchObject({
      ok: true,
      status: 'WaitAdminApproval',
    })
    await a.call({ type: 'read', conversationID: 'C2C1002' })
    const log = (await (await fetch(service.url + '/__test/im/log')).json()).data
    // Three sends were tried but two were forced to fail, so the log holds only the one that
    // succeeded.
    expect(log.messages).toHaveLength(1)
    expect(log.reads).toEqual([{ userID: '1001', conversationID: 'C2C1002' }])
    a.ws.close()
  })
})

describe('conversation list, read marking and unread counts', () => {
  it('gives the demo user over ten rows, newest first, 10 a page, with a keyword filter', async () => {
    const { token } = await session(1001)
    const page = (n: number, keyword = '') =>
      post('/user/chat/listGroup', { page: n, pageSize: 10, user_id: 1001, keyword, token })
    const first = (await page(1)).data
    // Eleven rows at 10 a page make two pages, which leaves a single row for the second.
    expect(first).toMatchObject({ page: 1, pageTotal: 2, total: 11 })
    const second = (await page(2)).data.list
    expect(second).toMatchObject([{ conversation_type: 2 }])
    expect((await page(1, '商铺')).data.list).toMatchObject([{ group_info: { name: '商铺投资交流群' } }])
    expect((await post('/user/chat/unreadAll', { user_id: 1001, token })).data.unread_info).toBe(5)
    // The two reads clear a direct and a group conversation, each through its own endpoint;
    // together they held all 5 unread messages.
    await post('/user/chat/singleChatRead', { user_id: 1001, dstid: '1002', token })
    await post('/club/qun_user/resetUnReadNum', { user_id: 1001, tim_group_id: '@TGS#1001', token })
    // With nothing unread the answer is code 10201, not a count of 0, so a caller must handle that
    // code as zero.
    expect((await post('/user/chat/unreadAll', { user_id: 1001, token })).code).toBe(10201)
  })

  it('previews show a phone only when its owner chose to show it', async () => {
    const list = (await post('/club/profile/list', { page: 1, pageSize: 3 })).data.list
    // The second owner hides the number, which gives an empty string rather than a missing field.
    expect(list.map((p: { phone: string }) => p.phone)).toEqual(['13800000001', '', '13711110004'])
    expect((await post('/club/qun/list', { page: 1, pageSize: 3 })).data.list).toHaveLength(3)
  })
})

describe('the connections application', () => {
  it('the gate and the load answer tell the review state; a never-applied user gets 10204', async () => {
    // Each row is user id, code of the info endpoint and applyType. Only 1005, who never applied,
    // is stopped with 10204; 1006 and 1007 get 10000, so that code alone does not mean approved.
    for (const [id, code, applyType] of [
      [1001, 10000, 1],
      [1005, 10204, 0],
      [1006, 10000, 3],
      [1007, 10000, 2],
    ]) {
      const { token } = await session(id)
      expect((await post('/club/profile/info', { user_id: id, token })).code).toBe(code)
      expect((await post('/index/Center/applyVip', { user_id: id, token })).applyType).toBe(applyType)
    }
  })

  it('takes the applicant from the token, keeps only the form fields and puts the profile under review', async () => {
    const { token } = await session(1005)
    const form = { name: '孙悦', age: '29', company: '孙悦咨询', position: '顾问', business: ['餐饮'] }
    expect((await post('/index/Center/apply', { ...form, token: 'dv' })).code).toBe(10007)
    expect((await post('/index/Center/apply', { ...form, name: '', token })).code).toBe(10006)
    // Four trades are refused, while the same form with one trade is accepted below.
    expect((await post('/index/Center/apply', { ...form, business: ['a', 'b', 'c', 'd'], token })).code).toBe(
      10006,
    )
    // These extra fields try to set the review result, the row id and the owner; the answer is
    // still 10000 because they are dropped, not refused.
    const answer = await post('/index/Center/apply', {
      ...form,
      verify: 1,
      id: 1,
      peopleId: 1001,
      applyType: 1,
      token,
    })
    expect(answer.code).toBe(10000)
    const own = (await post('/club/profile/info', { user_id: 1005, token })).data
    // The owner is 1005 from the token instead of the posted 1001, verify is 2 instead of the
    // posted 1, and the trades come back as JSON text, not as an array.
    expect(own).toMatchObject({ peopleId: 1005, name: '孙悦', verify: 2, business: '["餐饮"]' })
    expect(own.id).not.toBe(1)
  })
})
