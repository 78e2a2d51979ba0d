/*
 * Runs the cloud adapter against an in-memory SDK to check who owns the event handlers and when a
 * send may go out. The fake is loaded through a promise, so the adapter's subscriptions take
 * effect a little after the calls that ask for them, and the cases let pending work finish before
 * they emit or count. Connection events are emitted by hand, which lets a case hold a send back
 * and then release it.
 */
import { describe, expect, it } from 'vitest'
import { CloudClient } from './cloud'
import { IM_EVENT } from './types'
import type { ImEvent } from './client'

/** Like the cloud SDK: `create` gives the same object for the same application id. */
function fakeSdk() {
  const objects = new Map<number, FakeChat>()
  class FakeChat {
    /**
     * The adapter wraps each handler in a new function, so leftovers from an earlier client would
     * count separately here even when the handler is the same.
     */
    handlers = new Map<string, Set<(e: ImEvent) => void>>()
    on(event: string, handler: (e: ImEvent) => void) {
      if (!this.handlers.has(event)) this.handlers.set(event, new Set())
      this.handlers.get(event)!.add(handler)
    }
    off(event: string, handler: (e: ImEvent) => void) {
      this.handlers.get(event)?.delete(handler)
    }
    emit(event: string, data: unknown) {
      // The name is the same whatever was emitted; the adapter's wrapper must replace it with the
      // event subscribed to.
      for (const handler of this.handlers.get(event) ?? []) handler({ name: IM_EVENT.SDK_READY, data })
    }
    count(event: string) {
      return this.handlers.get(event)?.size ?? 0
    }
    sent: string[] = []
    /**
     * Signing in raises no ready event, so sends stay held until a case emits one.
     */
    async login() {
      return {}
    }
    async logout() {
      return {}
    }
    createTextMessage(draft: { payload: { text: string } }) {
      return draft
    }
    async sendMessage(message: { payload: { text: string } }) {
      this.sent.push(message.payload.text)
      return { code: 0, data: { message } }
    }
  }
  const module = {
    EVENT: {
      MESSAGE_RECEIVED: 'sdk:message',
      KICKED_OUT: 'sdk:kicked',
      SDK_READY: 'sdk:ready',
      SDK_NOT_READY: 'sdk:not-ready',
      NET_STATE_CHANGE: 'sdk:net',
    },
    TYPES: { NET_STATE_CONNECTED: 'connected' },
    create({ SDKAppID }: { SDKAppID: number }) {
      if (!objects.has(SDKAppID)) objects.set(SDKAppID, new FakeChat())
      return objects.get(SDKAppID)!
    },
  }
  const load = async () => module as never
  return { load, chat: (id: number) => objects.get(id)! }
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, which covers loading and the
 * subscriptions chained to it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('cloud IM adapter', () => {
  it('after three start-ups on one application id, a received batch is handled once', async () => {
    const sdk = fakeSdk()
    const received: unknown[] = []
    const onMessage = (e: ImEvent) => received.push(e)
    for (let i = 0; i < 3; i++) {
      const client = new CloudClient({ SDKAppID: 7 }, sdk.load)
      client.on(IM_EVENT.MESSAGE_RECEIVED, onMessage)
      client.on(IM_EVENT.KICKED_OUT, () => undefined)
      // Waiting inside the loop lets each client register fully, so the next one has real handlers
      // to take off.
      await settle()
    }
    sdk.chat(7).emit('sdk:message', [{ ID: 'm1' }])
    expect(received).toEqual([{ name: IM_EVENT.MESSAGE_RECEIVED, data: [{ ID: 'm1' }] }])
    expect([sdk.chat(7).count('sdk:message'), sdk.chat(7).count('sdk:kicked')]).toEqual([1, 1])
  })

  it('start-ups made before the SDK has loaded leave one set of handlers too', async () => {
    const sdk = fakeSdk()
    // All three claim the shared object before any `on` callback runs, so the first two find they
    // are no longer the owner and register nothing.
    const clients = [1, 2, 3].map(() => new CloudClient({ SDKAppID: 7 }, sdk.load))
    for (const client of clients) client.on(IM_EVENT.MESSAGE_RECEIVED, () => undefined)
    await settle()
    expect(sdk.chat(7).count('sdk:message')).toBe(1)
  })

  it('off removes the function that on registered, and only for its event', async () => {
    const sdk = fakeSdk()
    const client = new CloudClient({ SDKAppID: 8 }, sdk.load)
    const got: string[] = []
    const handler = (e: ImEvent) => got.push(e.name)
    client.on(IM_EVENT.MESSAGE_RECEIVED, handler)
    client.on(IM_EVENT.KICKED_OUT, handler)
    // The calls queue on one promise and run in order, so this finds the registration made above.
    // It matches on event and handler together, leaving the other event's entry alone.
    client.off(IM_EVENT.MESSAGE_RECEIVED, handler)
    await settle()
    sdk.chat(8).emit('sdk:message', [])
    sdk.chat(8).emit('sdk:kicked', {})
    expect(got).toEqual([IM_EVENT.KICKED_OUT])
    expect(sdk.chat(8).count('sdk:message')).toBe(0)
  })

  it('clients of different application ids keep their own handlers', async () => {
    const sdk = fakeSdk()
    new CloudClient({ SDKAppID: 1 }, sdk.load).on(IM_EVENT.MESSAGE_RECEIVED, () => undefined)
    new CloudClient({ SDKAppID: 2 }, sdk.load).on(IM_EVENT.MESSAGE_RECEIVED, () => undefined)
    await settle()
    expect([sdk.chat(1).count('sdk:message'), sdk.chat(2).count('sdk:message')]).toEqual([1, 1])
  })

  it('sends wait for the SDK to be ready, and again while its network is away', async () => {
    const sdk = fakeSdk()
    const client = new CloudClient({ SDKAppID: 9 }, sdk.load)
    await client.login({ userID: '1001', userSig: 'sig' })
    const text = (t: string) =>
      client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: t } })
    // Not awaited here, since the promise can't settle until the ready event below.
    const early = client.sendMessage(text('before ready'))
    await settle()
    expect(sdk.chat(9).sent).toEqual([])
    sdk.chat(9).emit('sdk:ready', {})
    await early
    sdk.chat(9).emit('sdk:net', { state: 'disconnected' })
    const meanwhile = client.sendMessage(text('while away'))
    await settle()
    expect(sdk.chat(9).sent).toEqual(['before ready'])
    // The SDK never reported itself unready, so the network's return is enough to release the send
    // without a second ready event.
    sdk.chat(9).emit('sdk:net', { state: 'connected' })
    await meanwhile
    expect(sdk.chat(9).sent).toEqual(['before ready', 'while away'])
  })

  it('a logout fails the sends that wait; signed out, calls go to the SDK as they come', async () => {
    const sdk = fakeSdk()
    const client = new CloudClient({ SDKAppID: 10 }, sdk.load)
    await client.login({ userID: '1001', userSig: 'sig' })
    const draft = { to: '1002', conversationType: 'C2C' as const, payload: { text: 'x' } }
    const waiting = client.sendMessage(client.createTextMessage(draft))
    // The expectation is attached before the logout so that the rejection is handled when it
    // comes.
    const failure = expect(waiting).rejects.toThrow('IM signed out')
    await settle()
    await client.logout()
    await failure
    await client.sendMessage(client.createTextMessage(draft))
    // One entry shows that the send refused at logout never reached the SDK, while the later one
    // did.
    expect(sdk.chat(10).sent).toEqual(['x'])
  })
})
