/*
 * Checks in tables the two pure rules of the identity check: which reason stops a tap first, and
 * which "goto" payloads yield a url.
 */
import { describe, expect, it } from 'vitest'
import { gotoUrlOf, identityStop } from './identity'

const OWN = '13800000001'

describe('identity check', () => {
  // The rows pin the order of the checks. The busy row also has a bad phone, 'x', yet gives
  // 'busy', and the empty phone comes with a code, so 'phone' can only come from the phone.
  it.each([
    ['a check under way', { phone: 'x', smsCode: '', isSubmit: true }, OWN, 'busy'],
    ['an empty phone', { phone: '', smsCode: '1234', isSubmit: false }, OWN, 'phone'],
    ['a phone of the wrong form', { phone: '12800000001', smsCode: '', isSubmit: false }, OWN, 'phone'],
    ['an empty code', { phone: OWN, smsCode: '', isSubmit: false }, OWN, 'code'],
    ['another phone', { phone: '13900000002', smsCode: '1234', isSubmit: false }, OWN, 'other-phone'],
    ['no stored user', { phone: OWN, smsCode: '1234', isSubmit: false }, undefined, 'other-phone'],
    ['the own phone and a code', { phone: OWN, smsCode: '1234', isSubmit: false }, OWN, null],
  ])('%s: %s', (_, form, accountPhone, stop) => {
    expect(identityStop(form, accountPhone)).toBe(stop)
  })

  // Only a text counts as a url: the number 5 gives null, just like a missing payload.
  it.each([
    [
      { url: '/users/pages/password/password?haveConfirm=true' },
      '/users/pages/password/password?haveConfirm=true',
    ],
    [{}, null],
    [null, null],
    [{ url: 5 }, null],
  ])('a goto payload %j gives %j', (payload, url) => {
    expect(gotoUrlOf(payload)).toBe(url)
  })
})
