/*
 * Follows a post from the service's row to its place in the feed. `dealRichText` and `postView`
 * are checked first, since the feed takes rows already made into posts. The feed cases then cover
 * the cycle of one load: `feedStep` decides whether to ask, `applyFeedAnswer` changes the feed in
 * place and moves `page` on, and `changeNav` starts again from page 1. `showNoData` and `page` are
 * shared by these steps, so the cases check them together with the list.
 */
import { describe, expect, it } from 'vitest'
import { dealRichText, postView } from '../resource-post'
import { applyFeedAnswer, changeNav, feedStep, newFeed, type FeedState } from './resources-feed'
import type { PostView } from '../resource-post'

describe('dealRichText', () => {
  // In 'a<b<c>d>e' the match starts at the first "<" and runs over the second one to the nearest
  // ">", so "<b<c>" goes and 'ad>e' is left. A line break inside a tag stops the match, which is
  // why that opening tag survives.
  it.each([
    ['tags on one line', '<p class="a">租<b>铺</b></p>', '租铺'],
    ['a tag across a line break survives', '<p\nclass="x">文字</p>', '<p\nclass="x">文字'],
    ['entities and line breaks stay', '<p>A &amp; B</p>\n<p>&lt;C&gt;</p>', 'A &amp; B\n&lt;C&gt;'],
    [
      'bold words of two paragraphs run together',
      '<p>第一<b>加粗</b></p><p>第二<strong>重点</strong></p>',
      '第一加粗第二重点',
    ],
    ['the shortest run from "<" to the next ">"', 'a<b<c>d>e', 'ad>e'],
    ['no text', undefined, ''],
  ])('%s', (_, html, text) => {
    expect(dealRichText(html)).toBe(text)
  })
})

describe('postView', () => {
  const avatar = (path: unknown) => `A${String(path)}`
  it('keeps what it can read of a damaged row', () => {
    // Of the three image entries only the first has a `path`, giving 'B' + '/a.png'. The text
    // '2003' becomes a number, and the missing `user_info` makes the author null without losing
    // the post.
    const post = postView(
      { id: 3, content: '<p>x</p>', img_paths_array: [{ path: '/a.png' }, { id: 2 }, null], link_id: '2003' },
      'B',
      avatar,
    )
    expect(post).toMatchObject({ text: 'x', images: ['B/a.png'], linkId: 2003, author: null, place: '' })
  })
  // An empty `true_name` falls through to `nick_name`, and an empty or absent `avatarimg` gives
  // the app's own picture without calling the resolver.
  it.each([
    [{ true_name: '张三', nick_name: '小张', avatarimg: '/u.png' }, '张三', 'A/u.png'],
    [{ true_name: '', nick_name: '小张', avatarimg: '' }, '小张', '/static/132.jpg'],
    [{}, '', '/static/132.jpg'],
  ])('author %j is named %s', (info, name, picture) => {
    expect(postView({ user_info: { id: 1, ...info } }, '', avatar)?.author).toMatchObject({
      name,
      avatar: picture,
    })
  })
  it.each([null, 'x', [1]])('a row %j is no post', (row) => {
    expect(postView(row, '', avatar)).toBeNull()
  })
})

/**
 * The cast is enough here because the feed functions move posts around without reading their
 * fields.
 */
const post = (id: number) => ({ id }) as PostView
/**
 * Fields not given keep the `newFeed` defaults: recommended feed, page 1 of 1, no keyword.
 */
const feedWith = (fields: Partial<FeedState>): FeedState => ({ ...newFeed(), ...fields })

describe('feed load', () => {
  // The end check applies above page 1 only, so a `pageTotal` of 0 cannot block the first load; at
  // page 2 the same 0 ends the feed.
  it.each([
    ['signed-out follow feed', { is_follow: 1 }, false, 'empty-state'],
    ['signed-in follow feed', { is_follow: 1 }, true, 'send'],
    ['past pageTotal', { page: 3, pageTotal: 2 }, false, 'end'],
    ['the last page', { page: 2, pageTotal: 2 }, false, 'send'],
    ['pageTotal 0 still asks page 1', { page: 1, pageTotal: 0 }, false, 'send'],
    ['pageTotal 0 ends after page 1', { page: 2, pageTotal: 0 }, false, 'end'],
  ])('%s: %s', (_, fields, signedIn, step) => {
    expect(feedStep(feedWith(fields), signedIn)).toBe(step)
  })

  // The last column tells the two paths apart: the empty state returns early and leaves `page` at
  // 1, while an applied answer moves it to 2 even with no posts.
  it.each([
    ['follow page 1, total 0, no keyword: empty state, old cards kept', { is_follow: 1 }, [1], true, 1],
    ['follow page 1, total 0, with a keyword: list emptied', { is_follow: 1, keyword: '无' }, [], false, 2],
    ['recommended page 1, total 0: list emptied', { is_follow: 0 }, [], false, 2],
  ])('%s', (_, fields, ids, showNoData, page) => {
    const feed = feedWith({ ...fields, list: [post(1)] })
    applyFeedAnswer(feed, { total: 0, page: 1, pageTotal: 0, list: [] }, [])
    expect({ ids: feed.list.map((p) => p.id), showNoData: feed.showNoData, page: feed.page }).toEqual({
      ids,
      showNoData,
      page,
    })
  })

  it('an applied follow answer hides the empty state shown before', () => {
    const feed = feedWith({ is_follow: 1, active: 0, showNoData: true })
    applyFeedAnswer(feed, { total: 2, page: 1, pageTotal: 1 }, [post(1), post(2)])
    expect(feed).toMatchObject({ showNoData: false, page: 2, pageTotal: 1 })
    expect(feed.list).toHaveLength(2)
  })

  it('a later page appends; page 1 replaces; pageTotal as text or absent', () => {
    const feed = feedWith({ list: [post(1)], page: 2, pageTotal: 3 })
    applyFeedAnswer(feed, { total: 30, page: 2, pageTotal: '3' }, [post(2)])
    expect(feed).toMatchObject({ page: 3, pageTotal: 3 })
    expect(feed.list.map((p) => p.id)).toEqual([1, 2])
    feed.page = 1
    // This answer has no `pageTotal`, which is stored as 0. With `page` now 2, `feedStep` would
    // answer 'end'.
    applyFeedAnswer(feed, { page: 1 }, [post(9)])
    expect(feed).toMatchObject({ page: 2, pageTotal: 0 })
    expect(feed.list.map((p) => p.id)).toEqual([9])
  })

  // `changeNav` sets `active` and `is_follow` to opposite values: 0 with 1 for "关注", 1 with 0 for
  // "推荐". Both choices reset `page` from wherever it was, here 4, so that the next answer replaces
  // the old cards.
  it('choosing "推荐" hides the empty state; "关注" keeps it', () => {
    const feed = feedWith({ showNoData: true, page: 4 })
    changeNav(feed, 0)
    expect(feed).toMatchObject({ active: 0, is_follow: 1, showNoData: true, page: 1 })
    changeNav(feed, 1)
    expect(feed).toMatchObject({ active: 1, is_follow: 0, showNoData: false, page: 1 })
  })
})
