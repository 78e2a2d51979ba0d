/*
 * Checks who the member tab takes as present or as staff, and where its tiles lead for a stored
 * user and for none.
 */
import { describe, expect, it } from 'vitest'
import { isPresent, isStaff, userTiles } from './member-tab'

describe('member tab rules', () => {
  // The vocation is matched exactly, so a trailing space means not staff. The cast lets an empty
  // text stand in for a numeric id.
  it.each([
    [null, false, false],
    [{}, false, false],
    [{ id: '' as unknown as number }, false, false],
    [{ id: 1001, vocation: '' }, true, false],
    [{ id: 1003, vocation: '员工' }, true, true],
    [{ id: 1004, vocation: '员工 ' }, true, false],
  ])('%j: present %s, staff %s', (user, present, staff) => {
    expect(isPresent(user)).toBe(present)
    expect(isStaff(user)).toBe(staff)
  })

  it('the card tile names the stored user, or nobody', () => {
    expect(userTiles({ id: 1001 })[2].url).toBe('/users/pages/profile/businessCard?userId=1001')
    expect(userTiles(null)[2].url).toBe('/users/pages/profile/businessCard?userId=')
    expect(userTiles(null).map((t) => t.url.split('?')[0])).toEqual([
      '/pages/user/mypublic',
      '/pages/user/mypublic',
      '/users/pages/profile/businessCard',
    ])
    // The tile's tab value is percent-encoded, so the address is decoded before comparing.
    expect(decodeURIComponent(userTiles(null)[1].url)).toBe('/pages/user/mypublic?tab=普通房源')
  })
})
