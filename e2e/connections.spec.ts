/*
 * Walks through the connections application as three kinds of applicant: new, rejected and
 * pending, each a different seeded user. Every test enters through the club tab, because leaving
 * the application must land there again. The form is judged by its toasts, its aria attributes and
 * finally the body of the apply request. Photo uploads go to a separate service path, and the
 * apply request then carries the stored path of the picture.
 */
import { test, expect, signedInPhone } from './support'
import type { Page } from '@playwright/test'

// a 1×1 PNG, what the photo picker hands over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens the application from the club tab's "+" menu, so that going back lands on the tab. */
async function openApplication(page: Page) {
  await page.goto('/#/pages/tab-bar/club')
  await page.getByRole('button', { name: '发起' }).tap()
  await page.locator('.club__popover').getByRole('button', { name: '人脉' }).tap()
}

/**
 * The search stays inside the 行业类型 group and matches the whole name, so a label that contains
 * another cannot be picked by mistake.
 */
const capsule = (page: Page, text: string) =>
  page.getByRole('group', { name: '行业类型' }).getByRole('button', { name: text, exact: true })
const toast = (page: Page) => page.getByRole('status')

test.describe('connections application', () => {
  test('a new applicant: the checks, the three-label limit, a photo upload and a successful submission', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1005)
    await openApplication(page)
    await expect(page.getByRole('heading', { name: '人脉成员申请' })).toBeVisible()
    await expect(page.getByText('提示：我们将人工审核，请认真填写。')).toBeVisible()
    const submit = page.getByRole('button', { name: '提交申请' })

    // The checks run in a fixed order and report the first gap alone: name, company, then
    // position. Each tap after a filled field must therefore move on to the next message.
    await submit.tap()
    await expect(toast(page)).toHaveText('请输入申请人的真实姓名')
    await page.getByPlaceholder('请输入申请人的真实姓名').fill('孙悦')
    await submit.tap()
    await expect(toast(page)).toHaveText('请输入公司名称')
    await page.getByPlaceholder('公司的全称').fill('孙悦咨询有限公司')
    await submit.tap()
    await expect(toast(page)).toHaveText('请输入职位')
    await page.getByPlaceholder('申请人职位').fill('顾问')
    // Typed key by key, so the field's length limit acts as it does for a person: 12345 ends as
    // 123.
    await page.getByPlaceholder('请输入申请人的年龄').pressSequentially('12345')
    await expect(page.getByPlaceholder('请输入申请人的年龄')).toHaveValue('123')

    for (const label of ['餐饮', '零售', '教育培训']) await capsule(page, label).tap()
    // With three labels chosen the others become unavailable. Playwright waits for an
    // aria-disabled button to become enabled, so the tap that follows has to be forced or it would
    // time out.
    await expect(capsule(page, '互联网')).toHaveAttribute('aria-disabled', 'true')
    // an unavailable capsule ignores a tap
    await capsule(page, '互联网').tap({ force: true })
    await expect(capsule(page, '互联网')).toHaveAttribute('aria-pressed', 'false')
    // Giving up one label frees a place, so 互联网 can be chosen and 零售 is missing from the submitted
    // list.
    await capsule(page, '零售').tap()
    await expect(capsule(page, '互联网')).toHaveAttribute('aria-disabled', 'false')
    await capsule(page, '互联网').tap()

    await page.getByRole('group', { name: '公开电话：' }).getByRole('button', { name: '是' }).tap()
    await expect(
      page.getByRole('group', { name: '公开电话：' }).getByRole('button', { name: '是' }),
    ).toHaveAttribute('aria-pressed', 'true')

    // The wait starts before the tap, since the event could otherwise fire unheard. It is awaited
    // only after the tap, or the test would hang.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传身份证照片' }).tap()
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByRole('img', { name: '身份证：' })).toBeVisible()

    await submit.tap()
    await expect(page.getByRole('dialog')).toContainText('提交成功，请耐心等待')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('button', { name: '通讯录' })).toBeVisible()
    const [sent] = await service.requests('/index/Center/apply')
    // The age goes out as the text of the field, and the answer 是 to the phone question becomes
    // 显示.
    expect(sent.body).toMatchObject({
      name: '孙悦',
      age: '123',
      company: '孙悦咨询有限公司',
      fistname: '',
      position: '顾问',
      ifShowPhone: '显示',
      business: ['餐饮', '教育培训', '互联网'],
    })
    // The body carries a path given out by the service, not the chosen file name id.png.
    expect(String(sent.body.idcard)).toMatch(/^\/uploads\/.+\.png$/)
    expect(sent.body.token).toBeTruthy()
  })

  test('a refused upload shows the service message and keeps the tile; the close icon empties a photo', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1005)
    await openApplication(page)
    // Replies are set as raw text, so both kinds of failure can be played: here valid JSON with an
    // error code, further down something that cannot be parsed.
    await service.force('/index/upload/image', { text: '{"code":10006,"msg":"图片太大"}' })
    let chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传名片照片' }).tap()
    await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toHaveText('图片太大')
    await service.force('/index/upload/image', { text: '<html>oops' })
    // A file chooser wait resolves once, so every upload needs a new one.
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传名片照片' }).tap()
    await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
    // After the unreadable answer the upload text must be gone as well, or the page would stay
    // stuck.
    await expect(page.getByText('图片上传')).toHaveCount(0)
    // No reply is forced this time, so the upload succeeds. This shows that the tile still works
    // after two failures.
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传名片照片' }).tap()
    await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
    await page.getByRole('button', { name: '删除名片：' }).tap()
    await expect(page.getByRole('button', { name: '上传名片照片' })).toBeVisible()
  })

  test('a rejected applicant sees the modal and the filled form; three loaded labels lock the rest after a second', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1006)
    await openApplication(page)
    await expect(page.getByRole('dialog')).toContainText('经过审核，您所提交的信息不符合要求，请修改后提交')
    await expect(page.getByPlaceholder('请输入申请人的真实姓名')).toHaveValue('周明')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(capsule(page, '制造业')).toHaveAttribute('aria-pressed', 'true')
    // The lock follows the loaded labels with a delay; toHaveAttribute retries until it is there.
    await expect(capsule(page, '餐饮')).toHaveAttribute('aria-disabled', 'true')
    await expect(
      page.getByRole('group', { name: '公开电话：' }).getByRole('button', { name: '否' }),
    ).toHaveAttribute('aria-pressed', 'true')
  })

  test('a pending applicant never sees the form and goes back', async ({ page, service }) => {
    await signedInPhone(page, service, 1007)
    await openApplication(page)
    await expect(page.getByRole('dialog')).toContainText('您的申请已经提交，请耐心等待审核')
    // Checked while the dialog is still open, so the form must not be lying behind it either.
    await expect(page.getByRole('heading', { name: '人脉成员申请' })).toHaveCount(0)
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    await expect(page.getByRole('button', { name: '通讯录' })).toBeVisible()
  })
})
