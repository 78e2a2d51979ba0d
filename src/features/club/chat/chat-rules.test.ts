import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/utils/date'
import {
  batchConcerns,
  bubbleAvatar,
  bubbleKind,
  cardFields,
  chatTarget,
  conversationId,
  creationBody,
  groupTitle,
  isOwnMessage,
  mergeBatch,
  readMessages,
  senderName,
  timeLabels,
  type ChatList,
  type ChatMessage,
} from './chat-rules'

const msg = (id: number, create_time = 1766000000 + id * 10): ChatMessage => ({
  id,
  user_id: 1,
  create_time,
  type: 0,
  content: `m${id}`,
})
const empty: ChatList = { messages: [], oldestId: 0, newestId: 0 }
const ids = (list: ChatList) => list.messages.map((m) => m.id)
const batch = (...n: number[]) => n.map((id) => msg(id))

describe('merging fetched batches', () => {
  it('the first batch sets both boundaries; history goes in front, new after', () => {
    const first = mergeBatch(empty, batch(20, 21, 22), 'new')
    expect(first).toMatchObject({ oldestId: 20, newestId: 22 })
    const older = mergeBatch(first, batch(17, 18, 19), 'history')
    expect(ids(older)).toEqual([17, 18, 19, 20, 21, 22])
    expect(older).toMatchObject({ oldestId: 17, newestId: 22 })
    const newer = mergeBatch(older, batch(23), 'new')
    expect(ids(newer)).toEqual([17, 18, 19, 20, 21, 22, 23])
    expect(newer).toMatchObject({ oldestId: 17, newestId: 23 })
    // shown messages keep their objects, so their keyed bubbles are not drawn again
    expect(newer.messages[3]).toBe(first.messages[0])
  })

  it('a first batch fetched as history also sets both boundaries', () => {
    expect(mergeBatch(empty, batch(5, 6), 'history')).toMatchObject({ oldestId: 5, newestId: 6 })
  })

  it.each([
    ['the shorter answer first', [batch(11, 12), batch(11, 12, 13)]],
    ['the longer answer first', [batch(11, 12, 13), batch(11, 12)]],
  ])('two "new" answers for the same boundary overlap (%s): one copy each', (_, answers) => {
    let list = mergeBatch(empty, batch(10), 'new')
    for (const answer of answers) list = mergeBatch(list, answer, 'new')
    expect(ids(list)).toEqual([10, 11, 12, 13])
    expect(list.newestId).toBe(13)
  })

  it('a late answer never moves a boundary back, and fills its gap in order', () => {
    let list = mergeBatch(empty, batch(10), 'new')
    list = mergeBatch(list, batch(26, 27), 'new') // the later fetch answered first
    list = mergeBatch(list, batch(11, 12), 'new')
    expect(ids(list)).toEqual([10, 11, 12, 26, 27])
    expect(list.newestId).toBe(27)
    const stale = mergeBatch(list, batch(12), 'history')
    expect(stale).toBe(list)
    expect(mergeBatch(list, [], 'history')).toBe(list)
  })

  it('reads only records with a numeric id from a list that may be anything', () => {
    expect(readMessages({ list: 'nope' })).toEqual([])
    expect(readMessages(null)).toEqual([])
    expect(readMessages({ list: [null, { id: 'x' }, { id: 3 }, 7, { id: '4' }] })).toEqual([
      { id: 3 },
      { id: '4' },
    ])
  })
})

describe('time labels', () => {
  const at = (...times: (number | string)[]) =>
    times.map((t, i) => ({ ...msg(i + 1), create_time: t as number }))
  const label = (t: number) => dateFormat(t, 'm月d日 H:i')
  const T = 1766000000

  it.each([
    ['exactly an hour later: none', [T, T + 3600], [label(T), '']],
    ['an hour and a second later: one', [T, T + 3601], [label(T), label(T + 3601)]],
    ['an hour and a second earlier: one', [T, T - 3601], [label(T), label(T - 3601)]],
    ['exactly an hour earlier: none', [T, T - 3600], [label(T), '']],
  ])('%s', (_, times, expected) => {
    expect(timeLabels(at(...times))).toEqual(expected)
  })

  it('history put in front: the new oldest has the label, the former first only when far enough', () => {
    expect(timeLabels(at(T - 3600, T, T + 10))).toEqual([label(T - 3600), '', ''])
    expect(timeLabels(at(T - 3601, T, T + 10))).toEqual([label(T - 3601), label(T), ''])
  })

  it('the pattern is month, day, hour and minute with two digits each', () => {
    expect(label(T)).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)
  })

  it('a time that is not a number gets no label and breaks nothing', () => {
    expect(timeLabels(at('soon', T, 'x', T + 7200))).toEqual(['', '', '', ''])
    expect(timeLabels(at(T, 'x', T + 7200, T + 7201))).toEqual([label(T), '', '', ''])
  })
})

describe('drawing a message', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, undefined, false],
  ])('sender %j, user %j: own %s', (sender, user, own) => {
    expect(isOwnMessage({ ...msg(1), user_id: sender as number }, user)).toBe(own)
  })

  it.each([
    [{ nick_name: '小李', name: '李晓梅' }, '小李'],
    [{ nick_name: '', name: '李晓梅' }, '李晓梅'],
    [undefined, ''],
    [null, ''],
  ])('the name of %j is %j', (user, name) => {
    expect(senderName(user)).toBe(name)
  })

  it('avatars go through avatar_img; an empty one is the club default', () => {
    const img = (p: unknown) => `host${String(p)}`
    expect(bubbleAvatar('/a.jpg', img)).toBe('host/a.jpg')
    expect(bubbleAvatar('', img)).toBe('/static/132.jpg')
    expect(bubbleAvatar(undefined, img)).toBe('/static/132.jpg')
  })

  it.each([
    [0, 'text'],
    [4, 'card'],
    [1, 'empty'],
    [99, 'empty'],
    [undefined, 'empty'],
  ])('type %j draws a %s bubble', (type, kind) => {
    expect(bubbleKind(type)).toBe(kind)
  })

  it('a card without relation_info has empty lines', () => {
    expect(cardFields(undefined)).toEqual({ name: '', position: '', company: '', phone: '', head_url: '' })
    expect(cardFields({ name: '陈', phone: 138 })).toMatchObject({ name: '陈', phone: '138' })
  })
})

describe('the screen kind', () => {
  it('comes from the query once; the group title counts members', () => {
    expect(chatTarget({ c2c_id: '1002' })).toEqual({ kind: 'single', target: '1002' })
    expect(chatTarget({ tim_group_id: '@TGS#1' })).toEqual({ kind: 'group', target: '@TGS#1' })
    expect(chatTarget({})).toBeNull()
    expect(conversationId({ kind: 'single', target: '1002' })).toBe('C2C1002')
    expect(conversationId({ kind: 'group', target: '@TGS#1' })).toBe('GROUP@TGS#1')
    expect(groupTitle({ name: '商铺群', qun_current_num: 3 })).toBe('商铺群(3)')
  })

  it.each([
    ['single', [{ conversationType: 'C2C' }, { conversationType: 'GROUP' }], true],
    ['single', [{ conversationType: 'GROUP' }, { conversationType: 'C2C' }], false],
    ['group', [{ conversationType: 'GROUP' }], true],
    ['group', [], false],
    ['group', 'nope', false],
  ] as const)('a %s screen and the batch %j: concerned %s', (kind, received, concerned) => {
    expect(batchConcerns(kind, received)).toBe(concerned)
  })
})

describe('the creation body', () => {
  const sent = (payload: Record<string, unknown>) => ({
    ID: 'relay-9',
    conversationType: 'C2C' as const,
    to: '1002',
    from: '1001',
    type: 'TIMTextElem',
    payload,
    time: 0,
  })

  it('a text on a one-to-one screen: type 0, the text exactly as typed, no relation', () => {
    expect(creationBody(1001, { kind: 'single', target: '1002' }, sent({ text: '  ' }))).toEqual({
      user_id: 1001,
      dstid: '1002',
      type: 0,
      tim_message_id: 'relay-9',
      conversation_type: 0,
      content: '  ',
    })
  })

  it('a card in a group: type 4, the profile id, no content', () => {
    const payload = { data: 'businesscard', description: '名片消息', extension: '12' }
    expect(creationBody(1001, { kind: 'group', target: '@TGS#1' }, sent(payload))).toEqual({
      user_id: 1001,
      dstid: '@TGS#1',
      type: 4,
      tim_message_id: 'relay-9',
      conversation_type: 1,
      relation_id: '12',
    })
  })
})
