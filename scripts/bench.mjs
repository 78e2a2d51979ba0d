// npm run bench, in headless Chromium on a phone viewport with the CPU slowed down 4×:
// - the first screen: the first contentful paint of an empty page and of the app, and when the
//   guide page drawn by the app (its countdown painted), as medians of alternating runs, and their
//   ratios;
// - the home tab with 200 listings in one category list: the steps from the tap on the home tab to
//   the first card painted;
// - a chat screen with 900 and with 5000 messages of history: a pull, a received message, the
//   elements and the heap, the 5000's beside the 900's;
// - a pick of nine large photos on the listing form;
// - the nearby map answered with 500 and with 10,000 points;
// - the home tab with 200, 1000 and 5000 listings: 60 finger drags, the elements, the heap, the way
//   to the last row and its page; then Lighthouse over six pages.
// A measurement, not a test: it passes or fails nothing.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { buildAndServe } from './serve-app.mjs'
import { lighthouseFigures } from './lighthouse.mjs'
import { benchPhotoPick } from './bench-photos.mjs'
import { benchNearbyMap } from './bench-nearby-map.mjs'
import { benchChat } from './bench-chat.mjs'
import { benchLists } from './bench-lists.mjs'

const LISTINGS = 200
const CPU_SLOWDOWN = 4
const FIRST_SCREEN_RUNS = 15
const HOME_RUNS = 5
const port = Number(process.env.BENCH_PORT || 8798)
const VIEWPORT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

const outDir = '.tmp/bench-dist'
const service = await buildAndServe({ port, outDir, quiet: true })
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
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

// a page with one line of text: what the browser itself needs to paint something. It is a file of
// the served build, answered as the app's document is: a routed request would wait for a round
// trip to this script, and routing one would hold every request of the context too
const EMPTY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Drovik</title></head>
<body><p>Drovik</p></body></html>`
const EMPTY_PATH = '/bench-empty.html'
writeFileSync(`${outDir}${EMPTY_PATH}`, EMPTY_PAGE)

/**
 * One cold load in a fresh context: its first contentful paint, and when the guide page's countdown is
 * painted, if any. (The launch screen's copy of the pill is not timed: the browser drops an element's
 * timing when the element is gone before its frame's presentation is known, and the launch screen
 * often goes first.)
 * The page reports them itself through a binding, so no script of the harness runs in the page
 * while it loads (an evaluation there would take the main thread from the load it measures).
 */
async function firstScreen(url) {
  const context = await browser.newContext({ ...VIEWPORT, locale: 'zh-CN' })
  let timer
  try {
    const page = await context.newPage()
    let report
    const reported = new Promise((resolve, reject) => {
      report = resolve
      timer = setTimeout(() => reject(new Error(`no first paint reported at ${url}`)), 30000)
    })
    await page.exposeBinding('__benchReport', (_, figures) => report(figures))
    await page.addInitScript((waitGuide) => {
      window.__DROVIK_DEVICE__ = { statusBarHeight: 20, safeAreaBottom: 0 }
      const figures = {}
      const report = () => {
        if (figures.fcp === undefined || (waitGuide && figures.guide === undefined)) return
        window.__benchReport(figures)
      }
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.name === 'first-contentful-paint') figures.fcp ??= entry.startTime
        report()
      }).observe({ type: 'paint', buffered: true })
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.identifier === 'guide-countdown') figures.guide ??= entry.renderTime
        report()
      }).observe({ type: 'element', buffered: true })
    }, !url.endsWith(EMPTY_PATH))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return await reported
  } finally {
    clearTimeout(timer)
    await context.close()
  }
}

try {
  const empty = []
  const app = []
  for (let run = 0; run < FIRST_SCREEN_RUNS; run++) {
    empty.push(await firstScreen(`${service.url}${EMPTY_PATH}`))
    app.push(await firstScreen(`${service.url}/`))
  }
  const emptyFcp = median(empty.map((r) => r.fcp))
  const appFcp = median(app.map((r) => r.fcp))
  const guide = median(app.map((r) => r.guide))
  const ratio = (ms) => (ms / emptyFcp).toFixed(2)
  console.log(
    `first screen, median of ${FIRST_SCREEN_RUNS} alternating cold loads, ${CPU_SLOWDOWN}× CPU slowdown`,
  )
  console.log(`  empty page, first contentful paint: ${Math.round(emptyFcp)} ms`)
  console.log(
    `  app, first contentful paint:        ${Math.round(appFcp)} ms (${ratio(appFcp)}× the empty page)`,
  )
  console.log(
    `  the guide page drawn by the app:    ${Math.round(guide)} ms (${ratio(guide)}× the empty page)`,
  )

  /** One tap on the home tab in a fresh context: the steps after the tap, and the page. */
  async function homeTabRun() {
    const context = await browser.newContext({ ...VIEWPORT, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__DROVIK_DEVICE__ = { statusBarHeight: 20, safeAreaBottom: 0 }
      localStorage.setItem('current_city_name', JSON.stringify('上海'))
      // the moment of the tab tap, and when the first card's title is painted (element timing)
      document.addEventListener('click', () => (window.__benchTap ??= performance.now()), true)
      // the home page in the document, and the frame that shows it
      new MutationObserver((_, observer) => {
        if (window.__benchTap === undefined || !document.querySelector('.home')) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__benchShown = performance.now())))
      }).observe(document, { childList: true, subtree: true })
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
    // the first waitForFunction puts Playwright's own script into the page: done before the tap,
    // so that work does not fall inside the measured steps
    await page.waitForFunction(() => true)
    await homeTab.tap()
    await page.waitForFunction(() => window.__benchCard !== undefined, null, { timeout: 60000 })
    const steps = await page.evaluate(() => {
      const feed = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/index/classify/search.html'))
      const since = (ms) => (ms === undefined ? NaN : ms - window.__benchTap)
      return {
        shown: since(window.__benchShown),
        sent: since(feed?.startTime),
        answered: since(feed?.responseEnd),
        card: since(window.__benchCard),
      }
    })
    return { steps, context, page, cdp }
  }

  const runs = []
  for (let run = 0; run < HOME_RUNS; run++) {
    runs.push(await homeTabRun())
    if (run < HOME_RUNS - 1) await runs[run].context.close()
  }
  const { context } = runs.at(-1)
  const steps = Object.fromEntries(
    ['shown', 'sent', 'answered', 'card'].map((step) => [step, median(runs.map((r) => r.steps[step]))]),
  )

  console.log(
    `home tab, ${LISTINGS} listings, ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812 (steps: median of ${HOME_RUNS} taps)`,
  )
  console.log(
    `  after the tap: page shown ${Math.round(steps.shown)} ms, request sent ${Math.round(steps.sent)} ms, ` +
      `answer ${Math.round(steps.answered)} ms, first card ${Math.round(steps.card)} ms`,
  )
  console.log(`first card painted: ${Math.round(steps.card)} ms after the tap on the home tab`)
  await benchChat({ context, service, cpuSlowdown: CPU_SLOWDOWN })
  await benchPhotoPick({ browser, serviceUrl: service.url, cpuSlowdown: CPU_SLOWDOWN })
  await benchNearbyMap({ browser, serviceUrl: service.url, cpuSlowdown: CPU_SLOWDOWN, phone: VIEWPORT })
  await benchLists({ browser, service, cpuSlowdown: CPU_SLOWDOWN, phone: VIEWPORT })
  await lighthouseFigures(service.url)
} finally {
  await browser.close()
  await service.close()
}
