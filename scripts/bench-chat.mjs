// The bench case of the chat screen, at two depths of history: the screen opens with that many
// messages (its first answer holds them all, as if paged back already), then five history pulls
// and three received messages, each timed until painted, then the elements in the document and
// the JS heap. The deeper row is given beside the shallower one. A measurement: it passes or fails
// nothing.

const DEPTHS = [900, 5000]
const PULLS = 5
const RECEIVED = 3
const BATCH = 15

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const content = (id) => `消息 #${id}#`

/** A chat screen opened at each depth; one line of figures for each. */
export async function benchChat({ context, service, cpuSlowdown }) {
  const store = service.state.store
  let nextId = Math.max(...store.chats.map((m) => m.id)) + 1
  const seeded = Math.max(...DEPTHS) + (PULLS + 2) * BATCH
  const start = Math.floor(Date.now() / 1000) - seeded * 600
  const seededIds = []
  const isSeeded = new Set()
  for (let i = 0; i < seeded; i++) {
    const fromDemo = i % 2 === 0
    const id = nextId++
    seededIds.push(id)
    isSeeded.add(id)
    store.chats.push({
      id,
      user_id: fromDemo ? 1001 : 1002,
      dstid: fromDemo ? 1002 : 1001,
      conversation_type: 0,
      type: 0,
      content: content(id),
      relation_id: 0,
      // now and then more than an hour apart: some bubbles carry a time label
      create_time: start + i * (i % 3 ? 600 : 3700),
      tim_message_id: `bench-${id}`,
    })
  }
  const { data: session } = await (
    await fetch(`${service.url}/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 1001 }),
    })
  ).json()

  console.log(
    `chat screen, ${cpuSlowdown}× CPU slowdown (pull: median of ${PULLS}; received: median of ${RECEIVED})`,
  )
  const rows = []
  for (const depth of DEPTHS) {
    const row = await atDepth(depth)
    const reference = rows[0]
    const ratio = (key) =>
      reference ? ` (${(row[key] / reference[key]).toFixed(1)}× the ${reference.depth}'s)` : ''
    console.log(
      `  ${depth} messages: pull ${Math.round(row.pull)} ms${ratio('pull')}, ` +
        `received ${Math.round(row.received)} ms${ratio('received')}, ` +
        `elements ${row.elements}${ratio('elements')}, heap ${row.heap.toFixed(1)} MB${ratio('heap')}`,
    )
    rows.push(row)
  }

  async function atDepth(depth) {
    const page = await context.newPage()
    // the first answer: the newest `depth` messages in one, so the screen opens at that depth
    let first = true
    let oldest = 0
    await page.route('**/user/chat/singleList', async (route) => {
      if (!first) return route.fallback()
      first = false
      const real = await (await route.fetch()).json()
      const views = new Map(real.data.list.map((m) => [String(m.user_id), m]))
      const shownIds = new Set(real.data.list.map((m) => m.id))
      const older = store.chats
        .filter((m) => isSeeded.has(m.id) && !shownIds.has(m.id))
        .slice(-(depth - real.data.list.length))
        .map((m) => ({ ...views.get(String(m.user_id)), ...m }))
      oldest = older[0].id
      await route.fulfill({ json: { ...real, data: { ...real.data, list: [...older, ...real.data.list] } } })
    })
    await page.addInitScript((s) => {
      localStorage.setItem('userinfo', JSON.stringify(s.userinfo))
      localStorage.setItem('token', JSON.stringify(s.token))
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
      // the frame after one whose added nodes carry the awaited text; only added nodes are read,
      // so the watch costs the same at any depth
      window.__benchAwait = (text) => {
        window.__benchPainted = undefined
        const watch = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node.textContent?.includes(text)) {
                watch.disconnect()
                requestAnimationFrame(() => requestAnimationFrame((now) => (window.__benchPainted = now)))
                return
              }
        })
        watch.observe(document.body, { childList: true, subtree: true })
      }
    }, session)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${service.url}/#/club/pages/chat/chat-new?c2c_id=1002`)
    await page.getByText(content(seededIds.at(-1))).waitFor({ timeout: 120000 })
    await page.waitForFunction(
      async () => (await (await fetch('/__test/im/sessions')).json()).data.includes('1001'),
      null,
      { timeout: 60000 },
    )
    await page.waitForTimeout(1000)

    const pulls = []
    for (let pull = 0; pull < PULLS; pull++) {
      const want = content(oldest - 1)
      await page.evaluate((text) => {
        window.__benchAwait(text)
        const body = [...document.querySelectorAll('.kit-page__body')].find((b) => b.offsetParent)
        body.scrollTop = 0
        const touch = (y) => [new Touch({ identifier: 1, target: body, clientX: 100, clientY: y })]
        body.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }))
        body.dispatchEvent(new TouchEvent('touchmove', { touches: touch(260), bubbles: true }))
        window.__benchPulled = performance.now()
        body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
      }, want)
      await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 60000 })
      pulls.push(await page.evaluate(() => window.__benchPainted - window.__benchPulled))
      oldest -= BATCH
      await page.locator('.kit-page__spinner').waitFor({ state: 'detached' })
      await page.waitForTimeout(400)
    }

    const received = []
    for (let k = 0; k < RECEIVED; k++) {
      const text = `bench-mark-${depth}-${k}`
      await page.evaluate((t) => {
        window.__benchReceived = undefined
        window.__benchAwait(t)
      }, text)
      const id = nextId++
      store.chats.push({
        id,
        user_id: 1002,
        dstid: 1001,
        conversation_type: 0,
        type: 0,
        content: text,
        relation_id: 0,
        create_time: Math.floor(Date.now() / 1000),
        tim_message_id: text,
      })
      service.state.relay.deliver({ to: '1001', from: '1002', conversationType: 'C2C', payload: { text } })
      await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 60000 })
      received.push(await page.evaluate(() => window.__benchPainted - window.__benchReceived))
      await page.waitForTimeout(600)
    }

    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
    await page.close()
    return { depth, pull: median(pulls), received: median(received), elements, heap }
  }
}
