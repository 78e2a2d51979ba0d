/*
 * Table tests for the pure readers of listing records: the two price texts, the JSON-text lists,
 * the direct-operated test and the row filter. The rows concentrate on missing and malformed
 * values, since an answer may leave fields out or send figures as texts.
 */
import { describe, expect, it } from 'vitest'
import {
  isDirect,
  parseJsonList,
  readProducts,
  rentFirstPrice,
  saleFirstPrice,
  type Product,
} from './listing'

describe('price texts', () => {
  // Both functions get the same record and differ in their fallback: the first reads the sale
  // price only for 出售, the second reads the rent only for 出租. A transfer with rent 15 therefore
  // gives 15元/㎡/天 in one and a negotiable sale price in the other.
  it.each<[string, Product, string, string]>([
    ['a transfer with rent and no sale', { supply: '转让', rent: 15 }, '15元/㎡/天', '面谈元/平'],
    ['a sale without sale', { supply: '出售', rent: 8 }, '面谈元/㎡', '面谈元/平'],
    ['a sale of 0 as a number', { supply: '出售', sale: 0 }, '面谈元/㎡', '面谈元/平'],
    ['a sale of "0" as a text', { supply: '出售', sale: '0' }, '0元/㎡', '0元/平'],
    ['a sale as typed', { supply: '出售', sale: '32000.50' }, '32000.50元/㎡', '32000.50元/平'],
    ['a rental', { supply: '出租', rent: '6.5', sale: 30000 }, '6.5元/㎡/天', '6.5元/平/天'],
    [
      'a rental without rent',
      { supply: '出租', rent: null } as unknown as Product,
      '面谈元/㎡/天',
      '面谈元/平/天',
    ],
    ['a rental with rent ""', { supply: '出租', rent: '' }, '面谈元/㎡/天', '面谈元/平/天'],
    [
      'a rental with rent false',
      { supply: '出租', rent: false } as unknown as Product,
      '面谈元/㎡/天',
      '面谈元/平/天',
    ],
    ['no supply', { rent: '6', sale: 30000 }, '6元/㎡/天', '30000元/平'],
    ['an unknown supply', { supply: '其他', rent: 5, sale: 9 }, '5元/㎡/天', '9元/平'],
  ])('%s: sale-first %j, rent-first %j', (_, record, saleFirst, rentFirst) => {
    expect(saleFirstPrice(record)).toBe(saleFirst)
    expect(rentFirstPrice(record)).toBe(rentFirst)
  })

  it.each([
    [{ supply: '出租', rent: 3.2 }, '3.2元/平/天'],
    [{ supply: '出租' }, '元/平/天'],
    [{ supply: '出租', rent: 0 }, '元/平/天'],
  ])('a unit card (no 面谈) of %j reads %j', (unit, text) => {
    // The empty text replaces 面谈, so a rent of 0 leaves the bare unit.
    expect(rentFirstPrice(unit, '')).toBe(text)
  })
})

describe('JSON-text list fields', () => {
  // The text null parses without error but is no list, while "{oops" throws inside the parser;
  // both end as an empty list.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', '', []],
    ['blank', '  ', []],
    ['the text null', 'null', []],
    ['unreadable', '{oops', []],
    ['an object', '{"src":"/a.jpg"}', []],
    ['a number', 42, []],
    ['an empty list', '[]', []],
    ['a list', '[{"id":"file0","src":"/uploads/a.jpg"}]', [{ id: 'file0', src: '/uploads/a.jpg' }]],
    ['pairs', '[["餐饮美食","中餐"]]', [['餐饮美食', '中餐']]],
    ['a list already parsed', ['客梯', '货梯'], ['客梯', '货梯']],
  ])('%s gives %j', (_, value, expected) => {
    expect(parseJsonList(value)).toEqual(expected)
  })
})

describe('record readers', () => {
  // The value goes through Number: "10" becomes 10 and passes, while undefined and "abc" become
  // NaN, for which the comparison with 9 is false.
  it.each([
    [10, true],
    ['10', true],
    [11, true],
    [9, false],
    [3, false],
    [2, false],
    [0, false],
    [undefined, false],
    ['abc', false],
  ])('own %j is direct-operated on public cards: %j', (own, direct) => {
    expect(isDirect({ own })).toBe(direct)
  })

  it('keeps only records from a listing answer', () => {
    expect(readProducts(undefined)).toEqual([])
    expect(readProducts('rows')).toEqual([])
    // The nested array is dropped too, although typeof calls it an object; the kept rows stay in
    // order.
    expect(readProducts([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  })
})
