// npm run soak: the stand-in service under a bounded load on loopback, then its heap beside where it
// started. 20,000 mixed requests, 32 at a time (searches, details, the map, wrong passwords across
// phones, SMS requests, one body in ten of 100 KB, wrong-typed bodies), and 100 relay clients that
// sign in, send 20 messages of 4,096 characters each (to a user, to a user that does not exist, to a group) and
// leave. The service runs in this process; its heap is read after full garbage collections.
// Exits 1 when the heap grew past HEAP_BOUND_MB, 2 when it could not measure or ran out of time.
import { WebSocket } from 'ws'
import { createService } from '../.service-build/server.js'

const REQUESTS = 20_000
const AT_ONCE = 32
const WARM_UP = 400
const CLIENTS = 100
const MESSAGES_PER_CLIENT = 20
const HEAP_BOUND_MB = 32
const TIME_LIMIT_MS = 5 * 60_000
const MB = 1024 * 1024

if (typeof globalThis.gc !== 'function') {
  console.error('soak: run with node --expose-gc (npm run soak does)')
  process.exit(2)
}
const stopper = setTimeout(() => {
  console.error(`soak: not done after ${TIME_LIMIT_MS / 1000} s, stopped`)
  process.exit(2)
}, TIME_LIMIT_MS)
stopper.unref()

const service = await createService({ port: 0, host: '127.0.0.1' })

function heapUsed() {
  globalThis.gc()
  globalThis.gc()
  return process.memoryUsage().heapUsed
}

const statuses = new Map()
async function send(path, body) {
  let status
  try {
    const answer = await fetch(service.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    status = answer.status
    await answer.arrayBuffer()
  } catch {
    status = 0
  }
  statuses.set(status, (statuses.get(status) ?? 0) + 1)
}

const LARGE = 'x'.repeat(100 * 1024)
const digits = (n, width) => String(n).padStart(width, '0')
/** The mix, by request number: the same requests on every run. */
const MIX = [
  (i) =>
    send(`/index/classify/search.html?active=${encodeURIComponent('推荐')}`, {
      city: '上海',
      page: (i % 3) * 10,
    }),
  (i) => send(`/detail2/${2001 + (i % 70)}/0`),
  () => send('/index/Index/wxmapSearch', { lng: 'between|121.3,121.7', lat: 'between|31.0,31.4', zoom: 13 }),
  (i) =>
    send('/user/login/login', {
      phone: `1380000${digits(i % 10000, 4)}`,
      password: 'guess12345',
      login_type: 0,
    }),
  (i) => send('/index/Login/smssend', { phone: `1391${digits(i, 7)}` }),
  (i) => send('/club/qun/list', { page: 1 + (i % 3), pageSize: 10, keyword: '', business: '' }),
  () => send('/research/reports/list', { page: 1, pageSize: 10, keyword: LARGE }),
  () => send('/user/chat/unreadAll', { user_id: { toString: 1 }, token: 'dv' }),
  (i) => send('/__wechat/authorize', { openid: `wx-soak-${i}` }),
  () => send('/resources/index/list', { page: 1, pageSize: 10, user_id: 0, keyword: '' }),
]

async function load(count, offset) {
  let next = 0
  const worker = async () => {
    while (next < count) {
      const i = offset + next++
      await MIX[i % MIX.length](i)
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
}

const post = async (path, body) =>
  (
    await fetch(service.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

/** One relay client: signs in as `userId`, sends its messages, leaves. */
async function relayClient(userId, k, group) {
  const { token } = (await post('/__test/session', { user_id: userId })).data
  const sig = (await post('/user/tencent/usersig', { user_id: userId, token })).data.user_sig
  const ws = new WebSocket(service.url.replace('http', 'ws') + '/__im')
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const waiting = new Map()
  let reqId = 1
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw))
    if (frame.type === 'result') waiting.get(frame.reqId)?.(frame)
  })
  const call = (frame) =>
    new Promise((resolve) => {
      const id = reqId++
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ ...frame, reqId: id }))
    })
  await call({ type: 'login', userID: String(userId), userSig: sig })
  let accepted = 0
  for (let m = 0; m < MESSAGES_PER_CLIENT; m++) {
    const to = [String(userId === 1001 ? 1002 : 1001), `ghost-${k}-${m}`, group][m % 3]
    const result = await call({
      type: 'send',
      message: {
        to,
        conversationType: to === group ? 'GROUP' : 'C2C',
        payload: { text: `${k}/${m} ${'字'.repeat(4096)}` },
      },
    })
    if (result.ok) accepted += 1
  }
  ws.close()
  await new Promise((resolve) => ws.once('close', resolve))
  return accepted
}

await load(WARM_UP, 0)
const start = heapUsed()
const began = Date.now()
await load(REQUESTS, WARM_UP)
const requestSeconds = (Date.now() - began) / 1000

// seeded memberships: each client writes into a group its user belongs to
const groups = (await (await fetch(`${service.url}/__test/im/groups`)).json()).data
const members = groups.flatMap((g) => g.members.map((member) => ({ user: Number(member), group: g.id })))
const accepted = await Promise.all(
  Array.from({ length: CLIENTS }, (_, k) => {
    const { user, group } = members[k % members.length]
    return relayClient(user, k, group)
  }),
)
// held messages go out after the relay's hold
await new Promise((resolve) => setTimeout(resolve, 1500))
const end = heapUsed()
await service.close()

const grew = (end - start) / MB
const byStatus = [...statuses]
  .sort(([a], [b]) => a - b)
  .map(([status, n]) => `${status} ×${n}`)
  .join(', ')
console.log(
  `soak: ${REQUESTS} requests after ${WARM_UP} to warm up, ${AT_ONCE} at a time, in ${requestSeconds.toFixed(1)} s`,
)
console.log(`  answers by HTTP status (warm-up included): ${byStatus}`)
console.log(
  `  ${CLIENTS} relay clients, ${CLIENTS * MESSAGES_PER_CLIENT} messages of 4,096 characters sent, ${accepted.reduce((a, b) => a + b, 0)} accepted`,
)
console.log(
  `  heap: ${(start / MB).toFixed(1)} MB at start, ${(end / MB).toFixed(1)} MB at end, grew ${grew.toFixed(1)} MB (bound ${HEAP_BOUND_MB} MB): ${grew <= HEAP_BOUND_MB ? 'within' : 'OVER'}`,
)
process.exit(grew <= HEAP_BOUND_MB ? 0 : 1)
