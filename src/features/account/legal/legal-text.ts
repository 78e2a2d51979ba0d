// The shape of a legal text and its flattening into the lines the page draws. Numbering is part
// of each text, so the renderer never counts.

/** A numbered item; its sub-items carry their own numbering. */
export interface LegalItem {
  text: string
  subItems?: string[]
}

/** The body of a section or subsection: lead paragraphs, numbered items, closing paragraphs. */
export interface LegalBody {
  paragraphs?: string[]
  items?: LegalItem[]
  after?: string[]
}

export interface LegalSubsection extends LegalBody {
  head: string
}

export interface LegalSection extends LegalBody {
  head: string
  subsections?: LegalSubsection[]
}

/** A block of the front matter, set apart from what precedes it. */
export interface LegalGroup {
  /** lines at the margin, without indent */
  plain?: string[]
  /** a numbered list under the plain lines, also at the margin */
  list?: string[]
  /** indented paragraphs */
  paragraphs?: string[]
}

export interface LegalText {
  /** lines before the title, at the margin */
  notice?: string[]
  title: string
  preamble: LegalGroup[]
  sections: LegalSection[]
  /** indented paragraphs after the last section, set apart from it */
  closing?: string[]
}

/** `plain` lines start at the margin, `text` lines with a two-character indent. */
export type LegalLineKind = 'title' | 'head' | 'subhead' | 'plain' | 'text'

export interface LegalLine {
  kind: LegalLineKind
  text: string
  /** set apart from what precedes it */
  gap?: boolean
}

function bodyLines(body: LegalBody): LegalLine[] {
  const text = (t: string): LegalLine => ({ kind: 'text', text: t })
  return [
    ...(body.paragraphs ?? []).map(text),
    ...(body.items ?? []).flatMap((item) => [text(item.text), ...(item.subItems ?? []).map(text)]),
    ...(body.after ?? []).map(text),
  ]
}

function groupLines(group: LegalGroup): LegalLine[] {
  const lines: LegalLine[] = [
    ...[...(group.plain ?? []), ...(group.list ?? [])].map((t): LegalLine => ({ kind: 'plain', text: t })),
    ...(group.paragraphs ?? []).map((t): LegalLine => ({ kind: 'text', text: t })),
  ]
  if (lines.length > 0) lines[0] = { ...lines[0], gap: true }
  return lines
}

export function legalLines(doc: LegalText): LegalLine[] {
  const notice = (doc.notice ?? []).map((t): LegalLine => ({ kind: 'plain', text: t }))
  return [
    ...notice,
    { kind: 'title', text: doc.title, gap: notice.length > 0 },
    ...doc.preamble.flatMap(groupLines),
    ...doc.sections.flatMap((section) => [
      { kind: 'head' as const, text: section.head },
      ...bodyLines(section),
      ...(section.subsections ?? []).flatMap((sub) => [
        { kind: 'subhead' as const, text: sub.head },
        ...bodyLines(sub),
      ]),
    ]),
    ...(doc.closing ? groupLines({ paragraphs: doc.closing }) : []),
  ]
}
