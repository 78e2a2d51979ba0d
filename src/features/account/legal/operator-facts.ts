import { settings } from '@/config/settings'
import type { LegalBody, LegalGroup, LegalText } from './legal-text'

/** What the legal texts say about the operator; each fact is a build setting. */
export interface OperatorFacts {
  name: string
  registeredAddress: string
  officeAddress: string
  phone: string
  mail: string
  court: string
}

export function operatorFacts(s: typeof settings = settings): OperatorFacts {
  return {
    name: s.operatorName,
    registeredAddress: s.operatorAddress,
    officeAddress: s.operatorOffice,
    phone: s.servicePhone,
    mail: s.operatorMail,
    court: s.operatorCourt,
  }
}

/** The blanks the texts are written with, and the fact that fills each. */
export const BLANKS: Record<string, keyof OperatorFacts> = {
  运营方名称: 'name',
  注册地址: 'registeredAddress',
  办公地址: 'officeAddress',
  客服电话: 'phone',
  联系邮箱: 'mail',
  管辖法院: 'court',
}

/** A text with its blanks filled; a blank without a fact stays as written, so a test finds it. */
export function fillBlanks(text: string, facts: OperatorFacts): string {
  return text.replace(/【([^】]*)】/g, (blank, name: string) =>
    Object.hasOwn(BLANKS, name) ? facts[BLANKS[name]] : blank,
  )
}

export function fillLegalText(doc: LegalText, facts: OperatorFacts): LegalText {
  const fill = (texts?: string[]) => texts?.map((text) => fillBlanks(text, facts))
  const body = <T extends LegalBody>(part: T): T => ({
    ...part,
    paragraphs: fill(part.paragraphs),
    items: part.items?.map((item) => ({ text: fillBlanks(item.text, facts), subItems: fill(item.subItems) })),
    after: fill(part.after),
  })
  const group = (part: LegalGroup): LegalGroup => ({
    plain: fill(part.plain),
    list: fill(part.list),
    paragraphs: fill(part.paragraphs),
  })
  return {
    notice: fill(doc.notice),
    title: fillBlanks(doc.title, facts),
    preamble: doc.preamble.map(group),
    sections: doc.sections.map((section) => ({
      ...body(section),
      head: fillBlanks(section.head, facts),
      subsections: section.subsections?.map((sub) => ({ ...body(sub), head: fillBlanks(sub.head, facts) })),
    })),
    closing: fill(doc.closing),
  }
}
