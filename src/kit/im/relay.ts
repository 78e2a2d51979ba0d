/*
 * Turns client calls into JSON frames over one WebSocket and matches each answer to its call by
 * request number. Frames that answer no call, such as message batches and kicks, go to the
 * registered handlers instead. Closing the socket rejects the calls still waiting, while the
 * handlers stay registered.
 */
import { IM_EVENT, IM_TYPES, type ImEventName } from './types'
import type { CreateOptions, ImClient, ImHandler, ImMessage, ImSendResult, MessageDraft } from './client'

// The IM adapter for development and tests: the stand-in service's relay over WebSocket. It
// connects only when it logs in.

interface Pending {
  resolve: (value: Record<string, unknown>) => void
  reject: (error: Error) => void
}

export class RelayClient implements ImClient {
  private socket: WebSocket | null = null
  private readonly handlers = new Map<ImEventName, ImHandler[]>()
  /**
   * Calls sent but not yet answered, keyed by reqId; an entry leaves when its result arrives or
   * the socket closes.
   */
  private readonly pending = new Map<number, Pending>()
  private nextRequest = 1
  private userID = ''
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
    // CONNECTING is 0 and OPEN is 1, so this reuses a socket that is open or still opening; a
    // closing or closed one (2 or 3) is replaced.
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
      // A socket that closes late must not clear the field when it already holds a newer one.
      if (this.socket === socket) this.socket = null
      for (const waiting of this.pending.values()) waiting.reject(new Error('relay closed'))
      this.pending.clear()
    })
    return new Promise((resolve, reject) => {
      socket.addEventListener('open', () => resolve(socket), { once: true })
      socket.addEventListener('error', () => reject(new Error('relay unreachable')), { once: true })
    })
  }

  /**
   * Text that isn't JSON and frames of an unknown type are dropped silently, as is a result whose
   * reqId matches no waiting call.
   */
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
      else waiting.reject(new Error(String(frame.error ?? 'refused')))
    } else if (frame.type === 'messages' && Array.isArray(frame.messages)) {
      this.emit(IM_EVENT.MESSAGE_RECEIVED, frame.messages)
    } else if (frame.type === 'kicked') {
      this.emit(IM_EVENT.KICKED_OUT, { type: 'multipleAccount' })
    }
  }

  /**
   * Resolves with the whole result frame when its ok is truthy and rejects with its error text
   * otherwise. There is no time-out: a call waits until an answer or a close.
   */
  private async call(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    const socket = await this.connect()
    const reqId = this.nextRequest++
    return new Promise((resolve, reject) => {
      // Registered before sending, so the answer always finds its entry. In the frame reqId comes
      // after the spread, so a field of that name in the caller's frame can't replace it.
      this.pending.set(reqId, { resolve, reject })
      socket.send(JSON.stringify({ ...frame, reqId }))
    })
  }

  async login(options: { userID: string; userSig: string }): Promise<unknown> {
    const result = await this.call({ type: 'login', userID: options.userID, userSig: options.userSig })
    // Set only after the relay accepts, so a refused login leaves the sender as it was. SDK_READY
    // handlers run before the caller's await continues.
    this.userID = options.userID
    this.emit(IM_EVENT.SDK_READY, {})
    return result
  }

  async logout(): Promise<unknown> {
    const socket = this.socket
    // Cleared before close, so a later call opens a new socket instead of picking up the one that
    // is closing.
    this.socket = null
    this.userID = ''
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
