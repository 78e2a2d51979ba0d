/*
 * Drives the sign-in, registration, password reset and WeChat binding pages in a browser, and
 * checks what the page shows, what lands in localStorage and what the test service recorded. A
 * test first calls preparePhone, then opens the page it needs, usually with openSignIn, which puts
 * it on top of a page that asked for the sign-in. Success therefore shows as a return to that
 * asking page, and a refusal as a message with the sign-in page still in place. Init scripts act
 * only on later navigations, so device facts, stored keys and the WeChat sandbox must be set
 * before the page is opened. Forced answers must be in place before the tap that sends the
 * request.
 */
import { test, expect, preparePhone, type Service } from './support'
import type { Page } from '@playwright/test'

/**
 * The tests expect this account to come back as user 1001. The reset test changes its password on
 * the service, and the `service` fixture posts a reset before the test body runs.
 */
const DEMO = { phone: '13800000001', password: 'drovik2026' }

/**
 * A missing key becomes the text 'null' and parses to null, so `toBeNull()` means nothing was
 * stored. Any other value must be JSON, or the parse throws. The key is passed as an argument
 * because the callback runs in the browser and can't see this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Works only after a code has been requested for this phone. The number goes into the query
 * unescaped, which is fine for plain digits.
 */
async function smsCode(service: Service, phone: string): Promise<string> {
  return (await service.getJson(`/__test/sms?phone=${phone}`)).data.code
}

/** Types the number, asks for a code, and types the code the stand-in sent. */
async function proveNumber(page: Page, service: Service, phone: string) {
  await page.getByLabel('手机号码').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  // The countdown shows that the send went through, so smsCode below doesn't ask before a code
  // exists. The button is found by its class because its label, and with it its role name, changes
  // to the seconds left.
  await expect(page.locator('.drvk-sms-fields__code-button')).toHaveText('60s')
  await page.getByLabel('验证码').fill(await smsCode(service, phone))
}

/**
 * Asks the service directly, outside the app. The ids are strings here ('1001'), while the stored
 * user has a number (1001).
 */
async function imSessions(page: Page): Promise<string[]> {
  return (await (await page.request.get('/__test/im/sessions')).json()).data
}

// a page that asks for nothing itself, so only the sign-in page acts
const ASKER = '会员中心'

/** Opens a page that asks for the sign-in, then the sign-in page on top of it. */
async function openSignIn(page: Page, route: string) {
  await page.goto('/#/pages/user/auth')
  // Waits for the app to have drawn its page, since the next step calls `window.drovik` without
  // checking that it is there.
  await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
  await page.evaluate((url) => window.drovik!.open(url), route)
}

test.describe('sign-in', () => {
  test('SMS code: sends the code, counts down 60 s, signs in, returns and survives a reload', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // Installed before the navigation so that the app creates its timers on the controlled clock
    // and runFor can fire them.
    await page.clock.install()
    await openSignIn(page, '/pages/login/sms-code-login')
    await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
    await page.getByLabel('手机号码').fill(DEMO.phone)
    const codeButton = page.getByRole('button', { name: '获取验证码' })
    await codeButton.tap()
    await expect(page.getByRole('status')).toHaveText('短信验证码发送成功')
    const countdown = page.locator('.drvk-sms-fields__code-button')
    await expect(countdown).toHaveText('60s')
    // The three steps add up to the full 60 s: 60 - 1 = 59, 59 - 58 = 1, and after the last second
    // the resend label stands in place of a number.
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('59s')
    await page.clock.runFor(58000)
    await expect(countdown).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('重新获取')

    await page.getByLabel('验证码').fill(await smsCode(service, DEMO.phone))
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect((await stored(page, 'userinfo')).id).toBe(1001)
    expect(typeof (await stored(page, 'token'))).toBe('string')
    // Polled because the chat session may appear a moment after the page has returned. The exact
    // list also rules out a second session.
    await expect.poll(() => imSessions(page)).toEqual(['1001'])

    // The app starts again with only what the browser kept. preparePhone's script runs again too,
    // but its sessionStorage mark stops it from writing the storage keys a second time.
    await page.reload()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect((await stored(page, 'userinfo')).id).toBe(1001)
    await expect.poll(async () => (await service.requests('/user/chat/unreadAll')).length).toBe(1)
  })

  test('an answer without a result code is no success: the general refusal, not its "成功"', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/sms-code-login')
    await page.getByLabel('手机号码').fill(DEMO.phone)
    // The body has a message but no `code`, so a page that trusted the text "成功" would wrongly
    // report a sent code.
    await service.force('/index/Login/smssend', { body: { msg: '成功' } })
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(page.getByRole('status')).toHaveText('操作失败，请稍后再试')
    await page.getByRole('button', { name: '账号密码登录' }).tap()
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
    await page.getByLabel('手机号码').fill(DEMO.phone)
    // Label matching accepts substrings by default; `exact` keeps out controls whose label merely
    // contains 密码.
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password)
    await page.getByText('我已认真阅读并同意').tap()
    // This answer even carries a user record, so the missing `code` is the one thing that can
    // cause the refusal. Nothing of the record may be stored.
    await service.force('/user/login/login', { body: { msg: '成功', data: { user_info: { id: 1001 } } } })
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('status')).toHaveText('操作失败，请稍后再试')
    expect(await stored(page, 'userinfo')).toBeNull()
  })

  test('password sign-in replaces the stored user', async ({ page, service }) => {
    // Creates a real session for user 1002 and puts it on the phone as JSON, the form `stored`
    // reads. Signing in as 1001 then shows that the old record is overwritten.
    const { data } = await service.post('/__test/session', { user_id: 1002 })
    await preparePhone(page, {
      storage: { userinfo: JSON.stringify(data.userinfo), token: JSON.stringify(data.token) },
    })
    await openSignIn(page, '/pages/login/password-login')
    await page.getByLabel('手机号码').fill(DEMO.phone)
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password)
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect((await stored(page, 'userinfo')).id).toBe(1001)
    const [login] = await service.requests('/user/login/login')
    // toMatchObject checks just the listed fields; others in the request don't matter.
    expect(login.body).toMatchObject({ phone: DEMO.phone, login_type: 0 })
  })

  test('a wrong password shows the refusal and stays', async ({ page }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/password-login')
    // the page fills the screen exactly: the status bar is room inside it, not a band above it
    const box = await page.locator('.sign-in').last().boundingBox()
    // preparePhone reports a status bar of 20, so a band above the page would push y from 0 to 20.
    // Padding inside the page leaves y at 0 and the height at the full 812.
    expect(box).toMatchObject({ y: 0, height: 812 })
    await page.getByLabel('手机号码').fill(DEMO.phone)
    await page.getByLabel('密码', { exact: true }).fill('wrong1234')
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('status')).toHaveText('账号或密码错误')
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
    expect(await stored(page, 'userinfo')).toBeNull()
  })

  test('an HTML 500 answer shows the network text, a success without a user record "登录失败"', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/password-login')
    await page.getByLabel('手机号码').fill(DEMO.phone)
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password)
    await page.getByText('我已认真阅读并同意').tap()
    await service.force('/user/login/login', {
      status: 500,
      text: '<html><body>Internal Server Error</body></html>',
    })
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('status')).toHaveText('网路被挤爆了，请稍后再试')
    // The first message must be gone before the next attempt, or the following check could read
    // the old one.
    await expect(page.getByRole('status')).toBeHidden()
    // A success code with a token but no user record: neither may be stored, which is why the
    // token is checked below as well.
    await service.force('/user/login/login', { body: { code: 10000, msg: '成功', data: { token: 't' } } })
    await page.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('status')).toHaveText('登录失败，请稍后再试')
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
    expect(await stored(page, 'userinfo')).toBeNull()
    expect(await stored(page, 'token')).toBeNull()
  })

  test('registration: footer link replaces the page, a new account is signed in', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/sms-code-login')
    await page.getByRole('button', { name: '注册' }).tap()
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
    // proveNumber returns only after the countdown has appeared, so the absence check below looks
    // after the send was answered. Earlier it would pass without proving anything.
    await proveNumber(page, service, '13600000006')
    // a code sent for the registration shows no message
    await expect(page.getByRole('status')).toHaveCount(0)
    await page.getByLabel('密码', { exact: true }).fill('shop8888a')
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即注册' }).tap()
    // the registration replaced the sign-in page, so back lands on the page that asked
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect((await stored(page, 'userinfo')).phone).toBe('13600000006')
  })

  test('password reset: "修改密码成功", "立即登录" goes back still signed out, and the new password works', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/password-login')
    await page.getByRole('button', { name: '忘了密码' }).tap()
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible()
    await expect(page.getByText('我已认真阅读并同意')).toHaveCount(0)
    await proveNumber(page, service, DEMO.phone)
    await page.getByLabel('密码', { exact: true }).fill('newpass99')
    await page.getByRole('button', { name: '提交' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('修改密码成功')
    // Searched inside the dialog because the password sign-in page has a button with the same
    // name.
    await dialog.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect(await stored(page, 'userinfo')).toBeNull()
    // Signs in against the service directly, which proves the change without a second pass through
    // the pages. 10000 is the success code.
    const login = await service.post('/user/login/login', {
      phone: DEMO.phone,
      password: 'newpass99',
      login_type: 0,
    })
    expect(login.code).toBe(10000)
  })

  test('WeChat, known account: signed in at once, without looking at the consent tick', async ({ page }) => {
    await preparePhone(page)
    await page.addInitScript(() => (window.__DROVIK_WECHAT__ = { userInfo: { openId: 'wx-openid-1002' } }))
    await openSignIn(page, '/pages/login/sms-code-login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    expect((await stored(page, 'userinfo')).id).toBe(1002)
    await expect.poll(() => imSessions(page)).toEqual(['1002'])
  })

  test('WeChat, unknown account: the phone binding opens with the profile and binding signs in', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // The nickname holds characters that break an unescaped query: `&` would cut it to 店主, and
    // `%小` is no valid escape. The same text must arrive in the bind request and in the stored
    // user.
    const profile = {
      openId: 'wx-openid-new',
      unionId: 'wx-union-new',
      nickName: '店主&=%小王',
      avatarUrl: 'https://wx.example/a.png',
      gender: 1,
    }
    await page.addInitScript((p) => (window.__DROVIK_WECHAT__ = { userInfo: p }), profile)
    await openSignIn(page, '/pages/login/password-login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(page.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
    await expect(page.getByText('为了您的账号安全，请绑定手机号码')).toBeVisible()
    await expect(page.getByRole('button', { name: '手机快捷登录' })).toHaveCount(0)
    await proveNumber(page, service, '13500000005')
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '同意协议并绑定' }).tap()
    await expect(page.getByRole('heading', { name: ASKER })).toBeVisible()
    const [bind] = await service.requests('/user/register/bindphone')
    // Some fields change name on the way: openId becomes openid, unionId unionid and avatarUrl
    // avatarimg.
    expect(bind.body).toMatchObject({
      openid: 'wx-openid-new',
      unionid: 'wx-union-new',
      bind_type: 2,
      phone: '13500000005',
      nickName: '店主&=%小王',
      avatarimg: 'https://wx.example/a.png',
      gender: 1,
    })
    expect((await stored(page, 'userinfo')).wxname).toBe('店主&=%小王')
  })

  test.describe('WeChat failures', () => {
    // Each row becomes its own test. `as const` keeps the rows as pairs; without it `sandbox` and
    // `text` would both get the type object or string.
    for (const [sandbox, text] of [
      [{ login: 'fail' }, '微信登录失败，请重试'],
      [{ profile: 'fail' }, '获取信息失败，请重试'],
      [{ userInfo: { openId: 'wx-openid-blocked' } }, '账号异常，请联系客服'],
    ] as const) {
      test(`shows "${text}" and stays`, async ({ page }) => {
        await preparePhone(page)
        await page.addInitScript((s) => (window.__DROVIK_WECHAT__ = s), sandbox)
        await openSignIn(page, '/pages/login/sms-code-login')
        await page.getByRole('button', { name: '微信登录' }).tap()
        await expect(page.getByRole('status')).toHaveText(text)
        await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
      })
    }

    test('a stale authorisation code shows the refusal and opens no phone binding', async ({
      page,
      service,
    }) => {
      await preparePhone(page)
      await service.force('/user/register/checkOpenid', { code: 10006, msg: '微信授权已失效，请重新登录' })
      await openSignIn(page, '/pages/login/sms-code-login')
      await page.getByRole('button', { name: '微信登录' }).tap()
      await expect(page.getByRole('status')).toHaveText('微信授权已失效，请重新登录')
      await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
      // No bind request and an unchanged address together show that the binding page was neither
      // used nor opened.
      expect(await service.requests('/user/register/bindphone')).toEqual([])
      await expect(page).toHaveURL(/sms-code-login/)
    })

    test('an account check answered with HTTP 500 shows only the network text', async ({ page, service }) => {
      await preparePhone(page)
      await service.force('/user/register/checkOpenid', { status: 500, text: 'oops' })
      await openSignIn(page, '/pages/login/sms-code-login')
      await page.getByRole('button', { name: '微信登录' }).tap()
      // A locator that matches two elements fails this check, so a second message shown at the
      // same time would be caught.
      await expect(page.getByRole('status')).toHaveText('网路被挤爆了，请稍后再试')
      await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
    })
  })

  test('the consent row opens a legal page and the tick is kept on return', async ({ page }) => {
    await preparePhone(page)
    await openSignIn(page, '/pages/login/sms-code-login')
    const tick = page.getByRole('checkbox', { name: '同意协议' })
    await page.getByText('我已认真阅读并同意').tap()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    // Opening the legal page must not toggle the tick: a toggle would turn `aria-checked` to
    // false, which the check after the return would catch.
    await page.getByText('《Drovik隐私政策》').tap()
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await page.getByText('《用户服务协议》').tap()
    await expect(page.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
  })

  test.describe('bad input', () => {
    // The cases are no query, a value that decodes to `{broken` and is no JSON, and a cut-off
    // escape on which decodeURIComponent throws.
    for (const query of ['', '?userinfo=%7Bbroken', '?userinfo=%E0%A4%A']) {
      test(`a binding page opened with "${query}" is an empty binding page`, async ({ page }) => {
        const errors: string[] = []
        // Registered before the navigation so that uncaught errors during start-up are collected
        // too.
        page.on('pageerror', (e) => errors.push(e.message))
        await preparePhone(page)
        await page.goto('/#/pages/tab-bar/index')
        await page.evaluate((q) => window.drovik!.open('/pages/login/bind-phone' + q), query)
        await expect(page.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
        await expect(page.getByLabel('手机号码')).toHaveValue('')
        expect(errors).toEqual([])
      })
    }

    test('a second code within 60 s from a reopened page, and a sixth wrong code, are refused with a reason', async ({
      page,
      service,
    }) => {
      await preparePhone(page)
      await page.clock.install()
      await openSignIn(page, '/pages/login/sms-code-login')
      await page.getByLabel('手机号码').fill(DEMO.phone)
      await page.getByRole('button', { name: '获取验证码' }).tap()
      await expect(page.getByRole('status')).toHaveText('短信验证码发送成功')
      // a fresh page through the footer links, then back to the code login
      await page.getByRole('button', { name: '账号密码登录' }).tap()
      await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
      await page.getByRole('button', { name: '手机快捷登录' }).tap()
      // the replaced page is gone once the new one shows
      await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
      await page.getByLabel('手机号码').fill(DEMO.phone)
      // The reopened page has no countdown running, so its button can be tapped again and the
      // refusal has to come from the service. runFor moves the page's clock, not the service's.
      await page.getByRole('button', { name: '获取验证码' }).tap()
      const toast = page.locator('.kit-toast')
      await expect(toast).toHaveText('发送过于频繁，请60秒后再试')
      // Lets the message expire, so that the next check sees a new one.
      await page.clock.runFor(1500)
      await expect(toast).toHaveCount(0)

      const right = await smsCode(service, DEMO.phone)
      // Differs from the real code in every case: '0000' normally, '1111' if the real code is
      // '0000'.
      const wrong = right === '0000' ? '1111' : '0000'
      await page.getByText('我已认真阅读并同意').tap()
      await page.getByLabel('验证码').fill(wrong)
      // Uses up five tries. The sixth, below, sends the right code, so its refusal can only come
      // from the number of failures, and no user may be stored.
      for (let i = 0; i < 5; i++) {
        await page.getByRole('button', { name: '立即登录' }).tap()
        await expect(toast).toHaveText('验证码错误')
        await page.clock.runFor(1500)
        await expect(toast).toHaveCount(0)
      }
      await page.getByLabel('验证码').fill(right)
      await page.getByRole('button', { name: '立即登录' }).tap()
      await expect(toast).toHaveText('验证码错误次数过多，请重新获取')
      expect(await stored(page, 'userinfo')).toBeNull()
    })
  })
})
