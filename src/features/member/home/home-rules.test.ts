/*
 * Checks the user home page's text and number rules, including how broken or partial answers fall
 * back to empty values.
 */
import { describe, expect, it } from 'vitest'
import { businessLine, counter, emptyStateHeight, isOwnPage, profileName, readProfile } from './home-rules'

describe('user home rules', () => {
  // Labels are the text or number values of the parsed JSON; nested objects are skipped, and each
  // label keeps its trailing blank.
  it.each([
    ['{"a":"零售","b":"餐饮"}', '#零售 #餐饮 '],
    ['["零售","制造业"]', '#零售 #制造业 '],
    [['物流'], '#物流 '],
    ['', ''],
    ['{not json', ''],
    ['"text"', ''],
    ['null', ''],
    [undefined, ''],
    ['[1,{"x":2},"商业"]', '#1 #商业 '],
  ])('business %j gives %j', (business, line) => {
    expect(businessLine(business)).toBe(line)
  })

  // Ids are compared as text, so "" does not equal 0 and a trailing blank already makes them
  // differ.
  it.each([
    ['1001', 1001, true],
    ['1002', 1001, false],
    [0, 0, true],
    ['', 0, false],
    ['1001 ', 1001, false],
  ])('query %j and stored %j: own %s', (dst, user, own) => {
    expect(isOwnPage(dst, user)).toBe(own)
  })

  it('name, counters and what an answer can show', () => {
    expect(profileName({ true_name: '', nick_name: '晓梅' })).toBe('晓梅')
    expect(profileName({})).toBe('')
    expect([counter(undefined), counter(''), counter(3), counter('4')]).toEqual([0, 0, 3, '4'])
    // An unreadable part is left out rather than replaced by an empty object.
    expect(readProfile({ user_info: 'x', static_data: { fans_total: 2 } })).toEqual({
      static_data: { fans_total: 2 },
    })
    expect(readProfile(null)).toEqual({})
    expect(emptyStateHeight(778, 500)).toBe(278)
    // 778 - 900 is negative, so the height stops at 0.
    expect(emptyStateHeight(778, 900)).toBe(0)
  })
})
