import { test, expect, preparePhone, type Service } from './support'
import type { Page } from '@playwright/test'

const DEMO_PHONE = '13800000001'
const BELOW = '我的发布房源'

/** Signs the user in through the stand-in and stores what a sign-in would store. */
async function signedIn(page: Page, service: Service, userId: number, wechat: Record<string, unknown> = {}) {
  const { data } = await service.post('/__test/session', { user_id: userId })
  await preparePhone(page, {
    storage: { userinfo: JSON.stringify(data.userinfo), token: JSON.stringify(data.token) },
  })
  await page.addInitScript((box) => (window.__DROVIK_WECHAT__ = box), wechat)
}

/** Opens the top-up page above another page, as the wallet checks do. */
async function openTopUp(page: Page) {
  await page.goto('/#/pages/user/mypublic')
  await expect(page.getByRole('heading', { name: BELOW })).toBeVisible()
  await page.evaluate(() => window.drovik!.open('/users/pages/pay/cash'))
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

test.describe('wallet top-up', () => {
  test('balance and tiles, an order paid in WeChat, a fresh top-up page, back to the page below', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 1001)
    await openTopUp(page)
    await expect(page.getByText('余额：50元')).toBeVisible()
    await expect(page.getByText(`我的账号：${DEMO_PHONE}`)).toBeVisible()
    await expect(tile(page, '200元 送10元')).toHaveAttribute('aria-pressed', 'true')
    await expect(tile(page, '100元')).toHaveAttribute('aria-pressed', 'false')

    await tile(page, '500元 送30元').tap()
    await expect(tile(page, '200元 送10元')).toHaveAttribute('aria-pressed', 'false')
    await page.getByRole('button', { name: '立即充值¥500' }).tap()
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(page.getByText('钱包充值')).toBeVisible()
    await expect(page.getByText('￥500元')).toBeVisible()

    await page.getByRole('button', { name: '提交订单' }).tap()
    await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
    await expect(page.getByText('余额：580元')).toBeVisible()
    const [created] = await service.requests('/user/payment/create')
    expect(created.body).toMatchObject({ trade_type: 'APP', user_id: 1001, openid: '', amount: 500 })
    expect(Object.keys(created.body).sort()).toEqual(
      ['amount', 'description', 'openid', 'order_no', 'token', 'trade_type', 'user_id'].sort(),
    )

    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: BELOW })).toBeVisible()
  })

  test('a cancelled payment reports status 3 and says nothing', async ({ page, service }) => {
    await signedIn(page, service, 1001, { pay: 'cancel' })
    await openTopUp(page)
    await page.getByRole('button', { name: '立即充值¥200' }).tap()
    await page.getByRole('button', { name: '提交订单' }).tap()
    await expect
      .poll(async () => (await service.requests('/user/payment/status')).map((r) => r.body.status))
      .toEqual([3])
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible()
  })

  test('a custom amount must be whole yuan: 012 warns and sends nothing, 15 goes as typed', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 1001)
    await openTopUp(page)
    await tile(page, '自定义').tap()
    await page.getByLabel('自定义金额').fill('012')
    await page.getByRole('button', { name: '立即充值¥012' }).tap()
    await expect(page.getByRole('alert')).toHaveText('金额只能是正整数')
    expect(await service.requests('/user/order/coinsCreate')).toHaveLength(0)

    await page.getByLabel('自定义金额').fill('15')
    await page.getByRole('button', { name: '立即充值¥15' }).tap()
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    const [order] = await service.requests('/user/order/coinsCreate')
    expect(order.body.amount).toBe('15')
  })
})

test.describe('wallet checks, identity, password and the payment sheet', () => {
  test('short balance to top-up; no password to identity and both password steps; then the sheet', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 1001)
    await page.clock.install()
    await page.goto('/#/users/pages/dev/wallet')
    const harness = page.getByRole('heading', { name: '钱包调试' })
    await expect(harness).toBeVisible()

    await page.getByLabel('价格').fill('60')
    await page.getByRole('button', { name: '钱包支付' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(harness).toBeVisible()

    await page.getByLabel('价格').fill('10')
    await page.getByRole('button', { name: '钱包支付' }).tap()
    await expect(page.getByRole('dialog')).toContainText('未设置钱包支付密码')
    await page.getByRole('button', { name: '去设置' }).tap()
    await expect(page.getByRole('heading', { name: '验证本人身份' })).toBeVisible()

    const phone = page.getByLabel('手机号码')
    await phone.fill('1380000000')
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号码')
    await phone.fill('13900000002')
    await page.getByLabel('验证码').fill('1234')
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(page.getByRole('status')).toHaveText('您输入的手机号码非当前账号绑定的手机号码')
    expect(await service.requests('/user/account/identity')).toHaveLength(0)

    await phone.fill(DEMO_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const codeButton = page.locator('.drvk-sms-fields__code-button')
    await expect(codeButton).toHaveText('60s')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('59s')
    const code = (await service.getJson(`/__test/sms?phone=${DEMO_PHONE}`)).data.code
    await page.getByLabel('验证码').fill(code)
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible()

    const digits = () => page.getByLabel('钱包支付密码').locator('visible=true')
    await digits().pressSequentially('123456')
    await expect(page.getByRole('heading', { name: '确认密码' })).toBeVisible()
    await digits().pressSequentially('123455')
    await expect(page.getByRole('status')).toHaveText('两次输入密码不一致，请重新输入')
    await digits().fill('')
    await digits().pressSequentially('123456')
    await expect(harness).toBeVisible()
    expect((await service.post('/__test/wallet', { user_id: 1001 })).data.has_coins_pwd).toBe(1)

    await page.getByRole('button', { name: '钱包支付' }).tap()
    const sheet = page.getByRole('dialog', { name: '钱包支付调试' })
    await expect(sheet).toContainText('¥10.00')
    await digits().pressSequentially('000000')
    await expect(page.getByRole('status')).toHaveText('支付密码错误')
    await expect(sheet.locator('.drvk-password-boxes__dot')).toHaveCount(6)
    await digits().fill('')
    await digits().pressSequentially('123456')
    await expect(page.getByRole('list', { name: '支付框事件' }).getByRole('listitem')).toHaveText([
      'orderSubmit',
    ])
    expect(await service.requests('/user/account/checkPassword')).toHaveLength(2)
  })
})
