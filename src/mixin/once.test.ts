/*
 * Tests the guard alone and then through a mounted component that takes it from the global mixin.
 * Most cases start an action whose promise the test settles by hand, so the held key can be
 * observed mid-run and again after the end. Toasts and dialogs go through one module-wide state
 * object, which is reset before each case so that assertions on it start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { answerModal, showModal, uiState } from '@/kit/ui'
import { wxAction } from '@/api/request'
import { globalMixin } from './global-mixin'
import { guardsOf, OnceGuards } from './once'

/** An action that ends when the test says so. */
function pending() {
  // The promise executor runs synchronously, so both functions are assigned before the helper
  // returns.
  let end!: (value?: unknown) => void
  let fail!: (error: Error) => void
  const done = new Promise((resolve, reject) => ((end = resolve), (fail = reject)))
  return { action: vi.fn(() => done), end, fail }
}

beforeEach(() => {
  uiState.toast = null
  // Emptied in place, so code holding this array sees the reset; a leftover dialog would otherwise
  // take index 0, which the dialog case answers.
  uiState.modals.splice(0)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('once guard', () => {
  it('takes the guard in the tap itself: a second tap in the same task does nothing', async () => {
    const guards = new OnceGuards()
    const { action, end } = pending()
    // Not awaited: the method runs synchronously up to its first await, so the key is already
    // stored when the next call looks for it.
    const first = guards.run('send', action)
    const second = guards.run('send', action)
    expect(action).toHaveBeenCalledOnce()
    expect(guards.busy('send')).toBe(true)
    expect(await second).toBe(false)
    end()
    expect(await first).toBe(true)
  })

  it('keys are apart: another action of the same page is not held up', async () => {
    const guards = new OnceGuards()
    const { action } = pending()
    void guards.run('join', action)
    const other = vi.fn()
    expect(await guards.run('follow', other)).toBe(true)
    expect(other).toHaveBeenCalledOnce()
  })

  // The action's result is ignored and its error is caught inside the run, so all three endings
  // pass through the same finally block, which deletes the key.
  it.each([
    ['an accepted answer', (p: ReturnType<typeof pending>) => p.end(true)],
    ['a refusal', (p: ReturnType<typeof pending>) => p.end(null)],
    ['a thrown error', (p: ReturnType<typeof pending>) => p.fail(new Error('boom'))],
  ])('gives the guard back after %s', async (_, finish) => {
    const guards = new OnceGuards()
    const p = pending()
    const first = guards.run('act', p.action)
    finish(p)
    await first
    expect(guards.busy('act')).toBe(false)
    const again = vi.fn()
    expect(await guards.run('act', again)).toBe(true)
    expect(again).toHaveBeenCalledOnce()
  })

  it('a thrown error is told with the general refusal and does not escape the tap', async () => {
    const guards = new OnceGuards()
    // True means the action was started, not that it succeeded.
    await expect(
      guards.run('act', () => {
        throw new Error('boom')
      }),
    ).resolves.toBe(true)
    expect(uiState.toast?.title).toBe('操作失败，请稍后再试')
  })

  it('is held while the action waits on its dialog', async () => {
    const guards = new OnceGuards()
    const action = vi.fn(async () => {
      await showModal({ content: '申请已经提交' })
    })
    const first = guards.run('submit', action)
    await nextTick()
    expect(await guards.run('submit', action)).toBe(false)
    answerModal(uiState.modals[0].id, true)
    await first
    expect(guards.busy('submit')).toBe(false)
    expect(action).toHaveBeenCalledOnce()
  })

  it('after a release, the late end of an old run does not free a newer hold', async () => {
    const guards = new OnceGuards()
    const old = pending()
    const oldRun = guards.run('act', old.action)
    // The old run holds number 1. Clearing the map lets the fresh run store number 2, so when the
    // old one ends, its comparison of 2 with 1 fails and the key stays.
    guards.releaseAll()
    const fresh = pending()
    void guards.run('act', fresh.action)
    old.end()
    await oldRun
    expect(guards.busy('act')).toBe(true)
  })
})

describe('once on a page', () => {
  const Page = defineComponent({
    mixins: [globalMixin],
    render: () => h('button'),
  })

  it('a page that closes mid-action holds nothing any more', async () => {
    const wrapper = mount(Page)
    const vm = wrapper.vm
    const { action, end } = pending()
    void vm.once('pay', action)
    expect(vm.onceBusy('pay')).toBe(true)
    // Looked up before unmounting, to keep a direct reference to the guards. The key must be free
    // before the action ends, which shows that closing the page released it.
    const guards = guardsOf(vm.$)
    wrapper.unmount()
    expect(guards.busy('pay')).toBe(false)
    end()
  })

  it('an action on the wrapper road ends when its page closes before the answer', async () => {
    let answer!: (r: Response) => void
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    let closed = false
    const guards = new OnceGuards()
    // A marker that differs from null, so the later check proves that the wrapper really returned
    // null.
    let got: unknown = 'unset'
    const run = guards.run('save', async () => {
      got = await wxAction({ setBusy: () => undefined, isClosed: () => closed }, { url: '/x', loading: 2 })
    })
    // The resolver exists only once the stubbed fetch has been called, so the test waits for that
    // before closing the page and answering.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    closed = true
    answer(new Response('{"code":10006,"msg":"refused"}', { status: 200 }))
    await run
    expect(got).toBeNull()
    expect(guards.busy('save')).toBe(false)
    // a closed page tells nothing
    expect(uiState.toast).toBeNull()
  })
})
