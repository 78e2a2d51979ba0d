/*
 * Mounts the header and the bottom spacer against a simulated device and checks the heights they
 * draw before and after system information arrives. A second group checks how `titleParts` splits
 * a trailing count from a title, and that the header draws the two parts separately. The device is
 * described by a window global, so it is set before mounting and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import DrvkHeader from './drvk-header.vue'
import DrvkSafeBottom from '../drvk-safe-bottom/drvk-safe-bottom.vue'
import { titleParts } from './header-title'

/**
 * Inline heights in document order; for the header the third is the sum of the first two, as in 24
 * + 44 = 68.
 */
const heights = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('div[style]').map((d) => (d.element as HTMLElement).style.height)

describe('drvk-header and drvk-safe-bottom', () => {
  afterEach(() => {
    delete window.__DROVIK_DEVICE__
    vi.useRealTimers()
  })

  it('draws zero heights until the system information arrives, then the measured ones', async () => {
    vi.useFakeTimers()
    ;(window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width: 375,
      height: 812,
    })
    // The answer comes after 100 ms of fake time, so the zero heights can be checked before the
    // clock is advanced.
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

  // The delay of -1 stands for a system that gives no answer, so the header must stay usable on
  // its initial values.
  it('keeps zero heights when the system never answers', async () => {
    window.__DROVIK_DEVICE__ = { systemInfoDelay: -1 }
    const header = mount(DrvkHeader)
    await flushPromises()
    expect(heights(header)).toEqual(['0px', '0px', '0px'])
  })
})

describe('the header title', () => {
  // A count needs digits and a name before it: "(3)" alone stays a name, and "群名(未知)" is left
  // whole. Full-width brackets count too.
  it.each([
    ['商铺投资交流群(3)', '商铺投资交流群', '(3)'],
    ['一个非常非常长的群名称用来测试省略号(25)', '一个非常非常长的群名称用来测试省略号', '(25)'],
    ['全角括号的群（12）', '全角括号的群', '（12）'],
    ['订单详情', '订单详情', ''],
    ['(3)', '(3)', ''],
    ['群名(未知)', '群名(未知)', ''],
    ['', '', ''],
  ])('%j: name %j, count %j', (title, name, count) => {
    expect(titleParts(title)).toEqual({ name, count })
  })

  // The `h1` text must still read as the whole title, with no space between the two parts.
  it('draws the count beside the name, apart from the part that may be cut', () => {
    const header = mount(DrvkHeader, { props: { title: '写字楼租赁群(2)' } })
    expect(header.get('.drvk-header__name').text()).toBe('写字楼租赁群')
    expect(header.get('.drvk-header__count').text()).toBe('(2)')
    expect(header.get('h1').text()).toBe('写字楼租赁群(2)')
  })
})
