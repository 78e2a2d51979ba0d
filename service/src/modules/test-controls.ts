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
    state.log.clear()
    state.forced.clear()
    return ok()
  })

  /** The next `times` (1) answers of `path` become HTTP `status` (200) with `body`, or `{code, msg}`. */
  router.on('POST', '/__test/force', ({ read }) => {
    const path = read.text('path')
    if (!path.startsWith('/')) return refuse(10006, 'path must begin with /')
    const status = read.number('status', 200)
    if (!Number.isInteger(status) || status < 200 || status > 599)
      return refuse(10006, 'status is no HTTP status')
    const times = Math.max(1, read.number('times', 1) || 1)
    const json =
      read.raw('body') ??
      (read.has('code') ? { code: read.number('code'), msg: read.text('msg') } : undefined)
    const text = read.has('text') ? read.text('text') : undefined
    state.forced.set(path, { status, json: text === undefined ? json : undefined, text, times })
    return ok()
  })

  router.on('GET', '/__test/requests', ({ query }) => {
    const all = state.log.values()
    const list = query.path ? all.filter((r) => r.path === query.path) : all
    return ok({ data: list })
  })

  /** Signs a user in without the sign-in pages: the token and session id a sign-in would give. */
  router.on('POST', '/__test/session', ({ read }) => {
    const id = read.number('user_id')
    const user = state.store.users.find((u) => u.id === id)
    if (!user) return refuse(10006, 'no such user')
    return ok({ data: { ...issueSession(state.store, user.id), userinfo: userinfoOf(user) } })
  })

  /** Delivers a message through the IM relay as if `from` had sent it. */
  router.on('POST', '/__test/im/push', ({ read }) => {
    const message = state.relay.deliver({
      to: read.text('to'),
      from: read.text('from') || 'system',
      conversationType: read.raw('conversationType') === 'GROUP' ? 'GROUP' : 'C2C',
      type: 'TIMTextElem',
      payload: { text: read.text('text') },
    })
    return message ? ok({ data: message }) : refuse(10006, 'no receiver')
  })

  /** Kicks `user_id` out; with `cut` true, only drops the connection. */
  router.on('POST', '/__test/im/kick', ({ read }) =>
    ok({ data: { closed: state.relay.kick(read.text('user_id'), read.raw('cut') === true) } }),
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
  router.on('POST', '/__test/im/fail', ({ read }) => {
    const status = read.text('status') || undefined
    state.relay.failNext(read.text('user_id'), { times: Math.max(1, read.number('times', 1) || 1), status })
    return ok()
  })

  /** What the relay carried: every sent message and every read marking, oldest first. */
  router.on('GET', '/__test/im/log', () =>
    ok({ data: { messages: state.relay.sent.values(), reads: state.relay.reads.values() } }),
  )

  router.on('POST', '/__test/clear-log', () => {
    state.log.clear()
    return ok()
  })
}
