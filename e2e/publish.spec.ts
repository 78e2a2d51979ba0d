/*
 * Drives the property publishing screens in a phone browser and compares two things: what the page
 * shows and which requests the test service recorded. The listing form tests sign in through
 * signedIn, directly or by way of startListing, then add photos, pick a place and fill in the
 * remaining fields, with fillShop doing that last part for a shop. After submitting, they read the
 * sent record back with service.requests and check its keys, values and count. An error list
 * shared by the whole file is emptied before each test and must still be empty after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, preparePhone, type Service } from './support'

/**
 * These paths select recorded requests, forced answers and held lookups, so they have to equal the
 * paths the page really calls. If one drifts, the tests see no matching request rather than a
 * network error.
 */
const PAGE_DATA = '/index/Classify/index'
const SUBMIT = '/index/Classify/productinsert'
const CITY_LOOKUP = '/index/cities/infoByName'
const PLACE_SEARCH = '/__map/place/v2/search'

/**
 * The order counts, because the tests compare Object.keys of the sent body with this list as an
 * array. The 土地 test cuts the list at 'workshop' and expects nothing from there to 'stuff' to be
 * sent, so a new key must go on the correct side of that name.
 */
const RECORD_KEYS = [
  'tab', 'indoorImgs', 'businessName', 'address', 'city', 'county', 'mapRoad', 'lat', 'lng', 'supply',
  'square', 'rent', 'monthRent', 'freeRent', 'canRent', 'transferFee', 'saleType', 'sale', 'saleTotal',
  'saleTotalTofixed', 'predictRent', 'predictBack', 'saleRatio', 'title', 'describe', 'mold', 'plan',
  'right', 'operationType', 'current', 'doorDirection', 'newOrOld', 'people', 'phone', 'workshop', 'rank',
  'floorBearing', 'ifRegister', 'canCut', 'street', 'evenORodd', 'floor1', 'floor2', 'totalfloor', 'width',
  'height', 'long', 'propertyFee', 'electricity', 'water', 'coverSquare', 'plotRate', 'stuff',
] // prettier-ignore

let errors: string[]
// The list is replaced before the listener is attached, so errors from an earlier test cannot leak
// in. A pageerror is an exception the page did not catch; console messages and failed requests are
// not collected.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
// Fails a test whose own steps passed if the page threw along the way. Comparing with an empty
// array also prints the collected messages.
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Each storage value is written as JSON text, so even the plain city name is stored with quotes.
 * The default city is also the region that the first listing test expects in the place search.
 * Call it before page.goto, as the tests do, so the app starts with the session in place.
 */
async function signedIn(page: Page, service: Service, city = '杭州') {
  const { data } = await service.post('/__test/session', { user_id: 1001 })
  await preparePhone(page, {
    storage: {
      userinfo: JSON.stringify(data.userinfo),
      token: JSON.stringify(data.token),
      sessionId: JSON.stringify(data.sessionId),
      current_city_name: JSON.stringify(city),
    },
  })
}

/**
 * Without exact, the name matches as a substring: '发布' would also match the heading '发布商铺'. Pass
 * the full title when the two pages must be told apart.
 */
const header = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title })
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true })
/**
 * Exact matching is needed here because '租金：' is contained in '每月租金：', and a substring match would
 * find both fields and fail as ambiguous.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
const toast = (page: Page) => page.locator('.kit-toast')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择' })
const submitButton = (page: Page) => page.getByRole('button', { name: '提交', exact: true })

/** Small real JPEGs, drawn by the browser, as a person's picked photos. */
async function photos(page: Page, count: number) {
  // The callback runs inside the page, so it sees only what is passed in: count arrives there as
  // n. The image bytes come back as plain number arrays and are packed into Buffers on the test
  // side.
  const bytes = await page.evaluate(async (n) => {
    const out: number[][] = []
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas')
      canvas.width = 80
      canvas.height = 60
      const context = canvas.getContext('2d')!
      // Steps the hue by 90 degrees to tell the photos apart: 0, 90, 180, 270. A fifth photo would
      // reach 360, which is the first colour again.
      context.fillStyle = `hsl(${i * 90}, 60%, 60%)`
      context.fillRect(0, 0, 80, 60)
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9))
      out.push([...new Uint8Array(await blob.arrayBuffer())])
    }
    return out
  }, count)
  return bytes.map((data, i) => ({
    name: `photo${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(data),
  }))
}

async function addPhotos(page: Page, count: number, tile = '添加照片') {
  // The wait starts before the tap and is awaited after it. Awaiting it first would block for ever
  // on a chooser nobody opened, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: new RegExp(tile) }).tap()
  await (await chooser).setFiles(await photos(page, count))
}

/** Types a name, waits for the dropdown and picks the place of that name. */
async function pickPlace(page: Page, name: string) {
  await field(page, '项目名称：').fill(name)
  // Takes the first option whatever it says, so the typed name must bring the wanted place to the
  // top. The tap itself waits until an option appears.
  await page.getByRole('listbox', { name: '地点' }).getByRole('option').first().tap()
}

/** Signed in, a category's form opened from the publish tab, with one photo and its place. */
async function startListing(page: Page, service: Service, tab: string) {
  await signedIn(page, service)
  await page.goto('/#/pages/tab-bar/publish')
  await page.getByRole('button', { name: tab }).tap()
  await addPhotos(page, 1)
  // Holds the flow until the photo's thumbnail is on the form, so the later steps do not run ahead
  // of the picked file.
  await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
  await pickPlace(page, '湖滨')
}

async function choose(page: Page, row: string, option: string) {
  // The pattern is anchored at the start and allows one leading asterisk, so '类型' finds a button
  // named '*类型…' or '类型…' but not one with the word further along. The row text goes into the
  // pattern unescaped, so keep it free of regular expression signs.
  await page.getByRole('button', { name: new RegExp(`^\\*?${row}`) }).tap()
  await sheet(page).getByRole('option', { name: option }).tap()
}

/** Everything after the place: rent figures, the description and the measures of a shop. */
async function fillShop(page: Page, title: string, rent = { square: '12', rent: '2', monthRent: '730' }) {
  await group(page, '供求').getByRole('button', { name: '出租' }).tap()
  await field(page, '建筑面积：').fill(rent.square)
  await field(page, '租金：').fill(rent.rent)
  // The page works this figure out itself as area × daily rent × 365 ÷ 12; the defaults give 12 ×
  // 2 × 365 ÷ 12 = 730. A caller that changes square or rent must pass the matching monthRent, or
  // the test stops here.
  await expect(field(page, '每月租金：')).toHaveValue(rent.monthRent)
  await field(page, '标题：').fill(title)
  await field(page, '简介：').fill('湖滨商圈，客流稳定。')
  await choose(page, '类型', '临街门面')
  await choose(page, '规划', '单套')
  await choose(page, '产权', '商业')
  await page.getByRole('button', { name: '添加', exact: true }).tap()
  await sheet(page).getByRole('option', { name: '餐饮美食' }).tap()
  await sheet(page).getByRole('option', { name: '中餐' }).tap()
  // The number on the button counts the chosen trades, so finding '完成（1）' also proves that the tap
  // on 中餐 registered. The form then shows the pair joined by a dash, while the record holds it as
  // a two-item array.
  await sheet(page).getByRole('button', { name: '完成（1）' }).tap()
  await expect(page.getByText('餐饮美食 - 中餐')).toBeVisible()
  await group(page, '当前状态').getByRole('button', { name: '经营中' }).tap()
  await group(page, '门头朝向').getByRole('button', { name: '南' }).tap()
  await group(page, '新旧程度').getByRole('button', { name: '二手盘源' }).tap()
  await group(page, '可注册').getByRole('button', { name: '是' }).tap()
  await group(page, '可分割').getByRole('button', { name: '否' }).tap()
  await group(page, '是否临街').getByRole('button', { name: '是' }).tap()
}

test.describe('publish tab and rules', () => {
  test('signed out: a tile opens the SMS sign-in; the rules open for everybody', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/publish')
    await expect(header(page, '发布')).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    const tiles = page.locator('.publish-tab__tile')
    // Given an array, toHaveText checks the number of tiles and their order as well as the texts,
    // so an added or moved category fails here.
    await expect(tiles).toHaveText([
      '直营项目', '商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '土地', '大宗资产', '资源帖',
    ]) // prettier-ignore
    await page.getByRole('button', { name: '商铺' }).tap()
    await expect(header(page, '手机快捷登录')).toBeVisible()
    await page.goBack()

    await page.getByRole('button', { name: '查看发布规则' }).tap()
    await expect(header(page, 'Drovik发房要求')).toBeVisible()
    await expect(page.getByRole('heading', { level: 2, name: '商业地产信息展示规则' })).toBeVisible()
    const sections = page.locator('.publish-rule__section')
    await expect(sections.locator('h3')).toHaveText([
      '整体发布要求', '政策要求-广告法违规', '平台规则-图片类违规', '平台规则-标题内容违规',
      '平台规则-房源描述违规', '平台规则-分类不当违规', '平台规则-联系方式违规', '政策性规则-违法欺诈',
    ]) // prettier-ignore
    const counts = await sections.evaluateAll((all) => all.map((s) => s.querySelectorAll('p').length))
    // Paragraphs per section, in the order of the headings above: 3 under the first, 9 under the
    // second and so on, 54 in total.
    expect(counts).toEqual([3, 9, 11, 8, 11, 2, 2, 8])
    await expect(sections.first().locator('p').first()).toHaveText(/^\s*\(1\) \S/)
  })
})

test.describe('listing form', () => {
  test('a new 商铺 from the tab to the search results and its detail: one record sent, back on success', async ({
    page,
    service,
  }) => {
    await signedIn(page, service)
    await page.goto('/#/pages/tab-bar/publish')
    await page.getByRole('button', { name: '商铺' }).tap()
    await expect(header(page, '发布商铺')).toBeVisible()
    await expect(page.getByText('如果需要在商铺中发布多种房源请前往')).toBeVisible()

    await addPhotos(page, 2)
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(2)
    await expect(page.locator('.kit-loading')).toHaveCount(0)

    await field(page, '项目名称：').fill('湖滨')
    const place = page.getByRole('listbox', { name: '地点' }).getByRole('option').first()
    await expect(place).toContainText('湖滨')
    const [search] = await service.requests(PLACE_SEARCH)
    // Compares the names of the query parameters in order. The value of ak is left unchecked, so
    // the test does not depend on which key is configured.
    expect(Object.keys(search.query)).toEqual(['query', 'region', 'output', 'ak'])
    expect(search.query).toMatchObject({ region: '杭州', output: 'json' })
    await place.tap()
    // Polls because the lookup goes out only after the tap. Comparing the whole list also proves
    // that one pick causes one lookup, and that it asks for the full name '杭州市' although the
    // record later carries '杭州'.
    await expect
      .poll(async () => (await service.requests(CITY_LOOKUP)).map((r) => r.query.name))
      .toEqual(['杭州市'])
    await expect(field(page, '具体位置：')).toHaveValue(/^杭州市.*中山路/)

    const title = '湖滨测试临街旺铺出租'
    await fillShop(page, title)

    // two quick taps: one record
    await submitButton(page).dispatchEvent('click')
    // dispatchEvent skips the visibility and overlap checks a tap performs, so the second click is
    // delivered even if something already covers the button. Holding back the duplicate is
    // therefore left to the page.
    await submitButton(page).dispatchEvent('click')
    const modal = page.getByRole('dialog', { name: '提交成功' })
    await expect(modal).toBeVisible()
    const sent = await service.requests(SUBMIT)
    expect(sent).toHaveLength(1)
    const record = sent[0].body
    // The list holds no id, which is what marks a new record; the editing test below expects one.
    expect(Object.keys(record)).toEqual([...RECORD_KEYS, 'cityName', 'indeximg', 'own', 'live', 'token'])
    // Area and rent are sent as the typed strings, while the computed monthly rent is a number.
    // The contact name and phone were not typed in this test, so they must have been filled in by
    // the form.
    expect(record).toMatchObject({
      tab: '商铺',
      city: 121,
      cityName: '杭州',
      supply: '出租',
      square: '12',
      rent: '2',
      monthRent: 730,
      operationType: [['餐饮美食', '中餐']],
      stuff: [],
      own: 0,
      live: 1,
      people: '陈思远',
      phone: '13800000001',
    })
    expect(record.indoorImgs).toHaveLength(2)
    // The cover image has to be the first of the uploaded photos.
    expect(record.indeximg).toBe((record.indoorImgs as { src: string }[])[0].src)
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect(header(page, '发布')).toBeVisible()

    await page.goto(
      `/#/pages/search/result?active=${encodeURIComponent('商铺')}&keyWord=${encodeURIComponent(title)}`,
    )
    const card = page.getByRole('link', { name: new RegExp(title) })
    await expect(card).toBeVisible()
    await expect(card.locator('img')).toHaveAttribute('src', /\/uploads\//)

    // the card opens the new listing's detail, served from the same store
    await card.tap()
    await expect(page.getByRole('heading', { name: new RegExp(title) })).toBeVisible()
    // Without a path, requests returns the whole log; the last detail call is the one this tap
    // caused.
    const detail = (await service.requests()).filter((r) => r.path.startsWith('/detail2/')).at(-1)!
    expect(detail.path).toMatch(/^\/detail2\/\d+\/0$/)
    // The visible filter keeps figures on a page that stays hidden in the document from being
    // counted.
    await expect(page.locator('.kit-page:visible .detail__figures li')).toHaveText([
      /元\/m²\/天日租金/,
      /元\/月月租金/,
      /m²面积/,
    ])
  })

  test('empty submit, then 土地: no tip, no measures, and none of the measure fields sent', async ({
    page,
    service,
  }) => {
    await signedIn(page, service)
    await page.goto(`/#/pages/tab-bar/publish`)
    await page.getByRole('button', { name: '土地' }).tap()
    await expect(header(page, '发布土地')).toBeVisible()
    // Nothing is filled in yet, so this shows that the photo is the first thing asked for.
    await submitButton(page).tap()
    await expect(toast(page)).toHaveText('请上传实景图片')
    await expect(page.getByText(/如果需要在/)).toHaveCount(0)
    await expect(group(page, '可注册')).toHaveCount(0)
    await expect(group(page, '当前状态')).toHaveCount(0)

    await addPhotos(page, 1)
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
    await pickPlace(page, '西溪')
    await group(page, '供求').getByRole('button', { name: '转让' }).tap()
    await field(page, '建筑面积：').fill('2000')
    // The field accepts '12a' while typing and the value is refused only on submit. Title and
    // description are still blank at that point, so the fee is checked before them.
    await field(page, '转让费：').fill('12a')
    await submitButton(page).tap()
    await expect(toast(page)).toHaveText('填写转让费无效')
    await field(page, '转让费：').fill('50')
    await field(page, '租金：').fill('1.5')
    await field(page, '标题：').fill('西溪地块转让')
    await field(page, '简介：').fill('临近主干道。')
    await choose(page, '规划', '商业用地')
    await choose(page, '产权', '国有土地')
    await submitButton(page).tap()
    await page.getByRole('dialog', { name: '提交成功' }).getByRole('button', { name: '确定' }).tap()
    const [sent] = await service.requests(SUBMIT)
    const keys = Object.keys(sent.body)
    // Everything before 'workshop' is still expected, including fields this form did not ask for,
    // followed by the keys added at submit time.
    expect(keys).toEqual([
      ...RECORD_KEYS.slice(0, RECORD_KEYS.indexOf('workshop')),
      'cityName',
      'indeximg',
      'own',
      'live',
      'token',
    ])
    // The monthly rent follows the same formula as for a shop: 2000 × 1.5 × 365 ÷ 12 = 91250.
    expect(sent.body).toMatchObject({ tab: '土地', monthRent: 91250, mold: '' })
  })

  test("editing: the own listing loads with its values; another user's shows the header only", async ({
    page,
    service,
  }) => {
    await signedIn(page, service)
    await page.goto('/#/pages/tab-bar/publish')
    // Opens the form inside the running app instead of loading a new address, so the publish tab
    // stays underneath for the back button to return to.
    await page.evaluate(() => window.drovik!.open('/publish/pages/house/insert?id=2901'))
    await expect(field(page, '标题：')).toHaveValue('湖滨步行街临街旺铺出租')
    await expect(page.getByText('餐饮美食 - 咖啡茶饮')).toBeVisible()
    const [load] = await service.requests(PAGE_DATA)
    expect(load.query).toEqual({ id: '2901' })
    expect(load.body).toMatchObject({ type: 'modify', active: { tab: '商铺', title: '', phone: '' } })
    await submitButton(page).tap()
    await page.getByRole('dialog', { name: '提交成功' }).getByRole('button', { name: '确定' }).tap()
    const [sent] = await service.requests(SUBMIT)
    // The form is submitted untouched, so this checks the round trip: whatever was loaded must be
    // sent back, now with the listing's id and with both trade pairs intact.
    expect(sent.body).toMatchObject({ id: 2901, own: 0, live: 1, title: '湖滨步行街临街旺铺出租', city: 121 })
    expect(sent.body.operationType).toEqual([
      ['餐饮美食', '咖啡茶饮'],
      ['服饰鞋包', '女装'],
    ])
    await page.evaluate(() => window.drovik!.open('/publish/pages/house/insert?id=2901'))

    await expect(field(page, '标题：')).toHaveValue('湖滨步行街临街旺铺出租')
    await page.getByRole('button', { name: '返回' }).tap()
    await page.evaluate(() => window.drovik!.open('/publish/pages/house/insert?id=2001'))
    await expect(header(page, '发布商铺')).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    // Third load: 2901 twice, then 2001. Without waiting for it, the two zero counts below could
    // pass before the page had even asked for the listing.
    await expect.poll(async () => (await service.requests(PAGE_DATA)).length).toBe(3)
    await expect(field(page, '标题：')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)
  })

  test('a slow 杭州 lookup loses to a later 上海市 pick; 10006 opens a modal and keeps the values', async ({
    page,
    service,
  }) => {
    await signedIn(page, service)
    // Keeps the city lookup unanswered until release is called, so the second place is picked
    // while the first lookup is still pending.
    const release = await holdRequests(page, (url) => url.pathname === CITY_LOOKUP)
    await page.goto('/#/pages/tab-bar/publish')
    await page.getByRole('button', { name: '商铺' }).tap()
    await addPhotos(page, 1)
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
    await pickPlace(page, '湖滨')
    await pickPlace(page, '上海外滩')
    // Registered before release, since a response that arrives before the wait begins would be
    // missed.
    const late = page.waitForResponse((r) => r.url().includes(CITY_LOOKUP))
    release()
    await late
    await fillShop(page, '外滩沿街商铺出租')
    await service.force(SUBMIT, { code: 10006, msg: '标题含有违规词' })
    await submitButton(page).tap()
    const modal = page.getByRole('dialog', { name: '标题含有违规词' })
    await expect(modal).toBeVisible()
    const [sent] = await service.requests(SUBMIT)
    // City 9 belongs to 上海, while the other tests get 121 for 杭州. If the late answer won, the
    // record would pair the new address with the old city.
    expect(sent.body).toMatchObject({ city: 9, cityName: '上海' })
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect(field(page, '标题：')).toHaveValue('外滩沿街商铺出租')
    await expect(field(page, '每月租金：')).toHaveValue('730')
  })

  test('10 × 3.33 shows a monthly rent of 1012.88, sends it, and the detail shows it', async ({
    page,
    service,
  }) => {
    await startListing(page, service, '商铺')
    const title = '湖滨整数面积小铺出租'
    // 10 × 3.33 × 365 ÷ 12 is 1012.875 exactly: the half goes up
    await fillShop(page, title, { square: '10', rent: '3.33', monthRent: '1012.88' })
    await submitButton(page).tap()
    await page.getByRole('dialog', { name: '提交成功' }).getByRole('button', { name: '确定' }).tap()
    const [sent] = await service.requests(SUBMIT)
    // Area and rent travel as typed, the monthly rent as a number already rounded to two decimals.
    expect(sent.body).toMatchObject({ square: '10', rent: '3.33', monthRent: 1012.88 })

    await page.goto(
      `/#/pages/search/result?active=${encodeURIComponent('商铺')}&keyWord=${encodeURIComponent(title)}`,
    )
    await page.getByRole('link', { name: new RegExp(title) }).tap()
    // The detail must show the same rounded amount; a figure cut off instead of rounded would read
    // 1012.87.
    await expect(page.locator('.kit-page:visible .detail__figures li')).toHaveText([
      '3.33元/m²/天日租金',
      '1012.88元/月月租金',
      '10m²面积',
    ])
  })

  test('股权交易: correcting the area keeps the typed equity total, and 提交 goes past it', async ({
    page,
    service,
  }) => {
    await startListing(page, service, '大宗资产')
    await group(page, '供求').getByRole('button', { name: '出售' }).tap()
    await group(page, '交易方式').getByRole('button', { name: '股权交易' }).tap()
    await field(page, '建筑面积：').fill('500')
    await field(page, '交易比例：').fill('30')
    await field(page, '对等总价：').fill('1200')
    // Changing the area from 500 to 520 after the total was typed is the point of the test: a
    // recalculation triggered by the area would overwrite 1200.
    await field(page, '建筑面积：').fill('520')
    await expect(field(page, '对等总价：')).toHaveValue('1200')
    await submitButton(page).tap()
    // the first check after the equity figures
    await expect(toast(page)).toHaveText('请填写标题')
  })
})
