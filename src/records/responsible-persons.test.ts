/*
 * Checks which types each category is offered and how rows join and leave the persons list. Stamps
 * are passed in as plain numbers, so the expected ids can be written out in full.
 */
import { describe, expect, it } from 'vitest'
import { addPerson, default_select, newPersonId, withoutPerson, type PersonRow } from './responsible-persons'

describe('default_select', () => {
  it.each([
    ['商场', '外沿街', 4],
    ['创意园区', '汽车产业园', 8],
    ['写字楼', '5A级办公', 7],
    ['厂房', '工业厂房', 6],
    ['大宗资产', '商业', 11],
    ['商铺', '商业街商铺', 9],
    ['仓库', '商业街商铺', 9],
    ['', '商业街商铺', 9],
    ['别的', '商业街商铺', 9],
  ])('%j offers %s first, %i types', (tab, first, count) => {
    const molds = default_select(tab)
    expect(molds[0]).toBe(first)
    expect(molds).toHaveLength(count)
  })
})

describe('responsible persons', () => {
  it('makes ids from the count and the time, and never repeats one after a delete', () => {
    let list: PersonRow[] = addPerson([], 100, true)!
    list = addPerson(list, 100, true)!
    expect(list.map((p) => p.id)).toEqual(['0a100', '1a100'])
    list = withoutPerson(list, '0a100')
    // One row, 1a100, is left, so the length gives the prefix 1a again and stamp 100 is taken; the
    // stamp moves on and the new id is 1a101.
    list = addPerson(list, 100, true)!
    expect(new Set(list.map((p) => p.id)).size).toBe(2)
    expect(newPersonId([{ id: '1a5' }], 5)).toBe('1a6')
  })

  it('adds persons with user_id 0 for the project form, without for the staff part, up to 9', () => {
    expect(addPerson([], 1, true)![0]).toEqual({ id: '0a1', user_id: 0, telephone: '', name: '', phone: '' })
    expect(addPerson([], 1, false)![0]).toEqual({ id: '0a1', telephone: '', name: '', phone: '' })
    let list: PersonRow[] = []
    for (let n = 0; n < 9; n++) list = addPerson(list, n, true)!
    // The loop adds at lengths 0 to 8, so nine rows fit and the tenth add gives null instead of a
    // list.
    expect(addPerson(list, 99, true)).toBeNull()
  })
})
