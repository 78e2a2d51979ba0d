import { figure, figureText } from '../utils/decimal.js'

// Served cities, their districts and the listings of the discovery pages. Deterministic: the same
// seed every time, so tests can name rows by title. The list is built so that every card case
// appears somewhere (see the SPECIAL table).

export interface SeedCity {
  id: number
  name: string
  province: string
  /** City centre, WGS-84; the map stand-in geocodes positions to the nearest centre. */
  lat: number
  lng: number
}

export interface SeedCounty {
  id: number
  pid: number
  name: string
  /** The district's centre in BD-09, where the map puts its bubble. */
  lat: number
  lng: number
}

/** A listing as the service stores and answers it; figures keep the form they were sent in. */
export interface SeedListing {
  id: number
  tab: string
  supply: string
  own: number
  live: number
  title: string
  businessName: string
  describe: string
  address: string
  mapRoad: string
  city: number
  cityName: string
  county: string
  /** BD-09; empty when the lister gave no position. */
  lat: number | string
  lng: number | string
  indeximg: string
  indoorImgs: string
  landImgs: string
  doorimgs: string
  stuff: string
  operationType: string
  mold: string
  plan: string
  right: string
  newOrOld: string
  current: string
  people: string
  phone: string
  /** The lister's kind, "个人" or "中介": what the 来源 filter matches. */
  vocation: string
  square: number | string
  coverSquare: number | string
  rent?: number | string
  monthRent?: number | string
  freeRent?: number | string
  canRent?: number | string
  transferFee?: number | string
  saleType?: string
  sale?: number | string
  saleTotal?: number | string
  saleTotalTofixed?: number | string
  businessMiniArea?: number | string
  businessMaxArea?: number | string
  businessTotalNum?: number
  /** The lister: a seeded user (the service's own account when absent). */
  user_id?: number
  width?: number | string
  height?: number | string
  long?: number | string
  street?: string
  storey?: string
  developer?: string
  propertyCompany?: string
  operationsManagement?: string
}

/** The contact of a listing that the service's account (李晓梅, 1002) lists. */
export const LISTED_BY_SERVICE = { people: '李晓梅', phone: '13900000002' }
/** The contact of a listing of the demo user (陈思远, 1001). */
export const LISTED_BY_DEMO = { people: '陈思远', phone: '13800000001' }

export const CITIES: SeedCity[] = [
  { id: 9, name: '上海', province: '上海市', lat: 31.2304, lng: 121.4737 },
  { id: 121, name: '杭州', province: '浙江省', lat: 30.2741, lng: 120.1551 },
  { id: 1, name: '北京', province: '北京市', lat: 39.9042, lng: 116.4074 },
  { id: 220, name: '南京', province: '江苏省', lat: 32.0603, lng: 118.7969 },
  { id: 223, name: '苏州', province: '江苏省', lat: 31.2989, lng: 120.5853 },
  { id: 77, name: '深圳', province: '广东省', lat: 22.5431, lng: 114.0579 },
]

/** Each city's districts with their centres (WGS-84): where the middle of the district lies. */
const DISTRICTS: Record<string, [name: string, lat: number, lng: number][]> = {
  上海: [
    ['静安区', 31.265, 121.45],
    ['浦东新区', 31.2215, 121.5447],
    ['徐汇区', 31.17, 121.437],
    ['黄浦区', 31.225, 121.488],
    ['长宁区', 31.215, 121.395],
    ['闵行区', 31.113, 121.3817],
  ],
  杭州: [
    ['西湖区', 30.2597, 120.13],
    ['上城区', 30.2425, 120.169],
    ['拱墅区', 30.319, 120.1413],
    ['滨江区', 30.2084, 120.2119],
    ['余杭区', 30.295, 120.018],
    ['萧山区', 30.1627, 120.2645],
  ],
  北京: [
    ['朝阳区', 39.9215, 116.4431],
    ['海淀区', 39.9593, 116.2981],
    ['东城区', 39.9288, 116.416],
    ['丰台区', 39.8585, 116.2868],
  ],
  南京: [
    ['玄武区', 32.0487, 118.7979],
    ['鼓楼区', 32.0662, 118.77],
    ['建邺区', 32.0034, 118.7316],
    ['江宁区', 31.9529, 118.8399],
  ],
  苏州: [
    ['姑苏区', 31.3117, 120.6178],
    ['吴中区', 31.2625, 120.632],
    ['相城区', 31.3689, 120.6421],
    ['虎丘区', 31.296, 120.572],
  ],
  深圳: [
    ['南山区', 22.5333, 113.9305],
    ['福田区', 22.541, 114.0556],
    ['罗湖区', 22.5484, 114.1315],
    ['宝安区', 22.5553, 113.883],
  ],
}

/** Where the listings of one district lie around its centre, in the order they are made. */
const AROUND_CENTRE = [
  [0.004, -0.005],
  [-0.006, 0.004],
  [0.007, 0.008],
  [-0.003, -0.009],
]

/** Listings per city; each city gets every category at least once. */
const PER_CITY: Record<string, number> = { 上海: 24, 杭州: 16, 北京: 8, 南京: 8, 苏州: 8, 深圳: 8 }

const NAMES: Record<string, string[]> = {
  上海: ['静安寺商圈', '陆家嘴滨江', '徐家汇港汇', '南京东路步行街', '虹桥天地', '七宝老街'],
  杭州: ['西溪天街', '湖滨银泰', '武林广场', '滨江天街', '未来科技城', '萧山万象汇'],
  北京: ['三里屯', '中关村', '王府井', '丽泽商务区'],
  南京: ['新街口', '湖南路', '河西万达', '百家湖'],
  苏州: ['观前街', '石湖东路', '高铁新城', '狮山路'],
  深圳: ['海岸城', '华强北', '东门老街', '宝安中心'],
}

const ROADS = ['南京西路', '世纪大道', '中山北路', '延安路', '解放路', '人民路']

export const CATEGORIES = ['商铺', '商场', '创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']

const MOLDS: Record<string, string[]> = {
  商铺: ['临街门面', '社区底商', '商业街商铺'],
  商场: ['商场中心', '内沿街', '外沿街'],
  创意园区: ['科创产业园', '文体产业园', '办公产业园'],
  写字楼: ['甲级办公', '5A级办公', '纯写字楼'],
  厂房: ['标准厂房', '工业厂房', '机械加工'],
  仓库: ['普通仓库', '高台仓库', '其他'],
  大宗资产: ['综合体', '酒店', '商业'],
  土地: [''],
}

const RIGHTS: Record<string, string> = {
  商铺: '商业',
  商场: '商业',
  创意园区: '综合',
  写字楼: '商办',
  厂房: '工业',
  仓库: '仓储',
  大宗资产: '商业',
  土地: '国有土地',
}

const TRADES = [
  ['餐饮美食', '中餐'],
  ['百货超市', '便利店'],
  ['美容美发', '美发店'],
  ['教育培训', '少儿培训'],
]

/** The supply a category's listing takes by its position (the forms' rules per category). */
function supplyFor(tab: string, k: number): string {
  if (tab === '大宗资产') return '出售'
  if (tab === '土地') return k % 2 ? '转让' : '出租'
  return ['出租', '出售', '转让'][k % 3]
}

/** A district's name as listings carry it: 徐汇区 → 徐汇, 浦东新区 → 浦东. */
export const shortCounty = (name: string) => name.replace(/新区|县|区/, '')
// coordinates, not money
// eslint-disable-next-line no-restricted-properties
const round4 = (n: number) => Math.round(n * 10000) / 10000
/** BD-09, as the forms' place search gives it: about 0.006° off the WGS-84 position. */
const toBd = (lat: number, lng: number) => ({ lat: round4(lat + 0.006), lng: round4(lng + 0.0065) })

export function seedCounties(): SeedCounty[] {
  return CITIES.flatMap((city) =>
    (DISTRICTS[city.name] ?? []).map(([name, lat, lng], i) => ({
      id: city.id * 100 + i + 1,
      pid: city.id,
      name,
      ...toBd(lat, lng),
    })),
  )
}

export function photoPath(id: number, n: number): string {
  return `/seed-photos/${id}-${n}.svg`
}

function photos(id: number, count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, n) => ({
      id: `file${n}${1700000000000 + id}`,
      src: photoPath(id, n + 1),
    })),
  )
}

/** One listing of the given city and category; `k` is its place among the city's listings. */
export function makeListing(id: number, city: SeedCity, tab: string, k: number): SeedListing {
  const districts = DISTRICTS[city.name] ?? [['市区', city.lat, city.lng]]
  const [district, centreLat, centreLng] = districts[k % districts.length]
  const [dLat, dLng] = AROUND_CENTRE[Math.floor(k / districts.length) % AROUND_CENTRE.length]
  const names = NAMES[city.name] ?? ['中心']
  const businessName = `${names[k % names.length]}${tab === '土地' ? '地块' : ''}`
  const supply = supplyFor(tab, k)
  const big = ['厂房', '仓库', '大宗资产', '土地'].includes(tab)
  const square = (big ? 10 : 1) * (40 + ((id * 37) % 20) * 25)
  const mold = MOLDS[tab][Math.floor(k / 8) % MOLDS[tab].length]
  const road = ROADS[k % ROADS.length]
  const listing: SeedListing = {
    id,
    tab,
    supply,
    own: 0,
    live: 1,
    title: `${businessName}${mold || tab}${supply}`,
    businessName,
    describe: `${businessName}，交通便利，人流稳定。`,
    address: `${city.name}市${district}${road}${100 + k}号`,
    mapRoad: road,
    city: city.id,
    cityName: city.name,
    county: shortCounty(district),
    ...toBd(centreLat + dLat, centreLng + dLng),
    indeximg: photoPath(id, 1),
    indoorImgs: photos(id, 3),
    landImgs: '',
    doorimgs: '',
    stuff: JSON.stringify(big ? ['货梯', '380V'] : ['中央空调', '上水', '下水']),
    operationType: tab === '商铺' || tab === '商场' ? JSON.stringify(TRADES.slice(k % 2, (k % 2) + 2)) : '',
    mold,
    plan: tab === '土地' ? '商业用地' : '单套',
    right: RIGHTS[tab],
    newOrOld: tab === '土地' ? '' : '二手盘源',
    current: tab === '土地' ? '' : k % 2 ? '空置中' : '经营中',
    // the lister's own name and number (the service's account lists what no user listed)
    ...LISTED_BY_SERVICE,
    vocation: k % 2 ? '中介' : '个人',
    square,
    coverSquare: '',
  }
  const rent = figureText(1, [20 + ((id * 13) % 90)], [10])
  if (supply === '出售') {
    const sale = 20000 + ((id * 7919) % 60) * 1000
    Object.assign(listing, {
      saleType: '产权交易',
      sale: String(sale),
      saleTotal: figure(0, [sale, square]),
      saleTotalTofixed: figure(2, [sale, square], [10000]),
    })
  } else {
    Object.assign(listing, {
      rent,
      monthRent: figure(2, [square, rent, 365], [12]),
      freeRent: '30',
      canRent: '36',
    })
    if (supply === '转让') listing.transferFee = String(5 + (id % 30))
  }
  return listing
}

/** A direct-operated project: no title, rented out in units (its count and areas come from them). */
function makeProject(base: SeedListing, coverSquare: number): SeedListing {
  const { title: _t, rent: _r, monthRent: _m, freeRent: _f, canRent: _c, transferFee: _tf, ...rest } = base
  const { saleType: _st, sale: _s, saleTotal: _sa, saleTotalTofixed: _sf, ...project } = rest
  return {
    ...project,
    title: '',
    supply: '出租',
    own: 10,
    coverSquare,
    landImgs: JSON.stringify([{ id: '0a1700000000000', user_id: 0, name: '赵经理', phone: '13600000008' }]),
    doorimgs: JSON.stringify([
      { id: 'idcard', name: '营业执照', src: '' },
      { id: 'card', name: '名片上传', src: photoPath(base.id, 1) },
      { id: 'other', name: '其他材料', src: '' },
    ]),
  }
}

/** Card cases that must exist, by city and place: each replaces the generated listing there. */
const SPECIAL: Record<string, (l: SeedListing) => SeedListing> = {
  // a transfer with a daily rent and no sale price
  '上海/8': (l) => ({
    ...l,
    supply: '转让',
    title: '徐汇滨江餐饮旺铺转让',
    rent: 15,
    transferFee: '12.5',
    sale: undefined,
  }),
  // a listing without supply
  '上海/16': (l) => ({ ...l, supply: '', title: '长宁社区底商招商', rent: '6', sale: 30000 }),
  // for sale without a sale price
  '上海/3': (l) => ({ ...l, supply: '出售', title: '外滩甲级写字楼整层出售', sale: '', rent: undefined }),
  // a sale price of 0 as a number, and 0 as a text
  '上海/4': (l) => ({ ...l, supply: '出售', title: '长宁标准厂房出售', sale: 0, rent: undefined }),
  '上海/5': (l) => ({
    ...l,
    supply: '出售',
    title: '闵行高台仓库出售',
    sale: '0',
    rent: undefined,
    transferFee: undefined,
  }),
  // direct-operated projects: two with units, one without any yet
  '上海/1': (l) => ({
    ...makeProject({ ...l, businessName: '浦东前滩购物中心' }, 36000),
    developer: '前滩置业有限公司',
    propertyCompany: '前滩物业服务有限公司',
    operationsManagement: '',
    landImgs: JSON.stringify([
      { id: '0a1700000000000', user_id: 0, name: '赵经理', phone: '13600000008' },
      { id: '1a1700000000001', user_id: 1003, name: '王建国', phone: '13700000003', head_url: '' },
    ]),
  }),
  '上海/10': (l) => makeProject({ ...l, businessName: '长宁硅巷创意园' }, 18000),
  '杭州/3': (l) => makeProject({ ...l, businessName: '钱江新城国际中心' }, 52000),
  // no cover photo, and photo lists that do not parse
  '上海/9': (l) => ({ ...l, title: '黄浦商场内铺急租', indeximg: '' }),
  '上海/12': (l) => ({ ...l, title: '静安老厂房改造空间', indoorImgs: '{oops', stuff: 'not json' }),
  // detail cases: prices in 亿 and 万元, typed figures, photos in landImgs, an unsafe description
  '深圳/0': (l) => ({
    ...l,
    supply: '出售',
    title: '海岸城整栋商业出售',
    saleTotalTofixed: '12345.6785',
    sale: '123456.785',
    square: 1000,
    rent: undefined,
    monthRent: undefined,
    transferFee: undefined,
  }),
  '深圳/1': (l) => ({
    ...l,
    supply: '出租',
    title: '华强北临街旺铺出租',
    rent: '3.50',
    monthRent: '900.00',
    square: 100,
    transferFee: undefined,
    landImgs: JSON.stringify([{ id: 'file9', src: photoPath(l.id, 4) }]),
    stuff: JSON.stringify(['电话/网络', '车位', '桑拿']),
    width: '6',
    height: '4.5',
    long: '12',
    street: '是',
    storey: '1',
    describe:
      '<p class="lead">华强北核心地段</p><h2>交通</h2><p>地铁口50米</p>' +
      '<script>window.__described = true</script><img src="/nope.png" onerror="window.__described = true">',
  }),
  '深圳/2': (l) => ({
    ...l,
    supply: '出租',
    own: 2,
    title: '东门老街商业街区招商',
    rent: 4,
    coverSquare: 800,
  }),
  '深圳/3': (l) => ({ ...l, supply: '转让', title: '宝安中心餐饮转让', transferFee: '20.00', square: 60 }),
  // no position: no surroundings
  '深圳/4': (l) => ({ ...l, title: '南山厂房无坐标', lat: '', lng: '' }),
  // listed by the demo user
  '深圳/5': (l) => ({
    ...l,
    supply: '出租',
    title: '福田我的仓库出租',
    transferFee: undefined,
    user_id: 1001,
    ...LISTED_BY_DEMO,
  }),
  '深圳/6': (l) => ({
    ...l,
    supply: '出售',
    title: '罗湖大宗资产整售',
    saleTotalTofixed: 10000,
    sale: 100000,
    rent: undefined,
    monthRent: undefined,
  }),
  '深圳/7': (l) => ({ ...l, supply: '出租', title: '宝安地块面议出租', rent: '', monthRent: '' }),
  // no permitted use
  '杭州/0': (l) => ({ ...l, title: '西湖文化广场沿街商铺', right: '' }),
}

export function seedListings(): SeedListing[] {
  const out: SeedListing[] = []
  let id = 2001
  for (const city of CITIES) {
    for (let k = 0; k < (PER_CITY[city.name] ?? 8); k++) {
      const generated = makeListing(id++, city, CATEGORIES[k % CATEGORIES.length], k)
      out.push(SPECIAL[`${city.name}/${k}`]?.(generated) ?? generated)
    }
  }
  return out
}

export function seedDiscovery() {
  return { cities: CITIES, counties: seedCounties(), listings: seedListings() }
}
