import { actingUser } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { Fields } from '../core/fields.js'
import type { Store } from '../core/store.js'
import type { SeedQun } from '../seed/club-records.js'
import { QUN_INDUSTRIES, initialOf } from '../seed/qun.js'
import { debitWallet, walletOf } from './wallet.js'
import type { ModuleDeps } from '../core/state.js'

// Groups: creation (paid from the wallet), the square, the detail, joining, the members, settings,
// the user's groups and contacts. Every path acting for a user is tied to the request's token.

/** What each group type costs (fen) and holds; the client's figures are not taken. */
export const QUN_TYPES: Record<number, { base_fee: number; bail: number; qun_max_num: number }> = {
  0: { base_fee: 0, bail: 0, qun_max_num: 100 },
  1: { base_fee: 1000, bail: 9800, qun_max_num: 200 },
}
/**
 * In fen, since joining compares the fee with coinsFen; a group's fee must equal one of these
 * figures.
 */
export const JOIN_FEES = [0, 50, 100, 500, 1000]

/**
 * actingUser can yield an actor without an id. This turns that case into a refusal, so handlers
 * using it can rely on actor.id.
 */
function signedIn(ctx: Ctx): { id: number } | { refused: Answer } {
  const actor = actingUser(ctx)
  if ('refused' in actor) return actor
  return actor.id ? actor : { refused: refuse(10007, '请先登录') }
}

const findQun = (store: Store, id: string) => store.quns.find((q) => q.tim_group_id === id)
const liveMember = (store: Store, tim: string, userId: number) =>
  store.qunUsers.find((m) => m.tim_group_id === tim && m.user_id === userId && m.live)

function paged<T>(rows: T[], read: Fields, sizeDefault: number) {
  const pageSize = Math.min(50, Math.max(1, Math.floor(read.number('pageSize')) || sizeDefault))
  const page = Math.max(1, Math.floor(read.number('page') || 1))
  const pageTotal = Math.ceil(rows.length / pageSize)
  return { total: rows.length, page, pageTotal, list: rows.slice((page - 1) * pageSize, page * pageSize) }
}

/**
 * The stored business list is left out, so answers built from this row do not carry the
 * industries.
 */
const qunRow = (q: SeedQun) => ({
  id: q.id,
  tim_group_id: q.tim_group_id,
  head_url: q.head_url,
  name: q.name,
  intro: q.intro,
  qun_current_num: q.qun_current_num,
  qun_max_num: q.qun_max_num,
  group_type: q.group_type,
  qunNeedMoney: q.qunNeedMoney,
  master_id: q.master_id,
})

function userOf(store: Store, id: number) {
  return store.users.find((u) => u.id === id)
}

/** A member row: the user's name and avatar beside the membership's nickname. */
function memberRow(store: Store, m: Store['qunUsers'][number]) {
  // The user record may be missing; the row is still returned, with an empty name and avatar.
  const user = userOf(store, m.user_id)
  return {
    user_id: m.user_id,
    nick_name: m.nick_name,
    name: user?.name ?? '',
    avatarimg: user?.avatarimg ?? '',
  }
}

/** Checks a creation form; the problem to tell, or the group's figures. */
function readCreation(read: Fields) {
  const groupType = read.number('group_type')
  const type = Object.hasOwn(QUN_TYPES, groupType) ? QUN_TYPES[groupType] : undefined
  if (!type) return { problem: '群类型无效' }
  const name = read.text('name')
  const intro = read.text('intro')
  if (!name.trim()) return { problem: '请填写群名称' }
  if (!intro.trim() || [...intro].length > 50) return { problem: '群介绍为1到50字' }
  const head = read.text('head_url')
  if (!/^\/uploads\/[\w.-]+$/.test(head)) return { problem: '请上传群头像' }
  const fee = read.number('qunNeedMoney', 0)
  if (!JOIN_FEES.includes(fee)) return { problem: '入群金额无效' }
  const charge = read.number('charge', 0)
  if ((charge !== 0 && charge !== 1) || (charge === 1 && fee === 0)) return { problem: '请选择金额' }
  const business = read.textList('business') ?? []
  if (!business.length || business.length > 3 || new Set(business).size !== business.length)
    return { problem: '请选择1到3个行业类型' }
  if (!business.every((b) => QUN_INDUSTRIES.includes(b))) return { problem: '行业类型无效' }
  return { groupType, type, name, intro, head, fee: charge ? fee : 0, business }
}

export function registerQun(router: Router, { state }: ModuleDeps): void {
  const store = () => state.store

  router.on('POST', '/club/qun/create', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const own = store().profiles.find((p) => p.peopleId === actor.id)
    if (!own || own.verify === 2 || own.verify === 3) return refuse(10006, '建群需先通过人脉成员申请')
    const form = readCreation(ctx.read)
    if ('problem' in form) return refuse(10006, form.problem!)
    const total = form.type.base_fee + form.type.bail
    if (walletOf(store(), actor.id).coinsFen < total) return refuse(10403, '钱包余额不足，请充值')
    if (!debitWallet(store(), actor.id, total)) return refuse(10006, '请先验证钱包支付密码')
    const id = Math.max(0, ...store().quns.map((q) => q.id)) + 1
    const qun: SeedQun = {
      id,
      tim_group_id: `@TGS#${1000 + id}`,
      name: form.name,
      intro: form.intro,
      head_url: form.head,
      qun_current_num: 1,
      qun_max_num: form.type.qun_max_num,
      group_type: form.groupType,
      qunNeedMoney: form.fee,
      master_id: actor.id,
      business: form.business,
    }
    store().quns.push(qun)
    store().qunUsers.push({
      tim_group_id: qun.tim_group_id,
      user_id: actor.id,
      nick_name: '',
      live: 1,
      unread_num: 0,
    })
    return ok(
      { data: { qun_name: qun.name, tim_group_id: qun.tim_group_id, qun_max_num: qun.qun_max_num } },
      '建群成功',
    )
  })

  router.on('POST', '/club/qun/list', ({ read }) => {
    const keyword = read.text('keyword')
    const business = read.text('business')
    const rows = store().quns.filter(
      (q) =>
        (!business || q.business.includes(business)) &&
        (!keyword || q.name.includes(keyword) || q.intro.includes(keyword)),
    )
    return ok({ data: paged(rows.map(qunRow), read, 10) })
  })

  router.on('POST', '/club/qun/detail', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const qun = findQun(store(), ctx.read.text('tim_group_id'))
    if (!qun) return refuse(10006, '群不存在')
    const owner = userOf(store(), qun.master_id)
    const profile = store().profiles.find((p) => p.peopleId === qun.master_id)
    const live = store().qunUsers.filter((m) => m.tim_group_id === qun.tim_group_id && m.live)
    return ok({
      data: {
        qun_info: qunRow(qun),
        owner_info: {
          name: profile?.name || owner?.name || '',
          position: profile?.position ?? '',
          company: profile?.company ?? '',
          avatarimg: owner?.avatarimg ?? '',
        },
        qun_user_info: live
          .slice(-8)
          .reverse()
          .map((m) => ({ avatarimg: userOf(store(), m.user_id)?.avatarimg ?? '' })),
        qun_user_join: { is_join: actor.id && liveMember(store(), qun.tim_group_id, actor.id) ? 1 : 0 },
      },
    })
  })

  router.on('POST', '/club/qun/ownerList', ({ read }) => {
    const qun = findQun(store(), read.text('tim_group_id'))
    if (!qun) return refuse(10006, '群不存在')
    return ok({
      data: store()
        .quns.filter((q) => q.master_id === qun.master_id)
        .map(qunRow),
    })
  })

  router.on('POST', '/club/qun/join', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const qun = findQun(store(), ctx.read.text('tim_group_id'))
    if (!qun) return refuse(10006, '群不存在')
    if (liveMember(store(), qun.tim_group_id, actor.id)) return refuse(10201, '您已是群成员')
    if (qun.qun_current_num >= qun.qun_max_num) return refuse(10006, '群成员已满')
    // one charge per membership: the fee moves only with an accepted password check
    if (qun.qunNeedMoney > 0) {
      if (walletOf(store(), actor.id).coinsFen < qun.qunNeedMoney)
        return refuse(10006, '钱包余额不足，请充值')
      if (!debitWallet(store(), actor.id, qun.qunNeedMoney)) return refuse(10006, '请先验证钱包支付密码')
    }
    const left = store().qunUsers.find((m) => m.tim_group_id === qun.tim_group_id && m.user_id === actor.id)
    if (left) Object.assign(left, { live: 1, unread_num: 0 })
    else
      store().qunUsers.push({
        tim_group_id: qun.tim_group_id,
        user_id: actor.id,
        nick_name: '',
        live: 1,
        unread_num: 0,
      })
    qun.qun_current_num += 1
    return ok({}, '加群成功')
  })

  router.on('POST', '/club/qun_user/users', ({ read }) => {
    const qun = findQun(store(), read.text('tim_group_id'))
    if (!qun) return refuse(10006, '群不存在')
    const keyword = read.text('keyword')
    const size = Math.min(50, Math.max(1, Math.floor(read.number('pageSize')) || 10))
    const rows = store()
      .qunUsers.filter((m) => m.tim_group_id === qun.tim_group_id && m.live)
      .map((m) => memberRow(store(), m))
      .filter((r) => !keyword || r.nick_name.includes(keyword) || r.name.includes(keyword))
    return ok({ data: { total: rows.length, list: rows.slice(0, size) } })
  })

  router.on('POST', '/club/qun_user/info', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const member = liveMember(store(), ctx.read.text('tim_group_id'), actor.id)
    if (!member) return refuse(10006, '您不是群成员')
    return ok({ data: { user_info: memberRow(store(), member) } })
  })

  router.on('POST', '/club/qun/updateInfo', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const qun = findQun(store(), ctx.read.text('tim_group_id'))
    if (!qun || qun.master_id !== actor.id) return refuse(10006, '只有群主可以修改群名称')
    const name = ctx.read.text('group_name')
    if (!name) return refuse(10006, '群聊名称不能为空')
    qun.name = name
    return ok({}, '修改成功')
  })

  router.on('POST', '/club/qun_user/updateInfo', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const qun = findQun(store(), ctx.read.text('tim_group_id'))
    const member = qun && liveMember(store(), qun.tim_group_id, actor.id)
    if (!qun || !member) return refuse(10006, '您不是群成员')
    if (ctx.read.has('live')) {
      if (ctx.read.number('live') !== 0) return refuse(10006, '参数错误')
      if (qun.master_id === actor.id) return refuse(10006, '群主不能退出本群')
      member.live = 0
      qun.qun_current_num = Math.max(0, qun.qun_current_num - 1)
      return ok({}, '退群成功')
    }
    const nick = ctx.read.text('nick')
    if (!nick) return refuse(10006, '群昵称不能为空')
    member.nick_name = nick
    return ok({}, '修改成功')
  })

  router.on('POST', '/club/qun_user/list', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const rows = store()
      .qunUsers.filter((m) => m.user_id === actor.id && m.live)
      .map((m) => findQun(store(), m.tim_group_id))
      .filter((q): q is SeedQun => !!q)
      .map((q) => ({ qun_id: q.id, tim_group_id: q.tim_group_id, head_url: q.head_url, name: q.name }))
    return ok({ data: paged(rows, ctx.read, 10) })
  })

  // contacts: the user's address book and everyone they have a one-to-one conversation with, by initial
  router.on('POST', '/user/chat/eachChat', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const peers = new Set<number>(store().contacts.get(actor.id) ?? [])
    for (const m of store().chats) {
      if (m.conversation_type !== 0) continue
      if (m.user_id === actor.id) peers.add(Number(m.dstid))
      else if (String(m.dstid) === String(actor.id)) peers.add(m.user_id)
    }
    const groups = new Map<string, { id: number; name: string; head_url: string }[]>()
    for (const id of peers) {
      const user = userOf(store(), id)
      if (!user) continue
      const letter = initialOf(user.name)
      if (!groups.has(letter)) groups.set(letter, [])
      groups.get(letter)!.push({ id: user.id, name: user.name, head_url: user.avatarimg })
    }
    const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    return ok({
      data: {
        letter: letters,
        user_info: letters.map((letter) => ({ letter, user_info: groups.get(letter) })),
      },
    })
  })
}
