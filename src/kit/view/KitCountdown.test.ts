/*
 * Mounts the countdown under fake timers and reads its rendered digits as time is advanced by
 * hand. The cases cover borrowing across units, restarting on new props, and the timer being gone
 * at zero and after unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCountdown from './KitCountdown.vue'

/**
 * Texts in page order: day, hour, minute, second. The day is unpadded, the others have two digits.
 */
const values = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.kit-countdown__value').map((v) => v.text())

describe('KitCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the values given and counts down once a second, carrying into minutes, hours and days', async () => {
    const wrapper = mount(KitCountdown, { props: { day: 1, hour: 0, minute: 0, second: 2 } })
    expect(values(wrapper)).toEqual(['1', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(values(wrapper)).toEqual(['1', '00', '00', '01'])
    // One day and one second is 86401 s; two ticks leave 86399 s, which is 23:59:59 with no day.
    await vi.advanceTimersByTimeAsync(2000)
    expect(values(wrapper)).toEqual(['0', '23', '59', '59'])
    expect(wrapper.attributes('aria-label')).toBe('0天23时59分59秒')
  })

  it('starts again from new values', async () => {
    const wrapper = mount(KitCountdown, { props: { minute: 5 } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(values(wrapper)).toEqual(['0', '00', '04', '50'])
    // The remaining 4:50 is dropped, and 1:30 shows before any further tick.
    await wrapper.setProps({ minute: 1, second: 30 })
    expect(values(wrapper)).toEqual(['0', '00', '01', '30'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(values(wrapper)).toEqual(['0', '00', '01', '29'])
  })

  it('stops at zero showing zeros, with no timer left', async () => {
    const wrapper = mount(KitCountdown, { props: { second: 2 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(values(wrapper)).toEqual(['0', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without values shows zeros; its timer ends when it is unmounted', () => {
    expect(values(mount(KitCountdown))).toEqual(['0', '00', '00', '00'])
    const running = mount(KitCountdown, { props: { hour: 3 } })
    // The all-zero countdown above is still mounted, so a count of one also proves that it holds
    // no timer.
    expect(vi.getTimerCount()).toBe(1)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
