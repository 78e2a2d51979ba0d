import type { MapPoint, MapRegion } from './types'

// The region a map view of a box reports once it is shown at a centre and zoom, without its
// library: the same spherical Mercator steps, in the same order, as the view's own bounds
// (the pixel origin rounded, the box's size added), so that the numbers come out the same.

const R = 6378137
const MAX_LATITUDE = 85.0511287798
const A = 0.5 / (Math.PI * R)

const worldScale = (zoom: number) => 256 * Math.pow(2, zoom)

function project({ latitude, longitude }: MapPoint, scale: number) {
  const d = Math.PI / 180
  const sin = Math.sin(Math.max(Math.min(MAX_LATITUDE, latitude), -MAX_LATITUDE) * d)
  const x = R * longitude * d
  const y = (R * Math.log((1 + sin) / (1 - sin))) / 2
  return { x: scale * (A * x + 0.5), y: scale * (-A * y + 0.5) }
}

function unproject(px: number, py: number, scale: number): MapPoint {
  const x = (px / scale - 0.5) / A
  const y = (py / scale - 0.5) / -A
  const d = 180 / Math.PI
  return { latitude: (2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * d, longitude: (x * d) / R }
}

/** South-west and north-east corners of a box `width`×`height` px shown at `center` and `zoom`. */
export function regionOfBox(center: MapPoint, zoom: number, width: number, height: number): MapRegion {
  const scale = worldScale(zoom)
  const middle = project(center, scale)
  // pixels, rounded as the map library rounds them: the decimal module's rounding is another
  /* eslint-disable no-restricted-properties */
  const left = Math.round(middle.x - width / 2)
  const top = Math.round(middle.y - height / 2)
  /* eslint-enable no-restricted-properties */
  return {
    southwest: unproject(left, top + height, scale),
    northeast: unproject(left + width, top, scale),
  }
}
