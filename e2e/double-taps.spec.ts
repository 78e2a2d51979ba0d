import { test, expect, preparePhone, signedInPhone } from './support'
import { ACCOUNT_PUBLISHING_ROWS } from './double-taps/account-publishing'
import { CLUB_AUCTION_ROWS } from './double-taps/club-auctions'
import { MEMBER_WALLET_ROWS } from './double-taps/member-wallet'

// Every control that sends something, tapped twice in the same moment (two clicks in one task,
// before any answer can come): exactly one request reaches the service, and the page ends in one
// state (one dialog, one message, one new row, one page further).

const ROWS = [...ACCOUNT_PUBLISHING_ROWS, ...MEMBER_WALLET_ROWS, ...CLUB_AUCTION_ROWS]

test.describe('two taps in the same moment send once', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, service }) => {
      if (row.user) await signedInPhone(page, service, row.user)
      else await preparePhone(page)
      if (row.wechat) await page.addInitScript((box) => (window.__DROVIK_WECHAT__ = box), row.wechat)
      await row.reach(page, service)
      const control = row.control(page)
      await expect(control).toBeVisible()
      // only what the two taps send counts
      await service.post('/__test/clear-log')
      await control.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expect.poll(async () => (await service.requests(row.path)).length).toBe(1)
      await row.ends(page, service)
      // settled: nothing more went out after the first answer either
      expect(await service.requests(row.path)).toHaveLength(1)
    })
  }
})
