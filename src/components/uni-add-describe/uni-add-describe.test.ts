/*
 * Checks the describing part of the listing form at two levels. The first group calls the pure
 * functions that choose the lists for a category; the second mounts the component with a real
 * selection sheet and clicks through it. The mounted tests keep hold of the form object passed in
 * as a prop and read it after each click, because the part writes its picks straight into that
 * object. Most of them are about how long the picks inside a sheet live compared with the tags
 * stored in the form.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { newListingForm } from '@/records/listing-form'
import { globalMixin } from '@/mixin/global-mixin'
import DrvkSelectedBox from '@/components/drvk-selected-box/drvk-selected-box.vue'
import UniAddDescribe from './uni-add-describe.vue'
import { describeLists, operationTypeShow } from './describe'

/**
 * Two parents with different numbers of children. The ids take no part in the expectations, since
 * a pick is stored as a pair of values such as ['餐饮美食', '中餐'].
 */
const TREE = [
  {
    id: 1,
    value: '餐饮美食',
    children: [
      { id: 101, value: '中餐' },
      { id: 102, value: '西餐' },
    ],
  },
  { id: 2, value: '美容美发', children: [{ id: 201, value: '美发店' }] },
]

describe('lists by category', () => {
  it.each([
    [
      '土地',
      9,
      ['农业用地', '商业用地', '住宅用地', '工业用地', '其他土地'],
      ['集体土地', '国有土地', '其他'],
    ],
    ['创意园区', 8, ['园区底商', '临街商铺', '单套', '整层', '独栋', '全盘/整体'], 16],
    ['大宗资产', 11, ['单套', '整层', '独栋', '全盘/整体'], 16],
    ['仓库', 3, ['单套', '整层', '独栋', '全盘/整体'], 16],
    ['生意转让', 9, ['单套', '整层', '独栋', '全盘/整体'], 16],
  ])('%s: %i types, its plans and rights', (tab, molds, plans, rights) => {
    const lists = describeLists(tab)
    expect(lists.shopMolds).toHaveLength(molds)
    expect(lists.plans).toEqual(plans)
    // The last column is either the full list of rights or just its length: 16 checks the count
    // alone, while the row for 土地 compares each value in order.
    if (typeof rights === 'number') expect(lists.rights).toHaveLength(rights)
    else expect(lists.rights.map((r) => r.value)).toEqual(rights)
  })

  it('offers the uses by value with their labels, and business types only for shops and malls', () => {
    // Value and label differ here, and the sheet test below relies on it: the row reads 商业用途 while
    // 商业 is stored.
    expect(describeLists('商铺').rights[0]).toEqual({ value: '商业', label: '商业用途' })
    expect(['商铺', '商场', '写字楼', '土地'].map(operationTypeShow)).toEqual([true, true, false, false])
  })
})

async function part(fields: Record<string, unknown> = {}) {
  // The given fields go over a fresh 商铺 form, so a test can even replace the tab. The same object
  // is mounted and returned, which is what lets a test see the component's writes.
  const form = Object.assign(newListingForm('商铺'), fields)
  const wrapper = mount(UniAddDescribe, {
    props: { propsdata: form, attachdata: { citys: [], operationTypes: TREE } },
    global: { mixins: [globalMixin], components: { 'drvk-selected-box': DrvkSelectedBox } },
  })
  await flushPromises()
  return { wrapper, form }
}

/**
 * Matches a part of the text, so 完成 also finds 完成（1）. The first match wins, and a button that is
 * not drawn makes the next call on the result throw.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!
/**
 * Matches the start of the row's text, so 商业 finds the row labelled 商业用途.
 */
const option = (w: VueWrapper, text: string) =>
  w.findAll('[role="option"]').find((o) => o.text().startsWith(text))!
/**
 * The lookup runs again on each call, so exists() tells whether the sheet is mounted at that
 * moment.
 */
const doubleSheet = (w: VueWrapper) => w.findComponent({ name: 'drvk-selected-box-double' })

/**
 * Clicks each parent before its child and awaits both clicks, so Vue has redrawn the rows before
 * the next one is looked up.
 */
async function pickTrades(w: VueWrapper, ...children: [string, string][]) {
  for (const [parent, child] of children) {
    await option(w, parent).trigger('click')
    await option(w, child).trigger('click')
  }
}

describe('uni-add-describe', () => {
  it('a single sheet stores its row in the form; the right sheet keeps the value, not the label', async () => {
    const { wrapper, form } = await part()
    await button(wrapper, '产权').trigger('click')
    await option(wrapper, '商业').trigger('click')
    expect(form.right).toBe('商业')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('取消 keeps the tags; 添加 again shows the picks still ticked, and 完成 applies them', async () => {
    // The stored pair is not in TREE, so it can't be mistaken for a pick made in the sheet.
    const { wrapper, form } = await part({ operationType: [['百货超市', '便利店']] })
    await button(wrapper, '添加').trigger('click')
    await pickTrades(wrapper, ['餐饮美食', '中餐'])
    await button(wrapper, '取消').trigger('click')
    expect(form.operationType).toEqual([['百货超市', '便利店']])
    await button(wrapper, '添加').trigger('click')
    // The count is 1 although the pick was cancelled: 取消 closes the sheet without dropping its
    // picks, and the tag already in the form is not counted.
    expect(button(wrapper, '完成').text()).toBe('完成（1）')
    await button(wrapper, '完成').trigger('click')
    // 完成 replaces the whole list with the sheet's picks; the former 百货超市 tag is gone, not merged.
    expect(form.operationType).toEqual([['餐饮美食', '中餐']])
  })

  it('another picker discards the business-type sheet: the next one starts empty and 完成 empties the list', async () => {
    const { wrapper, form } = await part()
    await button(wrapper, '添加').trigger('click')
    await pickTrades(wrapper, ['餐饮美食', '中餐'], ['美容美发', '美发店'])
    await button(wrapper, '完成').trigger('click')
    expect(form.operationType).toHaveLength(2)
    await button(wrapper, '规划').trigger('click')
    expect(doubleSheet(wrapper).exists()).toBe(false)
    // Closing without a choice leaves the plan empty, so opening the other picker was enough to
    // discard the double sheet.
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(form.plan).toBe('')
    await button(wrapper, '添加').trigger('click')
    // The new sheet does not read the form: it shows 0 while two pairs are still stored. 完成 then
    // writes those zero picks over them.
    expect(button(wrapper, '完成').text()).toBe('完成（0）')
    await button(wrapper, '完成').trigger('click')
    expect(form.operationType).toEqual([])
  })

  it("a tag removed from the form leaves the living sheet's picks as they were", async () => {
    const { wrapper, form } = await part()
    await button(wrapper, '添加').trigger('click')
    await pickTrades(wrapper, ['餐饮美食', '中餐'], ['餐饮美食', '西餐'])
    await button(wrapper, '完成').trigger('click')
    await wrapper.find('[aria-label="删除餐饮美食 - 中餐"]').trigger('click')
    expect(form.operationType).toEqual([['餐饮美食', '西餐']])
    await button(wrapper, '添加').trigger('click')
    // The sheet still counts 2 while the form holds one pair, so its picks must not share an array
    // with the form's list.
    expect(button(wrapper, '完成').text()).toBe('完成（2）')
  })

  it('hides type, business types and the capsules for 土地; the phone can not be edited', async () => {
    const { wrapper } = await part({ tab: '土地', phone: '13800000001' })
    const text = wrapper.text()
    for (const label of ['类型：', '适合业态：', '当前状态：', '门头朝向：', '新旧程度：'])
      expect(text).not.toContain(label)
    // The phone is found by position as the last input of the part; a new input placed after it
    // would break this lookup.
    const phone = wrapper.findAll('input').at(-1)!
    expect(phone.element.disabled).toBe(true)
    expect(phone.element.value).toBe('13800000001')
  })
})
