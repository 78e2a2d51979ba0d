import type { Page } from '@playwright/test'
import { expect, preparePhone, type Service } from './support'

// The nearby map's browser tests: opening it, steering its map and reading its bubbles.

export const SEARCH = '/index/Index/wxmapSearch'
export const HOME = '/#/pages/tab-bar/index'

interface Phone {
  device?: Record<string, unknown>
  storage?: Record<string, string>
}

export async function phone(page: Page, options: Phone = {}) {
  await preparePhone(page, { storage: { current_city_name: '"上海"', ...options.storage } })
  await page.addInitScript((device) => {
    window.__DROVIK_DEVICE__ = {
      ...window.__DROVIK_DEVICE__,
      position: { latitude: 31.2304, longitude: 121.4737 },
      ...device,
    }
  }, options.device ?? {})
}

export const mapEntry = (page: Page) => page.getByRole('button', { name: /地图$/ })

/** Opens the map from the home tab once the app has run past 700 ms, so its first end counts. */
export async function openMap(page: Page) {
  await page.goto(HOME)
  await page.waitForFunction(() => performance.now() > 800)
  await mapEntry(page).tap()
  await expect(page.locator('#mapId .leaflet-pane')).not.toHaveCount(0)
}

export const control = (page: Page) =>
  page.evaluate(() => {
    const map = window.__drovikMaps!.mapId
    return map.view()
  })

/** Moves the map as the user would, with the stamp of the end event. */
export async function pan(page: Page, latitude: number, longitude: number, zoom: number) {
  await page.evaluate(
    ([lat, lng, z]) =>
      window.__drovikMaps!.mapId.setView({ latitude: lat, longitude: lng, zoom: z }, { events: true }),
    [latitude, longitude, zoom],
  )
}

export async function searches(service: Service, count: number) {
  await expect.poll(async () => (await service.requests(SEARCH)).length).toBe(count)
  return (await service.requests(SEARCH)).map((r) => r.body)
}

/** What a test reads off the page besides the app's own controls. */
export type Probe = Window & { __longTasks?: number[] }

export const bubbles = (page: Page) => page.locator('.kit-map__callout')

/** Bubbles of near points overlap as on the phone; the map's control taps one by its marker. */
export async function tapBubble(page: Page, bubble: ReturnType<typeof bubbles>) {
  const id = Number(await bubble.getAttribute('data-marker-id'))
  await page.evaluate((markerId) => window.__drovikMaps!.mapId.tapCallout(markerId), id)
}

/** Taps the slider's bar where the value lies (1 to 10). */
export async function slideTo(page: Page, value: number) {
  const bar = page.locator('.nearby__radius .van-slider')
  const box = (await bar.boundingBox())!
  await page.touchscreen.tap(box.x + (box.width * (value - 1)) / 9, box.y + box.height / 2)
}

/** The bubbles missing for the points in the map's box (-1 before it shows), and how many stand. */
export const drawn = (page: Page) =>
  page.evaluate(() => {
    const map = window.__drovikMaps?.mapId
    if (!map) return { inView: 0, missing: -1, present: 0 }
    const { southwest: sw, northeast: ne } = map.view().region
    const present = new Set(
      [...document.querySelectorAll<HTMLElement>('.kit-map__callout')].map((b) => Number(b.dataset.markerId)),
    )
    const inView = map
      .markers()
      .filter(
        (m) =>
          m.latitude >= sw.latitude &&
          m.latitude <= ne.latitude &&
          m.longitude >= sw.longitude &&
          m.longitude <= ne.longitude,
      )
    return {
      inView: inView.length,
      missing: inView.filter((m) => !present.has(m.id)).length,
      present: present.size,
    }
  })

/** Whether the answer stands and every point in the box has its bubble. */
export const allDrawn = async (page: Page) => {
  const { inView, missing } = await drawn(page)
  return inView > 0 && missing === 0
}

/** Taps the top bubble whose middle no page control covers, as a finger would. */
export const tapTopBubble = async (page: Page) => {
  const target = await page.evaluate(() => {
    for (const bubble of document.querySelectorAll<HTMLElement>('.kit-map__callout')) {
      const rect = bubble.getBoundingClientRect()
      const x = rect.left + rect.width / 2
      const y = rect.top + rect.height / 2
      if (document.elementFromPoint(x, y) === bubble) return { x, y, id: bubble.dataset.markerId! }
    }
    return null
  })
  await page.touchscreen.tap(target!.x, target!.y)
  return target!.id
}
