import { describe, expect, it } from 'vitest'
import L from 'leaflet'
import { regionOfBox } from './region'

/** What the map library itself reports for a box of that size shown at that centre and zoom. */
function libraryRegion(
  center: { latitude: number; longitude: number },
  zoom: number,
  width: number,
  height: number,
) {
  const box = document.createElement('div')
  Object.defineProperty(box, 'clientWidth', { value: width })
  Object.defineProperty(box, 'clientHeight', { value: height })
  document.body.append(box)
  const map = L.map(box, { zoomSnap: 0, zoomControl: false, attributionControl: false })
  map.setView([center.latitude, center.longitude], zoom, { animate: false })
  const bounds = map.getBounds()
  map.remove()
  box.remove()
  const sw = bounds.getSouthWest()
  const ne = bounds.getNorthEast()
  return {
    southwest: { latitude: sw.lat, longitude: sw.lng },
    northeast: { latitude: ne.lat, longitude: ne.lng },
  }
}

describe('regionOfBox', () => {
  // odd sizes and half-pixel centres test the rounding of the pixel origin
  it.each([
    [{ latitude: 31.259274, longitude: 121.460546 }, 11, 390, 844],
    [{ latitude: 31.259274, longitude: 121.460546 }, 12, 375, 667],
    [{ latitude: 39.9, longitude: 116.4 }, 16, 411, 731],
    [{ latitude: -33.86, longitude: 151.2 }, 3, 1, 1],
    [{ latitude: 89, longitude: -179.99 }, 5, 360, 640],
  ])('gives the very numbers the map library reports: %o at %d, %d×%d', (center, zoom, width, height) => {
    expect(regionOfBox(center, zoom, width, height)).toEqual(libraryRegion(center, zoom, width, height))
  })
})
