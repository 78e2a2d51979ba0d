import AxeBuilder from '@axe-core/playwright'
import './build-settings'
import { routes } from '../src/pages'
import { test, expect, preparePhone } from './support'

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

const fixedColour = (target: string) => FIXED_COLOUR_CONTRAST.some((entry) => target.includes(entry.selector))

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
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )

      const { violations } = await new AxeBuilder({ page }).analyze()
      const found = violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .flatMap((rule) =>
          rule.nodes
            .map((node) => ({ rule: rule.id, target: node.target.join(' '), summary: node.failureSummary }))
            .filter((node) => !(node.rule === 'color-contrast' && fixedColour(node.target))),
        )
      expect(found).toEqual([])
    })
  }
})
