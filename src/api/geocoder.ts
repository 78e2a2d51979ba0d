import { currentEnv } from '@/config/env'
import { settings } from '@/config/settings'
import { request } from '@/kit/http'
import { isRecord } from './types'

// Reverse geocoding by the map web service, sent directly (not a Drovik service road).

/** The map web service's base address; development builds fall back to the stand-in's /__map. */
export function mapApiBase(): string {
  if (settings.mapApiUrl) return settings.mapApiUrl
  return settings.env === 'development' ? `${currentEnv.baseUrl}/__map` : ''
}

/** The city name at a WGS-84 position ("上海市"), or the empty text when there is none or no answer. */
export async function reverseGeocodeCity(latitude: number, longitude: number): Promise<string> {
  const base = mapApiBase()
  if (!base) return ''
  try {
    const answer = await request({
      url: `${base}/geocoder/v2/`,
      method: 'GET',
      data: { ak: settings.mapAk, location: `${latitude},${longitude}`, output: 'json', pois: '1' },
    })
    const result = isRecord(answer.data) ? answer.data.result : undefined
    const address = isRecord(result) ? result.addressComponent : undefined
    const city = isRecord(address) ? address.city : undefined
    return answer.statusCode === 200 && typeof city === 'string' ? city : ''
  } catch {
    return ''
  }
}
