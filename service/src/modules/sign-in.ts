import { randomBytes, randomInt } from 'node:crypto'
import { issueSession } from '../core/auth.js'
import { setBounded } from '../core/bounded.js'
import { checkPassword, hashPassword } from '../utils/passwords.js'
import { LOCKED_MESSAGE, clearTries, countWrong, isLocked, noTries } from '../utils/lockout.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { Store } from '../core/store.js'
import type { SeedUser } from '../seed/users.js'
import type { ModuleDeps } from '../core/state.js'

const PHONE = /^1[3-9][0-9]\d{8}$/
const RESEND_MS = 60_000
const CODE_LIFETIME_MS = 10 * 60_000
const MAX_WRONG = 5
const WECHAT_CODE_LIFETIME_MS = 5 * 60_000
/** Phones, codes and clients kept track of at once; the oldest are forgotten first. */
export const MAX_TRACKED = 10_000
/** One client guessing passwords across phones: this many wrong ones in the window, then a pause. */
export const CLIENT_MAX_WRONG = 20
const CLIENT_WINDOW_MS = 15 * 60_000

export const now = (store: Store) => Date.now() + store.clockOffset

/**
 * Letters and digits alone, with at least one of each: 'abcd1234' passes, 'abcdefgh' and
 * 'abcd123!' fail.
 */
export function newPasswordOk(password: string): boolean {
  return /^[A-Za-z0-9]{8,}$/.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/** The user record as the client stores it: no password hash. */
export function userinfoOf(user: SeedUser): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored user keeps its hash.
  const { passwordHash: _hash, ...record } = user
  return record
}

/** Checks a typed code; a code is good once, and dies after five wrong tries. */
export function verifySmsCode(store: Store, phone: string, code: string): Answer | null {
  // Null means accepted; callers return anything else as their answer. An expired entry stays in
  // the map until a new code replaces it.
  const sent = store.smsCodes.get(phone)
  if (!sent || now(store) - sent.sentAt > CODE_LIFETIME_MS) return refuse(10006, '验证码已失效，请重新获取')
  // Tested before the code itself, so after five misses even the right code is refused. The fifth
  // miss still answers as a plain wrong code; the sixth try gets this message.
  if (sent.wrong >= MAX_WRONG) return refuse(10006, '验证码错误次数过多，请重新获取')
  if (sent.code !== code) {
    sent.wrong += 1
    return refuse(10006, '验证码错误')
  }
  // Deletion makes the code single-use, so a caller that can still refuse for another reason must
  // do so before calling.
  store.smsCodes.delete(phone)
  return null
}

function wechatCodeOk(store: Store, openid: string, code: string): boolean {
  // The code must belong to the same openid, so one issued for another account does not pass. This
  // check does not spend it.
  const issued = store.wechatCodes.get(code)
  return !!issued && issued.openid === openid && now(store) - issued.issuedAt <= WECHAT_CODE_LIFETIME_MS
}

/**
 * A WeChat code signs in once. A check that finds no account leaves it for the phone binding that
 * follows; the sign-in it leads to spends it.
 */
function spendWechatCode(store: Store, code: string): void {
  store.wechatCodes.delete(code)
}

function createUser(store: Store, fields: Partial<SeedUser> & { phone: string }): SeedUser {
  // Ids start at 1001. `fields` is spread last and so overrides the defaults, the name included;
  // phone 13812345678 alone gives 用户5678. The blank hash keeps password login closed until a
  // password is set.
  const user: SeedUser = {
    id: Math.max(1000, ...store.users.map((u) => u.id)) + 1,
    passwordHash: '',
    name: `用户${fields.phone.slice(-4)}`,
    avatarimg: '',
    sex: '男',
    wxavatar: '',
    wxname: '',
    vocation: '',
    openid: '',
    ...fields,
  }
  store.users.push(user)
  return user
}

/** A refusal when the client or the phone may not try a password now, else null. */
function passwordGate(store: Store, client: string, phone: string): Answer | null {
  const at = now(store)
  const guesses = store.clientGuesses.get(client)
  if (guesses && at - guesses.since < CLIENT_WINDOW_MS && guesses.wrong >= CLIENT_MAX_WRONG)
    return refuse(10006, '尝试过于频繁，请稍后再试')
  const tries = store.signInTries.get(phone)
  return tries && isLocked(tries, at) ? refuse(10006, LOCKED_MESSAGE) : null
}

/** Counts a wrong password against the phone and the client; the refusal to answer. */
function wrongPassword(store: Store, client: string, phone: string): Answer {
  const at = now(store)
  let guesses = store.clientGuesses.get(client)
  if (!guesses || at - guesses.since >= CLIENT_WINDOW_MS) guesses = { wrong: 0, since: at }
  guesses.wrong += 1
  setBounded(store.clientGuesses, client, guesses, MAX_TRACKED)
  const tries = store.signInTries.get(phone) ?? noTries()
  setBounded(store.signInTries, phone, tries, MAX_TRACKED)
  return countWrong(tries, at) ? refuse(10006, LOCKED_MESSAGE) : refuse(10006, '账号或密码错误')
}

/** The answer of a sign-in: the record, and the session the client keeps. */
function signedIn(ctx: Ctx, user: SeedUser, shape: 'data' | 'flat', code = 10000): Answer {
  // The two shapes carry the same values: 'flat' puts the record and session beside `code`, 'data'
  // nests them. Clients read a different shape per route, so keep each route's choice.
  const session = issueSession(ctx.store, user.id)
  const userinfo = userinfoOf(user)
  if (shape === 'flat') return { json: { code, msg: '成功', userinfo, ...session } }
  return { json: { code, msg: '成功', data: { user_info: userinfo, ...session } } }
}

// Sign-in: SMS codes, login by code or password, registration, password reset, WeChat.
export function registerSignIn(router: Router, { state, print }: ModuleDeps): void {
  const userByPhone = (phone: string) => state.store.users.find((u) => u.phone === phone)

  router.on('POST', '/index/Login/smssend', ({ read, store }) => {
    const phone = read.text('phone')
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    const last = store.smsCodes.get(phone)
    if (last && now(store) - last.sentAt < RESEND_MS) return refuse(10006, '发送过于频繁，请60秒后再试')
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    setBounded(store.smsCodes, phone, { code, sentAt: now(store), wrong: 0 }, MAX_TRACKED)
    // the stand-in sends no SMS: a person trying the app reads the code here
    print(`SMS code for ${phone}: ${code}`)
    return ok({}, '发送成功')
  })

  router.on('POST', '/user/login/login', (ctx) => {
    const { read, store } = ctx
    const phone = read.text('phone')
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (read.number('login_type') === 1) {
      const refused = verifySmsCode(store, phone, read.text('sms_code'))
      if (refused) return refused
      return signedIn(ctx, userByPhone(phone) ?? createUser(store, { phone }), 'data')
    }
    const password = read.text('password')
    const gate = passwordGate(store, ctx.client, phone)
    if (gate) return gate
    const user = userByPhone(phone)
    if (!user || !user.passwordHash || !checkPassword(password, user.passwordHash))
      return wrongPassword(store, ctx.client, phone)
    const tries = store.signInTries.get(phone)
    if (tries) clearTries(tries)
    return signedIn(ctx, user, 'data')
  })

  router.on('POST', '/user/register/add', (ctx) => {
    const { read, store } = ctx
    const phone = read.text('phone')
    const password = read.text('password')
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (!newPasswordOk(password)) return refuse(10006, '密码最少8位，数字+字母')
    if (userByPhone(phone)) return refuse(10006, '该手机号已注册')
    const refused = verifySmsCode(store, phone, read.text('smsCode'))
    if (refused) return refused
    return signedIn(ctx, createUser(store, { phone, passwordHash: hashPassword(password) }), 'flat')
  })

  router.on('POST', '/user/register/password', ({ read, store }) => {
    const phone = read.text('phone')
    const password = read.text('password')
    const user = userByPhone(phone)
    if (!user) return refuse(10006, '该手机号未注册')
    if (!newPasswordOk(password)) return refuse(10006, '密码最少8位，数字+字母')
    const refused = verifySmsCode(store, phone, read.text('smsCode'))
    if (refused) return refused
    user.passwordHash = hashPassword(password)
    return ok({}, '修改成功')
  })

  router.on('POST', '/user/register/bindphone', (ctx) => {
    const { read, store } = ctx
    const openid = read.text('openid')
    const phone = read.text('phone')
    const code = read.text('code')
    if (!openid || !wechatCodeOk(store, openid, code)) return refuse(10006, '微信授权已失效，请重新登录')
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (store.users.some((u) => u.openid === openid)) return refuse(10006, '该微信已绑定其他账号')
    const existing = userByPhone(phone)
    if (existing?.openid) return refuse(10006, '该手机号已绑定其他微信')
    const refused = verifySmsCode(store, phone, read.text('smsCode'))
    if (refused) return refused
    spendWechatCode(store, code)
    const wechat = { openid, wxavatar: read.text('avatarimg'), wxname: read.text('nickName') }
    const user = existing
      ? Object.assign(existing, wechat)
      : createUser(store, { phone, name: wechat.wxname || `用户${phone.slice(-4)}`, ...wechat })
    return signedIn(ctx, user, 'flat')
  })

  router.on('POST', '/user/register/checkOpenid', (ctx) => {
    const { read, store } = ctx
    const openid = read.text('openid')
    const code = read.text('code')
    if (!openid || !wechatCodeOk(store, openid, code)) return refuse(10006, '微信授权已失效，请重新登录')
    if (store.blockedOpenids.has(openid)) return refuse(10403, '账号异常')
    const user = store.users.find((u) => u.openid === openid)
    if (user) {
      spendWechatCode(store, code)
      return signedIn(ctx, user, 'data', 10201)
    }
    return ok({ data: {} }, '未绑定手机号')
  })

  // stands in for WeChat's authority: the code a WeChat sign-in returns for an account
  router.on('POST', '/__wechat/authorize', ({ read, store }) => {
    const openid = read.text('openid')
    if (!openid) return { status: 400, json: { errmsg: 'openid required' } }
    const code = randomBytes(12).toString('hex')
    setBounded(store.wechatCodes, code, { openid, issuedAt: now(store) }, MAX_TRACKED)
    return { json: { code } }
  })

  router.on('GET', '/__test/sms', ({ query, store }) =>
    ok({ data: { code: store.smsCodes.get(query.phone ?? '')?.code ?? '' } }),
  )

  router.on('POST', '/__test/clock', ({ read, store }) => {
    const advance = read.number('advance', 0)
    if (!Number.isFinite(advance)) return refuse(10006, 'advance is no number')
    store.clockOffset += advance
    return ok({ data: { offset: store.clockOffset } })
  })
}
