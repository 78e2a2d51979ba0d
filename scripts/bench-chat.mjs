// The bench case of the chat screen: a history paged back by pulls, then one received message and
// the time until its bubble is painted. A measurement: it passes or fails nothing.

/** A chat screen with 900 messages shown, then one received message: how long until it is painted. */
export async function benchChat({ context, service, cpuSlowdown }) {
  const PULLS = 60
  const store = service.state.store
  const last = Math.max(...store.chats.map((m) => m.id))
  const start = Math.floor(Date.now() / 1000) - 900 * 600
  for (let i = 0; i < PULLS * 15; i++) {
    const fromDemo = i % 2 === 0
    store.chats.push({
      id: last + 1 + i,
      user_id: fromDemo ? 1001 : 1002,
      dstid: fromDemo ? 1002 : 1001,
      conversation_type: 0,
      type: 0,
      content: `消息 ${i + 1}`,
      relation_id: 0,
      create_time: start + i * (i % 3 ? 600 : 3700),
      tim_message_id: `bench-${i}`,
    })
  }
  const { data } = await (
    await fetch(`${service.url}/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 1001 }),
    })
  ).json()
  const page = await context.newPage()
  await page.addInitScript((session) => {
    localStorage.setItem('userinfo', JSON.stringify(session.userinfo))
    localStorage.setItem('token', JSON.stringify(session.token))
    // when a relay frame with messages reaches the page, before the app hears of it
    const Socket = window.WebSocket
    window.WebSocket = class extends Socket {
      constructor(...args) {
        super(...args)
        this.addEventListener('message', (e) => {
          if (String(e.data).includes('"messages"')) window.__benchReceived ??= performance.now()
        })
      }
    }
  }, data)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(`${service.url}/#/club/pages/chat/chat-new?c2c_id=1002`)
  const bubbles = page.locator('.chat-bubble')
  await bubbles.first().waitFor()
  for (let pull = 0; pull < PULLS; pull++) {
    const before = await bubbles.count()
    await page.evaluate(() => {
      const body = [...document.querySelectorAll('.kit-page__body')].find((b) => b.offsetParent)
      body.scrollTop = 0
      const touch = (y) => [new Touch({ identifier: 1, target: body, clientX: 100, clientY: y })]
      body.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }))
      body.dispatchEvent(new TouchEvent('touchmove', { touches: touch(260), bubbles: true }))
      body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
    await page.waitForFunction((n) => document.querySelectorAll('.chat-bubble').length > n, before, {
      timeout: 60000,
    })
  }
  const shown = await bubbles.count()
  await page.waitForFunction(
    async () => (await (await fetch('/__test/im/sessions')).json()).data.includes('1001'),
    null,
    { timeout: 60000 },
  )
  await page.evaluate(() => {
    // textContent, not innerText: innerText lays the whole history out on every mutation, and
    // leaves out bubbles the renderer skips off the screen
    new MutationObserver(() => {
      if (window.__benchPainted || !document.body.textContent.includes('bench-mark')) return
      requestAnimationFrame(() => requestAnimationFrame((now) => (window.__benchPainted = now)))
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  store.chats.push({
    id: last + PULLS * 15 + 1,
    user_id: 1002,
    dstid: 1001,
    conversation_type: 0,
    type: 0,
    content: 'bench-mark',
    relation_id: 0,
    create_time: Math.floor(Date.now() / 1000),
    tim_message_id: 'bench-mark',
  })
  service.state.relay.deliver({
    to: '1001',
    from: '1002',
    conversationType: 'C2C',
    payload: { text: 'bench-mark' },
  })
  await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 60000 })
  const received = await page.evaluate(() => window.__benchPainted - window.__benchReceived)
  console.log(`chat screen, ${shown} messages after ${PULLS} history pulls, ${cpuSlowdown}× CPU slowdown`)
  console.log(`received message to its bubble painted: ${Math.round(received)} ms`)
  await page.close()
}
