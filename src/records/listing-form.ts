import type { ListingPhoto, OperationTypeNode } from '@/records/listing'
import type { City } from '@/records/city'
import { isAbove } from '@/utils/decimal'

// The form object that a publishing page owns and hands, as the very same object, to each of its
// form parts: every part writes straight into it, and the page reads it back at submit.

/** A typed figure stays the text as typed; a computed one is a number or a fixed-decimal text. */
export type FormFigure = string | number

/** A business-type pick: [parent value, child value]. */
export type OperationTypePick = [string, string]

export interface ListingForm {
  id?: number | string
  tab: string
  indoorImgs: ListingPhoto[]
  businessName: string
  address: string
  city: number | string
  cityName?: string
  county: string
  mapRoad: string
  lat: number | null
  lng: number | null
  supply: string
  square: FormFigure
  rent: FormFigure
  monthRent: FormFigure
  freeRent: FormFigure
  canRent: FormFigure
  transferFee: FormFigure
  saleType: string
  sale: FormFigure
  saleTotal: FormFigure
  saleTotalTofixed: FormFigure
  predictRent: FormFigure
  predictBack: FormFigure
  saleRatio: FormFigure
  title: string
  describe: string
  mold: string
  plan: string
  right: string
  operationType: OperationTypePick[]
  current: string
  doorDirection: string
  newOrOld: string
  people: string
  phone: string
  workshop: string
  rank: string
  floorBearing: FormFigure
  ifRegister: string
  canCut: string
  street: string
  evenORodd: string
  floor1: FormFigure
  floor2: FormFigure
  totalfloor: FormFigure
  width: FormFigure
  height: FormFigure
  long: FormFigure
  propertyFee: FormFigure
  electricity: FormFigure
  water: FormFigure
  coverSquare: FormFigure
  plotRate: FormFigure
  stuff: string[]
  [stored: string]: unknown
}

/** The option lists a page passes to its parts beside the form object. */
export interface FormAttachData {
  citys: City[]
  countys?: unknown[]
  operationTypes?: OperationTypeNode[]
}

/** A new listing of a category: every field at its default. */
export function newListingForm(tab: string): ListingForm {
  return {
    tab,
    indoorImgs: [],
    businessName: '',
    address: '',
    city: '',
    county: '',
    mapRoad: '',
    lat: null,
    lng: null,
    supply: '',
    square: '',
    rent: '',
    monthRent: '',
    freeRent: '',
    canRent: '',
    transferFee: '',
    saleType: '',
    sale: '',
    saleTotal: '',
    saleTotalTofixed: '',
    predictRent: '',
    predictBack: '',
    saleRatio: '',
    title: '',
    describe: '',
    mold: '',
    plan: '',
    right: '',
    operationType: [],
    current: '',
    doorDirection: '',
    newOrOld: '',
    people: '',
    phone: '',
    workshop: '',
    rank: '',
    floorBearing: '',
    ifRegister: '',
    canCut: '',
    street: '',
    evenORodd: '单层',
    floor1: '',
    floor2: '',
    totalfloor: '',
    width: '',
    height: '',
    long: '',
    propertyFee: '',
    electricity: '',
    water: '',
    coverSquare: '',
    plotRate: '',
    stuff: [],
  }
}

/** A value is given when it holds something: not absent, null or the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Given and a finite number above 0; "0", "-1" and "12a" are not. */
export function isAboveZero(value: unknown): boolean {
  return isAbove(value, 0)
}
