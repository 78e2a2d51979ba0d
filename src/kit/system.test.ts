/*
 * Checks when getSystemInfo answers and how long a measured frame size is reused. The timing tests
 * set the device on window and drive a fake clock. The size tests import the module afresh, since
 * the kept size lives in module variables and would carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from './system'

describe('getSystemInfo', () => {
  afterEach(() => {
    // Both are global: a delay or a fake clock left behind would reach the next test.
    delete window.__DROVIK_DEVICE__
    vi.useRealTimers()
  })

  it('answers before any timer when the device gives no delay, so the first paint has real heights', async () => {
    vi.useFakeTimers()
    window.__DROVIK_DEVICE__ = { statusBarHeight: 24 }
    let statusBar: number | undefined
    void getSystemInfo().then((info) => (statusBar = info.statusBarHeight))
    // Two microtask turns: one runs getSystemInfoSync, the next the callback above. The fake clock
    // never advances, so an answer through setTimeout would leave statusBar undefined.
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

describe('the frame size', () => {
  afterEach(() => document.getElementById('app')?.remove())

  // happy-dom lays nothing out: the frame's box is given by hand, and its reads counted
  function frameOf(size: { width: number; height: number }) {
    const frame = document.createElement('div')
    frame.id = 'app'
    let reads = 0
    Object.defineProperty(frame, 'clientWidth', { get: () => (reads++, size.width) })
    Object.defineProperty(frame, 'clientHeight', { get: () => size.height })
    document.body.appendChild(frame)
    // The getters read this same object, so a test resizes the frame by assigning to it.
    return { size, reads: () => reads }
  }

  it('is read once, not on every conversion, and read again after a resize', async () => {
    vi.resetModules()
    const { upx2px, getSystemInfoSync } = await import('./system')
    const frame = frameOf({ width: 375, height: 812 })
    expect(upx2px(100)).toBe(50)
    const reads = frame.reads()
    // At 375 wide, 30 units give 30 * 375 / 750 = 15.
    expect([upx2px(750), getSystemInfoSync().windowWidth, upx2px(30)]).toEqual([375, 375, 15])
    expect(frame.reads()).toBe(reads)

    frame.size.width = 414
    frame.size.height = 736
    window.dispatchEvent(new Event('resize'))
    expect(upx2px(750)).toBe(414)
    expect(getSystemInfoSync().windowHeight).toBe(736)
  })

  it('is not kept while the frame has no box yet', async () => {
    vi.resetModules()
    const { upx2px } = await import('./system')
    const frame = frameOf({ width: 0, height: 0 })
    // A zero width falls back to another value, so this result is not checked; the call only
    // tempts the module to keep a size too early.
    upx2px(750)
    frame.size.width = 320
    frame.size.height = 640
    expect(upx2px(750)).toBe(320)
  })
})
