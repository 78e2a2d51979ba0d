// npm run bench: the home tab with 200 listings in one category list, in headless Chromium on a phone
// viewport with the CPU slowed down 4×. Prints the time from the tap on the home tab to the first
// card painted, how a finger's scroll through the list went, and the JS heap after scrolling to
// the end.
// A measurement, not a test: it passes or fails nothing.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { buildAndServe } from './serve-app.mjs'
import { benchPhotoPick } from './bench-photos.mjs'

const LISTINGS = 200
const CPU_SLOWDOWN = 4
const port = Number(process.env.BENCH_PORT || 8798)

const service = await buildAndServe({ port, outDir: '.tmp/bench-dist', quiet: true })
const { CATEGORIES, CITIES, makeListing } = await import('../.service-build/seed/listings.js')
const shanghai = CITIES.find((city) => city.name === '上海')
const products = Array.from({ length: LISTINGS }, (_, i) =>
  makeListing(5001 + i, shanghai, CATEGORIES[i % CATEGORIES.length], i),
)
// the service's forced-answer control: the home feed gets all 200 rows in one answer
await fetch(`${service.url}/__test/force`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({
    path: '/index/classify/search.html',
    body: { code: 10000, msg: '成功', products },
    times: 100,
  }),
})

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__DROVIK_DEVICE__ = { statusBarHeight: 20, safeAreaBottom: 0 }
    localStorage.setItem('current_city_name', JSON.stringify('上海'))
    // the moment of the tab tap, and when the first card's title is painted (element timing)
    document.addEventListener('click', () => (window.__benchTap ??= performance.now()), true)
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (entry.identifier === 'listing-card') window.__benchCard ??= entry.renderTime || entry.loadTime
    }).observe({ type: 'element', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // start on another tab, so the home tab opens (and loads) on the tap
  await page.goto(`${service.url}/#/pages/tab-bar/user`)
  const homeTab = page.getByRole('tablist').getByRole('tab', { name: '首页' })
  await homeTab.waitFor()
  await homeTab.tap()
  await page.waitForFunction(() => window.__benchCard !== undefined, null, { timeout: 60000 })
  const firstCard = await page.evaluate(() => window.__benchCard - window.__benchTap)

  const list = page.locator('[data-list="推荐"]')
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-list="推荐"] .drvk-listing-card').length === count,
    LISTINGS,
  )
  await page.evaluate(() => {
    window.__benchFrames = []
    let last = performance.now()
    const frame = (now) => {
      window.__benchFrames.push(now - last)
      last = now
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  // a finger dragging up over the list: the page scrolls first, until the list pages take over
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 700 }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 180, y: 700 - 45 * i }],
      })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(50)
  }
  const atEnd = () =>
    list.evaluate(
      (el) => el.style.overflowY === 'auto' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    )
  for (let step = 0; step < 400 && !(await atEnd()); step++) await drag()
  const frames = await page.evaluate(() => window.__benchFrames.slice(1))
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')

  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1)
  const longFrames = frames.filter((ms) => ms > 50).length
  console.log(`home tab, ${LISTINGS} listings, ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812`)
  console.log(`first card painted: ${Math.round(firstCard)} ms after the tap on the home tab`)
  console.log(
    `scroll to the end: ${frames.length} frames, longest ${Math.round(Math.max(...frames))} ms, ${longFrames} over 50 ms` +
      ((await atEnd()) ? '' : ' (the end was not reached)'),
  )
  console.log(`JS heap after scrolling to the end: ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`)
  await benchPhotoPick({ browser, serviceUrl: service.url, cpuSlowdown: CPU_SLOWDOWN })
} finally {
  await browser.close()
  await service.close()
}
