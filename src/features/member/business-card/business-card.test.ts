/*
 * Checks how the business card turns loosely typed answers into what it can show: a masked phone,
 * an avatar address, the follow state and the readable parts of each answer.
 */
import { describe, expect, it } from 'vitest'
import { cardAvatar, isFollowed, maskedPhone, readCard, readFolloweds, readImgs } from './business-card'

describe('business card rules', () => {
  // The last four characters are taken whatever the length, so "12345" repeats the 3 and gives
  // "123***2345". Masking an already masked phone changes nothing.
  it.each([
    ['13812345678', '138***5678'],
    ['12345', '123***2345'],
    ['', '暂无'],
    [undefined, '暂无'],
    [null, '暂无'],
    [13812345678, '138***5678'],
    ['138***5678', '138***5678'],
  ])('phone %j shows %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  // Only a leading "http" counts as a full address, and the prefix is joined without adding a
  // slash.
  it.each([
    ['https://wx.example/a.jpg', 'https://wx.example/a.jpg'],
    ['/uploads/a.png', 'http://svc/uploads/a.png'],
    ['a/http.png', 'http://svca/http.png'],
    ['', ''],
  ])('avatar %j shows %j', (path, shown) => {
    expect(cardAvatar(path, 'http://svc')).toBe(shown)
  })

  it('the card is followed when a row names the card user, by value', () => {
    expect(isFollowed([{ follow_id: '1002' }], 1002)).toBe(true)
    expect(isFollowed([{ follow_id: 1003 }], 1002)).toBe(false)
    expect(isFollowed([{ follow_id: 0 }], undefined)).toBe(false)
  })

  it('reads only what the answers can show', () => {
    expect(readImgs(['a', 3, '', null, 'b'])).toEqual(['a', 'b'])
    expect(readImgs('a')).toEqual([])
    // Null marks an answer that is no list, which differs from a list with no rows.
    expect(readFolloweds(undefined)).toBeNull()
    expect(readFolloweds([{ follow_id: 1 }, 'x'])).toEqual([{ follow_id: 1 }])
    expect(readCard(undefined)).toBeNull()
    expect(readCard({ company: '远景', position: 7 })).toEqual({
      company: '远景',
      position: '7',
      whyJoin: '',
    })
  })
})
