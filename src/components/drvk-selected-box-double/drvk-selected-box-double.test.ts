/*
 * Drives the two-level sheet as a user would: tap a parent on the left, tick its children on the
 * right, then finish or cancel. The tests read the counts from the visible text and the result
 * from `operationType` on the component. Ticks are kept while the user moves between parents, so
 * the limit and the total span the whole tree. The toast is shared state and is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uiState } from '@/kit/ui'
import DrvkSelectedBoxDouble from './drvk-selected-box-double.vue'

/**
 * Six and five children make 11 possible picks, enough to pass the limit of 9 only by using both
 * parents. The third parent covers the case of an empty right side.
 */
const TREE = [
  {
    id: 1,
    value: '餐饮美食',
    children: [101, 102, 103, 104, 105, 106].map((id) => ({ id, value: `餐饮${id}` })),
  },
  { id: 2, value: '美容美发', children: [201, 202, 203, 204, 205].map((id) => ({ id, value: `美容${id}` })) },
  { id: 3, value: '其他', children: [] },
]

afterEach(() => {
  uiState.toast = null
})

async function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(DrvkSelectedBoxDouble, {
    props: {
      maskFlag: true,
      boxShow: true,
      alerBoxData: TREE,
      columnName: 'operationType',
      limit: 9,
      ...props,
    },
  })
  await flushPromises()
  return wrapper
}

/**
 * Matches by beginning because the row's text grows by its count, as in "餐饮美食2"; an exact match
 * would fail after the first tick.
 */
const parent = (w: VueWrapper, value: string) =>
  w.findAll('[aria-label="分类"] [role="option"]').find((row) => row.text().startsWith(value))!
/**
 * Searches the options of both columns by exact text, so a child's name must differ from every
 * parent's.
 */
const child = (w: VueWrapper, value: string) =>
  w.findAll('[role="option"]').find((row) => row.text() === value)!
const leftCounts = (w: VueWrapper) =>
  w.findAll('[aria-label="分类"] [role="option"]').map((row) => row.text())
const done = (w: VueWrapper) => w.findAll('button').find((b) => b.text().startsWith('完成'))!

/**
 * The parent is tapped first because its children are drawn only while it is the shown one. Each
 * click toggles, so passing a child that is already ticked unticks it.
 */
async function tick(w: VueWrapper, parentValue: string, ...children: string[]) {
  await parent(w, parentValue).trigger('click')
  for (const value of children) await child(w, value).trigger('click')
}

describe('drvk-selected-box-double', () => {
  it('shows no children until a parent is tapped, and none for a parent without children', async () => {
    const w = await sheet()
    expect(w.findAll('[aria-multiselectable] [role="option"]')).toHaveLength(0)
    await parent(w, '其他').trigger('click')
    expect(w.findAll('[aria-multiselectable] [role="option"]')).toHaveLength(0)
  })

  it('counts per parent and in all; unticking lowers both and a count of 0 shows nothing', async () => {
    const w = await sheet()
    await tick(w, '餐饮美食', '餐饮101', '餐饮102')
    await tick(w, '美容美发', '美容201')
    expect(leftCounts(w)).toEqual(['餐饮美食2', '美容美发1', '其他'])
    expect(done(w).text()).toBe('完成（3）')
    // A second tap on 餐饮101 unticks it: its parent falls from 2 to 1 and the total from 3 to 2.
    await tick(w, '餐饮美食', '餐饮101')
    expect(leftCounts(w)).toEqual(['餐饮美食1', '美容美发1', '其他'])
    await tick(w, '美容美发', '美容201')
    expect(leftCounts(w)).toEqual(['餐饮美食1', '美容美发', '其他'])
    expect(done(w).text()).toBe('完成（1）')
  })

  it('refuses the tenth pick under any parent with "业态达到上限"; an untick frees a place', async () => {
    const w = await sheet()
    await tick(w, '餐饮美食', '餐饮101', '餐饮102', '餐饮103', '餐饮104', '餐饮105', '餐饮106')
    await tick(w, '美容美发', '美容201', '美容202', '美容203', '美容204')
    // Six picks under the first parent and three under the second fill the 9 places, so 美容204 is
    // the tenth and is refused. The count per parent doesn't matter here.
    expect(uiState.toast?.title).toBe('业态达到上限')
    expect(done(w).text()).toBe('完成（9）')
    // Unticking 美容202 brings the total to 8, which leaves room for 美容205 as the ninth. New picks
    // are appended, so it is the last one handed over.
    await child(w, '美容202').trigger('click')
    await child(w, '美容205').trigger('click')
    await done(w).trigger('click')
    expect(w.vm.operationType).toHaveLength(9)
    expect(w.vm.operationType?.at(-1)).toEqual(['美容美发', '美容205'])
    expect(w.emitted('boxDonePop')).toHaveLength(1)
  })

  it.each([
    ['limit 0', { limit: 0 }],
    ['another column', { columnName: 'tab' }],
  ])('has no bound with %s', async (_, props) => {
    const w = await sheet(props)
    await tick(w, '餐饮美食', '餐饮101', '餐饮102', '餐饮103', '餐饮104', '餐饮105', '餐饮106')
    await tick(w, '美容美发', '美容201', '美容202', '美容203', '美容204', '美容205')
    // 6 + 5 = 11 picks pass the default 9. A limit of 0 means no limit, and the limit applies to
    // the `operationType` column alone.
    expect(done(w).text()).toBe('完成（11）')
    expect(uiState.toast).toBeNull()
  })

  it('hands over the picks in pick order on 完成; 取消 keeps them for a later 完成', async () => {
    const w = await sheet()
    await tick(w, '美容美发', '美容202')
    await tick(w, '餐饮美食', '餐饮101')
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(w.emitted('boxClosePop')).toHaveLength(1)
    // Cancelling hands over nothing, yet the ticks stay in the sheet's own state, so the later 完成
    // still delivers both. The order is that of the taps, not of the tree.
    expect(w.vm.operationType).toBeUndefined()
    await done(w).trigger('click')
    expect(w.vm.operationType).toEqual([
      ['美容美发', '美容202'],
      ['餐饮美食', '餐饮101'],
    ])
  })

  it('without a tree, or another column, 完成 hands over an empty list or nothing', async () => {
    const empty = await sheet({ alerBoxData: undefined })
    await done(empty).trigger('click')
    expect(empty.vm.operationType).toEqual([])
    const other = await sheet({ columnName: 'tab' })
    await done(other).trigger('click')
    // For another column `operationType` stays undefined rather than becoming an empty list, but
    // `boxDonePop` is still emitted, so the parent can close the sheet.
    expect(other.vm.operationType).toBeUndefined()
    expect(other.emitted('boxDonePop')).toHaveLength(1)
  })
})
