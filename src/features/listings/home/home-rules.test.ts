/*
 * Pins the home tab's pure rules with small inputs, so no page is mounted and no request sent.
 * Feeds come either from a fixture or from `emptyFeeds`, and routes are parsed back through `URL`
 * to see what a receiver would read. The height and indicator cases sit on the edges where the
 * result changes.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/records/listing'
import {
  emptyFeeds,
  feedUrl,
  indicatorSide,
  listHeight,
  resultRoute,
  TAB_BARS,
  visibleRows,
} from './home-rules'

/**
 * Sets just the fields `visibleRows` reads, plus an id to recognise the row by; the cast covers
 * the rest of `Product`.
 */
const row = (id: number, cityName?: string, indeximg?: string) => ({ id, cityName, indeximg }) as Product

describe('rows drawn per category', () => {
  // Rows 3 and 4 lack a cover in the two possible ways, an empty string and no field at all.
  const feeds = [
    {
      name: '推荐',
      settled: true,
      data: [row(1, '上海', 'a.jpg'), row(2, '杭州', 'b.jpg'), row(3, '上海', ''), row(4, '上海')],
    },
    { name: '商铺', settled: true, data: [row(5, '杭州', 'c.jpg')] },
    { name: '商场', settled: false, data: [] },
  ]

  it('keeps the rows of the current city that have a cover picture, category by category', () => {
    // Each feed keeps its own list, even an empty one, so a result's index still matches its
    // category.
    expect(visibleRows(feeds, '上海').map((rows) => rows.map((r) => r.id))).toEqual([[1], [], []])
    expect(visibleRows(feeds, '杭州').map((rows) => rows.map((r) => r.id))).toEqual([[2], [5], []])
  })

  it('without a city, keeps every row with a cover picture', () => {
    expect(visibleRows(feeds, '').map((rows) => rows.map((r) => r.id))).toEqual([[1, 2], [5], []])
  })

  it('a row without a city name is not one of a named city', () => {
    expect(
      visibleRows([{ name: '推荐', settled: true, data: [row(6, undefined, 'd.jpg')] }], '上海'),
    ).toEqual([[]])
  })
})

describe('feeds', () => {
  it('start empty and unsettled, one per category in the bar order', () => {
    const feeds = emptyFeeds(TAB_BARS)
    expect(feeds.map((feed) => feed.name)).toEqual(TAB_BARS.map((tab) => tab.name))
    expect(feeds.every((feed) => feed.data.length === 0 && !feed.settled)).toBe(true)
    // Would fail if the entries shared one `data` array, since a row pushed to the first would
    // show in the second.
    feeds[0].data.push(row(1))
    expect(feeds[1].data).toEqual([])
  })

  it('category bar ids are unique (they are element ids)', () => {
    expect(new Set(TAB_BARS.map((tab) => tab.id)).size).toBe(TAB_BARS.length)
  })

  it('ask for the category and the city, both encoded', () => {
    // A bare & would end the city at 上海 and add a third parameter. The base is there because `URL`
    // cannot parse a path alone.
    const url = new URL(feedUrl('创意园区', '上海&北京'), 'http://x')
    expect(url.pathname).toBe('/index/classify/search.html')
    expect(url.searchParams.get('active')).toBe('创意园区')
    expect(url.searchParams.get('city')).toBe('上海&北京')
    expect([...url.searchParams.keys()]).toEqual(['active', 'city'])
  })

  it('open the search result of their category', () => {
    expect(resultRoute('写字楼')).toBe('/pages/search/result?active=%E5%86%99%E5%AD%97%E6%A5%BC')
    expect(new URL(resultRoute('a&b=c'), 'http://x').searchParams.get('active')).toBe('a&b=c')
  })
})

describe('list page height', () => {
  it('is the window less the header, the category bar and the tab bar', () => {
    // 812 - 64 - 42 - 50 = 656.
    expect(listHeight({ windowHeight: 812, statusAndTitle: 64, tabRow: 42, tabBar: 50 })).toBe(656)
  })

  it('is never negative on a window too short for the bars', () => {
    // The bars need 156 px of the 100, and the -56 left over is raised to 0.
    expect(listHeight({ windowHeight: 100, statusAndTitle: 64, tabRow: 42, tabBar: 50 })).toBe(0)
  })
})

describe('minor menu indicator', () => {
  it('marks the right half once a seventh of the width (rounded down) has scrolled by', () => {
    expect(indicatorSide(0, 700)).toBe('left')
    expect(indicatorSide(99, 700)).toBe('left')
    expect(indicatorSide(100, 700)).toBe('right')
    // 706 / 7 is about 100.86 and rounds down to 100, so 100.5 is already right; without the
    // rounding it would be left.
    expect(indicatorSide(100.5, 706)).toBe('right')
    expect(indicatorSide(99.9, 706)).toBe('left')
  })
})
