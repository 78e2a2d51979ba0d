/*
 * Makes the auction items, their bids and the applications to take part, with times counted from
 * one moment passed to seedPaizu. A local helper fills in the fields the items share and derives
 * cover photo, check date and price time from each item's id and start; what an item states itself
 * wins. Bids and applications refer to items by id only. Current prices are typed on the items and
 * not computed from the bids, so the two lists have to be changed together.
 */
import { photoPath } from './listings.js'

// Lease auctions: one item of each case the auction pages handle. Times are set from the
// moment the store is seeded, except the ended item, whose end is a fixed date.

export interface SeedPaizu {
  id: number
  /** Absent on one item: an item without the field is listed. */
  live?: number
  /**
   * Milliseconds since the epoch. validity is on the same scale: the moment the auction ends, not
   * a length of time. The chat messages of club.ts count in seconds instead.
   */
  startTime: number
  /** ms, as a number or (on one item) numeric text. */
  validity: number | string
  indeximg: string
  /**
   * JSON text of a list of { id, src }, as gallery() builds it.
   */
  indoorImgs: string
  address?: string
  businessName: string
  coverSquare: number
  startPrice: number
  /** Absent or 0 while nobody has bid on some items. */
  nowPrice?: number
  appraise: number
  /** Ten times the increment. */
  increase: number
  /**
   * From kind to county the values are plain text; an unknown one is '', as the plotRatio of item
   * 5.
   */
  kind: string
  mold: string
  plan: string
  type: string
  right: string
  sourceType: string
  plotRatio: string
  cityName: string
  county: string
  /**
   * JSON text of an object whose keys may be missing: item 7 holds '{}', and a measure can be 0,
   * like the width of item 5.
   */
  others: string
  /**
   * A day as YYYY-MM-DD, by the Beijing calendar.
   */
  checkDate: string
  /** When the price last changed. */
  priceAt: number
}

export interface SeedBid {
  id: number
  paizuId: number
  userId: number
  /** The bidder's full name; answers show it masked. */
  name: string
  setPrice: number
  /**
   * When the bid was made, in milliseconds.
   */
  at: number
}

/** An application as received; never answered back. */
export interface SeedApplication {
  userId: number
  paizuId: number
  fields: Record<string, unknown>
  at: number
}

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * Photo numbers start at 900 + id, away from the generated listings, which count from 2001.
 * gallery(5) begins with id file01700000000005 and src /seed-photos/905-1.svg, the same picture
 * item() uses as the cover.
 */
const gallery = (id: number) =>
  JSON.stringify(
    [1, 2, 3].map((n) => ({ id: `file${n - 1}${1700000000000 + id}`, src: photoPath(900 + id, n) })),
  )

const others = (values: Record<string, unknown>) => JSON.stringify(values)

/**
 * The default is evaluated on every call, so each reset moves the auctions to the present. Passing
 * a fixed time makes the result repeatable.
 */
export function seedPaizu(at = Date.now()) {
  // The empty indeximg and checkDate are never seen in an item, since item() replaces them. They
  // stand here because the keys of base are the ones an item may leave out.
  const base = {
    indeximg: '',
    type: '商业用房承租权',
    right: '商业',
    sourceType: '国有资产',
    plotRatio: '2.5',
    checkDate: '',
  }
  // The 8 hours are added before the date is cut from the UTC text, which gives the Beijing day;
  // without them a start between midnight and 08:00 there would fall on the day before. Item 10
  // starts at 02:00 UTC, becomes 10:00 and yields 2025-06-01. fields is spread last, so items 5
  // and 10 can set their own priceAt.
  const item = (fields: Omit<SeedPaizu, keyof typeof base | 'priceAt'> & Partial<SeedPaizu>): SeedPaizu => ({
    ...base,
    indeximg: photoPath(900 + fields.id, 1),
    checkDate: new Date(fields.startTime + 8 * HOUR).toISOString().slice(0, 10),
    priceAt: fields.startTime,
    ...fields,
  })
  // Measured from `at`, item 6 has yet to start, item 10 ended at its fixed date, and the other
  // four are running, with ends from one day (item 9) to five days (item 8) ahead. A store that is
  // not reset for longer sees them end too.
  const paizu: SeedPaizu[] = [
    item({
      id: 5,
      live: 1,
      startTime: at - 2 * DAY,
      validity: at + 3 * DAY + 4 * HOUR + 5 * MIN + 6000,
      indoorImgs: gallery(5),
      address: '杭州市西湖区文三路188号',
      businessName: '文三路沿街商铺',
      coverSquare: 100,
      startPrice: 2.5,
      nowPrice: 3,
      appraise: 3.2,
      increase: 6,
      kind: '商铺',
      mold: '临街门面',
      plan: '单套',
      plotRatio: '',
      cityName: '杭州',
      county: '西湖区',
      others: others({
        doorDirection: '南',
        canCut: '否',
        ifRegister: '是',
        street: '是',
        width: 0,
        long: 15,
        height: 4.5,
      }),
      priceAt: at - 3 * HOUR,
    }),
    item({
      id: 6,
      live: 2,
      startTime: at + 2 * DAY,
      validity: at + 9 * DAY,
      indoorImgs: gallery(6),
      address: '上海市静安区南京西路1266号',
      businessName: '恒隆写字楼整层',
      coverSquare: 120,
      startPrice: 4,
      appraise: 4.5,
      increase: 5,
      kind: '写字楼',
      mold: '甲级办公',
      plan: '整层',
      cityName: '上海',
      county: '静安区',
      others: others({
        doorDirection: '东',
        canCut: '是',
        ifRegister: '是',
        street: '否',
        width: 20,
        long: 30,
        height: 3.8,
      }),
    }),
    item({
      id: 7,
      live: 0,
      startTime: at - DAY,
      validity: at + 4 * DAY,
      indoorImgs: gallery(7),
      address: '苏州市姑苏区观前街35号',
      businessName: '观前街下架铺位',
      coverSquare: 60,
      startPrice: 6,
      appraise: 6.5,
      increase: 5,
      kind: '商铺',
      mold: '商业街商铺',
      plan: '单套',
      cityName: '苏州',
      county: '姑苏区',
      others: others({}),
    }),
    item({
      id: 8,
      startTime: at - DAY,
      validity: at + 5 * DAY,
      indoorImgs: gallery(8),
      address: '南京市鼓楼区中山路18号',
      businessName: '德基广场内铺',
      coverSquare: 50,
      startPrice: 3,
      nowPrice: 0,
      appraise: 3.3,
      increase: 0.7,
      kind: '商场',
      mold: '内沿街',
      plan: '单套',
      cityName: '南京',
      county: '鼓楼区',
      others: others({
        doorDirection: '北',
        canCut: '否',
        ifRegister: '否',
        street: '否',
        width: 5,
        long: 10,
        height: 0,
      }),
    }),
    item({
      id: 9,
      live: 1,
      startTime: at - 3 * DAY,
      validity: at + DAY,
      indoorImgs: gallery(9),
      address: '杭州市滨江区江南大道588号',
      businessName: '滨江创意园底商',
      coverSquare: 150,
      startPrice: 1.8,
      nowPrice: 2,
      appraise: 2.2,
      increase: 2,
      kind: '创意园区',
      mold: '科创产业园',
      plan: '园区底商',
      cityName: '杭州',
      county: '滨江区',
      others: others({
        doorDirection: '南',
        canCut: '是',
        ifRegister: '是',
        street: '是',
        width: 8,
        long: 18,
        height: 4.2,
      }),
    }),
    item({
      id: 10,
      live: 1,
      // 10:00 on 1 June 2025 to 09:05 on 3 July 2025, Beijing time
      startTime: 1748743200000,
      validity: '1751504700000',
      indoorImgs: gallery(10),
      address: '成都市锦江区春熙路9号',
      businessName: '春熙路临街旺铺',
      coverSquare: 80,
      startPrice: 5,
      nowPrice: 5.6,
      appraise: 5.8,
      increase: 3,
      kind: '商铺',
      mold: '临街门面',
      plan: '单套',
      cityName: '成都',
      county: '锦江区',
      others: others({
        doorDirection: '西',
        canCut: '否',
        ifRegister: '是',
        street: '是',
        width: 6,
        long: 12,
        height: 5,
      }),
      priceAt: 1751450000000,
    }),
  ]
  // The highest bid on an item equals its nowPrice: 3 on item 5, 2 on item 9 and 5.6 on item 10.
  // Item 5 has two bids of 3, and its priceAt matches the time of the later one.
  const paizuBids: SeedBid[] = [
    { id: 1, paizuId: 5, userId: 2001, name: '赵敏', setPrice: 2.8, at: at - 30 * HOUR },
    { id: 2, paizuId: 5, userId: 1002, name: '李晓梅', setPrice: 3, at: at - 4 * HOUR },
    { id: 3, paizuId: 5, userId: 1003, name: '王建国', setPrice: 3, at: at - 3 * HOUR },
    { id: 4, paizuId: 9, userId: 1002, name: '李晓梅', setPrice: 2, at: at - DAY },
    { id: 5, paizuId: 10, userId: 1003, name: '王建国', setPrice: 5.6, at: 1751450000000 },
  ]
  // The two applications for item 5 carry the moment it started, ahead of its bids. The demo user
  // (1001) has applied for item 9 but has no bid in the list above.
  const paizuApplications: SeedApplication[] = [
    { userId: 1001, paizuId: 9, fields: {}, at: at - 2 * DAY },
    { userId: 1002, paizuId: 5, fields: {}, at: at - 2 * DAY },
    { userId: 1003, paizuId: 5, fields: {}, at: at - 2 * DAY },
  ]
  // seed() spreads these three keys straight into the store, so renaming one renames the store's
  // field.
  return { paizu, paizuBids, paizuApplications }
}
