/*
 * Takes group creation from the club tab through the form, the wallet checks and the payment sheet
 * to the finished IM group. The creation tests sign a phone in, call openCreation and fillForm,
 * submit, and then compare the screen with the requests, wallet and IM groups held by the test
 * service. The chosen user number fixes the starting state, such as balance, payment password or
 * membership application, so users cannot be swapped freely. Amounts are sent in hundredths of a
 * yuan but shown in yuan: 1000 + 9800 appears as 108.00.
 */
import { test, expect, imSignedIn, signedInPhone, type Service } from './support'
import type { Page } from '@playwright/test'

// a 1×1 PNG, what the picker hands over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const toast = (page: Page) => page.getByRole('status')
/**
 * The label can occur in more than one place in the document, on the password pages and in the
 * payment sheet, so only the visible input is taken.
 */
const digits = (page: Page) => page.getByLabel('钱包支付密码').locator('visible=true')

/** Opens group creation from the club tab's "+" menu, so that going back lands on the tab. */
async function openCreation(page: Page) {
  await page.goto('/#/pages/tab-bar/club')
  await page.getByRole('button', { name: '发起' }).tap()
  await page.locator('.club__popover').getByRole('button', { name: '建群' }).tap()
}

async function fillForm(page: Page, name: string) {
  // Opening the form only taps a menu entry, and the profile gate may answer with a dialog
  // instead. Waiting for the heading makes sure there is a form to fill.
  await expect(page.getByRole('heading', { name: '群主入驻申请' })).toBeVisible()
  await page.getByPlaceholder('群名称').fill(name)
  await page.getByPlaceholder('群介绍,最多50字').fill('一起聊商铺')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).tap()
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG })
  // The button changes its name once a picture is set, so this waits for the picked file to be
  // taken over before the form can be submitted.
  await expect(page.getByRole('button', { name: '点击替换' })).toBeVisible()
  await page.getByRole('group', { name: '行业类型' }).getByRole('button', { name: '互联网' }).tap()
  // A tap toggles the box, so the form has to arrive with it unticked; calling this twice on one
  // form would withdraw the consent.
  await page.getByRole('checkbox', { name: /群主入驻协议/ }).tap()
}

/**
 * Reads the relay's group list once, without polling, so call it after the page has reported
 * success. An unknown id gives undefined, which then fails the caller's toMatchObject.
 */
const relayGroup = async (service: Service, id: string) =>
  (
    (await service.getJson('/__test/im/groups')).data as {
      id: string
      owner?: string
      maxMemberNum?: number
    }[]
  ).find((g) => g.id === id)

test.describe('group creation', () => {
  test('an ordinary group: no sheet, 0/0 sent, the IM group at the relay, "去聊天" opens its chat', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1002)
    await openCreation(page)
    await expect(page.getByRole('heading', { name: '群主入驻申请' })).toBeVisible()
    // The IM side knows users by string ids, while the service's own requests use the number 1002.
    await imSignedIn(page, '1002')
    await expect(page.getByText('合计￥0.00元')).toBeVisible()
    // The form is still blank here, so the agreement is asked for before any missing name or
    // picture.
    await page.getByRole('button', { name: '立即入驻' }).tap()
    await expect(toast(page)).toHaveText('请阅读并同意遵守《群主入住协议》')
    // the link opens the agreement without ticking the box
    await page.getByRole('button', { name: '《群主入驻协议》' }).tap()
    await expect(page.getByRole('heading', { name: '群主入驻协议' }).first()).toBeVisible()
    // The page underneath may keep its own back button in the document; the last one belongs to
    // the page on top.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(page.getByRole('checkbox', { name: /群主入驻协议/ })).toHaveAttribute(
      'aria-checked',
      'false',
    )

    await fillForm(page, '新铺友群')
    await page.getByRole('radio', { name: '收费', exact: true }).tap()
    await page.getByRole('button', { name: /金额/ }).tap()
    // Closing the amount picker without a choice leaves 收费 selected with no amount, which the next
    // submit must refuse. Switching back to 不收费 afterwards is what makes charge 0 in the sent
    // body.
    await page.getByRole('button', { name: '关闭' }).tap()
    await page.getByRole('button', { name: '立即入驻' }).tap()
    await expect(toast(page)).toHaveText('请选择金额')
    await page.getByRole('radio', { name: '不收费' }).tap()

    await page.getByRole('button', { name: '立即入驻' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('建群成功')
    // Counted once without waiting, which is enough because the success dialog is already up: a
    // free group must get there without the payment sheet.
    expect(await page.getByRole('dialog', { name: '入群申请服务' }).count()).toBe(0)
    const [sent] = await service.requests('/club/qun/create')
    expect(sent.body).toMatchObject({
      user_id: 1002,
      base_fee: 0,
      bail: 0,
      group_type: 0,
      charge: 0,
      business: ['互联网'],
    })
    // The IM id is looked up by searching for the group's name and taking the first hit, so each
    // test needs a name of its own.
    const tim = String(
      (await service.post('/club/qun/list', { keyword: '新铺友群' })).data.list[0].tim_group_id,
    )
    // An ordinary group holds 100 members; the advanced one in the next test gets 200.
    expect(await relayGroup(service, tim)).toMatchObject({
      owner: '1002',
      maxMemberNum: 100,
      members: ['1002'],
    })
    await dialog.getByRole('button', { name: '去聊天' }).tap()
    await expect(page.getByRole('heading', { name: '新铺友群' })).toBeVisible()
    expect(page.url()).toContain(`tim_group_id=${encodeURIComponent(tim)}`)
  })

  test('an advanced group through the sheet is charged once; an IM failure is retried without a second charge', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1002)
    await openCreation(page)
    await fillForm(page, '高级商铺群')
    await page.getByRole('button', { name: /高级群/ }).tap()
    await expect(page.getByText('合计￥108.00元')).toBeVisible()
    await imSignedIn(page, '1002')
    // Set only after the IM client has signed in, and for one time, so the first attempt fails and
    // the retry goes through.
    await service.post('/__test/im/fail', { user_id: '1002', times: 1 })
    await page.getByRole('button', { name: '立即入驻' }).tap()
    const sheet = page.getByRole('dialog', { name: '入群申请服务' })
    await expect(sheet).toContainText('¥108.00')
    // No confirm button is pressed: the sixth digit alone sends the password.
    await digits(page).pressSequentially('135790')
    await expect(toast(page)).toHaveText('创建失败，请联系客服')
    // Posting only the user id reads the wallet; adding coins sets it. A balance of 0 shows that
    // the 108 was already taken when the IM step failed.
    expect((await service.post('/__test/wallet', { user_id: 1002 })).data.coins).toBe(0)

    // the sheet stays open under the message; closed, a retry makes only the IM group already paid for
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await page.getByRole('button', { name: '立即入驻' }).tap()
    await expect(page.getByRole('dialog').filter({ hasText: '建群成功' })).toBeVisible()
    // Still one creation and one password check after the second submit, so the retry neither
    // charged again nor asked for the password again.
    expect(await service.requests('/club/qun/create')).toHaveLength(1)
    expect(await service.requests('/user/account/checkPassword')).toHaveLength(1)
    const [sent] = await service.requests('/club/qun/create')
    expect(sent.body).toMatchObject({ base_fee: 1000, bail: 9800, group_type: 1 })
    const tim = String(
      (await service.post('/club/qun/list', { keyword: '高级商铺群' })).data.list[0].tim_group_id,
    )
    expect(await relayGroup(service, tim)).toMatchObject({ owner: '1002', maxMemberNum: 200 })
    // cancel switches to the club tab
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    await expect(page.getByRole('button', { name: '发起' })).toBeVisible()
  })

  test('107.99 元 is short of an advanced group; no password leads to the identity check', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1004)
    await openCreation(page)
    await fillForm(page, '差一分群')
    await page.getByRole('button', { name: /高级群/ }).tap()
    await page.getByRole('button', { name: '立即入驻' }).tap()
    // The balance is checked before the payment sheet opens, so being 0.01 short leads to a top-up
    // offer and no creation request is sent.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('余额不足')
    await dialog.getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
    expect(await service.requests('/club/qun/create')).toHaveLength(0)

    await page.context().clearCookies()
    // Opens a second page in the same browser context for another user, after the cookies of the
    // first have been cleared.
    const other = await page.context().newPage()
    await signedInPhone(other, service, 1001)
    await openCreation(other)
    await fillForm(other, '没密码群')
    // No advanced group is chosen here, so nothing is due, yet the missing payment password still
    // stops the creation.
    await other.getByRole('button', { name: '立即入驻' }).tap()
    await expect(other.getByRole('dialog')).toContainText('未设置钱包支付密码')
    await other.getByRole('button', { name: '去设置' }).tap()
    await expect(other.getByRole('heading', { name: '验证本人身份' })).toBeVisible()
    expect(await service.requests('/club/qun/create')).toHaveLength(0)
  })

  test.describe('the profile gate', () => {
    // Each row gives the user, the dialog text, its button and the heading that button leads to.
    // The last row has no heading, because its button only closes the dialog and leaves the user
    // on the club tab.
    for (const [user, text, button, lands] of [
      [1005, '建群需先完成人脉成员申请', '立即申请', '人脉成员申请'],
      [
        1006,
        '人脉成员申请资料不符合要求，请修改后重新提交；等人脉成员申请通过后，方可建群',
        '重新申请',
        '人脉成员申请',
      ],
      [1007, '人脉成员申请已提交，请耐心等待审核；等人脉成员申请通过后，方可建群', '我知道了', ''],
    ] as const) {
      test(`user ${user}: "${button}"`, async ({ page, service }) => {
        await signedInPhone(page, service, user)
        await openCreation(page)
        const dialog = page.getByRole('dialog')
        await expect(dialog).toContainText(text)
        // The gate has to answer before the form appears, so the form's heading must not be
        // present beside the dialog.
        await expect(page.getByRole('heading', { name: '群主入驻申请' })).toHaveCount(0)
        await dialog.getByRole('button', { name: button }).tap()
        if (lands) await expect(page.getByRole('heading', { name: lands })).toBeVisible()
        else await expect(page.getByRole('button', { name: '发起' })).toBeVisible()
      })
    }

    test('signed out: the sign-in modal alone; 立即登录 puts the SMS sign-in in its place', async ({
      page,
      service,
    }) => {
      await page.goto('/#/club/pages/qun/apply')
      await expect(page.getByRole('dialog', { name: '您还没有登录' })).toBeVisible()
      // A count of one would pass at once, so this pause gives a late second dialog or a profile
      // request the time to show up.
      await page.waitForTimeout(300)
      await expect(page.getByRole('dialog')).toHaveCount(1)
      expect(await service.requests('/club/profile/info')).toEqual([])
      await page.getByRole('button', { name: '立即登录' }).tap()
      await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  })

  test('the wallet road of a paid creation: short balance to top-up; no password to identity and both password steps; then the sheet', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    // Installed before openCreation loads the app, so that the page's timers run on Playwright's
    // clock and the countdown below can be moved by hand.
    await page.clock.install()
    await openCreation(page)
    await fillForm(page, '钱包之路群')
    const creation = page.getByRole('heading', { name: '群主入驻申请' })
    const submit = page.getByRole('button', { name: '立即入驻' })

    await page.getByRole('button', { name: /高级群/ }).tap()
    await submit.tap()
    // This user lacks both money and a password. The top-up offer comes first, so the balance is
    // checked before the password.
    await page.getByRole('dialog').getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByRole('heading', { name: '充值' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(creation).toBeVisible()

    // Sets the balance to 200, enough for the 108 due, so the same form now gets as far as the
    // password check.
    await service.post('/__test/wallet', { user_id: 1001, coins: 200 })
    await submit.tap()
    await expect(page.getByRole('dialog')).toContainText('未设置钱包支付密码')
    await page.getByRole('button', { name: '去设置' }).tap()
    await expect(page.getByRole('heading', { name: '验证本人身份' })).toBeVisible()

    const phone = page.getByLabel('手机号码')
    // Ten digits, one too few: the page refuses the number itself with an alert in the form.
    await phone.fill('1380000000')
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号码')
    await phone.fill('13900000002')
    await page.getByLabel('验证码').fill('1234')
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(toast(page)).toHaveText('您输入的手机号码非当前账号绑定的手机号码')
    // The well-formed number of another account is turned down before any identity request is
    // made, so the made-up code 1234 is never put to the service.
    expect(await service.requests('/user/account/identity')).toHaveLength(0)

    await phone.fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const codeButton = page.locator('.drvk-sms-fields__code-button')
    await expect(codeButton).toHaveText('60s')
    // Moves the page's clock on by one second, which takes the countdown from 60 to 59 without a
    // real wait.
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('59s')
    const code = (await service.getJson('/__test/sms?phone=13800000001')).data.code
    await page.getByLabel('验证码').fill(code)
    await page.getByRole('button', { name: '立即验证' }).tap()
    await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible()

    await digits(page).pressSequentially('123456')
    await expect(page.getByRole('heading', { name: '确认密码' })).toBeVisible()
    await digits(page).pressSequentially('123455')
    await expect(toast(page)).toHaveText('两次输入密码不一致，请重新输入')
    // A mismatch keeps the user on the confirmation step, so only the second entry is cleared and
    // typed again.
    await digits(page).fill('')
    await digits(page).pressSequentially('123456')
    await expect(creation).toBeVisible()
    expect((await service.post('/__test/wallet', { user_id: 1001 })).data.has_coins_pwd).toBe(1)

    // The form kept its values through the whole detour: it is submitted again without refilling,
    // and the advanced group is still selected.
    await submit.tap()
    const sheet = page.getByRole('dialog', { name: '入群申请服务' })
    await expect(sheet).toContainText('¥108.00')
    await digits(page).pressSequentially('000000')
    await expect(toast(page)).toHaveText('支付密码错误')
    // The six dots stay after a wrong password, so the input has to be emptied before the next
    // try; otherwise there would be no room for new digits.
    await expect(sheet.locator('.drvk-password-boxes__dot')).toHaveCount(6)
    expect(await service.requests('/club/qun/create')).toHaveLength(0)
    await digits(page).fill('')
    await digits(page).pressSequentially('123456')
    await expect.poll(async () => (await service.requests('/club/qun/create')).length).toBe(1)
    // One check for the wrong password and one for the right one, while only the second led to a
    // creation.
    expect(await service.requests('/user/account/checkPassword')).toHaveLength(2)
    // 200 − 108 = 92, so the refused password cost nothing.
    expect((await service.post('/__test/wallet', { user_id: 1001 })).data.coins).toBe(92)
  })

  test('a creation answer without the IM group id says so and calls no IM client', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1002)
    await openCreation(page)
    await fillForm(page, '无编号群')
    // Replaces the whole answer with a success that lacks tim_group_id, the field the page needs
    // to make the IM group.
    await service.force('/club/qun/create', {
      body: { code: 10000, msg: '建群成功', data: { qun_name: '无编号群' } },
    })
    // Counted beforehand, so the comparison at the end does not depend on which groups the relay
    // already holds.
    const groups = (await service.getJson('/__test/im/groups')).data.length
    await page.getByRole('button', { name: '立即入驻' }).tap()
    await expect(toast(page)).toHaveText('创建失败，请联系客服')
    // Leaves time for a stray IM call, as an unchanged group count read straight after the message
    // would prove little.
    await page.waitForTimeout(300)
    expect((await service.getJson('/__test/im/groups')).data).toHaveLength(groups)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
