import type { ComponentPublicInstance } from 'vue'

export interface MapCenter {
  longitude: number
  latitude: number
}

/** Data shared by every page through the application object. */
export interface GlobalData {
  /** The device position in GCJ-02 once a location check has run; empty at launch. */
  mapCenter: Partial<MapCenter>
}

interface AppObject {
  globalData: GlobalData
}

let current: AppObject = { globalData: { mapCenter: {} } }

export function registerApp(vm: ComponentPublicInstance & AppObject): void {
  current = vm
}

export function getApp(): AppObject {
  return current
}
