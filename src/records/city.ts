import { isRecord } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/kit/storage'

// The chosen city: the `City` record, and the stored name every listing page reads.

/** A city the platform serves; `name` is what `current_city_name` stores and `cityName` holds. */
export interface City {
  id: number
  name: string
}

export const CITY_KEY = 'current_city_name'
export const DEFAULT_CITY = '上海'

/** The stored city name, or the empty text when none is stored. */
export function storedCityName(): string {
  const value = getStorageSync<unknown>(CITY_KEY)
  return typeof value === 'string' ? value : ''
}

/** The city the listing pages use: the stored name, else 上海. */
export function currentCityName(): string {
  return storedCityName() || DEFAULT_CITY
}

export function storeCityName(name: string): void {
  setStorageSync(CITY_KEY, name)
}

/** A geocoded city name cut before its first "市": 上海市 → 上海; a name without 市 stays whole. */
export function cityBeforeShi(name: string): string {
  const at = name.indexOf('市')
  return at < 0 ? name : name.slice(0, at)
}

/** The cities of an answer: records with a text name, in answer order. */
export function readCitys(value: unknown): City[] {
  if (!Array.isArray(value)) return []
  return value.filter((c): c is City => isRecord(c) && typeof c.name === 'string' && c.name !== '')
}
