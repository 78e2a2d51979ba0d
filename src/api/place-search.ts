import { ApiUrls } from '@/api/urls'
import { settings } from '@/config/settings'
import { request } from '@/kit/http'
import { isRecord } from './types'
import { mapApiBase } from './geocoder'

// The location parts' two lookups, both sent directly: the map web service's place search and
// the Drovik service's city id by name (no token, no loading text, status and code not judged).

/** A place of the map's place search; positions in the map service's BD-09. */
export interface MapPlace {
  uid?: string
  name?: string
  address?: string
  area?: string
  city?: string
  location?: { lat: number; lng: number }
}

/** What the forms say when the build names no map web service: no search can be sent. */
export const PLACE_SEARCH_MISSING_TEXT = '地点搜索不可用：此版本未设置地图服务地址，暂时无法定位发布'

/** Whether the build has a map web service to search (DROVIK_MAP_API_URL). */
export function placeSearchAvailable(): boolean {
  return mapApiBase() !== ''
}

/**
 * The places found for a name in a region; an answer without `results` gives none. Resolves null
 * when nothing answers (no connection, time-out), so the caller can tell silence from no place.
 */
export async function searchPlaces(query: string, region: string): Promise<MapPlace[] | null> {
  const base = mapApiBase()
  if (!base) return null
  try {
    // the parameters in this order; each is query-encoded, so typed text can not add one
    const answer = await request({
      url: `${base}/place/v2/search`,
      method: 'GET',
      data: { query, region, output: 'json', ak: settings.mapAk },
    })
    const results = isRecord(answer.data) ? answer.data.results : undefined
    return Array.isArray(results) ? results.filter(isRecord) : []
  } catch {
    return null
  }
}

/** The service's id of a city by its name, or null when the answer carries none. */
export async function cityIdByName(name: string): Promise<number | string | null> {
  try {
    const answer = await request({ url: ApiUrls.u().cityInfoByName, method: 'GET', data: { name } })
    const data = isRecord(answer.data) ? answer.data.data : undefined
    const id = isRecord(data) ? data.id : undefined
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
  } catch {
    return null
  }
}
