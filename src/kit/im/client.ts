/*
 * Declares the contract both IM adapters keep: a caller logs in, makes a message from a draft and
 * passes it to sendMessage, while incoming traffic reaches handlers registered by event name.
 */
import type { ConversationType, ImEventName } from './types'

// The IM client behind one interface; kit/im/relay.ts and kit/im/cloud.ts are its two adapters.

export interface ImMessage {
  /**
   * Both adapters create messages with an empty ID and a time of 0.
   */
  ID: string
  conversationType: ConversationType
  /** The receiver: a user id, or a group id. */
  to: string
  from: string
  type: string
  payload: Record<string, unknown>
  time: number
}

export interface ImEvent<T = unknown> {
  name: ImEventName
  /**
   * For received messages the relay adapter passes a whole array, not one message.
   */
  data: T
}

export type ImHandler = (event: ImEvent) => void

export interface ImSendResult {
  code: number
  data: { message: ImMessage }
}

export interface MessageDraft {
  to: string
  conversationType: ConversationType
  payload: Record<string, unknown>
}

export interface ImClient {
  setLogLevel(level: number): void
  on(event: ImEventName, handler: ImHandler): void
  /**
   * Needs the same function object that was given to on, since both adapters match handlers by
   * identity.
   */
  off(event: ImEventName, handler: ImHandler): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  createTextMessage(draft: MessageDraft): ImMessage
  createCustomMessage(draft: MessageDraft): ImMessage
  sendMessage(message: ImMessage): Promise<ImSendResult>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  createGroup(options: {
    type: string
    name: string
    groupID?: string
    joinOption?: string
    maxMemberNum?: number
  }): Promise<unknown>
  joinGroup(options: { groupID: string; type?: string }): Promise<{ data: { status: string } }>
  quitGroup(groupID: string): Promise<unknown>
}

export interface CreateOptions {
  SDKAppID: number
}
