// The bench case of the nearby map: answers of 500 and of 10,000 points (300 rows) on a phone
// viewport with the CPU slowed down. For each: when the opened page painted its largest content and
// when the map library stood in it; the time from a region-change end to every bubble of the map's
// box painted (each run answers with new ids, so an earlier run's bubbles never count); the longest
// main-thread task from the answer on; the elements in the document; how a finger's pan went
// (frames, longest frame) and the JS heap. A measurement: it passes or fails nothing.

const SIZES = [500, 10_000]
const ROWS = 300
const RUNS = 5
const SEARCH = '/index/Index/wxmapSearch'
/** Each run's ids begin at a base of their own. */
const RUN_STRIDE = 100_000

function answer(points, base) {
  const arrMap = Array.from({ length: points }, (_, i) => ({
    id: base + i,
    // BD-09 around the map's default centre, in columns of 25 running east
    lat: 31.2 + (i % 25) * 0.005,
    lng: 121.4 + Math.floor(i / 25) * 0.006,
    name: `测试点${i}`,
    address: '',
    county: '',
    num: (i % 4) + 1,
    own: i % 7 === 0 ? 10 : 0,
  }))
  const arr = Array.from({ length: ROWS }, (_, i) => ({
    id: base + i,
    title: `测试房源${i}`,
    address: '上海市徐汇区',
    rent: '3.5',
    supply: '出租',
    tab: '商铺',
    indeximg: '',
  }))
  return { code: 10000, msg: '成功', arr, arrMap }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** One size: the page opened, then RUNS region ends, each answered with new ids, then a pan. */
async function benchSize({ browser, serviceUrl, cpuSlowdown, phone, points }) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    // answered in the browser: 10,000 points are more than the service takes as a forced answer
    let current = JSON.stringify(answer(points, 0))
    await page.route(`**${SEARCH}`, (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: current }),
    )
    await page.addInitScript(() => {
      window.__DROVIK_DEVICE__ = {
        statusBarHeight: 20,
        safeAreaBottom: 0,
        position: { latitude: 31.23, longitude: 121.47 },
      }
      window.__benchLcp = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      // the first frame in which the map library's panes stand in the page
      const seen = () => {
        if (document.querySelector('#mapId .leaflet-pane')) window.__benchMapShown = performance.now()
        else requestAnimationFrame(seen)
      }
      requestAnimationFrame(seen)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${serviceUrl}/#/pages/nearbyMap/nearby?from=index`)
    await page.waitForFunction(() => window.__drovikMaps?.mapId && performance.now() > 800)
    await page.waitForTimeout(1500)
    const opened = await page.evaluate(() => ({ lcp: window.__benchLcp, map: window.__benchMapShown }))

    // which points lie in the map's box: the same places in every run, only the ids change
    const inView = await page.evaluate(() => {
      const map = window.__drovikMaps.mapId
      const { southwest: sw, northeast: ne } = map.view().region
      return map
        .markers()
        .filter(
          (m) =>
            m.latitude >= sw.latitude &&
            m.latitude <= ne.latitude &&
            m.longitude >= sw.longitude &&
            m.longitude <= ne.longitude,
        )
        .map((m) => m.id)
    })

    const runs = []
    for (let run = 1; run <= RUNS; run++) {
      const base = run * RUN_STRIDE
      current = JSON.stringify(answer(points, base))
      await page.waitForTimeout(800)
      runs.push(
        await page.evaluate(
          ({ expected, search }) =>
            new Promise((done) => {
              const tasks = []
              const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()))
              observer.observe({ type: 'longtask' })
              performance.clearResourceTimings()
              const start = performance.now()
              window.__drovikMaps.mapId.fireRegion('end', start)
              const missing = new Set(expected)
              const check = () => {
                for (const el of document.querySelectorAll('.kit-map__callout'))
                  missing.delete(Number(el.dataset.markerId))
                if (missing.size === 0) requestAnimationFrame(() => finish(performance.now() - start))
                else requestAnimationFrame(check)
              }
              // what the page still does after the paint (slices around the view) counts as well
              const finish = (painted) =>
                setTimeout(() => {
                  observer.disconnect()
                  const answered = performance
                    .getEntriesByType('resource')
                    .find((entry) => entry.name.includes(search))
                  const from = answered ? answered.responseEnd : start
                  const after = tasks.filter((t) => t.startTime + t.duration >= from)
                  done({
                    painted,
                    answered: from - start,
                    longest: Math.max(0, ...after.map((t) => t.duration)),
                  })
                }, 1000)
              requestAnimationFrame(check)
            }),
          { expected: inView.map((id) => id + base), search: SEARCH },
        ),
      )
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)

    // a finger's pan across the map, frames counted while it moves
    await page.evaluate(() => {
      window.__benchFrames = []
      let last = performance.now()
      const tick = (now) => {
        window.__benchFrames.push(now - last)
        last = now
        if (!window.__benchStop) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const box = await page.locator('#mapId').boundingBox()
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 300, y)
    await page.mouse.down()
    for (let step = 1; step <= 30; step++) await page.mouse.move(box.x + 300 - step * 8, y + step * 4)
    await page.mouse.up()
    const frames = await page.evaluate(() => {
      window.__benchStop = true
      return window.__benchFrames.slice(1)
    })
    const heap = await cdp.send('Runtime.getHeapUsage')
    return { points, opened, inView: inView.length, runs, elements, frames, heap }
  } finally {
    await context.close()
  }
}

/** `phone`: the viewport, scale and touch of the bench's phone. */
export async function benchNearbyMap({ browser, serviceUrl, cpuSlowdown, phone }) {
  const results = []
  for (const points of SIZES)
    results.push(await benchSize({ browser, serviceUrl, cpuSlowdown, phone, points }))
  const reference = median(results[0].runs.map((r) => r.painted))
  const mb = (bytes) => (bytes / 1048576).toFixed(1)
  for (const { points, opened, inView, runs, elements, frames, heap } of results) {
    const painted = median(runs.map((r) => r.painted))
    const longest = median(runs.map((r) => r.longest))
    console.log(
      `\n── nearby map: ${points} points (${inView} in the map's box), ${ROWS} rows, CPU ${cpuSlowdown}× slower`,
    )
    console.log(
      `page opened: largest contentful paint ${Math.round(opened.lcp)} ms, ` +
        `map library shown ${opened.map ? Math.round(opened.map) : '–'} ms`,
    )
    console.log(
      `region end to bubbles painted: median ${Math.round(painted)} ms of ${RUNS} ` +
        `(runs ${runs.map((r) => Math.round(r.painted)).join(', ')})` +
        (points === SIZES[0] ? '' : `; at ${SIZES[0]} points ${Math.round(reference)} ms`),
    )
    console.log(
      `  of which the answer's arrival: median ${Math.round(median(runs.map((r) => r.answered)))} ms`,
    )
    console.log(
      `longest main-thread task from the answer on: median ${Math.round(longest)} ms ` +
        `(runs ${runs.map((r) => Math.round(r.longest)).join(', ')})`,
    )
    console.log(`elements in the document: ${elements}`)
    console.log(
      `pan: ${frames.length} frames, longest ${Math.round(Math.max(...frames))} ms, ` +
        `over 50 ms: ${frames.filter((f) => f > 50).length}`,
    )
    console.log(`JS heap after the pan: ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`)
  }
}
