/*
 * Drives one square state through the cycle a page uses: nextRequest gives a body and a query
 * number, and acceptSquare takes the answer under that number. refilter raises the number and
 * resets the pages, which is what makes older answers recognisable. The cases change the state in
 * place, so each starts from its own newSquare.
 */
import { describe, expect, it } from 'vitest'
import { acceptSquare, newSquare, nextRequest, refilter } from './square'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('square paging and filters', () => {
  it('"全部" sends the empty text; a page-1 answer with pageTotal 0 or 1 stops the list', () => {
    for (const pageTotal of [0, 1]) {
      const s = newSquare<{ id: number }>()
      const asked = nextRequest(s)!
      expect(asked.body).toEqual({ page: 1, pageSize: 10, keyword: '', business: '' })
      acceptSquare(s, asked.query, { page: 1, pageTotal, list: rows(1, 3) })
      // Accepting page 1 moves the state on to page 2, which lies beyond a pageTotal of 0 or 1, so
      // no further request is given.
      expect(s.paging.page).toBe(2)
      expect(nextRequest(s)).toBeNull()
    }
  })

  it('three pages, then a search starts at page 1 with the kept entry', () => {
    const s = newSquare<{ id: number }>()
    refilter(s, { business: '互联网' })
    for (let page = 1; page <= 3; page++) {
      const asked = nextRequest(s)!
      expect(asked.body.page).toBe(page)
      acceptSquare(s, asked.query, { page, pageTotal: 3, list: rows(page * 10, 10) })
    }
    expect([s.paging.page, s.paging.list.length, nextRequest(s)]).toEqual([4, 30, null])
    // Opened by hand so that the next refilter has something to close.
    s.showMoreListFlag = true
    refilter(s, { keyword: '铺' })
    expect(s.showMoreListFlag).toBe(false)
    expect(s.paging.list).toEqual([])
    expect(nextRequest(s)!.body).toEqual({ page: 1, pageSize: 10, keyword: '铺', business: '互联网' })
  })

  it('a late answer for an older filter is dropped; rows that are no records are left out', () => {
    const s = newSquare<{ id: number }>()
    // This request carries query 0; the refilter below raises the state to 1. Its late answer no
    // longer matches, so neither its rows nor its pageTotal of 5 may reach the list.
    const old = nextRequest(s)!
    refilter(s, { business: '金融行业' })
    const fresh = nextRequest(s)!
    expect(acceptSquare(s, fresh.query, { page: 1, pageTotal: 2, list: [...rows(1, 2), 'x', null] })).toBe(
      true,
    )
    expect(acceptSquare(s, old.query, { page: 1, pageTotal: 5, list: rows(100, 10) })).toBe(false)
    expect(s.paging.list).toEqual(rows(1, 2))
    expect(s.paging.pageTotal).toBe(2)
  })

  it('an answer without data changes nothing; one without a list adds no rows', () => {
    const s = newSquare<{ id: number }>()
    // Refused before the paging is touched, so page 1 can still be asked for.
    expect(acceptSquare(s, 0, null)).toBe(false)
    expect(nextRequest(s)!.body.page).toBe(1)
    acceptSquare(s, 0, { page: 1, pageTotal: 2 })
    expect([s.paging.list, s.paging.page]).toEqual([[], 2])
  })
})
