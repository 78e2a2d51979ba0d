/*
 * Measures how much the page jumps while listings arrive. recordShifts installs an observer
 * through addInitScript, so it must be called before goto; the observer adds up the scores on
 * window, and shifts reads the total once the page has settled. The tests steer the same search
 * request, by delaying it or by making it fail.
 */
import type { Page } from '@playwright/test'
import { test, expect, framesPainted, preparePhone } from './support'

const SEARCH = '/index/classify/search.html'

/** Sums the page's layout shifts not caused by input, from the first paint on. */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    // supported tells a total of 0 apart from a browser that reports no layout shifts at all.
    const shifts = { total: 0, supported: PerformanceObserver.supportedEntryTypes.includes('layout-shift') }
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
      })[])
        if (!entry.hadRecentInput) shifts.total += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { total: number; supported: boolean } }).__shifts)

test.describe('layout shift while the listings arrive', () => {
  for (const { name, hash, list } of [
    { name: 'home tab', hash: '#/pages/tab-bar/index', list: '推荐' },
    {
      name: 'search results',
      hash: `#/pages/search/result?active=${encodeURIComponent('商铺')}`,
      list: '商铺',
    },
  ]) {
    test(`${name}: cumulative layout shift stays under 0.05`, async ({ page, service }) => {
      // The city is stored as JSON, hence the quotes inside the string.
      await preparePhone(page, { storage: { current_city_name: '"上海"' } })
      await recordShifts(page)
      // a slow feed, so the page paints its waiting state before the rows come
      await page.route(`**${SEARCH}*`, async (route) => {
        await new Promise((done) => setTimeout(done, 600))
        await route.continue()
      })
      await page.goto(`/${hash}`)
      const cards = page.locator(`[data-list="${list}"] .drvk-listing-card`)
      await expect(cards.first()).toBeVisible()
      // Makes sure a search was really sent, since only then has the 600 ms delay been part of the
      // run.
      await expect.poll(async () => (await service.requests(SEARCH)).length).toBeGreaterThan(0)
      // the covers in view have loaded and the page has settled
      await page.waitForLoadState('networkidle')
      await framesPainted(page)

      const { total, supported } = await shifts(page)
      expect(supported).toBe(true)
      expect(total).toBeLessThan(0.05)
    })
  }

  test('a feed that fails gives its place back to the footer line', async ({ page, service }) => {
    await preparePhone(page, { storage: { current_city_name: '"上海"' } })
    await service.force(SEARCH, { status: 500, times: 5 })
    await page.goto('/#/pages/tab-bar/index')
    const list = page.locator('[data-list="推荐"]')
    // The footer button marks the end of loading, so the placeholder is looked for after the
    // failure.
    await expect(list.getByRole('button', { name: '推荐点击查看更多' })).toBeVisible()
    await expect(list.locator('.listing-page__placeholder')).toHaveCount(0)
  })
})
