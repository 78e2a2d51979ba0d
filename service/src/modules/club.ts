/*
 * Serves the club's HTTP paths for chat history, unread counts, profiles and applications, all
 * working on the one shared store. A chat message goes through the relay first; the create path
 * then looks it up there, checks sender and target, stores it, raises the unread counts and tells
 * the relay to let it go. The list paths read those stored messages back, and the read paths reset
 * the counts. groupMembers and relayDirectory give the relay its view of users and groups from the
 * same store. The remaining group paths are added by registerQun.
 */
import { actingUser, tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Router } from '../core/router.js'
import type { Store } from '../core/store.js'
import type { SeedProfile, StoredChat } from '../seed/club-records.js'
import type { ModuleDeps } from '../core/state.js'
import type { RelayDirectory } from '../core/relay.js'
import { textOf, type Fields } from '../core/fields.js'
import { registerQun } from './qun.js'

// The club: stored chat messages and their unread counts, groups, connections profiles and the
// connections application. Every path that acts for a user is tied to the request's token.

const BATCH_MAX = 50
/**
 * Ids arrive as numbers or text: a stored dstid is a number for a one-to-one chat and text for a
 * group. Comparing them with === would miss matches such as 1001 and '1001'.
 */
const sameId = (a: string | number, b: string | number) => String(a) === String(b)

/** The IM groups as the relay mirrors them: group id → its live members' user ids. */
export function groupMembers(store: Store): Map<string, Set<string>> {
  const groups = new Map<string, Set<string>>()
  // Entering each group first keeps groups without live members in the result, with an empty set.
  // Members of an unknown group are skipped below.
  for (const qun of store.quns) groups.set(qun.tim_group_id, new Set())
  for (const m of store.qunUsers) if (m.live) groups.get(m.tim_group_id)?.add(String(m.user_id))
  return groups
}

/**
 * Counts live memberships only, so someone who has left is treated like someone who never joined.
 */
const membership = (store: Store, timGroupId: string, userId: number) =>
  store.qunUsers.find((m) => m.tim_group_id === timGroupId && m.user_id === userId && m.live)

/** The relay's questions, answered from the store: users, live memberships and group owners. */
export function relayDirectory(store: () => Store): RelayDirectory {
  // Relay ids are text. Anything but one to ten digits without a leading zero becomes 0, so '007'
  // does not pass for user 7.
  const userId = (id: string) => (/^[1-9]\d{0,9}$/.test(id) ? Number(id) : 0)
  return {
    userExists: (id) => store().users.some((u) => u.id === userId(id)),
    isMember: (group, id) => !!membership(store(), group, userId(id)),
    ownerOf: (group) => {
      const qun = store().quns.find((q) => q.tim_group_id === group)
      return qun ? String(qun.master_id) : undefined
    },
  }
}

/** All unread messages of a user: one-to-one conversations and groups. */
export function unreadTotal(store: Store, userId: number): number {
  let total = 0
  // Keys read "reader:sender". The colon belongs to the prefix, or user 100 would also collect the
  // counts of user 1001.
  for (const [key, count] of store.singleUnread) if (key.startsWith(`${userId}:`)) total += count
  for (const m of store.qunUsers) if (m.user_id === userId && m.live) total += m.unread_num
  return total
}

/**
 * Only 2 and 3 hold a profile back; any other verify value counts as approved.
 */
const isApproved = (profile: SeedProfile) => profile.verify !== 2 && profile.verify !== 3

/** What others may see of a profile: the phone only when its owner chose to show it. */
function publicProfile(profile: SeedProfile) {
  // Built field by field so that the rest of the stored profile, such as idcard or whyJoin, stays
  // out of answers to others. Any ifShowPhone value except 显示, the empty one included, gives an
  // empty phone.
  return {
    id: profile.id,
    peopleId: profile.peopleId,
    name: profile.name,
    position: profile.position,
    company: profile.company,
    phone: profile.ifShowPhone === '显示' ? profile.phone : '',
    head_url: profile.head_url,
  }
}

function userBrief(store: Store, id: string | number) {
  // An unknown user yields empty texts instead of an error, so old messages can still be listed.
  const user = store.users.find((u) => sameId(u.id, id))
  return { name: user?.name ?? '', avatarimg: user?.avatarimg ?? '' }
}

function messageView(store: Store, chat: StoredChat) {
  // The nickname comes from the sender's live membership, so it is empty once the sender has left
  // the group.
  const nick =
    chat.conversation_type === 1 ? (membership(store, String(chat.dstid), chat.user_id)?.nick_name ?? '') : ''
  // A message stores just the profile's id. The card is looked up at reading time and shows the
  // profile as it is now, or {} if it is gone.
  const card = chat.type === 4 ? store.profiles.find((p) => p.id === chat.relation_id) : undefined
  return {
    id: chat.id,
    user_id: chat.user_id,
    dstid: chat.dstid,
    conversation_type: chat.conversation_type,
    type: chat.type,
    content: chat.content,
    create_time: chat.create_time,
    user_info: { ...userBrief(store, chat.user_id), nick_name: nick },
    relation_info: card ? publicProfile(card) : {},
  }
}

/** One batch of a conversation by message id: older than `chat_id`, or newer (the latest at 0). */
function batch(store: Store, messages: StoredChat[], read: Fields): Answer {
  const chatId = read.number('chat_id') || 0
  // Keeps the size between 1 and 50: 200 becomes 50, -3 becomes 1, and 0 falls back to 15.
  const size = Math.min(BATCH_MAX, Math.max(1, read.number('pageSize') || 15))
  const kind = read.text('message_type')
  let picked: StoredChat[]
  if (kind === 'history') {
    // Relies on messages being in rising id order. The slice takes those closest to chat_id: with
    // ids 1 to 40, chat_id 30 and size 15 it returns 15 to 29, oldest first.
    const older = chatId ? messages.filter((m) => m.id < chatId) : messages
    picked = older.slice(-size)
  } else if (kind === 'new') {
    // Takes the first ones after chat_id, so a reader who is far behind can catch up without gaps:
    // chat_id 30 and size 5 give 31 to 35.
    picked = chatId ? messages.filter((m) => m.id > chatId).slice(0, size) : messages.slice(-size)
  } else return refuse(10006, '参数错误')
  // Nothing left is answered with its own code and not with an empty list.
  if (!picked.length) return refuse(10201, '没有更多信息了')
  return ok({ data: { list: picked.map((m) => messageView(store, m)) } })
}

function singleMessages(store: Store, a: number, b: number): StoredChat[] {
  return store.chats.filter(
    (m) =>
      m.conversation_type === 0 &&
      ((m.user_id === a && sameId(m.dstid, b)) || (m.user_id === b && sameId(m.dstid, a))),
  )
}

/** The latest message of each conversation of `userId`, newest first, as conversation rows. */
function conversationRows(store: Store, userId: number, keyword: string) {
  // Holds one message per conversation. Later messages overwrite earlier ones, so the last in
  // store order remains.
  const latest = new Map<string, StoredChat>()
  for (const m of store.chats) {
    // An empty key means the message does not concern this user. One-to-one messages are keyed by
    // the other person, so both directions share a row; groups need a live membership; for types
    // above 1 the message id is in the key, giving each message its own row.
    let key = ''
    if (m.conversation_type === 0 && (m.user_id === userId || sameId(m.dstid, userId)))
      key = `c2c:${m.user_id === userId ? m.dstid : m.user_id}`
    else if (m.conversation_type === 1 && membership(store, String(m.dstid), userId)) key = `group:${m.dstid}`
    else if (m.conversation_type > 1 && (m.user_id === userId || sameId(m.dstid, userId)))
      key = `other:${m.conversation_type}:${m.id}`
    if (key) latest.set(key, m)
  }
  const rows = [...latest.values()].map((m) => {
    // For a group the top-level unread_num stays 0; its count is put in user_group_info below.
    const row: Record<string, unknown> = {
      id: m.id,
      user_id: m.user_id,
      dstid: m.dstid,
      conversation_type: m.conversation_type,
      type: m.type,
      content: m.content,
      create_time: m.create_time,
      unread_num: 0,
      user_info: userBrief(store, m.user_id),
    }
    let title = ''
    if (m.conversation_type === 0) {
      row.user_info_dst = userBrief(store, m.dstid)
      const other = m.user_id === userId ? m.dstid : m.user_id
      // The count is keyed with the reader first, the same order in which the create path writes
      // it.
      row.unread_num = store.singleUnread.get(`${userId}:${other}`) ?? 0
      title = userBrief(store, other).name
    } else if (m.conversation_type === 1) {
      const qun = store.quns.find((q) => q.tim_group_id === m.dstid)
      row.group_info = { name: qun?.name ?? '', head_url: qun?.head_url ?? '' }
      row.user_group_info = { unread_num: membership(store, String(m.dstid), userId)?.unread_num ?? 0 }
      title = qun?.name ?? ''
    }
    return { row, title, content: m.content }
  })
  // create_time is in whole seconds, so the higher id decides between messages of the same second.
  rows.sort(
    (a, b) => Number(b.row.create_time) - Number(a.row.create_time) || Number(b.row.id) - Number(a.row.id),
  )
  // The keyword is compared with the title and the latest message only; older messages of a
  // conversation are not searched.
  return rows
    .filter(({ title, content }) => !keyword || title.includes(keyword) || content.includes(keyword))
    .map(({ row }) => row)
}

function paged<T>(rows: T[], read: Fields, sizeDefault: number) {
  const pageSize = Math.min(BATCH_MAX, Math.max(1, read.number('pageSize') || sizeDefault))
  const page = Math.max(1, Math.floor(read.number('page') || 1))
  // 23 rows at size 10 make 3 pages, the third holding rows 21 to 23. No rows give pageTotal 0,
  // and a page past the end gives an empty list.
  const pageTotal = Math.ceil(rows.length / pageSize)
  return { total: rows.length, page, pageTotal, list: rows.slice((page - 1) * pageSize, page * pageSize) }
}

/** The fields the application form sends; everything else of a body is ignored. */
const FORM_FIELDS = [
  'name',
  'age',
  'positionType',
  'company',
  'fistname',
  'position',
  'ifShowPhone',
  'ifShowcard',
  'whyJoin',
  'avatar',
  'idcard',
  'card',
  'other',
] as const

/** Industries as a list of texts, or the JSON text of one (as stored); null when it is neither. */
function readBusiness(value: unknown): string[] | null {
  let list = value
  if (typeof value === 'string') {
    try {
      // Empty text means no industries chosen and is not an error.
      list = value ? JSON.parse(value) : []
    } catch {
      return null
    }
  }
  if (value === undefined || value === null) return []
  // Text that parses but is no list of strings, such as {} or [1], ends up as null too.
  return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : null
}

function checkApplication(
  form: Record<(typeof FORM_FIELDS)[number], string>,
  business: string[] | null,
): string | null {
  // Trimming makes a field of blanks count as missing. The checks run in order and the first
  // problem found is the one reported; null means the form is acceptable.
  if (!form.name.trim() || !form.company.trim() || !form.position.trim()) return '请填写姓名、公司名称和职位'
  // Empty is allowed, as is any number of up to three digits.
  if (!/^\d{0,3}$/.test(form.age)) return '年龄格式不正确'
  // A null from readBusiness, meaning unreadable input, is refused with the same message as a list
  // of more than three.
  if (!business || business.length > 3) return '行业类型最多选择3个'
  if (!['', '显示', '不显示'].includes(form.ifShowPhone)) return '公开电话的选项无效'
  if (!['', '分享', '不分享'].includes(form.ifShowcard)) return '公开名片的选项无效'
  // These pictures are optional, but one that is given must be a path under /uploads/.
  for (const field of ['idcard', 'card', 'other'] as const)
    if (form[field] && !form[field].startsWith('/uploads/')) return '证件图片无效'
  return null
}

export function registerClub(router: Router, deps: ModuleDeps): void {
  const { state } = deps
  // Reads state.store anew on each call, so a handler never holds on to a store that has since
  // been replaced.
  const store = () => state.store

  router.on('POST', '/user/user/info', ({ read }) => {
    const id = read.text('user_id')
    const user = store().users.find((u) => sameId(u.id, id))
    if (!user) return refuse(10006, '用户不存在')
    // Picks out four fields, so the user's phone is not part of the answer.
    return ok({ data: { id: user.id, name: user.name, avatarimg: user.avatarimg, sex: user.sex } })
  })

  router.on('POST', '/club/qun/info', ({ read }) => {
    const id = read.text('tim_group_id')
    const qun = store().quns.find((q) => q.tim_group_id === id)
    return qun ? ok({ data: qun }) : refuse(10006, '群不存在')
  })

  router.on('POST', '/user/chat/singleList', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    // actingUser can return an id of 0 without refusing, so being signed in has to be checked
    // separately.
    if (!actor.id) return refuse(10007, '请先登录')
    return batch(store(), singleMessages(store(), actor.id, ctx.read.number('dstid')), ctx.read)
  })

  router.on('POST', '/user/chat/groupList', (ctx) => {
    const reader = tokenOwner(ctx)
    if (!reader) return refuse(10007, '请先登录')
    const group = ctx.read.text('tim_group_id')
    // Checked before any message is read: a person who has left can no longer fetch the group's
    // history.
    if (!membership(store(), group, reader)) return refuse(10006, '您不是群成员')
    const messages = store().chats.filter((m) => m.conversation_type === 1 && m.dstid === group)
    return batch(store(), messages, ctx.read)
  })

  router.on('POST', '/user/chat/singleChatRead', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    // The reader comes first in the key. Removing the entry equals a count of 0, since readers
    // fall back to 0.
    store().singleUnread.delete(`${actor.id}:${ctx.read.text('dstid')}`)
    return ok()
  })

  router.on('POST', '/club/qun_user/resetUnReadNum', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const member = membership(store(), ctx.read.text('tim_group_id'), actor.id)
    // Someone who is not a live member changes nothing and still gets a plain success.
    if (member) member.unread_num = 0
    return ok()
  })

  router.on('POST', '/user/chat/create', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    if (!actor.id) return refuse(10007, '请先登录')
    const { read } = ctx
    const kind = read.number('conversation_type')
    const dstid = read.text('dstid')
    // The client names a relay message by its id, and the text stored below is taken from the
    // relay's copy and not from the request.
    const sent = state.relay.sentMessage(read.text('tim_message_id'))
    // only what the token's owner really sent to that target through the relay, and only once
    if (
      (kind !== 0 && kind !== 1) ||
      !sent ||
      sent.from !== String(actor.id) ||
      sent.to !== dstid ||
      sent.conversationType !== (kind === 1 ? 'GROUP' : 'C2C') ||
      store().chats.some((m) => m.tim_message_id === sent.ID)
    )
      return refuse(10006, '消息无效')
    // The relay having carried the message is not enough: the sender must still be a live member
    // when it is stored.
    if (kind === 1 && !membership(store(), dstid, actor.id)) return refuse(10006, '您不是群成员')
    const type = read.number('type')
    let content = ''
    let relationId = 0
    if (type === 0) content = typeof sent.payload.text === 'string' ? sent.payload.text : ''
    else if (type === 4) {
      // A card can only be the sender's own approved profile, and both the request and the relayed
      // message must name that same profile.
      const own = store().profiles.find((p) => p.peopleId === actor.id)
      if (
        !own ||
        !isApproved(own) ||
        !sameId(own.id, read.text('relation_id')) ||
        !sameId(own.id, textOf(sent.payload.extension, 'extension'))
      )
        return refuse(10006, '名片无效')
      relationId = own.id
    } else return refuse(10006, '消息类型无效')
    // One above the highest id, or 1 in an empty store. batch depends on this rising order.
    const id = Math.max(0, ...store().chats.map((m) => m.id)) + 1
    // Keeping tim_message_id is what lets the check above refuse the same relay message a second
    // time. clockOffset is in milliseconds, added before the time is cut to whole seconds.
    store().chats.push({
      id,
      user_id: actor.id,
      dstid: kind === 1 ? dstid : Number(dstid),
      conversation_type: kind,
      type,
      content,
      relation_id: relationId,
      create_time: Math.floor((Date.now() + store().clockOffset) / 1000),
      tim_message_id: sent.ID,
    })
    if (kind === 0) {
      // The receiver comes first: a message from 1001 to 1002 raises '1002:1001'.
      const key = `${dstid}:${actor.id}`
      store().singleUnread.set(key, (store().singleUnread.get(key) ?? 0) + 1)
    } else {
      // Each live member except the sender gets one more unread message.
      for (const m of store().qunUsers)
        if (m.tim_group_id === dstid && m.live && m.user_id !== actor.id) m.unread_num += 1
    }
    // Reached only after the message is stored; a refused request returns earlier and leaves the
    // relay's copy alone.
    state.relay.release(sent.ID)
    return ok({ data: { id } })
  })

  router.on('POST', '/club/profile/info', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const own = store().profiles.find((p) => p.peopleId === actor.id)
    if (!actor.id || !own) return refuse(10204, '您还没有申请人脉成员')
    return ok({ data: own })
  })

  router.on('POST', '/club/profile/list', ({ read }) => {
    const keyword = read.text('keyword')
    const business = read.text('business')
    // Filters on the full profiles and cuts them down to the public fields afterwards, because
    // business is not among those. A stored business text that cannot be read matches no industry.
    const rows = store().profiles.filter(
      (p) =>
        isApproved(p) &&
        (!business || (readBusiness(p.business) ?? []).includes(business)) &&
        (!keyword || [p.name, p.company, p.position].some((f) => f.includes(keyword))),
    )
    return ok({ data: paged(rows.map(publicProfile), read, 10) })
  })

  router.on('POST', '/user/chat/listGroup', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    // A signed-out visitor gets an empty page here and no refusal.
    const rows = actor.id ? conversationRows(store(), actor.id, ctx.read.text('keyword')) : []
    return ok({ data: paged(rows, ctx.read, 10) })
  })

  router.on('POST', '/index/Club/searchWeiboLabels', () => ok({ labels: store().clubLabels }))

  router.on('POST', '/index/Center/applyVip', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const own = store().profiles.find((p) => p.peopleId === actor.id)
    if (!actor.id || !own) return ok({ profile: '', applyType: 0 })
    // applyType tells the form where the application stands: 0 above for none, 2 or 3 copied from
    // verify, and 1 for an approved profile.
    return ok({ profile: own, applyType: own.verify === 2 || own.verify === 3 ? own.verify : 1 })
  })

  router.on('POST', '/index/Center/apply', (ctx) => {
    const applicant = tokenOwner(ctx)
    if (!applicant) return refuse(10007, '请先登录')
    // Only the listed names are copied, so a body cannot set verify, peopleId or phone on the
    // profile.
    const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, ctx.read.text(f)])) as Record<
      (typeof FORM_FIELDS)[number],
      string
    >
    const business = readBusiness(ctx.read.raw('business'))
    const problem = checkApplication(form, business)
    if (problem) return refuse(10006, problem)
    const user = store().users.find((u) => u.id === applicant)
    const own = store().profiles.find((p) => p.peopleId === applicant)
    // an edited profile goes back under review, as the approved applicant was told
    const fields = { ...form, business: JSON.stringify(business), verify: 2 }
    // An existing profile keeps its id, phone and head_url, as the form carries none of them; a
    // new one takes phone and picture from the user's record. With verify at 2 the profile drops
    // out of the public list and cannot be sent as a card.
    if (own) Object.assign(own, fields)
    else
      store().profiles.push({
        id: Math.max(0, ...store().profiles.map((p) => p.id)) + 1,
        peopleId: applicant,
        phone: user?.phone ?? '',
        head_url: user?.avatarimg ?? '',
        ...fields,
      })
    return ok({}, '提交成功')
  })

  registerQun(router, deps)
}
