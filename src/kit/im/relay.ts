import { IM_EVENT, IM_TYPES, type ImEventName } from './types'
import type { CreateOptions, ImClient, ImHandler, ImMessage, ImSendResult, MessageDraft } from './client'
import { ReadyGate } from './ready-gate'

// The IM adapter for development and tests: the stand-in service's relay over WebSocket. It
// connects only when it logs in. A connection that drops comes back by itself, later and later
// (RECONNECT_MS), and signs in again; calls made meanwhile wait for it (ready-gate.ts).

interface Pending {
  resolve: (value: Record<string, unknown>) => void
  reject: (error: Error) => void
}

/** The relay refused a request (as opposed to a connection that failed). */
class RelayRefusal extends Error {}

/** The waits before each new attempt after a drop; the last one repeats. */
export const RECONNECT_MS = [250, 500, 1000, 2000, 4000, 8000]

export class RelayClient implements ImClient {
  private socket: WebSocket | null = null
  private readonly handlers = new Map<ImEventName, ImHandler[]>()
  private readonly pending = new Map<number, Pending>()
  private nextRequest = 1
  private userID = ''
  /** The sign-in to repeat after a drop; none once logged out or kicked out. */
  private session: { userID: string; userSig: string } | null = null
  private readonly gate = new ReadyGate()
  private attempts = 0
  private retry: ReturnType<typeof setTimeout> | undefined
  logLevel = 0

  constructor(
    readonly options: CreateOptions,
    private readonly url: string,
  ) {}

  setLogLevel(level: number): void {
    this.logLevel = level
  }

  on(event: ImEventName, handler: ImHandler): void {
    // Stores a new array instead of pushing, and keeps duplicates: a function registered twice
    // runs twice per event, and one off removes both.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  off(event: ImEventName, handler: ImHandler): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    )
  }

  private emit(name: ImEventName, data: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ name, data })
  }

  private connect(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState <= WebSocket.OPEN) {
      const socket = this.socket
      return socket.readyState === WebSocket.OPEN
        ? Promise.resolve(socket)
        : new Promise((resolve, reject) => {
            socket.addEventListener('open', () => resolve(socket), { once: true })
            socket.addEventListener('error', () => reject(new Error('relay unreachable')), { once: true })
          })
    }
    const socket = new WebSocket(this.url)
    this.socket = socket
    socket.addEventListener('message', (event) => this.receive(String(event.data)))
    socket.addEventListener('close', () => {
      if (this.socket === socket) this.socket = null
      for (const waiting of this.pending.values()) waiting.reject(new Error('relay closed'))
      this.pending.clear()
      if (this.session) this.lost()
    })
    return new Promise((resolve, reject) => {
      socket.addEventListener('open', () => resolve(socket), { once: true })
      socket.addEventListener('error', () => reject(new Error('relay unreachable')), { once: true })
    })
  }

  /** The connection of a signed-in client dropped: calls wait, and it comes back by itself. */
  private lost(): void {
    if (this.gate.state === 'up') this.emit(IM_EVENT.SDK_NOT_READY, {})
    this.gate.down()
    if (this.retry) return
    const delay = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)]
    this.attempts += 1
    this.retry = setTimeout(() => {
      this.retry = undefined
      void this.signInAgain()
    }, delay)
  }

  private async signInAgain(): Promise<void> {
    const session = this.session
    if (!session) return
    try {
      await this.send({ type: 'login', ...session })
    } catch (error) {
      // a failed connection tries again from its close; a refused signature ends it
      if (error instanceof RelayRefusal && this.session === session) this.ended('IM sign-in refused')
      return
    }
    if (this.session !== session) return
    this.attempts = 0
    this.gate.up()
    this.emit(IM_EVENT.SDK_READY, {})
  }

  /** No more signing in again: what waits fails. */
  private ended(reason: string): void {
    this.session = null
    clearTimeout(this.retry)
    this.retry = undefined
    this.attempts = 0
    this.gate.idle(reason)
  }

  private receive(text: string): void {
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (frame.type === 'result') {
      const waiting = this.pending.get(Number(frame.reqId))
      this.pending.delete(Number(frame.reqId))
      if (!waiting) return
      if (frame.ok) waiting.resolve(frame)
      else waiting.reject(new RelayRefusal(String(frame.error ?? 'refused')))
    } else if (frame.type === 'messages' && Array.isArray(frame.messages)) {
      this.emit(IM_EVENT.MESSAGE_RECEIVED, frame.messages)
    } else if (frame.type === 'kicked') {
      // signed in elsewhere: this client does not sign in again
      this.ended('IM kicked out')
      this.emit(IM_EVENT.KICKED_OUT, { type: 'multipleAccount' })
    }
  }

  private async send(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    const socket = await this.connect()
    const reqId = this.nextRequest++
    return new Promise((resolve, reject) => {
      this.pending.set(reqId, { resolve, reject })
      socket.send(JSON.stringify({ ...frame, reqId }))
    })
  }

  /** A request of a signed-in client: while its connection is coming back, after it. */
  private async call(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    await this.gate.wait()
    return this.send(frame)
  }

  async login(options: { userID: string; userSig: string }): Promise<unknown> {
    const result = await this.send({ type: 'login', userID: options.userID, userSig: options.userSig })
    this.userID = options.userID
    this.session = { userID: options.userID, userSig: options.userSig }
    this.attempts = 0
    this.gate.up()
    this.emit(IM_EVENT.SDK_READY, {})
    return result
  }

  async logout(): Promise<unknown> {
    const socket = this.socket
    this.socket = null
    this.userID = ''
    this.ended('IM signed out')
    socket?.close()
    this.emit(IM_EVENT.SDK_NOT_READY, {})
    return {}
  }

  private draft(type: string, draft: MessageDraft): ImMessage {
    // The sender is taken when the draft is made: a message created before login carries an empty
    // from.
    return { ID: '', type, from: this.userID, time: 0, ...draft }
  }

  createTextMessage(draft: MessageDraft): ImMessage {
    return this.draft(IM_TYPES.MSG_TEXT, draft)
  }

  createCustomMessage(draft: MessageDraft): ImMessage {
    return this.draft(IM_TYPES.MSG_CUSTOM, draft)
  }

  async sendMessage(message: ImMessage): Promise<ImSendResult> {
    const result = await this.call({ type: 'send', message })
    // The code is always 0 here, because a refusal or a lost connection rejects the promise
    // instead.
    return { code: 0, data: { message: result.message as ImMessage } }
  }

  setMessageRead(options: { conversationID: string }): Promise<unknown> {
    return this.call({ type: 'read', conversationID: options.conversationID })
  }

  createGroup(options: {
    type: string
    name: string
    groupID?: string
    joinOption?: string
    maxMemberNum?: number
  }): Promise<unknown> {
    // The frame's own type field names the request, so the group's type moves to groupType: a type
    // of 'Public' goes out as groupType 'Public' with type 'createGroup'. The override must follow
    // the spread.
    return this.call({ ...options, groupType: options.type, type: 'createGroup' })
  }

  async joinGroup(options: { groupID: string }): Promise<{ data: { status: string } }> {
    const result = await this.call({ type: 'joinGroup', groupID: options.groupID })
    return { data: { status: String(result.status) } }
  }

  quitGroup(groupID: string): Promise<unknown> {
    return this.call({ type: 'quitGroup', groupID })
  }
}
