import { actingUser } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import type { SeedComment, SeedResource } from '../seed/resources.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import type { Fields } from '../core/fields.js'

// Resource posts, their comments and following. Every request that names a `user_id` is tied to
// the token (10007 otherwise); rights to delete and follow come from that session, never from
// the body alone.

const PAGE_SIZE_MAX = 50
const whole = (n: number, fallback: number) => (Number.isInteger(n) && n > 0 ? n : fallback)

/** Names the resource pages show beside an author's own: nicknames, and one author without a true name. */
const NAMES: Record<number, { true_name?: string; nick_name: string }> = {
  1001: { nick_name: '思远' },
  1002: { nick_name: '晓梅' },
  1003: { true_name: '', nick_name: '建国' },
}

/** An author as the posts show them; position and company are the ones of their connections card. */
export function userInfoOf(store: Store, id: number) {
  const user = store.users.find((u) => u.id === id)
  const names = NAMES[id] ?? { nick_name: '' }
  const card = store.profiles.find((p) => p.peopleId === id)
  return {
    id,
    avatarimg: user?.avatarimg ?? '',
    true_name: names.true_name ?? user?.name ?? '',
    nick_name: names.nick_name,
    position: card?.position ?? '',
    company: card?.company ?? '',
  }
}

const postView = (store: Store, post: SeedResource) => ({
  ...post,
  user_info: userInfoOf(store, post.user_id),
})

/**
 * Comments carry a narrower author summary than posts: position and company are left out.
 */
function commentView(store: Store, comment: SeedComment) {
  const { true_name, nick_name, avatarimg } = userInfoOf(store, comment.user_id)
  return { ...comment, user_info: { true_name, nick_name, avatarimg } }
}

/** One page of rows, with the counts the lists answer. */
export function pageOf<T>(rows: T[], read: Fields) {
  const pageSize = Math.min(whole(read.number('pageSize'), 10), PAGE_SIZE_MAX)
  const page = whole(read.number('page'), 1)
  return {
    total: rows.length,
    page,
    pageTotal: Math.ceil(rows.length / pageSize),
    list: rows.slice((page - 1) * pageSize, page * pageSize),
  }
}

/**
 * Direction matters: `user_id` is the follower and `dstid` the one followed.
 */
const follows = (store: Store, userId: number, dstid: number) =>
  store.follows.some((f) => f.user_id === userId && f.dstid === dstid)

/** The acting user, who must be signed in. */
function signedIn(ctx: Ctx): { id: number } | { refused: Answer } {
  // An actor without an id gets through `actingUser`, and the post list accepts one; here it is
  // turned into a refusal.
  const actor = actingUser(ctx)
  if ('refused' in actor) return actor
  return actor.id ? actor : { refused: refuse(10007, '请先登录') }
}

/** The user a follow request names, which must exist and not be the actor. */
function followTarget(ctx: Ctx, actor: number): { id: number } | { refused: Answer } {
  const dstid = ctx.read.number('dstid')
  if (!ctx.store.users.some((u) => u.id === dstid)) return { refused: refuse(10006, '用户不存在') }
  if (dstid === actor) return { refused: refuse(10006, '不能关注自己') }
  return { id: dstid }
}

export function registerResources(router: Router, { state }: ModuleDeps): void {
  router.on('POST', '/resources/index/list', (ctx) => {
    const actor = actingUser(ctx)
    if ('refused' in actor) return actor.refused
    const keyword = ctx.read.text('keyword')
    let rows = state.store.resources
    if (ctx.read.number('is_follow') === 1)
      rows = rows.filter((p) => follows(state.store, actor.id, p.user_id))
    // plain text: a keyword is no pattern
    if (keyword) rows = rows.filter((p) => p.title.includes(keyword) || p.content.includes(keyword))
    const paged = pageOf(rows, ctx.read)
    return ok({ data: { ...paged, list: paged.list.map((p) => postView(state.store, p)) } })
  })

  router.on('POST', '/resources/index/detail', (ctx) => {
    const id = ctx.read.text('resource_id')
    const post = state.store.resources.find((p) => String(p.id) === id)
    if (!post) return refuse(10006, '资源不存在')
    return ok({ data: { resource_info: postView(state.store, post) } })
  })

  router.on('POST', '/user/comment/list', (ctx) => {
    const postId = ctx.read.text('dst_relation_id')
    const type = ctx.read.number('comment_type', 1)
    const rows = state.store.comments
      .filter((c) => String(c.dst_relation_id) === postId && c.comment_type === type)
      .sort((a, b) => b.id - a.id)
    const paged = pageOf(rows, ctx.read)
    return ok({ data: { ...paged, list: paged.list.map((c) => commentView(state.store, c)) } })
  })

  router.on('POST', '/user/comment/create', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const content = ctx.read.text('content')
    if (!content) return refuse(10006, '请输入评论内容')
    const postId = ctx.read.text('dst_relation_id')
    const post = state.store.resources.find((p) => String(p.id) === postId)
    if (!post) return refuse(10006, '资源不存在')
    const comment: SeedComment = {
      id: Math.max(5000, ...state.store.comments.map((c) => c.id)) + 1,
      user_id: actor.id,
      dst_relation_id: post.id,
      comment_type: 1,
      content,
      create_time_style: '刚刚',
    }
    state.store.comments.push(comment)
    const total = state.store.comments.filter((c) => c.dst_relation_id === post.id).length
    return ok({ data: { comment_info: commentView(state.store, comment), comment_total: total } }, '评论成功')
  })

  router.on('POST', '/user/comment/delete', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const id = ctx.read.text('comment_id')
    const index = state.store.comments.findIndex((c) => String(c.id) === id)
    if (index < 0) return refuse(10006, '评论不存在')
    if (state.store.comments[index].user_id !== actor.id) return refuse(10006, '只能删除自己的评论')
    state.store.comments.splice(index, 1)
    return ok({}, '删除成功')
  })

  router.on('POST', '/user/user_follow/check', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    return follows(state.store, actor.id, ctx.read.number('dstid'))
      ? ok({}, '已关注')
      : refuse(10006, '未关注')
  })

  router.on('POST', '/user/user_follow/create', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const target = followTarget(ctx, actor.id)
    if ('refused' in target) return target.refused
    if (!follows(state.store, actor.id, target.id))
      state.store.follows.push({ user_id: actor.id, dstid: target.id })
    return ok({}, '关注成功')
  })

  router.on('POST', '/user/user_follow/delete', (ctx) => {
    const actor = signedIn(ctx)
    if ('refused' in actor) return actor.refused
    const target = followTarget(ctx, actor.id)
    if ('refused' in target) return target.refused
    state.store.follows = state.store.follows.filter(
      (f) => !(f.user_id === actor.id && f.dstid === target.id),
    )
    return ok({}, '取消关注成功')
  })
}
