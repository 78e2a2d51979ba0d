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
  // `window.drovik` exists only once the app runs, hence the wait for the heading above.
  await page.evaluate(() => window.drovik!.open('/users/pages/pay/cash'))
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
}

/**
 * The name must be complete, bonus included: '200元 送10元' finds the tile, '200元' alone does not.
 */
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
    // The old balance of 50, the 500 paid and the bonus of 30 make 580.
    await expect(page.getByText('余额：580元')).toBeVisible()
    const [created] = await service.requests('/user/payment/create')
    expect(created.body).toMatchObject({ trade_type: 'APP', user_id: 1001, openid: '', amount: 500 })
    // Compares the full set of keys, so an extra field fails here although `toMatchObject` above
    // lets it pass. Both sides are sorted because key order does not matter.
    expect(Object.keys(created.body).sort()).toEqual(
      ['amount', 'description', 'openid', 'order_no', 'token', 'trade_type', 'user_id'].sort(),
    )

    // A single tap reaches the page below, so neither the order page nor the earlier top-up page
    // is left in between.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: BELOW })).toBeVisible()
  })

  test('a cancelled payment reports status 3 and says nothing', async ({ page, service }) => {
    await signedIn(page, service, 1001, { pay: 'cancel' })
    await openTopUp(page)
    await page.getByRole('button', { name: '立即充值¥200' }).tap()
    await page.getByRole('button', { name: '提交订单' }).tap()
    // The report may arrive after the tap returns, so the log is polled until it holds exactly one
    // status, 3.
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
    // The button repeats the typed text, leading zero included.
    await page.getByRole('button', { name: '立即充值¥012' }).tap()
    await expect(page.getByRole('alert')).toHaveText('金额只能是正整数')
    expect(await service.requests('/user/order/coinsCreate')).toHaveLength(0)

    await page.getByLabel('自定义金额').fill('15')
    await page.getByRole('button', { name: '立即充值¥15' }).tap()
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    const [order] = await service.requests('/user/order/coinsCreate')
    // A typed amount is sent as the string '15', not as a number.
    expect(order.body.amount).toBe('15')
  })
})
