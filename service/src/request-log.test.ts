// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOG_BOUND, MASK, masked } from './core/request-log.js'
import { serviceForTests } from './test-support.js'

const { service, post, session } = serviceForTests()
/**
 * Reads the log over HTTP, as a test outside the process would, with the oldest entry first.
 */
const logged = async () =>
  (await (await fetch(`${service().url}/__test/requests`)).json()).data as {
    path: string
    body: Record<string, unknown>
    query: Record<string, unknown>
    cookies: Record<string, unknown>
  }[]

describe('the request log', () => {
  it('stays within its bound after 5,000 requests of 100 KB, keeps the newest and long bodies by length', async () => {
    await post('/research/reports/list', { marker: 'first' })
    // 102,400 characters, over the limit for one body, so these entries are kept only as a note of
    // their length.
    const large = 'x'.repeat(100 * 1024)
    // one in five just under the body limit: kept whole, so the size bound does the dropping
    const bodyOf = (i: number) => ({ n: i, keyword: i % 5 ? large : 'y'.repeat(LOG_BOUND.body - 100) })
    // Sixteen senders share this counter. The comparison and next++ run with no await between
    // them, so each number from 0 to 4999 is sent exactly once.
    let next = 0
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (next < 5000) await post('/research/reports/list', bodyOf(next++))
      }),
    )
    // Sent only after all the senders have finished, so it is certain to be the newest entry.
    await post('/research/reports/list', { marker: 'last' })

    const { log } = service().state
    expect(log.length).toBeLessThanOrEqual(LOG_BOUND.entries)
    expect(log.size).toBeLessThanOrEqual(LOG_BOUND.size)
    const kept = await logged()
    // The size is also measured on the text that is really served, so the log's own count of its
    // size cannot drift from it unnoticed.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(LOG_BOUND.size)
    expect(kept.at(-1)?.body).toMatchObject({ marker: 'last' })
    expect(kept.some((entry) => entry.body.marker === 'first')).toBe(false)
    // The exact comparison shows that the whole body is replaced by the note: not even the short
    // field n survives.
    expect(kept.find((entry) => typeof entry.body.omitted === 'string')?.body).toEqual({
      omitted: expect.stringMatching(/^\d+ characters$/),
    })
    // Omitted bodies have no keyword, hence the fallback to an empty string. At least one body
    // just under the limit must still be there in full length.
    expect(kept.some((entry) => String(entry.body.keyword ?? '').length === LOG_BOUND.body - 100)).toBe(true)
  }, 60_000)

  it('holds no secret that requests carried, and keeps the placeholder token readable', async () => {
    // Each value is distinctive, so finding it anywhere in the log text is a leak and not a chance
    // match.
    const secrets = {
      password: 'drovik2026',
      smsCode: '4321',
      walletPassword: '135790',
      newPassword: 'newpass123a',
      cardNumber: '310101199001011234',
      nested: 'nestedSecret77',
      paySign: 'ABCDEF0123456789SIGN',
    }
    const signedIn = await post('/user/login/login', {
      phone: '13800000001',
      password: secrets.password,
      login_type: 0,
    })
    const token = signedIn.data.token as string
    const wechat = (await post('/__wechat/authorize', { openid: 'wx-openid-new' })).code as string
    const wallet = await session(1002)
    // From here on most answers go unchecked: a request is logged whether or not it succeeds, and
    // only what the log keeps of it matters.
    await post('/user/login/login', { phone: '13800000001', sms_code: secrets.smsCode, login_type: 1 })
    await post('/user/register/add', {
      phone: '13500000009',
      password: secrets.newPassword,
      smsCode: secrets.smsCode,
    })
    await post('/user/register/checkOpenid', { openid: 'wx-openid-new', code: wechat })
    await post('/user/account/checkPassword', {
      user_id: 1002,
      token: wallet.token,
      password: secrets.walletPassword,
      money: '0.50',
    })
    await post('/index/paizu/applyenlist', { token, paizuId: 1, cardNumber: secrets.cardNumber })
    await post('/__wechat/pay', { prepayid: 'wx1', sign: secrets.paySign })
    await post('/club/qun/list', { form: [{ pwd: secrets.nested }] })
    // Carries the token in the query and the session in a header, the two places besides the body
    // where a secret can travel.
    await fetch(`${service().url}/user/register/updateUserInfo?user_id=1001&token=${token}`, {
      headers: { 'X-Cookie': `${signedIn.data.sessionId}` },
    })
    await post('/research/reports/list', { token: 'dv', keyword: '' })

    const entries = await logged()
    // The search runs over the whole log as one text, so a secret is found under whatever field or
    // depth it was stored. The session id has the form name=value, and only the value is looked
    // for.
    const text = JSON.stringify(entries)
    for (const value of [
      ...Object.values(secrets),
      wechat,
      token,
      wallet.token,
      signedIn.data.sessionId.split('=')[1],
    ])
      expect(text, value).not.toContain(value)
    // Masking is by field: the amount beside the password stays readable, which keeps the entry
    // useful.
    expect(entries.find((e) => e.path === '/user/account/checkPassword')?.body).toMatchObject({
      password: MASK,
      money: '0.50',
    })
    expect(entries.find((e) => e.path === '/user/register/updateUserInfo')).toMatchObject({
      query: { user_id: '1001', token: MASK },
      cookies: { DRVSESSID: MASK },
    })
    expect(entries.find((e) => e.path === '/research/reports/list')?.body).toMatchObject({ token: 'dv' })
  })

  // Names are compared without regard to case and at any depth shown here. A token is the
  // exception: it is masked only if it opens a session, so a placeholder such as dv can still be
  // recognised.
  it.each([
    ['a secret field at the top', { password: 'p', phone: '1' }, { password: MASK, phone: '1' }],
    ['case of the name aside', { SmsCode: '1', CODE: '2' }, { SmsCode: MASK, CODE: MASK }],
    ['inside lists and records', { a: [{ cardNumber: '9' }] }, { a: [{ cardNumber: MASK }] }],
    ['an empty secret, which says it was sent empty', { password: '' }, { password: '' }],
    ['a token that opens no session', { token: 'dv' }, { token: 'dv' }],
    ['a token that opens one', { token: 'live' }, { token: MASK }],
  ])('masks %s', (_case, body, expected) => {
    // The second argument takes the place of the session lookup; here 'live' is the only token
    // that counts as open.
    expect(masked(body, (token) => token === 'live')).toEqual(expected)
  })
})
