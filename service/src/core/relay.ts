import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { checkUserSig } from './auth.js'

// The IM relay: a WebSocket at /__im that stands in for the IM cloud service. A client logs in
// with a signature the service issued for that user; C2C and group messages are delivered to
// the receivers' open connections. A sent message reaches its receivers once the service has
// stored it (`release`) or a second after it was sent, so the receiving side's fetch finds it.

/** Receivers get a sent message after this long even if the service never stored it. */
export const HOLD_MS = 1000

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

export class Relay {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly sessions = new Map<string, Set<WebSocket>>()
  /** The relay's own memberships: a copy of the service's at start, then changed only by IM calls. */
  readonly groups = new Map<string, Set<string>>()
  /** Groups created through the relay: id → owner and member cap. */
  readonly created = new Map<string, { owner: string; name: string; maxMemberNum: number }>()
  private nextId = 1
  /** Conversations each user marked read, newest last. */
  readonly reads: { userID: string; conversationID: string }[] = []
  /** Every message a client sent, oldest first. */
  readonly sent: RelayMessage[] = []
  private readonly held = new Map<string, ReturnType<typeof setTimeout>>()
  private readonly failures = new Map<string, Failure>()

  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => {
      // compared as text: a target that does not parse as a URL must not end the service
      if ((req.url ?? '').split('?')[0] !== '/__im') {
        socket.destroy()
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
    this.reads.length = 0
    this.sent.length = 0
    for (const timer of this.held.values()) clearTimeout(timer)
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

  /** The service stored the message: its receivers get it now rather than after the hold. */
  release(id: string): void {
    const timer = this.held.get(id)
    if (!timer) return
    clearTimeout(timer)
    this.held.delete(id)
    const message = this.sentMessage(id)
    if (message) this.handOver(message)
  }

  signedIn(): string[] {
    return [...this.sessions.entries()].filter(([, s]) => s.size > 0).map(([id]) => id)
  }

  private accept(ws: WebSocket): void {
    let userID = ''
    const reply = (reqId: unknown, fields: Record<string, unknown>) =>
      ws.send(JSON.stringify({ type: 'result', reqId, ...fields }))
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      const reqId = frame.reqId
      if (frame.type === 'login') {
        const id = String(frame.userID ?? '')
        if (!checkUserSig(id, String(frame.userSig ?? ''))) {
          reply(reqId, { ok: false, error: 'invalid user signature' })
          return
        }
        userID = id
        this.sessionsOf(id).add(ws)
        reply(reqId, { ok: true })
        return
      }
      if (!userID) {
        reply(reqId, { ok: false, error: 'not logged in' })
        return
      }
      const operation = ['send', 'createGroup', 'joinGroup', 'quitGroup'].includes(String(frame.type))
      const failure = operation ? this.takeFailure(userID) : null
      if (failure && !(frame.type === 'joinGroup' && failure.status)) {
        reply(reqId, { ok: false, error: 'forced failure' })
        return
      }
      switch (frame.type) {
        case 'send': {
          const draft = (frame.message ?? {}) as Partial<RelayMessage>
          const message = this.stamp({ ...draft, from: userID } as RelayMessage)
          if (!message) reply(reqId, { ok: false, error: 'no such receiver' })
          else if (message.conversationType === 'GROUP' && !this.groups.get(message.to)?.has(userID))
            reply(reqId, { ok: false, error: 'not a group member' })
          else {
            this.sent.push(message)
            this.held.set(
              message.ID,
              setTimeout(() => this.release(message.ID), HOLD_MS),
            )
            reply(reqId, { ok: true, message })
          }
          break
        }
        case 'read':
          this.reads.push({ userID, conversationID: String(frame.conversationID ?? '') })
          reply(reqId, { ok: true })
          break
        case 'createGroup': {
          const groupID = String(frame.groupID || `@RELAY#${this.nextId++}`)
          const made = this.created.get(groupID)
          // the same owner asking again (a retry after a lost answer) is done; anyone else is refused
          if (made && made.owner === userID) {
            reply(reqId, { ok: true, groupID })
            break
          }
          if (made || this.groups.has(groupID)) {
            reply(reqId, { ok: false, error: 'group exists' })
            break
          }
          this.created.set(groupID, {
            owner: userID,
            name: String(frame.name ?? ''),
            maxMemberNum: Number(frame.maxMemberNum) || 0,
          })
          this.groups.set(groupID, new Set([userID]))
          reply(reqId, { ok: true, groupID })
          break
        }
        case 'joinGroup': {
          const members = this.groups.get(String(frame.groupID)) ?? new Set<string>()
          const already = members.has(userID)
          members.add(userID)
          this.groups.set(String(frame.groupID), members)
          reply(reqId, {
            ok: true,
            status: failure?.status ?? (already ? 'AlreadyInGroup' : 'JoinedSuccess'),
          })
          break
        }
        case 'quitGroup':
          this.groups.get(String(frame.groupID))?.delete(userID)
          reply(reqId, { ok: true })
          break
        default:
          reply(reqId, { ok: false, error: 'unknown request' })
      }
    })
    ws.on('close', () => {
      if (userID) this.sessionsOf(userID).delete(ws)
    })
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

  private stamp(draft: Omit<RelayMessage, 'ID' | 'time'> & Partial<RelayMessage>): RelayMessage | null {
    const message: RelayMessage = {
      ...draft,
      conversationType: draft.conversationType === 'GROUP' ? 'GROUP' : 'C2C',
      to: String(draft.to ?? ''),
      from: String(draft.from ?? ''),
      type: draft.type ?? 'TIMTextElem',
      payload: draft.payload ?? {},
      ID: `relay-${this.nextId++}`,
      time: Math.floor(Date.now() / 1000),
    }
    return message.to ? message : null
  }

  private handOver(message: RelayMessage): void {
    const receivers =
      message.conversationType === 'GROUP' ? [...(this.groups.get(message.to) ?? [])] : [message.to]
    const frame = JSON.stringify({ type: 'messages', messages: [message] })
    for (const id of receivers) {
      if (id === message.from) continue
      for (const ws of this.sessionsOf(id)) ws.send(frame)
    }
  }

  /**
   * The IM service signs a user out because the account signed in elsewhere; with `cut`, the
   * connection only drops, without a word, as a lost network drops it.
   */
  kick(userID: string, cut = false): number {
    const sockets = [...this.sessionsOf(userID)]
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
