import type { MapCircle, MapMarker, MapPoint, MapRegion } from './types'

// A page reaches its map view by the element id (`createMapContext(id)`), as on the phone. Tests
// steer a shown map through window.__drovikMaps[id].

/** What a mounted map view offers its context and the test control. */
export interface MapViewHandle {
  region(): MapRegion
  center(): MapPoint
  scale(): number
  moveToLocation(point?: MapPoint): void
  /** Sets centre and zoom; with `events` as if the user had moved the map. */
  setView(view: { latitude: number; longitude: number; zoom: number }, events: boolean): void
  fireRegion(type: 'begin' | 'end', timeStamp: number): void
  tapCallout(markerId: number): void
  markers(): MapMarker[]
  circles(): MapCircle[]
}

export interface MapContext {
  /** South-west and north-east corners in GCJ-02; rejects while the map is not shown. */
  getRegion(): Promise<MapRegion>
  getScale(): Promise<{ scale: number }>
  moveToLocation(point?: MapPoint): void
}

/** The test control of one map view. */
export interface MapTestControl {
  setView(view: { latitude: number; longitude: number; zoom: number }, options?: { events?: boolean }): void
  fireRegion(type: 'begin' | 'end', timeStamp: number): void
  tapCallout(markerId: number): void
  view(): { latitude: number; longitude: number; zoom: number; region: MapRegion }
  markers(): MapMarker[]
  circles(): MapCircle[]
}

declare global {
  interface Window {
    __drovikMaps?: Record<string, MapTestControl>
  }
}

const views = new Map<string, MapViewHandle>()

function controlOf(view: MapViewHandle): MapTestControl {
  return {
    setView: (target, options = {}) => view.setView(target, options.events ?? false),
    fireRegion: (type, timeStamp) => view.fireRegion(type, timeStamp),
    tapCallout: (markerId) => view.tapCallout(markerId),
    view: () => ({ ...view.center(), zoom: view.scale(), region: view.region() }),
    markers: () => view.markers(),
    circles: () => view.circles(),
  }
}

export function registerMapView(id: string, view: MapViewHandle): void {
  views.set(id, view)
  window.__drovikMaps = { ...window.__drovikMaps, [id]: controlOf(view) }
}

export function unregisterMapView(id: string, view: MapViewHandle): void {
  if (views.get(id) !== view) return
  views.delete(id)
  if (window.__drovikMaps) delete window.__drovikMaps[id]
}

const notShown = (id: string) => new Error(`map ${id} is not shown`)

/** The map view is looked up at each call, so a context made before the map shows works later. */
export function createMapContext(id: string): MapContext {
  return {
    getRegion: async () => {
      const view = views.get(id)
      if (!view) throw notShown(id)
      return view.region()
    },
    getScale: async () => {
      const view = views.get(id)
      if (!view) throw notShown(id)
      return { scale: view.scale() }
    },
    moveToLocation: (point) => views.get(id)?.moveToLocation(point),
  }
}
