import { afterEach, describe, expect, it } from 'vitest'
import { measureElement, pageScrollTo } from './device'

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

  it('scrolls the shown page body, clamped to its end; without a page it does nothing', async () => {
    await expect(pageScrollTo({ scrollTop: 100 })).resolves.toBeUndefined()
    const body = document.createElement('div')
    body.className = 'kit-page__body'
    Object.defineProperty(body, 'offsetParent', { get: () => document.body })
    Object.defineProperty(body, 'scrollHeight', { get: () => 1000 })
    Object.defineProperty(body, 'clientHeight', { get: () => 400 })
    document.body.append(body)
    await pageScrollTo({ scrollTop: 5000, duration: 0 })
    expect(body.scrollTop).toBe(600)
    await pageScrollTo({ scrollTop: 100, duration: 30 })
    expect(body.scrollTop).toBe(100)
  })
})
