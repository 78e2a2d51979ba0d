// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/users.js'
import { LOCKED_MESSAGE, LOCK_MS, MAX_WRONG } from './utils/lockout.js'
import { CLIENT_MAX_WRONG } from './modules/sign-in.js'
import { serviceForTests } from './test-support.js'

/**
 * The service is reset before each test, so wrong tries, locks and clock changes do not leak from
 * one test into the next.
 */
const { service, post } = serviceForTests()
const signIn = (phone: string, password: string) =>
  post('/user/login/login', { phone, password, login_type: 0 }) as Promise<{ code: number; msg: string }>
const advance = (ms: number) => post('/__test/clock', { advance: ms })

describe('password sign-in', () => {
  it('locks a phone after five wrong passwords, the right one included, for 15 minutes', async () => {
    // Counting from 1 makes four wrong tries with the ordinary message; the fifth, after the loop,
    // is the one that locks.
    for (let i = 1; i < MAX_WRONG; i++)
      expect((await signIn(DEMO_PHONE, 'wrong1234')).msg).toBe('账号或密码错误')
    expect((await signIn(DEMO_PHONE, 'wrong1234')).msg).toBe(LOCKED_MESSAGE)
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ code: 10006, msg: LOCKED_MESSAGE })
    // another phone is not locked with it
    expect((await signIn('13900000002', 'shop2026a')).code).toBe(10000)
    // The lock runs from the fifth wrong try: 899 seconds later it still holds, and at 901 it is
    // open. The refused try in between does not extend it.
    await advance(LOCK_MS - 1000)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).msg).toBe(LOCKED_MESSAGE)
    await advance(2000)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(10000)
  })

  it('starts the count again after a right password', async () => {
    for (let i = 1; i < MAX_WRONG; i++) await signIn(DEMO_PHONE, 'wrong1234')
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(10000)
    // Had the four earlier tries still counted, the first of these would be the fifth and answer
    // with the lock message.
    for (let i = 1; i < MAX_WRONG; i++)
      expect((await signIn(DEMO_PHONE, 'wrong1234')).msg).toBe('账号或密码错误')
  })

  it('pauses one client guessing across phones, the right password of another phone included', async () => {
    // four wrong per phone locks none of them
    const phones = Array.from({ length: CLIENT_MAX_WRONG / (MAX_WRONG - 1) }, (_, i) => `1370000${1000 + i}`)
    for (const phone of phones) for (let i = 1; i < MAX_WRONG; i++) await signIn(phone, 'guess1234')
    // This phone has no wrong tries of its own in this test, so the refusal can only come from the
    // count kept for the client.
    const paused = await signIn(DEMO_PHONE, DEMO_PASSWORD)
    expect(paused).toMatchObject({ code: 10006, msg: '尝试过于频繁，请稍后再试' })
    await advance(LOCK_MS)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(10000)
  })

  it('still signs in by SMS code while the password is locked', async () => {
    // Five tries, one more than in the loops above, so the password is locked before the SMS code
    // is asked for.
    for (let i = 0; i < MAX_WRONG; i++) await signIn(DEMO_PHONE, 'wrong1234')
    await post('/index/Login/smssend', { phone: DEMO_PHONE })
    const code = (await (await fetch(`${service().url}/__test/sms?phone=${DEMO_PHONE}`)).json()).data.code
    expect((await post('/user/login/login', { phone: DEMO_PHONE, sms_code: code, login_type: 1 })).code).toBe(
      10000,
    )
  })
})
