/*
 * Walks the 拍租 pages from the list through detail, sign-up and bidding, then checks refusals and
 * unusable answers. Times are judged against the service's own clock: each detail answer carries
 * now and validity, and the tests move that clock forward instead of waiting. Waiters for answers,
 * made by answerOf, are started before the tap that causes the request and awaited after it.
 * Request counts on the service show which inputs the pages stop by themselves.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, preparePhone, signedInPhone } from './support'

/**
 * Uploaded under the name card.png to fill the picture field of the sign-up form.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * In milliseconds, the unit of the time stamps and of the clock's advance.
 */
const HOUR = 3_600_000

// Fixes the browser's time zone, so that end times on the page do not depend on where the tests
// run.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Compares the path alone, so host and query do not matter, but letter case does:
 * /index/Paizu/detail and /index/paizu/products are spelt differently.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === path)

/** The seconds the countdown shows, from its accessible name "1天2时3分4秒". */
async function countdownSeconds(page: Page): Promise<number> {
  const label = (await page.getByRole('timer').getAttribute('aria-label')) ?? ''
  // The parts are taken by position. "1天2时3分4秒" gives 1, 2, 3, 4 and so 86400 + 7200 + 180 + 4 =
  // 93784. If a number is missing the sum is NaN, which fails either comparison below instead of
  // passing as zero.
  const [d, h, m, s] = (label.match(/\d+/g) ?? []).map(Number)
  return d * 86400 + h * 3600 + m * 60 + s
}

/** The countdown matches the answer's validity − now, allowing for the seconds it has ticked. */
async function expectCountdownFrom(page: Page, answer: Response) {
  const { product } = await answer.json()
  const expected = Math.floor((Number(product.validity) - product.now) / 1000)
  // Polled, since the timer may not have been drawn from this answer yet. The next line sets the
  // lower bound, so the value must lie within the five seconds up to the expected one.
  await expect.poll(() => countdownSeconds(page)).toBeLessThanOrEqual(expected)
  expect(await countdownSeconds(page)).toBeGreaterThan(expected - 5)
  // Returned so that two visits can be compared with each other.
  return expected
}

/** "预计M月D日HH:MM结束" of a time stamp in Beijing time. */
function beijingEnd(ms: number) {
  // Shifts the stamp by eight hours and then reads it with the UTC getters, which makes the result
  // independent of the zone the test process runs in. 16:30 UTC on 2 July becomes 预计7月3日00:30结束.
  // Month and day are not padded, hours and minutes are.
  const t = new Date(ms + 8 * HOUR)
  const two = (n: number) => String(n).padStart(2, '0')
  return `预计${t.getUTCMonth() + 1}月${t.getUTCDate()}日${two(t.getUTCHours())}:${two(t.getUTCMinutes())}结束`
}

async function closeDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog', { name: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // Waits until the dialog is gone, so that it neither covers the next tap nor is mistaken for the
  // next dialog.
  await expect(dialog).toHaveCount(0)
}

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
// Runs after each test, so an exception that leaves no trace on the screen still counts as a
// failure.
test.afterEach(() => expect(errors).toEqual([]))

test('list, detail, sign-up with a document, bidding, back to the list', async ({ page, service }) => {
  await signedInPhone(page, service, 1001)
  await page.goto('/#/pages/tab-bar/index')
  const products = answerOf(page, '/index/paizu/products')
  await page.getByRole('button', { name: '拍租' }).tap()
  await expect(page.getByRole('heading', { name: '拍租首页' })).toBeVisible()
  const list = (await (await products).json()).products as { id: number; validity: number }[]

  // the live 0 item is left out; the ended one still runs, with its end in Beijing time
  const rows = page.getByRole('link')
  await expect(rows).toHaveCount(5)
  await expect(page.getByText('观前街下架铺位')).toHaveCount(0)
  const ended = rows.filter({ hasText: '春熙路临街旺铺' })
  await expect(ended).toContainText('正在进行')
  await expect(ended).toContainText('预计7月3日09:05结束')
  const running = rows.filter({ hasText: '文三路沿街商铺' })
  // This end time is taken from the answer the page itself received, as it is not a fixed date
  // like the one above.
  await expect(running).toContainText(beijingEnd(list.find((p) => p.id === 5)!.validity))
  await expect(running).toContainText('当前价：3元/㎡/天')
  // no nowPrice, and nowPrice 0: the starting price
  await expect(rows.filter({ hasText: '恒隆写字楼整层' })).toContainText('即将开始')
  await expect(rows.filter({ hasText: '恒隆写字楼整层' })).toContainText('当前价：4元/㎡/天')
  await expect(rows.filter({ hasText: '德基广场内铺' })).toContainText('当前价：3元/㎡/天')

  const detail = answerOf(page, '/index/Paizu/detail')
  await running.tap()
  await expect(page.getByRole('heading', { name: '拍租详情' })).toBeVisible()
  // Kept until after the sign-up, when the detail is opened a second time and its countdown is
  // compared with this one.
  const before = await expectCountdownFrom(page, await detail)
  await expect(page.getByText('￥1500', { exact: true })).toBeVisible()
  await expect(page.getByText('合计')).toContainText('￥0.91万元/月')
  await expect(page.getByText('加价幅度：￥0.6㎡/天', { exact: true })).toBeVisible()
  const bids = page.locator('.paizu-detail__bid')
  // A list of patterns asks for exactly this many rows in this order, so a fifth bid or a changed
  // order fails.
  await expect(bids).toHaveText([/领先王\*\*3元/, /领先李\*\*3元/, /出局赵\*\*2.8元/, /底价系统2.5元/])

  // sign-up: an empty form fails every required field at once
  await page.getByRole('button', { name: '报名' }).tap()
  await expect(page.getByRole('heading', { name: '拍租报名' })).toBeVisible()
  await expect(page.getByText('1500', { exact: true })).toBeVisible()
  const submit = page.getByRole('button', { name: '提交资料（只是报名，不是支付）' })
  await submit.tap()
  await expect(page.getByRole('status').filter({ hasText: '填写内容有误' })).toBeVisible()
  await expect(page.getByText('不能为空')).toHaveCount(5)

  await page.getByPlaceholder('申请人姓名').fill('陈思远')
  const phone = page.getByPlaceholder('手机号')
  // Ten digits, one short. The message is expected after the field loses focus, without another
  // 提交.
  await phone.fill('1380000000')
  await phone.blur()
  await expect(page.getByText('请填写11位手机号')).toBeVisible()
  await phone.fill('13800000001')
  await phone.blur()
  await page.getByLabel('证件类型:').tap()
  // Confirmed without moving the picker, which selects 身份证.
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByLabel('证件类型:')).toHaveValue('身份证')
  await page.getByPlaceholder('证件号码').fill('330100199001010011')
  // The file chooser event must be awaited from before the tap that opens it. Only the first
  // upload button is used, so authorizationPicture goes out as an empty string.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).first().tap()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByRole('button', { name: '点击替换' })).toBeVisible()

  await submit.tap()
  await closeDialog(page, '需要勾选“竞买人知晓并同意以下事项”')
  // With the box unticked nothing may reach the service; the dialog alone would not prove that.
  expect(await service.requests('/index/paizu/applyenlist')).toEqual([])

  await page.getByRole('checkbox', { name: '竞买人知晓并同意以下事项：' }).tap()
  await submit.tap()
  await closeDialog(page, '申请已经提交')
  const [sent] = await service.requests('/index/paizu/applyenlist')
  expect(sent.body).toMatchObject({
    applyPeople: '陈思远',
    cardType: '身份证',
    cardPicture: expect.stringMatching(/^\/uploads\//),
    authorizationPicture: '',
    paizuId: 5,
    paizuInfo: '杭州市西湖区文三路188号-商铺-单套100平',
    payable: 1500,
  })
  await expect(page.getByRole('heading', { name: '拍租首页' })).toBeVisible()

  // an hour later on the service's clock, back on the detail: signed up, the countdown moved on
  await service.post('/__test/clock', { advance: HOUR })
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('heading', { name: '拍租报名' })).toBeVisible()
  const again = answerOf(page, '/index/Paizu/detail')
  await page.getByRole('button', { name: '返回' }).tap()
  const after = await expectCountdownFrom(page, await again)
  // The service's clock moved an hour, so its new now lies at least 3600 seconds later and the
  // countdown is shorter by as much, plus the time the test itself took.
  expect(before - after).toBeGreaterThanOrEqual(3600)
  await page.getByRole('button', { name: '出价' }).tap()

  await expect(page.getByRole('heading', { name: '出价' })).toBeVisible()
  const input = page.getByPlaceholder('在此输入')
  // The field starts at the lowest bid allowed: current price 3 plus one step of 0.6.
  await expect(input).toHaveValue('3.6')
  // The range is 3.6 to 4.8, as 3 + 3 × 0.6 = 4.8. So 4.9 is just above it and 3.5 just below; the
  // other two are no numbers at all.
  for (const [typed, message] of [
    ['4.9', '不能超出了当前价+加价幅度x3的限额'],
    ['3.5', '不能低于当前价+加价幅度'],
    ['', '输入框不能为空'],
    ['3..6', '请输入正确的出价'],
  ]) {
    await input.fill(typed)
    await page.getByRole('button', { name: '确定出价' }).tap()
    await closeDialog(page, message)
  }
  expect(await service.requests('/index/paizu/setnowPrice')).toEqual([])
  // Exactly the upper limit, which is still accepted. It is sent as the typed string, and the
  // single entry below shows that the four refused attempts sent nothing.
  await input.fill('4.8')
  await page.getByRole('button', { name: '确定出价' }).tap()
  await closeDialog(page, '出价成功')
  expect((await service.requests('/index/paizu/setnowPrice')).map((r) => r.body.setPrice)).toEqual(['4.8'])

  await expect(page.getByRole('heading', { name: '拍租详情' })).toBeVisible()
  await expect(bids.first()).toHaveText(/领先陈\*\*4.8元/)
  // The new bid changes the others' standing too: 王 was leading at 3 before and is now out.
  await expect(bids.nth(1)).toHaveText(/出局王\*\*3元/)

  // 拍租首页 takes the detail's place: back from the list lands on the list below it
  await page.getByRole('button', { name: '拍租首页' }).tap()
  await expect(page.getByRole('heading', { name: '拍租首页' })).toBeVisible()
  // Two lists lie on top of each other here, so the same heading appears after this step and only
  // the next 返回 reaches the tab bar.
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('heading', { name: '拍租首页' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('button', { name: '拍租' })).toBeVisible()
})

test('an applied item’s sign-up goes back; after the end the service refuses the bid; 客服 calls', async ({
  page,
  service,
}) => {
  await signedInPhone(page, service, 1001)
  await page.goto('/#/paizu/pages/enlist?id=9')
  await closeDialog(page, '信息已经提交过了，请耐心等待审核')
  // Closing the message leaves the form, so someone who has signed up already cannot send it
  // twice.
  await expect(page.getByRole('heading', { name: '拍租报名' })).toHaveCount(0)

  await service.post('/__test/clock', { advance: 2 * 24 * HOUR })
  // A different path before the # makes this a full page load; a change of the hash alone would
  // keep the running app and its state.
  await page.goto('/index.html#/paizu/pages/bid?id=9')
  await expect(page.getByPlaceholder('在此输入')).toHaveValue('2.2')
  await page.getByRole('button', { name: '确定出价' }).tap()
  await closeDialog(page, '拍租已结束')
  // After the refusal the bid page stays open, unlike after an accepted bid, which returns to the
  // detail.
  await expect(page.getByRole('heading', { name: '出价' })).toBeVisible()

  // the dialler's tel: link starts a navigation that never ends, so the call comes last
  await page.getByRole('button', { name: '返回' }).tap()
  await page.goto('/#/paizu/pages/paizu?id=9')
  await page.getByRole('button', { name: '客服' }).tap()
  expect(await page.evaluate(() => window.__drovikCalls)).toEqual(['4000000000'])
})

test('answers that are no good leave the pages blank or as they were, without errors', async ({
  page,
  service,
}) => {
  await preparePhone(page)
  // The code reports success but products is a string, so the page has to check the shape before
  // listing it.
  await service.force('/index/paizu/products', { body: { code: 10000, products: 'none' } })
  await page.goto('/#/paizu/pages/index')
  await expect(page.getByRole('heading', { name: '拍租', exact: true })).toBeVisible()
  await expect(page.getByRole('link')).toHaveCount(0)

  await service.force('/index/Paizu/detail', { status: 500, text: '<html>500</html>' })
  await page.goto('/index.html#/paizu/pages/paizu?id=5')
  await expect(page.getByRole('heading', { name: '拍租详情' })).toBeVisible()
  await expect(page.getByRole('button', { name: '报名' })).toHaveCount(0)

  // Two fields hold broken JSON and validity is not a number. The page must still appear, with the
  // missing deposit left empty after the ￥ sign.
  await service.force('/index/Paizu/detail', {
    body: { code: 10000, product: { id: 5, indoorImgs: '{oops', others: '[1,', now: 0, validity: 'x' } },
  })
  // Opened without an id this time, and again on another path so that the app starts afresh.
  await page.goto('/#/paizu/pages/paizu')
  await expect(page.getByRole('button', { name: '报名' })).toBeVisible()
  await expect(page.getByText('保证金：￥', { exact: true })).toBeVisible()
})
