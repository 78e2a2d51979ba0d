import AxeBuilder from '@axe-core/playwright'
import './build-settings'
import { routes } from '../src/app/routes'
import type { Page } from '@playwright/test'
import { test, expect, framesPainted, preparePhone } from './support'

// Every route of the table, so a page is swept as soon as it has a row.
const builtRoutes = routes.map((route) => route.path)

// Text whose colours the product design fixes, so it stays below 4.5:1 on purpose. Each entry
// names the element by a class that only it carries.
const FIXED_COLOUR_CONTRAST: { selector: string; why: string }[] = [
  // the single-choice sheet's current row: text #2b8fff on #bfddff (2.3:1)
  { selector: '.drvk-selected-box__row--current', why: 'the sheet fixes both colours of its current row' },
  // the nearby map's bubbles: white on translucent blue or red, as the map's design fixes them
  { selector: '.kit-map__callout', why: 'the map bubbles fix white text on their translucent colours' },
]

// axe names an element by whatever selector is unique, so the class is also looked for in its markup
const fixedColour = (target: string, html = '') =>
  FIXED_COLOUR_CONTRAST.some(
    (entry) => target.includes(entry.selector) || html.includes(entry.selector.slice(1)),
  )

/**
 * Axe leaves a text's contrast undecided when its hit test finds the text partly covered, and
 * whether it does varies with the browser build. Such text is judged here from its computed
 * colours, so the sweep gives the same verdict on every build. Text over a picture, a gradient or
 * another element stays undecided, as for axe.
 */
async function undecidedContrast(page: Page, selectors: string[]) {
  return page.evaluate((targets) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }
    const found: { target: string; ratio: number }[] = []
    for (const target of targets) {
      const element = document.querySelector(target)
      if (!element) continue
      let background: number[] | null = null
      for (let at: Element | null = element; at && !background; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.backgroundImage !== 'none') break
        const [r, g, b, a = 1] = channels(style.backgroundColor)
        if (a >= 1) background = [r, g, b]
        else if (a > 0) break
      }
      if (!background) continue
      const style = getComputedStyle(element)
      const [r, g, b, a = 1] = channels(style.color)
      const text = [r, g, b].map((c, i) => c * a + background![i] * (1 - a))
      const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x)
      const ratio = (light + 0.05) / (dark + 0.05)
      const size = parseFloat(style.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      if (ratio < (large ? 3 : 4.5)) found.push({ target, ratio: Math.round(ratio * 100) / 100 })
    }
    return found
  }, selectors)
}

test.describe('accessibility sweep', () => {
  for (const path of builtRoutes) {
    // the service fixture resets the stand-in's store for each page
    test(`${path}: no serious or critical axe violation`, async ({ page, service }) => {
      // signed in as the demo account, so pages behind the sign-in gate draw themselves
      const { data } = await service.post('/__test/session', { user_id: 1001 })
      await preparePhone(page, {
        storage: {
          current_city_name: '"上海"',
          userinfo: JSON.stringify(data.userinfo),
          token: JSON.stringify(data.token),
          sessionId: JSON.stringify(data.sessionId),
        },
      })
      await page.goto(`/#/${path}`)
      await expect(page.locator(`.kit-page[data-route="${path}"]`)).toBeVisible()
      await expect(page.locator('#launch-screen')).toHaveCount(0)
      // the page's first requests answered and drawn
      await page.waitForLoadState('networkidle')
      await framesPainted(page)

      const { violations, incomplete } = await new AxeBuilder({ page }).analyze()
      const found = violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .flatMap((rule) =>
          rule.nodes
            .filter(
              (node) => !(rule.id === 'color-contrast' && fixedColour(node.target.join(' '), node.html)),
            )
            .map((node) => ({ rule: rule.id, target: node.target.join(' '), summary: node.failureSummary })),
        )
      const undecided = incomplete
        .filter((rule) => rule.id === 'color-contrast')
        .flatMap((rule) => rule.nodes)
        .filter((node) =>
          node.any.some(
            (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'elmPartiallyObscured',
          ),
        )
        .filter((node) => !fixedColour(node.target.join(' '), node.html))
        .map((node) => node.target.join(' '))
      const judged = await undecidedContrast(page, undecided)
      expect([...found, ...judged.map((node) => ({ rule: 'color-contrast', ...node }))]).toEqual([])
    })
  }
})
