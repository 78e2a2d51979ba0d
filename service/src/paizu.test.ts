// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

let service: RunningService

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
// A fresh store before each test keeps bids and applications of one test out of the next.
beforeEach(() => post('/__test/reset', {}))

/**
 * The address is passed as a function because service has no value until beforeAll has run.
 */
const { post } = serviceClient(() => service.url)

const tokenOf = async (userId: number) =>
  (await post('/__test/session', { user_id: userId })).data.token as string

/**
 * Has the form the upload route gives its names: 20 hex digits and the ending of the type.
 */
const PICTURE = '/uploads/0123456789abcdef0123.png'
/**
 * A complete application for item 5. The extra fields are spread last, so a case can replace one
 * and keep the rest valid.
 */
const application = (token: string, extra: Record<string, unknown> = {}) => ({
  token,
  applyPeople: '陈思远',
  phone: '13800000001',
  cardType: '身份证',
  cardNumber: '330100199001010011',
  cardPicture: PICTURE,
  authorizationPicture: '',
  paizuId: 5,
  paizuInfo: '杭州市西湖区文三路188号-商铺-单套100平',
  payable: 1500,
  ...extra,
})

describe('auction list and detail', () => {
  it('lists every item with the service time; the detail names the token owner’s sign-up', async () => {
    // The token "dv" counts as no session: the detail answers applyed 0 with it, and a sign-up is
    // refused with 10007.
    const list = await post('/index/paizu/products', { token: 'dv' })
    expect(list.code).toBe(10000)
    expect(list.products.map((p: { id: number }) => p.id)).toEqual([5, 6, 7, 8, 9, 10])
    expect(Math.abs(list.nowTime - Date.now())).toBeLessThan(5000)

    const signedOut = await post('/index/Paizu/detail?id=9', { token: 'dv' })
    expect(signedOut).toMatchObject({ code: 10000, applyed: 0, product: { id: 9 } })
    expect(typeof signedOut.pageDate.startTime).toBe('string')
    // User 1001 has not applied in this test, so the sign-up for item 9 must already be in the
    // fresh store.
    const demo = await post('/index/Paizu/detail?id=9', { token: await tokenOf(1001) })
    expect(demo.applyed).toBe(1)
    expect((await post('/index/Paizu/detail?id=99', {})).code).toBe(10006)
  })

  it('shows bidders masked, newest first', async () => {
    const detail = await post('/index/Paizu/detail?id=5', {})
    // The order is by time and not by price, and a masked name keeps its first character.
    expect(detail.setPrices.map((b: { people: string; setPrice: number }) => [b.people, b.setPrice])).toEqual(
      [
        ['王**', 3],
        ['李**', 3],
        ['赵**', 2.8],
      ],
    )
  })

  it('moves the item’s now with the test clock', async () => {
    const before = (await post('/index/Paizu/detail?id=5', {})).product.now
    await post('/__test/clock', { advance: 3_600_000 })
    const after = (await post('/index/Paizu/detail?id=5', {})).product.now
    // At least the hour, not exactly, because real time also passes between the two requests.
    expect(after - before).toBeGreaterThanOrEqual(3_600_000)
  })
})

describe('sign-up', () => {
  it('records one application per user and item and answers none back', async () => {
    const token = await tokenOf(1001)
    expect(await post('/index/paizu/applyenlist', application(token))).toMatchObject({ code: 10000 })
    // The same valid application is sent again, so only the rule against duplicates can refuse it.
    const again = await post('/index/paizu/applyenlist', application(token))
    expect(again).toMatchObject({ code: 10006, msg: '信息已经提交过了，请耐心等待审核' })
    const detail = await post('/index/Paizu/detail?id=5', { token })
    expect(detail.applyed).toBe(1)
    // Searching the whole answer as text finds the card number under whatever key it might appear.
    expect(JSON.stringify(detail)).not.toContain('330100199001010011')
    const enlist = await post('/index/Paizu/enlist?id=5', { token })
    expect(JSON.stringify(enlist)).not.toContain('330100199001010011')
  })

  // Each case spoils one field of a valid application, so a refusal can be traced to that field.
  // In the first, the "dv" token replaces the real one.
  it.each([
    ['no session', { token: 'dv' }, 10007],
    ['a deposit that is not the item’s', { payable: 1 }, 10006],
    ['a deposit a hundredth of a fen off', { payable: 1500.0001 }, 10006],
    ['a deposit that is no figure', { payable: '1500元' }, 10006],
    ['a phone of 10 characters', { phone: '1380000000' }, 10006],
    ['an unknown document type', { cardType: '驾照' }, 10006],
    ['a picture that is no upload', { cardPicture: 'https://elsewhere.example/a.png' }, 10006],
    ['an unknown item', { paizuId: 99 }, 10006],
  ])('refuses %s', async (_, extra, code) => {
    const token = await tokenOf(1001)
    expect((await post('/index/paizu/applyenlist', application(token, extra))).code).toBe(code)
  })
})

describe('bidding', () => {
  it('answers the range from the current price and accepts a bid within it, which then leads', async () => {
    // At a price of 3 the range runs from 0.6 to 1.8 above it, which gives 3.6 to 4.8.
    const prices = (await post('/index/paizu/getnowPrice', { id: 5 })).prices
    expect(prices).toMatchObject({ nowPrice: 3, min: 3.6, max: 4.8 })
    // User 1002 bids on item 5 without applying here, so that sign-up comes with the fresh store.
    const token = await tokenOf(1002)
    expect((await post('/index/paizu/setnowPrice', { token, id: 5, setPrice: '4.8' })).code).toBe(10000)
    const detail = await post('/index/Paizu/detail?id=5', {})
    expect(detail.product.nowPrice).toBe(4.8)
    expect(detail.setPrices[0]).toMatchObject({ people: '李**', setPrice: 4.8 })
    // The same steps are now counted from 4.8: 4.8 + 0.6 = 5.4 and 4.8 + 1.8 = 6.6.
    expect((await post('/index/paizu/getnowPrice', { id: 5 })).prices).toMatchObject({ min: 5.4, max: 6.6 })
  })

  // The last case would round to exactly 4.8 as a JavaScript number and pass, so the service must
  // compare the digits as sent.
  it.each([
    ['no session', 'dv', 5, '3.6', 10007, '请先登录'],
    ['a user who has not signed up', 1001, 5, '3.6', 10006, '请先报名'],
    ['above the range', 1002, 5, '4.9', 10006, '出价不在允许的范围内'],
    ['below the range', 1002, 5, '3.5', 10006, '出价不在允许的范围内'],
    ['no number', 1002, 5, '3..6', 10006, '出价不在允许的范围内'],
    ['a digit above the range', 1002, 5, '4.80000000000000001', 10006, '出价不在允许的范围内'],
  ])('refuses %s', async (_, user, id, setPrice, code, msg) => {
    const token = typeof user === 'number' ? await tokenOf(user) : user
    expect(await post('/index/paizu/setnowPrice', { token, id, setPrice })).toMatchObject({ code, msg })
  })

  it('takes bids only between start and end on its clock', async () => {
    const token = await tokenOf(1001)
    await post('/__test/clock', { advance: 2 * 86_400_000 })
    // User 1001 is already signed up for item 9, so the refusal comes from the clock and not from
    // a missing sign-up.
    expect(await post('/index/paizu/setnowPrice', { token, id: 9, setPrice: 2.2 })).toMatchObject({
      code: 10006,
      msg: '拍租已结束',
    })
    const other = await tokenOf(1002)
    // Signing up for item 6 first, with that item's own deposit, leaves the start time as the
    // reason for the refusal below.
    await post('/index/paizu/applyenlist', application(other, { paizuId: 6, payable: 2880 }))
    await post('/__test/clock', { advance: -2 * 86_400_000 })
    expect(await post('/index/paizu/setnowPrice', { token: other, id: 6, setPrice: 4.5 })).toMatchObject({
      code: 10006,
      msg: '拍租尚未开始',
    })
  })
})
