import { LOCATION_SCOPE, type AuthSetting } from '@/kit/permission'

// The location-permission page's rules.

export const LOCATION_AUTH = 'location'
export const LOCATION_TEXT = '需要获取您的地理位置，请确认授权，否则此功能将无法使用。'
export const GRANTED_TEXT = '授权成功'
export const REFUSED_TEXT = '您没有授权'
/** How long the success toast stands before the page below is told and shown. */
export const BACK_AFTER_MS = 1200

export function locationGranted(authSetting: AuthSetting | undefined): boolean {
  return authSetting?.[LOCATION_SCOPE] === true
}
