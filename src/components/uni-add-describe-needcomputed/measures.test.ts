/*
 * Checks the facility list on its own and through the mounted part, then the rows that depend on
 * the category and on the storey choice. Both levels rely on the caller's object being changed in
 * place: the tests keep their reference and read the result from it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { newListingForm } from '@/records/listing-form'
import UniAddDescribeNeedcomputed from './uni-add-describe-needcomputed.vue'
import { toggleStuff } from './measures'

describe('facilities', () => {
  it('toggle in the order last chosen, each once, in the same list', () => {
    const stuff: string[] = []
    // The list goes [车位], [车位, 燃气], [燃气]: the second 车位 removes the first. Chosen again later, it
    // joins at the end, not at its old place.
    for (const name of ['车位', '燃气', '车位']) toggleStuff(stuff, name)
    expect(stuff).toEqual(['燃气'])
    toggleStuff(stuff, '车位')
    expect(stuff).toEqual(['燃气', '车位'])
  })

  it('keep a stored name outside the fifteen: no chip shows it and it is sent again', async () => {
    const form = Object.assign(newListingForm('厂房'), { stuff: ['恒温库', '货梯'] })
    const wrapper = mount(UniAddDescribeNeedcomputed, { props: { propsdata: form } })
    const chip = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
    expect(wrapper.findAll('button').some((b) => b.text() === '恒温库')).toBe(false)
    expect(chip('货梯').attributes('aria-pressed')).toBe('true')
    await chip('货梯').trigger('click')
    await chip('车位').trigger('click')
    // 货梯 is removed and 车位 appended around the unknown name, which keeps its place because a
    // toggle touches only the name tapped.
    expect(form.stuff).toEqual(['恒温库', '车位'])
  })
})

describe('rows', () => {
  it('show the factory rows for 厂房 only, and the floor range while 多层 is chosen, keeping its floors', async () => {
    const shop = mount(UniAddDescribeNeedcomputed, { props: { propsdata: newListingForm('商铺') } })
    expect(shop.text()).not.toContain('厂房结构：')
    const form = Object.assign(newListingForm('厂房'), { floor1: '2', floor2: '5' })
    const factory = mount(UniAddDescribeNeedcomputed, { props: { propsdata: form } })
    expect(factory.text()).toContain('厂房结构：')
    // Looked up afresh on each call, since the range row comes and goes with the storey choice.
    const range = () => factory.find('[aria-label="楼层范围"]')
    expect(range().exists()).toBe(false)
    await factory
      .findAll('button')
      .find((b) => b.text() === '多层')!
      .trigger('click')
    await flushPromises()
    expect(range().exists()).toBe(true)
    await factory
      .findAll('button')
      .find((b) => b.text() === '单层')!
      .trigger('click')
    expect(range().exists()).toBe(false)
    // Hiding the range does not clear it, so a user who returns to 多层 finds the floors 2 and 5
    // again.
    expect(form).toMatchObject({ evenORodd: '单层', floor1: '2', floor2: '5' })
  })
})
