/*
 * Checks the rules behind the group info page and its two editing pages, using plain objects in
 * place of loaded answers. Ownership is the central one: it compares the group's `master_id` with
 * the user's id, and the rename and quit controls derive from it once the info is ready. The rest
 * covers turning member rows into tiles, and the value an editing page starts from and sends.
 */
import { describe, expect, it } from 'vitest'
import {
  editBody,
  editStartValue,
  isGroupOwner,
  memberTiles,
  ownerControls,
  ownNickname,
  showAllMembers,
} from './group-settings'

const D = 'http://svc'

describe('group settings rules', () => {
  // The state is tested before ownership, so user 7, who is the owner, still gets no rename while
  // loading. Quit is the opposite of owner only in the ready state; otherwise both are off.
  it.each([
    ['the owner, before the info answers', 'loading', 7, { rename: false, quit: false, reload: false }],
    ['the owner, the info failed', 'failed', 7, { rename: false, quit: false, reload: true }],
    ['a member, the info failed', 'failed', 8, { rename: false, quit: false, reload: true }],
    ['the owner, answered', 'ready', 7, { rename: true, quit: false, reload: false }],
    ['the owner, id as text', 'ready', '7', { rename: true, quit: false, reload: false }],
    ['a member, answered', 'ready', 8, { rename: false, quit: true, reload: false }],
  ] as const)('%s', (_, state, userId, controls) => {
    expect(ownerControls(state, { master_id: 7 }, { id: userId as number })).toEqual(controls)
  })

  it('tiles: nickname else name, avatar by the grid rule, rows that are no records dropped', () => {
    const tiles = memberTiles(
      [
        { user_id: 1, nick_name: '', name: '李', avatarimg: '/uploads/a.jpg' },
        { user_id: 2, nick_name: '小王', name: '王', avatarimg: 'https://x/b.jpg' },
        { user_id: 3, avatarimg: '' },
        'junk',
      ],
      D,
    )
    // Three avatar cases: a rooted path gets the domain in front, a full address stays as it is,
    // and an empty one becomes the default head.
    expect(tiles.map((t) => [t.user_id, t.name, t.avatar])).toEqual([
      [1, '李', `${D}/uploads/a.jpg`],
      [2, '小王', 'https://x/b.jpg'],
      [3, '', '/static/132.jpg'],
    ])
    // The rows themselves must be passed; a record wrapping them in `list` is not an array and
    // gives no tiles.
    expect(memberTiles({ list: [] }, D)).toEqual([])
  })

  // Nine is the edge, as the comparison is strict. Text is converted first, and undefined becomes
  // NaN, which is never greater.
  it.each([
    [9, false],
    [10, true],
    [12, true],
    ['25', true],
    [undefined, false],
  ])('%j members: "全部成员" %s', (total, shown) => expect(showAllMembers(total)).toBe(shown))

  it('owner by id, text or number; the nickname row falls back to the name', () => {
    expect(isGroupOwner({ master_id: 1008 }, { id: 1008 })).toBe(true)
    // The cast gets a text `master_id` past the declared type, to show that ids match across
    // number and text.
    expect(isGroupOwner({ master_id: '1008' } as never, { id: 1008 })).toBe(true)
    expect(isGroupOwner({}, { id: 1008 })).toBe(false)
    expect(isGroupOwner({ master_id: 1008 }, null)).toBe(false)
    expect(ownNickname({ nick_name: '' }, { id: 1, name: '钱子涵' })).toBe('钱子涵')
    expect(ownNickname(null, null)).toBe('')
  })

  it('editing pages start from the answer and send the text exactly as typed', () => {
    expect(editStartValue('name', { name: '群' }, null)).toBe('群')
    expect(editStartValue('name', {}, null)).toBe('')
    // The nickname is read from the nested `user_info`, while the group name sits at the top level
    // of the answer.
    expect(editStartValue('nick', { user_info: { nick_name: '' } }, { id: 1, name: '自己' })).toBe('自己')
    expect(editStartValue('nick', null, null)).toBe('')
    expect(editBody('name', '  ', '@T', 7)).toEqual({ group_name: '  ', tim_group_id: '@T', user_id: 7 })
    expect(editBody('nick', '小', '@T', 7)).toEqual({ nick: '小', tim_group_id: '@T', user_id: 7 })
  })
})
