/*
 * Drives the frame around the app's pages in a phone-sized browser page: the start screens, the
 * tab bar, hash routes, going back, and the files a start asks for. Each test sets the phone up
 * with preparePhone before its first page.goto; a start at '/' goes through the guide page, while
 * a '#/...' route opens that page directly. To look at the launch screen itself, tests hold the
 * app's scripts with holdRequests and navigate with waitUntil 'commit', so goto returns while they
 * are still waiting. Request and error listeners are attached before the navigation, since they
 * miss whatever came earlier.
 */
import { test, expect, framesPainted, holdRequests, preparePhone, tabBar } from './support'

/**
 * Both the order and the count matter: toHaveText with an array compares the tabs one by one, and
 * the icon test expects 1 + 4 of them.
 */
const TABS = ['首页', '资源', '发布', '俱乐部', '我的']

test.describe('app frame', () => {
  test('first start counts down 3s, 2s, 1s on the guide page, then shows the home tab', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    // Installed before the page loads, so the countdown's timer is created on this clock and
    // runFor can drive it.
    await page.clock.install()
    await page.goto('/')
    const pill = page.getByText(/^\ds$/)
    await expect(pill).toHaveText('3s')
    await expect(page.getByText('口袋里的商业运营专家')).toBeVisible()
    // the launch screen closes as soon as the guide page has rendered
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    // a tap does not skip the countdown
    await page.getByText('口袋里的商业运营专家').tap()
    // Had the tap above ended the guide, the pill would be gone and 2s would not be found.
    await page.clock.runFor(1000)
    await expect(pill).toHaveText('2s')
    await page.clock.runFor(1000)
    await expect(pill).toHaveText('1s')
    // an empty store sends nothing at launch
    expect(await service.requests()).toEqual([])
    await expect(tabBar(page)).toBeHidden()
    await page.clock.runFor(1000)
    await expect(tabBar(page)).toBeVisible()
    await expect(tabBar(page).getByRole('tab')).toHaveText(TABS)
    await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/tab-bar\/index$/)
  })

  test('the launch screen draws the guide where the guide page draws it: nothing moves at the hand-over', async ({
    page,
  }) => {
    // Insets other than zero, so a screen that ignored them would end up out of line with the
    // other. At the bottom they leave 812 - 34 = 778 as the limit for the slogan's lower edge.
    await preparePhone(page, { device: { statusBarHeight: 44, safeAreaBottom: 34 } })
    // the app's scripts wait, so the launch screen stays to be measured
    const release = await holdRequests(page, /\/assets\/.*\.js$/)
    await page.goto('/', { waitUntil: 'commit' })
    // boundingBox gives null for an element that is not visible, so each screen is awaited before
    // it is measured.
    const boxes = async (logo: string, slogan: string) => ({
      logo: await page.locator(logo).boundingBox(),
      slogan: await page.locator(slogan).boundingBox(),
    })
    await expect(page.locator('.launch__logo')).toBeVisible()
    const launch = await boxes('.launch__logo', '.launch__slogan')
    release()
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    await expect(page.getByAltText('Drovik')).toBeVisible()
    const guide = await boxes('.guide__logo', '.guide__slogan')
    for (const part of ['logo', 'slogan'] as const) {
      expect(Math.abs(guide[part]!.y - launch[part]!.y), part).toBeLessThan(1)
      expect(Math.abs(guide[part]!.x - launch[part]!.x), part).toBeLessThan(1)
    }
    // the footer keeps clear of the home indicator
    expect(guide.slogan!.y + guide.slogan!.height).toBeLessThan(812 - 34)
  })

  test('the launch screen shows the guide picture and logo, which a start elsewhere never fetches', async ({
    page,
  }) => {
    await preparePhone(page)
    const pictures: string[] = []
    page.on('request', (r) => {
      if (/\/static\/v2\/(?:guide|logo-h)\.png$/.test(r.url())) pictures.push(new URL(r.url()).pathname)
    })
    // the app's scripts wait, so what is seen is the launch screen's own
    await holdRequests(page, /\/assets\/.*\.js$/)
    await page.goto('/#/pages/tab-bar/index', { waitUntil: 'commit' })
    await expect(page.locator('.launch__spinner')).toBeVisible()
    // Waits for painted frames first; checked too early, an empty list would prove nothing.
    await framesPainted(page)
    expect(pictures).toEqual([])
    // With no fragment in the URL this loads a new document instead of only changing the hash.
    await page.goto('/', { waitUntil: 'commit' })
    for (const part of ['.launch__picture', '.launch__logo'])
      await expect(page.locator(part)).toHaveCSS('background-image', /\/static\/v2\/(?:guide|logo-h)\.png/)
    // Sorted because the two requests may come in either order; a file asked for twice would make
    // the list longer.
    await expect.poll(() => [...pictures].sort()).toEqual(['/static/v2/guide.png', '/static/v2/logo-h.png'])
  })

  test('the guide page fills the phone screen without scrolling', async ({ page }) => {
    await preparePhone(page, { device: { statusBarHeight: 44, safeAreaBottom: 34 } })
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByText('3s')).toBeVisible()
    const body = page.locator('[data-route="pages/index/guide"] .kit-page__body')
    // Equal heights mean there is nothing to scroll, and the fixed 812 also catches a body shorter
    // than the screen.
    await expect.poll(() => body.evaluate((el) => [el.scrollHeight, el.clientHeight])).toEqual([812, 812])
  })

  test('tapping each tab shows it and changes only the icon', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    for (const name of TABS) {
      const tab = tabBar(page).getByRole('tab', { name })
      await tab.tap()
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      const states = await tabBar(page)
        .getByRole('tab')
        .evaluateAll((tabs) =>
          tabs.map((t) => ({
            color: getComputedStyle(t).color,
            icon: t.querySelector('img')!.getAttribute('src'),
          })),
        )
      // A set of one colour means the selected tab has the same colour as the other four.
      expect(new Set(states.map((s) => s.color))).toEqual(new Set(['rgb(34, 34, 34)']))
      // '-wxz.png' does not end in '-xz.png', so the two filters never count the same icon: 1
      // selected + 4 others = 5 tabs.
      const selected = states.filter((s) => s.icon!.endsWith('-xz.png'))
      expect(selected).toHaveLength(1)
      expect(states.filter((s) => s.icon!.endsWith('-wxz.png'))).toHaveLength(4)
    }
    await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible()
  })

  test('a deep link opens that page with its header; its back control returns home', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/users/pages/protocal/privacy')
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // No page was opened before this one, so there is nothing to go back to and the control leads
    // to the home tab.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tab-bar\/index$/)
  })

  test('the back key leaves the app on a tab page and goes back one page elsewhere', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/club')
    await expect(tabBar(page).getByRole('tab', { name: '俱乐部' })).toHaveAttribute('aria-selected', 'true')
    await page.evaluate(() => window.drovik!.open('/pages/search/search?active=1'))
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/search\/search\?active=1$/)
    await page.evaluate(() => window.drovik!.backKey())
    await expect(tabBar(page)).toBeVisible()
    // The first press only closed the search page; the exit is recorded by the second press, made
    // on the tab page.
    expect(await page.evaluate(() => window.__drovikExits ?? [])).toEqual([])
    await page.evaluate(() => window.drovik!.backKey())
    expect(await page.evaluate(() => (window.__drovikExits ?? []).map((e) => e.route))).toEqual([
      'pages/tab-bar/club',
    ])
  })

  test("the browser's back button goes back one page", async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/index')
    await expect(tabBar(page)).toBeVisible()
    await page.evaluate(() => window.drovik!.open('/pages/location/location'))
    await expect(page.getByRole('heading', { name: '选择城市', exact: true })).toBeVisible()
    await page.evaluate(() => window.drovik!.open('/pages/search/search'))
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible()
    // Three pages deep: home tab, city, search. The browser takes off only search, and the
    // header's control below then has to take off the city page, which shows that the app's own
    // stack followed the browser.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '选择城市', exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/location\/location$/)
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tab-bar\/index$/)
  })

  // An unknown route, a query cut inside a UTF-8 character (%E5%95 is two bytes of three) and
  // percent signs without hex digits; decodeURIComponent throws on the last two.
  for (const link of ['#/pages/no/such-page?x=1', '#/pages/search/result?keyWord=%E5%95', '#/%%%']) {
    test(`a malformed deep link (${link}) opens the home tab`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await preparePhone(page)
      await page.goto('/' + link)
      await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
      expect(errors).toEqual([])
    })
  }

  test('entering the lease auctions preloads the main package', async ({ page }) => {
    await preparePhone(page)
    const scripts: string[] = []
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    await page.goto('/#/paizu/pages/index')
    await expect(page.getByRole('heading', { name: '拍租首页' })).toBeVisible()
    await expect.poll(() => scripts.some((s) => /\/sms-code-login-[^/]+\.js$/.test(s))).toBe(true)
  })

  test('a start at the home tab asks for its first banner before the code has run, once', async ({
    page,
  }) => {
    await preparePhone(page)
    const banners: string[] = []
    page.on('request', (r) => /\/static\/app\/banner\d\.jpg$/.test(r.url()) && banners.push(r.url()))
    // the app's scripts wait: the banner must not
    const release = await holdRequests(page, /\/assets\/.*\.js$/)
    await page.goto('/#/pages/tab-bar/index', { waitUntil: 'commit' })
    // With the scripts held, this one request has to come from the document itself.
    await expect.poll(() => banners.map((url) => url.split('/').pop())).toEqual(['banner3.jpg'])
    release()
    await expect(page.locator('.home__banner-img').first()).toBeVisible()
    await expect.poll(() => banners.length).toBe(3)
    // Three requests could also be banner3 twice and one other, so banner3 is counted by itself.
    expect(banners.filter((url) => url.endsWith('/banner3.jpg'))).toHaveLength(1)
  })

  // each start, and the next page's code loaded behind the guide, asks for each script and
  // stylesheet once: none waits for a file the document already has
  for (const start of [
    '/',
    '/#/pages/tab-bar/index',
    '/#/pages/shop-transfer-details/shop-transfer-details?id=2001',
  ]) {
    test(`a start at ${start} asks for each of the app's files once`, async ({ page }) => {
      await preparePhone(page)
      const files: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (/^\/assets\/.*\.(?:js|css)$/.test(path)) files.push(path)
      })
      await page.goto(start)
      await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
      // the home tab's code, loaded once the first page is in
      await expect.poll(() => files.some((file) => /\/home-tab-[^/]+\.js$/.test(file))).toBe(true)
      // Waits until requests have stopped, so a late repeat is counted as well.
      await page.waitForLoadState('networkidle')
      // Keeps an entry whose first position is not its own: in [a, b, a] the last a sits at 2 but
      // is first found at 0, so it is reported.
      expect(files.filter((file, at) => files.indexOf(file) !== at)).toEqual([])
      // the entry's stylesheet is in: the shell is laid out by it
      await expect(page.locator('.kit-screen')).toHaveCSS('position', 'absolute')
    })
  }

  test('the document names no file of the app, and the entry opens with its eager-compile mark', async ({
    page,
    request,
  }) => {
    // nothing of the app is fetched, run or applied as the document is parsed
    const html = await (await request.get('/')).text()
    // An inline script passes; a script with src does not, nor a link whose attributes contain
    // stylesheet or preload, which takes in modulepreload.
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*(?:stylesheet|preload)/)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await preparePhone(page)
    await page.goto('/')
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    const entry = scripts.find((path) => /^\/assets\/index-[^/]+\.js$/.test(path))
    expect(entry).toBeDefined()
    // the mark counts only as the file's very first line
    const code = await (await request.get(entry!)).text()
    expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  test('corrupt stored values never stop the app from starting', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Storage takes raw text: neither '{broken' nor 'not json' parses as JSON, and a parse error
    // left uncaught would land in errors.
    await preparePhone(page, {
      storage: { userinfo: '{broken', current_city_name: 'not json', chat_unread_info: '' },
    })
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByText('3s')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(tabBar(page)).toBeVisible()
    expect(errors).toEqual([])
  })
})
