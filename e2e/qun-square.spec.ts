/*
 * Drives the group square and the connections square in a browser against a test service, then
 * compares the rows on the page with the request bodies the service has recorded. The tests open a
 * hash route, wait for the first ten rows and go on by scrolling, tapping an entry or searching.
 * Row counts and requests are checked side by side, since a right count would not show which page,
 * keyword or entry was asked for. A row count is awaited between two scrolls because it tells that
 * the previous page has arrived.
 */
import { test, expect } from './support'
import type { Page } from '@playwright/test'

const rows = (page: Page) => page.locator('.square__list > li')
/** A finger's scroll to the end: away from it first, so that each arrival counts. */
async function scrollToEnd(page: Page) {
  const body = page.locator('.kit-page__body:visible')
  // Math.max keeps the target at 0 when less than 300 px can be scrolled. With a scrollHeight of
  // 2000 and a clientHeight of 700 the first stop is 1000 and the end is 1300.
  await body.evaluate((b) => (b.scrollTop = Math.max(0, b.scrollHeight - b.clientHeight - 300)))
  // Without the pause both positions could fall into one scroll event, and a body already at the
  // end would show no movement.
  await page.waitForTimeout(50)
  await body.evaluate((b) => (b.scrollTop = b.scrollHeight))
}
const search = async (page: Page, text: string) => {
  await page.getByLabel('请输入搜索内容').fill(text)
  await page.getByRole('button', { name: '搜索' }).tap()
}

test.describe('squares', () => {
  test('group square: pages to the last, filters by entry from the panel, searches, clears; a row opens the detail', async ({
    page,
    service,
  }) => {
    await page.goto('/#/club/pages/qun/list')
    await expect(page.getByRole('heading', { name: '群聊广场' })).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    expect((await service.requests('/club/qun/list'))[0].body).toMatchObject({
      page: 1,
      pageSize: 10,
      keyword: '',
      business: '',
    })
    await expect(rows(page).first()).toContainText('3人正在热聊')
    await expect(rows(page).filter({ hasText: '写字楼租赁群' })).toContainText('认证')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(29)
    // Third arrival at the end, after a last page of nine rows. A request that must not come gives
    // nothing to wait for, hence the fixed 300 ms before the calls are counted.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(await service.requests('/club/qun/list')).toHaveLength(3)

    await page.getByRole('button', { name: '全部行业' }).tap()
    await page.getByRole('group', { name: '全部行业' }).getByRole('button', { name: '物流仓储' }).tap()
    // Group names match by substring, so the later lookup of '行业' could also find this panel if it
    // were still open.
    await expect(page.getByRole('group', { name: '全部行业' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
    expect((await service.requests('/club/qun/list')).at(-1)!.body).toMatchObject({
      page: 1,
      business: '物流仓储',
    })

    // typing alone is not used, also not by a later entry choice
    await page.getByLabel('请输入搜索内容').fill('厂房')
    await page.getByRole('group', { name: '行业' }).getByRole('button', { name: '物流仓储' }).tap()
    expect((await service.requests('/club/qun/list')).at(-1)!.body.keyword).toBe('')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(rows(page)).toHaveCount(1)
    expect((await service.requests('/club/qun/list')).at(-1)!.body).toMatchObject({
      keyword: '厂房',
      business: '物流仓储',
    })
    // Emptying the box acts without the search button and keeps the entry: the count returns to 3,
    // not to the 10 of an unfiltered first page.
    await page.getByLabel('请输入搜索内容').fill('')
    await expect(rows(page)).toHaveCount(3)
    await rows(page).filter({ hasText: '厂房仓储圈' }).tap()
    await expect(page.getByRole('heading', { name: '厂房仓储圈(2)' })).toBeVisible()
  })

  test('a late answer for an older entry is dropped', async ({ page, service }) => {
    await page.route('**/club/qun/list', async (route) => {
      const body = route.request().postDataJSON()
      // Held back before it goes on, so this request reaches the service after the one for 物流仓储
      // and is answered last.
      if (body.business === '金融行业') await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await page.goto('/#/club/pages/qun/list')
    await expect(rows(page)).toHaveCount(10)
    const bar = page.getByRole('group', { name: '行业' })
    await bar.getByRole('button', { name: '金融行业' }).tap()
    await bar.getByRole('button', { name: '物流仓储' }).tap()
    await expect(rows(page)).toHaveCount(3)
    // 900 ms outlasts the 600 ms delay, so the held answer has had time to arrive before the rows
    // are counted again.
    await page.waitForTimeout(900)
    await expect(rows(page)).toHaveCount(3)
    // The first load and two entry taps make three: the older request did reach the service, and
    // its answer was ignored in the page.
    expect(await service.requests('/club/qun/list')).toHaveLength(3)
  })

  test('connections square: cards with the phone as text; a card opens the home page of peopleId', async ({
    page,
    service,
  }) => {
    await page.goto('/#/club/pages/connections/list')
    await expect(page.getByRole('heading', { name: '人脉广场' })).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(23)
    await search(page, '赵立群')
    await expect(rows(page)).toHaveCount(1)
    const card = rows(page).first()
    await expect(card).toContainText('13711110004')
    // 赵立群 has no picture: the service's default avatar, not the group pages' local one
    await expect(card.locator('img')).toHaveAttribute('src', /\/static\/app\/default\.jpg$/)
    await card.tap()
    await expect(page).toHaveURL(/users\/pages\/home\/index\?user_id=1004$/)
    expect((await service.requests('/club/profile/list')).at(-1)!.body).toMatchObject({
      keyword: '赵立群',
      business: '',
    })
  })
})
