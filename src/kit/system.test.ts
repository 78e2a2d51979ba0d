/*
 * Pins down when getSystemInfo answers: within microtasks if the device settings give no delay,
 * otherwise once the delay has run out. Both cases set window.__DROVIK_DEVICE__ before calling,
 * since the delay is read at the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from './system'

describe('getSystemInfo', () => {
  afterEach(() => {
    delete window.__DROVIK_DEVICE__
    vi.useRealTimers()
  })

  it('answers before any timer when the device gives no delay, so the first paint has real heights', async () => {
    vi.useFakeTimers()
    window.__DROVIK_DEVICE__ = { statusBarHeight: 24 }
    let statusBar: number | undefined
    void getSystemInfo().then((info) => (statusBar = info.statusBarHeight))
    // Two turns are needed: the first runs getSystemInfoSync, the second the callback that stores
    // the height.
    await Promise.resolve()
    await Promise.resolve()
    expect(statusBar).toBe(24)
  })

  it('waits for the given delay', async () => {
    vi.useFakeTimers()
    window.__DROVIK_DEVICE__ = { statusBarHeight: 24, systemInfoDelay: 50 }
    let statusBar: number | undefined
    void getSystemInfo().then((info) => (statusBar = info.statusBarHeight))
    await vi.advanceTimersByTimeAsync(49)
    expect(statusBar).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(statusBar).toBe(24)
  })
})
