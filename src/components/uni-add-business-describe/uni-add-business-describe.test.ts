/*
 * Types into the completion year input and checks that the form object and the input element end
 * up with the same text. Non-digits go before the cut to four: cutting "20a1x9" first would leave
 * 201, not 2019. Full-width digits count as non-digits.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { newProjectForm } from '@/records/project-form'
import UniAddBusinessDescribe from './uni-add-business-describe.vue'

it.each([
  ['2019', '2019'],
  ['20a1x9', '2019'],
  ['abcd', ''],
  ['2019-06-01', '2019'],
  ['１２', ''],
])('the year typed as %j is held and shown as %j', async (typed, year) => {
  const form = newProjectForm({ name: '陈', phone: '13800000001' })
  const wrapper = mount(UniAddBusinessDescribe, { props: { propsdata: form } })
  const input = wrapper.find('input[placeholder="如:2021"]')
  await input.setValue(typed)
  expect([form.completionDate, (input.element as HTMLInputElement).value]).toEqual([year, year])
})
