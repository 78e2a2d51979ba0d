import { describe, expect, it } from 'vitest'
import { headerTitle, headRow, joinButton, joinMoney, readOwnerList, readQunDetail } from './detail-rules'

describe('group detail rules', () => {
  it.each([
    ['the owner of a paid group', 1002, { master_id: 1002, qunNeedMoney: 50 }, 0, '立即入群', 'join'],
    ['the owner, id as text', '1002', { master_id: 1002, qunNeedMoney: 50 }, 0, '立即入群', 'join'],
    ['a paid non-member', 1004, { master_id: 1002, qunNeedMoney: 50 }, 0, '支付入群', 'pay'],
    ['signed out, paid', 0, { master_id: 1002, qunNeedMoney: 50 }, undefined, '支付入群', 'pay'],
    ['a paid member', 1004, { master_id: 1002, qunNeedMoney: 50 }, 1, '立即入群', 'join'],
    ['a free group', 1004, { master_id: 1002, qunNeedMoney: 0 }, 0, '立即入群', 'join'],
    ['before the answer', 1004, {}, undefined, '立即入群', 'join'],
  ])('%s: %s', (_, user, qun, isJoin, label, action) => {
    expect(joinButton(user, qun, isJoin, joinMoney(qun))).toEqual({ label, action })
  })

  it.each([
    [{ qunNeedMoney: 50 }, '0.50'],
    [{ qunNeedMoney: 0 }, '0.00'],
    [{}, '0.00'],
  ])('money of %j is %s', (qun, money) => expect(joinMoney(qun)).toBe(money))

  it('heads overlap 72 units apart in 8 places', () => {
    const row = headRow(Array.from({ length: 10 }, (_, i) => `h${i}`))
    expect(row).toHaveLength(8)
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
    expect(readQunDetail({ qun_user_info: [{ avatarimg: 'a' }, 'x', null] }).qun_user_info).toEqual([
      { avatarimg: 'a' },
    ])
    expect(readOwnerList({ list: [] })).toEqual([])
    expect(readOwnerList([{ id: 1 }, 3])).toEqual([{ id: 1 }])
    expect(headerTitle({ name: '铺友', qun_current_num: 9 })).toBe('铺友(9)')
    expect(headerTitle({})).toBe('群详情页')
  })
})
