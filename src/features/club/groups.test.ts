/*
 * Pins how picture paths, fen amounts, filter entries and member names become shown text. Each
 * picture row feeds one path to three helpers, so their different treatment of a leading, embedded
 * or absent "http" can be read side by side.
 */
import { describe, expect, it } from 'vitest'
import { businessFilter, dealImg, fenToYuan, groupPicture, memberAvatar, memberName } from './groups'

const D = 'http://svc'

describe('group pictures, avatars and fees', () => {
  it.each([
    ['', '/static/132.jpg', '/static/132.jpg', '/static/132.jpg'],
    ['https://img/x.jpg', 'https://img/x.jpg', 'https://img/x.jpg', `${D}https://img/x.jpg`],
    ['/uploads/x.jpg', `${D}/uploads/x.jpg`, `${D}/uploads/x.jpg`, `${D}/uploads/x.jpg`],
    // the detail keeps an address with "http" anywhere; the grids only one that begins with it
    ['//cdn/http.jpg', `${D}//cdn/http.jpg`, '//cdn/http.jpg', `${D}//cdn/http.jpg`],
    [undefined, '/static/132.jpg', '/static/132.jpg', '/static/132.jpg'],
  ])('%j: grid %s, detail %s, group picture %s', (path, grid, detail, picture) => {
    expect(memberAvatar(path, D)).toBe(grid)
    expect(dealImg(path, D)).toBe(detail)
    expect(groupPicture(path, D)).toBe(picture)
  })

  // Fen are divided by 100 and kept at two decimals, so 1 gives 0.01 and 10800 gives 108.00.
  // Unreadable input must end as 0.00, not as NaN.
  it.each([
    [0, '0.00'],
    [50, '0.50'],
    [10800, '108.00'],
    [1, '0.01'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('%j fen is %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it('"全部" filters nothing; a member is shown by nickname, else name', () => {
    expect(businessFilter('全部')).toBe('')
    expect(businessFilter('互联网')).toBe('互联网')
    // An empty nickname counts as absent, so the name takes over.
    expect(memberName({ nick_name: '', name: '李' })).toBe('李')
    expect(memberName({ nick_name: '小李', name: '李' })).toBe('小李')
    expect(memberName({})).toBe('')
  })
})
