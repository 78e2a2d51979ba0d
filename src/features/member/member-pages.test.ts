/*
 * Covers small rules of three member pages together: the basic-info avatar and save body, the kind
 * and request path of my listings, and the location grant.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress, saveBody } from './base-info/base-info'
import { kindOf, listPath } from './my-listings/my-listings'
import { locationGranted } from './auth/auth-page'

describe('basic-info rules', () => {
  // "http" anywhere in the address is enough to leave it alone, as "//cdn/http-like.png" shows;
  // the business card's avatar rule looks only at the start.
  it.each([
    ['https://wx.example/a.jpg', 'https://wx.example/a.jpg'],
    ['/uploads/ab.jpg', 'http://svc/uploads/ab.jpg'],
    ['//cdn/http-like.png', '//cdn/http-like.png'],
    ['', ''],
    [undefined, ''],
  ])('avatar %j shows %j', (path, shown) => {
    expect(avatarAddress(path, 'http://svc')).toBe(shown)
  })

  it('the save sends exactly the three form values', () => {
    // `id` and `phone` are given so that the exact comparison fails if the whole record is ever
    // sent.
    expect(saveBody({ id: 1, name: '张三', sex: '女', avatarimg: '/uploads/x.png', phone: '1' })).toEqual({
      sex: '女',
      name: '张三',
      avatarimg: '/uploads/x.png',
    })
    expect(saveBody({})).toEqual({ sex: '', name: '', avatarimg: '' })
  })
})

describe('my listings kinds', () => {
  // A missing or empty tab means 直营. An unknown tab keeps its name but has no path, and `toString`
  // must not find an inherited member.
  it.each([
    [{}, '直营', '/index/Vip/publishhouse?json=1'],
    [{ tab: '' }, '直营', '/index/Vip/publishhouse?json=1'],
    [{ tab: '普通房源' }, '普通房源', '/index/Classify/classifyList'],
    [{ tab: 'toString' }, 'toString', null],
    [{ tab: '其他' }, '其他', null],
  ])('query %j', (query, kind, path) => {
    expect(kindOf(query)).toBe(kind)
    expect(listPath(kindOf(query))).toBe(path)
  })
})

describe('location permission', () => {
  it.each([
    [{ 'scope.userLocation': true }, true],
    [{ 'scope.userLocation': false }, false],
    [{ 'scope.camera': true }, false],
    [undefined, false],
  ])('%j granted: %s', (setting, granted) => {
    expect(locationGranted(setting)).toBe(granted)
  })
})
