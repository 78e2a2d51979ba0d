import type { Page } from '@playwright/test'
import { test, expect, imSignedIn, otherPhone, preparePhone, signedInPhone } from './support'

// Pages as a phone leaves and re-enters them: the back key with a dialog open, a page left
// before it had measured itself and come back to, the IM connection dropped under an open chat.

/** The page on top: pages below stay mounted, hidden. */
const shown = (page: Page) => page.locator('.kit-page:visible')
const backKey = (page: Page) => page.evaluate(() => window.drovik!.backKey())

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('the back key with a dialog open', () => {
  // each page opens from the club tab's "+" and shows a dialog of its own as it opens
  for (const { user, entry, dialog, after } of [
    // the gate's cancel leaves the page: the dialog, then the page, and nothing over the tab
    { user: 1005, entry: '建群', dialog: '建群需先完成人脉成员申请', after: 'the club tab' },
    { user: 1007, entry: '人脉', dialog: '您的申请已经提交，请耐心等待审核', after: 'the club tab' },
    // a rejected profile's form stays for mending: the first press closes the dialog only
    {
      user: 1006,
      entry: '人脉',
      dialog: '经过审核，您所提交的信息不符合要求，请修改后提交',
      after: 'the form',
    },
  ] as const)
    test(`user ${user}, ${entry}: the dialog closes first, then ${after} shows`, async ({
      page,
      service,
    }) => {
      await signedInPhone(page, service, user)
      await page.goto('/#/pages/tab-bar/club')
      await page.getByRole('button', { name: '发起' }).tap()
      await page.locator('.club__popover').getByRole('button', { name: entry }).tap()
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible()
      await backKey(page)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      if (after === 'the form') {
        await expect(shown(page).getByText('提示：我们将人工审核，请认真填写。')).toBeVisible()
        await backKey(page)
      }
      await expect(shown(page)).toHaveAttribute('data-route', 'pages/tab-bar/club')
      await expect(page.getByRole('dialog')).toHaveCount(0)
      // no dialog of a closed page comes back over another one
      await page.waitForTimeout(300)
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })

  test("a page closed by the browser's back takes its dialog with it", async ({ page, service }) => {
    await signedInPhone(page, service, 1005)
    await page.goto('/#/pages/tab-bar/club')
    await page.getByRole('button', { name: '发起' }).tap()
    await page.locator('.club__popover').getByRole('button', { name: '建群' }).tap()
    await expect(page.getByRole('dialog', { name: '建群需先完成人脉成员申请' })).toBeVisible()
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tab-bar/club')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('a listing detail left within 2 s and come back to', () => {
  const DETAIL = '/#/pages/shop-transfer-details/shop-transfer-details'
  for (const { how, id, leave } of [
    {
      how: 'a unit row tapped at once',
      id: 2002,
      leave: (page: Page) => shown(page).locator('.detail__unit').first().tap(),
    },
    {
      how: 'the contact card’s chat icon, signed out',
      id: 2001,
      leave: (page: Page) =>
        shown(page).getByRole('group', { name: '联系人' }).getByRole('button', { name: '聊天' }).tap(),
    },
  ])
    test(`${how}: the floating header, then the section bar as the page scrolls`, async ({ page }) => {
      await preparePhone(page)
      await page.goto(`${DETAIL}?id=${id}`)
      await expect(shown(page).getByRole('heading', { name: '相关推荐' })).toBeAttached()
      await leave(page)
      await expect(page).not.toHaveURL(new RegExp(`\\?id=${id}$`))
      // the page below would have measured itself by now, hidden
      await page.waitForTimeout(2500)
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`\\?id=${id}$`))
      const detail = shown(page)
      const bar = detail.getByRole('tablist', { name: '详情分区' })
      const body = detail.locator('.kit-page__body')
      // at the top: the floating header, no section bar
      await body.evaluate((el) => (el.scrollTop = 0))
      for (const name of ['返回', '分享', '消息'])
        await expect(detail.getByRole('button', { name })).toBeVisible()
      await expect(bar).toHaveCount(0)

      // each section selects its tab as it reaches the top, and a tab brings its section there
      await detail.getByRole('heading', { name: '房源介绍' }).evaluate((h) => h.scrollIntoView())
      await expect(bar.getByRole('tab', { name: '房源介绍' })).toHaveAttribute('aria-selected', 'true')
      await bar.getByRole('tab', { name: '相关推荐' }).tap()
      await expect(bar.getByRole('tab', { name: '相关推荐' })).toHaveAttribute('aria-selected', 'true')
      await expect(detail.getByRole('heading', { name: '相关推荐' })).toBeInViewport()
      await bar.getByRole('tab', { name: '基本信息' }).tap()
      await expect(bar.getByRole('tab', { name: '基本信息' })).toHaveAttribute('aria-selected', 'true')
      await body.evaluate((el) => (el.scrollTop = 0))
      await expect(bar).toHaveCount(0)
      await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
    })
})

test('the relay connection cut under an open chat: it comes back, and messages travel both ways', async ({
  page,
  browser,
  baseURL,
  service,
}) => {
  const CHAT = '/#/club/pages/chat/chat-new'
  await signedInPhone(page, service, 1001)
  const other = await otherPhone(browser, baseURL!, service, 1002)
  await page.goto(`${CHAT}?c2c_id=1002`)
  await other.goto(`${CHAT}?c2c_id=1001`)
  await imSignedIn(page, '1001', '1002')
  const own = (p: Page) => p.locator('.chat-bubble__row--own .chat-bubble__bubble')
  const theirs = (p: Page) => p.locator('.chat-bubble__row:not(.chat-bubble__row--own) .chat-bubble__bubble')

  expect((await service.post('/__test/im/kick', { user_id: '1001', cut: true })).data).toEqual({ closed: 1 })
  // sent while the connection is away: it goes once the client has signed in again
  await page.getByRole('textbox', { name: '消息' }).fill('断线时发出')
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(own(page).last()).toHaveText('断线时发出')
  await expect(theirs(other).last()).toHaveText('断线时发出')
  await imSignedIn(page, '1001')
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).not.toBeNull()

  await other.getByRole('textbox', { name: '消息' }).fill('又连上了')
  await other.getByRole('button', { name: '发送' }).tap()
  await expect(theirs(page).last()).toHaveText('又连上了')
  const { messages } = (await service.getJson('/__test/im/log')).data
  expect(messages.map((m: { from: string; payload: { text: string } }) => [m.from, m.payload.text])).toEqual([
    ['1001', '断线时发出'],
    ['1002', '又连上了'],
  ])
  await other.context().close()
})
