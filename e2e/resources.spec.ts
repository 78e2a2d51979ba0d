/*
 * Drives the resources tab and the post detail in a browser, checking both what the page shows and
 * which requests reached the service. The small locator and navigation helpers are shared by the
 * tests, and the service's request log is compared as a whole list, so a request too many fails a
 * test as surely as a missing one. Sign-in goes around the login form: a session is asked of the
 * service and written to localStorage, where the app reads it. Uncaught page errors are gathered
 * for each test and checked after it. The later groups feed in markup that tries to run script,
 * malformed answers, and an accessibility scan.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, preparePhone, signedInPhone, tabBar, type Service, scrollToEnd } from './support'

const LIST = '/resources/index/list'
/**
 * Only cards on screen are counted, so cards of a page that is kept in the document but hidden do
 * not add to the number.
 */
const cards = (page: Page) => page.locator('.resource-card:visible')
/**
 * Bodies come back in the order the service logged them, which lets tests read them as a history:
 * pages [1, 2, 3] means three loads in that order and no fourth.
 */
const feedBodies = async (service: Service) => (await service.requests(LIST)).map((r) => r.body)
/**
 * Goes through the home tab and a tap on purpose. Opening the resources route directly is a
 * different way in, with its own test of how often the feed loads.
 */
const openResources = async (page: Page) => {
  await page.goto('/#/pages/tab-bar/index')
  await tabBar(page).getByRole('tab', { name: '资源' }).click()
}
/** A finger moving up a little, then on to the end: each arrival at the end counts once. */

let errors: string[]
// The listener has to be attached before the test navigates, or errors thrown while the app starts
// would be missed. The fresh array keeps one test's errors out of the next.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
// An uncaught exception fails the test here even when all its own expectations held.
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

    // With 25 posts and a page size of 10, the count goes 10, 20, 25. The third scroll finds page
    // 3 of 3 already loaded and must ask for nothing.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await scrollToEnd(page)
    // Nothing visible marks a request that is not made, so a fixed pause gives a stray page 4 time
    // to appear in the log before it is read.
    await page.waitForTimeout(300)
    expect((await feedBodies(service)).map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('opened by a link or a reload, the feed loads once; each tab tap then loads page 1 again', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/resources')
    await expect(cards(page)).toHaveCount(10)
    await page.reload()
    await expect(cards(page)).toHaveCount(10)
    await page.waitForTimeout(300)
    // One load for the link and one for the reload. A second load from the same opening would show
    // as an extra 1.
    expect((await feedBodies(service)).map((b) => b.page)).toEqual([1, 1])
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    // The ten cards are on screen before and after the tap, so their count can not tell when the
    // reload went out. The request log can: link, reload, tap make 3.
    await expect.poll(async () => (await feedBodies(service)).length).toBe(3)
    // returning from a pushed page reloads nothing
    await cards(page)
      .getByRole('button', { name: /资源帖 25：/ })
      .click()
    await expect(page).toHaveURL(/resource\/detail\?id=3025$/)
    await page.goBack()
    await expect(cards(page)).toHaveCount(10)
    await page.waitForTimeout(300)
    expect(await feedBodies(service)).toHaveLength(3)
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
    // The single entry is the recommended feed from opening the tab, which proves that the tap on
    // "关注" sent nothing.
    expect((await feedBodies(service)).map((b) => b.is_follow)).toEqual([0])

    // signing in elsewhere in the app stores the user; the next tab tap reads it
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    // The values are stored as JSON, so the token string keeps its quotes. The page is not
    // reloaded, so the tab tap below works only if the app looks at storage again at that moment.
    await page.evaluate((session) => {
      localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
      localStorage.setItem('token', JSON.stringify(session.token))
    }, data)
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    await expect(cards(page)).toHaveCount(9)
    await expect(page.getByText('关注之后，这里才会有内容哦')).toHaveCount(0)
    // The tap keeps the "关注" filter that was chosen while signed out: the last request has
    // is_follow 1 and now carries the stored user's id.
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
    // Emptying the box is enough to bring the feed back, with no tap on "搜索".
    await box.fill('')
    await expect(cards(page)).toHaveCount(10)
    // Four entries for four loads. Were typing to send requests as well, each keyword would appear
    // more than once.
    expect((await feedBodies(service)).map((b) => b.keyword)).toEqual(['', '资源帖 12', '没有这样的帖子', ''])
  })

  test('card taps: the author, the body, the linked listing', async ({ page }) => {
    await preparePhone(page)
    await openResources(page)
    // A locator is looked up anew at each use, so the same constant still finds the card after
    // every return to the feed.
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

const openPost = (page: Page, id: number) => page.goto(`/#/resources/pages/resource/detail?id=${id}`)
const comments = (page: Page) => page.locator('.resource-detail__comment:visible')

test.describe('resource-post detail', () => {
  test('another user: the follow check, a comment on top, deleting it keeps the count, follow and unfollow', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1003)
    await openPost(page, 3001)
    await expect(page.getByRole('heading', { name: '资源详情页' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '评论 12' })).toBeVisible()
    await expect(comments(page)).toHaveCount(10)
    // The check is a request of its own and may arrive after the comments are drawn, hence the
    // poll. The one-element list also demands that it is sent just once.
    await expect
      .poll(async () => (await service.requests('/user/user_follow/check')).map((r) => r.body))
      .toEqual([expect.objectContaining({ user_id: 1003, dstid: 1002 })])

    const input = page.getByRole('textbox', { name: '我来说两句~' })
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0)
    // A lone space followed by Enter must not post. The proof comes further down, where the log of
    // created comments holds only the real text.
    await input.fill(' ')
    await input.press('Enter')
    await input.fill('位置不错')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByRole('status')).toHaveText('评论成功')
    await expect(comments(page).first()).toContainText('位置不错')
    await expect(page.getByRole('heading', { name: '评论 13' })).toBeVisible()
    await expect(input).toHaveValue('')
    expect((await service.requests('/user/comment/create')).map((r) => r.body.content)).toEqual(['位置不错'])

    await comments(page).first().getByRole('button', { name: '删除' }).click()
    await expect(comments(page).filter({ hasText: '位置不错' })).toHaveCount(0)
    // Deleting removes the row but leaves the heading at 13, the number reached when the comment
    // was added.
    await expect(page.getByRole('heading', { name: '评论 13' })).toBeVisible()

    // Names match by substring unless exact is set, and "已关注" contains "关注", so without it this
    // would also match the button of the followed state.
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.getByRole('status')).toHaveText('关注成功')
    await page.getByRole('button', { name: '已关注' }).click()
    await expect(page.getByText('取消关注成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()

    // the second comment page, and nothing after it
    await page.locator('.kit-page__body:visible').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Ten from the first page and two from the second. The comment added and deleted above must
    // neither linger nor make a row show twice.
    await expect(comments(page)).toHaveCount(12)
  })

  test('signed out: "发送" opens the SMS sign-in; back from signing in, "删除" shows on the own comments', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openPost(page, 3001)
    await expect(comments(page)).toHaveCount(10)
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
    await page.getByRole('textbox', { name: '我来说两句~' }).fill('你好')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/sms-code-login/)
    expect(await service.requests('/user/comment/create')).toEqual([])

    const { data } = await service.post('/__test/session', { user_id: 1001 })
    await page.evaluate((session) => {
      localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
      localStorage.setItem('token', JSON.stringify(session.token))
    }, data)
    await page.goBack()
    // The page was first drawn signed out with no "删除" at all, so the three buttons show that it
    // takes up the stored user on return.
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(3)
  })

  test('a tile opens the preview at image 1; more, then "举报", opens the tip-off page', async ({ page }) => {
    await preparePhone(page)
    await openPost(page, 3003)
    await page.getByRole('button', { name: '查看图片' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await page.keyboard.press('Escape')
    await page.goto('/#/resources/pages/resource/detail?id=3003')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '举报' }).click()
    await expect(page).toHaveURL(/#\/users\/pages\/tipoff\/tipoff\?resource_id=3003$/)
  })

  test('the payload post runs nothing', async ({ page }) => {
    await preparePhone(page)
    await openPost(page, 3005)
    // Waiting for the post to be drawn comes first, because the count of zero below would also
    // hold on a page still empty.
    await expect(page.getByText('安全测试帖').first()).toBeVisible()
    await expect(
      page.locator('.drvk-rich-text script, .drvk-rich-text [onerror], .drvk-rich-text a'),
    ).toHaveCount(0)
    // An image's onerror fires only after its load has failed, so the flag is read after a pause.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __postRan?: boolean }).__postRan)).toBeUndefined()
  })
})

test.describe('a post made in the editor', () => {
  test('a hostile body sent to the service runs nothing on the post detail', async ({ page, service }) => {
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    const title = '新帖正文安全测试'
    // Posting straight to the service skips whatever the editor does to the text, leaving the
    // detail page to cope with the raw markup.
    const created = await service.post('/resources/index/create', {
      user_id: 1001,
      token: data.token,
      title,
      content:
        '<p>新帖正文</p><img src=x onerror="window.__postRan=true"><script>window.__postRan=true</script>',
    })
    expect(created.code).toBe(10000)
    // The new post's id is found by searching for its title, which therefore has to match this
    // post first.
    const found = await service.post('/resources/index/list', { page: 1, is_follow: 0, keyword: title })
    const id = found.data.list[0].id as number

    await preparePhone(page)
    await openPost(page, id)
    await expect(page.getByText('新帖正文').first()).toBeVisible()
    await expect(page.locator('.drvk-rich-text script, .drvk-rich-text [onerror]')).toHaveCount(0)
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __postRan?: boolean }).__postRan)).toBeUndefined()
  })
})

test.describe('bad answers', () => {
  test('the feed and the detail keep what they showed and show what they can', async ({ page, service }) => {
    await preparePhone(page)
    await openResources(page)
    await expect(cards(page)).toHaveCount(10)
    // an answer without data, then one whose list is no list: the cards stay
    await service.force(LIST, { body: { code: 10000, msg: '' } })
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    await service.force(LIST, {
      body: { code: 10000, msg: '', data: { page: 1, pageTotal: 'x', list: 'x' } },
    })
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(3)
    // Ten cards are already there, so the count would pass before the bad answer was handled. The
    // pause lets it arrive first.
    await page.waitForTimeout(200)
    await expect(cards(page)).toHaveCount(10)
    // rows without user_info, with broken images and a text link_id
    await service.force(LIST, {
      body: {
        code: 10000,
        msg: '',
        data: {
          total: 1,
          page: 1,
          list: [
            { id: 1, content: '<p>残缺的帖子</p>', img_paths_array: [{ id: 1 }, null], link_id: '2003' },
            7,
          ],
        },
      },
    })
    await tabBar(page).getByRole('tab', { name: '资源' }).click()
    // The list holds two entries, but the bare 7 is no post and gives no card. The other lacks its
    // author and has unusable images, yet is still drawn, and its text link_id still yields the
    // "相关房源" button.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('残缺的帖子')
    await expect(cards(page).getByRole('button', { name: '相关房源' })).toBeVisible()

    // These answers are set before the post is opened, since the page asks for its detail and
    // comments on opening.
    await service.force('/user/comment/list', { body: { code: 10000, msg: '' } })
    await service.force('/user/comment/create', { body: { code: 10000, msg: '好' } })
    await service.force('/resources/index/detail', {
      body: { code: 10000, msg: '', data: { resource_info: 'x' } },
    })
    const { data } = await service.post('/__test/session', { user_id: 1003 })
    await page.evaluate((session) => {
      localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
      localStorage.setItem('token', JSON.stringify(session.token))
    }, data)
    await openPost(page, 3001)
    // Exact matching means the heading carries no number: without usable data there is no count to
    // show, and it stays that way after the comment is sent.
    await expect(page.getByRole('heading', { name: '评论', exact: true })).toBeVisible()
    await page.getByRole('textbox', { name: '我来说两句~' }).fill('你好')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByRole('status')).toHaveText('好')
    await expect(page.getByRole('heading', { name: '评论', exact: true })).toBeVisible()
  })
})

test('the feed with its cards and the detail with comments and the report sheet pass axe', async ({
  page,
}) => {
  await preparePhone(page)
  // Gives each finding as rule id plus element selector, so a failed comparison with the empty
  // list names the culprits. Findings of lower impact are left out.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
      .flatMap((rule) => rule.nodes.map((node) => `${rule.id} ${node.target.join(' ')}`))
  await openResources(page)
  await expect(cards(page)).toHaveCount(10)
  expect(await serious()).toEqual([])
  await openPost(page, 3001)
  await expect(comments(page)).toHaveCount(10)
  await page.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('button', { name: '举报' })).toBeVisible()
  // The second scan runs only once "举报" is visible, so that the open sheet is part of what is
  // judged.
  expect(await serious()).toEqual([])
})
