/*
 * Guards the two legal texts, the agreement and the privacy policy, against accidental changes in
 * structure, numbering and wording of the blanks. The texts are data with nested sections, items
 * and sub-items; legalLines flattens them into drawable lines, and fillLegalText puts the
 * operator's facts into the bracketed blanks. The tests check the raw data first, then the
 * flattened lines, then the mounted pages and the filling. An edit that adds or removes an item
 * therefore has to change the counts here as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DrvkHeader from '@/components/drvk-header/drvk-header.vue'
import DrvkSafeBottom from '@/components/drvk-safe-bottom/drvk-safe-bottom.vue'
import AgreementPage from './agreement.vue'
import PrivacyPage from './privacy.vue'
import { agreementText } from './agreement-text'
import { privacyText } from './privacy-text'
import { legalLines, type LegalBody, type LegalText } from './legal-text'
import { BLANKS, fillBlanks, fillLegalText, operatorFacts, type OperatorFacts } from './operator-facts'
import { readBuildSettings } from '../../../../settings.config'

/**
 * Eleven numerals cover the longest list, the privacy policy's sections; a twelfth section needs
 * another entry, or its expected label starts with "undefined".
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一']
/**
 * A body without a list counts as 0, so one array describes a whole run of sections, including
 * those without items.
 */
const itemCounts = (bodies: LegalBody[]) => bodies.map((b) => b.items?.length ?? 0)
const subItemCounts = (body: LegalBody) => (body.items ?? []).map((i) => i.subItems?.length ?? 0)

describe('the user service agreement', () => {
  const { sections } = agreementText

  it('has its title, two preamble groups and a closing notice', () => {
    expect(agreementText.title).toBe('Drovik网站用户服务协议')
    expect(agreementText.preamble).toHaveLength(2)
    expect(agreementText.closing).toHaveLength(1)
  })

  it('has nine sections with their item counts and the sub-items they name', () => {
    expect(itemCounts(sections)).toEqual([3, 3, 11, 5, 10, 3, 8, 8, 3])
    // Indexes start at 0, so sections[3] is the section headed 四, and its third item has no
    // sub-items.
    expect(subItemCounts(sections[3])).toEqual([9, 6, 0, 4, 5])
    expect(subItemCounts(sections[5])).toEqual([0, 2, 2])
    // Dropping the zeros leaves one entry, which says that a single item has four sub-items
    // without fixing which one it is.
    expect(subItemCounts(sections[6]).filter(Boolean)).toEqual([4])
    expect(subItemCounts(sections[7])[5]).toBe(5)
    expect(sections[4].items?.some((i) => i.subItems?.length)).toBe(true)
  })
})

describe('the privacy policy', () => {
  const { sections, preamble } = privacyText
  const [intro, contents] = preamble

  it('has the notice, the title, the dated introduction with 8 topics and the contents', () => {
    expect(privacyText.notice).toHaveLength(1)
    expect(privacyText.title).toBe('Drovik隐私政策')
    expect(intro.plain?.[0]).toContain('2021年7月30日')
    expect(intro.list).toHaveLength(8)
    expect(intro.paragraphs).toHaveLength(2)
    // The contents must repeat the section heads word for word, so a renamed section has to be
    // changed in both places.
    expect(contents.list).toEqual(sections.map((s) => s.head))
  })

  it('has eleven sections with 16 subsections distributed as fixed', () => {
    const subs = sections.map((s) => s.subsections?.length ?? 0)
    expect(subs).toEqual([0, 0, 4, 0, 3, 2, 7, 0, 0, 0, 0])
    expect(subs.reduce((a, b) => a + b)).toBe(16)
  })

  // Each body is fetched by a function when its case runs, so a missing subsection fails that case
  // alone and not the building of the whole table.
  it.each([
    { where: 'no-consent cases', body: () => sections[2].subsections![3], items: 8 },
    { where: 'sharing', body: () => sections[4].subsections![0], items: 2, subItems: [8, 2] },
    { where: 'transfer', body: () => sections[4].subsections![1], items: 2 },
    { where: 'public disclosure', body: () => sections[4].subsections![2], items: 2 },
    { where: 'protective measures', body: () => sections[5].subsections![1], items: 6 },
    { where: 'access and correction', body: () => sections[6].subsections![0], items: 2 },
    { where: 'deletion', body: () => sections[6].subsections![1], items: 4 },
    { where: 'exceptions', body: () => sections[6].subsections![3], items: 6 },
    { where: 'minors', body: () => sections[7], items: 4 },
    { where: 'major changes', body: () => sections[8], items: 6 },
    { where: 'disputes', body: () => sections[10], items: 2 },
  ])('$where: $items items', ({ body, items, subItems }) => {
    expect(body().items).toHaveLength(items)
    // Only the sharing case lists sub-item counts: eight under its first item and two under its
    // second.
    if (subItems) expect(subItemCounts(body())).toEqual(subItems)
  })
})

describe.each([
  { name: 'agreement', doc: agreementText },
  { name: 'privacy policy', doc: privacyText },
])('the $name text', ({ doc }: { doc: LegalText }) => {
  it('numbers sections, subsections, items and sub-items in sequence', () => {
    // Compares each text with the labels allowed at its position. The text is passed to expect as
    // the message, so a failure names the line that is out of sequence.
    const ordered = (texts: string[], label: (i: number) => string[]) =>
      texts.forEach((text, i) =>
        expect(
          label(i).some((l) => text.startsWith(l)),
          text,
        ).toBe(true),
      )
    const bodies = (body: LegalBody) => {
      const items = body.items ?? []
      ordered(
        items.map((i) => i.text),
        (i) => [`${i + 1}、`],
      )
      // Sub-items restart at 1 under each item and may be written in either of two ways, （1） or
      // 1), as both are accepted.
      items.forEach((item) => ordered(item.subItems ?? [], (i) => [`（${i + 1}）`, `${i + 1})`]))
    }
    ordered(
      doc.sections.map((s) => s.head),
      (i) => [`${NUMERALS[i]}、`],
    )
    doc.sections.forEach((section) => {
      bodies(section)
      // Subsections start again at （一） in each section, and their items are checked by the same
      // helper as those of the section itself.
      ordered(
        (section.subsections ?? []).map((s) => s.head),
        (i) => [`（${NUMERALS[i]}）`],
      )
      section.subsections?.forEach(bodies)
    })
  })

  it('names no real contact: only placeholders for mail, phone and web addresses', () => {
    const texts = legalLines(doc).map((l) => l.text)
    expect(texts.every((t) => t.trim().length > 0)).toBe(true)
    // Five or more digits in a row count as a phone number or the like. The year 2021 in the
    // privacy introduction has four and passes.
    expect(texts.filter((t) => /@|https?:|www\.|\.com|\.cn|\d{5,}/i.test(t))).toEqual([])
  })
})

describe('legal lines', () => {
  // Writes each line as its kind, with "+gap" where the line is set apart from the one before, so
  // a layout can be compared as a short list of words.
  const shape = (doc: LegalText, count: number) =>
    legalLines(doc)
      .slice(0, count)
      .map((l) => `${l.kind}${l.gap ? '+gap' : ''}`)

  it('sets the privacy front matter at the margin and indents only its paragraphs', () => {
    // The 28 lines end with the first section's head. Eight of the ten plain lines in the first
    // run are the introduction's topics, and the run of eleven is the contents, one line for each
    // section.
    expect(shape(privacyText, 28)).toEqual([
      'plain',
      'title+gap',
      'plain+gap',
      ...Array(2 + 8).fill('plain'),
      'text',
      'text',
      'plain+gap',
      ...Array(11).fill('plain'),
      'head',
    ])
  })

  it('opens the agreement with its title and sets both preamble groups and the closing apart', () => {
    const lines = legalLines(agreementText)
    // Both preamble groups open with a gap. The second has another line that follows without one,
    // and then the first section begins.
    expect(shape(agreementText, 5)).toEqual(['title', 'text+gap', 'text+gap', 'text', 'head'])
    expect(lines.at(-1)).toEqual({ kind: 'text', text: agreementText.closing![0], gap: true })
  })
})

// The page header and the document's own title differ and are checked apart, as h1 and h2. The h3
// and h4 counts equal the sections and subsections of the text.
describe.each([
  { page: AgreementPage, header: '用户服务协议', title: 'Drovik网站用户服务协议', heads: 9, subheads: 0 },
  { page: PrivacyPage, header: '隐私政策', title: 'Drovik隐私政策', heads: 11, subheads: 16 },
])('the $header page', ({ page, header, title, heads, subheads }) => {
  it('draws the header, the document and the bottom spacer', () => {
    const wrapper = mount(page, {
      global: { components: { 'drvk-header': DrvkHeader, 'drvk-safe-bottom': DrvkSafeBottom } },
    })
    expect(wrapper.get('h1').text()).toBe(header)
    expect(wrapper.get('h2').text()).toBe(title)
    expect(wrapper.findAll('h3')).toHaveLength(heads)
    expect(wrapper.findAll('h4')).toHaveLength(subheads)
    expect(wrapper.find('.drvk-safe-bottom').exists()).toBe(true)
  })
})

describe("the operator's facts in the texts", () => {
  // Every variable is given by hand, so the expected facts don't depend on the environment the
  // tests run in.
  const deployed = readBuildSettings(
    {
      DROVIK_OPERATOR_NAME: '杭州示例网络有限公司',
      DROVIK_OPERATOR_ADDRESS: '杭州市西湖区样例路1号',
      DROVIK_OPERATOR_OFFICE: '杭州市西湖区样例路2号',
      DROVIK_OPERATOR_MAIL: 'legal@operator.example',
      DROVIK_OPERATOR_COURT: '杭州市西湖区人民法院',
      DROVIK_SERVICE_PHONE: '0571-0000-0000',
    },
    'production',
  )
  const cases: { settings: string; facts: OperatorFacts }[] = [
    { settings: 'the development defaults', facts: operatorFacts(readBuildSettings({}, 'development')) },
    { settings: "a deployment's settings", facts: operatorFacts(deployed) },
  ]
  const docs = [
    { name: 'agreement', doc: agreementText },
    { name: 'privacy policy', doc: privacyText },
  ]

  describe.each(cases)('filled with $settings', ({ facts }) => {
    // Each text is tried with both sets of facts, so neither the development defaults nor a
    // deployment's settings may leave a blank open.
    it.each(docs)('the $name has no bracket left and names every fact it has a blank for', ({ doc }) => {
      const written = legalLines(doc).map((l) => l.text)
      const filled = legalLines(fillLegalText(doc, facts)).map((l) => l.text)
      expect(filled.filter((t) => /[【】]/.test(t))).toEqual([])
      for (const [blank, fact] of Object.entries(BLANKS)) {
        const uses = written.filter((t) => t.includes(`【${blank}】`)).length
        // Counts lines, not occurrences. More filled lines than blanks are allowed, since a fact
        // can also appear in a line that never had this blank.
        expect(filled.filter((t) => t.includes(facts[fact])).length).toBeGreaterThanOrEqual(uses)
      }
      // filling changes only the blanks: line for line the same text around them
      expect(filled).toHaveLength(written.length)
    })
  })

  // 传真号码 has no entry in BLANKS, so its brackets must survive. If unknown blanks were silently
  // removed, the search for leftover brackets could never fail.
  it('leaves a blank it has no fact for, so the check above would find it', () => {
    const facts = operatorFacts(deployed)
    expect(fillBlanks('致电【客服电话】或【传真号码】', facts)).toBe('致电0571-0000-0000或【传真号码】')
  })

  it('every blank written in the texts is one the settings fill', () => {
    // Takes the name between each pair of brackets from every line of both texts, so one line can
    // yield several names.
    const blanks = docs.flatMap(({ doc }) =>
      legalLines(doc).flatMap((l) => [...l.text.matchAll(/【([^】]*)】/g)].map((m) => m[1])),
    )
    // Without this check the next one would pass on an empty list, for instance if the texts
    // changed to another kind of bracket.
    expect(blanks.length).toBeGreaterThan(0)
    // The set lists an unknown name once however often it is used, and hasOwn keeps inherited
    // property names from counting as known blanks.
    expect([...new Set(blanks)].filter((b) => !Object.hasOwn(BLANKS, b))).toEqual([])
  })
})

describe('the legal pages', () => {
  // Calling operatorFacts without an argument reads the settings of the running build, the same
  // source the pages are expected to fill from.
  it.each([
    { page: AgreementPage, fact: operatorFacts().court },
    { page: PrivacyPage, fact: operatorFacts().officeAddress },
  ])('draw the text filled from the build settings', ({ page, fact }) => {
    const wrapper = mount(page, {
      global: { components: { 'drvk-header': DrvkHeader, 'drvk-safe-bottom': DrvkSafeBottom } },
    })
    expect(wrapper.text()).toContain(fact)
    // The whole page is searched, so a bracket left in the header or in any line of the document
    // fails the test.
    expect(wrapper.text()).not.toMatch(/[【】]/)
  })
})
