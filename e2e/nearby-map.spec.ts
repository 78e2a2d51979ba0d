/*
 * Runs the nearby-map page in a browser against the test service and checks the searches it sends,
 * the bubbles it draws and the pages it opens. A case first prepares the device with phone, then
 * goes to the map, then lines its steps up on the growing list of search bodies that searches
 * returns for a given count. The view the map reports about itself, in GCJ-02, is what expected
 * boxes and pixel positions are worked out from. Two cases answer searches in the browser with
 * page.route, so those requests do not show up in the service's record. Page errors are gathered
 * in one shared array and judged after each case.
 */
import { gcj02tobd09 } from '../src/kit/coords'
import { test, expect, holdRequests } from './support'
import {
  SEARCH,
  HOME,
  phone,
  mapEntry,
  openMap,
  control,
  pan,
  searches,
  bubbles,
  tapBubble,
  slideTo,
  drawn,
  allDrawn,
  tapTopBubble,
  type Probe,
} from './nearby-map-page'

/**
 * Declared outside the tests so both hooks see it, and given a new array before each test so that
 * one failure does not spill into the next.
 */
let errors: string[]
// The listener is attached before the test body navigates, so errors thrown while the page first
// loads are caught too.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
// An uncaught exception in the page fails the test here, even when all its own steps passed.
test.afterEach(() => expect(errors).toEqual([]))

test.describe('nearby map', () => {
  test('地图 on the home tab: one position request, the first end asks for the BD-09 of the view', async ({
    page,
    service,
  }) => {
    await phone(page)
    await openMap(page)
    const [body] = await searches(service, 1)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Position requests of other types are filtered out first; the equality then demands exactly
    // one 'gcj02' entry, so a second request fails as surely as a missing one.
    expect(await page.evaluate(() => window.__drovikPositionRequests!.filter((t) => t === 'gcj02'))).toEqual([
      'gcj02',
    ])
    const view = await control(page)
    // The arguments go in as latitude, longitude, while the result comes back as longitude,
    // latitude. Swapping either side would build a box that does not match the body.
    const [swLng, swLat] = gcj02tobd09(view.region.southwest.latitude, view.region.southwest.longitude)
    const [neLng, neLat] = gcj02tobd09(view.region.northeast.latitude, view.region.northeast.longitude)
    // Full equality, so the first search may carry no filter field besides the box and the zoom.
    // The limits are compared as strings, digit for digit, which is why the test computes them
    // with the app's own conversion.
    expect(body).toEqual({
      lng: `between|${swLng},${neLng}`,
      lat: `between|${swLat},${neLat}`,
      zoom: view.zoom,
    })
    // toEqual ignores the order of keys, so zoom being last needs its own check.
    expect(Object.keys(body).at(-1)).toBe('zoom')
    expect(view.zoom).toBe(11)

    // below zoom 12 one bubble per district; a tap asks again with zoom 12 and opens nothing
    await expect(bubbles(page).filter({ hasText: '徐汇' })).toHaveText('徐汇\n4个项目')
    await tapBubble(page, bubbles(page).filter({ hasText: '徐汇' }))
    const second = (await searches(service, 2))[1]
    // The box is the same as in the first body: tapping a district raises the zoom that is asked
    // for without changing the area.
    expect(second).toMatchObject({ lng: body.lng, lat: body.lat, zoom: 12 })
    await expect(page).toHaveURL(/nearbyMap\/nearby/)

    // from zoom 12 one per listing: a blue single, a red project of its units
    const project = bubbles(page).filter({ hasText: '浦东前滩购物中心' })
    await expect(project).toHaveText('浦东前滩购物中心\n4个项目-直营')
    await expect(project).toHaveCSS('background-color', 'rgba(245, 108, 108, 0.7)')
    const single = bubbles(page).filter({ hasText: '徐汇滨江餐饮旺铺转让' })
    await expect(single).toHaveText('徐汇滨江餐饮旺铺转让')
    await expect(single).toHaveCSS('background-color', 'rgba(64, 158, 255, 0.7)')
    // Read before the tap, because the tap leaves the map and the bubble goes with it.
    const id = await single.getAttribute('data-marker-id')
    await tapBubble(page, single)
    // The closing $ matters: without it id=12 would also accept a page opened with id=123.
    await expect(page).toHaveURL(new RegExp(`shop-transfer-details\\?id=${id}$`))
  })

  test('opened by a link, the first region is searched at once, however early it is reported', async ({
    page,
    service,
  }) => {
    await phone(page)
    await page.goto('/#/pages/nearbyMap/nearby')
    // Waits until the map has built its panes. After this, a search that was lost because the
    // region came early would make the next line time out.
    await expect(page.locator('#mapId .leaflet-pane')).not.toHaveCount(0)
    await searches(service, 1)
    await expect(bubbles(page).first()).toBeVisible()
  })

  test('the first region is asked for before the map library is in, and not again once the map shows', async ({
    page,
    service,
  }) => {
    await phone(page)
    // Has to be in place before the page is opened, or the script could slip through. The middle
    // of the file name is left open because the hash in it changes with the build.
    const release = await holdRequests(page, /\/assets\/leaflet-src\.esm-[^/]*\.js$/)
    await page.goto('/#/pages/nearbyMap/nearby')
    const [body] = await searches(service, 1)
    // With the library still held back there can be no map, so the search just received must come
    // from a region worked out without it.
    await expect(page.locator('#mapId .leaflet-pane')).toHaveCount(0)
    release()
    await expect(bubbles(page).first()).toBeVisible()
    const view = await control(page)
    const [swLng, swLat] = gcj02tobd09(view.region.southwest.latitude, view.region.southwest.longitude)
    const [neLng, neLat] = gcj02tobd09(view.region.northeast.latitude, view.region.northeast.longitude)
    // The box asked for before there was a map has to equal the one the finished map reports, down
    // to the last digit; otherwise the early answer would be for a slightly different area.
    expect(body).toEqual({ lng: `between|${swLng},${neLng}`, lat: `between|${swLat},${neLat}`, zoom: 11 })
    // A count taken at once would pass before a repeated search had time to leave, so the test
    // waits a moment first.
    await page.waitForTimeout(300)
    expect(await service.requests(SEARCH)).toHaveLength(1)
  })

  test('the map has no buttons of its own; the page controls and overlays sit over all its layers', async ({
    page,
    service,
  }) => {
    await phone(page)
    await openMap(page)
    await searches(service, 1)
    await expect(page.locator('#mapId .leaflet-control-zoom')).toHaveCount(0)
    const back = page.getByRole('button', { name: '返回' })
    const bubble = bubbles(page).first()
    await expect(bubble).toBeVisible()
    // move the map so that a bubble lies under 返回
    const [b, k, m] = await Promise.all([bubble, back, page.locator('#mapId')].map((l) => l.boundingBox()))
    // The view is read for its scale: degrees of the region divided by pixels of the map's box
    // turn screen distances into map distances. Latitude is treated as linear too, which is close
    // enough over one screen.
    const view = await control(page)
    const { southwest: sw, northeast: ne } = view.region
    const lngPerPx = (ne.longitude - sw.longitude) / m!.width
    const latPerPx = (ne.latitude - sw.latitude) / m!.height
    // Distance from the button's centre to the bubble's, positive when the bubble lies to the
    // right of or below the button.
    const dx = b!.x + b!.width / 2 - (k!.x + k!.width / 2)
    const dy = b!.y + b!.height / 2 - (k!.y + k!.height / 2)
    // Moving the map's centre east shifts bubbles left on the screen, hence plus for longitude;
    // latitude falls as y grows, hence minus. With 0.001° per pixel, a bubble 100 px right of and
    // 200 px below the button needs the centre 0.1° further east and 0.2° further south.
    await page.evaluate((target) => window.__drovikMaps!.mapId.setView(target), {
      latitude: view.latitude - dy * latPerPx,
      longitude: view.longitude + dx * lngPerPx,
      zoom: view.zoom,
    })
    const centre = { x: k!.x + k!.width / 2, y: k!.y + k!.height / 2 }
    const under = (await bubble.boundingBox())!
    // Proves the set-up: the button's centre must really lie within the bubble, or the touch check
    // below would pass with nothing underneath.
    expect(Math.abs(under.x + under.width / 2 - centre.x)).toBeLessThan(under.width / 2)
    expect(Math.abs(under.y + under.height / 2 - centre.y)).toBeLessThan(under.height / 2)
    /** Whether a finger at the point touches something inside `selector`. */
    const touches = (selector: string, x: number, y: number) =>
      page.evaluate(([px, py, inside]) => !!document.elementFromPoint(px, py)?.closest(inside), [
        x,
        y,
        selector,
      ] as const)
    expect(await touches('.nearby__back', centre.x, centre.y)).toBe(true)
    // the filter panel and its bar over the whole map: no map layer comes through anywhere
    await page.getByRole('button', { name: /筛选$/ }).tap()
    // Five columns by five rows, 25 points, reaching close to the lower edge where the bar lies.
    // They must be inside the viewport, since outside it elementFromPoint gives null, which also
    // reads as false.
    const points = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((fx) =>
      [0.05, 0.25, 0.5, 0.75, 0.98].map((fy) => [m!.x + m!.width * fx, m!.y + m!.height * fy]),
    )
    for (const [x, y] of points) expect(await touches('.kit-map', x, y)).toBe(false)
  })

  test('the district bubbles of a city stand apart, each at its district', async ({ page, service }) => {
    await phone(page)
    await openMap(page)
    await searches(service, 1)
    const districts = ['静安', '浦东', '徐汇', '黄浦', '长宁', '闵行']
    // Waits for all six districts to be there before anything is measured; the measurement below
    // is a single snapshot and does not retry.
    for (const name of districts) await expect(bubbles(page).filter({ hasText: name })).toHaveCount(1)
    // The sides of a DOMRect are getters on its prototype, which a plain spread would skip; toJSON
    // copies them into an object that can also be passed back to the test.
    const boxes = await bubbles(page).evaluateAll((all) =>
      all.map((b) => ({ text: (b as HTMLElement).innerText, ...b.getBoundingClientRect().toJSON() })),
    )
    // Each pair is compared once, as slice(i + 1) leaves out the box itself and those before it.
    // The comparisons are strict, so boxes that only share an edge pass: with one ending at 50 and
    // the next starting at 50, 50 < 50 is false. Pairs are returned as text so that a failure
    // names the districts.
    const overlapping = boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.text} / ${b.text}`),
    )
    expect(overlapping).toEqual([])
    // 浦东 lies east of 徐汇, 闵行 south-west of 静安
    const at = (name: string) => boxes.find((b) => b.text.startsWith(name))!
    // Left against right, not left against left: the two bubbles must be fully apart in the
    // east-west direction. In the next line a larger top means further south, because screen y
    // grows downwards.
    expect(at('浦东').left).toBeGreaterThan(at('徐汇').right)
    expect(at('闵行').top).toBeGreaterThan(at('静安').bottom)
    expect(at('闵行').left).toBeLessThan(at('静安').left)
  })

  test('10,000 points: only the bubbles around the view are drawn, a tap and a pan work as with a few', async ({
    page,
  }) => {
    await phone(page)
    // An init script runs before the page's own scripts on navigation, so it must be added before
    // the map is opened. Browsers report a task as long from 50 ms on; the durations collected
    // here are later held to a maximum below 300 ms.
    await page.addInitScript(() => {
      // The same array is kept on window and in the closure, so what the observer pushes can be
      // read later by another evaluate.
      const tasks: number[] = ((window as Probe).__longTasks = [])
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) tasks.push(task.duration)
      }).observe({ type: 'longtask' })
    })
    // a 100 × 100 grid of BD-09 points, 0.02° by 0.01° apart, around the map's default centre
    const arrMap = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      lat: 30.76 + Math.floor(i / 100) * 0.01,
      lng: 120.46 + (i % 100) * 0.02,
      name: `点${i + 1}`,
      num: 1,
    }))
    // Each search gets the same 10,000 items, whatever box or zoom it asks for, so only the page
    // itself can keep the number of drawn bubbles down. Item 102, for example, has index 101 and
    // lies in the second row and second column, at 30.77, 120.48.
    await page.route(`**${SEARCH}`, (route) => route.fulfill({ json: { code: 10000, arr: [], arrMap } }))
    await openMap(page)

    await expect.poll(() => allDrawn(page)).toBe(true)
    const first = await drawn(page)
    // Guards the test's worth: with few points in view the next limit would say little about a
    // crowded map.
    expect(first.inView).toBeGreaterThan(300)
    // Some bubbles beyond the edge may be drawn ahead, but fewer than there are in view; drawing
    // all 10,000 would break this unless more than half of them were in view.
    expect(first.present).toBeLessThan(first.inView * 2)
    // the old way blocked the page for over a second here; a frame's work stays small
    expect(Math.max(0, ...(await page.evaluate(() => (window as Probe).__longTasks!)))).toBeLessThan(300)

    // a bubble stands on its point, as before: its bottom centre at the point's place in the box
    const box = (await page.locator('#mapId').boundingBox())!
    // Bubble, marker and region are read in one evaluate, so they belong to the same moment. fx
    // runs from the west edge and fy from the north edge, as y does on the screen: with north
    // 31.5, south 31.0 and a marker at 31.4, fy is 0.2, which is 120 px down in a box 600 px high.
    const placement = await page.evaluate(() => {
      const map = window.__drovikMaps!.mapId
      const { southwest: sw, northeast: ne } = map.view().region
      const bubble = document.querySelector<HTMLElement>('.kit-map__callout')!
      const marker = map.markers().find((m) => m.id === Number(bubble.dataset.markerId))!
      const rect = bubble.getBoundingClientRect()
      return {
        x: rect.left + rect.width / 2,
        y: rect.bottom,
        fx: (marker.longitude - sw.longitude) / (ne.longitude - sw.longitude),
        fy: (ne.latitude - marker.latitude) / (ne.latitude - sw.latitude),
      }
    })
    expect(Math.abs(placement.x - (box.x + box.width * placement.fx))).toBeLessThan(2)
    expect(Math.abs(placement.y - (box.y + box.height * placement.fy))).toBeLessThan(2)

    // a pan half a view east brings in the bubbles there and lets those left behind go
    await page.waitForTimeout(750)
    const view = await control(page)
    const width = view.region.northeast.longitude - view.region.southwest.longitude
    // In view widths, the old view reaches from −0.5 to 0.5 and the new one from 1 to 2, so they
    // share no point. Bubbles kept from the old place would add to the count checked below.
    await pan(page, view.latitude, view.longitude + width * 1.5, view.zoom)
    await expect.poll(() => allDrawn(page)).toBe(true)
    expect((await drawn(page)).present).toBeLessThan(first.inView * 2)

    // below zoom 12 a tap asks again with zoom 12; from there it opens the listing
    const before = (await page.evaluate(() => window.__drovikMaps!.mapId.view())).zoom
    expect(before).toBeLessThan(12)
    // Started before the tap and not awaited yet; a quick answer could otherwise arrive before
    // anyone listens for it.
    const asked = page.waitForResponse((response) => response.url().includes(SEARCH))
    await tapTopBubble(page)
    expect((await asked).request().postDataJSON()).toMatchObject({ zoom: 12 })
    await expect.poll(() => allDrawn(page)).toBe(true)
    await page.waitForTimeout(300)
    // The id comes from the helper because the bubble on top is not known in advance and is gone
    // once the listing opens.
    const id = await tapTopBubble(page)
    await expect(page).toHaveURL(new RegExp(`shop-transfer-details\\?id=${id}$`))
  })

  test('an earlier answer arriving last is dropped', async ({ page, service }) => {
    await phone(page)
    // A do-nothing function until the route handler puts the real one in, which happens when the
    // first search comes in.
    let releaseFirst: () => void = () => undefined
    let seen = 0
    // Only the first search is held; later ones go on to the service. That is why the service has
    // recorded one request at the end although the page sent two.
    await page.route(`**${SEARCH}`, async (route) => {
      seen += 1
      if (seen === 1) {
        await new Promise<void>((done) => (releaseFirst = done))
        await route.fulfill({
          json: {
            code: 10000,
            arr: [],
            arrMap: [{ id: 1, lat: 31.27, lng: 121.47, name: '迟到的回答', num: 1 }],
          },
        })
      } else await route.continue()
    })
    await openMap(page)
    // The first search must be the one being held before the map moves. The handler counts it and
    // stores releaseFirst in the same synchronous step, so a count of 1 also means the release is
    // ready to call.
    await expect.poll(() => seen).toBe(1)
    await page.waitForTimeout(750)
    await pan(page, 31.25, 121.47, 12)
    // The newer answer has to be on the map before the older one is let go; only then do the
    // answers arrive in the wrong order.
    await expect(bubbles(page).filter({ hasText: '徐汇滨江餐饮旺铺转让' })).toBeVisible()
    releaseFirst()
    // Gives the late answer time to reach the page. Checked immediately, its absence would prove
    // nothing.
    await page.waitForTimeout(300)
    await expect(bubbles(page).filter({ hasText: '迟到的回答' })).toHaveCount(0)
    await expect(bubbles(page).filter({ hasText: '徐汇滨江餐饮旺铺转让' })).toBeVisible()
    expect(await service.requests(SEARCH)).toHaveLength(1)
  })

  test('the pin draws a 5 km circle and asks about 1 s later; the slider re-zooms; the row ends it', async ({
    page,
    service,
  }) => {
    await phone(page)
    await openMap(page)
    await searches(service, 1)
    const map = page.locator('#mapId')
    await page.getByRole('button', { name: '筛选周围的房源' }).tap()
    // Taken once the tap has finished, so the measured wait leaves out the tap itself. The limit
    // of 900 ms further down allows for that in a delay of about a second.
    const tapped = Date.now()
    await expect(map).toHaveAttribute('data-scale', '12')
    expect(await page.evaluate(() => window.__drovikMaps!.mapId.circles())).toEqual([
      expect.objectContaining({ radius: 5000, fillColor: 'rgba(78,238,148,.8)', color: '#63ce80' }),
    ])
    // The check before asks the map for its circles, this one looks in the document, so a circle
    // that is registered but not drawn fails.
    await expect(page.locator('.kit-map__circle')).toHaveCount(1)
    await searches(service, 2)
    expect(Date.now() - tapped).toBeGreaterThan(900)

    const slider = page.getByRole('slider')
    await expect(slider).toHaveAttribute('aria-valuenow', '5')
    await slideTo(page, 8)
    await expect(page.getByText('8公里')).toBeVisible()
    // The scale follows the radius: 12 at 5 km, 12.1 at 8 km, and back to 12 at 6 km.
    await expect(map).toHaveAttribute('data-scale', '12.1')
    await slideTo(page, 6)
    await expect(page.getByText('6公里')).toBeVisible()
    await expect(map).toHaveAttribute('data-scale', '12')
    // The slider counts in kilometres and the circle in metres, so 6 becomes 6000. Reading the
    // circle again shows that it was resized along with the zoom.
    expect((await page.evaluate(() => window.__drovikMaps!.mapId.circles()))[0].radius).toBe(6000)

    await page.getByText('筛选周围').tap()
    await expect(page.locator('.kit-map__circle')).toHaveCount(0)
    // Ending the pin mode undoes its zoom as well: 11 is the value the map had when it opened.
    await expect(map).toHaveAttribute('data-scale', '11')
    await expect(page.getByRole('button', { name: '筛选周围的房源' })).toBeVisible()
  })

  // The loop runs while tests are being collected, so each platform becomes a separate test with
  // its own title and its own page.
  for (const [platform, opened] of [
    ['android', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['ios', 'App-Prefs:root=Privacy&path=LOCATION'],
  ]) {
    test(`location off on ${platform}: confirm opens the location settings`, async ({ page }) => {
      await phone(page, { device: { platform, locationService: false } })
      await openMap(page)
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('系统定位已关闭，位置功能无法使用')
      await dialog.getByRole('button', { name: '确定' }).tap()
      expect(await page.evaluate(() => window.__drovikSettingsOpened)).toEqual([opened])
      await expect(page).toHaveURL(/nearbyMap\/nearby/)
      // The list may not exist if nothing asked for a position, hence the fallback to an empty
      // one.
      expect(await page.evaluate(() => window.__drovikPositionRequests ?? [])).not.toContain('gcj02')
    })
  }

  test('location off, cancel: the map leaves', async ({ page }) => {
    await phone(page, { device: { locationService: false } })
    // Starts on the home tab and enters by its map entry, so that there is a page to return to
    // when the map leaves.
    await page.goto(HOME)
    await mapEntry(page).tap()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    await expect(page).toHaveURL(/tab-bar\/index/)
  })

  // as const keeps each place in a row at its own type; without it the answer would be typed as a
  // string or a number.
  for (const [platform, answer, message] of [
    ['android', -1, '永久拒绝申请的权限'],
    ['ios', -1, '未获取授权'],
  ] as const) {
    test(`${platform} answering ${answer}: "${message}", 去设置 opens the app settings`, async ({ page }) => {
      await phone(page, { device: { platform, locationPermission: answer } })
      await openMap(page)
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(message)
      await dialog.getByRole('button', { name: '去设置' }).tap()
      expect(await page.evaluate(() => window.__drovikSettingsOpened)).toEqual(['app-permissions'])
    })
  }

  test('a search sends the filter, stores it and lists the rows; chips narrow without a request', async ({
    page,
    service,
  }) => {
    await phone(page)
    await openMap(page)
    await searches(service, 1)
    await page.getByRole('button', { name: /筛选$/ }).tap()
    // Looked up within its group, because a label such as 全部 occurs in more than one. exact keeps
    // a short label from matching a longer one that contains it.
    const chip = (group: string, label: string) =>
      page.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true })
    await page.getByPlaceholder('请输入搜索关键词').fill('上海')
    await chip('分类', '商铺').tap()
    await chip('方式', '出租').tap()
    await chip('行业', '教育培训').tap()
    await chip('行业', '餐饮美食').tap()
    await chip('行业', '百货超市').tap()
    // The second tap on 教育培训 takes it out again, so the body lists just the two others, in the
    // order they were tapped.
    await chip('行业', '教育培训').tap()
    await page.getByRole('button', { name: '查看房源' }).tap()
    const body = (await searches(service, 2))[1]
    // Fields left alone are sent as empty strings, not left out. The box is not compared here,
    // only the filter and the zoom.
    expect(body).toMatchObject({
      keyword: '上海',
      tab: '商铺',
      supply: '出租',
      area: '',
      vocation: '',
      own: '',
      operationType: ['餐饮美食', '百货超市'],
      zoom: 12,
    })
    // Storage holds strings, so the zoom comes back as '12' although the body carried the number
    // 12.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('sousou_selected'),
        localStorage.getItem('sousou_scale_context'),
      ]),
    ).toEqual([expect.stringContaining('"keyword":"上海"'), '12'])
    await expect(page.getByText(/^筛选获取了\d+个项目$/)).toBeVisible()

    // the sheet lies over the panel, as on the phone; the chips under it still change the rows
    const press = (group: string, label: string) => chip(group, label).dispatchEvent('click')
    await page.getByPlaceholder('请输入搜索关键词').fill('', { force: true })
    for (const [group, label] of [
      ['分类', '全部'],
      ['方式', '全部'],
      ['行业', '餐饮美食'],
      ['行业', '百货超市'],
    ])
      await press(group, label)
    await page.getByRole('button', { name: '查看房源' }).tap()
    await searches(service, 3)
    const count = page.getByText(/^筛选获取了\d+个项目$/)
    // Waits for a real count before it is remembered. A reading of 0 taken while rows are still
    // coming would make the later comparison pass for the wrong reason.
    await expect(count).not.toHaveText('筛选获取了0个项目')
    const all = await count.textContent()
    await press('分类', '商铺')
    await expect(count).not.toHaveText(all!)
    await expect(page.locator('.map-sheet__row').first()).toBeVisible()
    // Still three: the chip changed the rows from what the page already had.
    expect(await service.requests(SEARCH)).toHaveLength(3)

    // 是 sends 9; 重置 replaces the page and removes the keys
    await press('直营', '是')
    await page.getByRole('button', { name: '查看房源' }).tap()
    // tab is 商铺 because the chip that narrowed the rows a moment ago stayed chosen and goes out
    // with the next search.
    expect((await searches(service, 4))[3]).toMatchObject({ own: 9, tab: '商铺' })
    await page.getByRole('button', { name: '重置', exact: true }).tap()
    await expect(page.getByText(/^筛选获取了/)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('sousou_selected'))).toBeNull()
    await expect(page).toHaveURL(/nearbyMap\/nearby$/)
  })

  test('the sheet shows price lines and opens a row', async ({ page, service }) => {
    await phone(page)
    await openMap(page)
    await searches(service, 1)
    await page.getByRole('button', { name: /筛选$/ }).tap()
    await page.getByRole('group', { name: '方式' }).getByRole('button', { name: '转让' }).tap()
    await page.getByRole('button', { name: '查看房源' }).tap()
    // Found by title, so the test does not depend on where the row stands in the list.
    const row = page.locator('.map-sheet__row').filter({ hasText: '徐汇滨江餐饮旺铺转让' })
    await expect(row).toContainText('15元/天/平米')
    await expect(row).toContainText('转让费125000元')
    await row.tap()
    await expect(page).toHaveURL(/shop-transfer-details\?id=\d+$/)
  })

  test('closing the panel before a search: the next pan carries no filter', async ({ page, service }) => {
    // The storage is filled before the app starts, as if an earlier visit had left a filter and a
    // zoom behind.
    await phone(page, {
      storage: {
        sousou_selected: JSON.stringify({ keyword: '旧的', tab: '', own: '' }),
        sousou_scale_context: '12',
      },
    })
    await openMap(page)
    // opened from the home tab: the stored filter waits for a search
    expect((await searches(service, 1))[0]).not.toHaveProperty('keyword')
    await page.getByRole('button', { name: /筛选$/ }).tap()
    await page.getByRole('group', { name: '分类' }).getByRole('button', { name: '商场' }).tap()
    // Tapping the panel's heading closes it without a search; the missing 查看房源 button on the next
    // line confirms that it is closed.
    await page.getByRole('heading', { name: '筛选' }).tap()
    await expect(page.getByRole('button', { name: '查看房源' })).toHaveCount(0)
    await page.waitForTimeout(750)
    await pan(page, 31.25, 121.47, 11)
    const next = (await searches(service, 2))[1]
    // The 商场 chip was tapped but not searched with, so it must not reach this body. Closing the
    // panel also removes the filter that was stored before the visit, as the last check shows.
    expect(next).not.toHaveProperty('tab')
    expect(await page.evaluate(() => localStorage.getItem('sousou_selected'))).toBeNull()
  })
})
