/*
 * Checks how a loosely shaped detail answer becomes the header, the bottom bar and the row of
 * heads. The bar depends on knownJoinMoney: a string, "0.00" included, leads to a total with a
 * join control, while null leads to a note. Both tables of bar cases pin that split, and the
 * remaining cases feed partial or malformed answers to the readers.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomBar,
  headerTitle,
  headRow,
  knownJoinMoney,
  readOwnerList,
  readQunDetail,
  type DetailState,
} from './detail-rules'

describe('group detail rules', () => {
  // Ownership is tested before the fee, so the owner joins a paid group although is_join is 0. For
  // others an undefined is_join counts as 0, so a signed-out visitor is asked to pay.
  it.each([
    ['the owner of a paid group', 1002, { master_id: 1002, qunNeedMoney: 50 }, 0, '立即入群', 'join'],
    ['the owner, id as text', '1002', { master_id: 1002, qunNeedMoney: 50 }, 0, '立即入群', 'join'],
    ['a paid non-member', 1004, { master_id: 1002, qunNeedMoney: 50 }, 0, '支付入群', 'pay'],
    ['signed out, paid', 0, { master_id: 1002, qunNeedMoney: 50 }, undefined, '支付入群', 'pay'],
    ['a paid member', 1004, { master_id: 1002, qunNeedMoney: 50 }, 1, '立即入群', 'join'],
    ['a free group', 1004, { master_id: 1002, qunNeedMoney: 0 }, 0, '立即入群', 'join'],
    ['a fee given as text', 1004, { master_id: 1002, qunNeedMoney: '50' }, 0, '支付入群', 'pay'],
  ])('a priced group, %s: %s', (_, user, qun, isJoin, label, action) => {
    const bar = bottomBar('ready', user, qun as never, isJoin)
    expect(bar.button).toEqual({ label, action })
    expect(bar.total).toBe(knownJoinMoney(qun as never))
  })

  // a total or a join control never stands for a fee the service has not given in this visit
  it.each([
    ['before the answer', 'loading', { master_id: 1002, qunNeedMoney: 50 }, '正在加载群信息…', null],
    ['a failed load', 'failed', {}, '群信息加载失败', { label: '重新加载', action: 'reload' }],
    [
      'an answer without a fee',
      'ready',
      { master_id: 1002 },
      '群信息加载失败',
      { label: '重新加载', action: 'reload' },
    ],
    [
      'a fee that is no number',
      'ready',
      { qunNeedMoney: 'x' },
      '群信息加载失败',
      { label: '重新加载', action: 'reload' },
    ],
    [
      'a negative fee',
      'ready',
      { qunNeedMoney: -50 },
      '群信息加载失败',
      { label: '重新加载', action: 'reload' },
    ],
    [
      'an empty fee',
      'ready',
      { qunNeedMoney: '' },
      '群信息加载失败',
      { label: '重新加载', action: 'reload' },
    ],
  ] as const)('%s: no total, %s', (_, state, qun, note, button) => {
    // The whole bar is compared, so a total left beside the note would fail. In the loading row
    // the fee is valid, yet the state alone withholds it.
    const bar = bottomBar(state as DetailState, 1004, qun as never, 0)
    expect(bar).toEqual({ total: '', note, button })
  })

  // Zero is a known fee and gives "0.00"; only an absent one gives null. Treating both as falsy
  // would make a free group look like a failed load.
  it.each([
    [{ qunNeedMoney: 50 }, '0.50'],
    [{ qunNeedMoney: 0 }, '0.00'],
    [{}, null],
  ])('money of %j is %s', (qun, money) => expect(knownJoinMoney(qun)).toBe(money))

  it('heads overlap 72 units apart in 8 places', () => {
    const row = headRow(Array.from({ length: 10 }, (_, i) => `h${i}`))
    expect(row).toHaveLength(8)
    // Each left edge is index * 72, so the eighth head starts at 7 * 72 = 504; the last two of the
    // ten urls are cut.
    expect(row.map((h) => h.left)).toEqual([0, 72, 144, 216, 288, 360, 432, 504])
    expect(row[7].url).toBe('h7')
  })

  it('answers without parts show what they can', () => {
    expect(readQunDetail({ qun_info: { name: '群', qun_current_num: 3 } })).toEqual({
      qun_info: { name: '群', qun_current_num: 3 },
      owner_info: {},
      qun_user_info: [],
      qun_user_join: {},
    })
    expect(readQunDetail(null).qun_info).toEqual({})
    // Entries that are no records are dropped one by one, so a bad row does not cost the good
    // ones.
    expect(readQunDetail({ qun_user_info: [{ avatarimg: 'a' }, 'x', null] }).qun_user_info).toEqual([
      { avatarimg: 'a' },
    ])
    // The owner list must be the bare array; an object wrapping a list reads as none.
    expect(readOwnerList({ list: [] })).toEqual([])
    expect(readOwnerList([{ id: 1 }, 3])).toEqual([{ id: 1 }])
    expect(headerTitle({ name: '铺友', qun_current_num: 9 })).toBe('铺友(9)')
    expect(headerTitle({})).toBe('群详情页')
    // a group answered without a name is no "null(0)"
    expect(headerTitle({ name: null, qun_current_num: null } as never)).toBe('群详情页')
    // Number('x') is NaN, which the header replaces with 0.
    expect(headerTitle({ name: '铺友', qun_current_num: 'x' as never })).toBe('铺友(0)')
  })
})
