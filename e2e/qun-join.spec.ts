/*
 * Drives the group detail page in a phone browser through the ways a visitor can join: free, paid,
 * already a member, owner, signed out, after a failed load and after signing in midway. The usual
 * path is to sign in, open the detail above the club tab, tap the join control and follow the
 * dialog, sheet or chat that comes next. The screen is only half of each check: the service also
 * reports the requests it received, its IM member lists and the wallet balance. Where money is
 * involved, the order matters: the fee must be shown first, then the wallet check, then the
 * payment digits, and only then the join request.
 */
import { test, expect, holdRequests, imSignedIn, preparePhone, signedInPhone, type Service } from './support'
import type { Page } from '@playwright/test'

const toast = (page: Page) => page.getByRole('status')
/**
 * Matched by its accessible name, so that the payment sheet and the success dialog, which have the
 * same role, are not counted as a sign-in prompt.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '请先登录' })
/**
 * Keeps only the visible match: typing into a locator that resolves to several elements fails in
 * Playwright's strict mode.
 */
const digits = (page: Page) => page.getByLabel('钱包支付密码').locator('visible=true')
/**
 * Reads the member ids the service holds for one group, independent of what the page shows. An
 * unknown id gives undefined, and both toContain and not.toContain fail on that, so a mistyped
 * group cannot pass as "not a member".
 */
const members = async (service: Service, id: string) =>
  ((await service.getJson('/__test/im/groups')).data as { id: string; members: string[] }[]).find(
    (g) => g.id === id,
  )?.members

/** Opens a group's detail above the club tab, so that going back lands on the tab. */
async function openDetail(page: Page, tim: string) {
  await page.goto('/#/pages/tab-bar/club')
  // The wait shows that the tab has rendered before the next step calls window.drovik, which is
  // asserted to exist and would throw if the app had not set it yet.
  await expect(page.getByRole('button', { name: '发起' })).toBeVisible()
  await page.evaluate(
    (id) => window.drovik!.open(`/club/pages/qun/detail?tim_group_id=${encodeURIComponent(id)}`),
    tim,
  )
}

test.describe('group detail and joining', () => {
  test('a free group: sections, owner controls, "加群成功" and the chat', async ({ page, service }) => {
    await signedInPhone(page, service, 1002)
    await openDetail(page, '@TGS#1003')
    // The 2 in brackets is the member count before this user joins, the same figure as in
    // "已有2人加入本群" below.
    await expect(page.getByRole('heading', { name: '厂房仓储圈(2)' })).toBeVisible()
    for (const title of ['群主信息', '群介绍', '最近加入群', '群主创建的群', '用户须知'])
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await expect(page.getByText('合计￥0.00元')).toBeVisible()
    await expect(page.getByRole('button', { name: '私信' })).toBeVisible()
    await expect(page.getByText('已有2人加入本群')).toBeVisible()
    // both loads go out at once
    expect((await service.requests('/club/qun/detail'))[0].body).toMatchObject({
      tim_group_id: '@TGS#1003',
      user_id: 1002,
    })
    expect((await service.requests('/club/qun/ownerList'))[0].body).toMatchObject({
      tim_group_id: '@TGS#1003',
    })
    // 1008 owns four more groups: the list, and another group opens in place of this one
    await expect(page.locator('.qun-detail__other')).toHaveCount(5)
    await imSignedIn(page, '1002')
    await page.getByRole('button', { name: '立即入群' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('加群成功')
    // A free group skips the wallet check altogether; a paid join asks for the account before its
    // sheet opens.
    expect(await service.requests('/user/account/info')).toHaveLength(0)
    expect(await members(service, '@TGS#1003')).toContain('1002')
    await dialog.getByRole('button', { name: '去聊天' }).tap()
    await expect(page.getByRole('heading', { name: '厂房仓储圈' })).toBeVisible()
    // One step back from the chat reaches the club tab and not the group detail, so the chat has
    // taken the place of the detail in the page stack. The last matching button is used because
    // covered pages may still have theirs in the DOM.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(page.getByRole('button', { name: '发起' })).toBeVisible()
  })

  test('a 50-fen group through the sheet; a forced IM failure shows its message and the retry joins', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1004)
    await openDetail(page, '@TGS#1008')
    await expect(page.getByText('合计￥0.50元')).toBeVisible()
    await imSignedIn(page, '1004')
    // One failure only: the first join meets it, and the retry further down goes through without
    // any reset.
    await service.post('/__test/im/fail', { user_id: '1004', times: 1 })
    await page.getByRole('button', { name: '支付入群' }).tap()
    const sheet = page.getByRole('dialog', { name: '付费群入群解锁' })
    await expect(sheet).toContainText('¥0.50')
    // Typing the sixth digit submits the sheet; there is no confirm button to tap.
    await digits(page).pressSequentially('135790')
    await expect(toast(page)).toHaveText('入群失败，请联系客服')
    await expect(sheet).toHaveCount(0)
    // The fee is taken although the IM join failed: the user has paid and is not yet a member. The
    // retry has to start from exactly this state.
    expect((await service.post('/__test/wallet', { user_id: 1004 })).data.coins).toBe(107.49)
    expect(await members(service, '@TGS#1008')).not.toContain('1004')

    // the page did not reload: the paid road again; the service answers 10201 and the IM join runs
    await page.getByRole('button', { name: '支付入群' }).tap()
    // The retry goes through the sheet and asks for the digits again, even though the fee has
    // already been paid.
    await digits(page).pressSequentially('135790')
    await expect(page).toHaveURL(/chat-new/)
    await expect(page.getByRole('heading', { name: '餐饮行业交流8群' })).toBeVisible()
    expect(await members(service, '@TGS#1008')).toContain('1004')
    // Still 107.49, as after the first attempt. A second charge of 0.50 would have left 106.99.
    expect((await service.post('/__test/wallet', { user_id: 1004 })).data.coins).toBe(107.49)
  })

  test('a member of a paid group joins at once: 10201 opens the chat', async ({ page, service }) => {
    await signedInPhone(page, service, 1001)
    await openDetail(page, '@TGS#1002')
    // The fee is still displayed to a member, but the control reads "立即入群" and not "支付入群", and it
    // leads straight to the chat.
    await expect(page.getByText('合计￥50.00元')).toBeVisible()
    await imSignedIn(page, '1001')
    await page.getByRole('button', { name: '立即入群' }).tap()
    await expect(page.getByRole('heading', { name: '写字楼租赁群' })).toBeVisible()
    expect(await service.requests('/user/account/info')).toHaveLength(0)
  })

  test('the owner sees neither "私信" nor "关注"; signed out, every control asks to sign in', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1002)
    await openDetail(page, '@TGS#1008')
    // Waiting for the join control first gives the two absence checks below their meaning: on a
    // page that has not loaded yet they would pass at once. The owner gets the free wording even
    // though this group charges 0.50.
    await expect(page.getByRole('button', { name: '立即入群' })).toBeVisible()
    await expect(page.getByRole('button', { name: '私信' })).toHaveCount(0)
    await expect(page.getByText('关注')).toHaveCount(0)

    // A page opened from the browser gets a context of its own, so it does not share the storage
    // or the session of the signed-in page.
    const other = await page.context().browser()!.newPage()
    // Keeps the origin of the running app and replaces everything from the first "#" on, which
    // opens the detail directly with no tab below it.
    await other.goto(page.url().replace(/#.*/, '#/club/pages/qun/detail?tim_group_id=%40TGS%231008'))
    await expect(other.getByRole('button', { name: '支付入群' })).toBeVisible()
    await other.getByRole('button', { name: '支付入群' }).tap()
    await expect(other.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
    await other.close()
  })

  test('a paid group whose detail fails, then answers late: no join before the fee shows, then the wallet road', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1004)
    // The forced answer is used up by the first load; the reload later in this test gets the real
    // detail.
    await service.force('/club/qun/detail', { status: 502, text: '<html>bad gateway</html>' })
    await openDetail(page, '@TGS#1008')
    await expect(toast(page)).toHaveText('网路被挤爆了，请稍后再试')
    const bar = page.locator('.qun-pay-bar')
    await expect(bar).toContainText('群信息加载失败')
    // no total it does not know, no join control, no "null(0)"
    await expect(bar).not.toContainText('合计')
    // The pattern covers both "立即入群" and "支付入群", so neither wording may appear while the fee is
    // unknown.
    await expect(page.getByRole('button', { name: /入群/ })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '群详情页' })).toBeVisible()

    // the next answer is held back
    const release = await holdRequests(page, '**/club/qun/detail')
    // The hold is in place before this tap; set afterwards, it could miss the request and the
    // loading state would be gone too soon to check.
    await page.getByRole('button', { name: '重新加载' }).tap()
    await expect(bar).toContainText('正在加载群信息…')
    await expect(page.getByRole('button', { name: /入群/ })).toHaveCount(0)
    await bar.tap()
    // A request that must not happen cannot be waited for, so a fixed pause gives a wrong one time
    // to reach the service before the counts are read.
    await page.waitForTimeout(300)
    expect(await service.requests('/club/qun/join')).toHaveLength(0)
    expect(await service.requests('/user/account/info')).toHaveLength(0)

    release()
    await expect(page.getByText('合计￥0.50元')).toBeVisible()
    await expect(page.getByRole('heading', { name: /^餐饮行业交流8群\(\d+\)$/ })).toBeVisible()
    expect(await service.requests('/club/qun/join')).toHaveLength(0)
    // the wallet road: the checks, then the sheet on the fee shown, then the join
    await page.getByRole('button', { name: '支付入群' }).tap()
    const sheet = page.getByRole('dialog', { name: '付费群入群解锁' })
    await expect(sheet).toContainText('¥0.50')
    // Comparing the whole list checks two things at once: exactly one account request was sent,
    // and it was for user 1004.
    expect((await service.requests('/user/account/info')).map((r) => r.body.user_id)).toEqual([1004])
    // Opening the sheet does not join by itself; the join request leaves only after the digits are
    // entered.
    expect(await service.requests('/club/qun/join')).toHaveLength(0)
    await imSignedIn(page, '1004')
    await digits(page).pressSequentially('135790')
    await expect(page.getByRole('dialog', { name: '加群成功' })).toBeVisible()
    expect(await service.requests('/club/qun/join')).toHaveLength(1)
    expect((await service.post('/__test/wallet', { user_id: 1004 })).data.coins).toBe(107.49)
  })

  test('a sign-in started from the page is seen by it: the detail is asked again and the join acts for that user', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await openDetail(page, '@TGS#1008')
    await expect(page.getByText('合计￥0.50元')).toBeVisible()
    await page.getByRole('button', { name: '支付入群' }).tap()
    await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
    expect(await service.requests('/user/account/info')).toHaveLength(0)

    // signed in on the prompt's page, which goes back to the detail
    await page.getByRole('button', { name: '账号密码登录' }).tap()
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
    await page.getByLabel('手机号码').fill('13711110004')
    await page.getByLabel('密码', { exact: true }).fill('club2026')
    await page.getByText('我已认真阅读并同意').tap()
    await page.getByRole('button', { name: '立即登录' }).tap()
    // User 0 is the signed-out load and 1004 the one after sign-in. It is polled because the
    // second request follows the tap with some delay, and the exact list also rules out a third
    // load.
    await expect
      .poll(async () => (await service.requests('/club/qun/detail')).map((r) => r.body.user_id))
      .toEqual([0, 1004])
    await expect(page.getByText('合计￥0.50元')).toBeVisible()
    // The tap made before signing in is not resumed; the user has to start the payment again.
    await page.getByRole('button', { name: '支付入群' }).tap()
    await expect(page.getByRole('dialog', { name: '付费群入群解锁' })).toContainText('¥0.50')
    await imSignedIn(page, '1004')
    await digits(page).pressSequentially('135790')
    await expect(page.getByRole('dialog', { name: '加群成功' })).toBeVisible()
    expect((await service.requests('/user/account/info'))[0].body.user_id).toBe(1004)
    expect((await service.requests('/club/qun/join')).map((r) => r.body.user_id)).toEqual([1004])
    // no "请先登录" for a signed-in user
    await expect(dialog(page)).toHaveCount(0)
  })
})
