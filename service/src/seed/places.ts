// Places around 上海 for the resource-post editor's place picker, in GCJ-02: two pages of twenty at most.

export interface SeedPlace {
  id: string
  name: string
  address: string
  type: string
  longitude: number
  latitude: number
}

const NAMES = [
  ['人民广场', '黄浦区人民大道'],
  ['南京东路步行街', '黄浦区南京东路'],
  ['外滩观景平台', '黄浦区中山东一路'],
  ['豫园商城', '黄浦区方浜中路'],
  ['新天地', '黄浦区太仓路'],
  ['淮海中路商圈', '黄浦区淮海中路'],
  ['静安寺', '静安区南京西路'],
  ['上海展览中心', '静安区延安中路'],
  ['陆家嘴金融中心', '浦东新区世纪大道'],
  ['东方明珠', '浦东新区世纪大道'],
  ['徐家汇商圈', '徐汇区虹桥路'],
  ['田子坊', '黄浦区泰康路'],
  ['上海博物馆', '黄浦区人民大道'],
  ['城隍庙', '黄浦区方浜中路'],
  ['来福士广场', '黄浦区西藏中路'],
  ['大世界', '黄浦区西藏南路'],
  ['老西门', '黄浦区中华路'],
  ['打浦桥', '黄浦区徐家汇路'],
  ['思南公馆', '黄浦区思南路'],
  ['复兴公园', '黄浦区皋兰路'],
  ['北外滩', '虹口区东大名路'],
  ['四川北路', '虹口区四川北路'],
  ['中山公园', '长宁区长宁路'],
  ['虹桥天地', '闵行区申长路'],
  ['五角场', '杨浦区邯郸路'],
  ['七宝老街', '闵行区青年路'],
  ['世博园', '浦东新区国展路'],
  ['前滩太古里', '浦东新区东育路'],
  ['张江科学城', '浦东新区张江路'],
  ['上海南站', '徐汇区沪闵路'],
  ['龙华寺', '徐汇区龙华路'],
  ['曹家渡', '静安区长寿路'],
  ['苏州河步道', '普陀区光复西路'],
] as const

/** Spread around the city centre at growing distances, so that "by distance" has an order to keep. */
export function seedPlaces(): SeedPlace[] {
  const centre = { longitude: 121.4737, latitude: 31.2304 }
  return NAMES.map(([name, address], k) => {
    const angle = (k * 137.5 * Math.PI) / 180
    const radius = 0.002 * (k + 1)
    return {
      id: `B0FF${String(1000 + k)}`,
      name,
      address: `上海市${address}${(k % 9) + 1}号`,
      type: '购物服务;商圈',
      longitude: Math.round((centre.longitude + radius * Math.cos(angle)) * 1e6) / 1e6,
      latitude: Math.round((centre.latitude + radius * Math.sin(angle)) * 1e6) / 1e6,
    }
  })
}
