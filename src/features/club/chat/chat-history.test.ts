/*
 * Checks how a chat history grows from batches of messages and which rows carry a time label.
 * Small helpers build messages, merge them as user 1 and read back ids or labels. Tests feed the
 * list returned by one merge into the next, so order of arrival and kept row objects both matter.
 * Expected labels use the pattern written out here, so a changed `LABEL_PATTERN` would fail them.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/utils/date'
import type { ChatMessage } from './chat-rules'
import { EMPTY_CHAT, mergeBatch, withUser, type ChatList } from './chat-history'

const T = 1766000000
/**
 * Default times lie ten seconds per id apart, far below the hour that calls for a label. The cast
 * lets a test pass a time as text.
 */
const msg = (id: number, create_time: number | string = T + id * 10, user_id = 1): ChatMessage => ({
  id,
  user_id,
  create_time: create_time as number,
  type: 0,
  content: `m${id}`,
})
const ids = (list: ChatList) => list.rows.map((r) => r.id)
const labels = (list: ChatList) => list.rows.map((r) => r.label)
const batch = (...n: number[]) => n.map((id) => msg(id))
const merge = (list: ChatList, messages: ChatMessage[]) => mergeBatch(list, messages, 1)
const label = (t: number) => dateFormat(t, 'm月d日 H:i')

describe('merging fetched batches', () => {
  it('the first batch sets both boundaries; history goes in front, new after', () => {
    const first = merge(EMPTY_CHAT, batch(20, 21, 22))
    expect(first).toMatchObject({ oldestId: 20, newestId: 22 })
    const older = merge(first, batch(17, 18, 19))
    expect(ids(older)).toEqual([17, 18, 19, 20, 21, 22])
    expect(older).toMatchObject({ oldestId: 17, newestId: 22 })
    // Id 21 is the row checked for identity below, and 20 would not do: as the first row it had a
    // label, lost it once 19 stood before it, and so became a new object.
    const newer = merge(older, batch(23))
    expect(ids(newer)).toEqual([17, 18, 19, 20, 21, 22, 23])
    expect(newer).toMatchObject({ oldestId: 17, newestId: 23 })
    // shown rows keep their objects, so their keyed bubbles are not drawn again
    expect(newer.rows[4]).toBe(first.rows[1])
  })

  it.each([
    ['the shorter answer first', [batch(11, 12), batch(11, 12, 13)]],
    ['the longer answer first', [batch(11, 12, 13), batch(11, 12)]],
    ['one answer repeating a message', [batch(12, 11, 12, 13)]],
  ])('answers for the same boundary overlap (%s): one copy each', (_, answers) => {
    // The first two cases repeat ids already shown, the last repeats 12 inside one batch; the
    // merge has a separate check for each.
    let list = merge(EMPTY_CHAT, batch(10))
    for (const answer of answers) list = merge(list, answer)
    expect(ids(list)).toEqual([10, 11, 12, 13])
    expect(list.newestId).toBe(13)
  })

  it('a late answer never moves a boundary back, and fills its gap in order', () => {
    let list = merge(EMPTY_CHAT, batch(10))
    list = merge(list, batch(26, 27)) // the later fetch answered first
    list = merge(list, batch(12, 11))
    expect(ids(list)).toEqual([10, 11, 12, 26, 27])
    expect(list.newestId).toBe(27)
    expect(merge(list, batch(12))).toBe(list)
    expect(merge(list, [])).toBe(list)
  })

  it('own flags are the user of the merge, and change only for another user', () => {
    const list = mergeBatch(EMPTY_CHAT, [msg(1, T, 7), msg(2, T, 8), { ...msg(3, T), user_id: '7' }], 7)
    expect(list.rows.map((r) => r.own)).toEqual([true, false, true])
    // No flag differs for '7' as text, so the list itself comes back.
    expect(withUser(list, '7')).toBe(list)
    const other = withUser(list, 8)
    expect(other.rows.map((r) => r.own)).toEqual([false, true, false])
    expect(ids(other)).toEqual([1, 2, 3])
  })
})

describe('time labels', () => {
  // Ids follow position, so a time earlier than its predecessor's still stays later in the list.
  const at = (...times: (number | string)[]) => times.map((t, i) => msg(i + 1, t))

  it.each([
    ['exactly an hour later: none', [T, T + 3600], [label(T), '']],
    ['an hour and a second later: one', [T, T + 3601], [label(T), label(T + 3601)]],
    ['an hour and a second earlier: one', [T, T - 3601], [label(T), label(T - 3601)]],
    ['exactly an hour earlier: none', [T, T - 3600], [label(T), '']],
    ['a time that is not a number: none, and none after it', ['soon', T, 'x', T + 7200], ['', '', '', '']],
    ['a number again after one that is not', [T, 'x', T + 7200, T + 7201], [label(T), '', '', '']],
  ])('%s', (_, times, expected) => {
    // In the last case T + 7200 is two hours after T but is compared only with the 'x' just before
    // it, so it gets no label.
    expect(labels(merge(EMPTY_CHAT, at(...times)))).toEqual(expected)
  })

  it('the pattern is month, day, hour and minute with two digits each', () => {
    expect(label(T)).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)
  })

  it('history put in front: the new oldest has the label, the former first only when far enough', () => {
    const shown = merge(EMPTY_CHAT, [msg(2, T), msg(3, T + 10)])
    expect(labels(merge(shown, [msg(1, T - 3600)]))).toEqual([label(T - 3600), '', ''])
    expect(labels(merge(shown, [msg(1, T - 3601)]))).toEqual([label(T - 3601), label(T), ''])
  })

  it.each([
    [
      'in order',
      [
        [1, 2],
        [3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [
      'history pulled back',
      [
        [7, 8],
        [5, 6],
        [1, 2, 3, 4],
      ],
    ],
    [
      'gaps filled late',
      [
        [1, 8],
        [4, 5],
        [2, 3, 6, 7],
      ],
    ],
  ])('batches arriving %s label as the whole history at once', (_, order) => {
    // gaps over and under an hour, so that a wrong neighbour shows
    const times = [T, T + 4000, T + 4100, T + 9000, T + 9100, T + 9200, T + 20000, T + 20100]
    // Gaps over an hour are 4000, 4900 and 10800 s; with the first row, that labels ids 1, 2, 4
    // and 7, the four counted below.
    const history = times.map((t, i) => msg(i + 1, t))
    let list = EMPTY_CHAT
    for (const part of order)
      list = merge(
        list,
        part.map((id) => history[id - 1]),
      )
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // With gaps filled late, 8 is first labelled as the neighbour of 1 and must lose that label
    // when 7 lands 100 s before it.
    expect(labels(list)).toEqual(labels(merge(EMPTY_CHAT, history)))
    expect(labels(list).filter(Boolean)).toHaveLength(4)
  })
})
