import type { Router } from '../core/router.js'
import type { SeedCity } from '../seed/listings.js'
import type { ModuleDeps } from '../core/state.js'
import { NO_PLACE_QUERY, placesFor, searchCity } from './map-places.js'

// Stand-in for the map web service's reverse geocoding, under /__map: a position (WGS-84) is
// answered with the nearest served city when one lies within NEAR_KM, else with an empty city.

const NEAR_KM = 150

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

function nearestCity(cities: SeedCity[], lat: number, lng: number): SeedCity | undefined {
  let best: SeedCity | undefined
  let bestKm = NEAR_KM
  for (const city of cities) {
    const km = distanceKm(lat, lng, city.lat, city.lng)
    if (km <= bestKm) [best, bestKm] = [city, km]
  }
  return best
}

export function registerMapService(router: Router, _deps: ModuleDeps): void {
  router.on('GET', '/__map/geocoder/v2/', ({ query, store }) => {
    if (!query.ak) return { json: { status: 101, message: 'AK参数不存在' } }
    const [lat, lng] = (query.location ?? '').split(',').map((part) => Number(part))
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return { json: { status: 2, message: '参数错误' } }
    const city = nearestCity(store.cities, lat, lng)
    // the city name comes with its "市", as the real service spells it
    const cityName = city ? `${city.name}市` : ''
    return {
      json: {
        status: 0,
        result: {
          location: { lat, lng },
          formatted_address: city ? `${city.province}${city.province === cityName ? '' : cityName}` : '',
          addressComponent: {
            country: city ? '中国' : '',
            province: city?.province ?? '',
            city: cityName,
            district: '',
            street: '',
          },
          pois: [],
        },
      },
    }
  })

  // the place search of the publish forms: `query` in `region`, places in BD-09
  router.on('GET', '/__map/place/v2/search', ({ query, store }) => {
    if (!query.ak) return { json: { status: 101, message: 'AK参数不存在' } }
    const name = (query.query ?? '').trim()
    const city =
      name && !name.includes(NO_PLACE_QUERY) ? searchCity(store.cities, name, query.region ?? '') : undefined
    const results = city ? placesFor(city, store.counties, name) : []
    return { json: { status: 0, message: 'ok', total: results.length, results } }
  })
}
