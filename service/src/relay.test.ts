// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { HOLD_MS, RELAY_LIMITS } from './core/relay.js'
import { serviceForTests } from './test-support.js'

const { service, post, connect, signedIn } = serviceForTests()
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const groupText = (to: string, text: string) => ({
  type: 'send',
  message: { to, conversationType: 'GROUP', payload: { text } },
})
/**
 * Collects the texts in order of arrival. One frame may carry several messages, hence the
 * flattening; frames of other types, such as replies to calls, are skipped.
 */
const received = (frames: Record<string, unknown>[]) =>
  frames
    .filter((f) => f.type === 'messages')
    .flatMap((f) => (f.messages as { payload: { text: string } }[]).map((m) => m.payload.text))
/**
 * Resolves with the close code. Call it before sending the frame that causes the close, or the
 * event may pass before anyone listens.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

// @TGS#1008 costs 50 fen and has its owner 1002 alone; 1004 has coins and the wallet password
const PAID = '@TGS#1008'

describe('the relay admits, carries and delivers for the service’s members only', () => {
  it('refuses a non-member’s join, send and receive in a paid group; once paid, the member is in', async () => {
    const owner = await signedIn(1002)
    const outsider = await signedIn(1004)
    // The relay asks the service who is a member: before payment both joining and sending fail,
    // even for a signed-in user.
    expect(await outsider.call({ type: 'joinGroup', groupID: PAID })).toMatchObject({ ok: false })
    expect(await outsider.call(groupText(PAID, 'from outside'))).toMatchObject({ ok: false })
    expect((await owner.call(groupText(PAID, 'members only'))).ok).toBe(true)
    // Messages are held for a while before delivery. Waiting longer than HOLD_MS is what gives the
    // empty list below its meaning; checked at once, it would be empty in any case.
    await wait(HOLD_MS + 200)
    expect(received(outsider.frames)).toEqual([])

    await post('/user/account/checkPassword', {
      user_id: 1004,
      token: outsider.token,
      password: '135790',
      money: '0.50',
    })
    expect(
      (await post('/club/qun/join', { tim_group_id: PAID, user_id: 1004, token: outsider.token })).code,
    ).toBe(10000)
    // Membership is gained over HTTP and the relay then admits the same connection, with no new
    // sign-in.
    expect(await outsider.call({ type: 'joinGroup', groupID: PAID })).toMatchObject({
      ok: true,
      status: 'JoinedSuccess',
    })
    expect((await owner.call(groupText(PAID, 'welcome'))).ok).toBe(true)
    await wait(HOLD_MS + 200)
    // The earlier text 'members only' must not appear, so joining does not bring messages from
    // before.
    expect(received(outsider.frames)).toEqual(['welcome'])
    for (const c of [owner, outsider]) c.ws.close()
  })

  it('stops carrying for a member who left on the service, held messages included', async () => {
    // @TGS#1004: owner 1008 and members 1015 to 1022
    const owner = await signedIn(1008)
    const leaver = await signedIn(1015)
    const stays = await signedIn(1016)
    // Accepted while 1015 is still a member. The departure below has to happen within the hold
    // time for this message to be caught while still held.
    const held = await leaver.call(groupText('@TGS#1004', 'sent before leaving'))
    expect(held.ok).toBe(true)
    const leave = { tim_group_id: '@TGS#1004', live: 0, user_id: 1015, token: leaver.token }
    expect((await post('/club/qun_user/updateInfo', leave)).code).toBe(10000)
    expect((await owner.call(groupText('@TGS#1004', 'after'))).ok).toBe(true)
    expect(await leaver.call(groupText('@TGS#1004', 'after leaving'))).toMatchObject({ ok: false })
    await wait(HOLD_MS + 200)
    expect(received(leaver.frames)).toEqual([])
    // Only 'after' arrives: the message held from 1015 was dropped when its sender left, although
    // the relay had answered ok to it.
    expect(received(stays.frames)).toEqual(['after'])
    for (const c of [owner, leaver, stays]) c.ws.close()
  })

  it('sends one to one only to users the service knows, and keeps a bounded history', async () => {
    const a = await signedIn(1001)
    const c2c = (to: string, text: string) =>
      a.call({ type: 'send', message: { to, conversationType: 'C2C', payload: { text } } })
    expect(await c2c('no-such-user', 'x')).toMatchObject({ ok: false, error: 'no such receiver' })
    // The ID of the oldest message is kept to prove below that the history drops from its old end.
    const first = (await c2c('1002', 'first')).message as { ID: string }
    // With the first one this makes history + 51 messages, so 51 have to go. Each send is awaited,
    // which keeps their order fixed.
    for (let i = 0; i < RELAY_LIMITS.history + 50; i++) await c2c('1002', `m${i}`)
    const log = (await (await fetch(`${service().url}/__test/im/log`)).json()).data.messages as {
      ID: string
    }[]
    expect(log).toHaveLength(RELAY_LIMITS.history)
    expect(log.some((m) => m.ID === first.ID)).toBe(false)
    // The history is bounded by size as well as by count, so a few long messages cannot fill the
    // memory either.
    expect(service().state.relay.sent.size).toBeLessThanOrEqual(RELAY_LIMITS.historySize)
    a.ws.close()
  })
})

describe('the relay before and after sign-in', () => {
  it('refuses other frames before sign-in, and closes on a long one', async () => {
    const early = await connect()
    expect(await early.call({ type: 'joinGroup', groupID: PAID })).toMatchObject({
      ok: false,
      error: 'not logged in',
    })
    const shut = closed(early.ws)
    // The padding alone is as long as the cap, so the frame around it is surely over. Close code
    // 1009 stands for a message that is too big.
    early.ws.send(JSON.stringify({ type: 'login', padding: 'x'.repeat(RELAY_LIMITS.frameBeforeLogin) }))
    expect(await shut).toBe(1009)
  })

  it('closes a connection that does not sign in in time', async () => {
    const within = RELAY_LIMITS.loginWithinMs
    // The limit is a field of a shared object and has to be lowered before connecting. The finally
    // block restores it even on failure, or later tests would be cut off after 200 ms.
    RELAY_LIMITS.loginWithinMs = 200
    try {
      const idle = await connect()
      expect(await closed(idle.ws)).toBe(1008)
    } finally {
      RELAY_LIMITS.loginWithinMs = within
    }
  })

  it('closes a signed-in connection on a frame over its cap', async () => {
    const a = await signedIn(1001)
    const shut = closed(a.ws)
    a.ws.send('x'.repeat(RELAY_LIMITS.frame + 1))
    expect(await shut).toBe(1009)
  })

  it('answers frames whose fields do not read, and goes on', async () => {
    const a = await signedIn(1001)
    // Each frame holds an object or a list where text is expected. Turning { toString: 1 } into
    // text throws, so the relay must catch this and still reply.
    for (const frame of [
      { type: 'joinGroup', groupID: { toString: 1 } },
      { type: 'createGroup', groupID: ['@TGS#1001'] },
      { type: 'send', message: { to: { toString: 1 } } },
      { type: 'read', conversationID: { valueOf: 1 } },
      { type: { toString: 1 } },
    ])
      expect(await a.call(frame)).toMatchObject({ ok: false })
    // Both are valid JSON but no frame objects. They are sent raw, without waiting for a reply;
    // the join further down shows that the connection survived them.
    a.ws.send('null')
    a.ws.send('[1,2]')
    const other = await connect()
    expect(await other.call({ type: 'login', userID: { toString: 1 }, userSig: 'x' })).toMatchObject({
      ok: false,
    })
    expect(await a.call({ type: 'joinGroup', groupID: '@TGS#1001' })).toMatchObject({ ok: true })
    for (const c of [a, other]) c.ws.close()
  })
})
