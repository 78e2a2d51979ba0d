/*
 * Gives tests HTTP and WebSocket access to a running service. The helpers ask a function for the
 * address at each use, because they are built before the service has started. A session yields a
 * token, the token is traded for a relay signature, and the signature logs a connection in. The
 * hooks at the end start, reset and close a service around the same helpers.
 */
import { WebSocket } from 'ws'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createService, type RunningService, type ServiceOptions } from './server.js'

// What the service's own tests need: JSON posts, sessions and relay connections.

export function serviceClient(url: () => string) {
  const post = async (path: string, body: unknown = {}) =>
    (
      await fetch(url() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()

  async function session(userId: number) {
    return (await post('/__test/session', { user_id: userId })).data as { token: string; sessionId: string }
  }

  function connect(): Promise<{
    ws: WebSocket
    frames: Record<string, unknown>[]
    call: (f: object) => Promise<Record<string, unknown>>
  }> {
    const ws = new WebSocket(url().replace('http', 'ws') + '/__im')
    const frames: Record<string, unknown>[] = []
    let next = 1
    // Open calls by request number: a result settles the call that carries its number, whatever
    // order the answers arrive in. Other frames are only collected in `frames`.
    const waiting = new Map<number, (f: Record<string, unknown>) => void>()
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw))
      frames.push(frame)
      if (frame.type === 'result') waiting.get(frame.reqId)?.(frame)
    })
    const call = (f: object) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const reqId = next++
        waiting.set(reqId, resolve)
        // The number is written after the spread, so a `reqId` in the caller's frame cannot
        // replace it.
        ws.send(JSON.stringify({ ...f, reqId }))
      })
    // Resolves only once the socket is open, since ws throws on a send while it is still
    // connecting.
    return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames, call })))
  }

  async function sigFor(userId: number) {
    const { token } = await session(userId)
    return (await post('/user/tencent/usersig', { user_id: userId, token })).data.user_sig as string
  }

  /** A relay connection signed in as the user, with the user's service token. */
  async function signedIn(userId: number) {
    const client = await connect()
    const { token } = await session(userId)
    const sig = (await post('/user/tencent/usersig', { user_id: userId, token })).data.user_sig
    await client.call({ type: 'login', userID: String(userId), userSig: sig })
    return { ...client, token }
  }

  return { post, session, connect, sigFor, signedIn }
}

/** A service for one test file: started before its tests, reset before each one, closed after. */
export function serviceForTests(options: ServiceOptions = {}) {
  let running: RunningService | undefined
  const service = () => {
    // Turns a use too early, such as at module level or in a describe body, into a clear error
    // instead of a failed read of undefined.
    if (!running) throw new Error('the service starts in beforeAll')
    return running
  }
  const client = serviceClient(() => service().url)
  beforeAll(async () => {
    running = await createService({ port: 0, ...options })
  })
  afterAll(() => service().close())
  beforeEach(async () => {
    await client.post('/__test/reset', {})
  })
  return { service, ...client }
}
