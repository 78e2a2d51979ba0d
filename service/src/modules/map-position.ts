/** A map position as the forms send it (numbers, neither 0, within the globe); else null. */
export function mapPosition(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !lat || !lng) return null
  return Math.abs(lat) > 90 || Math.abs(lng) > 180 ? null : { lat, lng }
}
