/*
 * Checks the work done at launch when a user is already stored, and how the club tab's badge
 * reacts afterwards. signedInPhone prepares the stored user before the page opens; the service
 * fixture then reports which requests arrived. The /__test/im routes stand on the other side of
 * the chat connection, listing the signed-in sessions, pushing messages and kicking a user out.
 */
import { test, expect, signedInPhone, tabBar } from './support'

/**
 * Matching part of the name keeps the tab findable when the badge number is added to its text.
 */
const clubTab = (page: import('@playwright/test').Page) => tabBar(page).getByRole('tab', { name: /俱乐部/ })

test.describe('launch with a stored user', () => {
  test('sends exactly three requests in order, signs in to IM and shows the unread badge', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    const left: string[] = []
    // Listening starts before goto, so the first launch request is not missed, and the list keeps
    // the order in which requests left the page.
    page.on('request', (r) => {
      const url = new URL(r.url())
      // the launch work only: the home tab's own feed request is not part of it
      if (url.pathname.startsWith('/user/')) left.push(`${r.method()} ${url.pathname}`)
    })
    await page.goto('/#/pages/tab-bar/index')
    await expect(clubTab(page)).toContainText('5')
    // toEqual compares length and order, so an extra, missing or swapped /user/ request fails the
    // test.
    expect(left).toEqual([
      'GET /user/register/updateUserInfo',
      'POST /user/tencent/usersig',
      'POST /user/chat/unreadAll',
    ])
    const [activity] = await service.requests('/user/register/updateUserInfo')
    expect(activity.query.user_id).toBe('1001')
    // The IM sign-in runs over its own connection and may finish after the badge shows, so the
    // session list is polled.
    await expect
      .poll(async () => (await (await page.request.get('/__test/im/sessions')).json()).data)
      .toEqual(['1001'])
    expect(await page.evaluate(() => localStorage.getItem('chat_unread_info'))).toBe('5')
  })

  test('no unread chats (10201): no badge and no stored count', async ({ page, service }) => {
    await signedInPhone(page, service, 1002)
    await page.goto('/#/pages/tab-bar/index')
    // Wait for the request first: before it is sent there is no badge either, and the next check
    // would prove nothing.
    await expect.poll(async () => (await service.requests('/user/chat/unreadAll')).length).toBe(1)
    // toHaveText compares the whole text, so a badge such as 俱乐部5 would fail here.
    await expect(clubTab(page)).toHaveText('俱乐部')
    expect(await page.evaluate(() => localStorage.getItem('chat_unread_info'))).toBeNull()
  })

  test('a message pushed through the relay leaves the badge as it was; a kick-out forgets the user silently', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await expect(clubTab(page)).toContainText('5')
    await expect
      .poll(async () => (await (await page.request.get('/__test/im/sessions')).json()).data)
      .toEqual(['1001'])
    // the launch asks once, the club tab's show once more; a received message asks nothing
    await expect.poll(async () => (await service.requests('/user/chat/unreadAll')).length).toBe(2)
    // The collector has to be listening before the pushes, as events raised earlier would be lost.
    // It keeps the first argument of each txMessage event, which is itself a list of messages;
    // that is why the result is flattened below.
    await page.evaluate(() => {
      const got: unknown[] = []
      ;(window as unknown as { __txMessages: unknown[] }).__txMessages = got
      window.addEventListener('drovik:bus', (e) => {
        const { name, args } = (e as CustomEvent<{ name: string; args: unknown[] }>).detail
        if (name === 'txMessage') got.push(args[0])
      })
    })
    const txMessages = () =>
      page.evaluate(
        () => (window as unknown as { __txMessages: { payload: { text: string } }[][] }).__txMessages,
      )
    await service.post('/__test/im/push', { to: '1001', from: '1002', text: '你好' })
    await service.post('/__test/im/push', { to: '1001', from: '1003', text: '在吗' })
    // both arrived, each raised once, and the badge is as it was
    await expect
      .poll(async () => (await txMessages()).flat().map((m) => m.payload.text))
      .toEqual(['你好', '在吗'])
    await expect(clubTab(page)).toContainText('5')
    // An absent request cannot be awaited, so half a second is allowed for a third one to show up
    // before counting.
    await page.waitForTimeout(500)
    expect(await service.requests('/user/chat/unreadAll')).toHaveLength(2)
    await service.post('/__test/im/kick', { user_id: '1001' })
    // The kick reaches the page asynchronously. Only once userinfo is gone do the checks for no
    // toast and no dialog mean anything.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Forgetting the user does not clear the number already on the badge.
    await expect(clubTab(page)).toContainText('5')
  })
})
