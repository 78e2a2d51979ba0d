/*
 * Keeps coin balances in whole fen and controls how they are topped up and spent. A top-up goes
 * through coinsCreate, payment/create and /__wechat/pay, which checks the signature paySign made
 * and credits the wallet. Spending needs checkPassword first, whose grant for one amount
 * debitWallet then uses up. Setting a payment password needs a fresh proof from the identity
 * route. Wallets, orders and proofs live in the store, and the time limits are measured with
 * now(store).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { actingUser, tokenOwner } from '../core/auth.js'
import { checkPassword, hashPassword } from '../utils/passwords.js'
import { LOCKED_MESSAGE, clearTries, countWrong, isLocked } from '../utils/lockout.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { Store } from '../core/store.js'
import { compareFigures, figure } from '../utils/decimal.js'
import { CASH_LIST, type CoinsOrder, type Wallet } from '../seed/wallet.js'
import { now, verifySmsCode } from './sign-in.js'
import type { ModuleDeps } from '../core/state.js'

/**
 * How long an identity proof may be used to set a payment password.
 */
const PROOF_WINDOW_MS = 10 * 60_000
/**
 * How long an accepted password check stays open for its one debit.
 */
const GRANT_MS = 5 * 60_000
const MAX_TOP_UP_YUAN = 50_000
/**
 * This order is the order of the signed text, so moving a name changes the signature.
 */
const PAY_PARAMS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

/** Signs the payment parameters; made anew at every start, and never leaves the service. */
const payKey = randomBytes(32)

/**
 * Fen to yuan with two decimals: 10800 fen are 108 yuan.
 */
const yuan = (fen: number) => figure(2, [fen], [100])
/** A figure in yuan, in whole fen. */
const toFen = (yuanFigure: unknown) => figure(0, [yuanFigure, 100])

/** An amount in yuan as the payment sheet shows it ("0.50", "108.00"), in fen; null when it is none. */
export function fenOf(yuanText: string): number | null {
  const typed = yuanText.trim()
  // At most seven digits before the point and two after it: "0.50" gives 50 and "108.00" gives
  // 10800, while "1.234", ".5" and "-1" give null.
  return /^\d{1,7}(?:\.\d{1,2})?$/.test(typed) ? toFen(typed) : null
}

/**
 * Joins the parameters as key=value pairs with "&" and answers their HMAC-SHA256 as 64 upper-case
 * hex digits. signOk calls it too, so signing and checking stay in step.
 */
export function paySign(params: Record<(typeof PAY_PARAMS)[number], string>): string {
  const plain = PAY_PARAMS.map((key) => `${key}=${params[key]}`).join('&')
  return createHmac('sha256', payKey).update(plain).digest('hex').toUpperCase()
}

function signOk(given: Record<string, unknown>): boolean {
  // The casts below rely on this: all six parameters and the sign must be strings before they are
  // used as such.
  if (![...PAY_PARAMS, 'sign'].every((key) => typeof given[key] === 'string' && given[key] !== ''))
    return false
  const expected = paySign(given as Record<(typeof PAY_PARAMS)[number], string>)
  const sign = given.sign as string
  return sign.length === expected.length && timingSafeEqual(Buffer.from(sign), Buffer.from(expected))
}

/**
 * Creates and stores a wallet at first use, so callers never handle a missing one. They get the
 * stored object itself and change it in place.
 */
export function walletOf(store: Store, userId: number): Wallet {
  let wallet = store.wallets.get(userId)
  if (!wallet) {
    wallet = { coinsFen: 0, passwordHash: '', wrong: 0, lockedUntil: 0, grantUntil: 0, grantFen: 0 }
    store.wallets.set(userId, wallet)
  }
  return wallet
}

/**
 * Takes a paid club action's amount from the wallet. A positive amount needs the pay grant that an
 * accepted password check opened for that very amount, and uses it up; without one nothing moves.
 */
export function debitWallet(store: Store, userId: number, fen: number): boolean {
  // A negative amount would add coins when subtracted, and a fraction would break the whole-fen
  // rule.
  if (!Number.isInteger(fen) || fen < 0) return false
  // A free action needs no grant and leaves an open one untouched.
  if (fen === 0) return true
  const wallet = walletOf(store, userId)
  // After a password check for "12.50", a debit of 1250 passes once; a debit of 1200 fails and
  // leaves the grant open.
  if (wallet.grantUntil < now(store) || wallet.grantFen !== fen || wallet.coinsFen < fen) return false
  // No await stands between the check and these writes, so two requests cannot spend the same
  // grant.
  wallet.grantUntil = 0
  wallet.grantFen = 0
  wallet.coinsFen -= fen
  return true
}

/** The acting user by `user_id`, who must be signed in. */
function signedInActor(ctx: Ctx): { id: number } | { refused: Answer } {
  const actor = actingUser(ctx)
  if ('refused' in actor) return actor
  return actor.id ? actor : { refused: refuse(10007, '请先登录') }
}

/** The amount a top-up may take: a listed one, or whole yuan from 1 to the limit. */
function topUpFen(amount: unknown): number | null {
  // A listed amount sent as a number passes even if it is not whole yuan; sent as text it must
  // meet the rule below.
  if (typeof amount === 'number' && CASH_LIST.some((option) => option.cash === amount)) return toFen(amount)
  const typed = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''
  // Zero, leading zeros, signs and decimals fail the pattern; 50000 still passes, 50001 does not.
  if (!/^[1-9]\d*$/.test(typed) || compareFigures(typed, MAX_TOP_UP_YUAN) === 1) return null
  return toFen(typed)
}

/**
 * An order has a single product line, so its amount and the order's are the same figure. The
 * coupon bonus is not shown.
 */
function orderRecord(order: CoinsOrder) {
  const payAmount = yuan(order.cashFen)
  return {
    order_no: order.order_no,
    description: order.description,
    pay_amount: payAmount,
    order_sub_info: [{ id: 1, product_name: order.description, amount: payAmount, pay_amount: payAmount }],
  }
}

// The coin wallet: balance, top-up orders paid through the WeChat sandbox, the payment password.
export function registerWallet(router: Router, { state }: ModuleDeps): void {
  // Goes by the token's owner. Another user's order gives undefined just like an unknown number,
  // so the answer does not tell the two apart.
  const ownOrder = (ctx: Ctx): CoinsOrder | undefined => {
    const order = state.store.orders.get(ctx.read.text('order_no'))
    const owner = tokenOwner(ctx)
    return order && owner && order.userId === owner ? order : undefined
  }

  router.on('POST', '/user/account/info', (ctx) => {
    const actor = signedInActor(ctx)
    if ('refused' in actor) return actor.refused
    const wallet = walletOf(ctx.store, actor.id)
    return ok({ data: { coins: yuan(wallet.coinsFen), has_coins_pwd: wallet.passwordHash ? 1 : 0 } })
  })

  router.on('POST', '/user/account/cashList', () => ok({ data: CASH_LIST.map((option) => ({ ...option })) }))

  router.on('POST', '/user/order/coinsCreate', (ctx) => {
    const actor = signedInActor(ctx)
    if ('refused' in actor) return actor.refused
    const cashFen = topUpFen(ctx.read.raw('amount'))
    if (cashFen === null) return refuse(10006, '金额只能是正整数')
    // Compared in fen, so an amount finds its option whether it came as a number or as text; an
    // unlisted one gets no bonus.
    const coupons = CASH_LIST.find((option) => toFen(option.cash) === cashFen)?.coupons ?? 0
    const order: CoinsOrder = {
      order_no: `C${now(ctx.store)}${randomBytes(3).toString('hex')}`,
      userId: actor.id,
      cashFen,
      couponsFen: toFen(coupons),
      description: '钱包充值',
      status: 'unpaid',
      prepayId: '',
    }
    ctx.store.orders.set(order.order_no, order)
    return ok({ data: { order_no: order.order_no } })
  })

  router.on('POST', '/user/order/detail', (ctx) => {
    const order = ownOrder(ctx)
    return order ? ok({ data: orderRecord(order) }) : refuse(10006, '订单不存在')
  })

  router.on('POST', '/user/payment/create', (ctx) => {
    const actor = signedInActor(ctx)
    if ('refused' in actor) return actor.refused
    const order = ownOrder(ctx)
    // ownOrder has matched the order with the token; this also ties it to the acting user.
    if (!order || order.userId !== actor.id) return refuse(10006, '订单不存在')
    if (order.status === 'paid') return refuse(10006, '订单已支付')
    if (ctx.read.text('trade_type') !== 'APP') return refuse(10006, '参数错误')
    // Compared as figures and not as strings, so "108" matches an order of 108.00.
    if (compareFigures(ctx.read.text('amount'), yuan(order.cashFen)) !== 0)
      return refuse(10006, '支付金额与订单不符')
    // Each call replaces the prepay id, so only the parameters handed out last can still be paid.
    order.prepayId = `wx${randomBytes(12).toString('hex')}`
    const params = {
      appid: 'wx-sandbox-app',
      noncestr: randomBytes(8).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: '1900000001',
      prepayid: order.prepayId,
      timestamp: String(Math.floor(now(ctx.store) / 1000)),
    }
    // These keys differ from the signed names (partnerID here, partnerid there); /__wechat/pay
    // expects the signed spelling.
    return ok({
      data: {
        appId: params.appid,
        nonceStr: params.noncestr,
        package: params.package,
        partnerID: params.partnerid,
        prepayID: params.prepayid,
        timeStamp: params.timestamp,
        sign: paySign(params),
      },
    })
  })

  // Only a reported failure is recorded. A reported success changes nothing, because /__wechat/pay
  // is what marks an order paid; an order with status 3 can still be paid there.
  router.on('POST', '/user/payment/status', (ctx) => {
    const order = ownOrder(ctx)
    if (!order) return refuse(10006, '订单不存在')
    // a report of failure never undoes a payment
    if (ctx.read.number('status') === 3 && order.status !== 'paid') order.status = 3
    return ok()
  })

  // stands in for WeChat Pay: the sandbox client hands over the order information it was given
  router.on('POST', '/__wechat/pay', ({ body, store }) => {
    if (!signOk(body)) return { status: 400, json: { errmsg: 'sign refused' } }
    // The order is found by the signed prepay id, and the sum credited comes from the order, not
    // from the request.
    const order = [...store.orders.values()].find((o) => o.prepayId === body.prepayid)
    if (!order || order.status === 'paid')
      return { status: 400, json: { errmsg: 'prepay id unknown or used' } }
    // The paid mark makes a repeated call fail the check above, so an order is credited once.
    order.status = 'paid'
    // An order of 100 yuan with a bonus of 5 adds 10000 + 500 fen.
    walletOf(store, order.userId).coinsFen += order.cashFen + order.couponsFen
    return { json: { errmsg: 'ok' } }
  })

  router.on('POST', '/user/account/identity', (ctx) => {
    const owner = ctx.store.users.find((u) => u.id === tokenOwner(ctx))
    if (!owner) return refuse(10007, '请先登录')
    const phone = ctx.read.text('phone')
    // Checked before the code, so a wrong phone never reaches verifySmsCode.
    if (phone !== owner.phone) return refuse(10006, '您输入的手机号码非当前账号绑定的手机号码')
    const refused = verifySmsCode(ctx.store, phone, ctx.read.text('smsCode'))
    if (refused) return refused
    ctx.store.identityProofs.set(owner.id, now(ctx.store))
    return ok({}, '验证成功')
  })

  router.on('POST', '/user/account/password', (ctx) => {
    const actor = signedInActor(ctx)
    if ('refused' in actor) return actor.refused
    const password = ctx.read.text('password')
    if (!/^\d{6}$/.test(password)) return refuse(10006, '支付密码为6位数字')
    const provedAt = ctx.store.identityProofs.get(actor.id)
    if (provedAt === undefined || now(ctx.store) - provedAt > PROOF_WINDOW_MS)
      return refuse(10006, '请先验证本人身份')
    // A proof serves for one password. It is used up only after the format check, so a mistyped
    // password does not cost the user another SMS code.
    ctx.store.identityProofs.delete(actor.id)
    const wallet = walletOf(ctx.store, actor.id)
    // A grant opened under the former password ends here.
    Object.assign(wallet, { passwordHash: hashPassword(password), grantUntil: 0, grantFen: 0 })
    clearTries(wallet)
    return ok({}, '设置成功')
  })

  router.on('POST', '/user/account/checkPassword', (ctx) => {
    const actor = signedInActor(ctx)
    if ('refused' in actor) return actor.refused
    const wallet = walletOf(ctx.store, actor.id)
    const at = now(ctx.store)
    // the grant covers the one amount the sheet showed
    const fen = fenOf(ctx.read.text('money'))
    // A bad amount is refused before the password is looked at and does not count as a wrong try.
    if (fen === null) return refuse(10006, '支付金额错误')
    if (isLocked(wallet, at)) return refuse(10006, LOCKED_MESSAGE)
    if (!wallet.passwordHash) return refuse(10006, '未设置钱包支付密码')
    const password = ctx.read.text('password')
    // A password of the wrong form counts as a wrong try too.
    if (!/^\d{6}$/.test(password) || !checkPassword(password, wallet.passwordHash))
      return refuse(10006, countWrong(wallet, at) ? LOCKED_MESSAGE : '支付密码错误')
    clearTries(wallet)
    // Replaces an earlier grant, so at most one amount is open per wallet.
    wallet.grantUntil = at + GRANT_MS
    wallet.grantFen = fen
    return ok({}, '验证成功')
  })

  /** Sets a user's balance (yuan) and payment password (empty: none) for a test. */
  router.on('POST', '/__test/wallet', ({ read, store }) => {
    const userId = read.number('user_id')
    if (!store.users.some((u) => u.id === userId)) return refuse(10006, 'no such user')
    const wallet = walletOf(store, userId)
    if (read.has('coins')) {
      const coinsFen = toFen(read.text('coins'))
      // Checked before anything is written, so a bad figure leaves both balance and password as
      // they were.
      if (!Number.isFinite(coinsFen)) return refuse(10006, 'coins is no number')
      wallet.coinsFen = coinsFen
    }
    if (read.has('password')) {
      const password = read.text('password')
      wallet.passwordHash = password ? hashPassword(password) : ''
    }
    return ok({ data: { coins: yuan(wallet.coinsFen), has_coins_pwd: wallet.passwordHash ? 1 : 0 } })
  })
}
