import type { MapPlace } from '@/api/place-search'
import type { ListingForm } from '@/records/listing-form'
import { removeLast } from '@/mixin/values'

// What a picked place writes into the form object.

/** The city whose id the client knows without asking. */
export const SHANGHAI_PLACE_CITY = '上海市'
export const SHANGHAI_ID = 9
/** The staff variant searches in one city only. */
export const STAFF_REGION = '杭州'
export const STAFF_CITY_ID = 121

export const DROPDOWN_ROWS = 10
export const STAFF_DROPDOWN_ROWS = 8

export type PlaceForm = Pick<
  ListingForm,
  'businessName' | 'address' | 'county' | 'lat' | 'lng' | 'mapRoad'
> & {
  city?: ListingForm['city']
  cityName?: string
}

/**
 * The road of an address: the text before its first "路", with "路"; an address without "路" is
 * taken whole. An address that begins with "路", or none, keeps the former road.
 */
export function mapRoadOf(address: unknown, previous: string): string {
  if (typeof address !== 'string' || address === '') return previous
  const before = address.split('路')[0]
  return before === '' ? previous : `${before}路`
}

/** The place's BD-09 position, when it has one. */
function setPosition(form: PlaceForm, place: MapPlace): void {
  const lat = Number(place.location?.lat)
  const lng = Number(place.location?.lng)
  if (place.location && Number.isFinite(lat) && Number.isFinite(lng)) {
    form.lat = lat
    form.lng = lng
  }
}

/** District, position and road from a place. */
export function setMapParams(form: PlaceForm, place: MapPlace): void {
  form.county = removeLast(place.area)
  setPosition(form, place)
  form.mapRoad = mapRoadOf(place.address, form.mapRoad)
}

/** Name and address of a picked place; an absent value leaves the field as it was. */
export function setNameAndAddress(form: PlaceForm, place: MapPlace): void {
  if (place.name) form.businessName = place.name
  if (place.address) form.address = place.address
}

/** The staff variant's first search: the first place found fixes the city and the position only. */
export function staffFirstFill(form: PlaceForm, places: MapPlace[]): void {
  const first = places[0]
  if (!first) return
  form.city = STAFF_CITY_ID
  form.cityName = STAFF_REGION
  form.county = removeLast(first.area)
  setPosition(form, first)
}
