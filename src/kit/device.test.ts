import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './device'

afterEach(() => vi.useRealTimers())

describe('image picking', () => {
  it('a pick that ends with the focus back and no file settles as cancelled', async () => {
    vi.useFakeTimers()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = chooseImage()
    const outcome = picked.then(
      () => 'picked',
      (error: Error) => error.message,
    )
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toBe('chooseImage:fail cancel')
    expect(document.querySelector('input[type="file"]')).toBeNull()
    clicked.mockRestore()
  })

  it('a "cancel" event settles it at once, and a later focus changes nothing', async () => {
    vi.useFakeTimers()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = chooseImage()
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow('cancel')
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    clicked.mockRestore()
  })
})
