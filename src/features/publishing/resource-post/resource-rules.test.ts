/*
 * Covers the resource post from editing to sending: cleaning the body, checking title and body,
 * building the create request, and passing a chosen link or place between the editor and its
 * pickers. A choice travels as JSON in the picker's URL, so the writing and reading sides are
 * tested against each other.
 */
import { describe, expect, it } from 'vitest'
import {
  centreOf,
  createBody,
  emptyDraft,
  isEmptyBody,
  LINK_ROUTE,
  linkedProduct,
  pickerUrl,
  placeTexts,
  readItem,
  readLink,
  stripNodeIds,
  titleFailure,
} from './resource-rules'

describe('the body', () => {
  // Only a quoted run of digits is removed, so an empty value or '1a' stays. The space before the
  // attribute is left behind, and the match is made on plain text, so it also hits the same
  // characters outside a tag.
  it.each([
    ['<p wx:nodeid="12">a</p>', '<p >a</p>'],
    ['<p wx:nodeid="1"><span wx:nodeid="234">b</span></p>', '<p ><span >b</span></p>'],
    ['<p wx:nodeid="">c</p>', '<p wx:nodeid="">c</p>'],
    ['<p wx:nodeid="1a">d</p>', '<p wx:nodeid="1a">d</p>'],
    ['<p>wx:nodeid="5" as text</p>', '<p> as text</p>'],
  ])('%s → %s', (html, cleaned) => {
    expect(stripNodeIds(html)).toBe(cleaned)
  })

  // A paragraph holding only a line break counts as empty, but one holding a blank does not.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p> </p>', false],
    ['<p>正文</p>', false],
  ])('%j empty: %s', (content, empty) => {
    expect(isEmptyBody(content)).toBe(empty)
  })

  it('only an empty title fails; blanks and one character pass', () => {
    expect(titleFailure('')).toBe('请输入标题')
    expect(titleFailure(' ')).toBeNull()
    expect(titleFailure('a')).toBeNull()
  })
})

describe('the create request', () => {
  it('carries only user_id, title and content without images, link or place', () => {
    // `toEqual` would overlook keys set to undefined, but it does fail on an empty `img_paths` or
    // `link_id` sent along.
    const body = createBody({ ...emptyDraft(), title: '标题', content: '<p>x</p>' }, 1001)
    expect(body).toEqual({ user_id: 1001, title: '标题', content: '<p>x</p>' })
  })

  it('adds img_paths as JSON text in order, link_id and location_name, in that order', () => {
    // The images are given with id 2 before id 1 to show that their order is kept, not sorted. Of
    // the link only the id goes out, of the place only the name, and the title keeps its blanks.
    const body = createBody(
      {
        title: ' t ',
        content: '<p>x</p>',
        imgsArr: [
          { id: 2, path: '/uploads/b.jpg' },
          { id: 1, path: '/uploads/a.jpg' },
        ],
        linkObj: { id: 2001, name: '铺', indeximg: '', creatTime: '' },
        locationObj: { id: 'B0', name: '人民广场', address: '' },
      },
      1001,
    )
    expect(Object.keys(body)).toEqual([
      'user_id',
      'title',
      'content',
      'img_paths',
      'link_id',
      'location_name',
    ])
    expect(body.img_paths).toBe('[{"id":2,"path":"/uploads/b.jpg"},{"id":1,"path":"/uploads/a.jpg"}]')
    expect(body).toMatchObject({ title: ' t ', link_id: 2001, location_name: '人民广场' })
  })
})

describe('picker items', () => {
  const link = { id: 7, indeximg: '/a.jpg', name: '名', creatTime: '2026' }

  it('passes the current choice as item and reads it back, once or twice encoded', () => {
    const url = pickerUrl('publish/pages/resource/link', link)
    expect(url).toBe(`/publish/pages/resource/link?item=${encodeURIComponent(JSON.stringify(link))}`)
    // An empty choice adds no `item`, so the picker opens with nothing chosen.
    expect(pickerUrl('publish/pages/resource/link', {})).toBe('/publish/pages/resource/link')
    expect(readItem(JSON.stringify(link))).toEqual(link)
    // The item may reach the picker decoded or still encoded, so both forms have to give the same
    // choice.
    expect(readItem(encodeURIComponent(JSON.stringify(link)))).toEqual(link)
  })

  // '%E0%A4%A' is a cut-off escape, on which `decodeURIComponent` throws. '[1]', '{}' and '"text"'
  // are valid JSON and still no choice, so parsing alone is not enough.
  it.each([[undefined], [''], ['%E0%A4%A'], ['{oops'], ['[1]'], ['{}'], ['"text"']])(
    'an unreadable item %j is no choice',
    (item) => {
      expect(readItem(item)).toBeNull()
    },
  )

  // the editor hands the link back when the picker opens again from the chip
  it.each([
    [{ id: 5, title: '静安铺', businessName: '静安', indeximg: '/a.jpg', creatTime: 't' }],
    [{ id: '6', title: '', businessName: '前滩', indeximg: null, creatTime: 't' }],
  ])('a chosen row reopens the picker as the same link, name and all: %j', (row) => {
    const link = linkedProduct(row)
    // The JSON is percent-encoded in the URL, so splitting at '?item=' cannot cut into the link's
    // own text.
    const item = decodeURIComponent(pickerUrl(LINK_ROUTE, link).split('?item=')[1])
    expect(readLink(item)).toEqual(link)
    expect(readLink(encodeURIComponent(item))).toEqual(link)
  })

  it('a row without title hands on its businessName', () => {
    // The null image becomes empty text, and the name falls back because the title is empty, not
    // only when it is missing.
    expect(linkedProduct({ id: 5, title: '', businessName: '前滩', indeximg: null, creatTime: 't' })).toEqual(
      {
        id: 5,
        indeximg: '',
        name: '前滩',
        creatTime: 't',
      },
    )
  })
})

describe('place picker', () => {
  // Both coordinates must be usable: a missing one or the text 'x' gives null rather than half a
  // position.
  it.each([
    [{}, null],
    [undefined, null],
    [
      { longitude: 121.47, latitude: 31.23 },
      { longitude: 121.47, latitude: 31.23 },
    ],
    [{ longitude: 'x', latitude: 31.23 }, null],
    [{ longitude: 121.47 }, null],
  ])('mapCenter %j gives the position %j', (mapCenter, centre) => {
    expect(centreOf(mapCenter)).toEqual(centre)
  })

  it('shows rows missing fields as empty texts', () => {
    expect(placeTexts({ id: 1 })).toEqual({ name: '', address: '' })
    // A number in a text field is shown as its digits instead of being dropped.
    expect(placeTexts({ name: '人民广场', address: 7 })).toEqual({ name: '人民广场', address: '7' })
  })
})
