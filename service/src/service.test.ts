// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

/**
 * Assigned in the first hook and shared by the whole file. No hook resets it between tests, so
 * accounts, codes and clock changes carry over from one test to the next.
 */
let service: RunningService

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this promise
  // resolves.
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

/**
 * The address goes in as a function because `service` is still undefined while the module loads;
 * reading `service.url` here directly would throw.
 */
const { post, session, connect, sigFor } = serviceClient(() => service.url)

describe('acting user', () => {
  it('answers for the token owner only; others get 10007', async () => {
    const { token } = await session(1001)
    expect((await post('/user/chat/unreadAll', { user_id: 1001, token })).data.unread_info).toBe(5)
    expect((await post('/user/chat/unreadAll', { user_id: 1001, token: 'dv' })).code).toBe(10007)
    // The token is valid but belongs to 1001, so naming 1002 in the body must not let its holder
    // act for that user.
    expect((await post('/user/chat/unreadAll', { user_id: 1002, token })).code).toBe(10007)
    const other = await session(1002)
    // With a token of its own, user 1002 gets a different code. The 10007 above therefore comes
    // from the mismatch of user and token, not from the account.
    expect((await post('/user/chat/unreadAll', { user_id: 1002, token: other.token })).code).toBe(10201)
  })

  it('takes the token from a bearer header as well', async () => {
    const { token } = await session(1001)
    // The user id travels in the query and the token only in the header, so a 10000 proves that
    // the header was read.
    const get = async (auth: string) =>
      (
        await (
          await fetch(`${service.url}/user/register/updateUserInfo?user_id=1001`, {
            headers: { Authorization: auth },
          })
        ).json()
      ).code
    expect(await get(`Bearer ${token}`)).toBe(10000)
    expect(await get('Bearer nope')).toBe(10007)
  })

  it('answers a body that is not JSON with 400, and an unknown path with 404', async () => {
    const bad = await fetch(service.url + '/user/chat/unreadAll', { method: 'POST', body: '{oops' })
    expect(bad.status).toBe(400)
    expect((await fetch(service.url + '/nope')).status).toBe(404)
  })

  it('forces the next answer of a path, once', async () => {
    await post('/__test/force', { path: '/user/chat/unreadAll', status: 502, text: '<html>' })
    expect((await fetch(service.url + '/user/chat/unreadAll', { method: 'POST' })).status).toBe(502)
    // The same request gets through now, which shows that the forced 502 was used up by the call
    // before it.
    expect((await fetch(service.url + '/user/chat/unreadAll', { method: 'POST' })).status).toBe(200)
  })
})

describe('image upload', () => {
  // These sixteen bytes are the whole upload in the first test, which expects them to be accepted;
  // a check that needs a complete picture would fail it.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  // The file name and the declared type stay those of a PNG unless a caller changes them, so a
  // refusal below has to come from the content, the field name or the size.
  async function upload(data: Buffer, field = 'file', type = 'image/png') {
    const form = new FormData()
    form.append(field, new Blob([new Uint8Array(data)], { type }), 'photo.png')
    // No Content-Type is set by hand: fetch derives it from the form, together with the boundary
    // that separates the parts.
    const answer = await fetch(service.url + '/index/upload/image', { method: 'POST', body: form })
    return JSON.parse(await answer.text())
  }

  it('stores an image under a name of its own and serves it under /uploads/', async () => {
    const answer = await upload(PNG)
    expect(answer).toMatchObject({ code: 10000 })
    // The name sent was photo.png; the stored one has 20 hex digits instead, so two uploads called
    // photo.png need not collide.
    expect(answer.saveName).toMatch(/^[0-9a-f]{20}\.png$/)
    const served = await fetch(`${service.url}/uploads/${answer.saveName}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  // Each row breaks one rule and keeps the others. The large one is the 16 bytes of PNG plus
  // 5,242,880 zero bytes, just 16 bytes over the limit.
  it.each([
    ['a text file named as an image', Buffer.from('<script>alert(1)</script>'), 'file'],
    ['an image in another field', PNG, 'photo'],
    ['an image over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'file'],
  ])('refuses %s with 10006', async (_, data, field) => {
    expect((await upload(data, field)).code).toBe(10006)
  })
})

describe('IM relay', () => {
  it('accepts a signature only for the user it was issued to, and delivers C2C messages after the hold', async () => {
    const sig = await sigFor(1001)
    const a = await connect()
    expect((await a.call({ type: 'login', userID: '1002', userSig: sig })).ok).toBe(false)
    // The refused login leaves the connection without a user, so it may not send. The connection
    // stays open, and the next line logs in on it with the matching id.
    expect((await a.call({ type: 'send', message: { to: '1002' } })).ok).toBe(false)
    expect((await a.call({ type: 'login', userID: '1001', userSig: sig })).ok).toBe(true)
    const b = await connect()
    expect((await b.call({ type: 'login', userID: '1002', userSig: await sigFor(1002) })).ok).toBe(true)
    const sent = await a.call({
      type: 'send',
      message: { to: '1002', conversationType: 'C2C', payload: { text: 'hi' } },
    })
    // This result only says that the relay took the message; delivery is checked separately on the
    // other connection.
    expect(sent.ok).toBe(true)
    // A message passed on at once would have reached the second connection within these 50 ms, so
    // its absence shows that the relay holds it back.
    await new Promise((r) => setTimeout(r, 50))
    // not stored on the service: the receivers get it once the hold has passed
    expect(b.frames.some((f) => f.type === 'messages')).toBe(false)
    // Together with the first wait this gives the hold about 1050 ms to end; a longer hold needs a
    // longer wait here, or `got` is undefined.
    await new Promise((r) => setTimeout(r, 1000))
    const got = b.frames.find((f) => f.type === 'messages') as {
      messages: { from: string; payload: { text: string } }[]
    }
    // The message was sent without a `from`, so the relay must have filled it in from the login of
    // the sending connection.
    expect(got.messages[0]).toMatchObject({ from: '1001', payload: { text: 'hi' } })
    a.ws.close()
    b.ws.close()
  })

  it.each([
    ['a kick-out tells the connection, then closes it', false, ['kicked']],
    ['a cut connection only drops, without a word', true, []],
  ])('%s', async (_name, cut, frames) => {
    const a = await connect()
    expect((await a.call({ type: 'login', userID: '1003', userSig: await sigFor(1003) })).ok).toBe(true)
    // The listener is attached before the kick, since the close may arrive before the answer to
    // the POST; attached later, it could miss the event and wait until the test times out.
    const closed = new Promise((done) => a.ws.once('close', done))
    expect((await post('/__test/im/kick', { user_id: '1003', cut })).data).toEqual({ closed: 1 })
    await closed
    // The answer to the login is a frame too, so results are left out and only what the relay sent
    // unasked is compared.
    expect(a.frames.filter((f) => f.type !== 'result').map((f) => f.type)).toEqual(frames)
    const sessions = await (await fetch(service.url + '/__test/im/sessions')).json()
    expect(sessions.data).not.toContain('1003')
  })
})

describe('WeChat sandbox codes', () => {
  const codeFor = async (openid: string) => (await post('/__wechat/authorize', { openid })).code as string

  it('signs in once per code', async () => {
    const code = await codeFor('wx-openid-1002')
    // For a known account the first check answers 10201 and spends the code, so the identical
    // second request gets 10006.
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-1002', code })).code).toBe(10201)
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-1002', code })).code).toBe(10006)
  })

  it('keeps the code of an unknown account for its phone binding', async () => {
    const code = await codeFor('wx-openid-new')
    // An unknown openid answers 10000 and leaves the code unspent, which the repeated call proves
    // by getting the same answer.
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-new', code })).code).toBe(10000)
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-new', code })).code).toBe(10000)
  })

  it('lets a code die after 5 minutes', async () => {
    // Two codes are needed because a successful sign-in spends one: the first is tried just before
    // the limit, the second just after it.
    const fresh = await codeFor('wx-openid-1002')
    const old = await codeFor('wx-openid-1002')
    // The clock stands at 299 seconds after this step and at 301 after the next, one second on
    // either side of the 300 allowed.
    await post('/__test/clock', { advance: 5 * 60_000 - 1000 })
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-1002', code: fresh })).code).toBe(
      10201,
    )
    await post('/__test/clock', { advance: 2000 })
    expect((await post('/user/register/checkOpenid', { openid: 'wx-openid-1002', code: old })).code).toBe(
      10006,
    )
    // The tests of this file share one service, so the moved clock and the spent codes are
    // followed by a reset here.
    await post('/__test/reset', {})
  })
})

describe('static files', () => {
  it('sends text files compressed to a browser that takes gzip, plain to one that does not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'drovik-static-'))
    const script = 'console.log("drovik");\n'.repeat(200)
    writeFileSync(join(dir, 'app.js'), script)
    writeFileSync(join(dir, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // A second service with a folder of its own, so the static files do not touch the one the
    // other tests use.
    const site = await createService({ port: 0, staticDir: dir })
    // node's http keeps the body as sent, so the encoding can be read back
    const get = (path: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        const req = request(site.url + path, { headers: { 'Accept-Encoding': encoding } }, (res) => {
          const parts: Buffer[] = []
          res.on('data', (part: Buffer) => parts.push(part))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
        })
        // Without this a failed connection would leave the promise pending, and the test would end
        // in a timeout instead of the real error.
        req.on('error', fail)
        req.end()
      })
    try {
      const packed = await get('/app.js', 'gzip, deflate, br')
      expect(packed.headers['content-encoding']).toBe('gzip')
      // The script is 23 bytes repeated 200 times, 4600 in all, so the compressed body has to stay
      // under 1150.
      expect(packed.body.length).toBeLessThan(script.length / 4)
      expect(gunzipSync(packed.body).toString()).toBe(script)
      const plain = await get('/app.js', 'identity')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(script)
      const picture = await get('/photo.png', 'gzip')
      // The client takes gzip here as well, so the plain answer is due to the file being a picture
      // and not to the request.
      expect(picture.headers['content-encoding']).toBeUndefined()
      expect(picture.body).toHaveLength(4)
    } finally {
      // Runs after a failed expectation too. The service is closed before its folder is removed,
      // so it is no longer serving files from there.
      await site.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('JSON answers', () => {
  // The word is percent-encoded because node's http refuses a path with characters outside
  // Latin-1, where fetch would encode them itself.
  const FEED = `/index/classify/search.html?active=${encodeURIComponent('推荐')}`
  // Uses node's http rather than fetch, which would unpack the body and hide whether it travelled
  // compressed.
  const ask = (path: string, encoding: string, body: object = {}) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const text = JSON.stringify(body)
      const req = request(
        service.url + path,
        {
          method: 'POST',
          headers: {
            'Accept-Encoding': encoding,
            'Content-Type': 'application/json',
            Origin: 'http://127.0.0.1:1',
          },
        },
        (res) => {
          const parts: Buffer[] = []
          res.on('data', (part: Buffer) => parts.push(part))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
        },
      )
      req.on('error', fail)
      req.end(text)
    })

  it('a long answer travels compressed to a client that takes gzip, a short one and any to others plain', async () => {
    const packed = await ask(FEED, 'gzip, br')
    const plain = await ask(FEED, 'identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the test itself: if the feed shrank to a short answer, the compression expected below
    // would no longer be a fair demand.
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(packed.headers['content-encoding']).toBe('gzip')
    // The answer differs by both request headers, so a cache has to keep a copy for each
    // combination and not hand a gzip body to a client that asked for plain.
    expect(packed.headers.vary).toBe('Origin, Accept-Encoding')
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()))
    const short = await ask('/user/chat/unreadAll', 'gzip')
    expect(short.headers['content-encoding']).toBeUndefined()
    // Parsing the raw bytes directly shows that the short answer really is plain, not merely
    // missing its header.
    expect(JSON.parse(short.body.toString())).toHaveProperty('code')
  })
})
