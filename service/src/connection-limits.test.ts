// @vitest-environment node
import { connect, type Socket } from 'node:net'
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'

// short limits, so that the test waits a second and not half a minute
const LIMITS = { requestTimeoutMs: 600, headersTimeoutMs: 400, maxConnections: 6 }
let service: RunningService
beforeAll(async () => {
  service = await createService({ port: 0, limits: LIMITS })
})
afterAll(() => service.close())

const port = () => Number(new URL(service.url).port)

/** A raw connection that sends `data` and reports what came back and when it closed. */
function slowClient(
  data: string,
  to = port(),
): { socket: Socket; ended: Promise<{ answer: string; ms: number }> } {
  const started = Date.now()
  const socket = connect(to, '127.0.0.1')
  let answer = ''
  socket.on('data', (chunk) => (answer += chunk.toString()))
  const ended = new Promise<{ answer: string; ms: number }>((resolve) => {
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }))
    socket.on('error', () => undefined)
  })
  socket.write(data)
  return { socket, ended }
}

/** A plain GET on a connection of its own; its status, or 0 when the connection was refused. */
function get(path: string, to = port()): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: to, path, agent: false }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', () => resolve(0))
    req.end()
  })
}

describe('connection limits', () => {
  it.each([
    [
      'a body that stops coming',
      'POST /user/chat/unreadAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user_id"',
    ],
    ['headers that never end', 'POST /user/chat/unreadAll HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
  ])('answers %s with 408 within its time-out, and answers others meanwhile', async (_case, data) => {
    const slow = slowClient(data)
    expect(await get('/static/app/default.jpg')).toBe(200)
    const { answer, ms } = await slow.ended
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(ms).toBeLessThan(LIMITS.requestTimeoutMs + 2000)
  })

  it('closes connections past the cap unanswered, and answers again below it', async () => {
    // the default time-outs, so that the held connections stay while the cap is tried
    const capped = await createService({ port: 0, limits: { maxConnections: LIMITS.maxConnections } })
    const cappedPort = Number(new URL(capped.url).port)
    const held = Array.from({ length: LIMITS.maxConnections }, () => slowClient('', cappedPort))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await get('/static/app/default.jpg', cappedPort)).toBe(0)
    for (const { socket } of held) socket.destroy()
    await Promise.all(held.map((h) => h.ended))
    // the service counts a connection until its own side has closed too
    const open = () => new Promise<number>((resolve) => capped.server.getConnections((_, n) => resolve(n)))
    while ((await open()) >= LIMITS.maxConnections) await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await get('/static/app/default.jpg', cappedPort)).toBe(200)
    await capped.close()
  })
})
