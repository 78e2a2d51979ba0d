// What a page gives the map view. Points are GCJ-02, as the device position and the map's tiles.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** An icon of our own; without it the map's ordinary marker icon. */
  iconPath?: string
  width?: number
  height?: number
  title?: string
}

/** Map scale as on the phone, 3 (the world) to 20 (a street). */
export const MIN_SCALE = 3
export const MAX_SCALE = 20

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? Math.round(scale) : 16))
}

/** A centre both of whose coordinates are finite numbers, else none. */
export function validPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || latitude == null || longitude == null) return null
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}
