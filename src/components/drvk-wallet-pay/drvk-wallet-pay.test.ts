/*
 * Drives the payment password sheet through its input and checks when it sends a password check,
 * which answers it accepts and what it tells the parent. A stubbed `fetch` leaves each request
 * open in `pending` until the test answers it, so typing, closing and late answers can be
 * interleaved at will. Other tests cover keyboard focus, the reset on hiding and the vertical
 * placement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DrvkWalletPay from './drvk-wallet-pay.vue'
import { uiState } from '@/kit/ui'

/**
 * One request still waiting: the parsed body it sent, and the function that settles it.
 */
type Pending = { body: Record<string, unknown>; answer: (code: number, msg?: string) => void }
let pending: Pending[] = []

// The toast state and localStorage outlive a single test, so both are reset along with the list of
// requests.
beforeEach(() => {
  pending = []
  uiState.toast = null
  localStorage.clear()
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          pending.push({
            body: JSON.parse(String(init.body)),
            // The HTTP status is 200 even for a refusal; the outcome is carried by `code`, where
            // these tests use 10000 for accepted and 10006 for a wrong password.
            answer: (code, msg = '') => resolve(new Response(JSON.stringify({ code, msg }), { status: 200 })),
          })
        }),
    ),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Attached to the document because an element outside it cannot take focus; tests unmount the
 * sheet so that it does not stay in the body.
 */
function sheet() {
  return mount(DrvkWalletPay, {
    props: { maskFlag: true, boxShow: true, money: '12.00' },
    attachTo: document.body,
  })
}

/**
 * Replaces the whole value rather than adding a key, so typing "12345" after "123456" stands for
 * deleting the last digit. The flush lets a resulting request reach `pending`.
 */
async function type(w: { get: ReturnType<typeof sheet>['get'] }, value: string) {
  await w.get('input').setValue(value)
  await flushPromises()
}

describe('drvk-wallet-pay', () => {
  it('takes the keyboard focus when shown, and again when shown after its close icon', async () => {
    const w = sheet()
    await flushPromises()
    expect(document.activeElement).toBe(w.get('input').element)
    // the close tap takes the focus away first, then the page hides the sheet
    ;(w.get('input').element as HTMLInputElement).blur()
    // The icon only emits `boxClose`; hiding the sheet is the parent's part, played here by
    // `setProps`.
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('boxClose')).toHaveLength(1)
    await w.setProps({ boxShow: false, maskFlag: false })
    expect(w.find('input').exists()).toBe(false)
    await w.setProps({ boxShow: true, maskFlag: true })
    await flushPromises()
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
  })

  it('five digits send nothing; the sixth sends one check of the amount shown, with user_id 0 when signed out', async () => {
    const w = sheet()
    await type(w, '12345')
    expect(pending).toHaveLength(0)
    await type(w, '123456')
    expect(pending.map((p) => [p.body.user_id, p.body.password, p.body.money])).toEqual([
      [0, '123456', '12.00'],
    ])
    pending[0].answer(10000)
    await flushPromises()
    expect(w.emitted('orderSubmit')).toHaveLength(1)
    expect(w.findAll('.drvk-password-boxes__dot')).toHaveLength(6)
    w.unmount()
  })

  // "12a3" must be corrected in the input element itself to "123", not just in the component's
  // state.
  it('drops non-digits as typed and keeps the dots on a refusal', async () => {
    const w = sheet()
    await type(w, '12a3')
    expect((w.get('input').element as HTMLInputElement).value).toBe('123')
    expect(w.get('input').attributes('type')).toBe('password')
    await type(w, '000000')
    pending[0].answer(10006, '支付密码错误')
    await flushPromises()
    expect(uiState.toast?.title).toBe('支付密码错误')
    expect(w.emitted('orderSubmit')).toBeUndefined()
    expect(w.findAll('.drvk-password-boxes__dot')).toHaveLength(6)
    w.unmount()
  })

  // The digits are back to the checked ones when the answer arrives, so it counts, and no second
  // check may follow.
  it('overlapping entries of the same digits give one check and one orderSubmit', async () => {
    const w = sheet()
    await type(w, '123456')
    await type(w, '12345')
    await type(w, '123456')
    expect(pending).toHaveLength(1)
    pending[0].answer(10000)
    await flushPromises()
    expect(pending).toHaveLength(1)
    expect(w.emitted('orderSubmit')).toHaveLength(1)
    w.unmount()
  })

  // Checks run one at a time: 111112 is complete while 111111 is still waiting, and is sent only
  // after that answer. Accepting the first must not submit the order, because the digits shown are
  // no longer the ones it approved.
  it('an answer for digits since changed does not count; the new entry is checked after it', async () => {
    const w = sheet()
    await type(w, '111111')
    await type(w, '11111')
    await type(w, '111112')
    pending[0].answer(10000)
    await flushPromises()
    expect(w.emitted('orderSubmit')).toBeUndefined()
    expect(pending.map((p) => p.body.password)).toEqual(['111111', '111112'])
    pending[1].answer(10000)
    await flushPromises()
    expect(w.emitted('orderSubmit')).toHaveLength(1)
    // retyping after an accepted entry checks again
    await type(w, '11111')
    await type(w, '111112')
    expect(pending).toHaveLength(3)
    w.unmount()
  })

  it('close clears the digits before it tells the parent, and a late answer no longer counts', async () => {
    // The parent's handler reads the password at the moment of the event; clearing after the emit
    // would leave "123456" here.
    let typedAtClose: string | undefined
    const w = mount(DrvkWalletPay, {
      props: { maskFlag: true, boxShow: true, onBoxClose: () => (typedAtClose = w.vm.password) },
    })
    await type(w, '123456')
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(typedAtClose).toBe('')
    pending[0].answer(10000)
    await flushPromises()
    expect(w.emitted('orderSubmit')).toBeUndefined()
    expect(w.findAll('.drvk-password-boxes__dot')).toHaveLength(0)
    w.unmount()
  })

  // The mocked box is 200 px high. In a window of 800 px it would start at 400 and settle at (800
  // - 200) / 2 = 300.
  it('sits at half the window height before measuring, centred after one measurement', async () => {
    const measured: Element[] = []
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    rect.mockImplementation(function (this: HTMLElement) {
      measured.push(this)
      return { top: 0, left: 0, width: 300, height: 200 } as DOMRect
    })
    // measured as laid out: attached to the document
    const w = mount(DrvkWalletPay, { props: { boxShow: false }, attachTo: document.body })
    const wh = w.vm.wh
    await w.setProps({ boxShow: true })
    // Read before the flush, since the measurement replaces this first position.
    expect(w.vm.payBoxInfoTopCtd).toBe(Math.ceil(wh / 2))
    await flushPromises()
    expect(w.get('.drvk-wallet-pay__box').attributes('style')).toContain(
      `top: ${Math.ceil((wh - 200) / 2)}px`,
    )
    await w.setProps({ title: '入群申请服务' })
    await flushPromises()
    // The new title renders the box again but must not measure it again. The mock sits on the
    // prototype and records other elements too, hence the filter by class.
    expect(measured.filter((el) => el.classList.contains('drvk-wallet-pay__box'))).toHaveLength(1)
    rect.mockRestore()
    w.unmount()
  })

  // Here the parent hides the sheet without the close icon, so the reset must also follow from the
  // prop. The same six digits are then checked afresh: an earlier acceptance is not reused.
  it('hidden by the page after an accepted check, it opens again empty and checks the next six digits', async () => {
    const w = sheet()
    await type(w, '123456')
    pending[0].answer(10000)
    await flushPromises()
    await w.setProps({ boxShow: false, maskFlag: false })
    await w.setProps({ boxShow: true, maskFlag: true })
    expect(w.findAll('.drvk-password-boxes__dot')).toHaveLength(0)
    await type(w, '123456')
    expect(pending).toHaveLength(2)
    pending[1].answer(10000)
    await flushPromises()
    expect(w.emitted('orderSubmit')).toHaveLength(2)
  })
})
