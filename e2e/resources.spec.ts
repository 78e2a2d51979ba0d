import type { Page } from '@playwright/test'
import { test, expect, preparePhone, signedInPhone, tabBar, type Service } from './support'

const LIST = '/resources/index/list'
const cards = (page: Page) => page.locator('.resource-card:visible')
const feedBodies = async (service: Service) => (await service.requests(LIST)).map((r) => r.body)
const openResources = async (page: Page) => {
  await page.goto('/#/pages/tab-bar/index')
  await tabBar(page).getByRole('tab', { name: '资源' }).click()
}
/** A finger moving up a little, then on to the end: each arrival at the end counts once. */
const scrollToEnd = async (page: Page) => {
  const body = page.locator('.kit-page__body:visible')
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('resources tab', () => {
  test('a tap on "资源" loads the recommended feed; the end pages on until pageTotal', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openResources(page)
    await expect(cards(page)).toHaveCount(10)
    expect(await feedBodies(service)).toEqual([
      expect.objectContaining({ page: 1, pageSize: 10, keyword: '', user_id: 0, is_follow: 0 }),
    ])
    await expect(cards(page).first()).toContainText('资源帖 25：人流量大')
    await expect(page.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true')

    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect((await feedBodies(service)).map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('signed out, "关注" shows the empty state without a request; signed in, a tab tap shows the posts', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openResources(page)
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: '关注' }).click()
    await expect(page.getByText('关注之后，这里才会有内容哦')).toBeVisible()
    expect((await feedBodies(service)).map((b) => b.is_follow)).toEqual([0])

    // signing in elsewhere in the app stores the user; the next tab tap reads it
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    await page.evaluate((session) => {
      localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
      localStorage.setItem('token', JSON.stringify(session.token))
    }, data)
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    await expect(cards(page)).toHaveCount(9)
    await expect(page.getByText('关注之后，这里才会有内容哦')).toHaveCount(0)
    expect((await feedBodies(service)).at(-1)).toMatchObject({ is_follow: 1, user_id: 1001, page: 1 })
  })

  test('a user who follows nobody sees the empty state; "推荐" brings the feed back', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1003)
    await openResources(page)
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: '关注' }).click()
    await expect(page.getByText('关注之后，这里才会有内容哦')).toBeVisible()
    await page.getByRole('button', { name: '推荐' }).click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a keyword, then clearing it', async ({ page, service }) => {
    await preparePhone(page)
    await openResources(page)
    await expect(cards(page)).toHaveCount(10)
    const box = page.getByRole('textbox', { name: '搜索你感兴趣的帖子' })
    await box.fill('资源帖 12')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('资源帖 12 的说明')
    await box.fill('没有这样的帖子')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(0)
    await box.fill('')
    await expect(cards(page)).toHaveCount(10)
    expect((await feedBodies(service)).map((b) => b.keyword)).toEqual(['', '资源帖 12', '没有这样的帖子', ''])
  })

  test('card taps: the author, the body, the linked listing', async ({ page }) => {
    await preparePhone(page)
    await openResources(page)
    const card = cards(page).filter({ hasText: '资源帖 25：' })
    await card.getByRole('button', { name: /晓梅/ }).click()
    await expect(page).toHaveURL(/#\/users\/pages\/home\/index\?user_id=1002$/)
    await page.goBack()
    await card.getByRole('button', { name: /资源帖 25：/ }).click()
    await expect(page).toHaveURL(/#\/resources\/pages\/resource\/detail\?id=3025$/)
    await page.goBack()
    await card.getByRole('button', { name: '相关房源' }).click()
    await expect(page).toHaveURL(/#\/pages\/shop-transfer-details\/shop-transfer-details\?id=2025$/)
  })
})
