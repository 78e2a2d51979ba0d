import { deviceSettings } from './device-settings'

// The permission facility of the phone: Android runtime permissions, iOS permission states and
// the app's own settings page. A browser has none of them, so the device settings answer
// (`permissions` of window.__DROVIK_DEVICE__), and opening the settings is recorded.

/** 1 granted, 0 refused this time, -1 refused for good (Android only). */
export type PermissionResult = 1 | 0 | -1

export const ANDROID_WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const IOS_PHOTO_LIBRARY = 'photoLibrary'

declare global {
  interface Window {
    /** Every settings page the app opened, oldest first ("app-permissions", …). */
    __drovikSettingsOpened?: string[]
  }
}

function answerFor(name: string): number {
  return deviceSettings().permissions?.[name] ?? 1
}

/** Asks for an Android runtime permission; any answer but 1 or -1 counts as refused this time. */
export function requestAndroidPermission(name: string): Promise<PermissionResult> {
  const answer = answerFor(name)
  return Promise.resolve(answer === 1 ? 1 : answer === -1 ? -1 : 0)
}

/** Whether iOS holds the permission of a facility (photo library, location, …). */
export function iosPermissionGranted(name: string): boolean {
  return answerFor(name) === 1
}

function recordSettings(page: string): void {
  window.__drovikSettingsOpened = [...(window.__drovikSettingsOpened ?? []), page]
}

/** Opens the app's own permission settings in the operating system. */
export function openAppSettings(): void {
  recordSettings('app-permissions')
}

/** Opens another settings page of the operating system (the map pages' location settings). */
export function openSystemSettings(page: string): void {
  recordSettings(page)
}

// Location: the system's location switch, the app's location permission and the two system
// settings pages that turn them on.

export const ANDROID_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/** The Android settings action of the location sources. */
export const ANDROID_LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS'
/** The iOS settings URL of the privacy page for location. */
export const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION'

/** Whether the system's location service is on; asynchronous, as the phone answers it. */
export function locationServiceOn(): Promise<boolean> {
  return Promise.resolve(deviceSettings().locationService !== false)
}

export function isIos(): boolean {
  return deviceSettings().platform === 'ios'
}

/** iOS: whether the app holds the location permission. */
export function iosLocationGranted(): boolean {
  return (deviceSettings().locationPermission ?? 1) === 1
}

/** Android: requests the fine-location permission; the system's answer is passed on as it comes
 * (1 granted, 0 refused, -1 refused for good), so a caller sees an unexpected value too. */
export function requestAndroidLocation(): Promise<number> {
  return Promise.resolve(deviceSettings().locationPermission ?? 1)
}

/** Opens the system's location settings: the location-source activity on Android, the privacy
 * URL on iOS (the native objects made for it are released at once; a browser has none). */
export function openLocationSettings(platform: string): void {
  if (platform === 'android') openSystemSettings(ANDROID_LOCATION_SETTINGS)
  else if (platform === 'ios') openSystemSettings(IOS_LOCATION_SETTINGS)
}

export const LOCATION_SCOPE = 'scope.userLocation'

/** The authorisation map the app's settings hand back: scope name → granted. */
export type AuthSetting = Record<string, boolean>

/** What the browser itself tells of the position permission; nothing when it cannot tell. */
async function browserAuthSetting(): Promise<AuthSetting> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    return status ? { [LOCATION_SCOPE]: status.state === 'granted' } : {}
  } catch {
    return {}
  }
}

/**
 * Opens the app's permission settings and answers the authorisation map once the user is back. A
 * browser cannot open the phone's settings: the device settings' `authSetting` answers (the shell,
 * tests), else the browser's own position permission.
 */
export async function openSetting(): Promise<{ authSetting: AuthSetting }> {
  openAppSettings()
  const given = deviceSettings().authSetting
  return { authSetting: given ? { ...given } : await browserAuthSetting() }
}
