/*
 * Mounts the listing template part on a plain form object and checks what its handlers and inputs
 * write into that object. The tests read the same object they passed in, so they depend on the
 * part changing it in place. The toast is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/kit/ui'
import { globalMixin } from '@/mixin/global-mixin'
import { newListingForm } from '@/records/listing-form'
import { PROJECT_TABS } from '@/records/project-form'
import type { PersonRow } from '@/records/responsible-persons'
import UniAddBusinessTemplate from './uni-add-business-template.vue'

function part(fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can override any default, the park type and the
  // empty person list included.
  const form: Record<string, unknown> & ReturnType<typeof newListingForm> & { landImgs: PersonRow[] } = {
    ...newListingForm('创意园区'),
    mold: '其他产业园',
    landImgs: [],
    ...fields,
  }
  const wrapper = mount(UniAddBusinessTemplate, {
    props: { propsdata: form, attachdata: { tabs: PROJECT_TABS } },
    global: { mixins: [globalMixin] },
  })
  return { wrapper, form, vm: wrapper.vm as unknown as InstanceType<typeof UniAddBusinessTemplate> }
}

describe('uni-add-business-template', () => {
  afterEach(() => {
    uiState.toast = null
  })

  it('offers the park types for its category and takes a picker index into tab and mold', () => {
    const { vm, form } = part()
    expect(vm.shopMolds).toHaveLength(8)
    vm.tab_change(4)
    expect(form.tab).toBe('厂房')
    // Changing the category swaps the list on offer from 8 to 6 but leaves the chosen type alone,
    // even though it belongs to the former category.
    expect(form.mold).toBe('其他产业园')
    expect(vm.shopMolds).toHaveLength(6)
    vm.mold_change(1)
    expect(form.mold).toBe('标准厂房')
    // An index past the six types changes nothing, so the form never receives undefined.
    vm.mold_change(99)
    expect(form.mold).toBe('标准厂房')
  })

  it('adds persons without user_id and stops at 9 with 到达联系人上限', async () => {
    const { wrapper, form } = part()
    // Ten taps against a limit of nine: the last one adds no row and raises the toast instead.
    for (let n = 0; n < 10; n++) await wrapper.find('.uni-add-persons__button').trigger('click')
    expect(form.landImgs).toHaveLength(9)
    expect(form.landImgs[0]).not.toHaveProperty('user_id')
    expect(uiState.toast?.title).toBe('到达联系人上限')
  })

  it('shows the contact phone disabled and writes fees into the form object', async () => {
    const { wrapper, form } = part({ phone: '13800000001' })
    const inputs = wrapper.findAll('input')
    expect(inputs.find((input) => input.element.disabled)?.element.value).toBe('13800000001')
    const fee = wrapper.find('input[placeholder="佣金"]')
    await fee.setValue('3%')
    expect(form.brokerage).toBe('3%')
  })
})
