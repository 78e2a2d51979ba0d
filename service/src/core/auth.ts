import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Ctx } from './router.js'
import { refuse, type Answer } from './router.js'
import type { Store } from './store.js'
import { setBounded } from './bounded.js'

/** Signs IM user signatures; made anew at every start, so only this process's relay accepts them. */
const secret = randomBytes(32)

const SIG_LIFETIME_S = 7 * 24 * 3600
/** Sessions kept at once; the oldest ends first. */
export const MAX_SESSIONS = 10_000

export function issueUserSig(userId: number, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + SIG_LIFETIME_S
  const mac = createHmac('sha256', secret).update(`${userId}.${expires}`).digest('hex')
  return `${userId}.${expires}.${mac}`
}

export function checkUserSig(userID: string, sig: string, now = Date.now()): boolean {
  const [id, expires, mac] = sig.split('.')
  if (id !== userID || !expires || !mac || Number(expires) < now / 1000) return false
  const expected = createHmac('sha256', secret).update(`${id}.${expires}`).digest('hex')
  return mac.length === expected.length && timingSafeEqual(Buffer.from(mac), Buffer.from(expected))
}

/** Starts a session: the token the client sends in every body, and a session id for its cookie. */
export function issueSession(store: Store, userId: number): { token: string; sessionId: string } {
  const token = randomBytes(16).toString('hex')
  const sessionId = `DRVSESSID=${randomBytes(12).toString('hex')}`
  setBounded(store.sessions, token, { userId, sessionId }, MAX_SESSIONS)
  return { token, sessionId }
}

/** The session token of a request: a GET carries it as a bearer token, a POST in its body. */
function tokenOf(ctx: Ctx): string {
  const bearer = /^Bearer\s+(\S+)$/i.exec(ctx.headers.authorization ?? '')?.[1]
  return bearer ?? (ctx.read.has('token') ? ctx.read.text('token') : (ctx.query.token ?? ''))
}

/** The user a request's token belongs to, or 0. */
export function tokenOwner(ctx: Ctx): number {
  const token = tokenOf(ctx)
  return ctx.store.sessions.get(token)?.userId ?? 0
}

/**
 * The acting user of a request that names one by `user_id`: the id when the token belongs to that
 * user, else a 10007 answer. A request for user 0 (signed out) needs no token.
 */
export function actingUser(ctx: Ctx): { id: number } | { refused: Answer } {
  const id = ctx.read.has('user_id') ? ctx.read.number('user_id') : Number(ctx.query.user_id ?? 0)
  if (!Number.isInteger(id) || id < 0) return { refused: refuse(10006, '参数错误') }
  if (id === 0) return { id }
  if (tokenOwner(ctx) !== id) return { refused: refuse(10007, '请先登录') }
  return { id }
}
