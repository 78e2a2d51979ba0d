import { test, expect, imSignedIn, preparePhone, signedInPhone } from './support'
import { CATEGORIES, CITIES, makeListing } from '../service/src/seed/listings'

// Long answers the app stays usable with.
const LISTINGS = 5000
/** Cards in the document at most: those near the screen, whatever the length of the list. */
const DRAWN_AT_MOST = 40
const MESSAGES = 5000
// a seeded listing, so that the last row opens a real detail page
const LAST_ID = 2002

test.describe('long lists', () => {
  test(`the home feed with ${LISTINGS} listings in one answer opens, scrolls to its end and opens its last row`, async ({
    page,
  }) => {
    const shanghai = CITIES.find((city) => city.name === '上海')!
    const products = Array.from({ length: LISTINGS }, (_, i) => ({
      ...makeListing(100000 + i, shanghai, CATEGORIES[i % CATEGORIES.length], i),
      title: `长列表房源${i + 1}`,
    }))
    products[LISTINGS - 1].id = LAST_ID
    // answered in the browser (an answer this long is over the stand-in's body limit for its
    // controls): the whole feed at once, then nothing more for the next page the end asks for
    let feedAnswers = 0
    await page.route(/\/index\/classify\/search\.html/, (route) =>
      route.fulfill({
        json: feedAnswers++ ? { code: 10201, msg: '没有更多了' } : { code: 10000, msg: '成功', products },
      }),
    )
    await preparePhone(page, { storage: { current_city_name: '"上海"' } })
    await page.goto('/#/pages/tab-bar/index')
    const list = page.locator('[data-list="推荐"]')
    const cards = list.locator('.drvk-listing-card')
    await expect(cards.first()).toContainText('长列表房源1')
    // the same rows in the same order
    await expect(cards.nth(1)).toContainText('长列表房源2')
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST)

    // as a finger does: the page first, until it hands the scrolling over to the list, then the list
    await page
      .locator('[data-route="pages/tab-bar/index"] .kit-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.evaluate((el) => el.style.overflowY)).toBe('auto')
    const last = cards.last()
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return last.textContent()
      })
      .toContain(`长列表房源${LISTINGS}`)
    await expect(last).toBeInViewport()
    const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    expect(end).toBeLessThan(2)
    // the rows before it, in order, and no more of them than near the screen
    await expect(cards.nth(-2)).toContainText(`长列表房源${LISTINGS - 1}`)
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST)
    await last.click()
    await expect(page).toHaveURL(new RegExp(`shop-transfer-details\\?id=${LAST_ID}$`))
    await expect(page.getByRole('heading', { name: /浦东前滩购物中心/ })).toBeVisible()
  })

  test(`a chat with ${MESSAGES} messages of history draws only what is near the screen, keeps the reader's place, and sends and shows a new one`, async ({
    page,
    service,
  }) => {
    test.setTimeout(90000)
    const start = Math.floor(Date.now() / 1000) - MESSAGES * 3600
    await signedInPhone(page, service, 1001)
    // the first history pull: the stored newest messages, and before them a long history, so that
    // what is sent next follows on from what is shown; bubbles of unlike heights (long texts, time
    // labels), so that heights taken for bubbles not yet drawn are wrong
    let pulled = false
    await page.route('**/user/chat/singleList', async (route) => {
      if (pulled) return route.fallback()
      pulled = true
      const real = await (await route.fetch()).json()
      const oldest = Math.min(...real.data.list.map((m: { id: number }) => Number(m.id)))
      const history = Array.from({ length: MESSAGES }, (_, i) => ({
        id: oldest - MESSAGES + i,
        user_id: i % 2 ? 1002 : 1001,
        dstid: i % 2 ? 1001 : 1002,
        conversation_type: 0,
        type: 0,
        content: `历史消息${i + 1}` + (i % 7 ? '' : '，一段很长的文字'.repeat(12)),
        relation_id: 0,
        create_time: start + i * (i % 5 ? 600 : 4000),
        tim_message_id: `history-${i}`,
      }))
      await route.fulfill({
        json: { ...real, data: { ...real.data, list: [...history, ...real.data.list] } },
      })
    })
    await page.goto('/#/club/pages/chat/chat-new?c2c_id=1002')
    const body = page.locator('[data-route="club/pages/chat/chat-new"] .kit-page__body')
    const toEnd = () => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    const newest = page.getByText('第40条消息')
    await expect(newest).toBeInViewport({ timeout: 30000 })
    await expect.poll(toEnd).toBeLessThan(1)
    // only the bubbles near the screen are in the document
    const bubbles = page.locator('.chat-bubble')
    expect(await bubbles.count()).toBeLessThan(150)
    await imSignedIn(page, '1001')

    // up a screen at a time from the end: what was on the screen moves by exactly the scroll,
    // however the bubbles drawn above it on the way measure
    for (let step = 0; step < 12; step++) {
      const before = await body.evaluate((el) => {
        const middle = el.getBoundingClientRect().top + el.clientHeight / 2
        const seen = [...el.querySelectorAll('.chat-bubble')].find(
          (b) => b.getBoundingClientRect().bottom > middle,
        )!
        const top = seen.getBoundingClientRect().top
        el.scrollTop -= 700
        return { text: seen.textContent, top }
      })
      const seen = bubbles.filter({ hasText: before.text! }).first()
      await expect.poll(async () => Math.round((await seen.boundingBox())!.y - before.top)).toBe(700)
    }

    // the very top: the oldest messages, in order, with the first time label
    await body.evaluate((el) => (el.scrollTop = 0))
    const first = bubbles.first()
    await expect(first).toContainText('历史消息1')
    await expect(first).toBeInViewport()
    await expect(first.locator('.chat-bubble__time')).toHaveCount(1)
    const texts = await page.locator('.chat-bubble__bubble').allTextContents()
    expect(texts.slice(0, 20).map((t) => t.match(/^历史消息(\d+)/)![1])).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    )

    // sent from the top of the history: the screen goes to the newest bubble, all the way
    await page.getByRole('textbox', { name: '消息' }).fill('长历史之后的新消息')
    await page.getByRole('button', { name: '发送' }).tap()
    const own = page.locator('.chat-bubble__row--own .chat-bubble__bubble').last()
    await expect(own).toHaveText('长历史之后的新消息', { timeout: 15000 })
    await expect(own).toBeInViewport({ ratio: 1, timeout: 15000 })
    await expect.poll(toEnd).toBeLessThan(1)
    expect(await bubbles.count()).toBeLessThan(150)
  })
})
