import { isRecord, ResultCode } from '@/api/types'
import { sameId } from '@/utils/ids'
import { leadingDecimal, ratio, roundHalfUp, type Decimal } from '@/utils/decimal'
import { readProducts, type ListingPhoto, type Product } from '@/records/listing'
import type { RightOption } from '@/components/drvk-selected-box/drvk-selected-box.vue'
import { describeLists } from '@/components/uni-add-describe/describe'

// The unit form's rules: the page data it reads, the rent worked out both ways, the checks in
// order and the unit record.

export const UNIT_PAGE_DATA_PATH = '/index/Vip/publishhouse'
export const UNIT_SUBMIT_PATH = '/index/Vip/insertbusiness'
export const UNIT_FORM_PATH = '/publish/pages/house/mybusinesshouse'

/** A figure as the unit holds it: the number the typed text begins with, else the text as typed. */
export type UnitFigure = number | string

export interface UnitRecord {
  supply: '出租'
  productId: string | number
  right: string
  storey: UnitFigure
  container: string
  square: UnitFigure
  rent: UnitFigure
  monthRent: UnitFigure
  freeRent: UnitFigure
  canRent: UnitFigure
  indoorImgs: ListingPhoto[]
}

export const UNIT_FIGURES = ['storey', 'square', 'rent', 'monthRent', 'freeRent', 'canRent'] as const
export type UnitFigureField = (typeof UNIT_FIGURES)[number]

/** The 16 uses, shown and kept by value. */
export const UNIT_RIGHTS: RightOption[] = describeLists('').rights

export function newUnit(productId: string | number): UnitRecord {
  return {
    supply: '出租',
    productId,
    right: '',
    storey: '',
    container: '',
    square: '',
    rent: '',
    monthRent: '',
    freeRent: '',
    canRent: '',
    indoorImgs: [],
  }
}

/** What a number field holds for its typed text: "" stays "", "12.5" is 12.5, "abc" stays "abc". */
export function typedFigure(text: string): UnitFigure {
  if (text === '') return ''
  const number = leadingDecimal(text)
  return number === null ? text : number.toNumber()
}

/**
 * A figure as the computations read it, from the text as typed: empty is 0, a text is the number
 * it begins with, a text that begins with no number is null.
 */
function readFigure(value: UnitFigure): Decimal | null {
  return leadingDecimal(value === '' ? 0 : value)
}

const usable = (n: Decimal | null): n is Decimal => n !== null && !n.eq(0)

/** The monthly rent from area and daily rent, or null when it keeps its value. */
export function forwardMonthRent(square: UnitFigure, rent: UnitFigure): number | null {
  const area = readFigure(square)
  const daily = readFigure(rent)
  if (!usable(area) || !usable(daily)) return null
  return roundHalfUp(ratio([area, daily, 365], [12]), 2)
}

/** The daily rent from the monthly rent and area, or null when it keeps its value. */
export function reverseRent(square: UnitFigure, monthRent: UnitFigure): number | null {
  const area = readFigure(square)
  const monthly = readFigure(monthRent)
  if (!usable(area) || !usable(monthly)) return null
  return roundHalfUp(ratio([monthly, 12], [area, 365]), 2)
}

const filledNonZero = (value: UnitFigure) => value !== '' && value !== 0

/** The first failing rule's message, or null. */
export function unitFailure(unit: UnitRecord, photos: readonly ListingPhoto[]): string | null {
  if (!photos.length) return '请上传实景图片'
  if (!unit.right) return '请选择产权用途'
  if (!filledNonZero(unit.storey)) return '请输入楼层'
  if (!unit.container) return '请输入空间描述'
  if (!filledNonZero(unit.square)) return '请输入面积'
  if (!filledNonZero(unit.rent)) return '请输入租金'
  if (!filledNonZero(unit.monthRent)) return '请输入月租金'
  return null
}

/** The unit record in its order, with the photo part's photos; no `user_id`. */
export function unitBody(unit: UnitRecord, photos: readonly ListingPhoto[]): Record<string, unknown> {
  return {
    supply: unit.supply,
    productId: unit.productId,
    right: unit.right,
    storey: unit.storey,
    container: unit.container,
    square: unit.square,
    rent: unit.rent,
    monthRent: unit.monthRent,
    freeRent: unit.freeRent,
    canRent: unit.canRent,
    indoorImgs: [...photos],
  }
}

export function unitPageDataPath(queryId: string, userId: unknown): string {
  const id = encodeURIComponent(queryId)
  return `${UNIT_PAGE_DATA_PATH}?json=1&selectId=${id}&user_id=${encodeURIComponent(String(userId ?? 0))}`
}

/** The page data: null unless 10000; else the matched project, if any. */
export function readUnitPageData(answer: unknown): { project: Product | null } | null {
  if (!isRecord(answer) || answer.code !== ResultCode.OK) return null
  const project = readProducts(answer.products).find((row) => sameId(row.id, answer.selectId)) ?? null
  return { project }
}

/** The caption: name, "-", category; "-" alone while no project matched. */
export function projectCaption(project: Product | null): string {
  if (!project) return '-'
  return `${project.businessName ?? ''}-${project.tab ?? ''}`
}

export function continueRoute(productId: string | number): string {
  return `${UNIT_FORM_PATH}?id=${encodeURIComponent(String(productId))}`
}
