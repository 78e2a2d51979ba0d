// @vitest-environment node
import { request } from 'node:http'
import { readdirSync } from 'node:fs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'

/**
 * One service takes every request below, so damage done by one case can surface in a later one.
 */
let service: RunningService
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'drovik-hostile-'))
  // Port 0 lets the system pick a free port; the real one is read back from `service.url`.
  service = await createService({ port: 0, dataDir })
})
afterAll(async () => {
  // Closed before its folder is removed, so the service does not lose the folder while it is still
  // running.
  await service.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** Sends the target exactly as written (fetch would normalise it) and reads the whole answer. */
function raw(
  method: string,
  path: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(service.url)
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
    })
    // A connection reset rejects, so a case that expects a status also proves that the answer
    // arrived.
    req.on('error', reject)
    req.end(body)
  })
}

const stillAnswers = async () => expect((await raw('GET', '/__test/requests')).status).toBe(200)

/**
 * The file part is `size` zero bytes. The headers do not depend on `size`, so
 * `multipart(0).headers` fits any body that uses the boundary `b0`.
 */
function multipart(size: number): { body: Buffer; headers: Record<string, string> } {
  const head = Buffer.from(
    '--b0\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
  )
  return {
    body: Buffer.concat([head, Buffer.alloc(size), Buffer.from('\r\n--b0--\r\n')]),
    headers: { 'Content-Type': 'multipart/form-data; boundary=b0' },
  }
}

describe('hostile requests', () => {
  // The 400 rows hold broken escapes or bytes that are not UTF-8, on which `decodeURIComponent`
  // throws. Names such as `constructor` and `toString` exist on `Object.prototype`, so a lookup in
  // a plain object would find something where 404 is due.
  it.each([
    ['GET', '//', 404],
    ['GET', '/%', 400],
    ['GET', '/assets/%C0%AF', 400],
    ['GET', '/%E0%A4%A', 400],
    ['GET', '/__test/%ZZ', 400],
    ['GET', '/static/app/__proto__', 404],
    ['GET', '/static/app/constructor', 404],
    ['GET', '/static/app/toString', 404],
    ['GET', '/uploads/__proto__', 404],
    ['GET', '/__proto__', 404],
    ['POST', '/constructor', 404],
  ])('%s %s answers %i and the service goes on', async (method, path, status) => {
    expect((await raw(method, path)).status).toBe(status)
    await stillAnswers()
  })

  // The blank body is one byte over 1 MB and is not JSON either: 413 instead of 400 shows that
  // size is judged before syntax.
  it.each([
    ['malformed JSON', Buffer.from('{"user_id": 1'), { 'Content-Type': 'application/json' }, 400],
    ['JSON over 1 MB', Buffer.alloc(1024 * 1024 + 1, 0x20), { 'Content-Type': 'application/json' }, 413],
    ['multipart without a boundary', Buffer.from('x'), { 'Content-Type': 'multipart/form-data' }, 400],
    ['multipart over its limit', multipart(7 * 1024 * 1024).body, multipart(0).headers, 413],
  ])('a body of %s gets its answer, not a reset', async (_, body, headers, status) => {
    expect((await raw('POST', '/user/chat/unreadAll', body, headers)).status).toBe(status)
    await stillAnswers()
  })

  it('a JSON body with __proto__ keys changes no prototype', async () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an own key.
    const body = Buffer.from('{"__proto__": {"polluted": 1}, "user_id": "__proto__"}')
    const answer = await raw('POST', '/user/chat/unreadAll', body, { 'Content-Type': 'application/json' })
    expect(answer.status).toBe(200)
    // The service runs in this process, so a changed `Object.prototype` would show on this fresh
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // The relay compares the path before any `?` with `/__im` as text, so even `/__im/%ZZ` is
  // refused without being decoded.
  it.each(['//', '/%', '/__im/%ZZ', '/index.html'])(
    'answers a WebSocket upgrade to %s with 404 and goes on',
    async (path) => {
      const { port } = new URL(service.url)
      const ended = await new Promise<string>((resolve) => {
        const req = request({
          host: '127.0.0.1',
          port,
          path,
          headers: {
            Connection: 'Upgrade',
            Upgrade: 'websocket',
            'Sec-WebSocket-Version': '13',
            'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          },
        })
        req.on('upgrade', () => resolve('upgraded'))
        // A refusal arrives as an ordinary response, since only status 101 raises `upgrade`. The
        // first event settles the promise; an error after the answer changes nothing.
        req.on('response', (res) => resolve(`answered ${res.statusCode}`))
        req.on('error', () => resolve('closed'))
        req.end()
      })
      expect(ended).toBe('answered 404')
      await stillAnswers()
    },
  )

  it('answers 500 concurrent requests', async () => {
    // Odd indexes send the malformed path and even ones a normal path, 250 of each. A single
    // failed connection rejects the whole `Promise.all`.
    const answers = await Promise.all(
      Array.from({ length: 500 }, (_, i) => raw('GET', i % 2 ? '/%' : '/index/classify/cities')),
    )
    expect(answers.filter((a) => a.status === 0)).toEqual([])
    await stillAnswers()
  })

  it('keeps uploads on disk in its data folder, not in the store', async () => {
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(1024, 7)])
    const { headers } = multipart(0)
    const head = Buffer.from(
      '--b0\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
    )
    // Built by hand because `multipart` can only send zeros; the filler of 7s makes the comparison
    // of the served bytes meaningful.
    const body = Buffer.concat([head, png, Buffer.from('\r\n--b0--\r\n')])
    const saved = JSON.parse((await raw('POST', '/index/upload/image', body, headers)).text)
    expect(saved.code).toBe(10000)
    expect(readdirSync(dataDir)).toContain(`upload-${saved.saveName}`)
    // A Buffer turns into JSON as a record with a `data` list, so that key would appear if an
    // entry still held the bytes.
    expect(JSON.stringify([...service.state.store.uploads.values()])).not.toContain('"data"')
    const served = await fetch(`${service.url}/uploads/${saved.saveName}`)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
  })
})
