/*
 * Opens the product detail page and checks its location map: what the page asks the service, where
 * the marker stands and what the 银行 tab changes. The expected point is derived from coordinates
 * that the test fetches from the same endpoint. That extra request uses the app's path too, so the
 * app's own requests are told apart by their token.
 */
import { test, expect, preparePhone } from './support'

const ROUTE = '/#/resources/pages/product/detail'

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('product location', () => {
  test('sends product_id as text, marks the converted point; 银行 only highlights', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // Init scripts run before the page's own scripts, so the position is there when the app
    // starts. Spreading the existing object keeps its other device settings.
    await page.addInitScript(() => {
      window.__DROVIK_DEVICE__ = {
        ...window.__DROVIK_DEVICE__,
        position: { latitude: 31.23, longitude: 121.47 },
      }
    })
    await page.goto(`${ROUTE}?id=2001`)
    await expect(page.getByRole('heading', { name: '所在位置' })).toBeVisible()
    await expect(page.getByText('静安寺商圈')).toBeVisible()
    const [asked] = await service.requests('/product/index/detail')
    expect(asked.body).toMatchObject({ product_id: '2001' })

    const stored = (await service.post('/product/index/detail', { product_id: 2001 })).data.product_info
    const marker = page.locator('.leaflet-marker-icon[data-marker-id="1"]')
    await expect(marker).toHaveCount(1)
    const [lat, lng] = (await marker.getAttribute('data-point'))!.split(',').map(Number)
    // the service keeps BD-09; the marker stands at the GCJ-02 point, about 0.006° off
    expect(lat).toBeCloseTo(stored.lat - 0.006, 2)
    expect(lng).toBeCloseTo(stored.lng - 0.0065, 2)
    // Closeness to two digits tolerates almost 0.005, so an offset of little more than 0.001 would
    // still pass above. This bound demands a real shift and so catches a marker left at the
    // unconverted point.
    expect(Math.abs(lat - stored.lat)).toBeGreaterThan(0.004)
    await expect(page.locator('#locationMap')).toHaveAttribute('data-center', `${lat},${lng}`)

    await page.getByRole('tab', { name: '银行' }).tap()
    await expect(page.getByRole('tab', { name: '银行' })).toHaveAttribute('aria-selected', 'true')
    await expect(marker).toHaveCount(1)
    const fromApp = (await service.requests('/product/index/detail')).filter((r) => r.body.token)
    // Still one after the tab tap: choosing 银行 selects the tab without asking for the product
    // again.
    expect(fromApp).toHaveLength(1)
  })

  test('id=0 sends nothing', async ({ page, service }) => {
    await preparePhone(page)
    await page.goto(`${ROUTE}?id=0`)
    await expect(page.getByRole('heading', { name: '所在位置' })).toBeVisible()
    // A request that must not happen gives no event to wait for, so the page gets a fixed time in
    // which it could have sent one.
    await page.waitForTimeout(300)
    expect(await service.requests('/product/index/detail')).toEqual([])
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0)
  })
})
