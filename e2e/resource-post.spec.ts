/*
 * Tests the editor for resource posts from the empty form to the request the service receives. The
 * editor opens two pickers, one for a linked listing and one for a place, and each hands its
 * choice back to the form, which keeps what was entered meanwhile. Submitting checks the title
 * first and then the body, and optional fields are sent only when they are filled. The place
 * picker depends on the device, so position, permission and delay are set before the app loads. As
 * a closing check, every test fails on an uncaught page error.
 */
import type { Page } from '@playwright/test'
import { test, expect, pickedJpeg, signedInPhone, type Service } from './support'

const CREATE = '/resources/index/create'
const PRODUCTS = '/product/index/list'
const PLACES = '/third/amap/placearound'
const SHANGHAI = { latitude: 31.2324, longitude: 121.469 }

let errors: string[]
// Starts each test with an empty list and listens before the first navigation, so that an error
// while the app starts also counts.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/** A signed-in phone with the device facts the place picker meets. */
async function signedIn(page: Page, service: Service, device: Record<string, unknown> = {}) {
  await signedInPhone(page, service, 1001)
  // Init scripts run before the page's own scripts on each load, so the facts are there when the
  // app first reads them; set after goto they could come too late. Values already present are kept
  // unless the test names the same key. The object is passed as an argument because the function
  // runs in the browser and cannot see variables of the test.
  await page.addInitScript((extra) => {
    window.__DROVIK_DEVICE__ = { ...window.__DROVIK_DEVICE__, ...extra }
  }, device)
}

const header = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title })
const toast = (page: Page) => page.locator('.kit-toast')
const body = (page: Page) => page.getByRole('textbox', { name: '正文' })

async function addImage(page: Page, hue: number) {
  // The listener has to exist before the tap that opens the chooser, and it is awaited only
  // afterwards; awaiting it here would block the tap it is waiting for.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).first().tap()
  await (await chooser).setFiles(await pickedJpeg(page, hue))
}

async function openEditor(page: Page) {
  await page.goto('/#/pages/tab-bar/publish')
  await page.getByRole('button', { name: '资源帖' }).tap()
  await expect(header(page, '资源帖')).toBeVisible()
}

test.describe('resource-post editor', () => {
  test('title, body, two images, a link, a place → the post; the service msg; the editor resets', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, { position: SHANGHAI })
    await openEditor(page)
    await page.getByRole('textbox', { name: '标题' }).fill('前滩招商')
    await body(page).fill('地铁上盖，欢迎来谈')
    await addImage(page, 10)
    // The first thumbnail must be there before the second image is added, so the two uploads do
    // not overlap.
    await expect(page.locator('.resource-editor__thumb img')).toHaveCount(1)
    await addImage(page, 120)
    await expect(page.locator('.resource-editor__thumb img')).toHaveCount(2)

    await page.getByRole('button', { name: '链接房源' }).tap()
    await expect(header(page, '链接')).toBeVisible()
    // a project row has no title and shows its project name
    const project = page.getByRole('button', { name: /浦东前滩购物中心/ })
    await expect(project).toBeVisible()
    const [listing] = await service.requests(PRODUCTS)
    expect(listing.body).toMatchObject({ page: 1, pageSize: 20, tab: '', user_id: 1001 })
    await project.tap()
    await expect(header(page, '资源帖')).toBeVisible()
    await expect(page.getByRole('button', { name: '浦东前滩购物中心' })).toBeVisible()
    // reopened from the chip, the picker shows the chosen listing, name and all, and only there
    await page.getByRole('button', { name: '浦东前滩购物中心' }).tap()
    await expect(header(page, '链接')).toBeVisible()
    await expect(page.locator('.resource-picker__row--chosen')).toContainText('浦东前滩购物中心')
    await expect(page.getByRole('button', { name: /浦东前滩购物中心/ })).toHaveCount(0)
    // Leaving the picker without choosing keeps the earlier link; the chip is still there in the
    // editor.
    await page.goBack()
    await expect(header(page, '资源帖')).toBeVisible()
    await expect(page.getByRole('button', { name: '浦东前滩购物中心' })).toBeVisible()

    await page.getByRole('button', { name: '所在位置' }).tap()
    await expect(header(page, '所在位置')).toBeVisible()
    const first = page.getByRole('button', { name: /人民广场/ })
    await expect(first).toBeVisible()
    const [around] = await service.requests(PLACES)
    // Opening the picker asks for the first page around the position by itself, with empty
    // keywords and no search needed.
    expect(around.body).toMatchObject({ page: 1, pageSize: 20, keywords: '' })
    await first.tap()
    await expect(page.getByRole('button', { name: '人民广场' })).toBeVisible()

    // Name matching is by substring unless exact is set, so other buttons that contain "提交" are
    // kept out.
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toast(page)).toHaveText('发布成功')
    const [sent] = await service.requests(CREATE)
    // Comparing the keys as a list fixes their order and rejects any extra field, which
    // toMatchObject below would let through. The values show how input is converted: the plain
    // body goes out wrapped in a paragraph tag, and the chosen listing as its id.
    expect(Object.keys(sent.body)).toEqual([
      'user_id', 'title', 'content', 'img_paths', 'link_id', 'location_name', 'token',
    ]) // prettier-ignore
    expect(sent.body).toMatchObject({
      user_id: 1001,
      title: '前滩招商',
      content: '<p>地铁上盖，欢迎来谈</p>',
      link_id: 2002,
      location_name: '人民广场',
    })
    // The image paths travel as one JSON string and not as an array, so they are parsed before
    // counting the two images.
    expect(JSON.parse(String(sent.body.img_paths))).toHaveLength(2)
    // reset for the next post
    await expect(page.getByRole('textbox', { name: '标题' })).toHaveValue('')
    // The body is checked by its text, unlike the title: it is not a plain input with a value.
    await expect(body(page)).toHaveText('')
    await expect(page.locator('.resource-editor__thumb img')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '取消链接' })).toHaveCount(0)
  })

  test('a removed link sends no link_id; checks come before sending', async ({ page, service }) => {
    await signedIn(page, service)
    await openEditor(page)
    // Submitting the empty form reports only the title; the body is complained about once a title
    // is there.
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toast(page)).toHaveText('请输入标题')
    await page.getByRole('textbox', { name: '标题' }).fill('a')
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toast(page)).toHaveText('请输入正文内容')
    await body(page).fill('正文')
    await page.getByRole('button', { name: '链接房源' }).tap()
    await page.getByRole('button', { name: /浦东前滩购物中心/ }).tap()
    // The link is chosen and then removed, so the missing link_id shows that the choice is really
    // cleared, not just that none was made.
    await page.getByRole('button', { name: '取消链接' }).tap()
    // Set after both failed checks, right before the first submit that can reach the service.
    await service.force(CREATE, { code: 10006, msg: '标题不合适' })
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toast(page)).toHaveText('标题不合适')
    const [sent] = await service.requests(CREATE)
    // Not only link_id is absent: without images and a place, img_paths and location_name are left
    // out as well instead of being sent empty.
    expect(Object.keys(sent.body)).toEqual(['user_id', 'title', 'content', 'token'])
    // a refusal keeps every input
    await expect(page.getByRole('textbox', { name: '标题' })).toHaveValue('a')
  })

  test('permission refused: 未获取授权, and cancel returns to the editor', async ({ page, service }) => {
    // A position is supplied as well, so the dialog can only come from the refused permission and
    // not from a missing position.
    await signedIn(page, service, { position: SHANGHAI, locationPermission: 0 })
    await openEditor(page)
    await page.getByRole('button', { name: '所在位置' }).tap()
    const modal = page.getByRole('dialog', { name: '提示' })
    await expect(modal).toContainText('未获取授权')
    await modal.getByRole('button', { name: '取消' }).tap()
    await expect(header(page, '资源帖')).toBeVisible()
  })

  test('a position after 1.5 s: the wait message, then a search lists the places around it', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, { position: SHANGHAI, positionDelay: 1500 })
    await openEditor(page)
    await page.getByRole('button', { name: '所在位置' }).tap()
    await expect(toast(page)).toHaveText('获取数据中，请稍后再试试')
    // Without a position there is nothing to search around, so no place request has gone out by
    // the time the message shows.
    expect(await service.requests(PLACES)).toHaveLength(0)
    // Gives the delayed position time to arrive; a search before that would have no point to
    // search around.
    await page.waitForTimeout(700)
    await page.getByRole('textbox').first().fill('广场')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page.getByRole('button', { name: /人民广场/ })).toBeVisible()
    // The first place request already carries the keyword, so the late arrival of the position did
    // not start a search of its own.
    const [around] = await service.requests(PLACES)
    expect(around.body).toMatchObject({ keywords: '广场', page: 1 })
  })
})
