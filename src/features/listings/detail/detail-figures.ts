import { isAbove, plainText, ratio, roundTrimmed } from '@/utils/decimal'
import { isMissing, shown, type ChildProduct, type Product } from '../../../records/listing'

// What the listing detail shows of one listing or unit: the title line, the key figures, the
// attribute rows, the description and the facilities. Pure: the page only draws the results.

/** Shown where a figure is empty or no number, never "NaN". */
export const ON_REQUEST = '面议'

export interface DetailProduct extends Product {
  childProductInfo?: ChildProduct | null
  userinfo?: { id?: number | string; name?: string; avatarimg?: string } | null
  profile?: { position?: string; company?: string } | null
}

export interface KeyFigure {
  label: string
  value: string
}

export interface AttributeRow {
  label: string
  value: string
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** A figure as a number in its shortest form ("12.50" → "12.5"); null when empty or no number. */
export function asNumber(value: unknown): string | null {
  if (isMissing(value)) return null
  if (typeof value === 'string' && !DECIMAL.test(value)) return null
  return plainText(value)
}

/** The ten-thousandth part, rounded half up to 7 decimals. */
const tenThousandth = (text: string) => roundTrimmed(ratio([text], [10000]), 7)

export interface SalePrices {
  saleTotalTofixedstr: string
  unitstr: string
  saleStr: string
  saleunitstr: string
}

/** Total price in 万 (亿 above 10000 万) and unit price in 元 (万元 above 100000 元). */
export function salePrices(product: Pick<Product, 'saleTotalTofixed' | 'sale'>): SalePrices {
  const total = asNumber(product.saleTotalTofixed)
  const sale = asNumber(product.sale)
  const totalAbove = isAbove(total, 10000)
  const saleAbove = isAbove(sale, 100000)
  return {
    saleTotalTofixedstr: total === null ? ON_REQUEST : totalAbove ? tenThousandth(total) : `${total}万`,
    unitstr: totalAbove ? '亿' : '',
    saleStr: sale === null ? ON_REQUEST : saleAbove ? tenThousandth(sale) : sale,
    saleunitstr: sale === null ? '' : saleAbove ? '万元' : '元',
  }
}

const withUnit = (value: unknown, unit: string) => {
  const number = asNumber(value)
  return number === null ? ON_REQUEST : number + unit
}

const stored = (value: unknown, unit: string) => (isMissing(value) ? ON_REQUEST : shown(value) + unit)

/** The row of key figures: a unit's by `childId`, else by supply and kind of listing. */
export function keyFigures(product: DetailProduct, childId: number): KeyFigure[] {
  if (childId > 0) {
    const unit = product.childProductInfo
    const figures: KeyFigure[] = []
    if (unit) {
      figures.push({ label: '日租金', value: withUnit(unit.rent, '元/m²/天') })
      figures.push({ label: '月租金', value: withUnit(unit.monthRent, '元/月') })
    }
    figures.push({ label: '面积', value: stored(unit?.square, 'm²') })
    return figures
  }
  const own = Number(product.own) || 0
  const figures: KeyFigure[] = []
  if (product.supply === '出售') {
    const prices = salePrices(product)
    figures.push({ label: '总价', value: prices.saleTotalTofixedstr + prices.unitstr })
    const unitPrice = prices.saleunitstr ? `${prices.saleStr}${prices.saleunitstr}/㎡` : prices.saleStr
    figures.push({ label: '单价', value: unitPrice })
  }
  if (product.supply === '转让')
    figures.push({ label: '转让费', value: withUnit(product.transferFee, '万元') })
  if (product.supply === '出租' && own < 10)
    figures.push({ label: '日租金', value: withUnit(product.rent, '元/m²/天') })
  if (own > 9) figures.push({ label: '套数', value: stored(product.ownTotal, '套') })
  if (product.supply === '出租' && own === 0)
    figures.push({ label: '月租金', value: withUnit(product.monthRent, '元/月') })
  figures.push(
    own > 1
      ? { label: '总面积', value: stored(product.coverSquare, 'm²') }
      : { label: '面积', value: stored(product.square, 'm²') },
  )
  return figures
}

type Cell = [label: string, value: unknown, format?: (value: unknown) => string]

const cells = (list: Cell[]): AttributeRow[] =>
  list
    .filter(([, value]) => !isMissing(value))
    .map(([label, value, format]) => ({ label, value: format ? format(value) : shown(value) }))

const suffix = (unit: string) => (value: unknown) => shown(value) + unit

/** The two-per-line grid: a unit's rows when the answer carries the unit, else the listing's. */
export function gridRows(product: DetailProduct): AttributeRow[] {
  const unit = product.childProductInfo
  const head: Cell[] = [
    ['类别', product.tab],
    ['类型', product.mold],
  ]
  if (unit)
    return cells([
      ...head,
      ['用途', unit.right],
      ['免租期', unit.freeRent, suffix('天')],
      ['起租', unit.canRent, suffix('个月')],
      ['楼层', unit.storey, (value) => `第${shown(value)}层`],
    ])
  return cells([
    ...head,
    ['规划', product.plan],
    ['产权', product.right],
    ['状态', product.current],
    ['新旧', product.newOrOld],
    ['楼层', product.storey],
    ['面宽', product.width, suffix('米')],
    ['层高', product.height, suffix('米')],
    ['进深', product.long, suffix('米')],
    ['是否临街', product.street],
  ])
}

/** The wide rows of at most two lines. */
export function wideRows(product: DetailProduct): AttributeRow[] {
  const unit = product.childProductInfo
  return cells([
    ['适合业态', product.operationTypeStr],
    ['开发商', product.developer],
    ['物业公司', product.propertyCompany],
    ['运营公司', product.operationsManagement],
    ...(unit ? ([['空间描述', unit.container]] as Cell[]) : []),
  ])
}

/** The title line: the title, or the business name when there is none. */
export function titleText(product: Pick<Product, 'title' | 'businessName'>): string {
  return shown(isMissing(product.title) ? product.businessName : product.title)
}

const BLOCK_TAG = /<(\/?)(?:h[1-6]|p)>/g

/** The description with its exact <h1>…<h6> and <p> tags (no attributes) turned into divs. */
export function richText(describe: unknown): string {
  if (isMissing(describe) || typeof describe !== 'string') return ''
  return describe.replace(BLOCK_TAG, '<$1div>')
}

/** The facilities the detail knows, in the order it shows them. */
export const FACILITY_TABLE: readonly { values: readonly string[]; label: string }[] = [
  { values: ['客梯'], label: '客梯' },
  { values: ['货梯'], label: '货梯' },
  { values: ['扶梯'], label: '扶梯' },
  { values: ['独门独院'], label: '独门独院' },
  { values: ['中央空调'], label: '中央空调' },
  { values: ['车位', '停车位'], label: '停车位' },
  { values: ['燃气'], label: '燃气' },
  { values: ['电话/网络'], label: '网络' },
  { values: ['380V'], label: '380V' },
  { values: ['上水'], label: '上水' },
  { values: ['下水'], label: '下水' },
  { values: ['排烟'], label: '排烟' },
  { values: ['排污'], label: '排污' },
  { values: ['可明火'], label: '可明火' },
  { values: ['外摆区'], label: '外摆区' },
]

/** The labels of the facilities a listing has, in table order; unknown names are left out. */
export function facilityLabels(stuffs: readonly unknown[]): string[] {
  return FACILITY_TABLE.filter((row) => row.values.some((value) => stuffs.includes(value))).map(
    (row) => row.label,
  )
}
