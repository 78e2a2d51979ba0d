// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { debitWallet } from './modules/wallet.js'
import { WALLET_PASSWORD_USER } from './seed/wallet.js'

let service: RunningService

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
// Each test starts from the seeded balances and an unspent proof; `post` can be used here because
// function declarations are hoisted.
beforeEach(() => post('/__test/reset', {}))

async function post(path: string, body: Record<string, unknown>) {
  const answer = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The answer's own fields lie beside the HTTP status, so `code` and `status` can be read from
  // one object; a `status` field in the answer would win.
  return { status: answer.status, ...(await answer.json()) }
}

/**
 * Returns a `call` that fills in the user and token. The caller's body is spread last, so it can
 * override either.
 */
async function signIn(userId: number) {
  const { data } = await post('/__test/session', { user_id: userId })
  const call = (path: string, body: Record<string, unknown> = {}) =>
    post(path, { user_id: userId, token: data.token, ...body })
  return { call, phone: data.userinfo.phone as string, token: data.token as string }
}

const advance = (ms: number) => post('/__test/clock', { advance: ms })

/**
 * Goes the whole way of an identity proof: asks for an SMS to the user's phone, reads the code
 * back through the test route and hands it in.
 */
async function prove(user: Awaited<ReturnType<typeof signIn>>) {
  await post('/index/Login/smssend', { phone: user.phone })
  const code = (await (await fetch(`${service.url}/__test/sms?phone=${user.phone}`)).json()).data.code
  return user.call('/user/account/identity', { phone: user.phone, smsCode: code })
}

describe('wallet: acting user', () => {
  it.each(['/user/account/info', '/user/account/checkPassword', '/user/order/coinsCreate'])(
    '%s refuses another user’s token and the signed-out user',
    async (path) => {
      const other = await signIn(1003)
      expect((await post(path, { user_id: 1001, token: other.token, amount: 15 })).code).toBe(10007)
      // User 0 without a token stands for the signed-out visitor and gets the same code as a wrong
      // token.
      expect((await post(path, { user_id: 0, amount: 15 })).code).toBe(10007)
    },
  )

  it("shows an order only to its owner's token", async () => {
    const owner = await signIn(1001)
    const { data } = await owner.call('/user/order/coinsCreate', { amount: 200 })
    expect((await owner.call('/user/order/detail', { order_no: data.order_no })).data.pay_amount).toBe(200)
    const other = await signIn(1003)
    // The token is valid for its own user here, so the answer is 10006 for the order and not the
    // 10007 of a wrong token.
    expect((await other.call('/user/order/detail', { order_no: data.order_no })).code).toBe(10006)
  })
})

describe('wallet: identity proof and password', () => {
  it('needs the own phone and the code sent to it', async () => {
    const user = await signIn(1001)
    // A code really is sent to the other phone first, and the message checked below still blames
    // the phone number, not the code.
    await post('/index/Login/smssend', { phone: '13900000002' })
    const foreign = await user.call('/user/account/identity', { phone: '13900000002', smsCode: '0000' })
    expect(foreign.msg).toBe('您输入的手机号码非当前账号绑定的手机号码')
    // The refused proof must leave the password step closed.
    expect((await user.call('/user/account/password', { password: '123456' })).msg).toBe('请先验证本人身份')
    expect((await prove(user)).code).toBe(10000)
  })

  it('takes a password once, within 10 minutes of the proof', async () => {
    const user = await signIn(1001)
    expect((await prove(user)).code).toBe(10000)
    // Five digits are refused without using up the proof, since the six digits on the next line
    // are still accepted.
    expect((await user.call('/user/account/password', { password: '12345' })).code).toBe(10006)
    expect((await user.call('/user/account/password', { password: '123456' })).code).toBe(10000)
    // Well within the ten minutes, so time is not the reason for this refusal: the accepted
    // password has used the proof up.
    expect((await user.call('/user/account/password', { password: '654321' })).code).toBe(10006)
    expect((await user.call('/user/account/info')).data.has_coins_pwd).toBe(1)

    await advance(60_000)
    expect((await prove(user)).code).toBe(10000)
    // One millisecond past the ten minutes. The proof was accepted just before, so only its age
    // can refuse the password.
    await advance(10 * 60_000 + 1)
    expect((await user.call('/user/account/password', { password: '654321' })).code).toBe(10006)
  })

  it('locks the check for 15 minutes after five wrong tries', async () => {
    const user = await signIn(WALLET_PASSWORD_USER.id)
    const check = (password: string) => user.call('/user/account/checkPassword', { password, money: '10.00' })
    // Four tries get the ordinary message; the fifth, on the next line, locks, and after it even
    // the right password is refused.
    for (let i = 0; i < 4; i += 1) expect((await check('000000')).msg).toBe('支付密码错误')
    expect((await check('000000')).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await check(WALLET_PASSWORD_USER.password)).code).toBe(10006)
    await advance(15 * 60_000 + 1)
    expect((await check(WALLET_PASSWORD_USER.password)).code).toBe(10000)
  })

  it('an accepted check opens one debit for 5 minutes', async () => {
    const user = await signIn(WALLET_PASSWORD_USER.id)
    // A function, so that each debit reads the store the service holds at that moment.
    const store = () => service.state.store
    // Without an accepted check a debit is refused, while a debit of 0 passes without one.
    expect(debitWallet(store(), WALLET_PASSWORD_USER.id, 1000)).toBe(false)
    expect(debitWallet(store(), WALLET_PASSWORD_USER.id, 0)).toBe(true)
    const check = () =>
      user.call('/user/account/checkPassword', { password: WALLET_PASSWORD_USER.password, money: '10.00' })
    await check()
    expect(debitWallet(store(), WALLET_PASSWORD_USER.id, 1000)).toBe(true)
    // The first debit used the check up, so a second needs a new one even inside the five minutes.
    expect(debitWallet(store(), WALLET_PASSWORD_USER.id, 1000)).toBe(false)
    await check()
    await advance(5 * 60_000 + 1)
    // The new check is one millisecond too old. The debit is called directly, not over HTTP, and
    // still follows the clock moved through the test route.
    expect(debitWallet(store(), WALLET_PASSWORD_USER.id, 1000)).toBe(false)
    // Of the four debits of 1000 tried, one succeeded; had a refused one been taken as well, the
    // balance would be lower than 98.
    expect((await user.call('/user/account/info')).data.coins).toBe(98)
  })
})

describe('wallet: top-up orders and payment', () => {
  // The amount for the payment is read back from the order, so it matches whatever form the caller
  // gave: '15' as text works like a number.
  async function orderAndParams(user: Awaited<ReturnType<typeof signIn>>, amount: unknown) {
    const { data } = await user.call('/user/order/coinsCreate', { amount })
    const created = await user.call('/user/payment/create', {
      trade_type: 'APP',
      openid: '',
      order_no: data.order_no,
      description: '钱包充值',
      amount: (await user.call('/user/order/detail', { order_no: data.order_no })).data.pay_amount,
    })
    return { order_no: data.order_no as string, params: created.data as Record<string, string> }
  }
  // Carries the signed values over unchanged under the names the pay route reads, so a test can
  // alter or drop a single one.
  const orderInfo = (p: Record<string, string>) => ({
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.package,
    partnerid: p.partnerID,
    prepayid: p.prepayID,
    timestamp: p.timeStamp,
    sign: p.sign,
  })

  // Whole amounts pass as number or text, up to 50000 inclusive. A leading zero, a fraction, zero,
  // a negative and 50001 are refused.
  it.each([
    [200, 10000],
    ['15', 10000],
    [50000, 10000],
    ['012', 10006],
    ['1.5', 10006],
    [0, 10006],
    ['50001', 10006],
    [-5, 10006],
  ])('an amount of %j is answered %i', async (amount, code) => {
    const user = await signIn(1001)
    expect((await user.call('/user/order/coinsCreate', { amount })).code).toBe(code)
  })

  it('credits an order once, with its bonus, and status 3 never undoes it', async () => {
    const user = await signIn(1001)
    const { order_no, params } = await orderAndParams(user, 200)
    expect((await post('/__wechat/pay', orderInfo(params))).status).toBe(200)
    // The same signed parameters a second time are refused, so an order cannot be credited twice.
    expect((await post('/__wechat/pay', orderInfo(params))).status).toBe(400)
    await user.call('/user/payment/status', { order_no, status: 3 })
    // 50 to start with, 200 paid and a bonus of 10 make 260. A second credit, or status 3 taking
    // the first one back, would change the sum.
    expect((await user.call('/user/account/info')).data.coins).toBe(50 + 200 + 10)
    const again = await user.call('/user/payment/create', { trade_type: 'APP', order_no, amount: 200 })
    expect(again.msg).toBe('订单已支付')
  })

  it('refuses another amount, a changed parameter and a missing one', async () => {
    const user = await signIn(1001)
    const { order_no, params } = await orderAndParams(user, '15')
    const other = await user.call('/user/payment/create', { trade_type: 'APP', order_no, amount: 1500 })
    expect(other.msg).toBe('支付金额与订单不符')
    // The signature stays as issued while the timestamp changes, so the two no longer belong
    // together.
    expect((await post('/__wechat/pay', { ...orderInfo(params), timestamp: '1' })).status).toBe(400)
    // JSON.stringify drops a field that is undefined, so this request arrives with no `sign` at
    // all.
    expect((await post('/__wechat/pay', { ...orderInfo(params), sign: undefined })).status).toBe(400)
    // The balance is still the starting 50, so none of the three refused attempts credited
    // anything.
    expect((await user.call('/user/account/info')).data.coins).toBe(50)
  })
})
