import { createStore } from '../core/store.js'
import { issueSession } from '../core/auth.js'
import { userinfoOf } from './sign-in.js'
import { groupMembers } from './club.js'
import { ok, refuse } from '../core/router.js'
import type { ModuleDeps } from '../core/state.js'
import type { Router } from '../core/router.js'

// Controls for tests, under /__test/: reset, forced answers and the request log.
export function registerTestControls(router: Router, { state }: ModuleDeps): void {
  router.on('POST', '/__test/reset', () => {
    state.store = createStore()
    state.relay.reset()
    state.relay.seedGroups(groupMembers(state.store))
    state.log.length = 0
    state.forced.clear()
    return ok()
  })

  /** The next `times` (1) answers of `path` become HTTP `status` (200) with `body`, or `{code, msg}`. */
  router.on('POST', '/__test/force', ({ body }) => {
    const path = typeof body.path === 'string' ? body.path : ''
    if (!path.startsWith('/')) return refuse(10006, 'path must begin with /')
    const status = Number(body.status ?? 200)
    const times = Math.max(1, Number(body.times ?? 1))
    const json =
      body.body ??
      (body.code !== undefined ? { code: Number(body.code), msg: String(body.msg ?? '') } : undefined)
    const text = typeof body.text === 'string' ? body.text : undefined
    state.forced.set(path, { status, json: text === undefined ? json : undefined, text, times })
    return ok()
  })

  router.on('GET', '/__test/requests', ({ query }) => {
    const list = query.path ? state.log.filter((r) => r.path === query.path) : state.log
    return ok({ data: list })
  })

  /** Signs a user in without the sign-in pages: the token and session id a sign-in would give. */
  router.on('POST', '/__test/session', ({ body }) => {
    const user = state.store.users.find((u) => u.id === Number(body.user_id))
    if (!user) return refuse(10006, 'no such user')
    return ok({ data: { ...issueSession(state.store, user.id), userinfo: userinfoOf(user) } })
  })

  /** Delivers a message through the IM relay as if `from` had sent it. */
  router.on('POST', '/__test/im/push', ({ body }) => {
    const message = state.relay.deliver({
      to: String(body.to ?? ''),
      from: String(body.from ?? 'system'),
      conversationType: body.conversationType === 'GROUP' ? 'GROUP' : 'C2C',
      type: 'TIMTextElem',
      payload: { text: String(body.text ?? '') },
    })
    return message ? ok({ data: message }) : refuse(10006, 'no receiver')
  })

  /** Kicks `user_id` out; with `cut` true, only drops the connection. */
  router.on('POST', '/__test/im/kick', ({ body }) =>
    ok({ data: { closed: state.relay.kick(String(body.user_id ?? ''), body.cut === true) } }),
  )

  router.on('GET', '/__test/im/groups', () =>
    ok({
      data: [...state.relay.groups].map(([id, members]) => ({
        id,
        members: [...members],
        ...state.relay.created.get(id),
      })),
    }),
  )

  router.on('GET', '/__test/im/sessions', () => ok({ data: state.relay.signedIn() }))

  /** The next `times` (1) sends or group operations of `user_id` fail; a join answers `status` if given. */
  router.on('POST', '/__test/im/fail', ({ body }) => {
    const status = typeof body.status === 'string' && body.status ? body.status : undefined
    state.relay.failNext(String(body.user_id ?? ''), { times: Math.max(1, Number(body.times ?? 1)), status })
    return ok()
  })

  /** What the relay carried: every sent message and every read marking, oldest first. */
  router.on('GET', '/__test/im/log', () =>
    ok({ data: { messages: state.relay.sent, reads: state.relay.reads } }),
  )

  router.on('POST', '/__test/clear-log', () => {
    state.log.length = 0
    return ok()
  })
}
