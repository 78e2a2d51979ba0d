/*
 * Checks the info page of a group chat and the pages reached from it: the member grid, renaming,
 * the nickname, leaving, and the list of one's own groups. The info page is opened above the chat,
 * so the tests can follow where each step back lands. Edits are made on pages of their own and
 * become visible on the info page after going back, which the tests confirm through both the row
 * texts and the number of requests. What is offered depends on the role: the owner may rename but
 * not leave, a member the reverse, and nothing of either is shown until the group info has
 * arrived.
 */
import { test, expect, absoluteAvatar, imSignedIn, signedInPhone, type Service } from './support'
import type { Page } from '@playwright/test'

/**
 * Only visible tiles count, so a grid on a page covered by another one does not add to the total.
 */
const tiles = (page: Page) => page.locator('.member-grid li:visible')
const toast = (page: Page) => page.getByRole('status')
const open = (page: Page, url: string) => page.evaluate((u) => window.drovik!.open(u), url)

/** The group chat, then its info page above it. */
async function openInfo(page: Page, tim: string, title: string) {
  // A fresh browser page has no "#" in its URL and needs the first load. On a second call the app
  // is already running, and another goto is skipped so that its state and page stack stay as they
  // are.
  if (!page.url().includes('#')) await page.goto('/#/pages/tab-bar/club')
  await open(page, `/club/pages/chat/chat-new?tim_group_id=${encodeURIComponent(tim)}`)
  // The chat's heading is awaited before the info page goes on top, so the stack is in a known
  // order: tab, chat, info.
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await open(page, `/club/pages/chat/detail?tim_group_id=${encodeURIComponent(tim)}`)
  await expect(page.getByRole('heading', { name: '聊天信息' })).toBeVisible()
}

/**
 * Asks the service itself who belongs to the group, so that leaving is proved by the stored
 * members and not only by a toast.
 */
const members = async (service: Service, id: string) =>
  ((await service.getJson('/__test/im/groups')).data as { id: string; members: string[] }[]).find(
    (g) => g.id === id,
  )?.members

test.describe('group chat info and settings', () => {
  test('9 members: nine tiles and no "全部成员"; 25: nine and the tile to the members page with its search', async ({
    page,
    service,
    baseURL,
  }) => {
    // Prepared before the page loads its members; the returned address must later turn up
    // unchanged as an image source.
    const absolute = await absoluteAvatar(service, baseURL!, 1018, '黄俊杰')
    await signedInPhone(page, service, 1015)
    await openInfo(page, '@TGS#1004', '金融行业交流4群')
    await expect(tiles(page)).toHaveCount(9)
    await expect(page.getByRole('button', { name: '全部成员' })).toHaveCount(0)
    // a member without a nickname shows the name; avatars: absolute kept, paths behind the base, empty the default
    await expect(tiles(page).filter({ hasText: '钱子涵' })).toHaveCount(1)
    // Reads the src attribute as written. The src property would resolve "/static/132.jpg" to a
    // full address and the comparison with the default picture would fail.
    const sources = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    expect(sources).toContain(absolute)
    expect(sources.some((s) => /^http:\/\/127\.0\.0\.1:\d+\/uploads\/member-1016\.png$/.test(s!))).toBe(true)
    expect(sources).toContain('/static/132.jpg')
    // The info page asks for nine members only, as many as it has tiles for.
    expect((await service.requests('/club/qun_user/users'))[0].body).toMatchObject({ pageSize: 9 })

    // Two steps back, from info to chat and from chat to the tab, so the second group starts from
    // the same place as the first.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await page.getByRole('button', { name: '返回' }).last().tap()
    await openInfo(page, '@TGS#1006', '互联网交流6群')
    // Nine members plus the "全部成员" tile make 10.
    await expect(tiles(page)).toHaveCount(10)
    await page.getByRole('button', { name: '全部成员' }).tap()
    await expect(page.getByRole('heading', { name: '全部成员' })).toBeVisible()
    await expect(tiles(page)).toHaveCount(10)
    await page.getByLabel('输入关键字搜索').fill('子涵')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(tiles(page)).toHaveCount(3)
    await page.getByLabel('输入关键字搜索').fill('无此人')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(tiles(page)).toHaveCount(0)
    // Emptying the field brings the list back without a tap on "搜索".
    await page.getByLabel('输入关键字搜索').fill('')
    await expect(tiles(page)).toHaveCount(10)
    await page.locator('.kit-page__body:visible').evaluate((b) => (b.scrollTop = b.scrollHeight))
    // The count is already ten before the scroll, so the next check would pass at once; the pause
    // leaves time for further rows to appear if the scroll had asked for them.
    await page.waitForTimeout(300)
    await expect(tiles(page)).toHaveCount(10)
  })

  test('the owner renames twice, one event at unload reloads the info page; no leave for the owner', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1008)
    await openInfo(page, '@TGS#1004', '金融行业交流4群')
    await expect(page.getByRole('button', { name: '删除并退出' })).toHaveCount(0)
    // Matched by a pattern because the row's accessible name also carries the current group name,
    // which changes during the test.
    await page.getByRole('button', { name: /群聊名称/ }).tap()
    await expect(page.getByRole('heading', { name: '修改群聊名称' })).toBeVisible()
    const input = page.getByLabel('修改群聊名称')
    await expect(input).toHaveValue('金融行业交流4群')
    // An empty name is refused on the editing page, which stays open for the next attempt.
    await page.getByRole('button', { name: '清除' }).tap()
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(toast(page)).toHaveText('群聊名称不能为空')
    await input.fill('金融圈')
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(toast(page)).toHaveText('群聊名称修改成功')
    await input.fill('  金融圈二  ')
    await page.getByRole('button', { name: '完成' }).tap()
    // The name is sent as typed: the two spaces on either side are not trimmed.
    expect((await service.requests('/club/qun/updateInfo')).at(-1)!.body.group_name).toBe('  金融圈二  ')
    // Counted after both renames and before going back. The later "before + 1" thus shows that the
    // reload happens on leaving the page, once for two saves.
    const before = (await service.requests('/club/qun/info')).length
    await page.getByRole('button', { name: '返回' }).last().tap()
    // The new name is awaited before the requests are counted, because by then the reload has been
    // answered.
    await expect(page.getByRole('button', { name: /群聊名称/ })).toContainText('金融圈二')
    expect(await service.requests('/club/qun/info')).toHaveLength(before + 1)

    // leaving an editing page without a change tells nothing
    await page.getByRole('button', { name: /我在本群的昵称/ }).tap()
    await expect(page.getByRole('heading', { name: '修改群聊昵称' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).last().tap()
    // Gives an unwanted reload time to reach the service before the requests are counted.
    await page.waitForTimeout(300)
    expect(await service.requests('/club/qun_user/info')).toHaveLength(2)
  })

  test('before the group info answers, and after it failed, the owner is offered neither rename nor leave', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1008)
    await page.goto('/#/pages/tab-bar/club')
    await open(page, `/club/pages/chat/chat-new?tim_group_id=${encodeURIComponent('@TGS#1004')}`)
    await expect(page.getByRole('heading', { name: '金融行业交流4群' })).toBeVisible()
    // Forced only once the chat is up and right before the info page opens, so it is the info
    // page's own load that meets the 502.
    await service.force('/club/qun/info', { status: 502, text: '<html>' })
    await open(page, `/club/pages/chat/detail?tim_group_id=${encodeURIComponent('@TGS#1004')}`)
    await expect(page.getByText('群信息加载失败')).toBeVisible()
    await expect(toast(page)).toHaveText('网路被挤爆了，请稍后再试')
    // The signed-in user is the owner, but the page cannot know that without the group info.
    // Offering "删除并退出" here would let an owner try to leave.
    await expect(page.getByRole('button', { name: '删除并退出' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /群聊名称/ })).toHaveCount(0)
    await page.getByRole('button', { name: '重新加载' }).tap()
    // This row appears only with the loaded info, so the check for the missing leave button after
    // it is made on the finished page.
    await expect(page.getByRole('button', { name: /群聊名称/ })).toBeVisible()
    await expect(page.getByRole('button', { name: '删除并退出' })).toHaveCount(0)
    await expect(page.getByText('群信息加载失败')).toHaveCount(0)
  })

  test('a member sets a nickname starting from the own name, then leaves in two steps back to the chat', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1015)
    await openInfo(page, '@TGS#1004', '金融行业交流4群')
    await expect(page.getByRole('button', { name: /群聊名称/ })).toHaveCount(0)
    // A locator is looked up anew at each use, so the same one still finds the row after the
    // nickname in it has changed.
    const nickRow = page.getByRole('button', { name: /我在本群的昵称/ })
    // No nickname is set yet, so the row falls back to the member's own name, and the editing
    // field starts from it too.
    await expect(nickRow).toContainText('钱子涵')
    await nickRow.tap()
    await expect(page.getByLabel('修改群聊昵称')).toHaveValue('钱子涵')
    await page.getByLabel('修改群聊昵称').fill('子涵')
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(toast(page)).toHaveText('昵称修改成功')
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(nickRow).toContainText('子涵')
    await expect(page.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'true')

    await imSignedIn(page, '1015')
    await page.getByRole('button', { name: '删除并退出' }).tap()
    await page.getByRole('button', { name: '考虑一下' }).tap()
    // The one request so far is the nickname save above, which shows that "考虑一下" sent nothing.
    expect(await service.requests('/club/qun_user/updateInfo')).toHaveLength(1)
    await page.getByRole('button', { name: '删除并退出' }).tap()
    await page.getByRole('button', { name: '立即退群' }).tap()
    await expect(toast(page)).toHaveText('退群成功')
    await expect(page.getByRole('heading', { name: '金融行业交流4群' })).toBeVisible()
    expect(await members(service, '@TGS#1004')).not.toContain('1015')
    // Leaving goes through the same route as the nickname change and differs by live: 0, which is
    // why the last request is the one examined.
    expect((await service.requests('/club/qun_user/updateInfo')).at(-1)!.body).toMatchObject({
      live: 0,
      user_id: 1015,
    })
  })

  test('own groups: pages to the last and a row opens the chat by push', async ({ page, service }) => {
    await signedInPhone(page, service, 1039)
    await page.goto('/#/pages/tab-bar/club')
    await open(page, '/club/pages/qun/user-list')
    await expect(page.getByRole('heading', { name: '群聊' })).toBeVisible()
    const rows = page.locator('.qun-user-list__row')
    await expect(rows).toHaveCount(10)
    const body = page.locator('.kit-page__body:visible')
    // Two rounds with the same target: the first loads page 2 and goes from 10 to 20 rows, the
    // second scrolls to the end again and must add nothing.
    for (const count of [20, 20]) {
      // Moves 300 px above the end first, so that the jump to the bottom is a real movement in the
      // second round too; setting the position it already has would fire no scroll event.
      await body.evaluate((b) => (b.scrollTop = Math.max(0, b.scrollHeight - b.clientHeight - 300)))
      await page.waitForTimeout(50)
      await body.evaluate((b) => (b.scrollTop = b.scrollHeight))
      await expect(rows).toHaveCount(count)
    }
    await page.waitForTimeout(300)
    const asked = await service.requests('/club/qun_user/list')
    // The second page was full with 10 rows, and still no third one was asked for.
    expect(asked.map((r) => r.body.page)).toEqual([1, 2])
    expect(asked[0].body).toMatchObject({ user_id: 1039, pageSize: 10 })
    await expect(rows.first().locator('img')).toHaveAttribute('src', /seed-photos/)
    await rows.first().tap()
    await expect(page).toHaveURL(/chat-new\?tim_group_id=/)
    // Going back shows the list again, so the chat was placed above it and did not replace it.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(page.getByRole('heading', { name: '群聊' })).toBeVisible()
  })
})
