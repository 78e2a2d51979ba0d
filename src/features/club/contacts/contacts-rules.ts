import { isRecord } from '@/api/types'

// The contacts page: letter groups, their heading ids and where the letter index stands.

export interface ContactRow {
  id: unknown
  name: string
  head_url: string
}

export interface LetterGroup {
  letter: string
  /** The heading's element id. */
  anchor: string
  user_info: ContactRow[]
}

/** The heading id of a letter: "letter" and the letter, "#" written as "_". */
export function letterId(letter: string): string {
  return `letter${letter.replace(/#/g, '_')}`
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** What can be shown of the answer: letters as text, groups without rows kept as headings. */
export function readContacts(data: unknown): { letters: string[]; groups: LetterGroup[] } {
  const body = isRecord(data) ? data : {}
  const letters = Array.isArray(body.letter) ? body.letter.map(text).filter(Boolean) : []
  const groups = (Array.isArray(body.user_info) ? body.user_info : []).filter(isRecord).map((group) => {
    const letter = text(group.letter)
    const rows = Array.isArray(group.user_info) ? group.user_info.filter(isRecord) : []
    return {
      letter,
      anchor: letterId(letter),
      user_info: rows.map((row) => ({ id: row.id, name: text(row.name), head_url: text(row.head_url) })),
    }
  })
  return { letters, groups }
}

/** The index's top from `letterTop` (the window height less the index's): the integer part of half. */
export function letterTopCpt(letterTop: number): number {
  return Math.trunc(letterTop / 2)
}
