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
  /** A bubble shown always above the point; with a callout and a zero-size icon only it shows. */
  callout?: MapCallout
}

export interface MapCallout {
  /** Text; "\n" breaks the line. Set as text, never as markup. */
  content: string
  color?: string
  bgColor?: string
  textAlign?: 'left' | 'center' | 'right'
}

export interface MapCircle extends MapPoint {
  /** Metres. */
  radius: number
  fillColor?: string
  color?: string
  strokeWidth?: number
}

export interface MapRegion {
  southwest: MapPoint
  northeast: MapPoint
}

/** What the map view reports when the user moves or zooms it; the phase also in `detail`. */
export interface RegionChangeEvent {
  type: 'begin' | 'end'
  /** Milliseconds on the browser's event clock (as DOM events' timeStamp). */
  timeStamp: number
  detail: { type: 'begin' | 'end' }
}

export interface CalloutTapEvent {
  detail: { markerId: number }
}

/** Map scale as on the phone, 3 (the world) to 20 (a street). */
export const MIN_SCALE = 3
export const MAX_SCALE = 20

/** Fractions stay: a page may move from 12 to 12.1 to have the same zoom applied again. */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? scale : 16))
}

/** A centre both of whose coordinates are finite numbers, else none. */
export function validPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || latitude == null || longitude == null) return null
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}
