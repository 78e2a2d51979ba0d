/*
 * Fills in the two forms for direct-operated property, the project and the units within it, and
 * checks the exact records they send. The helpers find fields by their accessible names, and
 * fillProject leaves out the business card so that a test can first see the refusal. Submitting a
 * new project leads on to the unit form with the project's id in the address. Forced answers and
 * double taps show when a form may send again.
 */
import type { Page } from '@playwright/test'
import { test, expect, pickedJpeg, signedInPhone, type Service } from './support'

const SUBMIT = '/index/Classify/productinsert'
/**
 * Units go to an address of their own, so the two kinds of record are counted separately.
 */
const UNIT_SUBMIT = '/index/Vip/insertbusiness'

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const header = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title })
/**
 * exact is needed because names contain one another: 负责人1 is part of 负责人1手机号, and 租金： is part of
 * 月租金：.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
const toast = (page: Page) => page.locator('.kit-toast')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择' })
const submitButton = (page: Page) => page.getByRole('button', { name: '提交', exact: true })

/**
 * The hue gives each upload a picture of its own, so the photo (30) and the card (200) are
 * different files.
 */
async function pick(page: Page, button: RegExp | string, hue = 30) {
  // Listening starts before the tap, since the chooser may open at once.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).tap()
  await (await chooser).setFiles(await pickedJpeg(page, hue))
}

async function choose(page: Page, row: string, option: string) {
  // The name is matched from its start, with an optional asterisk in front, so required and
  // optional rows are found alike.
  await page.getByRole('button', { name: new RegExp(`^\\*?${row}`) }).tap()
  await sheet(page).getByRole('option', { name: option }).tap()
}

/** Everything of a new project but the business card. */
async function fillProject(page: Page) {
  await pick(page, /添加照片/)
  await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
  await field(page, '项目名称：').fill('静安')
  // The name typed just before brings up the list of places; the first one is taken, whatever it
  // is.
  await page.getByRole('listbox', { name: '地点' }).getByRole('option').first().tap()
  await field(page, '空间描述：').fill('地铁上盖，人流密集')
  await choose(page, '类别', '商场')
  await choose(page, '类型', '内沿街')
  await field(page, '开发商：').fill('申城置业')
  await field(page, '总面积：').fill('5000')
  // typed key by key, letters never enter the year
  await field(page, '竣工日期：').pressSequentially('20a1x9')
  await expect(field(page, '竣工日期：')).toHaveValue('2019')
  // Adds a second person; the row labelled 负责人1 that is filled next appears through this button.
  await page.getByRole('button', { name: '增加', exact: true }).tap()
  await field(page, '负责人1').fill('周主管')
  await field(page, '负责人1手机号').fill('13600000011')
}

test.describe('direct-operated project form', () => {
  test('直营项目 → photo, place, 类别/类型, a person, card, 提交 → the record, 已经提交 → the unit form', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/publish')
    await page.getByRole('button', { name: '直营项目' }).tap()
    await expect(header(page, '直营房源')).toBeVisible()
    await fillProject(page)

    await submitButton(page).tap()
    await expect(toast(page)).toHaveText('名片必须上传')
    // The check for the card happens in the page, so nothing may have been sent yet.
    expect(await service.requests(SUBMIT)).toHaveLength(0)

    await pick(page, '上传名片上传', 200)
    await expect(page.getByRole('button', { name: '查看名片上传' })).toBeVisible()

    // two quick taps: one record
    await submitButton(page).dispatchEvent('click')
    // Dispatched instead of tapped, so this click does not wait for the element to be ready and
    // follows the first as closely as possible. The form must ignore it while the first is under
    // way.
    await submitButton(page).dispatchEvent('click')
    const modal = page.getByRole('dialog', { name: '已经提交' })
    await expect(modal).toBeVisible()
    const sent = await service.requests(SUBMIT)
    expect(sent).toHaveLength(1)
    const record = sent[0].body
    // The keys are compared as a list, which fixes their order as well as their names. A new
    // project has no id among them.
    expect(Object.keys(record)).toEqual([
      'city', 'businessName', 'address', 'county', 'lat', 'lng', 'indoorImgs', 'tab', 'supply', 'mold',
      'developer', 'coverSquare', 'completionDate', 'propertyCompany', 'operationsManagement', 'people',
      'phone', 'landImgs', 'recommendPeople', 'doorimgs', 'describe', 'user_id', 'cityName', 'indeximg', 'own', 'token',
    ]) // prettier-ignore
    expect(record).toMatchObject({
      city: 9,
      cityName: '上海',
      supply: '出租',
      tab: '商场',
      mold: '内沿街',
      coverSquare: '5000',
      own: 2,
      user_id: 1001,
      people: '陈思远',
      phone: '13800000001',
    })
    // A person typed in by hand has user_id 0 and an id made by the page, 0a followed by digits,
    // so only its shape can be checked.
    expect(record.landImgs).toEqual([
      { id: expect.stringMatching(/^0a\d+$/), user_id: 0, name: '周主管', phone: '13600000011' },
    ])
    // The second picture must carry the path the upload gave it, not a local address that works
    // only in this browser.
    expect((record.doorimgs as { src: string }[])[1].src).toMatch(/^\/uploads\//)

    await modal.getByRole('button', { name: '确定' }).tap()
    await expect(header(page, '直营房源')).toBeVisible()
    await expect(page.getByText('在直营产业里添加房源')).toBeVisible()
    await expect(page.getByText('静安')).toBeVisible()
    // The number is assigned by the service, so only its presence is tested.
    expect(page.url()).toMatch(/mybusinesshouse\?id=\d+/)
  })

  test('an edited rejected project shows its own values and goes back under review', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/publish/pages/house/mybusiness?id=2952')
    await expect(field(page, '联系人：')).toHaveValue('陈经理')
    // Names from the stored record must be in the form before it is sent, as this test submits
    // without typing anything.
    await expect(field(page, '负责人2')).toHaveValue('李晓梅')
    await submitButton(page).tap()
    await page.getByRole('dialog', { name: '已经提交' }).getByRole('button', { name: '确定' }).tap()
    // opened alone, so back lands on the home tab
    await expect(page.getByRole('tablist')).toBeVisible()
    expect(page.url()).not.toContain('mybusiness')
    const [sent] = await service.requests(SUBMIT)
    // The id goes along this time, which tells an edit from a new project; the key list of a new
    // one lacks it.
    expect(sent.body).toMatchObject({ id: 2952, own: 2 })
    // People keep their order and their user_id: 0 for one without an account number, 1002 for the
    // other.
    expect((sent.body.landImgs as { user_id: number }[]).map((p) => p.user_id)).toEqual([0, 1002])
  })

  test('refused page data leaves only the header with its back button', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/publish/pages/house/mybusiness?id=2954')
    await expect(header(page, '直营房源')).toBeVisible()
    // Without data there must be nothing to submit, as a form filled with blanks could overwrite
    // the record.
    await expect(submitButton(page)).toHaveCount(0)
  })
})

/** The unit form of the demo user's project under review. */
async function openUnitForm(page: Page, service: Service) {
  await signedInPhone(page, service, 1001)
  await page.goto('/#/publish/pages/house/mybusinesshouse?id=2951')
  // The project's title comes with the page data, so waiting for it means the form is ready for
  // input.
  await expect(page.getByText('金鸡湖商业中心-商场')).toBeVisible()
}

test.describe('unit form', () => {
  test('a 10007 on 提交 is the sign-in prompt alone; a body that is no JSON has its words', async ({
    page,
    service,
  }) => {
    await openUnitForm(page, service)
    await pick(page, /添加照片/)
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
    await choose(page, '产权用途', '商业')
    await field(page, '楼层：').fill('2')
    await field(page, '空间描述：').fill('10张桌子')
    await field(page, '面积：').fill('10')
    await field(page, '租金：').fill('3')

    // A forced answer serves for one request: after this one and the 502 below, the third tap gets
    // the service's normal reply.
    await service.force(UNIT_SUBMIT, { code: 10007, msg: '请先登录' })
    await submitButton(page).tap()
    await expect(page.getByRole('dialog')).toHaveText(/请先登录/)
    // Leaves time for a second dialog to appear on top of the prompt; the count on the next line
    // would otherwise be taken too early.
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()

    await service.force(UNIT_SUBMIT, { status: 502, text: '<html>bad gateway</html>' })
    await submitButton(page).tap()
    await expect(page.getByRole('dialog')).toHaveText(/网路被挤爆了，请稍后再试/)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    // refused: the next tap sends again
    await submitButton(page).tap()
    await expect(page.getByRole('dialog', { name: '已经直营项目里已经成功发布一条房源' })).toBeVisible()
    // One request for each tap: the 10007, the 502 and the one that succeeded. A form that stayed
    // locked after a failure would stop at fewer.
    expect(await service.requests(UNIT_SUBMIT)).toHaveLength(3)
  })

  test('area 10, rent 3 → 912.5; the body in order without user_id; 继续添加 → an empty form of the same project', async ({
    page,
    service,
  }) => {
    await openUnitForm(page, service)
    await submitButton(page).tap()
    await expect(toast(page)).toHaveText('请上传实景图片')

    await pick(page, /添加照片/)
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
    // Required fields are reported one at a time and in order: with the photo in place, the
    // message moves on to 产权用途.
    await submitButton(page).tap()
    await expect(toast(page)).toHaveText('请选择产权用途')
    await choose(page, '产权用途', '商业')
    await field(page, '楼层：').fill('2')
    await field(page, '空间描述：').fill('10张桌子、100个工位')
    await field(page, '面积：').fill('10')
    await field(page, '租金：').fill('3')
    // Daily rent per square metre turned into a month: 10 × 3 × 365 ÷ 12 = 912.5.
    await expect(field(page, '月租金：')).toHaveValue('912.5')
    // 10 × 3.33 × 365 ÷ 12 is 1012.875 exactly: the half goes up
    await field(page, '租金：').fill('3.33')
    await expect(field(page, '月租金：')).toHaveValue('1012.88')
    await field(page, '月租金：').fill('1825')
    // The other way round: 1825 × 12 ÷ 365 ÷ 10 = 6. The line after it makes sure that this result
    // does not in turn rewrite the month's rent being typed.
    await expect(field(page, '租金：')).toHaveValue('6')
    await expect(field(page, '月租金：')).toHaveValue('1825')

    await submitButton(page).dispatchEvent('click')
    // The second click comes before the first can be answered, and still only one record may
    // arrive.
    await submitButton(page).dispatchEvent('click')
    const modal = page.getByRole('dialog', { name: '已经直营项目里已经成功发布一条房源' })
    await expect(modal).toBeVisible()
    const sent = await service.requests(UNIT_SUBMIT)
    expect(sent).toHaveLength(1)
    // Checks order and names together, so a stray user_id, which the project record does carry,
    // would fail here.
    expect(Object.keys(sent[0].body)).toEqual([
      'supply', 'productId', 'right', 'storey', 'container', 'square', 'rent', 'monthRent', 'freeRent',
      'canRent', 'indoorImgs', 'token',
    ]) // prettier-ignore
    expect(sent[0].body).toMatchObject({
      productId: 2951,
      right: '商业',
      storey: 2,
      square: 10,
      rent: 6,
      monthRent: 1825,
    })

    await modal.getByRole('button', { name: '继续添加' }).tap()
    await expect(page.getByText('金鸡湖商业中心-商场')).toBeVisible()
    // The project's title is still there but the fields and photos are cleared, so the next unit
    // does not start with the values of the last.
    await expect(field(page, '面积：')).toHaveValue('')
    await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(0)
    expect(page.url()).toContain('mybusinesshouse?id=2951')
  })
})
