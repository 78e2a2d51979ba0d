import { IM_EVENT, type ImEventName } from './types'
import type { CreateOptions, ImClient, ImHandler, ImMessage, ImSendResult, MessageDraft } from './client'
import { ReadyGate } from './ready-gate'

// The IM adapter of deployed builds: the cloud service's web SDK, loaded on first use so that it
// costs nothing (and opens no connection) until a user signs in. The SDK reconnects and signs in
// again by itself after a drop; calls made until it is ready again wait for it (ready-gate.ts)
// rather than fail at once, as the relay adapter's do.

// the SDK speaks our interface, with its own event names
type Sdk = Omit<ImClient, 'on' | 'off'> & {
  on(event: string, handler: ImHandler): void
  off(event: string, handler: ImHandler): void
}

type SdkModule = {
  create(options: CreateOptions): Sdk
  EVENT: Record<string, string>
  TYPES?: Record<string, string>
}

const EVENT_KEYS = Object.keys(IM_EVENT) as (keyof typeof IM_EVENT)[]

/**
 * The SDK gives one object per application id, however often it is asked: the client that uses an
 * object last owns it, and the handlers of the one before are taken off, so that each event is
 * handled once and not once per sign-in so far.
 */
const owners = new WeakMap<Sdk, CloudClient>()

export class CloudClient implements ImClient {
  private readonly sdk: Promise<{ chat: Sdk; module: SdkModule }>
  /** What `on` handed to the SDK, so that `off` and a takeover remove those very functions. */
  private readonly registered: {
    event: ImEventName
    handler: ImHandler
    sdkEvent: string
    wrapper: ImHandler
  }[] = []
  /** The adapter's own handlers, for the gate. */
  private readonly watching: { sdkEvent: string; wrapper: ImHandler }[] = []
  private readonly gate = new ReadyGate()
  private signedIn = false

  constructor(options: CreateOptions, load: () => Promise<SdkModule> = loadSdk) {
    this.sdk = load().then((module) => {
      const chat = module.create(options)
      owners.get(chat)?.detach(chat)
      owners.set(chat, this)
      this.watchConnection(chat, module)
      return { module, chat }
    })
    this.sdk.catch(() => undefined)
  }

  private detach(chat: Sdk): void {
    for (const { sdkEvent, wrapper } of [...this.registered.splice(0), ...this.watching.splice(0)])
      chat.off(sdkEvent, wrapper)
  }

  /** Up when the SDK is ready, down while a signed-in SDK is not or its network is away. */
  private watchConnection(chat: Sdk, module: SdkModule): void {
    const connected = module.TYPES?.NET_STATE_CONNECTED ?? 'connected'
    const watch = (sdkEvent: string, wrapper: ImHandler) => {
      this.watching.push({ sdkEvent, wrapper })
      chat.on(sdkEvent, wrapper)
    }
    let ready = false
    watch(this.eventName(module, IM_EVENT.SDK_READY), () => {
      ready = true
      if (this.signedIn) this.gate.up()
    })
    watch(this.eventName(module, IM_EVENT.SDK_NOT_READY), () => {
      ready = false
      if (this.signedIn) this.gate.down()
    })
    watch(module.EVENT.NET_STATE_CHANGE ?? 'netStateChange', (event) => {
      if (!this.signedIn) return
      const state = (event.data as { state?: unknown } | null)?.state
      if (state === connected && ready) this.gate.up()
      else if (state !== connected) this.gate.down()
    })
  }

  private eventName(module: SdkModule, event: ImEventName): string {
    const key = EVENT_KEYS.find((k) => IM_EVENT[k] === event)
    return (key && module.EVENT[key]) || event
  }

  setLogLevel(level: number): void {
    void this.sdk.then(({ chat }) => chat.setLogLevel(level))
  }

  on(event: ImEventName, handler: ImHandler): void {
    void this.sdk.then(({ chat, module }) => {
      if (owners.get(chat) !== this) return
      const sdkEvent = this.eventName(module, event)
      const wrapper: ImHandler = (e) => handler({ ...e, name: event })
      this.registered.push({ event, handler, sdkEvent, wrapper })
      chat.on(sdkEvent, wrapper)
    })
  }

  off(event: ImEventName, handler: ImHandler): void {
    void this.sdk.then(({ chat }) => {
      const index = this.registered.findIndex((r) => r.event === event && r.handler === handler)
      if (index < 0) return
      const [{ sdkEvent, wrapper }] = this.registered.splice(index, 1)
      chat.off(sdkEvent, wrapper)
    })
  }

  async login(options: { userID: string; userSig: string }): Promise<unknown> {
    const { chat } = await this.sdk
    // until the SDK says it is ready, calls wait for it
    this.signedIn = true
    this.gate.down()
    try {
      return await chat.login(options)
    } catch (error) {
      this.signedIn = false
      this.gate.idle('IM sign-in refused')
      throw error
    }
  }

  async logout(): Promise<unknown> {
    this.signedIn = false
    this.gate.idle()
    return (await this.sdk).chat.logout()
  }

  /** The SDK once a call may go to it. */
  private async ready(): Promise<Sdk> {
    const { chat } = await this.sdk
    await this.gate.wait()
    return chat
  }

  // message drafts are plain records until sent, so they can be made before the SDK has loaded
  createTextMessage(draft: MessageDraft): ImMessage {
    return { ID: '', from: '', time: 0, type: 'TIMTextElem', ...draft }
  }

  createCustomMessage(draft: MessageDraft): ImMessage {
    return { ID: '', from: '', time: 0, type: 'TIMCustomElem', ...draft }
  }

  async sendMessage(message: ImMessage): Promise<ImSendResult> {
    const chat = await this.ready()
    const draft = { to: message.to, conversationType: message.conversationType, payload: message.payload }
    const made =
      message.type === 'TIMCustomElem' ? chat.createCustomMessage(draft) : chat.createTextMessage(draft)
    return chat.sendMessage(made)
  }

  async setMessageRead(options: { conversationID: string }): Promise<unknown> {
    return (await this.ready()).setMessageRead(options)
  }

  async createGroup(options: {
    type: string
    name: string
    groupID?: string
    joinOption?: string
    maxMemberNum?: number
  }): Promise<unknown> {
    return (await this.ready()).createGroup(options)
  }

  async joinGroup(options: { groupID: string; type?: string }): Promise<{ data: { status: string } }> {
    return (await this.ready()).joinGroup(options)
  }

  async quitGroup(groupID: string): Promise<unknown> {
    return (await this.ready()).quitGroup(groupID)
  }
}

async function loadSdk(): Promise<SdkModule> {
  const module = await import('@tencentcloud/chat')
  return module.default as unknown as SdkModule
}
