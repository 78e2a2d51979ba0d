/*
 * Drives the location routine through a simulated device: `phone` sets what the device answers,
 * and the window arrays record which settings were opened and which positions were requested.
 * Dialogs are read from `uiState.modals` and answered with `answerModal`, while `back` stands for
 * the page's own way out. The recording arrays, the dialogs and `mapCenter` are shared state,
 * reset before each test because the assertions compare them whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/kit/app'
import { answerModal, uiState } from '@/kit/ui'
import { checkPermission, doGetLocation, getLocation } from './location-routine'

/**
 * The spread comes last, so a test can replace the default position too, as `position: 'denied'`
 * does to make the request fail.
 */
const phone = (device: Record<string, unknown>) => {
  window.__DROVIK_DEVICE__ = { position: { latitude: 31.2304, longitude: 121.4737 }, ...device }
}
/**
 * The dialog's answer is handled in a promise callback, and `getLocation` does not wait for the
 * position; a zero timeout lets such pending callbacks run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let back: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  uiState.modals.splice(0)
  window.__drovikSettingsOpened = []
  window.__drovikPositionRequests = []
  getApp().globalData.mapCenter = {}
  back = vi.fn<() => void>()
})
afterEach(() => {
  delete window.__DROVIK_DEVICE__
})

describe('checkPermission', () => {
  // iOS knows only granted or not, so -1 and 2 become 0 there. Android's answer passes through
  // unchanged: 2 has no text of its own, so its dialog opens with empty content.
  it.each([
    // switch, platform, answer, result, message
    [false, 'android', 1, -2, '系统定位已关闭，位置功能无法使用'],
    [false, 'ios', 1, -2, '系统定位已关闭，位置功能无法使用'],
    [true, 'android', 1, 1, null],
    [true, 'android', 0, 0, '未获取授权'],
    [true, 'android', -1, -1, '永久拒绝申请的权限'],
    [true, 'android', 2, 2, ''],
    [true, 'ios', 1, 1, null],
    [true, 'ios', 0, 0, '未获取授权'],
    [true, 'ios', -1, 0, '未获取授权'],
    [true, 'ios', 2, 0, '未获取授权'],
  ])('switch %s on %s answering %s resolves %s', async (on, platform, answer, result, message) => {
    phone({ locationService: on, platform, locationPermission: answer })
    // settled while the dialog is still open
    expect(await checkPermission(back)).toBe(result)
    expect(uiState.modals.map((m) => m.content)).toEqual(message === null ? [] : [message])
    if (message !== null) {
      expect(uiState.modals[0].title).toBe('提示')
      // The service-off dialog passes no `confirmText` and shows the default label; the permission
      // dialogs name their own.
      expect(uiState.modals[0].confirmText).toBe(result === -2 ? '确定' : '去设置')
    }
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['ios', 'App-Prefs:root=Privacy&path=LOCATION'],
  ])('service off on %s: confirm opens %s and stays', async (platform, opened) => {
    phone({ locationService: false, platform })
    await checkPermission(back)
    answerModal(uiState.modals[0].id, true)
    await flush()
    expect(window.__drovikSettingsOpened).toEqual([opened])
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    [false, 0],
    [true, -1],
  ])('cancel leaves the page (service on: %s, answer %s)', async (on, answer) => {
    // The two rows reach different dialogs: the first stops at the service switch and never asks
    // for permission, the second gets past it and is refused. Cancelling must leave the page
    // exactly once in both.
    phone({ locationService: on, locationPermission: answer })
    await checkPermission(back)
    answerModal(uiState.modals[0].id, false)
    await flush()
    expect(back).toHaveBeenCalledTimes(1)
    expect(window.__drovikSettingsOpened).toEqual([])
  })

  it('去设置 opens the app permission settings', async () => {
    phone({ locationPermission: -1 })
    await checkPermission(back)
    answerModal(uiState.modals[0].id, true)
    await flush()
    expect(window.__drovikSettingsOpened).toEqual(['app-permissions'])
    expect(back).not.toHaveBeenCalled()
  })
})

describe('getLocation and doGetLocation', () => {
  it('granted: exactly one GCJ-02 position request, written into mapCenter', async () => {
    phone({})
    await getLocation(back)
    await flush()
    expect(window.__drovikPositionRequests).toEqual(['gcj02'])
    const center = getApp().globalData.mapCenter
    // `Object.keys` gives insertion order, so this also fixes the order in which the two fields
    // are written.
    expect(Object.keys(center)).toEqual(['longitude', 'latitude'])
    // The device reports latitude 31.2304 and about 31.22846 is expected, so a position stored
    // without the GCJ-02 shift would fail at five decimals.
    expect(center.latitude).toBeCloseTo(31.228458, 5)
    expect(center.longitude).toBeCloseTo(121.478223, 5)
  })

  it.each([[{ locationService: false }], [{ locationPermission: 0 }]])(
    'not granted (%o): no position request',
    async (device) => {
      phone(device)
      await getLocation(back)
      await flush()
      expect(window.__drovikPositionRequests).toEqual([])
    },
  )

  it('a failed position request keeps the earlier mapCenter', async () => {
    getApp().globalData.mapCenter = { longitude: 1, latitude: 2 }
    phone({ position: 'denied' })
    await doGetLocation()
    expect(getApp().globalData.mapCenter).toEqual({ longitude: 1, latitude: 2 })
  })
})
