// The bench case of long listing lists: the home tab with 200, 1000 and 5000 listings in one
// answer: 60 finger drags from the first card; and, from another tap, the way to the list's end
// and a tap on its last row. Each scale is printed beside the 200's figures. A measurement: it
// passes or fails nothing.

const SCALES = [200, 1000, 5000]
const DRAGS = 60
const FEED_PATH = '/index/classify/search.html'
// a seeded listing, so that the last row opens a real detail page
const LAST_ID = 2002
const LAST_TITLE = '长列表的最后一行'
/** How long the last row may take to be drawn, and its page to open, before the bench gives up. */
const LAST_ROW_WAIT = 150000
const OPEN_WAIT = 90000

/** A fresh phone with the home tab tapped open on `products` in one answer; `run` then goes on. */
async function onHomeTab({ browser, service, cpuSlowdown, phone, products }, run) {
  // the forced-answer control, set on the service's state (an answer this long is over the body
  // limit of its HTTP control): the first answer carries them all, the next pages none
  service.state.forced.set(FEED_PATH, { status: 200, json: { code: 10000, msg: '成功', products }, times: 1 })
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
  try {
    await context.route(
      (url) => url.pathname === FEED_PATH && !service.state.forced.has(FEED_PATH),
      (route) => route.fulfill({ json: { code: 10201, msg: '没有更多了' } }),
    )
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__DROVIK_DEVICE__ = { statusBarHeight: 20, safeAreaBottom: 0 }
      localStorage.setItem('current_city_name', JSON.stringify('上海'))
      document.addEventListener('click', () => (window.__benchTap ??= performance.now()), true)
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.identifier === 'listing-card') window.__benchCard ??= entry.renderTime || entry.loadTime
      }).observe({ type: 'element', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${service.url}/#/pages/tab-bar/user`)
    const homeTab = page.getByRole('tablist').getByRole('tab', { name: '首页' })
    await homeTab.waitFor()
    await homeTab.tap()
    await page.waitForFunction(() => window.__benchCard !== undefined, null, { timeout: 60000 })
    return await run(page, cdp)
  } finally {
    service.state.forced.delete(FEED_PATH)
    await context.close()
  }
}

/** 60 finger drags up from the first card: the frames, then the elements and the heap. */
async function dragRun(page, cdp) {
  const card = await page.locator('[data-list="推荐"] .drvk-listing-card').first().boundingBox()
  const x = 180
  const y = Math.min(700, Math.round((card?.y ?? 700) + 40))
  await page.evaluate(() => {
    window.__benchFrames = []
    let last = performance.now()
    const frame = (now) => {
      window.__benchFrames.push(now - last)
      last = now
      if (!window.__benchStop) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  // the page scrolls first, until it hands the scrolling over to the list
  for (let drag = 0; drag < DRAGS; drag++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.max(0, y - 45 * i) }],
      })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(50)
  }
  const frames = await page.evaluate(() => {
    window.__benchStop = true
    return window.__benchFrames.slice(1)
  })
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  return { frames: frames.length, longFrames: frames.filter((ms) => ms > 50).length, elements, heap }
}

/**
 * Right after the tap, to the end as a finger gets there (the page to its bottom, then the list)
 * until the last row is on the screen and painted; then a tap on it, until its page shows.
 */
async function lastRowRun(page) {
  const lastDrawn = await page.evaluate(
    async ({ title, wait }) => {
      const body = document.querySelector('[data-route="pages/tab-bar/index"] .kit-page__body')
      const list = document.querySelector('[data-list="推荐"]')
      const onScreen = () => {
        const titles = list.querySelectorAll('.drvk-listing-card__title')
        const last = titles[titles.length - 1]
        if (last?.textContent !== title) return false
        const box = last.getBoundingClientRect()
        const area = list.getBoundingClientRect()
        return box.bottom > area.top && box.top < area.bottom
      }
      while (!onScreen()) {
        if (performance.now() - window.__benchTap > wait) return undefined
        body.scrollTop = body.scrollHeight
        list.scrollTop = list.scrollHeight
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      return performance.now() - window.__benchTap
    },
    { title: LAST_TITLE, wait: LAST_ROW_WAIT },
  )
  if (lastDrawn === undefined) return { lastDrawn }
  const tapped = Date.now()
  await page.locator('[data-list="推荐"] .drvk-listing-card').last().click({ timeout: OPEN_WAIT })
  const opened = await page
    .locator('[data-route="pages/shop-transfer-details/shop-transfer-details"] h1')
    .waitFor({ timeout: OPEN_WAIT })
    .then(
      () => Date.now() - tapped,
      () => undefined,
    )
  return { lastDrawn, opened }
}

/** One scale: a run of drags, and a run to the last row, each from its own tap. */
async function scaleRuns(options, count) {
  const { CATEGORIES, CITIES, makeListing } = await import('../.service-build/seed/listings.js')
  const shanghai = CITIES.find((city) => city.name === '上海')
  const products = Array.from({ length: count }, (_, i) =>
    makeListing(100000 + i, shanghai, CATEGORIES[i % CATEGORIES.length], i),
  )
  Object.assign(products[count - 1], { id: LAST_ID, title: LAST_TITLE })
  const drags = await onHomeTab({ ...options, products }, dragRun)
  const last = await onHomeTab({ ...options, products }, lastRowRun)
  return { count, ...drags, ...last }
}

/** Prints each scale's figures, the larger ones beside the 200's. */
export async function benchLists({ browser, service, cpuSlowdown, phone }) {
  // what the feed was forced to answer before goes on after these runs
  const forced = service.state.forced.get(FEED_PATH)
  const runs = []
  try {
    for (const count of SCALES) runs.push(await scaleRuns({ browser, service, cpuSlowdown, phone }, count))
  } finally {
    if (forced) service.state.forced.set(FEED_PATH, forced)
  }
  const [base] = runs
  const times = (value, reference) => `${(value / reference).toFixed(1)}× the ${base.count}'s`
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1)
  const s = (ms) => (ms / 1000).toFixed(1)
  console.log(
    `long listing lists on the home tab, ${DRAGS} finger drags from the first card, ${cpuSlowdown}× CPU slowdown, ${phone.viewport.width} × ${phone.viewport.height}`,
  )
  for (const run of runs) {
    const beside = (value, reference) => (run === base ? '' : ` (${times(value, reference)})`)
    const share = ((100 * run.longFrames) / Math.max(1, run.frames)).toFixed(1)
    const last =
      run.lastDrawn === undefined
        ? `last row not drawn within ${s(LAST_ROW_WAIT)} s`
        : `last row drawn ${s(run.lastDrawn)} s after the tap` +
          (run.opened === undefined
            ? `, its page not open within ${s(OPEN_WAIT)} s of its tap`
            : `, its page open ${s(run.opened)} s after its tap`)
    console.log(
      `  ${run.count} listings: ${run.longFrames} of ${run.frames} frames over 50 ms (${share} %), ` +
        `${run.elements} elements${beside(run.elements, base.elements)}, ` +
        `JS heap ${mb(run.heap)} MB${beside(run.heap, base.heap)}; ${last}`,
    )
  }
}
