import { deviceSettings } from './device-settings'
import { wgs84ToGcj02 } from './coords'

// The device position. The phone's shell (or a test) may give it in window.__DROVIK_DEVICE__
// (`position`, `positionDelay`); otherwise the browser's geolocation answers.

export interface Position {
  latitude: number
  longitude: number
}

const POSITION_TIMEOUT = 10000

declare global {
  interface Window {
    /** Every position the app asked for, oldest first, by the system it asked in. */
    __drovikPositionRequests?: ('wgs84' | 'gcj02')[]
  }
}

export class PositionError extends Error {
  constructor(reason: string) {
    super(`getLocation:fail ${reason}`)
    this.name = 'PositionError'
  }
}

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError('unsupported'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionError(error.message || `code ${error.code}`)),
      { timeout: POSITION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

type PositionListener = (position: Position) => void
const positionListeners = new Set<PositionListener>()
let lastGcj02: Position | null = null

/** The last position the device answered, in GCJ-02; none before the first answer. */
export function lastPosition(): Position | null {
  return lastGcj02
}

/** Calls back with every later answered position (GCJ-02); answers the function that stops it. */
export function onPosition(listener: PositionListener): () => void {
  positionListeners.add(listener)
  return () => positionListeners.delete(listener)
}

/** The position in WGS-84, or in GCJ-02 (map pages); rejects when it is refused or unknown. */
export async function getLocation(options: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Position> {
  const type = options.type ?? 'wgs84'
  window.__drovikPositionRequests = [...(window.__drovikPositionRequests ?? []), type]
  const position = await devicePosition()
  const [latitude, longitude] = wgs84ToGcj02(position.latitude, position.longitude)
  lastGcj02 = { latitude, longitude }
  for (const listener of positionListeners) listener(lastGcj02)
  return type === 'gcj02' ? { latitude, longitude } : position
}

function devicePosition(): Promise<Position> {
  const { position, positionDelay = 0 } = deviceSettings()
  if (position === undefined) return browserPosition()
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (position === 'denied') reject(new PositionError('auth denied'))
      else resolve({ latitude: position.latitude, longitude: position.longitude })
    }, positionDelay)
  })
}
