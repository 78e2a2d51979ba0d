import { CITIES, makeListing, type SeedListing } from './listings.js'

// What the listing form's page data offers, and the demo user's own listing to edit.

export interface SeedTradeNode {
  id: number
  value: string
  children: { id: number; value: string }[]
}

/** The map filter's trades as parents; child ids are unique across the whole tree. */
const TRADE_CHILDREN: [number, string, string[]][] = [
  [1, '餐饮美食', ['中餐', '西餐', '火锅', '快餐小吃', '咖啡茶饮', '烘焙甜点']],
  [2, '美容美发', ['美发店', '美容院', '美甲美睫', '足浴按摩']],
  [3, '服饰鞋包', ['女装', '男装', '童装', '鞋包配饰']],
  [4, '百货超市', ['便利店', '超市', '水果生鲜', '母婴用品']],
  [5, '生活服务', ['洗衣店', '家政', '快递驿站', '照相馆']],
  [6, '电器通讯', ['手机通讯', '数码家电']],
  [7, '汽修美容', ['汽车维修', '洗车美容']],
  [8, '医疗器械', ['药店', '诊所', '医疗器械']],
  [9, '家居建材', ['家具', '建材', '灯饰']],
  [10, '教育培训', ['少儿培训', '职业培训', '艺术培训']],
  [11, '酒店宾馆', ['酒店', '民宿', '公寓']],
  [34, '休闲娱乐', ['KTV', '健身房', '棋牌室', '电影院']],
  [12, '其他', ['其他业态']],
]

export function seedOperationTypes(): SeedTradeNode[] {
  return TRADE_CHILDREN.map(([id, value, children]) => ({
    id,
    value,
    children: children.map((child, k) => ({ id: id * 100 + k + 1, value: child })),
  }))
}

export const DEMO_USER_ID = 1001
export const DEMO_SHOP_ID = 2901

/** A stored listing with the form's further fields (door direction, measures) beside the seed's. */
export type PublishedListing = SeedListing & Record<string, unknown>

/** A 商铺 of the demo user, with business types, complete enough to be sent again unchanged. */
export function seedDemoShop(): PublishedListing {
  const hangzhou = CITIES.find((city) => city.name === '杭州') ?? CITIES[0]
  const base = makeListing(DEMO_SHOP_ID, hangzhou, '商铺', 3)
  return {
    ...base,
    user_id: DEMO_USER_ID,
    supply: '出租',
    title: '湖滨步行街临街旺铺出租',
    people: '陈思远',
    phone: '13800000001',
    doorDirection: '南',
    ifRegister: '是',
    canCut: '否',
    street: '是',
    evenORodd: '单层',
    operationType: JSON.stringify([
      ['餐饮美食', '咖啡茶饮'],
      ['服饰鞋包', '女装'],
    ]),
  }
}
