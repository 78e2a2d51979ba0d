import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { checkUserSig } from './auth.js'
import { BoundedLog } from './bounded.js'
import { FieldRefused, textOf } from './fields.js'

// The IM relay: a WebSocket at /__im that stands in for the IM cloud service. A client logs in
// with a signature the service issued for that user; C2C and group messages are delivered to
// the receivers' open connections. A sent message reaches its receivers once the service has
// stored it (`release`) or a second after it was sent, so the receiving side's fetch finds it.
// Who belongs to a group is the service's to say: the relay admits, carries and delivers for
// the service's members only.

/** Receivers get a sent message after this long even if the service never stored it. */
export const HOLD_MS = 1000

export const RELAY_LIMITS = {
  /** Bytes of one frame; a longer one closes the connection. */
  frame: 64 * 1024,
  /** Bytes of a frame before sign-in, which can only be the sign-in. */
  frameBeforeLogin: 2 * 1024,
  /** A connection that has not signed in by then is closed. */
  loginWithinMs: 10_000,
  /** Sent messages kept (for the service's check before it stores one, and the test log). */
  history: 1000,
  /** Characters of JSON over the kept messages. */
  historySize: 2 * 1024 * 1024,
  reads: 1000,
}

/** What the relay asks the service. */
export interface RelayDirectory {
  userExists(userID: string): boolean
  /** A live membership in the service's store. */
  isMember(groupID: string, userID: string): boolean
  /** The group's owner, or undefined when the service has no such group. */
  ownerOf(groupID: string): string | undefined
}

/** What a test asked to go wrong for one user: the next `times` sends or group operations. */
interface Failure {
  times: number
  /** A join answers this status instead of failing. */
  status?: string
}

export interface RelayMessage {
  ID: string
  conversationType: 'C2C' | 'GROUP'
  to: string
  from: string
  type: string
  payload: Record<string, unknown>
  time: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export class Relay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: RELAY_LIMITS.frame })
  private readonly sessions = new Map<string, Set<WebSocket>>()
  /** Who joined each group at the IM level: set from the service at start, then by IM calls. */
  readonly groups = new Map<string, Set<string>>()
  /** Groups created through the relay: id → owner and member cap. */
  readonly created = new Map<string, { owner: string; name: string; maxMemberNum: number }>()
  private nextId = 1
  /** Conversations each user marked read, newest last. */
  readonly reads = new BoundedLog<{ userID: string; conversationID: string }>(
    RELAY_LIMITS.reads,
    Number.POSITIVE_INFINITY,
  )
  /** The newest messages clients sent, oldest first. */
  readonly sent = new BoundedLog<RelayMessage>(
    RELAY_LIMITS.history,
    RELAY_LIMITS.historySize,
    (message) => JSON.stringify(message).length,
  )
  private readonly held = new Map<string, { timer: ReturnType<typeof setTimeout>; message: RelayMessage }>()
  private readonly failures = new Map<string, Failure>()

  constructor(private readonly directory: RelayDirectory) {}

  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => {
      // compared as text: a target that does not parse as a URL must not end the service
      if ((req.url ?? '').split('?')[0] !== '/__im') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
    })
  }

  reset(): void {
    for (const sockets of this.sessions.values()) for (const ws of sockets) ws.close()
    this.sessions.clear()
    this.groups.clear()
    this.created.clear()
    this.reads.clear()
    this.sent.clear()
    for (const { timer } of this.held.values()) clearTimeout(timer)
    this.held.clear()
    this.failures.clear()
    this.nextId = 1
  }

  /** The IM groups mirror the service's memberships: set from the store at start and each reset. */
  seedGroups(groups: Map<string, Set<string>>): void {
    this.groups.clear()
    for (const [id, members] of groups) this.groups.set(id, new Set(members))
  }

  /** The next `times` sends or group operations of `userID` fail (a join may answer `status`). */
  failNext(userID: string, failure: Failure): void {
    this.failures.set(userID, failure)
  }

  private takeFailure(userID: string): Failure | null {
    const failure = this.failures.get(userID)
    if (!failure) return null
    failure.times -= 1
    if (failure.times <= 0) this.failures.delete(userID)
    return failure
  }

  /** A message this relay carried from `from`, as the service checks it before storing it. */
  sentMessage(id: string): RelayMessage | undefined {
    return this.sent.find((m) => m.ID === id)
  }

  /** Joined at the IM level and a member on the service. */
  private member(groupID: string, userID: string): boolean {
    return !!this.groups.get(groupID)?.has(userID) && this.directory.isMember(groupID, userID)
  }

  /** The service stored the message, or its hold ran out: its receivers get it now. */
  release(id: string): void {
    const held = this.held.get(id)
    if (!held) return
    clearTimeout(held.timer)
    this.held.delete(id)
    const { message } = held
    // a sender who left the group in the meantime no longer writes into it
    if (message.conversationType === 'GROUP' && !this.member(message.to, message.from)) return
    this.handOver(message)
  }

  signedIn(): string[] {
    return [...this.sessions.entries()].filter(([, s]) => s.size > 0).map(([id]) => id)
  }

  private accept(ws: WebSocket): void {
    let userID = ''
    const reply = (reqId: unknown, fields: Record<string, unknown>) =>
      ws.send(JSON.stringify({ type: 'result', reqId, ...fields }))
    const deadline = setTimeout(() => ws.close(1008, 'sign in first'), RELAY_LIMITS.loginWithinMs)
    ws.on('message', (raw) => {
      const size = Array.isArray(raw) ? raw.reduce((sum, part) => sum + part.length, 0) : raw.byteLength
      if (!userID && size > RELAY_LIMITS.frameBeforeLogin) {
        ws.close(1009, 'sign in first')
        return
      }
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!isRecord(frame)) return
      const reqId = typeof frame.reqId === 'number' || typeof frame.reqId === 'string' ? frame.reqId : null
      try {
        if (frame.type === 'login') {
          const id = textOf(frame.userID, 'userID')
          if (!checkUserSig(id, textOf(frame.userSig, 'userSig'))) {
            reply(reqId, { ok: false, error: 'invalid user signature' })
            return
          }
          if (userID && userID !== id) this.sessions.get(userID)?.delete(ws)
          userID = id
          clearTimeout(deadline)
          this.sessionsOf(id).add(ws)
          reply(reqId, { ok: true })
          return
        }
        if (!userID) {
          reply(reqId, { ok: false, error: 'not logged in' })
          return
        }
        reply(reqId, this.operate(userID, frame))
      } catch (error) {
        // every frame gets an answer, and the relay goes on
        reply(reqId, {
          ok: false,
          error: error instanceof FieldRefused ? `bad ${error.field}` : 'internal error',
        })
      }
    })
    // a frame over the cap and a connection reset come here; the connection closes, the relay goes on
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      clearTimeout(deadline)
      const sockets = this.sessions.get(userID)
      sockets?.delete(ws)
      if (sockets && !sockets.size) this.sessions.delete(userID)
    })
  }

  /** One request of a signed-in user; the fields of its answer. */
  private operate(userID: string, frame: Record<string, unknown>): Record<string, unknown> {
    const kind = typeof frame.type === 'string' ? frame.type : ''
    const operation = ['send', 'createGroup', 'joinGroup', 'quitGroup'].includes(kind)
    const failure = operation ? this.takeFailure(userID) : null
    if (failure) {
      return kind === 'joinGroup' && failure.status
        ? { ok: true, status: failure.status }
        : { ok: false, error: 'forced failure' }
    }
    switch (kind) {
      case 'send':
        return this.send(userID, isRecord(frame.message) ? frame.message : {})
      case 'read':
        this.reads.push({ userID, conversationID: textOf(frame.conversationID, 'conversationID') })
        return { ok: true }
      case 'createGroup':
        return this.createGroup(userID, frame)
      case 'joinGroup': {
        const groupID = textOf(frame.groupID, 'groupID')
        if (!this.directory.isMember(groupID, userID)) return { ok: false, error: 'not a group member' }
        const members = this.groups.get(groupID) ?? new Set<string>()
        const already = members.has(userID)
        members.add(userID)
        this.groups.set(groupID, members)
        return { ok: true, status: already ? 'AlreadyInGroup' : 'JoinedSuccess' }
      }
      case 'quitGroup':
        this.groups.get(textOf(frame.groupID, 'groupID'))?.delete(userID)
        return { ok: true }
      default:
        return { ok: false, error: 'unknown request' }
    }
  }

  private send(userID: string, draft: Record<string, unknown>): Record<string, unknown> {
    const message = this.stamp({
      to: textOf(draft.to, 'to'),
      from: userID,
      conversationType: draft.conversationType === 'GROUP' ? 'GROUP' : 'C2C',
      type: typeof draft.type === 'string' ? draft.type : undefined,
      payload: isRecord(draft.payload) ? draft.payload : {},
    })
    if (!message) return { ok: false, error: 'no such receiver' }
    if (message.conversationType === 'GROUP') {
      if (!this.member(message.to, userID)) return { ok: false, error: 'not a group member' }
    } else if (!this.directory.userExists(message.to)) return { ok: false, error: 'no such receiver' }
    this.sent.push(message)
    this.held.set(message.ID, { timer: setTimeout(() => this.release(message.ID), HOLD_MS), message })
    return { ok: true, message }
  }

  private createGroup(userID: string, frame: Record<string, unknown>): Record<string, unknown> {
    const groupID = textOf(frame.groupID, 'groupID')
    const owner = this.directory.ownerOf(groupID)
    // the service creates groups; the IM group follows for the group's owner only
    if (owner === undefined) return { ok: false, error: 'no such group' }
    const made = this.created.get(groupID)
    // the same owner asking again (a retry after a lost answer) is done; anyone else is refused
    if (made && made.owner === userID) return { ok: true, groupID }
    if (made || owner !== userID || this.groups.has(groupID)) return { ok: false, error: 'group exists' }
    const maxMemberNum = typeof frame.maxMemberNum === 'number' ? frame.maxMemberNum : 0
    this.created.set(groupID, { owner: userID, name: textOf(frame.name, 'name'), maxMemberNum })
    this.groups.set(groupID, new Set([userID]))
    return { ok: true, groupID }
  }

  private sessionsOf(userID: string): Set<WebSocket> {
    let set = this.sessions.get(userID)
    if (!set) this.sessions.set(userID, (set = new Set()))
    return set
  }

  /** Stamps a message and hands it to its receivers' connections at once (not back to the sender). */
  deliver(draft: Omit<RelayMessage, 'ID' | 'time'> & Partial<RelayMessage>): RelayMessage | null {
    const message = this.stamp(draft)
    if (message) this.handOver(message)
    return message
  }

  private stamp(
    draft: Omit<RelayMessage, 'ID' | 'time' | 'type' | 'payload'> & Partial<RelayMessage>,
  ): RelayMessage | null {
    const message: RelayMessage = {
      ...draft,
      conversationType: draft.conversationType === 'GROUP' ? 'GROUP' : 'C2C',
      to: draft.to,
      from: draft.from,
      type: draft.type ?? 'TIMTextElem',
      payload: draft.payload ?? {},
      ID: `relay-${this.nextId++}`,
      time: Math.floor(Date.now() / 1000),
    }
    return message.to ? message : null
  }

  /** To the receivers' open connections: a group's members on the service, or the one user. */
  private handOver(message: RelayMessage): void {
    const receivers =
      message.conversationType === 'GROUP'
        ? [...(this.groups.get(message.to) ?? [])].filter((id) => this.directory.isMember(message.to, id))
        : [message.to]
    const frame = JSON.stringify({ type: 'messages', messages: [message] })
    for (const id of receivers) {
      if (id === message.from) continue
      for (const ws of this.sessions.get(id) ?? []) ws.send(frame)
    }
  }

  /**
   * The IM service signs a user out because the account signed in elsewhere; with `cut`, the
   * connection only drops, without a word, as a lost network drops it.
   */
  kick(userID: string, cut = false): number {
    const sockets = [...(this.sessions.get(userID) ?? [])]
    for (const ws of sockets) {
      if (cut) {
        ws.terminate()
        continue
      }
      ws.send(JSON.stringify({ type: 'kicked' }))
      ws.close()
    }
    this.sessions.delete(userID)
    return sockets.length
  }

  close(): void {
    this.reset()
    this.wss.close()
  }
}
