/*
 * Exercises the list paging helpers without any network. The offset and page tests change a plain
 * state object in place and then compare it whole, so a field that moved by mistake shows up too.
 * The guard tests hold answers back in promises they resolve by hand, which lets them decide the
 * order in which overlapping loads finish.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptOffsetPage,
  acceptPage,
  beginLoad,
  guardedLoad,
  loadBegun,
  newLoadGuard,
  nextOffset,
  readablePage,
  type OffsetPageState,
} from './paging'

/**
 * Consecutive numbers make a gap or a repeated page visible: rows(10, 4) is 10, 11, 12, 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** What a list asks in turn when each further answer names the offset that was asked. */
function askSequence(answers: number[]): (number | undefined)[] {
  const state: OffsetPageState<number> = { data: [], page: 0, step: 0 }
  // The first request carries no offset, so its entry is written by hand; the fresh answer below
  // then sets page 0 and step 10, from which the loop goes on.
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
    // After the full page at 10 the offset asked is 20. Two empty answers leave the state at page
    // 10, so 20 is asked twice more, and the last of these gets the 5 rows.
    expect(askSequence([10, 0, 0, 5])).toEqual([undefined, 10, 20, 20, 20])
  })

  it('appends further pages and keeps the rows on an empty one', () => {
    const state: OffsetPageState<number> = { data: [], page: 0, step: 0 }
    acceptOffsetPage(state, { rows: rows(0, 10), page: 0, step: 10 }, false)
    acceptOffsetPage(state, { rows: rows(10, 4), page: 10, step: 10 }, true, 10)
    // The empty answer names offset 20, yet page must stay at 10: taking it would make the next
    // request 30 and skip rows that arrive at 20 later.
    acceptOffsetPage(state, { rows: [], page: 20, step: 10 }, true, 20)
    expect(state).toEqual({ data: rows(0, 14), page: 10, step: 10 })
  })

  it('a fresh answer replaces the rows and starts at offset 0 again', () => {
    const state: OffsetPageState<number> = { data: rows(0, 30), page: 20, step: 10 }
    // A fresh answer's own page, 40 here, is ignored, while its step is parsed from text; the next
    // offset is therefore 0 + 5.
    acceptOffsetPage(state, { rows: [7], page: 40, step: '5' }, false)
    expect(state).toEqual({ data: [7], page: 0, step: 5 })
    expect(nextOffset(state)).toBe(5)
  })

  // A step of 0 or one that does not parse means the page size is unknown, so there is no offset
  // to ask. Texts are parsed before adding: '20' and '10' give 30, not a joined string.
  it.each([
    ['no step yet', { step: 0, page: 0 }, undefined],
    ['a step that is no number', { step: 'x', page: 0 }, undefined],
    ['texts', { step: '10', page: '20' }, 30],
  ])('with %s the next offset is %j', (_, fields, offset) => {
    expect(nextOffset({ data: [], ...fields } as OffsetPageState<unknown>)).toBe(offset)
  })

  it('keeps the offset asked when a further answer names none', () => {
    const state: OffsetPageState<number> = { data: [1], page: 0, step: 10 }
    // With neither page nor step in the answer, the offset passed as the last argument becomes
    // page and the known step of 10 stays.
    acceptOffsetPage(state, { rows: [2] }, true, 10)
    expect(state).toEqual({ data: [1, 2], page: 10, step: 10 })
  })
})

describe('page lists', () => {
  // The page here is the one to ask next, so an accepted answer to page 1 leaves 2. The default
  // total of 5 differs from the answered totals, which shows whether the answer's count was taken.
  const state = (page: number, list: number[], pageTotal = 5) => ({ page, pageTotal, list })
  // Each row holds a title, the options, the state before, the answer and the state after. An
  // absent pageTotal counts as 0, so page 2 is already past the end and the list stops asking.
  it.each([
    ['page 1 replaces', {}, state(1, [1]), { page: 1, pageTotal: 2, list: [7] }, state(2, [7], 2)],
    ['a later page appends', {}, state(2, [1]), { page: 2, pageTotal: 2, list: [7] }, state(3, [1, 7], 2)],
    [
      'never emptied by a load',
      { empty: 'never' as const },
      state(1, [1]),
      { page: 1, pageTotal: 1, list: [7] },
      state(2, [1, 7], 1),
    ],
    [
      'a list that is no list adds nothing',
      {},
      state(2, [1]),
      { page: 2, pageTotal: 3, list: 'x' },
      state(3, [1], 3),
    ],
    ['pageTotal absent ends the list', {}, state(1, []), { page: 1 }, state(2, [], 0)],
    [
      'comments keep pageTotal unless above 1',
      { pageTotalAboveOne: true },
      state(1, [], 1),
      { page: 1, pageTotal: 0, list: [] },
      state(2, [], 1),
    ],
    [
      'comments take a pageTotal above 1',
      { pageTotalAboveOne: true },
      state(1, [], 1),
      { page: 1, pageTotal: 4, list: [] },
      state(2, [], 4),
    ],
  ])('%s', (_, options, before, answer, after) => {
    // The cast lets malformed answers, such as a text for the list, past the parameter type.
    acceptPage(before, answer as never, options)
    expect(before).toEqual(after)
  })
})

describe('load guard', () => {
  const deferred = () => {
    let resolve!: (value: string) => void
    // A promise runs its executor at once, so resolve is assigned before the return; the
    // exclamation mark above tells the compiler so.
    const promise = new Promise<string>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a second reach-bottom during a load sends nothing', async () => {
    const guard = newLoadGuard()
    const first = deferred()
    const sent: string[] = []
    const applied: string[] = []
    // Not awaited, since its answer is still held back. guardedLoad runs up to its own await
    // synchronously, so the guard is already taken when the second load starts.
    const one = guardedLoad(
      guard,
      false,
      () => (sent.push('a'), first.promise),
      (a) => applied.push(a),
    )
    await guardedLoad(
      guard,
      false,
      () => (sent.push('b'), Promise.resolve('b')),
      (a) => applied.push(a),
    )
    first.resolve('a')
    await one
    expect({ sent, applied }).toEqual({ sent: ['a'], applied: ['a'] })
    // The guard is free again once the first load has settled, so a further load goes through.
    await guardedLoad(
      guard,
      false,
      () => Promise.resolve('c'),
      (a) => applied.push(a),
    )
    expect(applied).toEqual(['a', 'c'])
  })

  it('an answer made stale by a reload is dropped, also when it comes last', async () => {
    const guard = newLoadGuard()
    const old = deferred()
    const fresh = deferred()
    const applied: string[] = []
    const one = guardedLoad(
      guard,
      false,
      () => old.promise,
      (a) => applied.push(a),
    )
    // The old load holds ticket 1. The reload raises the counter to 2 and then takes ticket 3, so
    // when the old answer arrives its 1 no longer matches and it is dropped.
    const two = guardedLoad(
      guard,
      true,
      () => fresh.promise,
      (a) => applied.push(a),
    )
    fresh.resolve('fresh')
    await two
    old.resolve('old')
    await one
    expect(applied).toEqual(['fresh'])
    // The late stale answer must not leave the guard occupied either, or the list could load no
    // more.
    expect(beginLoad(guard)).not.toBeNull()
  })

  it('tells whether any load has begun, a reload as well as a page', async () => {
    const fresh = newLoadGuard()
    expect(loadBegun(fresh)).toBe(false)
    await guardedLoad(
      fresh,
      true,
      () => Promise.resolve(null),
      () => undefined,
    )
    // The counter is not set back when a load ends, so this stays true after the answer has been
    // applied.
    expect(loadBegun(fresh)).toBe(true)
    const paged = newLoadGuard()
    await guardedLoad(
      paged,
      false,
      () => Promise.resolve(null),
      () => undefined,
    )
    expect(loadBegun(paged)).toBe(true)
  })
})

describe('readable pages', () => {
  // A missing list is still readable, as a page that adds no rows; only a list of the wrong type,
  // or data that is no record, is turned down.
  it.each([
    [undefined, false],
    ['x', false],
    [{ page: 1, list: 'x' }, false],
    [{ page: 1 }, true],
    [{ page: 1, list: [] }, true],
  ])('%j can be read: %s', (data, readable) => {
    expect(readablePage(data) !== null).toBe(readable)
  })
})
