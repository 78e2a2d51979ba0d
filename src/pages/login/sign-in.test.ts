/*
 * Drives the sign-in form in its variants: fills inputs by their accessible labels, taps submit
 * and reduces what follows to one short text to compare. Fetch is replaced by a recorder that
 * notes each request and answers with a refusal, so these cases cover the checks and the request
 * bodies, not a completed sign-in. The recorded requests and the toast are shared by the helpers
 * and cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SignInForm from './sign-in-form.vue'
import { globalMixin } from '@/mixin/global-mixin'
import { uiState } from '@/kit/ui'
import { newPasswordOk } from './rules'
import type { Variant } from './rules'

const sent: { url: string; body: Record<string, unknown> }[] = []

beforeEach(() => {
  sent.length = 0
  uiState.toast = null
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body ?? '{}')) })
      // A new response for each call, because a response body can be read only once.
      return new Response('{"code":10006,"msg":"refused"}', { status: 200 })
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
  // Undefined leaves an input untouched, while the empty text is really typed in. A field the
  // variant lacks makes the lookup throw, so a wrong row fails loudly.
  if (fields.phone !== undefined) await w.get('input[aria-label="手机号码"]').setValue(fields.phone)
  if (fields.code !== undefined) await w.get('input[aria-label="验证码"]').setValue(fields.code)
  if (fields.password !== undefined) await w.get('input[aria-label="密码"]').setValue(fields.password)
  if (fields.tick) await w.get('[role="checkbox"]').trigger('click')
}

/** What one tap on submit shows: the consent message, a warning line, or a request. */
async function submitShows(w: Wrapper): Promise<string> {
  await w.get('.sign-in__submit').trigger('click')
  // Lets pending promise callbacks run, so that a warning or a request caused by the tap is there
  // to be read.
  await flushPromises()
  const warning = w.find('[role="alert"]')
  if (warning.exists()) return warning.text()
  if (uiState.toast?.title === '请阅读并同意《Drovik隐私政策》和《用户服务协议》') return 'consent'
  // Only the path is compared, so the expectations don't depend on the host. The first recorded
  // request is the one reported, so a second submit in the same case would still show the earlier
  // one.
  return sent.length ? `sent ${new URL(sent[0].url).pathname}` : 'nothing'
}

const GOOD = { phone: '13800000001', code: '1234', password: 'abcd1234' }

describe('sign-in checks, in the order each page tests them', () => {
  // The rows fix precedence as well as wording: with phone and code both empty, the phone warning
  // wins, and an unticked registration with an empty password shows consent first. The reset
  // variant sends without a tick. Signing in with the password "x" goes through, while
  // registration refuses "abcdefgh", so the strength rule doesn't apply to existing passwords.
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
    // "1" is still no valid number, so the warning goes because of the typing, not because the
    // field became right.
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
    // Three forms were submitted in turn, so the list follows that order. The token is dropped
    // from each body before comparing. The code's field name differs by request: sms_code for
    // login, smsCode for registration.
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
    // The button keeps its label, and no request leaves for a bad number.
    expect(w.get('.drvk-sms-fields__code-button').text()).toBe('获取验证码')
    expect(sent).toHaveLength(0)
  })
})

describe('new-password rule', () => {
  // Each refused value breaks one condition: no digit, no letter, seven characters, a space, a
  // symbol, a letter outside a to z. The last row has 18 characters, so length alone doesn't
  // refuse it.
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
