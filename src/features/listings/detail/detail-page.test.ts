/*
 * Checks the rules of the listing detail page as plain functions, without rendering a page or
 * sending a request. The query becomes an opening state and from it a request path; the answer
 * becomes a listing or a failure text; the listing then feeds the gallery, contacts, related rows
 * and sharing. Scrolling is covered separately, from measured section tops to the chosen tab. The
 * field `own` matters in two places, since it decides whether landImgs holds photos or persons.
 */
import { describe, expect, it } from 'vitest'
import type { DetailProduct } from '@/features/listings/detail/detail-figures'
import {
  aroundAnswer,
  backSwitchesHome,
  detailOutcome,
  detailPath,
  furtherContacts,
  galleryImages,
  listerAvatar,
  openingState,
  opensSheetFirst,
  readDetail,
  relatedRows,
  sectionBar,
  sectionTops,
  shareCardPath,
  shareHookAnswer,
  unitsInOrder,
  type DetailQuery,
  figureParts,
} from './detail-page'

describe('opening state', () => {
  // The scene decodes to p=12&s=34, listing and unit. `id` and `childId` override them separately,
  // so id 5 with this scene still asks for unit 34. A scene that fails to decode yields no pairs
  // but keeps the channel qrCode. A bad listing id gives no path, while a bad unit only falls back
  // to 0.
  it.each<[string, DetailQuery, string | null, number, string]>([
    ['a scene alone', { scene: 'p%3D12%26s%3D34' }, '/detail2/12/34', 34, 'qrCode'],
    [
      'id wins over the scene, its unit stays',
      { id: '5', scene: 'p%3D12%26s%3D34' },
      '/detail2/5/34',
      34,
      'qrCode',
    ],
    [
      'childId wins over the scene',
      { id: '5', childId: '7', scene: 'p%3D12%26s%3D34' },
      '/detail2/5/7',
      7,
      'qrCode',
    ],
    ['a home row', { id: '2001' }, '/detail2/2001/0', 0, ''],
    [
      'a shared card',
      { id: '2002', childId: '0', channel: 'appminishare' },
      '/detail2/2002/0',
      0,
      'appminishare',
    ],
    ['an undecodable scene', { scene: '%E0%A4%A' }, null, 0, 'qrCode'],
    ['a path in p', { scene: 'p%3D..%2Fx' }, null, 0, 'qrCode'],
    ['a path in id', { id: '../x' }, null, 0, ''],
    ['a decimal id', { id: '12.5' }, null, 0, ''],
    ['a negative unit', { id: '12', childId: '-3' }, '/detail2/12/0', 0, ''],
    ['a unit that is no whole number', { id: '12', childId: '3.5' }, '/detail2/12/0', 0, ''],
    ['nothing', {}, null, 0, ''],
  ])('%s', (_name, query, path, childId, channel) => {
    const state = openingState(query)
    expect(detailPath(state.shopId, state.childId)).toBe(path)
    // openingState sets noChild and childId in separate assignments, so this also checks that the
    // two agree.
    expect([state.childId, state.noChild, state.channel]).toEqual([childId, childId === 0, channel])
  })

  it.each([
    ['qrCode', true],
    ['appminishare', true],
    ['', false],
    ['other', false],
  ])('back from channel %j switches home: %s', (channel, home) => {
    expect(backSwitchesHome(channel)).toBe(home)
  })
})

const photos = (...srcs: string[]) => JSON.stringify(srcs.map((src, i) => ({ id: `f${i}`, src })))

describe('gallery', () => {
  // An entry of landImgs needs only to be an object to count as a photo, so own is what keeps a
  // project's persons from joining the gallery without a src.
  it.each<[string, DetailProduct, number, string[]]>([
    ['listing photos', { indeximg: '/a', indoorImgs: photos('/a', '/b') }, 0, ['/a', '/b']],
    ['no cover: none, whatever the photos', { indeximg: '', indoorImgs: photos('/a') }, 0, []],
    [
      'ordinary listing with landImgs photos',
      { own: 0, indeximg: '/a', indoorImgs: photos('/a'), landImgs: photos('/c') },
      0,
      ['/a', '/c'],
    ],
    [
      'a project keeps persons in landImgs',
      {
        own: 10,
        indeximg: '/a',
        indoorImgs: photos('/a'),
        landImgs: JSON.stringify([{ id: 'x', name: '赵', user_id: 0 }]),
      },
      0,
      ['/a'],
    ],
    ['unreadable lists add nothing', { indeximg: '/a', indoorImgs: '{oops', landImgs: 'null' }, 0, []],
  ])('%s', (_name, product, childId, expected) => {
    expect(galleryImages(product, [], childId).map((p) => p.src)).toEqual(expected)
  })

  // For unit 8 the text "[]" is a present value and gives an empty gallery, while the empty text
  // of unit 9 counts as missing and falls back to the listing. Ids are compared as text, so 8
  // finds "8".
  it('a unit page turns to the unit photos once the units are in; "[]" shows none', () => {
    const product = { indeximg: '/a', indoorImgs: photos('/a') }
    const units = [
      { id: 7, indoorImgs: photos('/u1', '/u2') },
      { id: '8', indoorImgs: '[]' },
      { id: 9, indoorImgs: '' },
    ]
    expect(galleryImages(product, [], 7).map((p) => p.src)).toEqual(['/a'])
    expect(galleryImages(product, units, 7).map((p) => p.src)).toEqual(['/u1', '/u2'])
    expect(galleryImages(product, units, 8)).toEqual([])
    expect(galleryImages(product, units, 9).map((p) => p.src)).toEqual(['/a'])
  })
})

describe('units, contacts, avatar', () => {
  it('商业 first, each group in answer order, photos read', () => {
    const rows = unitsInOrder([
      { id: 1, right: '商办' },
      { id: 2, right: '商业', indoorImgs: photos('/x') },
      { id: 3, right: '' },
      { id: 4, right: '商业' },
    ])
    expect(rows.map((u) => u.id)).toEqual([2, 4, 1, 3])
    expect(rows[0].photos).toEqual([{ id: 'f0', src: '/x' }])
  })

  // The row with own 0 holds one readable photo and must still count no persons.
  it.each<[string, DetailProduct, number]>([
    ['a project with two persons', { own: 10, landImgs: JSON.stringify([{ id: 'a' }, { id: 'b' }]) }, 2],
    ['a project with an empty list', { own: 10, landImgs: '[]' }, 0],
    ['an ordinary listing keeps photos there', { own: 0, landImgs: photos('/c') }, 0],
    ['unreadable', { own: 2, landImgs: '{' }, 0],
  ])('further contacts: %s', (_name, product, count) => {
    expect(furtherContacts(product)).toHaveLength(count)
  })

  // "http" is looked for anywhere in the text, not just at its start, so the /proxy row gets no
  // base.
  it.each([
    ['', 'FALLBACK'],
    [undefined, 'FALLBACK'],
    ['/uploads/a.jpg', 'BASE/uploads/a.jpg'],
    ['https://img/a.jpg', 'https://img/a.jpg'],
    ['/proxy?u=http://x', '/proxy?u=http://x'],
  ])('avatar %j', (avatarimg, expected) => {
    expect(listerAvatar(avatarimg, 'BASE', 'FALLBACK')).toBe(expected)
  })
})

describe('related rows', () => {
  // The cut to seven comes before the filters, so row 8 is lost although its city matches, and
  // dropped rows are not replaced. Cities are compared as whole texts: "9" equals 9, 121 does not
  // equal 1.
  it('only the first seven; same city by value; never the listing itself', () => {
    const rows = [
      { id: 1, city: 9 },
      { id: 2, city: 121 },
      { id: 3, city: '9' },
      { id: 4, city: 1 },
      { id: 5, city: 9 },
      { id: 6, city: 77 },
      { id: 7, city: 9 },
      { id: 8, city: 9 },
    ] as DetailProduct[]
    expect(relatedRows(rows, { id: 5, city: 9 }).map((r) => r.id)).toEqual([1, 3, 7])
    expect(relatedRows(rows.slice(1, 2).concat(rows.slice(3, 4)), { id: 5, city: 9 })).toEqual([])
  })
})

describe('section bar', () => {
  // Each switch lies 100 before a section's top, here at 500, 1100 and 1900, and reaching it
  // exactly counts. With fewer than three tops the bar stays hidden at any offset.
  it.each<[number, number[], boolean, number]>([
    [0, [600, 1200, 2000], false, 0],
    [500, [600, 1200, 2000], true, 0],
    [1100, [600, 1200, 2000], true, 1],
    [1900, [600, 1200, 2000], true, 2],
    [5000, [600], false, 0],
  ])('offset %s over %j', (offset, tops, barshow, activeTab) => {
    expect(sectionBar(offset, tops, 100)).toEqual({ barshow, activeTab })
  })

  // By the tops alone 1700 would give tab 1, being below 1900. The tapped tab 2 holds while the
  // offset is less than 1 away from 1700, so 1700.5 keeps it and 1300 does not.
  it.each<[string, number, number]>([
    // the page's end short of the last section's top: the tapped tab still
    ['resting where the tap scrolled it', 1700, 2],
    ['a fraction of a pixel off', 1700.5, 2],
    // the reader scrolled on: the offset decides again
    ['scrolled away', 1300, 1],
  ])('a tapped tab, %s', (_, offset, activeTab) => {
    expect(sectionBar(offset, [600, 1200, 2000], 100, { tab: 2, offset: 1700 }).activeTab).toBe(activeTab)
  })
})

describe('answers', () => {
  it.each<[string, unknown, boolean]>([
    ['a success with a record', { code: 10000, product: { id: 7 } }, true],
    ['another code', { code: 10001, product: { id: 7 } }, false],
    ['the code as text', { code: '10000', product: { id: 7 } }, false],
    ['a list for the listing', { code: 10000, product: [{ id: 7 }] }, false],
    ['no listing', { code: 10000, product: null }, false],
    ['no record at all', '<html>', false],
  ])('detail: %s', (_name, data, read) => {
    expect(readDetail(data)).toEqual(read ? { id: 7 } : null)
  })

  // Status 200 is not enough: a refusal code shows its own msg, and a body that is no record gets
  // the same text as a server fault.
  it.each<[string, number, unknown, object]>([
    ['a listing', 200, { code: 10000, product: { id: 7 } }, { listing: { id: 7 } }],
    ['a refusal with its text', 200, { code: 10006, msg: '房源不存在' }, { failure: '房源不存在' }],
    ['a success without listing', 200, { code: 10000 }, { failure: '操作失败，请稍后再试' }],
    ['a server fault', 500, '<html>500</html>', { failure: '网路被挤爆了，请稍后再试' }],
    ['a body that is no record', 200, 'oops', { failure: '网路被挤爆了，请稍后再试' }],
  ])('detail outcome: %s', (_name, statusCode, data, outcome) => {
    expect(detailOutcome({ statusCode, data })).toEqual(outcome)
  })

  it('surroundings: records only; no list is no places', () => {
    const places = [{ name: '站', address: '路' }, null, 'x', [1], { name: '院' }]
    expect(aroundAnswer({ code: 10000, data: places })).toEqual({
      places: [{ name: '站', address: '路' }, { name: '院' }],
    })
    expect(aroundAnswer({ code: 10000, data: { name: '站' } })).toEqual({ places: [] })
  })

  // An empty message is still a refusal, distinct from the null of an unreadable answer.
  it('surroundings: a refusal carries its message, an empty one when none; garbage is null', () => {
    expect(aroundAnswer({ code: 40001, msg: '定位失败' })).toEqual({ message: '定位失败' })
    expect(aroundAnswer({ code: 40001 })).toEqual({ message: '' })
    expect(aroundAnswer({ code: 40001, msg: 3 })).toEqual({ message: '3' })
    expect(aroundAnswer(null)).toBeNull()
    expect(aroundAnswer([{ code: 10000 }])).toBeNull()
  })
})

describe('section tops', () => {
  // Truncation goes toward zero and precedes the addition: -300.7 becomes -300, and 400 more gives
  // 100, where rounding down would give 99.
  it('page tops from view tops: truncated, then the scroll added', () => {
    expect(sectionTops([120.9, 800.4, 1500.5], 0)).toEqual([120, 800, 1500])
    expect(sectionTops([-300.7, 200, 900], 400)).toEqual([100, 600, 1300])
  })

  // A top's position in the list names its section, so skipping a gap would shift the later ones.
  // The shorter list makes sectionBar hide the bar.
  it('stops at the first section not rendered', () => {
    expect(sectionTops([120, undefined, 900], 0)).toEqual([120])
    expect(sectionTops([undefined, 200, 900], 0)).toEqual([])
  })

  it('a negative sum is taken by its size', () => {
    expect(sectionTops([-500, 0, 10], 100)).toEqual([400, 100, 110])
  })
})

describe('contact bar', () => {
  it.each<[number, boolean, boolean]>([
    [2, false, true],
    [2, true, false],
    [0, false, false],
    [0, true, false],
  ])('%s further contacts, sheet open %s: the tap only opens it: %s', (count, open, first) => {
    expect(opensSheetFirst(count, open)).toBe(first)
  })
})

describe('sharing', () => {
  // The channel in this path is one that backSwitchesHome accepts, so a page opened from the card
  // goes back to the home tab.
  it('card path: values as held, the unit 0 when none', () => {
    expect(shareCardPath('42', 0)).toBe(
      'pages/shop-transfer-details/shop-transfer-details?id=42&childId=0&channel=appminishare',
    )
    expect(shareCardPath('42', 7)).toContain('?id=42&childId=7&')
  })

  // Neither unit nor channel is in this path, so openingState reads it as the listing itself with
  // an empty channel.
  it('the share hook answers the title and the path with a leading slash', () => {
    expect(shareHookAnswer({ id: 42, title: '', businessName: '前滩' })).toEqual({
      title: '前滩',
      path: '/pages/shop-transfer-details/shop-transfer-details?id=42',
    })
  })
})

describe('key figures as drawn', () => {
  // The split falls after the leading number, whose commas belong to it, so 1,200m² parts after
  // 1,200. Text without a leading number, such as 面议, comes back whole with an empty unit.
  it.each([
    ['137118.33元/月', '137118.33', '元/月'],
    ['12.3456785万元/㎡', '12.3456785', '万元/㎡'],
    ['1.2345679亿', '1.2345679', '亿'],
    ['9.2元/m²/天', '9.2', '元/m²/天'],
    ['4套', '4', '套'],
    ['面议', '面议', ''],
    ['1,200m²', '1,200', 'm²'],
    ['12', '12', ''],
  ])('%s: %s and %s', (value, number, unit) => {
    expect(figureParts(value)).toEqual({ number, unit })
  })
})
