/*
 * Mounts the real sign-in form with `fetch` stubbed and checks what one tap on submit leads to: a
 * warning line, the consent toast or a request. `form` mounts a variant, `fill` types into it, and
 * `submitShows` taps and reduces the outcome to one string. The stub records requests in `sent`
 * and replies with `answer`; both are shared by all tests and reset before each one, as are the
 * toast and the local storage. A test that needs another reply must set `answer` before it
 * submits. The last tests call the message and password rules directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SignInForm from './sign-in-form.vue'
import { globalMixin } from '@/mixin/global-mixin'
import { showMsg, uiState } from '@/kit/ui'
import { newPasswordOk } from './rules'
import { refusalText } from '@/api/refusal'
import type { Variant } from './rules'

const sent: { url: string; body: Record<string, unknown> }[] = []

/**
 * A refusal by default, so tests that only look at the request do not go on to complete a sign-in.
 */
let answer = { status: 200, body: '{"code":10006,"msg":"refused"}' }

beforeEach(() => {
  // Emptied in place, because the constant array is the one the stub and the tests both hold.
  sent.length = 0
  // The toast lives in module state and outlasts a mounted form; a consent toast left over from an
  // earlier test would make submitShows report 'consent' wrongly.
  uiState.toast = null
  localStorage.clear()
  answer = { status: 200, body: '{"code":10006,"msg":"refused"}' }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is built, so refused requests are listed too. A request without
      // a body counts as {}.
      sent.push({ url, body: JSON.parse(String(init.body ?? '{}')) })
      // Built anew for each call, since a Response body can be read only once. `answer` is read at
      // call time, which lets a test replace it after this setup has run.
      return new Response(answer.body, { status: answer.status })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

function form(variant: Variant) {
  return mount(SignInForm, { props: { variant }, global: { mixins: [globalMixin] } })
}

type Wrapper = ReturnType<typeof form>

async function fill(
  w: Wrapper,
  fields: { phone?: string; code?: string; password?: string; tick?: boolean },
) {
  // Undefined leaves a field alone, while '' is typed in as an empty value. `get` throws when the
  // variant has no such input, so pass only the fields the page shows.
  if (fields.phone !== undefined) await w.get('input[aria-label="手机号码"]').setValue(fields.phone)
  if (fields.code !== undefined) await w.get('input[aria-label="验证码"]').setValue(fields.code)
  if (fields.password !== undefined) await w.get('input[aria-label="密码"]').setValue(fields.password)
  if (fields.tick) await w.get('[role="checkbox"]').trigger('click')
}

/** What one tap on submit shows: the consent message, a warning line, or a request. */
async function submitShows(w: Wrapper): Promise<string> {
  await w.get('.sign-in__submit').trigger('click')
  await flushPromises()
  // A warning line is looked for first, then the consent toast, then the requests, so a request
  // sent despite a visible warning would not be reported here.
  const warning = w.find('[role="alert"]')
  if (warning.exists()) return warning.text()
  if (uiState.toast?.title === '请阅读并同意《Drovik隐私政策》和《用户服务协议》') return 'consent'
  // Names the first request since the test began, not the latest, so the result is meaningful only
  // for a test's first submit.
  return sent.length ? `sent ${new URL(sent[0].url).pathname}` : 'nothing'
}

/**
 * Passes every check: the password has 4 letters and 4 digits, exactly the minimum of 8.
 */
const GOOD = { phone: '13800000001', code: '1234', password: 'abcd1234' }

describe('sign-in checks, in the order each page tests them', () => {
  // Rows with several bad fields prove the order: sms with phone and code both empty shows the
  // phone warning. The unticked reset row still sends, as that variant asks for no consent, and
  // password 'x' is enough to sign in though it could not be chosen as a new one.
  it.each<[Variant, Parameters<typeof fill>[1], string]>([
    ['sms', { phone: GOOD.phone, code: '1234' }, 'consent'],
    ['sms', { phone: '', code: '', tick: true }, '手机号码不能为空'],
    ['sms', { phone: '1380000000', code: '', tick: true }, '请输入正确的手机号码'],
    ['sms', { phone: '12800000001', code: '', tick: true }, '请输入正确的手机号码'],
    ['sms', { phone: GOOD.phone, code: '', tick: true }, '验证码不能为空'],
    ['sms', { phone: GOOD.phone, code: '1234', tick: true }, 'sent /user/login/login'],
    ['password', { phone: GOOD.phone, password: '', tick: true }, '密码不能为空'],
    ['password', { phone: GOOD.phone, password: 'x', tick: true }, 'sent /user/login/login'],
    ['reg', { phone: GOOD.phone, code: '1234', password: '' }, 'consent'],
    ['reg', { phone: GOOD.phone, code: '1234', password: '', tick: true }, '密码不能为空'],
    ['reg', { phone: GOOD.phone, code: '1234', password: 'abcdefgh', tick: true }, '密码最少8位，数字+字母'],
    ['reg', { ...GOOD, tick: true }, 'sent /user/register/add'],
    ['reset', { ...GOOD }, 'sent /user/register/password'],
    ['reset', { phone: GOOD.phone, code: '', password: 'abcd1234' }, '验证码不能为空'],
    ['bind', { phone: GOOD.phone, code: '1234' }, 'consent'],
    ['bind', { phone: GOOD.phone, code: '1234', tick: true }, 'sent /user/register/bindphone'],
  ])('%s with %j shows %s', async (variant, fields, expected) => {
    const w = form(variant)
    await fill(w, fields)
    expect(await submitShows(w)).toBe(expected)
  })

  it('typing into a field with a warning removes the warning at once', async () => {
    const w = form('sms')
    await fill(w, { tick: true })
    expect(await submitShows(w)).toBe('手机号码不能为空')
    // '1' is still no valid number, so it is the typing that clears the warning, not a passed
    // check.
    await fill(w, { phone: '1' })
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('sends the field names each request wants, with the login types', async () => {
    const sms = form('sms')
    await fill(sms, { phone: GOOD.phone, code: '1234', tick: true })
    await submitShows(sms)
    const pw = form('password')
    await fill(pw, { phone: GOOD.phone, password: 'pw', tick: true })
    await submitShows(pw)
    const reg = form('reg')
    await fill(reg, { ...GOOD, tick: true })
    await submitShows(reg)
    // The three submits pile up in `sent` in order, as nothing resets it within a test. `token` is
    // taken out before comparing. The code travels as sms_code when signing in but as smsCode when
    // registering.
    expect(sent.map(({ body: { token: _t, ...rest } }) => rest)).toEqual([
      { phone: GOOD.phone, sms_code: '1234', login_type: 1 },
      { phone: GOOD.phone, password: 'pw', login_type: 0 },
      { phone: GOOD.phone, password: 'abcd1234', smsCode: '1234' },
    ])
  })

  it('the code button does nothing while the phone is empty and warns for a bad number', async () => {
    const w = form('sms')
    await w.get('.drvk-sms-fields__code-button').trigger('click')
    expect(sent).toHaveLength(0)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    await fill(w, { phone: '123' })
    await w.get('.drvk-sms-fields__code-button').trigger('click')
    expect(w.get('[role="alert"]').text()).toBe('请输入正确的手机号码')
    expect(w.get('.drvk-sms-fields__code-button').text()).toBe('获取验证码')
    expect(sent).toHaveLength(0)
  })
})

const NETWORK = '网路被挤爆了，请稍后再试'
const REFUSED = '操作失败，请稍后再试'
const FAILED = '登录失败，请稍后再试'

describe('what a sign-in answer shows', () => {
  // A readable refusal shows its own text even under status 502, but a success code under status
  // 500 counts as a network failure. Code 10000 without a usable user record, such as an empty
  // user_info, is a failed sign-in.
  it.each([
    [200, '{"code":10006,"msg":"验证码错误"}', '验证码错误'],
    [200, '{"code":10006}', REFUSED],
    [200, '{"code":10006,"msg":""}', REFUSED],
    [200, '{"code":10006,"msg":{"a":1}}', REFUSED],
    [200, '{}', REFUSED],
    [200, 'not json', NETWORK],
    [200, '"a text"', NETWORK],
    [200, '[1,2]', NETWORK],
    [200, 'null', NETWORK],
    [200, '', NETWORK],
    [500, '<html><body>Internal Server Error</body></html>', NETWORK],
    [401, '', NETWORK],
    [404, 'not found', NETWORK],
    [502, '{"code":10006,"msg":"维护中"}', '维护中'],
    [200, '{"code":10000,"msg":"成功"}', FAILED],
    [200, '{"code":10000,"msg":"成功","data":{"user_info":{}}}', FAILED],
    [200, '{"code":10000,"msg":"成功","data":null}', FAILED],
    [500, '{"code":10000,"data":{"user_info":{"id":1}}}', NETWORK],
  ])('password login answered %i %s shows %j and stores nothing', async (status, body, shown) => {
    answer = { status, body }
    const w = form('password')
    await fill(w, { phone: GOOD.phone, password: 'pw', tick: true })
    await submitShows(w)
    await flushPromises()
    expect(uiState.toast?.title).toBe(shown)
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(localStorage.getItem('token')).toBeNull()
  })

  // `as const` keeps the variant names as literals, which `form` requires. In the reg row a token
  // without a user record does not count as a sign-in.
  it.each([
    ['reg', '{"code":10000,"msg":"成功","token":"t"}', FAILED],
    ['bind', '{"code":10000,"msg":"成功","userinfo":[]}', FAILED],
    ['reset', '<html>', NETWORK],
    ['reset', '{"code":10006}', REFUSED],
  ] as const)('%s answered %s shows %j', async (variant, body, shown) => {
    answer = { status: 200, body }
    const w = form(variant)
    const { password, ...noPassword } = GOOD
    // The bind page has no password input, so filling one would throw; the reset page has no
    // consent to tick.
    await fill(w, { ...noPassword, ...(variant === 'bind' ? {} : { password }), tick: variant !== 'reset' })
    await submitShows(w)
    await flushPromises()
    expect(uiState.toast?.title).toBe(shown)
    expect(localStorage.getItem('userinfo')).toBeNull()
  })

  it('a refusal text is the answer text when there is one', () => {
    // A message of blanks counts as none and gives the general refusal text.
    expect(refusalText({ statusCode: 200, data: { code: 10006, msg: '  ' } })).toBe(REFUSED)
    expect(refusalText({ statusCode: 0, data: '' })).toBe(NETWORK)
  })

  it('marks a new password as new, a password to sign in with as current', () => {
    const autocomplete = (variant: Variant) =>
      form(variant).get('input[aria-label="密码"]').attributes('autocomplete')
    expect([autocomplete('reg'), autocomplete('reset'), autocomplete('password')]).toEqual([
      'new-password',
      'new-password',
      'current-password',
    ])
  })

  it.each([[''], ['   '], [undefined], [null], [0], [{ msg: 'x' }]])(
    'an empty or non-text message %j shows no bubble',
    (value) => {
      // The cast lets non-text values past the parameter type. The toast was set to null before
      // the test, so null afterwards means nothing was shown.
      showMsg(value as string)
      expect(uiState.toast).toBeNull()
    },
  )
})

describe('new-password rule', () => {
  // Each refused row breaks one part of the rule: no digit, no letter, 7 characters, a space, a
  // symbol, a letter outside ASCII. The 18-character row shows that there is no upper limit near
  // the minimum.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abc 12345', false],
    ['abcd1234!', false],
    ['abcdé1234', false],
    ['abcd1234', true],
    ['A1b2C3d4e5f6g7h8i9', true],
  ])('%j passes: %s', (password, ok) => {
    expect(newPasswordOk(password)).toBe(ok)
  })
})
