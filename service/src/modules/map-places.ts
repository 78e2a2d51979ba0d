import type { SeedCity, SeedCounty } from '../seed/listings.js'

// Places for the stand-in's place search: a few per name in a served city, made from the name
// so that the same search always answers the same places, with every case a location part meets.

export interface StandInPlace {
  uid: string
  name: string
  address: string
  area: string
  city: string
  location: { lat: number; lng: number }
}

/** A query naming this text finds nothing, for the empty answer. */
export const NO_PLACE_QUERY = '不存在'

function hashOf(text: string): number {
  let hash = 7
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) % 100003
  return hash
}

/** The served city a search looks in: one the query names, else the region (with or without 市). */
export function searchCity(cities: SeedCity[], query: string, region: string): SeedCity | undefined {
  return (
    cities.find((city) => query.includes(city.name)) ??
    cities.find((city) => city.name === region.trim().replace(/市$/, ''))
  )
}

export function placesFor(city: SeedCity, counties: SeedCounty[], query: string): StandInPlace[] {
  const districts = counties.filter((county) => county.pid === city.id).map((county) => county.name)
  const first = districts[0] ?? `${city.name}区`
  const second = districts[1] ?? first
  const newArea = districts.find((name) => name.includes('新区')) ?? `${city.name}新区`
  const hash = hashOf(query)
  // BD-09: about 0.006° off the WGS-84 city centre, spread a little by the name
  const at = (k: number) => ({
    lat: Math.round((city.lat + 0.006 + ((hash + k * 7) % 40) / 2000) * 1e6) / 1e6,
    lng: Math.round((city.lng + 0.0065 + ((hash + k * 13) % 40) / 2000) * 1e6) / 1e6,
  })
  const cityName = `${city.name}市`
  const rows: Omit<StandInPlace, 'uid' | 'city' | 'location'>[] = [
    { name: query, address: `${cityName}${first}中山路${(hash % 300) + 1}号`, area: first },
    { name: `${query}广场`, address: `${second}${query}广场`, area: second },
    { name: `${query}地铁站`, address: `路口东侧${query}地铁站`, area: newArea },
    {
      name: `${query}产业园`,
      address: `${city.name}城西工业大道${(hash % 90) + 10}号`,
      area: `${city.name}郊县`,
    },
  ]
  return rows.map((row, k) => ({ ...row, uid: `${city.id}-${hash}-${k}`, city: cityName, location: at(k) }))
}
