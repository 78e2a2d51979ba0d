/*
 * Drives the picker, measuring, page scrolling and phone calls against the test document, with
 * clicks stubbed and layout sizes defined by hand where a result depends on them. The document,
 * the window globals and the clock are shared between cases, so hooks restore them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, makePhoneCall, measureElement, pageScrollTo } from './device'

afterEach(() => vi.useRealTimers())

describe('image picking', () => {
  it('a pick that ends with the focus back and no file settles as cancelled', async () => {
    vi.useFakeTimers()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = chooseImage()
    // Both outcomes are turned into text before the clock moves, so the rejection already has a
    // handler when the timer fires.
    const outcome = picked.then(
      () => 'picked',
      (error: Error) => error.message,
    )
    window.dispatchEvent(new Event('focus'))
    // The focus event started a 1000 ms wait, and advancing by exactly that much runs the cancel.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toBe('chooseImage:fail cancel')
    expect(document.querySelector('input[type="file"]')).toBeNull()
    clicked.mockRestore()
  })

  it('a "cancel" event settles it at once, and a later focus changes nothing', async () => {
    vi.useFakeTimers()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = chooseImage()
    // The handler runs during the dispatch and removes the focus listener, so the focus below
    // starts no timer.
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow('cancel')
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    clicked.mockRestore()
  })
})

describe('measuring and page scrolling', () => {
  afterEach(() => document.body.replaceChildren())

  it('measures an element, and nothing for a missing one', () => {
    const box = document.createElement('div')
    document.body.append(box)
    expect(measureElement(box)).toEqual({
      top: expect.any(Number),
      left: expect.any(Number),
      height: expect.any(Number),
      width: expect.any(Number),
    })
    expect(measureElement(null)).toBeNull()
  })

  it('measures nothing for an element not laid out: detached, or inside a hidden page', () => {
    const page = document.createElement('div')
    const box = document.createElement('div')
    page.append(box)
    expect(measureElement(box)).toBeNull()
    document.body.append(page)
    page.style.display = 'none'
    expect(measureElement(box)).toBeNull()
    page.style.display = ''
    expect(measureElement(box)).not.toBeNull()
  })

  it('scrolls the shown page body, clamped to its end; without a page it does nothing', async () => {
    await expect(pageScrollTo({ scrollTop: 100 })).resolves.toBeUndefined()
    const body = document.createElement('div')
    body.className = 'kit-page__body'
    // The page lookup accepts a body with a non-null offsetParent; these getters supply the layout
    // values it and the clamp read.
    Object.defineProperty(body, 'offsetParent', { get: () => document.body })
    Object.defineProperty(body, 'scrollHeight', { get: () => 1000 })
    Object.defineProperty(body, 'clientHeight', { get: () => 400 })
    document.body.append(body)
    // The end is min(5000, 1000 - 400) = 600, and a zero duration sets it without animating.
    await pageScrollTo({ scrollTop: 5000, duration: 0 })
    expect(body.scrollTop).toBe(600)
    // The last frame caps progress at 1, so 600 + (100 - 600) * 1 lands exactly on 100.
    await pageScrollTo({ scrollTop: 100, duration: 30 })
    expect(body.scrollTop).toBe(100)
  })
})

describe('phone calls', () => {
  afterEach(() => {
    // Calls left on the window would show up in the next row's exact comparison.
    delete window.__DROVIK_DEVICE__
    delete window.__drovikCalls
  })

  it.each([
    { dialler: undefined, opened: ['tel:4000000000'] },
    { dialler: false, opened: [] },
  ])('dialler $dialler: the call is recorded and opened $opened', ({ dialler, opened }) => {
    window.__DROVIK_DEVICE__ = { dialler }
    const hrefs: string[] = []
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      hrefs.push(this.href)
    })
    makePhoneCall({ phoneNumber: '400-000 0000' })
    expect(window.__drovikCalls).toEqual(['4000000000'])
    expect(hrefs).toEqual(opened)
    clicked.mockRestore()
  })
})
