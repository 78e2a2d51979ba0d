/*
 * Drives the picker's paging through its cycle: `startLoad` hands out a page and marks the list
 * busy, `acceptAnswer` adds the rows, and `endLoad` frees the list for the next page. `restart`
 * begins a new generation, and answers or endings that carry an older one must leave the state
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { acceptAnswer, endLoad, newPickerPaging, restart, startLoad } from './picker-paging'

/**
 * The row's id is its page number, so the list shows which pages were added and in what order.
 */
const data = (page: number, pageTotal: number) => ({ page, pageTotal, total: 0, list: [{ id: `${page}` }] })

/** One whole load: ask, answer with `answer`, end. */
function load(state: ReturnType<typeof newPickerPaging>, answer: (page: number) => unknown) {
  const asked = startLoad(state)
  if (!asked) return null
  acceptAnswer(state, asked, answer(asked.page))
  endLoad(state, asked)
  return asked.page
}

describe('picker paging', () => {
  it('with pageTotal 3 loads pages 1 to 3, then none', () => {
    const state = newPickerPaging()
    const asked = [1, 2, 3, 4].map(() => load(state, (page) => data(page, 3)))
    expect(asked).toEqual([1, 2, 3, null])
    expect(state.list.map((row) => (row as { id: string }).id)).toEqual(['1', '2', '3'])
  })

  it('never runs two loads of one list: a bottom reach during the show load sends nothing', () => {
    const state = newPickerPaging()
    const first = startLoad(state)!
    expect(startLoad(state)).toBeNull()
    acceptAnswer(state, first, data(1, 3))
    endLoad(state, first)
    expect(startLoad(state)?.page).toBe(2)
  })

  it('a category change starts from page 1 empty, keeps pageTotal, and drops the late answer', () => {
    const state = newPickerPaging()
    load(state, (page) => data(page, 3))
    const stale = startLoad(state)!
    // This also clears `loading`; otherwise the fresh load below would be refused while the stale
    // one is still out.
    restart(state)
    expect(state).toMatchObject({ page: 1, pageTotal: 3, list: [] })
    const fresh = startLoad(state)!
    expect(acceptAnswer(state, stale, data(2, 3))).toBe(false)
    // The stale load belongs to generation 0 and the list is now at 1, so its end must not clear
    // the flag held by the fresh load.
    endLoad(state, stale)
    expect(state.loading).toBe(true)
    expect(acceptAnswer(state, fresh, data(1, 1))).toBe(true)
    expect(state.list).toEqual([{ id: '1' }])
  })

  it.each([[null], ['text'], [[1, 2]], [{ page: 'x', list: 'no' }]])(
    'data %j that is no page adds no row',
    (bad) => {
      const state = newPickerPaging()
      const asked = startLoad(state)!
      acceptAnswer(state, asked, bad)
      endLoad(state, asked)
      expect(state.list).toEqual([])
      expect(state.loading).toBe(false)
    },
  )
})
