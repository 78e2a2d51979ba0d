/*
 * Checks the contacts page's rules: where the letter index is placed, which id a heading gets, and
 * how an answer is reduced to letters and groups. The last test joins them to the scroll helper,
 * because a jump works only when the heading carries the same id that is searched for. That test
 * needs a DOM.
 */
import { describe, expect, it } from 'vitest'
import { scrollChildIntoView } from '@/kit/scroll-view'
import { letterId, letterTopCpt, readContacts } from './contacts-rules'

describe('contacts rules', () => {
  // The result is half the input: 399 gives 199, and -101 gives -50, where rounding down would
  // give -51.
  it.each([
    [800 - 401, 199],
    [800 - 400, 200],
    // an index taller than the window stands above the top, fraction dropped towards zero
    [800 - 901, -50],
    [0, 0],
  ])('letterTop %i places the index at %i', (letterTop, top) => expect(letterTopCpt(letterTop)).toBe(top))

  it.each([
    ['A', 'letterA'],
    ['#', 'letter_'],
    ['"]>x', 'letter"]>x'],
  ])('heading id of %j is %j', (letter, id) => expect(letterId(letter)).toBe(id))

  it('reads what can be shown: groups without rows stay as headings, bad rows and groups drop', () => {
    // The numeric letter 7 comes back as text, and each group gains an `anchor` equal to the
    // heading id of its letter.
    const { letters, groups } = readContacts({
      letter: ['A', '#', 7],
      user_info: [
        { letter: 'A', user_info: [{ id: 1, name: '安', head_url: '' }, 'junk'] },
        { letter: '#' },
        null,
      ],
    })
    expect(letters).toEqual(['A', '#', '7'])
    expect(groups).toEqual([
      { letter: 'A', anchor: 'letterA', user_info: [{ id: 1, name: '安', head_url: '' }] },
      { letter: '#', anchor: 'letter_', user_info: [] },
    ])
    expect(readContacts(null)).toEqual({ letters: [], groups: [] })
  })

  it('the scroll area finds a heading by id, selector characters and all, only inside itself', () => {
    const area = document.createElement('div')
    const heading = document.createElement('h2')
    // The quote and bracket would break an unescaped CSS selector, so this id shows that the
    // lookup copes with them.
    heading.id = letterId('"]>x')
    area.append(heading)
    document.body.append(area)
    const outside = document.createElement('h2')
    outside.id = 'letterB'
    document.body.append(outside)
    expect(scrollChildIntoView(area, heading.id)).toBe(true)
    // This heading is in the document but outside the area, whereas 'letterZ' exists nowhere; both
    // must give false.
    expect(scrollChildIntoView(area, 'letterB')).toBe(false)
    expect(scrollChildIntoView(area, 'letterZ')).toBe(false)
    area.remove()
    outside.remove()
  })
})
