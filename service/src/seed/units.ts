import { figure } from '../utils/decimal.js'
import { photoPath, type SeedListing } from './listings.js'

// The units (rentable spaces) of the direct-operated projects, as the unit form stores them.

export interface SeedUnit {
  id: number
  productId: number
  supply: '出租'
  right: string
  storey: string
  container: string
  square: number | string
  rent: number | string
  monthRent: number | string
  freeRent: number | string
  canRent: number | string
  /** JSON text of its photos. */
  indoorImgs: string
}

const photos = (unitId: number, count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, n) => ({ id: `file${n}${unitId}`, src: photoPath(unitId, n + 1) })),
  )

function unit(id: number, productId: number, fields: Partial<SeedUnit>): SeedUnit {
  const square = fields.square ?? 120
  const rent = fields.rent ?? 6
  return {
    id,
    productId,
    supply: '出租',
    right: '商业',
    storey: '1',
    container: '沿街开间，可做餐饮',
    square,
    rent,
    monthRent: figure(2, [square, rent, 365], [12]),
    freeRent: '60',
    canRent: '24',
    indoorImgs: photos(id, 2),
    ...fields,
  }
}

/** Project 2002 mixes uses (商业 not first in the answer); 2011 has none; 2028 has two. */
export function seedUnits(): SeedUnit[] {
  return [
    unit(31, 2002, { right: '商办', storey: '5', square: 300, rent: 4.5, container: '整层办公' }),
    unit(32, 2002, { right: '商业', storey: '1', square: 80, rent: 12 }),
    unit(33, 2002, { right: '住宿餐饮', storey: '3', square: 150, rent: '', monthRent: 300, indoorImgs: '' }),
    unit(34, 2002, { right: '商业', storey: '2', square: 200, rent: 9, indoorImgs: '[]' }),
    unit(41, 2028, { right: '商业', storey: '1', square: 120, rent: 10 }),
    unit(42, 2028, { right: '商办', storey: '12', square: 1500, rent: 5 }),
  ]
}

/** A project's unit count and area range, from its units: never typed, so card and detail agree. */
export function unitFigures(units: SeedUnit[]) {
  const areas = units.map((unit) => Number(unit.square)).filter(Number.isFinite)
  return {
    businessTotalNum: units.length,
    businessMiniArea: areas.length ? Math.min(...areas) : ('' as const),
    businessMaxArea: areas.length ? Math.max(...areas) : ('' as const),
  }
}

/** The listings with the figures of each project (every listing that is not an ordinary one). */
export function withUnitFigures<T extends SeedListing>(listings: T[], units: SeedUnit[]): T[] {
  return listings.map((row) =>
    row.own === 0 ? row : { ...row, ...unitFigures(units.filter((unit) => unit.productId === row.id)) },
  )
}
