/*
 * Plays conversations on the chat screen and checks three places against one another: the page,
 * the requests recorded by the service, and the relay's log of messages and reads. The query in
 * the address picks the conversation, `c2c_id` for one person or `tim_group_id` for a group. A
 * test signs the phone in before opening the chat, and those that send or receive also wait for
 * the IM sign-in, since a message travels through the relay first and is stored through the
 * service afterwards. Expected bubble counts build on the seeded history, so a change to the seed
 * moves them.
 */
import { test, expect, imSignedIn, otherPhone, pullDown, signedInPhone, type Service } from './support'
import type { Page } from '@playwright/test'

const CHAT = '/#/club/pages/chat/chat-new'

/**
 * Locators are looked up again at each use, so `.last()` on them follows the newest bubble as
 * messages arrive.
 */
const bubbles = (page: Page) => page.locator('.chat-bubble')
const ownBubbles = (page: Page) => page.locator('.chat-bubble__row--own .chat-bubble__bubble')
const input = (page: Page) => page.getByRole('textbox', { name: '消息' })

/**
 * Both phones talk to the same service and share one request log, so requests are told apart by
 * user. The id may arrive as a number or as text, and both forms count.
 */
async function requestsBy(service: Service, path: string, userId: number) {
  return (await service.requests(path)).filter(
    (r) => r.body.user_id === userId || r.body.user_id === String(userId),
  )
}

test.describe('chat screen', () => {
  // The bubble counts follow from forty seeded messages and one sent here: 15 at first, 16 after
  // the send, 31 after one pull, 41 after the second.
  test('two users: history with labels, send through relay and store, the other side shows and marks it read', async ({
    page,
    browser,
    baseURL,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    const other = await otherPhone(browser, baseURL!, service, 1002)
    await page.goto(`${CHAT}?c2c_id=1002`)
    await other.goto(`${CHAT}?c2c_id=1001`)
    await expect(page.getByRole('heading', { name: '李晓梅' })).toBeVisible()
    await expect(bubbles(page)).toHaveCount(15)
    // the first shown message, then every one an hour and a second after its predecessor
    await expect(page.locator('.chat-bubble__time')).toHaveCount(8)
    // Seven of the fifteen bubbles are the phone's own; the other eight come from the partner.
    await expect(page.locator('.chat-bubble__row--own')).toHaveCount(7)
    await expect(page.getByRole('button', { name: '李晓梅' }).first()).toBeVisible()
    // Both accounts have to be on the relay before the send, or the message could miss the other
    // phone.
    await imSignedIn(page, '1001', '1002')
    // Opening the chat marks it read once for 1002. The message received later raises this count
    // to two, which shows that reading is reported again while the screen stays open.
    await expect
      .poll(async () => (await requestsBy(service, '/user/chat/singleChatRead', 1002)).length)
      .toBe(1)

    // The spaces around the text are deliberate. Text matching against a string ignores such
    // whitespace, so the bubble checks cannot tell whether the page trimmed it; the comparison
    // with the stored `content` can.
    await input(page).fill('  你好，看铺吗 ')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(ownBubbles(page).last()).toHaveText('  你好，看铺吗 ')
    await expect(input(page)).toHaveValue('')
    // 300 ms after the new batch the page scrolls the newest message into view
    await expect(ownBubbles(page).last()).toBeInViewport()
    // This read is not polled. It relies on the wait for the new bubble above to have outlasted
    // the store request.
    const [stored] = await service.requests('/user/chat/create')
    expect(stored.body).toMatchObject({
      user_id: 1001,
      dstid: '1002',
      type: 0,
      conversation_type: 0,
      content: '  你好，看铺吗 ',
    })
    // The stored id carries the relay's prefix, so the relay had answered before the message was
    // stored.
    expect(String(stored.body.tim_message_id)).toMatch(/^relay-/)

    await expect(other.locator('.chat-bubble__bubble').last()).toHaveText('  你好，看铺吗 ')
    await expect
      .poll(async () => (await requestsBy(service, '/user/chat/singleChatRead', 1002)).length)
      .toBe(2)
    const imLog = (await service.getJson('/__test/im/log')).data
    // The conversation is named from the reader's side: for 1002 it is `C2C1001`. Other read
    // entries in the log are tolerated.
    expect(imLog.reads).toEqual(expect.arrayContaining([{ userID: '1002', conversationID: 'C2C1001' }]))

    // back to the start of the conversation: 11–25, 1–10, then nothing more
    await pullDown(page)
    // 16 bubbles plus a full batch of 15 older ones.
    await expect(bubbles(page)).toHaveCount(31)
    await pullDown(page)
    // The last batch is short: 31 + 10 = 41.
    await expect(bubbles(page)).toHaveCount(41)
    await pullDown(page)
    await expect(page.getByRole('status')).toHaveText('没有更多信息了')
    // An empty answer has to end the pull as well, or the spinner would stay on screen.
    await expect(page.locator('.kit-page__spinner')).toHaveCount(0)
    // The second phone has a browser context of its own, apart from the one behind the `page`
    // fixture, so the test closes it.
    await other.context().close()
  })

  test('a failed IM send keeps the text and stores nothing; a group message on a one-to-one screen fetches nothing', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto(`${CHAT}?c2c_id=1002`)
    await expect(bubbles(page)).toHaveCount(15)
    await imSignedIn(page, '1001')
    await service.post('/__test/im/fail', { user_id: '1001' })
    await input(page).fill('发不出去')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect.poll(async () => (await service.getJson('/__test/im/log')).data.messages.length).toBe(0)
    // The text comes back to, or stays in, the input after a failure, so the user can try again
    // without retyping.
    await expect(input(page)).toHaveValue('发不出去')
    expect(await service.requests('/user/chat/create')).toHaveLength(0)

    // Opening the chat has already fetched history, so the checks below compare with this count
    // instead of zero.
    const before = (await service.requests('/user/chat/singleList')).length
    await service.post('/__test/im/push', {
      to: '@TGS#1001',
      from: '1004',
      conversationType: 'GROUP',
      text: '群消息',
    })
    // That nothing happens cannot be polled for, so a fixed pause gives an unwanted fetch time to
    // show up.
    await page.waitForTimeout(600)
    expect(await service.requests('/user/chat/singleList')).toHaveLength(before)
    // The counterpart to the silence above: a one-to-one message, even from someone other than the
    // open partner, causes exactly one fetch. It also shows that pushes do reach this page.
    await service.post('/__test/im/push', { to: '1001', from: '1013', text: '别的会话' })
    await expect.poll(async () => (await service.requests('/user/chat/singleList')).length).toBe(before + 1)
  })

  test('a slow IM answer keeps the text typed meanwhile: only the sent text leaves the input', async ({
    page,
    service,
  }) => {
    // the relay's frames to the phone wait while `held` is set, in their order
    let held: Promise<void> | null = null
    // Routing covers sockets opened after this call, so it has to come before the page loads.
    // Frames from the phone pass straight on; those from the relay can be held back.
    await page.routeWebSocket(/\/__im$/, (ws) => {
      const relay = ws.connectToServer()
      ws.onMessage((frame) => relay.send(frame))
      relay.onMessage(async (frame) => {
        // `held` is read as a frame arrives. While it is null nothing is awaited, so the IM
        // sign-in runs undisturbed.
        if (held) await held
        ws.send(frame)
      })
    })
    await signedInPhone(page, service, 1001)
    await page.goto(`${CHAT}?c2c_id=1002`)
    await expect(bubbles(page)).toHaveCount(15)
    await imSignedIn(page, '1001')

    // The promise callback runs at once, so `release` already holds the real resolver when the
    // next statement starts.
    let release = () => {}
    held = new Promise<void>((done) => (release = done))
    await input(page).fill('第一句')
    await page.getByRole('button', { name: '发送' }).tap()
    // taken for sending at the tap
    await expect(input(page)).toHaveValue('')
    await input(page).fill('还在打字')
    // The relay has logged the message while its answer is still held, so the send is truly half
    // done at this point.
    await expect.poll(async () => (await service.getJson('/__test/im/log')).data.messages.length).toBe(1)
    // Gives a store request sent too early the time to appear before the log is checked.
    await page.waitForTimeout(300)
    expect(await service.requests('/user/chat/create')).toHaveLength(0)
    await expect(input(page)).toHaveValue('还在打字')

    // Clearing `held` lets later frames through without waiting, and `release()` wakes those
    // already waiting.
    held = null
    release()
    await expect(ownBubbles(page).last()).toHaveText('第一句')
    await expect(bubbles(page)).toHaveCount(16)
    await expect(input(page)).toHaveValue('还在打字')
    // Exactly one text was stored, so the half-typed second one was neither sent nor merged into
    // the first.
    expect((await service.requests('/user/chat/create')).map((r) => r.body.content)).toEqual(['第一句'])
  })

  test('a group chat: "name(n)" title, history asked without user_id, read marked for the group', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    // The group id contains `#`, so it is encoded to remain one query value. The detail page's
    // address further down carries it encoded too, as `%40TGS%231001`.
    await page.goto(`${CHAT}?tim_group_id=${encodeURIComponent('@TGS#1001')}`)
    await expect(page.getByRole('heading', { name: '商铺投资交流群(3)' })).toBeVisible()
    await expect(bubbles(page)).toHaveCount(2)
    await expect(page.getByText('欢迎新朋友')).toBeVisible()
    const [history] = await service.requests('/user/chat/groupList')
    expect(history.body).toMatchObject({
      message_type: 'new',
      chat_id: 0,
      tim_group_id: '@TGS#1001',
      pageSize: 15,
    })
    // Needs its own check, because `toMatchObject` lets additional fields pass.
    expect(history.body).not.toHaveProperty('user_id')
    await expect.poll(async () => (await service.requests('/club/qun_user/resetUnReadNum')).length).toBe(1)
    // Names match by substring unless `exact` is set, and the tools button "更多功能" also contains
    // "更多".
    await page.getByRole('button', { name: '更多', exact: true }).tap()
    await expect(page).toHaveURL(/club\/pages\/chat\/detail\?tim_group_id=%40TGS%231001/)
  })

  test('a long group name gives way to an ellipsis; the member count stays in the title', async ({
    page,
    service,
  }) => {
    // The rename needs a session token of its own, and it happens before the phone opens the chat,
    // so the title is drawn with the long name from the start.
    const { data } = await service.post('/__test/session', { user_id: 1001 })
    const renamed = await service.post('/club/qun/updateInfo', {
      token: data.token,
      user_id: 1001,
      tim_group_id: '@TGS#1001',
      group_name: '上海浦东陆家嘴滨江沿线商铺投资与招商运营经验交流群',
    })
    // Stops here if the rename was refused, since the title checks below would otherwise fail for
    // a misleading reason.
    expect(renamed.code).toBe(10000)
    await signedInPhone(page, service, 1001)
    await page.goto(`${CHAT}?tim_group_id=${encodeURIComponent('@TGS#1001')}`)
    const heading = page.getByRole('heading', { name: /^上海浦东陆家嘴.*\(3\)$/ })
    await expect(heading).toBeVisible()
    const shown = await heading.evaluate((title) => {
      // the count's own characters, and the box that clips each of them
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT)
      let node = walker.nextNode()
      // Looks for the one text node that holds "(3)". If the title split the count over several
      // nodes, none would match and the range below would throw.
      while (node && !node.textContent!.includes('(3)')) node = walker.nextNode()
      // The range spans just the three characters of "(3)", so its box measures the count and not
      // the whole title.
      const range = document.createRange()
      range.setStart(node!, node!.textContent!.indexOf('(3)'))
      range.setEnd(node!, node!.textContent!.indexOf('(3)') + 3)
      // Climbs from the count's element to the nearest one that clips its content, stopping at the
      // heading. If none clips, the heading's own box is the limit.
      const clip = (at: Element | null): DOMRect => {
        for (; at && at !== title.parentElement; at = at.parentElement)
          if (getComputedStyle(at).overflow !== 'visible') return at.getBoundingClientRect()
        return title.getBoundingClientRect()
      }
      const box = range.getBoundingClientRect()
      const seen = clip(node!.parentElement)
      // A `scrollWidth` above `clientWidth` means that content is cut off. The half pixel allows
      // for fractional layout: with a right edge at 300, a count ending at 300.4 is whole and one
      // ending at 301 is not.
      return {
        nameCut: [title, ...title.querySelectorAll('*')].some((el) => el.scrollWidth > el.clientWidth),
        countWhole: box.left >= seen.left - 0.5 && box.right <= seen.right + 0.5,
      }
    })
    expect(shown).toEqual({ nameCut: true, countWhole: true })
  })

  test('with the tools panel open the newest message stays above the input bar', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto(`${CHAT}?c2c_id=1002`)
    const newest = page.getByText('第40条消息')
    const bar = page
      .getByRole('textbox', { name: '消息' })
      .locator('xpath=ancestor::div[contains(@class, "chat__bar")]')
    // True when the message's bottom edge lies at or above the bar's top: y 600 and height 40
    // against a bar at 650 gives 640 <= 650.
    const clear = async () => {
      const [message, top] = [await newest.boundingBox(), await bar.boundingBox()]
      return message!.y + message!.height <= top!.y
    }
    // Checked before the panel opens too, so a later failure can be put down to the panel. It is
    // polled because the page scrolls some time after drawing.
    await expect.poll(clear).toBe(true)
    await page.getByRole('button', { name: '更多功能' }).tap()
    await expect(page.getByRole('button', { name: '名片' })).toBeVisible()
    await expect.poll(clear).toBe(true)
    // `clear` would also hold for a message scrolled off the top, so the whole message must be on
    // screen as well.
    await expect(newest).toBeInViewport({ ratio: 1 })
  })

  test('the business-card gate: never applied, pending, rejected, then an approved card bubble', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto(`${CHAT}?c2c_id=1004`)
    await expect(page.getByRole('heading', { name: '赵立群' })).toBeVisible()
    await imSignedIn(page, '1001')
    const tools = page.getByRole('button', { name: '更多功能' })
    const card = page.getByRole('button', { name: '名片' })
    await tools.tap()

    // The profile answer decides what the card button does, so one is forced ahead of each
    // refusal. This code stands for no application and yields a toast, leaving the panel open for
    // the next tap.
    await service.force('/club/profile/info', { code: 10204 })
    await card.tap()
    await expect(page.getByRole('status')).toHaveText('您还没有申请人脉成员')

    // `verify: 2` is the pending case. Its dialog closes the tools panel, which is why the panel
    // is opened again below.
    await service.force('/club/profile/info', { body: { code: 10000, data: { id: 5, verify: 2 } } })
    await card.tap()
    await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).tap()
    await expect(card).toHaveCount(0)

    await tools.tap()
    // `verify: 3` is the rejected case, whose dialog leads on to the application page.
    await service.force('/club/profile/info', { body: { code: 10000, data: { id: 4, verify: 3 } } })
    await card.tap()
    await page.getByRole('dialog').getByRole('button', { name: '立即申请' }).tap()
    // the demo user's profile is approved: the application page asks before it opens the form
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('heading', { name: '人脉成员申请' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).first().tap()

    // The panel is still open after coming back, so the card is tapped without opening the tools
    // again.
    await expect(card).toBeVisible()
    await card.tap()
    // One card is sent here; the other own card was already in the history.
    await expect(page.locator('.chat-bubble__row--own .chat-bubble__card')).toHaveCount(2)
    await expect(page.locator('.chat-bubble__card').last()).toContainText('招商总监')
    await expect(card).toHaveCount(0)
    // The store request and the relay payload must carry the same card id, 1. The forced answers
    // used 5 and 4, so an id kept from a refused attempt would show.
    expect((await service.requests('/user/chat/create'))[0].body).toMatchObject({ type: 4, relation_id: '1' })
    expect((await service.getJson('/__test/im/log')).data.messages[0].payload).toEqual({
      data: 'businesscard',
      description: '名片消息',
      extension: '1',
    })
  })
})
