/*
 * Calls the chat screen's rules directly with literal values, so no page, IM client or request
 * takes part. The first block covers how a fetched answer becomes messages and how each is drawn;
 * the second, how the page query fixes the screen kind that later calls depend on; the last, the
 * body that stores a sent message. Loosely typed input is a recurring case, since ids may be
 * numbers or text and an answer may be no record. Tests share no mutable state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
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
  readMessages,
  senderName,
  type ChatMessage,
} from './chat-rules'

const msg = (id: number): ChatMessage => ({ id, user_id: 1, create_time: 1766000000 + id * 10, type: 0 })

describe('drawing a message', () => {
  it('reads only records with a numeric id from a list that may be anything', () => {
    expect(readMessages({ list: 'nope' })).toEqual([])
    expect(readMessages(null)).toEqual([])
    // Filtering doesn't convert: '4' passes because Number('4') is finite, yet its id stays text
    // in the result. 'x' gives NaN and is dropped.
    expect(readMessages({ list: [null, { id: 'x' }, { id: 3 }, 7, { id: '4' }] })).toEqual([
      { id: 3 },
      { id: '4' },
    ])
  })

  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, undefined, false],
  ])('sender %j, user %j: own %s', (sender, user, own) => {
    expect(isOwnMessage({ ...msg(1), user_id: sender as number }, user)).toBe(own)
  })

  // The empty nickname falls through to the name, which needs `||`; with `??` the first bubble of
  // such a user would show no name.
  it.each([
    [{ nick_name: '小李', name: '李晓梅' }, '小李'],
    [{ nick_name: '', name: '李晓梅' }, '李晓梅'],
    [undefined, ''],
    [null, ''],
  ])('the name of %j is %j', (user, name) => {
    expect(senderName(user)).toBe(name)
  })

  it('avatars go through avatar_img; an empty one is the club default', () => {
    // The stub prefixes whatever it gets, so a result without "host" proves the default head
    // bypasses the callback.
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
    // The numeric phone is turned into text, 138 to '138'. toMatchObject leaves the three fields
    // not listed here unchecked.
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

  // Only the first message decides: C2C then GROUP concerns a single screen, the same two reversed
  // do not. An empty batch and a non-array are refused before any element is read.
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
  // Only the payload varies. The type stays 'TIMTextElem' even for the card, so the stored type
  // must come from the payload's `extension` key, not from this field.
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
    // Two spaces survive because the rule tests that the `text` key is present, not that its value
    // is truthy.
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
    // The target comes from the chat, not from the message's `to` of '1002'. Of the payload only
    // `extension` is stored.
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
