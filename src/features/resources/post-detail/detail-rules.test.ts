/*
 * Exercises the comment rules on a real page state: answers go in through `takeCommentPage` or
 * `takeSentComment`, which change the state in place, and the checks then read the returned count,
 * the list and whether another page may be asked. Deleting works on the list alone and hands back
 * a new one. The last two tables cover who sees "删除" and the follow control, where ids may arrive
 * as text or number.
 */
import { describe, expect, it } from 'vitest'
import { newPageState, canAskPage } from '@/api/paging'
import {
  checkCommentDelete,
  removeComment,
  showsFollow,
  takeCommentPage,
  takeSentComment,
  type CommentView,
} from './detail-rules'
import type { PostView } from '@/features/resources/resource-post'

/**
 * The leading "A" marks a path that went through the resolver, unlike the fixed picture used when
 * a person has no avatar.
 */
const avatar = (path: unknown) => `A${String(path)}`
const row = (id: number, user_id: unknown = 7) => ({
  id,
  user_id,
  content: `c${id}`,
  user_info: { nick_name: 'n' },
})

describe('comment paging', () => {
  // Columns after the answer: count returned, comments held, further page allowed. An unreadable
  // answer returns null and leaves the state askable, so the same page can be requested again,
  // while `pageTotal` 0 ends the paging.
  it.each([
    ['no comments: nothing more is asked', { total: 0, page: 1, pageTotal: 0, list: [] }, 0, 0, false],
    ['one page', { total: 3, page: 1, pageTotal: 1, list: [row(1), row(2), row(3)] }, 3, 3, false],
    ['more pages', { total: 12, page: 1, pageTotal: 2, list: [row(1)] }, 12, 1, true],
    ['pageTotal as text', { total: '12', page: 1, pageTotal: '2', list: [row(1)] }, 12, 1, true],
    ['no data at all changes nothing', undefined, null, 0, true],
    ['a list that is no list changes nothing', { total: 3, page: 1, pageTotal: 2, list: 'x' }, null, 0, true],
    [
      'rows that are no records are left out',
      { total: 2, page: 1, pageTotal: 1, list: [null, 'x', row(4)] },
      2,
      1,
      false,
    ],
  ])('%s', (_, data, total, shown, more) => {
    const state = newPageState<CommentView>()
    expect(takeCommentPage(state, data, avatar)).toBe(total)
    expect(state.list).toHaveLength(shown)
    expect(canAskPage(state)).toBe(more)
  })

  it('a later page appends; a row without user_info still shows with the own head picture', () => {
    const state = newPageState<CommentView>()
    takeCommentPage(state, { total: 11, page: 1, pageTotal: 2, list: [row(1)] }, avatar)
    // Without `user_info` the person is built from an empty record, so the name is empty, and the
    // id 9 comes from the row's own `user_id`.
    takeCommentPage(state, { total: 11, page: 2, pageTotal: 2, list: [{ id: 2, user_id: 9 }] }, avatar)
    expect(state.list.map((c) => c.id)).toEqual([1, 2])
    expect(state.list[1].person).toMatchObject({ name: '', avatar: '/static/132.jpg', id: 9 })
    expect(canAskPage(state)).toBe(false)
  })
})

describe('sent and deleted comments', () => {
  // The list and the count are taken independently: a missing `comment_info` still yields 13, and
  // null data is read as an empty record, whose absent count becomes null.
  it.each([
    [
      'a sent comment goes on top with the new count',
      { comment_info: row(9), comment_total: 13 },
      [9, 1],
      13,
    ],
    ['a 10000 answer without comment_info adds nothing', { comment_total: 13 }, [1], 13],
    ['without data, no count either', null, [1], null],
  ])('%s', (_, data, ids, total) => {
    const state = newPageState<CommentView>()
    takeCommentPage(state, { total: 1, page: 1, pageTotal: 1, list: [row(1)] }, avatar)
    expect(takeSentComment(state, data, avatar)).toBe(total)
    expect(state.list.map((c) => c.id)).toEqual(ids)
  })

  it('deleting drops every entry with that id, compared by value', () => {
    const state = newPageState<CommentView>()
    takeCommentPage(state, { page: 1, pageTotal: 1, list: [row(1), row(2), row(1)] }, avatar)
    // The text '1' matches both numeric 1 entries, so a comment that was loaded twice disappears
    // in one go.
    expect(removeComment(state.list, '1').map((c) => c.id)).toEqual([2])
  })

  // Reader 0 is refused before the ids are compared; otherwise the equal pair 0 and 0 would show
  // "删除".
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [8, 7, false],
    [0, 0, false],
  ])('comment by %j, reader %j: "删除" %s', (commenter, reader, shows) => {
    expect(checkCommentDelete(commenter, reader)).toBe(shows)
  })

  // A post without an author, or no post yet, gives false before any id is compared.
  it.each([
    [{ author: { id: 5 } }, 7, true],
    [{ author: { id: '7' } }, 7, false],
    [{ author: null }, 7, false],
    [null, 0, false],
  ])('post %j, reader %j: follow control %s', (post, reader, shows) => {
    expect(showsFollow(post as PostView | null, reader)).toBe(shows)
  })
})
