/*
 * Covers the conversation list at two levels. The first group feeds plain records to `rowView` and
 * the preview helpers, with no component involved, to fix who a row shows, what it says and what
 * it opens. The second mounts the component, answers its requests from a stubbed `fetch` and
 * follows the page numbers it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalMixin } from '@/mixin/global-mixin'
import { dateFormat } from '@/utils/date'
import { groupPreviewAvatars, profilePreviewAvatars, rowView } from './chat-rows'
import DrvkChat from './drvk-chat.vue'

/**
 * Marks its output with "img:", so an expected value tells whether a path went through the
 * callback or the row took the local default head instead.
 */
const img = (p: unknown) => (p ? `img:${String(p)}` : 'img:default')
const T = 1766000000
const single = {
  id: 1,
  user_id: 1001,
  dstid: 1002,
  conversation_type: 0,
  type: 0,
  content: '你好',
  create_time: T,
  unread_num: 3,
  user_info: { name: '陈思远', avatarimg: '/me.jpg' },
  user_info_dst: { name: '李晓梅', avatarimg: '' },
}

describe('conversation rows', () => {
  it.each([
    ['the reader sent the latest: the receiver', 1001, '李晓梅', '/static/132.jpg', 1002],
    ['the reader sent it, id as text', '1001', '李晓梅', '/static/132.jpg', 1002],
    ['the peer sent it: the sender', 1002, '陈思远', 'img:/me.jpg', 1001],
  ])('%s', (_, reader, title, avatar, opens) => {
    // Reader 1001 equals `user_id`, so the row shows `user_info_dst` and opens `dstid` 1002; that
    // side's empty picture gives the default head without calling `img`. Reader 1002 did not send
    // the message, so the sender's name, picture and id 1001 are used.
    const view = rowView(single, reader, img)
    expect(view).toMatchObject({ title, avatar, open: { kind: 'single', id: opens } })
    expect(view.time).toBe(dateFormat(T, 'm/d H:i'))
  })

  it.each([
    [{ unread_num: 0 }, 0],
    [{ unread_num: 3 }, 3],
    [{ unread_num: undefined }, 0],
  ])('one-to-one unread %j: %i', (fields, unread) => {
    // An undefined count becomes NaN in `Number` and is drawn as 0, so the badge never receives
    // NaN.
    expect(rowView({ ...single, ...fields }, 1002, img).unread).toBe(unread)
  })

  it('a group row: its picture, name and the reader membership count; opens by dstid', () => {
    const row = {
      ...single,
      conversation_type: 1,
      dstid: '@TGS#1',
      group_info: { name: '商铺群', head_url: '' },
      user_group_info: { unread_num: 2 },
    }
    // The row still carries its own `unread_num` of 3 from `single`; the expected 2 proves that a
    // group takes the count from `user_group_info`.
    expect(rowView(row, 1001, img)).toMatchObject({
      avatar: '/static/132.jpg',
      title: '商铺群',
      unread: 2,
      open: { kind: 'group', id: '@TGS#1' },
    })
  })

  it.each([
    [0, '你好'],
    [1, '[图片]'],
    [2, '[语音]'],
    [3, '[视频]'],
    [4, '[名片]'],
    [5, '[文件]'],
    [9, ''],
  ])('type %i says %j', (type, content) => {
    // Kind 9 has no caption and gives the empty text. It must not fall back to `content`, which is
    // still filled in here.
    expect(rowView({ ...single, type }, 1002, img).content).toBe(content)
  })

  it('an unknown kind, or a row without its objects, is drawn empty (or with what it has)', () => {
    expect(rowView({ ...single, conversation_type: 2 }, 1001, img)).toMatchObject({ title: '', open: null })
    expect(rowView(null, 1001, img)).toMatchObject({ title: '', open: null })
    // Reader 1 is not user 5, so the row opens 5. The missing `user_info` is read as an empty
    // record, and the time "x" is not a number, so no date is formatted.
    expect(rowView({ conversation_type: 0, user_id: 5, create_time: 'x' }, 1, img)).toMatchObject({
      title: '',
      avatar: '/static/132.jpg',
      time: '',
      open: { kind: 'single', id: 5 },
    })
  })

  it('previews: groups behind the base URL as they are, profiles through avatar_img; three at most', () => {
    expect(
      groupPreviewAvatars([{ head_url: '/u/a.jpg' }, { head_url: 'http://x/b.jpg' }, {}, {}], 'https://s'),
    ).toEqual(['https://s/u/a.jpg', 'https://shttp://x/b.jpg', '/static/132.jpg'])
    // Unlike the group preview, an empty path is handed to the callback, which chooses the default
    // picture itself.
    expect(profilePreviewAvatars([{ head_url: '' }, { head_url: '/p.jpg' }], img)).toEqual([
      'img:default',
      'img:/p.jpg',
    ])
  })
})

describe('paging the conversation list', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks page 2 next, stops past the total, and "init" always asks page 1', async () => {
    const asked: number[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // The requested page is echoed back and also used as the row id, so rows of different
        // pages stay distinct and the row count tells appending from replacing.
        const page = JSON.parse(String(init.body)).page as number
        asked.push(page)
        const body = { code: 10000, data: { page, pageTotal: 2, total: 11, list: [{ ...single, id: page }] } }
        return new Response(JSON.stringify(body), { status: 200 })
      }),
    )
    const wrapper = mount(DrvkChat, {
      global: { mixins: [globalMixin], stubs: { 'drvk-search-box': true, 'van-icon': true } },
    })
    const list = wrapper.vm as unknown as { getChatList(mode: string): Promise<void> }
    await list.getChatList('init')
    await list.getChatList('down')
    await list.getChatList('down')
    await list.getChatList('down')
    await flushPromises()
    // Four calls lead to two requests: with `pageTotal` 2, the last two "down" calls stop before
    // fetching. Both pages' rows are on screen, so "down" appends.
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('.drvk-chat__row')).toHaveLength(2)
    await list.getChatList('init')
    expect(asked).toEqual([1, 2, 1])
    // One row is left of the two, because "init" replaces the list instead of adding page 1 to it
    // again.
    expect(wrapper.findAll('.drvk-chat__row')).toHaveLength(1)
  })
})
