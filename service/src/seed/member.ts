import { CITIES, LISTED_BY_DEMO, makeListing, type SeedListing } from './listings.js'
import { DEMO_USER_ID } from './publish.js'

// The member centre's sample data: the demo user's own listings for every card case, pending
// project records for the staff pages, violation types for tip-offs and the picture walls.

// in 苏州, whose searches no count depends on
const SUZHOU = CITIES.find((city) => city.name === '苏州') ?? CITIES[0]

/** The demo user's listings: ordinary ones (rent 0, a transfer, one without city) and projects. */
export function seedMemberListings(): SeedListing[] {
  const own = (id: number, tab: string, k: number, fields: Partial<SeedListing>): SeedListing => ({
    ...makeListing(id, SUZHOU, tab, k),
    user_id: DEMO_USER_ID,
    ...LISTED_BY_DEMO,
    ...fields,
  })
  return [
    own(2911, '写字楼', 5, { supply: '出租', rent: 0, title: '园区路写字楼整层出租' }),
    own(2912, '商铺', 6, { supply: '转让', sale: '32000', title: '观前街临街餐饮铺转让' }),
    own(2913, '仓库', 7, { supply: '出售', cityName: '', county: '', title: '' }),
    own(2921, '创意园区', 8, {
      own: 2,
      title: '',
      businessName: '远景创意园',
      coverSquare: 12000,
      businessMiniArea: 80,
      businessMaxArea: 600,
      businessTotalNum: 24,
    }),
    own(2922, '商场', 9, { own: 3, title: '', businessName: '远景购物中心', coverSquare: '' }),
    own(2923, '创意园区', 10, {
      own: 10,
      title: '',
      businessName: '西溪数字产业园',
      coverSquare: 36000,
      businessMiniArea: '',
      businessMaxArea: '',
      businessTotalNum: undefined,
    }),
  ]
}

export interface PendingRecord {
  id: number
  state: number
  businessName: string
  address: string
  phone: string
  phone2: string
  [field: string]: unknown
}

/** 14 pending project records: phones of every length, names the place search finds or not. */
export function seedPendingRecords(): PendingRecord[] {
  const names = [
    '杭州西溪创意产业园',
    '杭州滨江智慧园',
    '杭州不存在的园区',
    '杭州钱江文创园',
    '杭州拱墅运河园',
    '杭州余杭梦想小镇',
    '杭州萧山科创园',
    '杭州上城丝绸园',
    '杭州湖滨设计园',
    '杭州未来科技园',
    '杭州武林数字园',
    '杭州城西电商园',
    '杭州九堡物流园',
    '杭州下沙制造园',
  ]
  return names.map((businessName, k) => ({
    id: 5001 + k,
    state: 0,
    businessName,
    address: `杭州市${['西湖区', '滨江区', '拱墅区', '上城区'][k % 4]}文一路${200 + k}号`,
    // 0: no phone but a good phone2; 1: 10 characters; 2: 12 characters; the rest 11 digits
    phone:
      k === 0
        ? ''
        : k === 1
          ? '1381234567'
          : k === 2
            ? '138123456789'
            : `1370000${String(5001 + k).slice(-4)}`,
    phone2: k === 0 ? '13912345678' : '',
    developer: k % 2 ? '杭州城建开发有限公司' : '',
    coverSquare: 20000 + k * 1000,
    people: '钱经理',
    describe: '',
  }))
}

export interface ViolationType {
  id: number
  content: string
}

export function seedViolationTypes(): ViolationType[] {
  return [
    { id: 1, content: '虚假房源' },
    { id: 2, content: '广告骚扰' },
    { id: 3, content: '色情低俗' },
    { id: 4, content: '违法违规' },
    { id: 5, content: '其他' },
  ]
}

/** Picture walls by user id, paths on the service: a short one and a long one of 60 pictures. */
export function seedWalls(): Map<number, string[]> {
  return new Map([
    [1001, Array.from({ length: 4 }, (_, n) => `/seed-photos/${2911 + n}-1.svg`)],
    [1002, Array.from({ length: 60 }, (_, n) => `/seed-photos/${2001 + n}-2.svg`)],
  ])
}
