import { randomBytes, randomInt } from 'node:crypto'
import { issueSession } from '../core/auth.js'
import { checkPassword, hashPassword } from '../utils/passwords.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { Store } from '../core/store.js'
import type { SeedUser } from '../seed/users.js'
import type { ModuleDeps } from '../core/state.js'

const PHONE = /^1[3-9][0-9]\d{8}$/
const RESEND_MS = 60_000
const CODE_LIFETIME_MS = 10 * 60_000
const MAX_WRONG = 5
const WECHAT_CODE_LIFETIME_MS = 5 * 60_000

export const now = (store: Store) => Date.now() + store.clockOffset
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

export function newPasswordOk(password: string): boolean {
  return /^[A-Za-z0-9]{8,}$/.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/** The user record as the client stores it: no password hash. */
export function userinfoOf(user: SeedUser): Record<string, unknown> {
  const { passwordHash: _hash, ...record } = user
  return record
}

/** Checks a typed code; a code is good once, and dies after five wrong tries. */
export function verifySmsCode(store: Store, phone: string, code: string): Answer | null {
  const sent = store.smsCodes.get(phone)
  if (!sent || now(store) - sent.sentAt > CODE_LIFETIME_MS) return refuse(10006, '验证码已失效，请重新获取')
  if (sent.wrong >= MAX_WRONG) return refuse(10006, '验证码错误次数过多，请重新获取')
  if (sent.code !== code) {
    sent.wrong += 1
    return refuse(10006, '验证码错误')
  }
  store.smsCodes.delete(phone)
  return null
}

function wechatCodeOk(store: Store, openid: string, code: string): boolean {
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

/** The answer of a sign-in: the record, and the session the client keeps. */
function signedIn(ctx: Ctx, user: SeedUser, shape: 'data' | 'flat', code = 10000): Answer {
  const session = issueSession(ctx.store, user.id)
  const userinfo = userinfoOf(user)
  if (shape === 'flat') return { json: { code, msg: '成功', userinfo, ...session } }
  return { json: { code, msg: '成功', data: { user_info: userinfo, ...session } } }
}

// Sign-in: SMS codes, login by code or password, registration, password reset, WeChat.
export function registerSignIn(router: Router, { state, print }: ModuleDeps): void {
  const userByPhone = (phone: string) => state.store.users.find((u) => u.phone === phone)

  router.on('POST', '/index/Login/smssend', ({ body, store }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    const last = store.smsCodes.get(phone)
    if (last && now(store) - last.sentAt < RESEND_MS) return refuse(10006, '发送过于频繁，请60秒后再试')
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    store.smsCodes.set(phone, { code, sentAt: now(store), wrong: 0 })
    // the stand-in sends no SMS: a person trying the app reads the code here
    print(`SMS code for ${phone}: ${code}`)
    return ok({}, '发送成功')
  })

  router.on('POST', '/user/login/login', (ctx) => {
    const { body, store } = ctx
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (Number(body.login_type) === 1) {
      const refused = verifySmsCode(store, phone, text(body.sms_code))
      if (refused) return refused
      return signedIn(ctx, userByPhone(phone) ?? createUser(store, { phone }), 'data')
    }
    const user = userByPhone(phone)
    if (!user || !user.passwordHash || !checkPassword(text(body.password), user.passwordHash)) {
      return refuse(10006, '账号或密码错误')
    }
    return signedIn(ctx, user, 'data')
  })

  router.on('POST', '/user/register/add', (ctx) => {
    const { body, store } = ctx
    const phone = text(body.phone)
    const password = text(body.password)
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (!newPasswordOk(password)) return refuse(10006, '密码最少8位，数字+字母')
    if (userByPhone(phone)) return refuse(10006, '该手机号已注册')
    const refused = verifySmsCode(store, phone, text(body.smsCode))
    if (refused) return refused
    return signedIn(ctx, createUser(store, { phone, passwordHash: hashPassword(password) }), 'flat')
  })

  router.on('POST', '/user/register/password', ({ body, store }) => {
    const phone = text(body.phone)
    const password = text(body.password)
    const user = userByPhone(phone)
    if (!user) return refuse(10006, '该手机号未注册')
    if (!newPasswordOk(password)) return refuse(10006, '密码最少8位，数字+字母')
    const refused = verifySmsCode(store, phone, text(body.smsCode))
    if (refused) return refused
    user.passwordHash = hashPassword(password)
    return ok({}, '修改成功')
  })

  router.on('POST', '/user/register/bindphone', (ctx) => {
    const { body, store } = ctx
    const openid = text(body.openid)
    const phone = text(body.phone)
    if (!openid || !wechatCodeOk(store, openid, text(body.code)))
      return refuse(10006, '微信授权已失效，请重新登录')
    if (!PHONE.test(phone)) return refuse(10006, '请输入正确的手机号码')
    if (store.users.some((u) => u.openid === openid)) return refuse(10006, '该微信已绑定其他账号')
    const existing = userByPhone(phone)
    if (existing?.openid) return refuse(10006, '该手机号已绑定其他微信')
    const refused = verifySmsCode(store, phone, text(body.smsCode))
    if (refused) return refused
    spendWechatCode(store, text(body.code))
    const wechat = { openid, wxavatar: text(body.avatarimg), wxname: text(body.nickName) }
    const user = existing
      ? Object.assign(existing, wechat)
      : createUser(store, { phone, name: wechat.wxname || `用户${phone.slice(-4)}`, ...wechat })
    return signedIn(ctx, user, 'flat')
  })

  router.on('POST', '/user/register/checkOpenid', (ctx) => {
    const { body, store } = ctx
    const openid = text(body.openid)
    if (!openid || !wechatCodeOk(store, openid, text(body.code)))
      return refuse(10006, '微信授权已失效，请重新登录')
    if (store.blockedOpenids.has(openid)) return refuse(10403, '账号异常')
    const user = store.users.find((u) => u.openid === openid)
    if (user) {
      spendWechatCode(store, text(body.code))
      return signedIn(ctx, user, 'data', 10201)
    }
    return ok({ data: {} }, '未绑定手机号')
  })

  // stands in for WeChat's authority: the code a WeChat sign-in returns for an account
  router.on('POST', '/__wechat/authorize', ({ body, store }) => {
    const openid = text(body.openid)
    if (!openid) return { status: 400, json: { errmsg: 'openid required' } }
    const code = randomBytes(12).toString('hex')
    store.wechatCodes.set(code, { openid, issuedAt: now(store) })
    return { json: { code } }
  })

  router.on('GET', '/__test/sms', ({ query, store }) =>
    ok({ data: { code: store.smsCodes.get(query.phone ?? '')?.code ?? '' } }),
  )

  router.on('POST', '/__test/clock', ({ body, store }) => {
    store.clockOffset += Number(body.advance ?? 0)
    return ok({ data: { offset: store.clockOffset } })
  })
}
