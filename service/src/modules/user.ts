/*
 * Records a user's last activity, issues IM signatures and counts unread messages, each for the
 * user actingUser finds, whose refusal is passed on unchanged.
 */
import { actingUser, issueUserSig } from '../core/auth.js'
import { ok, refuse, type Router } from '../core/router.js'
import type { ModuleDeps } from '../core/state.js'
import { unreadTotal } from './club.js'

// The user area: activity, IM signatures, unread counts.
export function registerUser(router: Router, { state }: ModuleDeps): void {
  router.on('GET', '/user/register/updateUserInfo', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    // Without an id nothing is recorded, yet the answer is still ok.
    if (actor.id) state.store.lastActive.set(actor.id, Date.now())
    return ok()
  })

  router.on('POST', '/user/tencent/usersig', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    if (!actor.id) return refuse(10006, '参数错误')
    return ok({ data: { user_sig: issueUserSig(actor.id) } })
  })

  router.on('POST', '/user/chat/unreadAll', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const unread = actor.id ? unreadTotal(state.store, actor.id) : 0
    // Nothing unread is answered as 10201, not as ok with 0; a caller without an id gets the same.
    if (unread <= 0) return refuse(10201, '没有未读消息')
    return ok({ data: { unread_info: unread } })
  })
}
