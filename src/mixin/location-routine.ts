import { getApp } from '@/kit/app'
import { getLocation as devicePosition } from '@/kit/location'
import {
  iosLocationGranted,
  isIos,
  locationServiceOn,
  openAppSettings,
  openLocationSettings,
  requestAndroidLocation,
} from '@/kit/permission'
import { getSystemInfoSync } from '@/kit/system'
import { showModal } from '@/kit/ui'

// The one location routine of the map pages (nearby map, place picker). Each page carries it as
// three thin methods and passes its own back operation, used when the user cancels a dialog.

/** 1 granted, 0 not granted, -1 refused for good (Android), -2 location service off; Android
 * may answer another value, which counts as not granted. */
export type LocationPermission = number

const DENIED_MESSAGES: Record<number, string> = {
  [-1]: '永久拒绝申请的权限',
  0: '未获取授权',
}

/** Makes sure location can be used; the dialogs never block: the result is settled first and the
 * user's answer only opens settings or leaves the page. */
export async function checkPermission(back: () => void): Promise<LocationPermission> {
  if (!(await locationServiceOn())) {
    void showModal({ title: '提示', content: '系统定位已关闭，位置功能无法使用' }).then((answer) => {
      if (answer.confirm) openLocationSettings(getSystemInfoSync().platform)
      else back()
    })
    return -2
  }
  const answer = isIos() ? (iosLocationGranted() ? 1 : 0) : await requestAndroidLocation()
  if (answer === 1) return 1
  void showModal({ title: '提示', content: DENIED_MESSAGES[answer] ?? '', confirmText: '去设置' }).then(
    (reply) => {
      if (reply.confirm) openAppSettings()
      else back()
    },
  )
  return answer
}

/** Checks the permission and, once granted, asks for the position without waiting for it. */
export async function getLocation(back: () => void): Promise<void> {
  if ((await checkPermission(back)) === 1) void doGetLocation()
}

/** The device position in GCJ-02 becomes the app's `mapCenter`; a failure changes nothing. */
export async function doGetLocation(): Promise<void> {
  try {
    const { longitude, latitude } = await devicePosition({ type: 'gcj02' })
    getApp().globalData.mapCenter = { longitude, latitude }
  } catch {
    // no position: readers keep the earlier one, or none
  }
}
