import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './page-life'

// Work that waits for the first frame to be painted: not in the frame (that is before its paint),
// but in the task after it; a hidden tab paints no frame, so it runs at once there.
describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('runs in the task after the next frame, never before it', () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const work = vi.fn()
    afterPaint(work)
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
    frames.forEach((run) => run())
    expect(work).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs at once in a hidden tab, where no frame comes', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const work = vi.fn()
    afterPaint(work)
    expect(work).toHaveBeenCalledOnce()
  })
})
