/*
 * Checks the club tab: its conversation list, unread badge, message listener and "+" menu. Most
 * checks count requests per path, so that a reload too many fails as surely as a missing one. The
 * tests that push a message wait for imSignedIn first and take their baseline count before the
 * push. The last two also cover screens stacked above the tab and what remains when they close.
 */
import { test, expect, imSignedIn, signedInPhone, tabBar, type Service } from './support'
import type { Page } from '@playwright/test'

const rows = (page: Page) => page.locator('.drvk-chat__row')
const count = async (service: Service, path: string) => (await service.requests(path)).length

test.describe('club tab', () => {
  test('first show loads the previews, page 1 and the badge; a received message reloads the list once; the bottom loads page 2', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await expect(rows(page)).toHaveCount(10)
    await expect(tabBar(page).getByRole('tab', { name: /俱乐部/ })).toContainText('5')
    // toBe(1) also rules out a double load, for example one on creation and another on show.
    expect(await count(service, '/club/qun/list')).toBe(1)
    expect(await count(service, '/club/profile/list')).toBe(1)
    expect((await service.requests('/user/chat/listGroup'))[0].body).toMatchObject({
      page: 1,
      pageSize: 10,
      user_id: 1001,
      keyword: '',
    })
    await expect(page.locator('.drvk-chat__head')).toHaveCount(6)

    // the peer sent the latest message: the sender's name, the unread dot and count
    const first = rows(page).first()
    await expect(first).toContainText('李晓梅')
    await expect(first.locator('.drvk-chat__count')).toHaveText('3')
    await expect(first.getByLabel('未读')).toHaveCount(1)
    // the user sent the latest: the receiver's name, a card caption, no dot
    const card = rows(page).filter({ hasText: '赵立群' })
    await expect(card).toContainText('[名片]')
    await expect(card.getByLabel('未读')).toHaveCount(0)

    await imSignedIn(page, '1001')
    // The baseline is read after the IM sign-in, so loads made before the push do not count
    // towards the one expected from it.
    const listed = await count(service, '/user/chat/listGroup')
    await service.post('/__test/im/push', { to: '1001', from: '1002', text: '在吗' })
    await expect.poll(() => count(service, '/user/chat/listGroup')).toBe(listed + 1)
    // The poll ends as soon as the count is right. The extra wait gives a second reload time to
    // show up, and the repeated check would catch it.
    await page.waitForTimeout(400)
    expect(await count(service, '/user/chat/listGroup')).toBe(listed + 1)
    expect(await count(service, '/club/qun/list')).toBe(1)

    // Pages underneath can stay in the document, so :visible picks the body on show. The browser
    // clamps scrollTop to the end, which sets off the loading of page 2: 10 rows plus 1.
    await page.locator('.kit-page__body:visible').evaluate((body) => (body.scrollTop = body.scrollHeight))
    await expect(rows(page)).toHaveCount(11)
    expect((await service.requests('/user/chat/listGroup')).at(-1)!.body.page).toBe(2)
    await expect.poll(() => count(service, '/user/chat/unreadAll')).toBeGreaterThanOrEqual(3)
  })

  test('"通知" shows the placeholder and drops the listener; "微聊" loads again but hears nothing until the next show', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await expect(rows(page)).toHaveCount(10)
    await imSignedIn(page, '1001')
    await page.getByRole('button', { name: '通知' }).tap()
    await expect(page.getByRole('heading', { name: '暂无数据' })).toBeVisible()
    await expect(page.getByText('平台将为你推送通知状态')).toBeVisible()
    await page.getByRole('button', { name: '微聊' }).tap()
    // One load from the first show and one from the return to 微聊.
    await expect.poll(() => count(service, '/user/chat/listGroup')).toBe(2)
    await service.post('/__test/im/push', { to: '1001', from: '1002', text: '在吗' })
    // The same push reloads the list in the test above. Here the count has to stay at 2 after a
    // fixed wait, because returning to 微聊 does not put the listener back.
    await page.waitForTimeout(600)
    expect(await count(service, '/user/chat/listGroup')).toBe(2)
  })

  test('of two stacked chat screens, closing the upper leaves the lower updating', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await rows(page).filter({ hasText: '李晓梅' }).tap()
    await expect(page.getByRole('heading', { name: '李晓梅' })).toBeVisible()
    // Opening from inside the app stacks this chat on the first one, which stays alive below with
    // its own listener.
    await page.evaluate(() => window.drovik!.open('/club/pages/chat/chat-new?c2c_id=1004'))
    await expect(page.getByRole('heading', { name: '赵立群' })).toBeVisible()
    // Both chats have a back button in the document; the last belongs to the upper one.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(page.getByRole('heading', { name: '李晓梅' })).toBeVisible()
    await imSignedIn(page, '1001')
    const asked = (await service.requests('/user/chat/singleList')).length
    await service.post('/__test/im/push', { to: '1001', from: '1002', text: '还在吗' })
    await expect.poll(async () => (await service.requests('/user/chat/singleList')).length).toBe(asked + 1)
    // The request must come from the lower screen, hence dstid 1002. Its newest message is 40, so
    // it asks for what came after that.
    expect((await service.requests('/user/chat/singleList')).at(-1)!.body).toMatchObject({
      dstid: '1002',
      message_type: 'new',
      chat_id: 40,
    })
  })

  test('signed out: the "+" entries and the contacts icon lead to the sign-in, and the popover closes', async ({
    page,
  }) => {
    await page.goto('/#/pages/tab-bar/club')
    await page.getByRole('button', { name: '发起' }).tap()
    // Switching to 通知 leaves the popover open, so its entries can still be tapped.
    await page.getByRole('button', { name: '通知' }).tap()
    await expect(page.getByRole('button', { name: '建群' })).toBeVisible()
    await page.getByRole('button', { name: '建群' }).tap()
    await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
    await page.evaluate(() => window.drovik!.backKey())
    await expect(page.getByRole('button', { name: '通讯录' })).toBeVisible()
    // Going back from the sign-in must show the tab without the popover that led there.
    await expect(page.getByRole('button', { name: '建群' })).toHaveCount(0)
    await page.getByRole('button', { name: '通讯录' }).tap()
    await expect(page.getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
  })
})
