/*
 * Mounts the nearby map page with its child components stubbed and the location routine replaced
 * by a spy, then calls the page's hooks by hand to count how often the routine runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as routine from '@/mixin/location-routine'
import NearbyMap from './nearby.vue'

type Hooked = { onShow: () => void; onLoad: (q: Record<string, string>) => void }

afterEach(() => vi.restoreAllMocks())

describe('nearby map page', () => {
  it('a show with pageRefresh set clears it and runs the location routine again; a plain show does not', async () => {
    const getLocation = vi.spyOn(routine, 'getLocation').mockResolvedValue()
    const wrapper = mount(NearbyMap, {
      global: { stubs: { KitMap: true, VanIcon: true, VanSlider: true }, mocks: { domain: '' } },
    })
    const page = wrapper.vm as unknown as { pageRefresh: boolean; from: string }
    // The hooks are taken from the component's definition and called with the instance as `this`,
    // because mounting alone does not run them.
    const hooks = NearbyMap as unknown as Hooked
    hooks.onLoad.call(wrapper.vm, { from: 'index' })
    expect(page.from).toBe('index')
    expect(getLocation).toHaveBeenCalledTimes(1)

    hooks.onShow.call(wrapper.vm)
    expect(getLocation).toHaveBeenCalledTimes(1)

    page.pageRefresh = true
    hooks.onShow.call(wrapper.vm)
    expect(page.pageRefresh).toBe(false)
    expect(getLocation).toHaveBeenCalledTimes(2)
    // The flag was cleared by the show before, so the count stays at 2.
    hooks.onShow.call(wrapper.vm)
    expect(getLocation).toHaveBeenCalledTimes(2)
  })
})
