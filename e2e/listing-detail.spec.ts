/*
 * Exercises the listing detail page from opening to sharing: what it requests, what it shows for a
 * unit, a project or a bad answer, and where back leads. Tests reach it from a card, by a row or
 * through openDetail, and look at the page on top through shown, because covered pages stay in the
 * DOM. What was asked is read from the service's request log; calls, shares and opened settings
 * are read from lists on window. All tests share errors, emptied before each one and checked after
 * it, so an uncaught page error fails a test whose own checks passed.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, preparePhone, tabBar, type Service } from './support'

const DETAIL = '/pages/shop-transfer-details/shop-transfer-details'
/**
 * Paths read /detail2/listing/unit, with 0 where no unit is named; comparing the whole list also
 * shows that nothing was asked twice.
 */
const detailRequests = async (service: Service) =>
  (await service.requests()).filter((r) => r.path.startsWith('/detail2/')).map((r) => r.path)
const openDetail = (page: Page, query: string) => page.goto(`/#${DETAIL}?${query}`)
/** The page on top: pages below stay mounted, hidden. */
const shown = (page: Page) => page.locator('.kit-page:visible')
const contactBar = (page: Page) => shown(page).locator('.contact-bar')
const calls = (page: Page) => page.evaluate(() => window.__drovikCalls ?? [])

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('listing detail', () => {
  test('a home card opens its detail: figures, related rows, 地铁 places; back goes home', async ({
    page,
    service,
  }) => {
    await preparePhone(page, { storage: { current_city_name: '"上海"' } })
    await page.goto('/#/pages/tab-bar/index')
    await page.getByRole('link', { name: /静安寺商圈临街门面出租/ }).tap()
    await expect(page.getByRole('heading', { name: /静安寺商圈临街门面出租/ })).toBeVisible()
    expect(await detailRequests(service)).toEqual(['/detail2/2001/0'])
    await expect(shown(page).locator('.detail__figures li')).toHaveText([
      /元\/m²\/天日租金/,
      /元\/月月租金/,
      /m²面积/,
    ])

    // related: of the first seven 商铺 rows only those of 上海 other than this one
    const related = shown(page).locator('.detail__section').last().getByRole('link')
    await expect(related).toHaveCount(2)
    await expect(related.first()).toContainText('徐汇滨江餐饮旺铺转让')
    // The home tab may search too, so the last request is taken. Its query has no city, although
    // 上海 is stored: the rows are picked by city after they arrive.
    const search = (await service.requests('/index/classify/search.html')).at(-1)!
    expect(search.query).toEqual({ active: '商铺' })

    const [around] = await service.requests('/index/Map/around')
    expect(around.body).toMatchObject({ query: '地铁', product_id: 2001 })
    // Folded, the list shows 2 places and unfolded 5; changing to 医院 keeps it unfolded, so its 4
    // places show without another tap on 展开.
    await expect(page.locator('.surroundings__place')).toHaveCount(2)
    await page.getByRole('button', { name: '展开' }).tap()
    await expect(page.locator('.surroundings__place')).toHaveCount(5)
    await page.getByRole('tab', { name: '医院' }).tap()
    await expect(page.locator('.surroundings__place')).toHaveCount(4)
    await expect(page.getByRole('button', { name: '收起' })).toBeVisible()

    // the sections are measured 2 s after ready; then the bar follows the scroll
    await page.waitForTimeout(2100)
    // Wheel events go to whatever is under the pointer, so it is first moved over the page's
    // content.
    await shown(page).getByRole('heading', { name: '房源介绍' }).hover()
    await page.mouse.wheel(0, 3000)
    const bar = shown(page).getByRole('tablist', { name: '详情分区' })
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('tab', { selected: true })).not.toHaveText('基本信息')
    await expect(shown(page).locator('.detail__header')).toBeHidden()
    await bar.getByRole('tab', { name: '基本信息' }).tap()
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('基本信息')

    // a related row replaces this page, so back still lands on the home tab
    await related.first().tap()
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=2009$`))
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(tabBar(page).getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('a project: placeholders, units with 商业 first; a unit row opens that unit', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // Holding the units keeps their placeholders on screen long enough to be counted.
    const release = await holdRequests(page, '**/index/Vip/ownbusiness')
    await openDetail(page, 'id=2002')
    await expect(page.getByRole('heading', { name: '招商房源' })).toBeVisible()
    await expect(shown(page).locator('.detail__units .detail__loading')).toHaveCount(2)
    release()
    const units = shown(page).locator('.detail__unit')
    await expect(units).toHaveCount(4)
    await expect(units.locator('.detail__tag')).toHaveText(['商业', '商业', '商办', '住宿餐饮'])
    await expect(shown(page).locator('.detail__figures li')).toHaveText(['4套套数', '36000m²总面积'])

    await units.nth(1).tap()
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=2002&childId=34$`))
    // The monthly rent follows from the daily one: 9 × 200 m² × 365 / 12 = 54750.
    await expect(shown(page).locator('.detail__figures li')).toHaveText([
      '9元/m²/天日租金',
      '54750元/月月租金',
      '200m²面积',
    ])
    await expect(shown(page).locator('.detail__grid')).toContainText('第2层')
    await expect(page.getByRole('heading', { name: '招商房源' })).toHaveCount(0)
    // One request for the project, with unit 0, and one for the unit; the project is not asked for
    // again.
    expect(await detailRequests(service)).toEqual(['/detail2/2002/0', '/detail2/2002/34'])
    // unit 34 keeps "[]" photos: the placeholder once the units are in
    await expect(shown(page).locator('.detail__counter')).toHaveText('1/0')
  })

  test('a QR scene names project and unit; back then switches home', async ({ page, service }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    // The scene decodes to p=2002&s=32, project 2002 and unit 32, which gives the path
    // /detail2/2002/32 below.
    await page.evaluate(() =>
      window.drovik!.open('/pages/shop-transfer-details/shop-transfer-details?scene=p%3D2002%26s%3D32'),
    )
    await expect(shown(page).locator('.detail__figures li').first()).toHaveText('12元/m²/天日租金')
    expect(await detailRequests(service)).toEqual(['/detail2/2002/32'])
    await expect(shown(page).locator('.detail__counter')).toHaveText('1/2')
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(tabBar(page).getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('contacts: the first bar tap opens 对接项目方; user 0 does nothing; calls are recorded', async ({
    page,
  }) => {
    await preparePhone(page)
    await openDetail(page, 'id=2002')
    // This tap opens the list of people to contact; the taps below use the buttons each person has
    // there.
    await contactBar(page).getByRole('button', { name: /聊天/ }).first().tap()
    await expect(contactBar(page).getByRole('button', { name: '对接项目方' })).toBeVisible()
    await contactBar(page).getByRole('button', { name: '和赵经理聊天' }).tap()
    await expect(page).toHaveURL(/id=2002$/)
    // signed out: the lister's chat leads to the SMS sign-in
    await contactBar(page).getByRole('button', { name: '和李晓梅聊天' }).tap()
    await expect(page).toHaveURL(/pages\/login\/sms-code-login/)
    await page.goBack()
    // The detail kept its state while the sign-in page was on top, so the call buttons can be
    // tapped without opening the list again.
    await contactBar(page).getByRole('button', { name: '给赵经理打电话' }).tap()
    await contactBar(page).getByRole('button', { name: '给李晓梅打电话' }).tap()
    // the lister's own number
    await expect.poll(() => calls(page)).toEqual(['13600000008', '13900000002'])
  })

  test('own listing: 自己不能和自己聊天', async ({ page, service }) => {
    // A session made by the service is written to storage before the page loads, so the app starts
    // signed in as user 1001.
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    await preparePhone(page, {
      storage: { userinfo: JSON.stringify(data.userinfo), token: JSON.stringify(data.token) },
    })
    await openDetail(page, 'id=2070')
    await page.getByRole('group', { name: '联系人' }).getByRole('button', { name: '聊天' }).tap()
    await expect(page.getByRole('status')).toHaveText('自己不能和自己聊天')
  })

  test('a description runs no script and no image handler; facilities in table order', async ({ page }) => {
    await preparePhone(page)
    await openDetail(page, 'id=2066')
    await expect(page.locator('.drvk-rich-text')).toContainText('华强北核心地段')
    // The paragraph keeps its class, so markup is rendered and not shown as text.
    await expect(page.locator('.drvk-rich-text p.lead')).toHaveCount(1)
    await expect(shown(page).locator('.detail__facilities li')).toHaveText(['停车位', '网络'])
    await expect(shown(page).locator('.detail__counter')).toHaveText('1/4')
    // An image's handler runs some time after the markup is inserted, so the flag is read only
    // after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __described?: boolean }).__described)).toBeUndefined()
  })

  test('sharing: the card, the poster to moments, the download by platform', async ({ page, service }) => {
    await preparePhone(page, { device: { platform: 'android' } as never })
    await openDetail(page, 'id=2001')
    await page.getByRole('button', { name: '分享' }).tap()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByRole('button', { name: '微信' }).tap()
    // Re-read on every poll: the list grows with each share, so entry 0 is the card and entry 1
    // the poster.
    const shares = () => page.evaluate(() => window.__drovikShares ?? [])
    await expect.poll(shares).toHaveLength(1)
    // The mini-program path is written without the leading slash, hence slice(1); childId is 0
    // because no unit was opened.
    expect((await shares())[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '静安寺商圈临街门面出租',
      miniProgram: { path: `${DETAIL.slice(1)}?id=2001&childId=0&channel=appminishare`, type: 0 },
    })
    expect(await page.evaluate(() => window.drovik!.share())).toEqual({
      title: '静安寺商圈临街门面出租',
      path: `${DETAIL}?id=2001`,
    })

    await sheet.getByRole('button', { name: '生成海报' }).tap()
    const poster = page.getByRole('dialog', { name: '海报' })
    await expect(poster.getByRole('img')).toHaveAttribute('src', /\/product\/posters\/image\/2001-0\.svg$/)
    const [asked] = await service.requests('/product/posters/index')
    // toEqual is strict about types: the listing id goes out as a string, the unit as the number
    // 0.
    expect(asked.body).toEqual({ product_id: '2001', product_sub_id: 0 })
    await page.getByRole('button', { name: '朋友圈' }).tap()
    await expect.poll(shares).toHaveLength(2)
    expect((await shares())[1]).toMatchObject({
      scene: 'WXSceneTimeline',
      type: 2,
      imageUrl: expect.stringMatching(/2001-0\.svg$/),
    })

    await page.getByRole('button', { name: '下载海报' }).tap()
    await expect(page.getByRole('status')).toHaveText('下载海报成功')
    // The poster lies over the share sheet, so closing it must leave the sheet open.
    await page.getByRole('button', { name: '关闭海报' }).tap()
    await expect(sheet).toBeVisible()
  })

  test('download refused for good on android, no photo access on ios', async ({ page }) => {
    // -1 is the refusal that is final, so the dialog offers the settings instead of asking for the
    // permission again.
    await preparePhone(page, {
      device: {
        platform: 'android',
        permissions: { 'android.permission.WRITE_EXTERNAL_STORAGE': -1 },
      } as never,
    })
    await openDetail(page, 'id=2001')
    await page.getByRole('button', { name: '分享' }).tap()
    await page.getByRole('button', { name: '生成海报' }).tap()
    await page.getByRole('button', { name: '下载海报' }).tap()
    const modal = page.getByRole('dialog', { name: '提示' })
    await expect(modal).toContainText('您拒绝了申请访问相册的权限')
    await modal.getByRole('button', { name: '去设置' }).tap()
    expect(await page.evaluate(() => window.__drovikSettingsOpened)).toEqual(['app-permissions'])

    // Swaps the device under the running page, keeping its other fields. The poster stays open, so
    // the next tap has to read the platform and the permission afresh.
    await page.evaluate(() => {
      window.__DROVIK_DEVICE__ = {
        ...window.__DROVIK_DEVICE__,
        platform: 'ios',
        permissions: { photoLibrary: 0 },
      }
    })
    await page.getByRole('button', { name: '下载海报' }).tap()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('没有访问相册的权限')
  })

  test('a refused poster: no overlay, no message, the loading gone', async ({ page, service }) => {
    await preparePhone(page)
    await openDetail(page, 'id=2001')
    // The poster is asked for on the tap on 生成海报 below, so setting up the refusal here is early
    // enough.
    await service.force('/product/posters/index', { code: 10006, msg: '海报失败' })
    await page.getByRole('button', { name: '分享' }).tap()
    await page.getByRole('button', { name: '生成海报' }).tap()
    // Waits for the request before looking for things that must be absent; any earlier, the poster
    // would be absent anyway.
    await expect.poll(async () => (await service.requests('/product/posters/index')).length).toBe(1)
    await expect(page.getByText('加载中')).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '海报' })).toHaveCount(0)
    await expect(page.getByRole('status')).toHaveCount(0)
  })

  // a detail it can not show says so once the answer is in, and its header goes back
  for (const { name, query, force, text, sent } of [
    { name: 'an id that is no whole number', query: 'id=..%2Fx', text: '房源不存在', sent: [] },
    { name: 'an id that names a prototype', query: 'id=__proto__', text: '房源不存在', sent: [] },
    { name: 'an unknown listing', query: 'id=999999', text: '房源不存在', sent: ['/detail2/999999/0'] },
    {
      name: 'an answer without product',
      query: 'id=2001',
      force: { body: { code: 10000 } },
      text: '操作失败，请稍后再试',
      sent: ['/detail2/2001/0'],
    },
    {
      name: 'a server fault',
      query: 'id=2001',
      force: { status: 500, text: '<html>500</html>' },
      text: '网路被挤爆了，请稍后再试',
      sent: ['/detail2/2001/0'],
    },
  ])
    test(`${name}: what went wrong, and a way back`, async ({ page, service }) => {
      // The first two ids are turned down before any request, so sent is empty; the other rows do
      // ask, once, for unit 0.
      await preparePhone(page)
      if (force) await service.force('/detail2/2001/0', force)
      await openDetail(page, query)
      await expect(shown(page).getByRole('alert')).toHaveText(text)
      await expect(page.getByRole('img', { name: '加载中' })).toHaveCount(0)
      expect(await detailRequests(service)).toEqual(sent)
      // The detail was opened straight from its address, so with nothing below it back leads to
      // the home tab.
      await shown(page).getByRole('button', { name: '返回' }).tap()
      await expect(page.locator('.kit-page[data-route="pages/tab-bar/index"]')).toBeVisible()
    })

  test('bad answers: the page shows what it can', async ({ page, service }) => {
    await preparePhone(page)
    // Enough for a page, but indoorImgs, landImgs and stuff are not JSON and no price or area is
    // given.
    const product = {
      id: 2001,
      tab: '商铺',
      supply: '出售',
      own: 10,
      title: '残缺房源',
      indeximg: '/seed-photos/2001-1.svg',
      indoorImgs: '{oops',
      landImgs: 'not json',
      stuff: '[',
      lat: 31.2,
      lng: 121.4,
    }
    await service.force('/detail2/2001/0', { body: { code: 10000, product } })
    // Two rows, one of them null: a single unit must be left.
    await service.force('/index/Vip/ownbusiness', {
      body: { code: 10000, business: [{ id: 1, right: '商业' }, null] },
    })
    // data is an object where a list is expected, and the {} for the poster names no image to
    // show.
    await service.force('/index/Map/around', { body: { code: 10000, data: { not: 'a list' } } })
    await service.force('/product/posters/index', { body: { code: 10000, data: {} } })
    await openDetail(page, 'id=2001')
    await expect(shown(page).getByRole('heading', { name: /残缺房源/ })).toBeVisible()
    // With no figures in the answer each of the four reads 面议; the 1/0 further down is the counter
    // without a readable photo.
    await expect(shown(page).locator('.detail__figures li')).toHaveText([
      '面议总价',
      '面议单价',
      '面议套数',
      '面议总面积',
    ])
    await expect(shown(page).locator('.detail__unit')).toHaveCount(1)
    await expect(shown(page).locator('.detail__counter')).toHaveText('1/0')
    await expect(page.getByRole('group', { name: '联系人' })).toContainText('****')
    await page.getByRole('button', { name: '分享' }).tap()
    await page.getByRole('button', { name: '生成海报' }).tap()
    await expect(page.getByRole('dialog', { name: '海报' })).toHaveCount(0)
  })

  test('a refused share and a refused album write', async ({ page }) => {
    await preparePhone(page, { device: { platform: 'android', album: 'fail' } as never })
    // Runs before the app's scripts, so it has to be added before openDetail navigates.
    await page.addInitScript(() => (window.__DROVIK_WECHAT__ = { share: 'fail' }))
    await openDetail(page, 'id=2001')
    await page.getByRole('button', { name: '分享' }).tap()
    await page.getByRole('button', { name: '微信' }).tap()
    await expect.poll(() => page.evaluate(() => window.__drovikShares?.[0]?.result)).toBe('fail')
    // A failed share is recorded but shows no message, unlike the failed download below.
    await expect(page.getByRole('status')).toHaveCount(0)
    await page.getByRole('button', { name: '生成海报' }).tap()
    await page.getByRole('button', { name: '下载海报' }).tap()
    await expect(page.getByRole('status')).toHaveText('下载海报失败')
  })

  test('a late answer for an earlier category is dropped', async ({ page }) => {
    await preparePhone(page)
    let release = () => {}
    // The executor runs at once, so release is the real resolver before the route is set up.
    const held = new Promise<void>((done) => (release = done))
    let first = true
    // Holds the first request, the one for 地铁 sent on opening, and lets later ones through. first
    // is cleared before the await, or the second request would be held as well.
    await page.route('**/index/Map/around', async (route) => {
      if (first) {
        first = false
        await held
      }
      await route.continue()
    })
    await openDetail(page, 'id=2001')
    await page.getByRole('tab', { name: '医院' }).tap()
    await page.getByRole('button', { name: '展开' }).tap()
    await expect(shown(page).locator('.surroundings__place')).toHaveCount(4)
    // Listened for before release(), or the answer could pass unnoticed.
    const late = page.waitForResponse('**/index/Map/around')
    release()
    await late
    await page.waitForTimeout(100)
    // 地铁 has 5 places for this listing when unfolded, so still seeing 4, with the hospital first,
    // means the late answer was dropped.
    await expect(shown(page).locator('.surroundings__place')).toHaveCount(4)
    await expect(shown(page).locator('.surroundings__place').first()).toContainText('人民医院')
  })

  test('a photo tap previews every photo; the badge reads the stored count', async ({ page }) => {
    await preparePhone(page, { storage: { chat_unread_info: '3' } })
    await openDetail(page, 'id=2066')
    await expect(shown(page).locator('.detail__counter')).toHaveText('1/4')
    await expect(shown(page).getByRole('button', { name: '消息' })).toContainText('3')
    await shown(page).getByRole('img', { name: '华强北临街旺铺出租' }).first().tap()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 4')
  })
})
