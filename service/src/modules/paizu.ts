/*
 * Registers the auction routes; every handler works on the one shared store. Items are looked up
 * by id, and the current price, deposit and bid range are worked out afresh from the item on each
 * request. A user must have an application stored by applyenlist before setnowPrice takes a bid
 * from them. An accepted bid is recorded and also moves the item's price, which shifts the range
 * for the next bid. A missing sign-in is refused with 10007, everything else with 10006.
 */
import { tokenOwner } from '../core/auth.js'
import { ok, refuse, type Answer, type Ctx, type Router } from '../core/router.js'
import { compareFigures, figure } from '../utils/decimal.js'
import type { Fields } from '../core/fields.js'
import type { SeedPaizu } from '../seed/paizu.js'
import type { Store } from '../core/store.js'
import type { ModuleDeps } from '../core/state.js'
import { now } from './sign-in.js'

// Lease auctions: the list, an item with its bids, sign-up and bidding. The acting user is the
// token's owner. The service works out the deposit and the bid range itself and trusts neither
// from the client. Applications hold identity documents: no answer carries one and nothing
// prints them; bidders are shown masked.

export const CARD_TYPES = ['身份证', '营业执照社会统一编码', '其他（如：护照等）']
export const ALREADY_APPLIED = '信息已经提交过了，请耐心等待审核'

/**
 * Takes "12", "12." and ".5" but no sign, exponent or blank, so "1e3" or "0x10", which Number
 * would read, is turned away.
 */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/
/**
 * Anchored at both ends: a full web address or a deeper folder fails, and the hex digits must be
 * lower case.
 */
const UPLOAD_PATH = /^\/uploads\/[0-9a-f]{20}\.(jpg|png|gif|webp)$/

/** Beijing time, as the service writes times for display. */
function beijing(ms: number, withSeconds = false): string {
  // Shifts by eight hours and then reads the UTC text, so the host's own time zone plays no part:
  // 0 gives "1970-01-01 08:00".
  const iso = new Date(ms + 8 * 3_600_000).toISOString()
  return iso.slice(0, withSeconds ? 19 : 16).replace('T', ' ')
}

/**
 * A nowPrice of 0 or a missing one means no bid has set a price yet.
 */
export function currentPrice(item: SeedPaizu): number {
  return item.nowPrice ? item.nowPrice : item.startPrice
}

/** A fifth of thirty days' rent of the whole area at the starting price. */
export function depositOf(item: SeedPaizu): number {
  // A start price of 2 and an area of 100 give 2 × 100 × 30 / 5 = 1200. It rests on startPrice, so
  // bids do not change the deposit.
  return figure(2, [item.startPrice, item.coverSquare, 30], [5])
}

/** The bid range: one to three increments (a tenth of `increase`) above the current price. */
export function bidRange(item: SeedPaizu): { min: number; max: number } {
  // With a current price of 2 and an `increase` of 5, the range is 2.5 to 3.5.
  const current = currentPrice(item)
  return {
    min: figure(4, [item.increase], [10], current),
    max: figure(4, [item.increase, 3], [10], current),
  }
}

/**
 * Spreading splits by code point, so a first character outside the basic plane is not cut in half.
 * "Anna" becomes "A**".
 */
const masked = (name: string) => (name ? `${[...name][0]}**` : '**')

function itemOf(store: Store, wanted: number): SeedPaizu | undefined {
  return store.paizu.find((p) => p.id === wanted)
}

function applied(store: Store, userId: number, paizuId: number): boolean {
  return userId > 0 && store.paizuApplications.some((a) => a.userId === userId && a.paizuId === paizuId)
}

/** The item as answered: the stored fields, without the service's own bookkeeping. */
function productOf(item: SeedPaizu): Record<string, unknown> {
  // The rest pattern builds a new object, so callers can add keys without touching the stored
  // item.
  const { priceAt: _priceAt, ...fields } = item
  return fields
}

/**
 * Shared by detail and enlist. Sign-in is optional here: a caller without one still gets the item,
 * with `applyed` 0.
 */
function itemAnswer(ctx: Ctx, extra: (item: SeedPaizu, userId: number) => Record<string, unknown>): Answer {
  // An id in the query wins over one in the body. Query text that is no number becomes NaN, which
  // equals no id, and is refused as not found.
  const item = itemOf(ctx.store, ctx.query.id !== undefined ? Number(ctx.query.id) : ctx.read.number('id'))
  if (!item) return refuse(10006, '拍租不存在')
  const userId = tokenOwner(ctx)
  return ok({ applyed: applied(ctx.store, userId, item.id) ? 1 : 0, ...extra(item, userId) })
}

/** The sign-up's texts, trimmed. */
const APPLICATION_FIELDS = [
  'applyPeople',
  'phone',
  'cardType',
  'cardNumber',
  'cardPicture',
  'authorizationPicture',
] as const
type Application = Record<(typeof APPLICATION_FIELDS)[number], string>

const readApplication = (read: Fields): Application =>
  Object.fromEntries(APPLICATION_FIELDS.map((key) => [key, read.text(key).trim()])) as Application

/**
 * Returns the first fault found, or null. Only authorizationPicture may be left blank, and
 * `payable` must equal the deposit computed here.
 */
function checkApplication(form: Application, payable: string, item: SeedPaizu): string | null {
  for (const key of ['applyPeople', 'phone', 'cardType', 'cardNumber', 'cardPicture'] as const)
    if (!form[key]) return '请填写完整的报名资料'
  if ([...form.phone].length !== 11) return '请填写11位手机号'
  if (!CARD_TYPES.includes(form.cardType)) return '证件类型不正确'
  if (!UPLOAD_PATH.test(form.cardPicture)) return '请上传证件'
  const other = form.authorizationPicture
  if (other && !UPLOAD_PATH.test(other)) return '图片不正确'
  if (compareFigures(payable, depositOf(item)) !== 0) return '保证金不正确'
  return null
}

export function registerPaizu(router: Router, { state }: ModuleDeps): void {
  router.on('POST', '/index/paizu/products', () =>
    ok({ products: state.store.paizu.map(productOf), nowTime: now(state.store) }),
  )

  // Bids go newest first, and the higher id leads when times are equal. The filter makes a new
  // array, so the sort leaves the store's order alone.
  router.on('POST', '/index/Paizu/detail', (ctx) =>
    itemAnswer(ctx, (item) => ({
      product: { ...productOf(item), now: now(ctx.store) },
      pageDate: { startTime: beijing(item.startTime) },
      setPrices: ctx.store.paizuBids
        .filter((b) => b.paizuId === item.id)
        .sort((a, b) => b.at - a.at || b.id - a.id)
        .map((b) => ({
          id: b.id,
          people: masked(b.name),
          setPrice: b.setPrice,
          created: beijing(b.at, true),
        })),
    })),
  )

  router.on('POST', '/index/Paizu/enlist', (ctx) => itemAnswer(ctx, (item) => ({ product: productOf(item) })))

  router.on('POST', '/index/paizu/applyenlist', (ctx) => {
    const userId = tokenOwner(ctx)
    if (!userId) return refuse(10007, '请先登录')
    const item = itemOf(ctx.store, ctx.read.number('paizuId'))
    if (!item) return refuse(10006, '拍租不存在')
    // One application per user and item; a repeat is refused before its fields are read.
    if (applied(ctx.store, userId, item.id)) return refuse(10006, ALREADY_APPLIED)
    const fields = readApplication(ctx.read)
    const fault = checkApplication(fields, ctx.read.text('payable').trim(), item)
    if (fault) return refuse(10006, fault)
    ctx.store.paizuApplications.push({ userId, paizuId: item.id, fields, at: now(ctx.store) })
    return ok({}, '申请已经提交')
  })

  router.on('POST', '/index/paizu/getnowPrice', ({ read, store }) => {
    const item = itemOf(store, read.number('id'))
    if (!item) return refuse(10006, '拍租不存在')
    return ok({
      prices: { date: beijing(item.priceAt, true), nowPrice: currentPrice(item), ...bidRange(item) },
    })
  })

  router.on('POST', '/index/paizu/setnowPrice', (ctx) => {
    const userId = tokenOwner(ctx)
    if (!userId) return refuse(10007, '请先登录')
    const item = itemOf(ctx.store, ctx.read.number('id'))
    if (!item) return refuse(10006, '拍租不存在')
    if (!applied(ctx.store, userId, item.id)) return refuse(10006, '请先报名')
    // The clock is read once, so the time checks, the bid and priceAt agree. A bid exactly at
    // startTime or at validity still counts.
    const at = now(ctx.store)
    if (at < item.startTime) return refuse(10006, '拍租尚未开始')
    if (at > Number(item.validity)) return refuse(10006, '拍租已结束')
    const typed = ctx.read.text('setPrice').trim()
    // Nothing is awaited between this and the price update, so two bids cannot both be checked
    // against the same price.
    const { min, max } = bidRange(item)
    // Both ends are included. A comparison giving neither -1 nor 1 would pass here, so the
    // PLAIN_DECIMAL test below must stay to stop text that is no number.
    const inRange = compareFigures(typed, min) !== -1 && compareFigures(typed, max) !== 1
    if (!PLAIN_DECIMAL.test(typed) || !inRange) return refuse(10006, '出价不在允许的范围内')
    const price = Number(typed)
    const user = ctx.store.users.find((u) => u.id === userId)
    const bids = ctx.store.paizuBids
    bids.push({
      id: Math.max(0, ...bids.map((b) => b.id)) + 1,
      paizuId: item.id,
      userId,
      name: user?.name ?? '',
      setPrice: price,
      at,
    })
    // Going from 2 to 3 with an `increase` of 5 makes the next range 3.5 to 4.5.
    item.nowPrice = price
    item.priceAt = at
    return ok({}, '出价成功')
  })
}
