/*
 * Mounts the money part on a form object and drives it through its inputs and chips, checking that
 * the screen and the form agree. The sale type chips are looked up only after the supply is
 * chosen, since the rows depend on it.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { newListingForm } from '@/records/listing-form'
import UniAddDescribeMoney from './uni-add-describe-money.vue'

it('the equity total row shows what the form holds as the user types', async () => {
  const form = Object.assign(newListingForm('商铺'), { supply: '出售', saleType: '股权交易' })
  const wrapper = mount(UniAddDescribeMoney, { props: { propsdata: form } })
  const total = wrapper.find('input[placeholder="交易股权对等总价"]')
  for (const [typed, shown] of [
    ['1.236', '1.24'],
    ['1.244', '1.24'],
    ['1.2', '1.2'],
  ]) {
    await total.setValue(typed)
    await flushPromises()
    expect([form.saleTotalTofixed, (total.element as HTMLInputElement).value]).toEqual([shown, shown])
  }
})

it('the rows follow the supply and the sale type, and a category without choice offers 出售 only', async () => {
  const form = newListingForm('大宗资产')
  const wrapper = mount(UniAddDescribeMoney, { props: { propsdata: form } })
  const chips = () => wrapper.findAll('button').map((b) => b.text())
  expect(chips()).toEqual(['出售'])
  // A single option is still not chosen for the user: the supply stays empty until the chip is
  // tapped.
  expect(form.supply).toBe('')
  await wrapper.find('button').trigger('click')
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '产权交易')!
    .trigger('click')
  expect(wrapper.text()).toContain('出售单价：')
  expect(wrapper.find('input[placeholder="租金"]').exists()).toBe(false)
})
