/*
 * Runs the client against a fake WebSocket and fake timers, so drops, retry delays and the
 * ten-second wait pass without real time. Each socket the client opens adds itself to `sockets`,
 * through which tests read sent frames, push frames in and cut connections. `loginOk` decides how
 * logins are answered. Opening and answering go through zero-delay timers, so a test has to
 * advance the clock before either happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RelayClient } from './relay'
import { IM_EVENT, IM_TYPES } from './types'

// The relay adapter over a stand-in socket: a dropped connection comes back and signs in again,
// and what is sent meanwhile goes after it.

type Frame = Record<string, unknown>
let sockets: FakeSocket[] = []
/** How the stand-in answers a login: with `ok`, or refusing the signature. */
let loginOk = true

class FakeSocket extends EventTarget {
  /**
   * The client compares `readyState` with `WebSocket.OPEN`, which is this field once stubbed;
   * undefined, it would make every request open a new socket.
   */
  static readonly OPEN = 1
  readyState = 0
  readonly sent: Frame[] = []
  constructor(readonly url: string) {
    super()
    sockets.push(this)
    // Opens a timer later because the client adds its listeners after the constructor returns and
    // would miss an earlier event.
    setTimeout(() => {
      this.readyState = 1
      this.dispatchEvent(new Event('open'))
    }, 0)
  }
  signedIn = false
  send(text: string) {
    const frame = JSON.parse(text) as Frame
    this.sent.push(frame)
    // like the relay: a connection speaks for a user once it has signed in
    if (frame.type === 'login') this.signedIn = loginOk
    const error =
      frame.type === 'login' ? !loginOk && 'invalid user signature' : !this.signedIn && 'not logged in'
    // `ID` comes after the spread so that it replaces the empty one of the draft.
    const extra = frame.type === 'send' ? { message: { ...(frame.message as Frame), ID: 'r1' } } : {}
    this.answer({ type: 'result', reqId: frame.reqId, ok: !error, error: error || undefined, ...extra })
  }
  answer(frame: Frame) {
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(frame) })), 0)
  }
  /** The connection drops, as a network loss or the relay cutting it. */
  drop() {
    // Runs synchronously: when this returns, a signed-in client has closed its gate, so a send on
    // the next line waits.
    this.readyState = 3
    this.dispatchEvent(new Event('close'))
  }
  close() {
    this.drop()
  }
}

const draft = { to: '1002', conversationType: IM_TYPES.CONV_C2C, payload: { text: '在吗' } } as const
const frames = (type: string) => sockets.flatMap((s) => s.sent).filter((f) => f.type === type)

async function signedIn() {
  const client = new RelayClient({ SDKAppID: 1 }, 'ws://relay')
  const events: string[] = []
  for (const name of [IM_EVENT.SDK_READY, IM_EVENT.SDK_NOT_READY, IM_EVENT.KICKED_OUT])
    client.on(name, () => events.push(name))
  const login = client.login({ userID: '1001', userSig: 'sig' })
  // The login settles only through timers, so they run before it is awaited; the other order would
  // hang.
  await vi.runAllTimersAsync()
  await login
  return { client, events }
}

beforeEach(() => {
  sockets = []
  loginOk = true
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('relay adapter', () => {
  it('a dropped connection comes back, signs in again, and a send made meanwhile goes after it', async () => {
    const { client, events } = await signedIn()
    sockets[0].drop()
    const sent = client.sendMessage(client.createTextMessage(draft))
    // The first retry comes at 250 ms: at 100 nothing has gone, while by 600 the socket has
    // opened, signed in and answered the send.
    await vi.advanceTimersByTimeAsync(100)
    expect(frames('send')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await expect(sent).resolves.toMatchObject({ code: 0, data: { message: { ID: 'r1' } } })
    expect(sockets).toHaveLength(2)
    expect(sockets[1].sent.map((f) => f.type)).toEqual(['login', 'send'])
    expect(sockets[1].sent[0]).toMatchObject({ userID: '1001', userSig: 'sig' })
    expect(events).toEqual([IM_EVENT.SDK_READY, IM_EVENT.SDK_NOT_READY, IM_EVENT.SDK_READY])
  })

  it('tries again later and later while the relay stays away', async () => {
    await signedIn()
    const unreachable = (socket: FakeSocket) => {
      socket.readyState = 3
      socket.dispatchEvent(new Event('error'))
      socket.dispatchEvent(new Event('close'))
    }
    vi.stubGlobal(
      'WebSocket',
      class extends FakeSocket {
        /**
         * The socket opens, then fails before its login is answered, so the attempt count is not
         * reset and the delays keep growing.
         */
        constructor(url: string) {
          super(url)
          setTimeout(() => unreachable(this), 0)
        }
      },
    )
    sockets[0].drop()
    // Leaves out the first socket. Attempts fall near 250, 750 and 1750 ms; the checks are at 300,
    // 800 and 1800.
    const attemptsBy = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return sockets.length - 1
    }
    // 250, then 500, then 1000 ms apart
    expect([await attemptsBy(300), await attemptsBy(500), await attemptsBy(1000)]).toEqual([1, 2, 3])
  })

  it('a send that waits longer than ten seconds for the connection fails', async () => {
    const { client } = await signedIn()
    vi.stubGlobal(
      'WebSocket',
      class extends FakeSocket {
        constructor(url: string) {
          super(url)
          setTimeout(() => this.drop(), 0)
        }
      },
    )
    sockets[0].drop()
    const sent = client.sendMessage(client.createTextMessage(draft))
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failure = expect(sent).rejects.toThrow('IM connection not back in time')
    await vi.advanceTimersByTimeAsync(10000)
    await failure
    expect(frames('send')).toEqual([])
  })

  it('a refused sign-in after a drop fails what waits at once, and stops', async () => {
    const first = await signedIn()
    loginOk = false
    sockets[0].drop()
    const refused = first.client.sendMessage(first.client.createTextMessage(draft))
    const refusal = expect(refused).rejects.toThrow('IM sign-in refused')
    await vi.advanceTimersByTimeAsync(1000)
    await refusal
    // Longer than the longest retry delay, 8 seconds, so a further attempt would show up as a
    // third login.
    await vi.advanceTimersByTimeAsync(20000)
    expect(frames('send')).toEqual([])
    expect(frames('login')).toHaveLength(2)
  })

  it('kicked out, or logged out, it does not sign in again', async () => {
    const { events } = await signedIn()
    sockets[0].answer({ type: 'kicked' })
    // Delivers the kick before the drop; otherwise the session would still be set and the close
    // would schedule a retry.
    await vi.advanceTimersByTimeAsync(0)
    sockets[0].drop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(sockets).toHaveLength(1)
    expect(events).toContain(IM_EVENT.KICKED_OUT)
    const again = await signedIn()
    await again.client.logout()
    await vi.advanceTimersByTimeAsync(20000)
    // One login per client: `sockets` still holds the kicked client's connection.
    expect(frames('login')).toHaveLength(2)
  })
})
