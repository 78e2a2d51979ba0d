import { isRecord } from '@/api/types'
import { parseJsonList, shown, type Figure } from '@/records/listing'
import { compare, decimalOf, ratio, roundTrimmed, type Decimal } from '@/utils/decimal'

// The lease-auction records and every rule of the four auction pages. Times are ms on the
// service's clock; prices are yuan per m² per day, as numbers or decimal texts.

/** One lease-auction item as the service answers it. */
export interface PaizuProduct {
  id?: number | string
  live?: number | string | null
  startTime?: number | string
  /** End of the auction: ms as a number or numeric text. */
  validity?: number | string
  now?: number | string
  indeximg?: string
  /** JSON text of [{ id, src }]. */
  indoorImgs?: string
  address?: string
  businessName?: string
  coverSquare?: Figure
  startPrice?: Figure
  nowPrice?: Figure
  appraise?: Figure
  /** Ten times the bid increment. */
  increase?: Figure
  kind?: string
  mold?: string
  plan?: string
  type?: string
  right?: string
  sourceType?: string
  plotRatio?: Figure
  cityName?: string
  county?: string
  /** JSON text of an object: doorDirection, canCut, ifRegister, street, width, long, height. */
  others?: string
  checkDate?: string
}

export interface PaizuBid {
  id?: number | string
  people?: string
  setPrice?: Figure
  created?: string
}

export interface PaizuPrices {
  date?: string
  nowPrice?: Figure
  min?: Figure
  max?: Figure
}

export interface PaizuApplication {
  applyPeople: string
  phone: string
  cardType: string
  cardNumber: string
  cardPicture: string
  authorizationPicture: string
  paizuId?: number | string
  paizuInfo?: string
  payable?: number
}

export interface AuctionPhoto {
  id?: string | number
  src: string
}

export const DEFAULT_ID = '5'
export const CARD_TYPES = ['身份证', '营业执照社会统一编码', '其他（如：护照等）'] as const

export const LIST_ROUTE = '/paizu/pages/index'
export const DETAIL_ROUTE = '/paizu/pages/paizu'
export const ENLIST_ROUTE = '/paizu/pages/enlist'
export const BID_ROUTE = '/paizu/pages/bid'

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/** A figure as a number: a finite number, or text that is a plain decimal; NaN otherwise. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value)
  return NaN
}

/** A price or area as a decimal: a finite number, or text that is a plain decimal; else null. */
function price(value: unknown): Decimal | null {
  if (typeof value === 'string' && !PLAIN_DECIMAL.test(value.trim())) return null
  return decimalOf(value)
}

/** Zero, empty or absent: the pages leave such a figure out. */
const noFigure = (value: unknown) =>
  value === undefined || value === null || value === '' || figure(value) === 0

/** Prices and areas as decimals, for one figure computed from them; null when one is missing. */
const prices = (...values: unknown[]) => {
  const read = values.map(price)
  return read.every((value) => value !== null) ? read : null
}

/** Rounded half up to `digits`, trailing zeros dropped; a missing input gives ''. */
const computed = (value: Decimal | null, digits: number) => (value ? roundTrimmed(value, digits) : '')

/** The id of the detail and bid pages: the query's when given, else item 5. */
export function pageId(query: Record<string, unknown>): string {
  const id = query.id
  return id === undefined || id === null || id === '' ? DEFAULT_ID : String(id)
}

/** The list's items: those with a `live` of 1 or more, and those without a `live` field. */
export function listedProducts(products: unknown): PaizuProduct[] {
  if (!Array.isArray(products)) return []
  return products.filter(isRecord).filter((p) => !('live' in p) || (figure(p.live) || 0) >= 1)
}

export const COMING = '即将开始'
export const RUNNING = '正在进行'

/** The list's status: coming while the start lies after the service's now. */
export function listStatus(startTime: unknown, now: unknown): string {
  return figure(startTime) > figure(now) ? COMING : RUNNING
}

/** The detail's status: running once the service's now lies after the start. */
export function detailStatus(now: unknown, startTime: unknown): string {
  return figure(now) > figure(startTime) ? RUNNING : COMING
}

/** "预计7月3日09:05结束" in the device's time zone; '' when `validity` is no time. */
export function endLine(validity: unknown): string {
  const ms = figure(validity)
  if (!Number.isInteger(ms)) return ''
  const date = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `预计${date.getMonth() + 1}月${date.getDate()}日${two(date.getHours())}:${two(date.getMinutes())}结束`
}

/** The current price: `nowPrice` when present and non-zero, else `startPrice`. */
export function currentPrice(product: PaizuProduct): Figure | undefined {
  return noFigure(product.nowPrice) ? product.startPrice : product.nowPrice
}

/** `address` + `businessName`, then ",建筑面积…㎡" when there is an area. */
export function titleText(product: PaizuProduct): string {
  const area = noFigure(product.coverSquare) ? '' : `,建筑面积${shown(product.coverSquare)}㎡`
  return shown(product.address) + shown(product.businessName) + area
}

/** 保证金: a fifth of thirty days' rent of the whole area at the starting price, 2 decimals. */
export function deposit(product: PaizuProduct): string {
  const figures = prices(product.startPrice, product.coverSquare)
  return computed(figures && ratio([...figures, 30], [5]), 2)
}

/** 合计: one average month's rent at the current price, in 10,000 yuan, 2 decimals. */
export function monthlyTotal(product: PaizuProduct): string {
  const figures = prices(currentPrice(product), product.coverSquare)
  return computed(figures && ratio([...figures, 365], [12, 10000]), 2)
}

/** 加价幅度: `increase` is stored as ten times the increment; 4 decimals. */
export function increment(product: PaizuProduct): string {
  const figures = prices(product.increase)
  return computed(figures && ratio(figures, [10]), 4)
}

export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
}

/** Time left from the answer alone (`validity` − `now`); null when nothing is left. */
export function countdownParts(validity: unknown, now: unknown): CountdownParts | null {
  const left = figure(validity) - figure(now)
  if (!(left > 0)) return null
  return {
    day: Math.floor(left / 86_400_000),
    hour: Math.floor(left / 3_600_000) % 24,
    minute: Math.floor(left / 60_000) % 60,
    second: Math.floor(left / 1000) % 60,
  }
}

export const LEADING = '领先'
export const OUTBID = '出局'

/** Every bid equal to the current `nowPrice` leads; several may. */
export function bidTag(bid: PaizuBid, nowPrice: unknown): string {
  return compare(price(bid.setPrice), price(nowPrice)) === 0 ? LEADING : OUTBID
}

/** The item in one line for the application: "A-B-C120平". */
export function paizuInfo(product: PaizuProduct): string {
  const { address, kind, plan, coverSquare } = product
  return `${shown(address)}-${shown(kind)}-${shown(plan)}${shown(coverSquare)}平`
}

/** Non-zero or true: the requesting user has signed up for the item. */
export function isApplied(value: unknown): boolean {
  return value === true || (figure(value) || 0) !== 0
}

/** A JSON-text object field: unreadable or not an object gives an empty object. */
export function parseJsonObject(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** What the detail page holds from its answers. */
export interface DetailState {
  show: boolean
  product: PaizuProduct
  imgs: AuctionPhoto[]
  others: Record<string, unknown>
  setPrices: PaizuBid[]
  pageDate: Record<string, unknown>
  applyed: unknown
  /** Once an answer said the user has signed up, the button bids for the page's life. */
  signedUp: boolean
  countdown: CountdownParts | null
}

export function emptyDetail(): DetailState {
  return {
    show: false,
    product: {},
    imgs: [],
    others: {},
    setPrices: [],
    pageDate: {},
    applyed: 0,
    signedUp: false,
    countdown: null,
  }
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Takes a detail answer: code 10000 shows the page; only with a `product` does the rest change.
 * An empty `indoorImgs`/`others` keeps what an earlier load gave; an unreadable one counts as
 * empty; a countdown is only computed while time is left.
 */
export function takeDetail(state: DetailState, answer: unknown): DetailState {
  if (!isRecord(answer) || answer.code !== 10000) return state
  if (!isRecord(answer.product)) return { ...state, show: true }
  const product = answer.product as PaizuProduct
  const applyed = answer.applyed
  return {
    show: true,
    product,
    setPrices: Array.isArray(answer.setPrices) ? answer.setPrices.filter(isRecord) : [],
    pageDate: isRecord(answer.pageDate) ? answer.pageDate : {},
    imgs: filled(product.indoorImgs)
      ? parseJsonList<unknown>(product.indoorImgs).filter(
          (p): p is AuctionPhoto => isRecord(p) && typeof p.src === 'string',
        )
      : state.imgs,
    others: filled(product.others) ? parseJsonObject(product.others) : state.others,
    applyed,
    signedUp: state.signedUp || isApplied(applyed),
    countdown: countdownParts(product.validity, product.now) ?? state.countdown,
  }
}

export interface LabelledValue {
  label: string
  value: string
}

/** 概述: the auction's figures and fixed terms. */
export function overviewRows(product: PaizuProduct): LabelledValue[] {
  return [
    { label: '保证金：', value: `￥${deposit(product)}` },
    { label: '评估价：', value: `￥${shown(product.appraise)}㎡/天` },
    { label: '起始价：', value: `￥${shown(product.startPrice)} ㎡/天` },
    { label: '加价幅度：', value: `￥${increment(product)}㎡/天` },
    { label: '保留价：', value: '无' },
    { label: '运 费：', value: '无需发货' },
    { label: '竞价次数：', value: '无限' },
    { label: '优先购买：', value: '无' },
  ]
}

/** 标的物属性: fixed lines, then the measures of `others` that are given and non-zero. */
export function attributeRows(product: PaizuProduct, others: Record<string, unknown>): LabelledValue[] {
  const rows: LabelledValue[] = [
    { label: '标的物：', value: shown(product.type) },
    { label: '类型：', value: shown(product.kind) },
    { label: '方案部位：', value: shown(product.plan) },
    { label: '产权用途：', value: shown(product.right) },
    {
      label: '建筑面积：',
      value: noFigure(product.coverSquare) ? '未填写' : `${shown(product.coverSquare)}平方米`,
    },
    { label: '房源类型：', value: shown(product.sourceType) },
    { label: '容积率：', value: noFigure(product.plotRatio) ? '未填写' : shown(product.plotRatio) },
    { label: '具体位置：', value: `${shown(product.cityName)}-${shown(product.county)}` },
    { label: '门头朝向：', value: shown(others.doorDirection) },
    { label: '可分割：', value: shown(others.canCut) },
    { label: '可注册：', value: shown(others.ifRegister) },
    { label: '是否临街：', value: shown(others.street) },
  ]
  const measures: [string, string][] = [
    ['面宽：', 'width'],
    ['进深：', 'long'],
    ['层高：', 'height'],
  ]
  for (const [label, key] of measures) {
    if (!noFigure(others[key])) rows.push({ label, value: `${shown(others[key])}米` })
  }
  return rows
}

/** 标的物详情描述, generated from the item. */
export function describeText(product: PaizuProduct): [string, string] {
  const { address, businessName, kind, plan, coverSquare } = product
  return [
    `${shown(address)}标的物：承租/出租权。拍租：${shown(businessName)}${shown(kind)}${shown(plan)}。`,
    `建筑面积（平方米）：${shown(coverSquare)}`,
  ]
}

export const BID_TEXTS = {
  empty: '输入框不能为空',
  notNumber: '请输入正确的出价',
  aboveMax: '不能超出了当前价+加价幅度x3的限额',
  belowMin: '不能低于当前价+加价幅度',
} as const

/**
 * The bid's check, in order: empty, not a plain decimal, above `max`, below `min` (as numbers).
 * A bound the service did not give is not checked: the service still decides. Null: send it.
 */
export function checkBid(bid: unknown, range: PaizuPrices): string | null {
  const text = bid === undefined || bid === null ? '' : String(bid).trim()
  if (text === '') return BID_TEXTS.empty
  if (!PLAIN_DECIMAL.test(text)) return BID_TEXTS.notNumber
  if (compare(text, price(range.max)) === 1) return BID_TEXTS.aboveMax
  if (compare(text, price(range.min)) === -1) return BID_TEXTS.belowMin
  return null
}

export const REQUIRED_TEXT = '不能为空'
export const PHONE_LENGTH_TEXT = '请填写11位手机号'

export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: unknown) => boolean
}

const required: FieldRule = { required: true, message: REQUIRED_TEXT }

/** The sign-up form's rules; the further picture has none. */
export const ENLIST_RULES: Record<
  'applyPeople' | 'phone' | 'cardType' | 'cardNumber' | 'cardPicture',
  FieldRule[]
> = {
  applyPeople: [required],
  // any 11 characters: the form applies no number pattern
  phone: [
    required,
    { message: PHONE_LENGTH_TEXT, validator: (value) => [...String(value ?? '')].length === 11 },
  ],
  cardType: [required],
  cardNumber: [required],
  cardPicture: [required],
}

export function emptyApplication(): PaizuApplication {
  return {
    applyPeople: '',
    phone: '',
    cardType: '',
    cardNumber: '',
    cardPicture: '',
    authorizationPicture: '',
  }
}

/** The sign-up body: the form with the item's id, its one-line description and the deposit. */
export function applicationBody(form: PaizuApplication, product: PaizuProduct): PaizuApplication {
  const payable = deposit(product)
  return {
    ...form,
    paizuId: product.id,
    paizuInfo: paizuInfo(product),
    payable: payable === '' ? undefined : Number(payable),
  }
}

export const CONSENT_VALUE = 'agree'
export const CONSENT_LINES: readonly string[] = [
  '已阅读并知晓：拍下不买后果，即前期所有支付款项（最高标的物价值的20%）不予退还',
  '已阅读并知晓：此次以现在登录的账号报名参与竞买。如需办理委托，请在客服联系时主动告知',
  '已阅读并知晓：竞买人如果没有进行实地看样，视为接受标的所有瑕疵',
]
