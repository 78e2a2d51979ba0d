import { SALE_TYPES } from '@/records/listing'
import {
  decimalOf,
  isAbove,
  plainText,
  ratio,
  roundHalfUp,
  toFixedHalfUp,
  type Decimal,
} from '@/utils/decimal'
import { isGiven, type ListingForm } from '@/records/listing-form'

// The money part's figures: the monthly rent from the daily rent per ㎡ and back, the sale total
// from the unit price, the annual return. Each step writes into the form object it is given.

export type MoneyForm = Pick<
  ListingForm,
  | 'tab'
  | 'supply'
  | 'saleType'
  | 'square'
  | 'rent'
  | 'monthRent'
  | 'sale'
  | 'saleTotal'
  | 'saleTotalTofixed'
  | 'predictRent'
  | 'predictBack'
>

export { SALE_TYPES }

/** The supply chips of a category, in order. */
export function supplyOptions(tab: string): readonly string[] {
  if (tab === '大宗资产') return ['出售']
  if (tab === '土地') return ['出租', '转让']
  return ['出租', '转让', '出售']
}

/** The decimal behind a given figure (a computed 0 counts as not given); null when there is none. */
function figure(value: unknown): Decimal | null {
  if (!isGiven(value) || value === 0) return null
  return decimalOf(value)
}

/** Daily rent per ㎡ typed (or the area): the monthly rent follows. */
export function rentChange(form: MoneyForm): void {
  const square = figure(form.square)
  const rent = figure(form.rent)
  if (square === null || rent === null) return
  form.monthRent = roundHalfUp(ratio([square, rent, 365], [12]), 2)
}

/** Monthly rent typed: the daily rent per ㎡ follows, once the area is above 0. */
export function monthRentChange(form: MoneyForm, typed: unknown): void {
  const square = figure(form.square)
  const monthRent = figure(typed)
  if (square === null || !isAbove(square, 0) || monthRent === null) return
  form.rent = roundHalfUp(ratio([monthRent, 12], [square, 365]), 2)
}

/** Unit price typed (or the area): the total in 元 and 万元, then the annual return. */
export function saleChange(form: MoneyForm): void {
  if (!isGiven(form.sale)) form.saleTotalTofixed = ''
  const square = figure(form.square)
  const sale = figure(form.sale)
  if (square === null || sale === null) return
  const total = ratio([sale, square])
  form.saleTotal = Number(plainText(total))
  form.saleTotalTofixed = toFixedHalfUp(ratio([total], [10000]), isAbove(total, 1000) ? 2 : 4)
  totalAndReturn(form)
}

/** The total in 万元 kept to two decimals, and the annual return from the estimated rent. */
export function totalAndReturn(form: MoneyForm): void {
  const total = form.saleTotalTofixed
  if (isGiven(total) && decimalOf(total) !== null) {
    const fraction = String(total).trim().split('.')[1] ?? ''
    if (fraction.length > 2) form.saleTotalTofixed = toFixedHalfUp(total, 2)
  }
  const predictRent = figure(form.predictRent)
  const totalWan = figure(form.saleTotalTofixed)
  if (predictRent === null || totalWan === null || !isAbove(totalWan, 0)) return
  form.predictBack = toFixedHalfUp(ratio([12, predictRent, 100], [10000, totalWan]), 2)
}

/**
 * Area typed: the rent figures follow, and the sale figures where a unit price gives them. In
 * 股权交易 the total is typed, not worked out: an area correction keeps it.
 */
export function squareChange(form: MoneyForm): void {
  rentChange(form)
  if (form.saleType !== '股权交易') saleChange(form)
}
