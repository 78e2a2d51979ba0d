import { bdTogcj } from '@/kit/coords'
import { validPoint, type MapMarker, type MapPoint } from '@/kit/map/types'
import { isRecord } from '@/api/types'
import type { Product } from '@/records/listing'

// The rules of the product location page: when to ask for the listing, and where its marker goes.

/** The listing id as text, "0" when none. */
export function productIdOf(query: { id?: string }): string {
  return query.id ?? '0'
}

/** Nothing is sent only for an id of 0 or less as a number; other text goes as it came. */
export function asksForProduct(productID: string): boolean {
  return !(Number(productID) <= 0)
}

export interface Placed {
  productInfo: Product
  center: MapPoint | null
  markers: MapMarker[]
}

/** The answered listing and its point on the map: the service keeps BD-09, the map works in GCJ-02. */
export function placeProduct(productInfo: unknown): Placed {
  const info: Product = isRecord(productInfo) ? productInfo : {}
  const stored = validPoint(info.lat, info.lng)
  if (!stored) return { productInfo: info, center: null, markers: [] }
  const [latitude, longitude] = bdTogcj(stored.latitude, stored.longitude)
  return { productInfo: info, center: { latitude, longitude }, markers: [{ id: 1, latitude, longitude }] }
}

/** The chosen menu entry; an empty one is 地铁. */
export function menuEntry(category: string | undefined): string {
  return category || '地铁'
}
