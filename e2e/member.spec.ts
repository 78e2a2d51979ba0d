/*
 * Drives the member tab and the pages reached from it in a browser, against a test service that
 * records the requests it gets and can be told what to answer. A test first puts the phone into a
 * signed-out or signed-in state, then navigates, taps by role or text, and compares the screen
 * with the request bodies and with localStorage. Reading the recorded requests is a single look
 * without retries, so where a request is expected, a visible effect or a poll comes first. Pages
 * that must lead back to the member tab are opened through window.drovik on top of it; the others
 * are loaded by their hash address.
 */
import { test, expect, pickImage, preparePhone, signedInPhone } from './support'
import type { Page } from '@playwright/test'

/**
 * Values are kept as JSON. A missing key parses to an empty string instead of null, so reading a
 * property of the result gives undefined and a failed assertion, not a thrown error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) || '""'), key)

/**
 * Matching inside this route's container keeps the same text or button on another page from
 * satisfying the check.
 */
const memberTab = (page: Page) => page.locator('.kit-page[data-route="pages/tab-bar/user"]')

test.describe('member tab', () => {
  test('signed out: tiles and the password sign-in card, no staff link', async ({ page }) => {
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/user')
    for (const caption of ['直营房源', '普通房源', '个人中心'])
      await expect(page.getByRole('button', { name: caption })).toBeVisible()
    await expect(page.getByRole('button', { name: '账号密码登录' })).toBeVisible()
    // A count of zero passes at once on a page that has not rendered, so this stands after the
    // waits for the tiles and the sign-in card.
    await expect(page.getByText('管理员页面')).toHaveCount(0)
    await page.getByRole('button', { name: '个人中心' }).tap()
    // The end anchor matters: signed out, the card opens with an empty userId, and any id after
    // the equals sign would fail the match.
    await expect(page).toHaveURL(/businessCard\?userId=$/)
  })

  test('signed in, then switched to the staff account', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    await expect(page.getByText('用户：陈思远')).toBeVisible()
    await expect(page.getByText('账号：13800000001')).toBeVisible()
    await expect(page.getByText('管理员页面')).toHaveCount(0)

    await page.getByRole('button', { name: '切换账号' }).tap()
    await page.getByLabel('手机号码').fill('13700000003')
    // Label matching is by substring unless exact is set, so a longer label containing 密码 would
    // match as well.
    await page.getByLabel('密码', { exact: true }).fill('staff2026b')
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即登录' }).tap()
    // The new name shows that the account switch has reached the tab; only then is the staff link
    // looked for, which the first account did not have.
    await expect(memberTab(page).getByText('用户：王建国')).toBeVisible()
    await memberTab(page).getByRole('button', { name: '管理员页面' }).tap()
    await expect(page.getByRole('heading', { name: '待确认的数据' })).toBeVisible()
  })
})

test.describe('basic info', () => {
  test('"确认" alone saves a typed name; the member tab shows it', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    // Opened on top of the member tab, so that 返回 at the end of the test lands there and shows
    // whether the tab picked up the new name.
    await page.evaluate(() => window.drovik!.open('/pages/user/baseInfo'))
    await page.getByPlaceholder('请输入姓名').fill('陈远')
    await page.getByRole('radio', { name: '女' }).check()
    // Neither typing a name nor choosing a radio sends anything; the save belongs to 确认 alone.
    expect(await service.requests('/index/center/setinfo')).toHaveLength(0)
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByRole('status').filter({ hasText: '更新成功' })).toBeVisible()
    const [sent] = await service.requests('/index/center/setinfo')
    // The avatar field is sent even when no picture was chosen, as an empty string. toMatchObject
    // ignores further fields in the body.
    expect(sent.body).toMatchObject({ name: '陈远', sex: '女', avatarimg: '' })
    expect(await stored(page, 'userinfo')).toMatchObject({ id: 1001, name: '陈远', sex: '女' })
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(memberTab(page).getByText('用户：陈远')).toBeVisible()
  })

  test('an avatar carries the typed name; a refused save restores the avatar', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/user/baseInfo')
    await expect(page.getByText('未曾绑定微信')).toHaveCount(0)
    await page.getByPlaceholder('请输入姓名').fill('新名字')
    // The tap goes in as a callback, so pickImage decides when it runs. No 确认 follows: choosing
    // the picture is itself what saves, and it takes the typed name along.
    await pickImage(page, () => page.getByRole('button', { name: '头像' }).tap())
    await expect(page.getByRole('status').filter({ hasText: '更新成功' })).toBeVisible()
    const [sent] = await service.requests('/index/center/setinfo')
    expect(sent.body).toMatchObject({ name: '新名字', sex: '男' })
    expect(String(sent.body.avatarimg)).toMatch(/^\/uploads\/.+\.png$/)
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/.+\.png$/)

    // From here the save is refused, while the picture upload still works and yields a path to
    // send.
    await service.force('/index/center/setinfo', { code: 10006, msg: '拒绝' })
    await page.getByPlaceholder('请输入姓名').fill('再改')
    // With the flag set the sent path ends in .gif, which tells this attempt from the earlier
    // .png.
    await pickImage(page, () => page.getByRole('button', { name: '头像' }).tap(), true)
    // No success message can be awaited after a refusal, so the request count is polled: one
    // accepted save plus one refused makes 2, and the refused one is the second entry.
    await expect.poll(async () => (await service.requests('/index/center/setinfo')).length).toBe(2)
    const [, refused] = await service.requests('/index/center/setinfo')
    expect(String(refused.body.avatarimg)).toMatch(/\.gif$/)
    // the stored avatar is back on screen; the typed name stays in the form
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      new RegExp(`${sent.body.avatarimg}$`),
    )
    // Storage still holds the name from the accepted save, while the input keeps 再改, so a refusal
    // loses neither the saved data nor the user's typing.
    expect((await stored(page, 'userinfo')).name).toBe('新名字')
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('再改')
    await page.getByRole('tab', { name: '微信' }).tap()
    await expect(page.getByText('未曾绑定微信')).toBeVisible()
  })
})

test.describe('my listings', () => {
  test('ordinary listings: cards, buttons with the id, the detail', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    await page.getByRole('button', { name: '普通房源' }).tap()
    await expect(page.getByRole('heading', { name: '我的普通房源' })).toBeVisible()
    const cards = page.locator('.uni-product-item__card')
    // A price of 面谈 takes the place of the number and leaves the currency sign and unit around it.
    // The two cards also differ in unit, 元/平/天 against 元/平.
    await expect(cards.filter({ hasText: '园区路写字楼整层出租' })).toContainText('¥面谈元/平/天')
    await expect(cards.filter({ hasText: '观前街临街餐饮铺转让' })).toContainText('¥32000元/平')
    const [sent] = await service.requests('/index/Classify/classifyList')
    expect(sent.body).toMatchObject({ user_id: 1001 })
    await cards.filter({ hasText: '园区路写字楼整层出租' }).getByRole('button', { name: '修改' }).tap()
    await expect(page).toHaveURL(/publish\/pages\/house\/insert\?id=2911/)
    await page.goBack()
    await expect(page.getByRole('heading', { name: '我的普通房源' })).toBeVisible()
    // Coming back asks for the list again: one request from the first visit, one from the return.
    // The heading can be visible before the second is recorded, hence the poll.
    await expect.poll(async () => (await service.requests('/index/Classify/classifyList')).length).toBe(2)
    await cards.filter({ hasText: '观前街临街餐饮铺转让' }).locator('img').tap()
    await expect(page).toHaveURL(/shop-transfer-details\?id=2912/)
  })

  test('signed out: one dialog, "需要登录", and no list asked for nobody; signed in, the list comes', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/pages/user/mypublic?tab=普通房源')
    await expect(page.getByRole('dialog')).toContainText('需要登录')
    // A count of one would already pass at the first dialog; the pause gives a late second one
    // time to appear.
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog')).toHaveCount(1)
    expect(await service.requests('/index/Classify/classifyList')).toHaveLength(0)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/sms-code-login/)
    // signed in from there, back on the page: the list is the new user's
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    // Puts the session into storage directly instead of filling in the sign-in form, each value as
    // JSON under its own key.
    await page.evaluate((session) => {
      localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
      localStorage.setItem('token', JSON.stringify(session.token))
      localStorage.setItem('sessionId', JSON.stringify(session.sessionId))
    }, data)
    // Closing the sign-in page returns to the listings, which now find a user. The request count
    // goes from 0 to 1, with that user's id in the body.
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(async () => (await service.requests('/index/Classify/classifyList')).length).toBe(1)
    expect((await service.requests('/index/Classify/classifyList'))[0].body.user_id).toBe(1001)
  })
})

test.describe('my listings at length', () => {
  test('200 cards ask only the shown pictures and one screen ahead; a bad answer keeps the list', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    // Ids run from 9000 to 9199 and titles from 1 to 200, so card 1 asks for 9000-1.svg. The
    // pattern in the listener below fits exactly this address form.
    const products = Array.from({ length: 200 }, (_, k) => ({
      id: 9000 + k,
      own: 0,
      title: `第${k + 1}号铺`,
      supply: '出租',
      rent: 3,
      square: 80,
      indeximg: `/seed-photos/${9000 + k}-1.svg`,
    }))
    await service.force('/index/Classify/classifyList', { body: { code: 10000, msg: '', products } })
    // A set, so a picture requested twice counts once.
    const asked = new Set<string>()
    // Attached before navigation, otherwise the earliest picture requests would be missed.
    page.on('request', (request) => {
      if (/\/seed-photos\/9\d{3}-1\.svg$/.test(request.url())) asked.add(request.url())
    })
    await page.goto('/#/pages/user/mypublic?tab=普通房源')
    await expect(page.getByRole('button', { name: '第1号铺' })).toBeVisible()
    // Visible text does not mean the pictures have been asked for; the counts are taken once the
    // network has gone quiet.
    await page.waitForLoadState('networkidle')
    // cards about 110 px high: two screens hold some 15
    expect(asked.size).toBeGreaterThan(5)
    // The lower bound shows that pictures load at all; the upper one leaves some room above 15 yet
    // fails if far more of the 200 are fetched.
    expect(asked.size).toBeLessThanOrEqual(20)

    // an answer without products changes nothing
    await service.force('/index/Classify/classifyList', { body: { code: 10000, msg: '' } })
    await page.evaluate(() => window.drovik!.open('/pages/user/auth'))
    await page.getByRole('button', { name: '返回' }).first().tap()
    // Confirms that the return really asked again. Without it the last check could pass on the
    // first answer alone.
    await expect.poll(async () => (await service.requests('/index/Classify/classifyList')).length).toBe(2)
    await expect(page.getByRole('button', { name: '第200号铺' })).toBeAttached()
  })
})

test.describe('location permission', () => {
  // Creates one test per pair; as const keeps each pair a typed tuple of boolean and text.
  for (const [granted, text] of [
    [true, '授权成功'],
    [false, '您没有授权'],
  ] as const) {
    test(`settings answer ${granted}: ${text}`, async ({ page }) => {
      await preparePhone(page)
      // Init scripts run before the page's own code, so this must come before goto. The callback
      // runs in the browser and cannot see the loop variable, so granted is passed as its
      // argument; the spread keeps the other device settings.
      await page.addInitScript(
        (ok) =>
          (window.__DROVIK_DEVICE__ = {
            ...window.__DROVIK_DEVICE__,
            authSetting: { 'scope.userLocation': ok },
          }),
        granted,
      )
      await page.goto('/#/pages/tab-bar/user')
      await page.evaluate(() => window.drovik!.open('/pages/user/auth?openAuth=location'))
      await expect(page.getByText('需要获取您的地理位置')).toBeVisible()
      await page.getByRole('button', { name: '授权' }).tap()
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible()
      if (granted) {
        await expect(memberTab(page)).toBeVisible()
        // Equality with a one-entry list means the settings were opened exactly once. The cast is
        // there because the window type lacks this field.
        expect(
          await page.evaluate(
            () => (window as unknown as { __drovikSettingsOpened: string[] }).__drovikSettingsOpened,
          ),
        ).toEqual(['app-permissions'])
      } else {
        // Proves that something does not happen: the page gets 1.4 seconds in which it could
        // close, and must still show its button.
        await page.waitForTimeout(1400)
        await expect(page.getByRole('button', { name: '授权' })).toBeVisible()
      }
    })
  }
})

test.describe('tip-off', () => {
  test('checks in order, upload, the service message, an empty form, a double tap', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/users/pages/tipoff/tipoff?user_id=1002')
    const submit = page.getByRole('button', { name: '提交' })
    // Returns the assertion's promise, so each call has to be awaited or a failure would go
    // unnoticed.
    const message = (text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible()
    // Each submit reports only the first thing missing, in the order type, description, picture.
    // The test fills one gap at a time to reach the next message.
    await submit.tap()
    await message('请选择内容违规类型')
    await page.getByRole('radio', { name: '广告骚扰' }).tap()
    await expect(page.getByRole('radio', { name: '广告骚扰' })).toHaveAttribute('aria-checked', 'true')
    await submit.tap()
    await message('请填写举报描述')
    await page.getByRole('textbox', { name: '举报描述' }).fill('反复发广告')
    // 反复发广告 is five characters, so the counter reads 5 of 200.
    await expect(page.getByText('5/200')).toBeVisible()
    await submit.tap()
    await message('请上传证明材料')
    await pickImage(page, () => page.getByRole('button', { name: '添加图片' }).tap())
    await expect(page.getByRole('img', { name: '证明材料' })).toBeVisible()

    // Holds the request back for 400 ms so that the second tap falls while the first submit is
    // still under way. It must be in place before the first tap.
    await page.route('**/user/tip_off/create', async (route) => {
      await new Promise((done) => setTimeout(done, 400))
      await route.continue()
    })
    await submit.tap()
    await submit.tap()
    await message('提交中，请耐心等待')
    await message('举报成功，我们会尽快处理')
    const sent = await service.requests('/user/tip_off/create')
    expect(sent).toHaveLength(1)
    // The reported user's id comes from the page address and stays a string, while the sender's
    // own id is a number.
    expect(sent[0].body).toMatchObject({
      user_id: 1001,
      dstid: '1002',
      violation_id: 2,
      content: '反复发广告',
      type: 1,
    })
    // After success the form is empty again: counter at zero, picture slot open, no type chosen.
    await expect(page.getByText('0/200')).toBeVisible()
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)
  })
})

test.describe('my direct-operated listings', () => {
  test('review tags and the buttons of each project push their forms with the id', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    await page.getByRole('button', { name: '直营房源' }).tap()
    await expect(page.getByRole('heading', { name: '我的直营' })).toBeVisible()
    const card = (name: string) => page.locator('.uni-product-item__card').filter({ hasText: name })
    await expect(card('远景创意园')).toContainText('审核中')
    // Given an array, toHaveText checks number, order and text of the buttons together, so a
    // project under review must not offer 修改. The rejected one below does.
    await expect(card('远景创意园').getByRole('button')).toHaveText(['远景创意园', '发布房源'])
    await expect(card('西溪数字产业园')).toContainText('单套：面谈~面谈㎡ | 房源0套')
    await expect(card('远景购物中心')).toContainText('不符合规范')
    await card('远景购物中心').getByRole('button', { name: '修改' }).tap()
    await expect(page).toHaveURL(/publish\/pages\/house\/mybusiness\?id=2922/)
  })
})

test.describe('staff pages', () => {
  test('next page, a row into the form from phone2, a photo, the submit, back to a reloaded list', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1003)
    await page.goto('/#/pages/tab-bar/user')
    await page.getByRole('button', { name: '管理员页面' }).tap()
    await expect(page.getByText('第1页')).toBeVisible()

    // a first-page record without phone but with an 11-digit phone2
    await page.getByRole('button', { name: /杭州西溪创意产业园/ }).tap()
    await expect(page.getByLabel('联系方式：')).toHaveValue('13912345678')
    await pickImage(page, () => page.getByRole('button', { name: /添加照片/ }).tap())
    // The delete button appears with the added photo; waiting for it keeps the submit from running
    // ahead of the picture.
    await expect(page.getByRole('button', { name: '删除实景图片1' })).toBeVisible()
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('dialog')).toContainText('已经提交')
    const [sent] = await service.requests('/index/Adminwx/setAcountAddProduct')
    expect(sent.body).toMatchObject({
      businessName: '杭州西溪创意产业园',
      phone: '13912345678',
      city: 121,
      cityName: '杭州',
      own: 10,
      live: 1,
      adminid: 1003,
      templateId: 5001,
      landImgs: '',
    })
    expect(String(sent.body.indeximg)).toMatch(/^\/uploads\//)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('第1页')).toBeVisible()
    // The submitted record has left the list, which shows that the page was reloaded and not
    // merely uncovered.
    await expect(page.getByRole('button', { name: /杭州西溪创意产业园/ })).toHaveCount(0)

    await page.getByRole('button', { name: '下一页' }).tap()
    await expect(page.getByText('第2页')).toBeVisible()
    await expect(page.getByRole('button', { name: /杭州下沙制造园/ })).toBeVisible()
    const asked = await service.requests('/index/Adminwx/templateData')
    // lL counts pages from zero: 0 for the first load, 0 again for the reload after the submit, 1
    // for 下一页, which the screen calls 第2页.
    expect(asked.map((r) => r.body.lL)).toEqual([0, 0, 1])
    expect(asked[2].body).toMatchObject({ adminid: 1003, openid: '' })
    await page.getByRole('button', { name: /杭州下沙制造园/ }).tap()
    await expect(page.getByRole('heading', { name: '直营项目' })).toBeVisible()
    // No photo was added for this record, so the submit stops at the photo check.
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('status').filter({ hasText: '至少上传1张实景图片' })).toBeVisible()
  })

  test('a record whose name the place search does not find: the position modal names it', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1003)
    await page.goto('/#/users/pages/admin/index')
    await page.getByRole('button', { name: /杭州不存在的园区/ }).tap()
    // The photo is added first so that the submit gets past the photo check and on to the place
    // search.
    await pickImage(page, () => page.getByRole('button', { name: /添加照片/ }).tap())
    await expect(page.getByRole('button', { name: '删除实景图片1' })).toBeVisible()
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('dialog')).toContainText(
      '地图无法定位-杭州不存在的园区-，请提供临近的路或地点',
    )
    expect(await service.requests('/index/Adminwx/setAcountAddProduct')).toHaveLength(0)
  })

  test('a refused list: its message, then the member tab', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    // This account has no staff link to tap, so the page is opened directly; the refusal comes
    // from the service without being forced.
    await page.evaluate(() => window.drovik!.open('/users/pages/admin/index'))
    await expect(page.getByRole('dialog')).toContainText('无权限')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(memberTab(page)).toBeVisible()
    // The refused page must be gone from the document, not just hidden behind the member tab.
    await expect(page.locator('.kit-page[data-route="users/pages/admin/index"]')).toHaveCount(0)
  })

  test('a refusal without words still has them; a 10007 is the sign-in prompt alone', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1003)
    await page.goto('/#/pages/tab-bar/user')
    // The whole answer is given as body here, with an empty message, so the dialog has to fall
    // back on its own wording.
    await service.force('/index/Adminwx/templateData', { body: { code: 10006, msg: '' } })
    await page.evaluate(() => window.drovik!.open('/users/pages/admin/index'))
    await expect(page.getByRole('dialog')).toHaveText(/操作失败，请稍后再试/)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(memberTab(page)).toBeVisible()

    await service.force('/index/Adminwx/templateData', { code: 10007, msg: '请先登录' })
    await page.evaluate(() => window.drovik!.open('/users/pages/admin/index'))
    await expect(page.getByRole('dialog')).toHaveText(/请先登录/)
    // Leaves time for a second dialog, such as the general refusal seen above, to show up beside
    // the sign-in prompt.
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog')).toHaveCount(1)
  })

  test('no user: the list waits, and asks nothing once the page is closed', async ({ page, service }) => {
    // Installed before the page loads, so that its timers run on the test's clock and move on with
    // runFor without real waiting.
    await page.clock.install()
    await preparePhone(page)
    await page.goto('/#/pages/tab-bar/user')
    await page.evaluate(() => window.drovik!.open('/users/pages/admin/index'))
    await expect(page.getByText('第1页')).toBeVisible()
    await page.clock.runFor(3500)
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(memberTab(page)).toBeVisible()
    // The user is stored only after the page has closed. A wait still running would find it during
    // the next 5 seconds and send a request, which the final check for zero would catch.
    const { data } = await service.post('/__test/session', { user_id: 1003 })
    await page.evaluate((user) => localStorage.setItem('userinfo', JSON.stringify(user)), data.userinfo)
    await page.clock.runFor(5000)
    expect(await service.requests('/index/Adminwx/templateData')).toHaveLength(0)
  })
})
