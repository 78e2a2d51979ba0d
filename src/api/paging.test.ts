import { describe, expect, it } from 'vitest'
import { acceptOffsetPage, nextOffset, type OffsetPageState } from './paging'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** What a list asks in turn when each further answer names the offset that was asked. */
function askSequence(answers: number[]): (number | undefined)[] {
  const state: OffsetPageState<number> = { data: [], page: 0, step: 0 }
  const asked: (number | undefined)[] = [undefined]
  acceptOffsetPage(state, { rows: rows(0, 10), page: 0, step: 10 }, false)
  for (const count of answers) {
    const offset = nextOffset(state)
    asked.push(offset)
    acceptOffsetPage(state, { rows: rows(offset ?? 0, count), page: offset, step: 10 }, true, offset)
  }
  return asked
}

describe('offset paging', () => {
  it('asks no page first, then 10, 20, 30 with a step of 10', () => {
    expect(askSequence([10, 10, 10])).toEqual([undefined, 10, 20, 30])
  })

  it('asks an empty page again at the same offset', () => {
    expect(askSequence([10, 0, 0, 5])).toEqual([undefined, 10, 20, 20, 20])
  })

  it('appends further pages and keeps the rows on an empty one', () => {
    const state: OffsetPageState<number> = { data: [], page: 0, step: 0 }
    acceptOffsetPage(state, { rows: rows(0, 10), page: 0, step: 10 }, false)
    acceptOffsetPage(state, { rows: rows(10, 4), page: 10, step: 10 }, true, 10)
    acceptOffsetPage(state, { rows: [], page: 20, step: 10 }, true, 20)
    expect(state).toEqual({ data: rows(0, 14), page: 10, step: 10 })
  })

  it('a fresh answer replaces the rows and starts at offset 0 again', () => {
    const state: OffsetPageState<number> = { data: rows(0, 30), page: 20, step: 10 }
    acceptOffsetPage(state, { rows: [7], page: 40, step: '5' }, false)
    expect(state).toEqual({ data: [7], page: 0, step: 5 })
    expect(nextOffset(state)).toBe(5)
  })

  it.each([
    ['no step yet', { step: 0, page: 0 }, undefined],
    ['a step that is no number', { step: 'x', page: 0 }, undefined],
    ['texts', { step: '10', page: '20' }, 30],
  ])('with %s the next offset is %j', (_, fields, offset) => {
    expect(nextOffset({ data: [], ...fields } as OffsetPageState<unknown>)).toBe(offset)
  })

  it('keeps the offset asked when a further answer names none', () => {
    const state: OffsetPageState<number> = { data: [1], page: 0, step: 10 }
    acceptOffsetPage(state, { rows: [2] }, true, 10)
    expect(state).toEqual({ data: [1, 2], page: 10, step: 10 })
  })
})
