/*
 * Drives the business card and the user home page in a browser, signed in as user 1001 in every
 * test. Each test opens a hash route, acts through roles and visible text, then compares what the
 * page shows with the calls the `service` fixture recorded. Sign-in, forced answers and request
 * listeners have to be in place before `goto`, because the page starts asking as it loads. Page
 * assertions retry, while `service.requests` is read once, so a visible result is awaited before
 * most reads.
 */
import { test, expect, pickImage, signedInPhone } from './support'

test.describe('business card', () => {
  test('own card → 基本信息 → avatar saved → the card shows the new name and avatar', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/user')
    await page.getByRole('button', { name: '个人中心' }).tap()
    await expect(page.getByRole('heading', { name: '陈思远' })).toBeVisible()
    await expect(page.getByText('电话：138***0001')).toBeVisible()
    await expect(page.getByText('公司名称：上海远景商业管理有限公司')).toBeVisible()
    await expect(page.getByRole('button', { name: '私信' })).toHaveCount(0)
    // The own card is filled without the endpoint that another user's card asks.
    expect(await service.requests('/index/club/someone')).toHaveLength(0)

    await page.getByText('基本信息').tap()
    await page.getByPlaceholder('请输入姓名').fill('陈远航')
    await pickImage(page, () => page.getByRole('button', { name: '头像' }).tap())
    await expect(page.getByRole('status').filter({ hasText: '更新成功' })).toBeVisible()
    // The success toast is awaited first, so the save is already recorded here. `sex` was never
    // touched in the form, which shows that unchanged fields are sent too.
    const [sent] = await service.requests('/index/center/setinfo')
    expect(sent.body).toMatchObject({ name: '陈远航', sex: '男' })
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(page.getByRole('heading', { name: '陈远航' })).toBeVisible()
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      new RegExp(`${sent.body.avatarimg}$`),
    )
  })

  test("another user's card: follow toggle from the answered list, preview from the tapped picture", async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/users/pages/profile/businessCard?userId=1002')
    await expect(page.getByRole('heading', { name: '李晓梅' })).toBeVisible()
    // 李晓梅 shows no phone on her profile: the service sends none
    await expect(page.getByText('电话：暂无')).toBeVisible()
    const follow = page.getByRole('button', { name: '取消关注' })
    await expect(follow).toBeVisible()
    await follow.tap()
    // `exact` matters: 关注 is also part of 取消关注, so a loose match would accept the button before it
    // toggled.
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    const [toggle] = await service.requests('/index/chat/follow')
    expect(toggle.body).toMatchObject({ userid: 1001, followid: 1002 })
    // Polled because the second request for the card may still be under way when the button has
    // changed.
    await expect.poll(async () => (await service.requests('/index/club/someone')).length).toBe(2)

    await page.getByRole('button', { name: '查看第3张图片' }).tap()
    // The third picture opens as 3 of 60: the preview holds the whole wall and counts from one.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 60')
  })

  test('the picture wall asks only the shown pictures and one screen ahead', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    // A set of addresses, so a picture requested twice counts once.
    const asked = new Set<string>()
    page.on('request', (request) => {
      if (/\/seed-photos\/\d+-2\.svg$/.test(request.url())) asked.add(request.url())
    })
    await page.goto('/#/users/pages/profile/businessCard?userId=1002')
    await expect(page.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
    // The upper limit means something only after the first wave of requests has ended.
    await page.waitForLoadState('networkidle')
    // the wall begins under the card, its pictures 281 px high: about six within two screens
    expect(asked.size).toBeGreaterThan(0)
    expect(asked.size).toBeLessThanOrEqual(8)
    await page.getByRole('button', { name: '查看第60张图片' }).scrollIntoViewIfNeeded()
    // At most 8 were asked before the scroll, so passing 8 proves that scrolling loaded more.
    await expect.poll(() => asked.size).toBeGreaterThan(8)
  })
})

test.describe('user home page', () => {
  test("another user's page: follow check, unfollow, follow with the message, a call, a report", async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/users/pages/home/index?user_id=1004')
    await expect(page.getByRole('heading', { name: '赵立群' })).toBeVisible()
    await expect(page.getByText('苏州立群物流有限公司')).toBeVisible()
    const [check] = await service.requests('/user/user_follow/check')
    // `dstid` is text, as in the address, while `user_id` is a number; the match is strict about
    // types.
    expect(check.body).toMatchObject({ user_id: 1001, dstid: '1004' })
    await page.getByRole('button', { name: '关注', exact: true }).tap()
    await expect(page.getByRole('status').filter({ hasText: '关注成功' })).toBeVisible()
    await page.getByRole('button', { name: '已关注' }).tap()
    // 取消关注成功 contains 关注成功, so the longer text is what tells this toast from the previous one.
    await expect(page.getByRole('status').filter({ hasText: '取消关注成功' })).toBeVisible()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()

    // 赵立群 shows the phone on the profile
    await page.getByRole('button', { name: '电话' }).tap()
    expect(await page.evaluate(() => window.__drovikCalls)).toEqual(['13711110004'])

    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '举报' }).tap()
    await expect(page).toHaveURL(/tipoff\?user_id=1004$/)
    await expect(page.getByRole('heading', { name: '举报', exact: true })).toBeVisible()
  })

  test('the business line from an object, a hidden phone, the own page', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    // `business` is an object written as JSON text; its values become tags, so 零售 and 餐饮 read "#零售
    // #餐饮". The answer carries no phone, hence no call below.
    await service.force('/user/user/infoWithProfile', {
      body: {
        code: 10000,
        msg: '',
        data: { user_info: { nick_name: '李晓梅', business: '{"a":"零售","b":"餐饮"}' } },
      },
    })
    await page.goto('/#/users/pages/home/index?user_id=1002')
    await expect(page.getByText('#零售 #餐饮')).toBeVisible()
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
    await page.getByRole('button', { name: '电话' }).tap()
    // The list may not exist when nothing was dialled, so a missing one counts as empty.
    expect(await page.evaluate(() => window.__drovikCalls ?? [])).toEqual([])

    await page.goto('/#/users/pages/home/index?user_id=1001')
    // Only the hash differs from the open page, so `goto` stays in the running app; the reload
    // starts it afresh on the own page.
    await page.reload()
    await expect(page.getByText('编辑资料')).toBeVisible()
    await expect(page.getByText('设置背景')).toBeVisible()
    await expect(page.getByRole('button', { name: '私信' })).toHaveCount(0)
    // The one check belongs to 1002's page; the own page adds none.
    expect(await service.requests('/user/user_follow/check')).toHaveLength(1)
  })
})
