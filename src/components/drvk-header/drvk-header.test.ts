/*
 * Mounts the header and the bottom spacer against a simulated device whose values sit on
 * `window.__DROVIK_DEVICE__`. The tests follow the heights from zero to the measured values once
 * the system information arrives, or at zero when it never does. The header's default title, back
 * button and slot are checked without any device values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import DrvkHeader from './drvk-header.vue'
import DrvkSafeBottom from '../drvk-safe-bottom/drvk-safe-bottom.vue'

const heights = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('div[style]').map((d) => (d.element as HTMLElement).style.height)

describe('drvk-header and drvk-safe-bottom', () => {
  // The device object and the fake clock are global, so they are removed after each test;
  // otherwise the next mount would start with the previous test's delay.
  afterEach(() => {
    delete window.__DROVIK_DEVICE__
    vi.useRealTimers()
  })

  it('draws zero heights until the system information arrives, then the measured ones', async () => {
    // The clock is faked before mounting so that the 100 ms wait starts on it and can be stepped
    // through by hand.
    vi.useFakeTimers()
    ;(window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width: 375,
      height: 812,
    })
    // The header's third height is the sum of the other two: the 24 px status bar and the 44 px
    // title row make 68 px. The spacer takes its 34 px from `safeAreaBottom`.
    window.__DROVIK_DEVICE__ = { statusBarHeight: 24, systemInfoDelay: 100, safeAreaBottom: 34 }
    const header = mount(DrvkHeader)
    const spacer = mount(DrvkSafeBottom)
    expect(heights(header)).toEqual(['0px', '0px', '0px'])
    expect(heights(spacer)).toEqual(['0px'])
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // 88 screen units of a 375 px wide frame are 44 px
    expect(heights(header)).toEqual(['24px', '44px', '68px'])
    expect(heights(spacer)).toEqual(['34px'])
  })

  it('shows "Drovik" by default; without show there is no back control but the slot stays', () => {
    const plain = mount(DrvkHeader)
    expect(plain.get('h1').text()).toBe('Drovik')
    expect(plain.find('button[aria-label="返回"]').exists()).toBe(true)
    const hidden = mount(DrvkHeader, {
      props: { show: false, title: '发布' },
      slots: { headMore: '<i>more</i>' },
    })
    expect(hidden.find('button').exists()).toBe(false)
    expect(hidden.get('h1').text()).toBe('发布')
    expect(hidden.get('.drvk-header__more').html()).toContain('<i>more</i>')
  })

  it('keeps zero heights when the system never answers', async () => {
    // A delay of -1 stands for a system that gives no answer.
    window.__DROVIK_DEVICE__ = { systemInfoDelay: -1 }
    const header = mount(DrvkHeader)
    await flushPromises()
    expect(heights(header)).toEqual(['0px', '0px', '0px'])
  })
})
