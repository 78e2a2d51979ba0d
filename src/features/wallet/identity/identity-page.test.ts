/*
 * Mounts the identity page with a stubbed `fetch`, fake timers and an event channel the tests
 * control, then drives its page hooks by hand. One test follows the url kept from "goto" events,
 * the other the SMS countdown from the tap to its end. Both call `load()` before they emit or tap,
 * and `unload()` before checking that nothing goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IdentityPage from './identity.vue'
import { globalMixin } from '@/mixin/global-mixin'
import { EventChannel } from '@/kit/event-channel'

let channel: EventChannel

function page() {
  // The mixin method reads `channel` when it is called, so the page gets the instance made for the
  // current test.
  const w = mount(IdentityPage, {
    global: {
      mixins: [globalMixin, { methods: { getOpenerEventChannel: () => channel } }],
      stubs: { 'drvk-header': true },
    },
  })
  // `onLoad` and `onUnload` are not Vue lifecycle hooks, so mounting does not run them; they are
  // called with the instance as `this`.
  const hooks = w.vm.$options as { onLoad?: () => void; onUnload?: () => void }
  return { w, load: () => hooks.onLoad?.call(w.vm), unload: () => hooks.onUnload?.call(w.vm) }
}

beforeEach(() => {
  channel = new EventChannel()
  vi.useFakeTimers()
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{"code":10000}', { status: 200 })),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('identity page', () => {
  it('keeps the last url of "goto", ignores one without url, and stops listening on unload', () => {
    const { w, load, unload } = page()
    load()
    channel.emit('goto', { url: '/users/pages/password/password?haveConfirm=true' })
    channel.emit('goto', {})
    expect(w.vm.gotoUrl).toBe('/users/pages/password/password?haveConfirm=true')
    unload()
    channel.emit('goto', { url: '/elsewhere' })
    expect(w.vm.gotoUrl).toBe('/users/pages/password/password?haveConfirm=true')
  })

  it('the countdown runs 60 s and its timer ends with the page', async () => {
    const { w, load, unload } = page()
    load()
    await w.get('input[aria-label="手机号码"]').setValue('13800000001')
    await w.get('.drvk-sms-fields__code-button').trigger('click')
    await flushPromises()
    expect(w.vm.smsTitle).toBe('60s')
    vi.advanceTimersByTime(59_000)
    expect(w.vm.smsTitle).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect([w.vm.smsTitle, w.vm.isSendSmsCode]).toEqual(['重新获取', 0])

    await w.get('.drvk-sms-fields__code-button').trigger('click')
    // One pending timer while the second countdown runs gives the zero after unload and unmount
    // its meaning.
    expect(vi.getTimerCount()).toBe(1)
    unload()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
