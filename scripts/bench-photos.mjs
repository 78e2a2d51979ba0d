// The bench case of the listing form's photo part: a pick of nine 4000 × 3000 JPEGs on a phone
// viewport with the CPU slowed down. Prints the time from the pick to the start of the last upload
// and the longest main-thread task in between. A measurement: it passes or fails nothing.

const PHOTOS = 9
const WIDTH = 4000
const HEIGHT = 3000

/** Nine large, busy JPEGs drawn by the browser (so the encoder has real work), as file payloads. */
async function largeJpegs(page) {
  const encoded = await page.evaluate(
    async ({ count, width, height }) => {
      const out = []
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d')
        const gradient = context.createLinearGradient(0, 0, width, height)
        gradient.addColorStop(0, `hsl(${i * 40}, 70%, 55%)`)
        gradient.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 35%)`)
        context.fillStyle = gradient
        context.fillRect(0, 0, width, height)
        for (let k = 0; k < 400; k++) {
          context.fillStyle = `hsla(${(k * 37) % 360}, 80%, 60%, 0.5)`
          context.fillRect((k * 997) % width, (k * 613) % height, 40 + (k % 200), 30 + (k % 150))
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        for (let j = 0; j < bytes.length; j += 0x8000)
          text += String.fromCharCode(...bytes.subarray(j, j + 0x8000))
        out.push(btoa(text))
      }
      return out
    },
    { count: PHOTOS, width: WIDTH, height: HEIGHT },
  )
  return encoded.map((base64, i) => ({
    name: `large${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  }))
}

export async function benchPhotoPick({ browser, serviceUrl, cpuSlowdown }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const session = await (
      await fetch(`${serviceUrl}/__test/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: 1001 }),
      })
    ).json()
    const page = await context.newPage()
    await page.addInitScript((data) => {
      window.__DROVIK_DEVICE__ = { statusBarHeight: 20, safeAreaBottom: 0 }
      localStorage.setItem('userinfo', JSON.stringify(data.userinfo))
      localStorage.setItem('token', JSON.stringify(data.token))
      localStorage.setItem('sessionId', JSON.stringify(data.sessionId))
      // the moment the picked files arrive, and every long task after it
      window.__benchLongTasks = []
      document.addEventListener('change', () => (window.__benchPick ??= performance.now()), true)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks.push(entry)
      }).observe({ type: 'longtask', buffered: true })
    }, session.data)
    await page.goto(`${serviceUrl}/#/publish/pages/house/insert?tab=${encodeURIComponent('商铺')}`)
    const addTile = page.getByRole('button', { name: /添加照片/ })
    await addTile.waitFor()
    const files = await largeJpegs(page)
    const megabytes = files.reduce((sum, f) => sum + f.buffer.length, 0) / 1024 / 1024

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const chooser = page.waitForEvent('filechooser')
    await addTile.tap()
    await (await chooser).setFiles(files)
    await page.waitForFunction(
      (count) => document.querySelectorAll('.uni-add-imgs__photo img').length === count,
      PHOTOS,
      { timeout: 120000 },
    )
    const { lastStart, longest } = await page.evaluate(() => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/index/upload/image'))
        .map((entry) => entry.startTime)
      // the hand-over of the files into the page ends before the pick event: not the app's work
      const tasks = window.__benchLongTasks.filter((task) => task.startTime >= window.__benchPick)
      return {
        lastStart: Math.max(...starts) - window.__benchPick,
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
      }
    })
    console.log(
      `photo pick, ${PHOTOS} JPEGs of ${WIDTH} × ${HEIGHT} (${megabytes.toFixed(1)} MB), ${cpuSlowdown}× CPU slowdown`,
    )
    console.log(`last upload started: ${Math.round(lastStart)} ms after the pick`)
    // the browser reports only tasks of 50 ms or more
    console.log(
      `longest main-thread task from the pick on: ${longest ? `${Math.round(longest)} ms` : 'none of 50 ms or more'}`,
    )
  } finally {
    await context.close()
  }
}
