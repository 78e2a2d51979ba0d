/*
 * Follows a user looking for premises: the home feed and its city, the search page, the result
 * filters and paging, and finally answers with broken data. Tests prepare the phone's storage and
 * position before the first navigation, act on the page, then read the service's request log to
 * see what was asked and in which order. The category and keyword travel in the query, while
 * filters and the offset travel in the body, so checks look at both. An uncaught page error fails
 * a test even when its own checks pass.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, preparePhone, tabBar, type Service } from './support'

/**
 * Serves as the key to the request log, as the path to intercept and as the path whose answer is
 * forced, so the three stay in step.
 */
const SEARCH = '/index/classify/search.html'
const HANGZHOU = { latitude: 30.25, longitude: 120.17 }

/** The phone's position (and how long it takes to answer), set before the app starts. */
async function positionAt(page: Page, position: { latitude: number; longitude: number }, delay = 0) {
  // The script runs before the page's own scripts. It is serialised into the browser and cannot
  // see this function's variables, so the values are handed over as an argument.
  await page.addInitScript(
    ({ position, delay }) => {
      // Spreading the existing object keeps device settings made by an earlier script; if there
      // are none, the spread adds nothing.
      window.__DROVIK_DEVICE__ = { ...window.__DROVIK_DEVICE__, position, positionDelay: delay }
    },
    { position, delay },
  )
}

/**
 * Gives the raw stored text, which is JSON: a stored city keeps its quotes, as in `"杭州"`, and a
 * missing entry gives null.
 */
const storedCity = (page: Page) => page.evaluate(() => localStorage.getItem('current_city_name'))
/**
 * Lists cities in the order in which requests reached the service. A request held back in the
 * browser therefore counts from its release, not from when the page made it.
 */
const feedCities = async (service: Service) => (await service.requests(SEARCH)).map((r) => r.query.city)
/**
 * Undefined until a search has been made, so polls read it with `?.` and later checks with `!`.
 */
const lastSearch = async (service: Service) => (await service.requests(SEARCH)).at(-1)
const homeCity = (page: Page) => page.locator('.home__city')
const categoryBar = (page: Page) => page.getByRole('group', { name: '房源分类' })
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择' })

/**
 * Shared by the two hooks below and emptied before each test, so errors do not carry over.
 */
let errors: string[]
// The listener is attached before the test body navigates, so errors during start-up are caught
// too.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('home tab', () => {
  test('first start: the feed for 上海, then the city of the position, 杭州, stored and shown', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await positionAt(page, HANGZHOU, 1000)
    // Installed before navigation so that the app's timers run on the controlled clock from the
    // start and can be moved on with `runFor`.
    await page.clock.install()
    await page.goto('/#/pages/tab-bar/index')
    await expect(homeCity(page)).toHaveText('上海')
    // 350 ms is enough for the first feed but short of the position's 1000 ms. The next step
    // brings the total to at least 1350 ms, past that delay.
    await page.clock.runFor(350)
    await expect.poll(() => feedCities(service)).toEqual(['上海'])

    // the position answers after the first feed request: reverse geocoding, then 杭州's feed
    await page.clock.runFor(1000)
    await expect.poll(() => feedCities(service)).toEqual(['上海', '杭州'])
    const [geocoding] = await service.requests('/__map/geocoder/v2/')
    // The location is sent as latitude, then longitude. Swapped, it would name another place.
    expect(geocoding.query).toMatchObject({ location: '30.25,120.17', output: 'json', pois: '1' })
    expect(geocoding.query.ak).not.toBe('')
    expect(await storedCity(page)).toBe('"杭州"')
    await expect(homeCity(page)).toHaveText('杭州')
    await expect(page.getByRole('link', { name: /西湖文化广场沿街商铺/ })).toContainText('杭州-西湖')
    // The new city's rows replace the old ones instead of being added to them.
    await expect(page.getByText('静安寺商圈临街门面出租')).toHaveCount(0)
  })

  test('a slow answer for 上海 arriving after 杭州 does not empty the list', async ({ page, service }) => {
    await preparePhone(page)
    await positionAt(page, HANGZHOU, 600)
    // Holds just the 上海 search; the 杭州 one passes, so the answers arrive in the reverse of the
    // order asked.
    const release = await holdRequests(
      page,
      (url) => url.pathname === SEARCH && url.searchParams.get('city') === '上海',
    )
    await page.goto('/#/pages/tab-bar/index')
    await expect(page.getByText('西湖文化广场沿街商铺')).toBeVisible()
    // The wait starts before the release, or a quick answer could slip by. The raw address is
    // compared here, so the city appears percent-encoded.
    const late = page.waitForResponse(
      (r) => r.url().includes(SEARCH) && r.url().includes('city=%E4%B8%8A%E6%B5%B7'),
    )
    release()
    await late
    // 杭州 comes first because the held request reached the service only after its release.
    expect(await feedCities(service)).toEqual(['杭州', '上海'])
    // The late answer belongs to a city no longer shown, so the page must drop it.
    await expect(page.getByText('西湖文化广场沿街商铺')).toBeVisible()
    await expect(page.getByText('推荐点击查看更多')).toBeVisible()
  })

  test('a city picked while the position is pending is not overwritten by the position', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // 2500 ms leaves room to open the picker and choose before the position answers.
    await positionAt(page, HANGZHOU, 2500)
    await page.goto('/#/pages/tab-bar/index')
    await homeCity(page).tap()
    // The page has more than one chip group; the last one lists the cities served.
    await page.locator('.location__chips').last().getByRole('button', { name: '北京' }).tap()
    await expect(homeCity(page)).toHaveText('北京')
    // The geocoding request proves that the position did answer after the pick. The timeout is
    // raised because the delay passes in real time here.
    await expect
      .poll(() => service.requests('/__map/geocoder/v2/').then((r) => r.length), { timeout: 8000 })
      .toBe(1)
    // Leaves time for the geocoded city to be applied wrongly before the shown and stored cities
    // are checked.
    await page.waitForTimeout(300)
    await expect(homeCity(page)).toHaveText('北京')
    expect(await storedCity(page)).toBe('"北京"')
    expect(await feedCities(service)).not.toContain('杭州')
  })

  test('a stored city asks no position; the city picker changes it and the feed follows', async ({
    page,
    service,
  }) => {
    await preparePhone(page, { storage: { current_city_name: '"上海"' } })
    // A position is available, so the absence of geocoding requests at the end shows that the app
    // did not look one up, not that it had none.
    await positionAt(page, HANGZHOU)
    await page.goto('/#/pages/tab-bar/index')
    await expect(page.getByText('静安寺商圈临街门面出租')).toBeVisible()
    // a row without a cover picture stays hidden on the home feed
    await expect(page.getByText('黄浦商场内铺急租')).toHaveCount(0)
    await homeCity(page).tap()

    await expect(page.getByRole('heading', { name: '选择城市' })).toBeVisible()
    await expect(page.getByText('已经选择')).toBeVisible()
    const cities = page.locator('.location__chips').last().getByRole('button')
    await expect(cities).toHaveText(['上海', '杭州', '北京', '南京', '苏州', '深圳'])
    await cities.getByText('杭州').tap()

    await expect(tabBar(page)).toBeVisible()
    await expect(homeCity(page)).toHaveText('杭州')
    await expect(page.getByText('西湖文化广场沿街商铺')).toBeVisible()
    await expect(page.getByText('静安寺商圈临街门面出租')).toHaveCount(0)
    expect(await storedCity(page)).toBe('"杭州"')
    // One feed request per city: opening the picker and coming back adds none.
    expect(await feedCities(service)).toEqual(['上海', '杭州'])
    expect(await service.requests('/__map/geocoder/v2/')).toEqual([])
  })

  test('a category tap loads that category; a card opens its detail', async ({ page, service }) => {
    await preparePhone(page, { storage: { current_city_name: '"上海"' } })
    await page.goto('/#/pages/tab-bar/index')
    await expect(page.getByText('静安寺商圈临街门面出租')).toBeVisible()
    await categoryBar(page).getByRole('button', { name: '商场' }).tap()

    await expect.poll(async () => (await lastSearch(service))?.query.active).toBe('商场')
    // Scoped to this category's list, since the lists of other categories may be in the document
    // too. The viewport check below then shows that the tap brought this one on screen.
    const project = page.locator('[data-list="商场"]').getByRole('link', { name: /浦东前滩购物中心/ })
    await expect(project).toBeInViewport()
    await expect(project).toContainText('直营')
    // the count and range are its units': the detail lists the same four
    await expect(project).toContainText('单套：80~300㎡ | 房源4套')
    await expect(page.getByText('商场点击查看更多')).toBeVisible()
    await project.tap()
    await expect(page).toHaveURL(/#\/pages\/shop-transfer-details\/shop-transfer-details\?id=2002$/)
    await expect(page.getByRole('heading', { name: /浦东前滩购物中心/ })).toBeVisible()
  })

  test('entries still in development show a toast only', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    await page.getByRole('button', { name: '市调' }).tap()
    await expect(page.getByRole('status')).toHaveText('研发中，请耐心等待')
    // The address stays on the home tab, so the toast is not followed by a page change.
    await expect(page).toHaveURL(/#\/pages\/tab-bar\/index$/)
  })
})

test.describe('search page', () => {
  test('"商铺出租" opens the results with active and supply; back lands on the home tab', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    await page.getByRole('button', { name: '挑好房，Drovik' }).tap()
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '商铺出租' }).tap()

    // The address carries 商铺 and 出租 percent-encoded as UTF-8.
    await expect(page).toHaveURL(
      /#\/pages\/search\/result\?active=%E5%95%86%E9%93%BA&supply=%E5%87%BA%E7%A7%9F$/,
    )
    await expect.poll(async () => (await lastSearch(service))?.query.active).toBe('商铺')
    // `active` goes in the query, whereas `supply` and the city go in the body, so the two are
    // checked separately.
    expect((await lastSearch(service))!.body).toMatchObject({ supply: '出租', city: '上海' })
    await expect(page.locator('.result__filters')).toContainText('出租')
    await page.getByRole('button', { name: '返回' }).tap()
    // The search page is skipped on the way back: one tap leads from the results to the home tab.
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tab-bar\/index$/)
  })

  test('a keyword with separators stays one keyword', async ({ page, service }) => {
    await preparePhone(page)
    await page.goto('/#/pages/search/search')
    const box = page.getByRole('searchbox')
    // Left unencoded, this keyword would split at `&` and turn its second half into a `supply`
    // filter.
    await box.fill('x&supply=出售')
    await box.press('Enter')
    await expect(page.getByRole('searchbox', { name: '输入关键词' })).toHaveValue('x&supply=出售')
    await expect.poll(async () => (await service.requests(SEARCH)).length).toBe(1)
    const [sent] = await service.requests(SEARCH)
    // `toEqual` permits no further key, so a `supply` split off into the query would fail here.
    expect(sent.query).toEqual({ active: '商铺', keyWord: 'x&supply=出售' })
    expect(sent.body.supply).toBe('')
  })
})

test.describe('search results', () => {
  // Both names exist on every ordinary object through its prototype. A plain lookup by category
  // name would find those inherited members instead of nothing and could break the page.
  for (const active of ['__proto__', 'constructor']) {
    test(`opened with active=${active}, it shows the shop type chips and sends its search`, async ({
      page,
      service,
    }) => {
      await preparePhone(page)
      await page.goto(`/#/pages/search/result?active=${active}`)
      const chips = page.locator('.result__chips button')
      await expect(chips.first()).toHaveText('全部')
      await expect(chips.nth(1)).toHaveText('商业街商铺')
      // an unknown category opens on the first list, as any other unknown one does
      await expect.poll(async () => (await lastSearch(service))?.query.active).toBe('推荐')
    })
  }

  test('a district and an area band go in the body and name the filters; the badge shows the stored count', async ({
    page,
    service,
  }) => {
    await preparePhone(page, { storage: { current_city_name: '"上海"', chat_unread_info: '5' } })
    // The encoded value is 推荐.
    await page.goto('/#/pages/search/result?active=%E6%8E%A8%E8%8D%90')
    await expect(page.getByRole('button', { name: '消息' })).toHaveText('5')
    await expect(page.getByText('我们的推荐是有底线的')).toBeVisible()

    await page.getByRole('button', { name: '地区' }).tap()
    await expect(sheet(page).getByRole('option')).toHaveText([
      '全部',
      '静安区',
      '浦东新区',
      '徐汇区',
      '黄浦区',
      '长宁区',
      '闵行区',
    ])
    await sheet(page).getByRole('option', { name: '徐汇区' }).tap()
    // The sheets share one name, so the first has to be gone before the next is looked up.
    await expect(sheet(page)).toBeHidden()
    await expect.poll(async () => (await lastSearch(service))?.body.county).toBe('徐汇区')
    // The filter button takes the chosen value as its label, so from here on it is found by that
    // name.
    await expect(page.getByRole('button', { name: '徐汇区' })).toBeVisible()
    await expect(page.getByText('徐汇滨江餐饮旺铺转让')).toBeVisible()
    await expect(page.getByText('静安寺商圈临街门面出租')).toHaveCount(0)

    await page.getByRole('button', { name: '面积' }).tap()
    // Waits until the district options have left the sheet, so the next tap lands in the area
    // list.
    await expect(sheet(page).getByRole('option', { name: '徐汇区' })).toHaveCount(0)
    await sheet(page).getByRole('option', { name: '1000m²以上' }).tap()
    // The open-ended band is sent as a range with a very high upper end, once whole as `area` and
    // once split into `areaMin` and `areaMax`.
    await expect.poll(async () => (await lastSearch(service))?.body.area).toBe('1000-9999999')
    expect((await lastSearch(service))!.body).toMatchObject({
      county: '徐汇区',
      areaMin: '1000',
      areaMax: '9999999',
    })
    const band = page.getByRole('button', { name: '1000-9999999' })
    await expect(band).toBeVisible()
    // the whole band and its arrow fit the cell on a 375 px screen
    expect(await band.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await expect(page.getByText('徐家汇港汇酒店出售')).toBeVisible()
    await expect(page.getByText('徐汇滨江餐饮旺铺转让')).toHaveCount(0)

    // Opening the sheet again must mark the band in force, which links the value 1000-9999999 back
    // to its option.
    await page.getByRole('button', { name: '1000-9999999' }).tap()
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveText('1000m²以上')
    await sheet(page).getByRole('option', { name: '全部' }).tap()
    await expect.poll(async () => (await lastSearch(service))?.body.area).toBe('all')
    // With "全部" there is no range: `area` and `areaMin` both become `all`, and the upper bound is
    // left out instead of keeping its old value.
    const body = (await lastSearch(service))!.body
    expect(body.areaMin).toBe('all')
    expect(body).not.toHaveProperty('areaMax')

    await page.getByRole('button', { name: '消息' }).tap()
    // The message button leads to the club tab, not to a page of its own.
    await expect(tabBar(page).getByRole('tab', { name: /俱乐部/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('scrolling to the end loads the next offset until the rows run out', async ({ page, service }) => {
    await preparePhone(page)
    await page.goto('/#/pages/search/result?active=%E6%8E%A8%E8%8D%90')
    const rows = page.locator('[data-list="推荐"]').getByRole('link')
    await expect(rows).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
    // large distance reaches the end in one go.
    const toEnd = async () => {
      await rows.first().hover()
      await page.mouse.wheel(0, 20000)
    }
    // only the rows near the screen are drawn: the offsets asked tell the rows loaded
    const asked = async () => (await service.requests(SEARCH)).map((r) => r.body.page)
    // The first request carries no offset; each later one asks from the number of rows loaded so
    // far: 10, then 20, then 30. The whole list is compared, so a skipped or repeated offset would
    // not match.
    for (const offsets of [
      [undefined, 10],
      [undefined, 10, 20],
      [undefined, 10, 20, 30],
    ]) {
      await toEnd()
      await expect.poll(asked).toEqual(offsets)
    }
    await expect(page.getByText('我们的推荐是有底线的')).toBeInViewport()
    // a row without a cover picture shows the default one here (drawn once scrolled back to)
    const bare = page.getByRole('link', { name: /黄浦商场内铺急租/ })
    // The row is not in the document until it comes near the screen, so each attempt scrolls up
    // another 400 px and looks again.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -400)
        return bare.count()
      })
      .toBe(1)
    await expect(bare.locator('img')).toHaveAttribute('src', /\/static\/images\/default\/nopic\.gif$/)
  })

  test('"重置" clears type, source, direct and trades, and keeps district, supply and area', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/pages/search/result?active=%E5%95%86%E9%93%BA')
    await expect(page.getByText('我们的商铺是有底线的')).toBeVisible()
    // A filter button is found by its initial label, which works because each of the three is used
    // once.
    for (const [filter, choice] of [
      ['地区', '静安区'],
      ['方式', '出租'],
      ['面积', '500-1000m²'],
    ]) {
      await page.getByRole('button', { name: filter }).tap()
      await sheet(page).getByRole('option', { name: choice }).tap()
    }
    await page.getByRole('button', { name: '更多' }).tap()
    const more = page.getByRole('dialog', { name: '更多' })
    for (const chip of ['临街门面', '餐饮美食', '百货超市', '个人', '非直营'])
      await more.getByRole('button', { name: chip }).tap()
    // The second tap on this trade takes it off again, so 百货超市 alone remains in `operationType`
    // below.
    await more.getByRole('button', { name: '餐饮美食' }).tap()
    // Counted after the chip taps, so the difference below is the one request made by "查看房源".
    const sent = (await service.requests(SEARCH)).length
    await more.getByRole('button', { name: '查看房源' }).tap()
    await expect.poll(async () => (await service.requests(SEARCH)).length).toBe(sent + 1)
    // The chips land in different fields: 临街门面 in `mold`, 个人 in `vocation`, 非直营 as `own: '0'`.
    expect((await lastSearch(service))!.body).toMatchObject({
      county: '静安区',
      supply: '出租',
      area: '500-1000',
      mold: '临街门面',
      vocation: '个人',
      own: '0',
      operationType: ['百货超市'],
    })

    await page.getByRole('button', { name: '更多' }).tap()
    await more.getByRole('button', { name: '重置' }).tap()
    // "重置" sends a search by itself, without another tap on "查看房源".
    await expect.poll(async () => (await service.requests(SEARCH)).length).toBe(sent + 2)
    expect((await lastSearch(service))!.body).toMatchObject({
      county: '静安区',
      supply: '出租',
      area: '500-1000',
      areaMin: '500',
      areaMax: '1000',
      mold: '',
      vocation: '',
      own: '',
      operationType: [],
    })
    // The chip row follows the reset too and falls back to "全部".
    await expect(page.getByRole('button', { name: '全部', pressed: true })).toBeVisible()
  })

  test('a filter changed while a request is under way is sent once the answer is in', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // Replaced by the promise's resolver on the next line, whose callback runs at once.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    let first = true
    await page.route(
      (url) => url.pathname === SEARCH,
      async (route) => {
        // Just the first search is held. The flag drops before the wait, so a second search would
        // pass straight through and be recorded.
        if (first) {
          first = false
          await held
        }
        await route.continue()
      },
    )
    await page.goto('/#/pages/search/result?active=%E6%8E%A8%E8%8D%90')
    // Waits until the first search has been caught, so the filter is changed while that request is
    // really under way.
    await expect.poll(() => first).toBe(false)
    await page.getByRole('button', { name: '方式' }).tap()
    await sheet(page).getByRole('option', { name: '出售' }).tap()
    // The new label shows that the choice has been taken in before the log is read.
    await page.getByRole('button', { name: '出售' }).waitFor()
    // An empty log proves two things: the first request is still held, and the filter change has
    // not sent its own, which nothing would have held.
    expect(await service.requests(SEARCH)).toHaveLength(0)
    release()
    // The first search goes out with the old filter and the second with the new one, once each.
    await expect
      .poll(async () => (await service.requests(SEARCH)).map((r) => r.body.supply))
      .toEqual(['', '出售'])
    const rows = page.locator('[data-list="推荐"]').getByRole('link')
    // Waits for the new rows to be drawn, because `rows.all()` takes what is there at that moment
    // without waiting.
    await expect(rows.first()).toContainText('出售')
    for (const row of await rows.all())
      await expect(row.locator('.drvk-listing-card__tags')).toContainText('出售')
  })
})

test.describe('bad input', () => {
  test('answers without products, without photos or with unreadable lists still show what they can', async ({
    page,
    service,
  }) => {
    // Three kinds of row: one without a cover and with an unreadable picture list, one lacking its
    // supply, and one that is not an object.
    const rows = [
      {
        id: 1,
        title: '无图房源',
        cityName: '上海',
        county: '静安',
        indeximg: '',
        indoorImgs: '{oops',
        supply: '出租',
      },
      {
        id: 2,
        title: '有图房源',
        cityName: '上海',
        county: '静安',
        indeximg: '/seed-photos/2-1.svg',
        stuff: 'x',
      },
      'not a row',
    ]
    await service.force(SEARCH, { body: { code: 10000, msg: '', citys: 'none' } })
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    // The first search must be in before another answer is forced, so that each forced answer
    // meets the request it is meant for.
    await expect.poll(async () => (await service.requests(SEARCH)).length).toBe(1)
    await expect(page.getByText('推荐点击查看更多')).toBeVisible()

    // The districts are a list, but hold nothing usable as a name.
    await service.force(SEARCH, { body: { code: 10000, msg: '', products: rows, countys: [null, 7] } })
    await categoryBar(page).getByRole('button', { name: '商铺' }).tap()
    await expect(page.getByText('有图房源')).toBeVisible()
    // Missing here for want of a cover picture; the results page further down does show the same
    // row.
    await expect(page.getByText('无图房源')).toHaveCount(0)
    expect(await service.requests(SEARCH)).toHaveLength(2)

    // The paging fields are unreadable this time, and the rows must appear all the same.
    await service.force(SEARCH, { body: { code: 10000, msg: '', products: rows, page: 'x', step: null } })
    await page.getByRole('button', { name: '商铺点击查看更多' }).tap()
    await expect(page.getByText('无图房源')).toBeVisible()
    // The home feed may still hold a hidden card with the same title, so the lookup is limited to
    // visible ones.
    await expect(page.getByText('有图房源').filter({ visible: true })).toBeVisible()
    await page.getByRole('button', { name: '地区' }).tap()
    // No usable district came with the answers, so the sheet offers nothing beyond the choice of
    // all.
    await expect(sheet(page).getByRole('option')).toHaveText(['全部'])
  })

  test('a stored city the service does not serve still shows with the served ones', async ({ page }) => {
    // 成都 is not among the six cities the picker lists as served.
    await preparePhone(page, { storage: { current_city_name: '"成都"' } })
    await page.goto('/#/pages/location/location')
    await expect(page.locator('.location__chip--current')).toHaveText('成都')
    await expect(page.getByRole('button', { name: '杭州' })).toBeVisible()
  })

  test('a position no city is found for changes nothing', async ({ page, service }) => {
    await preparePhone(page)
    await positionAt(page, { latitude: 0, longitude: 0 })
    // The wait is set up before navigation, since the app may geocode as soon as it starts.
    const geocoded = page.waitForResponse((r) => r.url().includes('/__map/geocoder/v2/'))
    await page.goto('/#/pages/tab-bar/index')
    // The feed is checked after geocoding has answered, when a wrong city could already have
    // caused a second search.
    await geocoded
    await expect.poll(() => feedCities(service)).toEqual(['上海'])
    await expect(homeCity(page)).toHaveText('上海')
    // 上海 is shown as a fallback without being stored.
    expect(await storedCity(page)).toBeNull()
  })
})
