// The bench case of the nearby map: a forced answer of 500 points and 300 rows on a phone viewport
// with the CPU slowed down. Prints the time from a region-change end to the bubbles painted, how a
// finger's pan went (frames, longest frame) and the JS heap. A measurement: it passes or fails nothing.

const POINTS = 500
const ROWS = 300

function answer() {
  const arrMap = Array.from({ length: POINTS }, (_, i) => ({
    id: 9000 + i,
    // BD-09 around the map's default centre
    lat: 31.2 + (i % 25) * 0.005,
    lng: 121.4 + Math.floor(i / 25) * 0.006,
    name: `测试点${i}`,
    address: '',
    county: '',
    num: (i % 4) + 1,
    own: i % 7 === 0 ? 10 : 0,
  }))
  const arr = Array.from({ length: ROWS }, (_, i) => ({
    id: 9000 + i,
    title: `测试房源${i}`,
    address: '上海市徐汇区',
    rent: '3.5',
    supply: '出租',
    tab: '商铺',
    indeximg: '',
  }))
  return { code: 10000, msg: '成功', arr, arrMap }
}

/** `phone`: the viewport, scale and touch of the bench's phone. */
export async function benchNearbyMap({ browser, serviceUrl, cpuSlowdown, phone }) {
  await fetch(`${serviceUrl}/__test/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/index/Index/wxmapSearch', body: answer(), times: 100 }),
  })
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__DROVIK_DEVICE__ = {
        statusBarHeight: 20,
        safeAreaBottom: 0,
        position: { latitude: 31.23, longitude: 121.47 },
      }
    })
    await page.goto(`${serviceUrl}/#/pages/nearbyMap/nearby?from=index`)
    await page.waitForFunction(() => window.__drovikMaps?.mapId && performance.now() > 800)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

    // each run: a region end with a fresh stamp, then the frame in which all bubbles stand
    const runs = []
    for (let run = 0; run < 3; run++) {
      await page.waitForTimeout(800)
      runs.push(
        await page.evaluate(
          (count) =>
            new Promise((done) => {
              const start = performance.now()
              window.__drovikMaps.mapId.fireRegion('end', start)
              const check = () => {
                if (document.querySelectorAll('.kit-map__callout').length >= count)
                  requestAnimationFrame(() => done(performance.now() - start))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }),
          POINTS,
        ),
      )
    }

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
    const sorted = [...runs].sort((a, b) => a - b)
    const mb = (bytes) => (bytes / 1048576).toFixed(1)
    console.log(`\n── nearby map: ${POINTS} points, ${ROWS} rows, CPU ${cpuSlowdown}× slower`)
    console.log(
      `region end to bubbles painted: median ${Math.round(sorted[1])} ms (runs ${runs.map(Math.round).join(', ')})`,
    )
    console.log(
      `pan: ${frames.length} frames, longest ${Math.round(Math.max(...frames))} ms, ` +
        `over 50 ms: ${frames.filter((f) => f > 50).length}`,
    )
    console.log(`JS heap after the pan: ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`)
  } finally {
    await context.close()
  }
}
