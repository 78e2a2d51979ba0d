/*
 * Runs message sending and read marking against a fake IM client, so the outcome of a send is
 * chosen by each test. `client(send)` puts the fake into `kit.$TUIKit`, the shared slot that
 * `imClient` reads, and returns it so its calls can be inspected. The slot is emptied after each
 * test, which is why a test that installs no fake runs with no client at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit/global'
import type { ImClient, ImMessage } from '@/kit/im'
import { markImRead, sendImMessage } from './im-messages'
import { imStarting } from './im-shell'

const draft = { to: '1002', conversationType: 'C2C' as const, payload: { text: 'hi' } }
const made = { ID: '', from: '', time: 0, type: 'TIMTextElem', ...draft } as ImMessage

function client(send: () => Promise<unknown>) {
  const fake = {
    createTextMessage: vi.fn(() => made),
    createCustomMessage: vi.fn(() => made),
    sendMessage: vi.fn(send),
    setMessageRead: vi.fn(async () => ({})),
  }
  kit.$TUIKit = fake as unknown as ImClient
  return fake
}

describe('sending through the IM client', () => {
  afterEach(() => {
    kit.$TUIKit = undefined
    vi.restoreAllMocks()
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('offline'))],
    ['a non-zero code', () => Promise.resolve({ code: 2801, data: { message: made } })],
    ['an answer without the sent message', () => Promise.resolve({ code: 0, data: {} })],
  ])('%s is a failed send', async (_, send) => {
    // Each of these failures is logged through `console.error`; muting it keeps the expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    client(send)
    expect(await sendImMessage('text', draft)).toBeNull()
  })

  it('code 0 gives the sent message; a custom draft is made as a custom message', async () => {
    const fake = client(() => Promise.resolve({ code: 0, data: { message: { ...made, ID: 'm-1' } } }))
    expect((await sendImMessage('custom', draft))?.ID).toBe('m-1')
    expect(fake.createCustomMessage).toHaveBeenCalledWith(draft)
    expect(fake.createTextMessage).not.toHaveBeenCalled()
  })

  it('without a client nothing is sent or marked', async () => {
    expect(await sendImMessage('text', draft)).toBeNull()
    expect(() => markImRead('C2C1002')).not.toThrow()
  })

  it('a read and a send asked for while the client is starting reach it once it exists', async () => {
    let ready: () => void = () => undefined
    imStarting(new Promise<void>((resolve) => (ready = resolve)))
    markImRead('C2C1002')
    const sent = sendImMessage('text', draft)
    // Both calls above are now waiting on the unfinished start. The fake is installed only after
    // them, so code that read the slot at once would find no client and drop the read and the
    // send.
    await Promise.resolve()
    const fake = client(() => Promise.resolve({ code: 0, data: { message: { ...made, ID: 'm-2' } } }))
    ready()
    // The read was asked for first and needs fewer steps than the send, so it has reached the
    // client by the time the send settles.
    expect((await sent)?.ID).toBe('m-2')
    expect(fake.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2C1002' })
  })

  it('marks a conversation read by its id, ignoring a failure', async () => {
    const fake = client(() => Promise.resolve({}))
    fake.setMessageRead.mockRejectedValueOnce(new Error('x'))
    markImRead('GROUP@TGS#1')
    // `markImRead` returns nothing to await, so the call is polled for. Its rejection must be
    // swallowed inside, as Vitest reports an unhandled one as an error.
    await vi.waitFor(() =>
      expect(fake.setMessageRead).toHaveBeenCalledWith({ conversationID: 'GROUP@TGS#1' }),
    )
  })
})
