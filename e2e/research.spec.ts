/*
 * Tests the two document libraries, industry reports and contract templates: how rows are listed,
 * paged and searched, and what a tap on a row does. A tap sends a visit to the service and then
 * opens the document, downloads it or shows a message. The tests compare the visits the service
 * received with the documents the app recorded on window. An uncaught page error in any test makes
 * that test fail in the closing hook.
 */
import type { Page } from '@playwright/test'
import { test, expect, preparePhone, scrollToEnd } from './support'

const rows = (page: Page) => page.locator('.library__row:visible')
/**
 * Only type and shown are kept, so the comparisons do not depend on other fields of the record.
 * Before the first document opens there may be no list yet, which counts as empty.
 */
const documents = (page: Page) =>
  page.evaluate(() => (window.__drovikDocuments ?? []).map(({ type, shown }) => ({ type, shown })))

let errors: string[]
// The list is renewed and the listener attached before the test body navigates, so errors during
// the first load are caught and none carry over from the previous test.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test.describe('industry reports', () => {
  test('icons cycle by five, visits show above 0, paging stops, a search empties and reloads', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/research/pages/reports/reports')
    await expect(page.getByRole('heading', { name: '行业报告' })).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    const icon = (n: number) => rows(page).nth(n).locator('img').getAttribute('src')
    // Rows count from zero: with five icons, row 5 starts the cycle again (5 % 5 = 0), while row 1
    // has the next icon.
    expect(await icon(5)).toBe(await icon(0))
    expect(await icon(1)).not.toBe(await icon(0))
    // With no visits the element is left out entirely and no "0" is shown.
    await expect(rows(page).nth(1).locator('.library__visits')).toHaveCount(0)
    await expect(rows(page).nth(0).locator('.library__visits')).toHaveText('10')

    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    // Pages of 10, 10 and 3 rows. The short third page ends the list, so the next scroll must not
    // ask for page 4.
    await expect(rows(page)).toHaveCount(23)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    const lists = await service.requests('/research/reports/list')
    expect(lists.map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(lists[0].body).toMatchObject({ pageSize: 10, keyword: '', token: 'dv' })

    const box = page.getByRole('textbox', { name: '请输入搜索内容' })
    await box.fill('行业报告 2')
    await page.getByRole('button', { name: '搜索' }).click()
    // The search matches on part of the title: number 2 and numbers 20 to 23 make five rows.
    await expect(rows(page)).toHaveCount(5)
    await box.fill('')
    await expect(rows(page)).toHaveCount(10)
  })

  test('a tap sends the visit and opens the PDF; a missing file says so, a javascript: document opens nothing; HTML comes as a download', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/research/pages/reports/reports')
    // The wait starts before the click; a popup that opened in between would otherwise be missed
    // and the test would hang until its timeout.
    const popup = page.context().waitForEvent('page')
    // The text also fits reports 10 to 19, so the first match is taken.
    await rows(page).filter({ hasText: '行业报告 1' }).first().click()
    await popup
    await expect.poll(() => documents(page)).toEqual([{ type: 'application/pdf', shown: 'viewer' }])

    await rows(page).filter({ hasText: '行业报告 3' }).first().click()
    await expect(page.getByRole('status')).toHaveText('文件不存在或已删除')
    await rows(page).filter({ hasText: '行业报告 4' }).first().click()
    await expect(page.getByRole('status')).toHaveText('downloadFile:fail invalid url')

    const download = page.waitForEvent('download')
    await rows(page).filter({ hasText: '行业报告 2' }).first().click()
    await download
    // The missing file and the refused address left no entry between these two.
    expect(await documents(page)).toEqual([
      { type: 'application/pdf', shown: 'viewer' },
      { type: 'text/html', shown: 'download' },
    ])
    expect(await page.evaluate(() => (window as { __documentRan?: boolean }).__documentRan)).toBeUndefined()
    // The ids follow the order of the taps: 1, 3, 4, 2. The visit is sent even when the document
    // then fails to open.
    expect((await service.requests('/research/reports/visitorNum')).map((r) => r.body.id)).toEqual([
      7001, 7003, 7004, 7002,
    ])
  })
})

test.describe('contract templates', () => {
  test('signed out: a tap beside the text block opens nothing, on it opens the document', async ({
    page,
    service,
  }) => {
    await preparePhone(page)
    await page.goto('/#/research/pages/contracts/contracts')
    await expect(page.getByRole('heading', { name: '合同模版' })).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('20KB')
    await rows(page).first().locator('.library__icon').click()
    await rows(page).first().locator('.library__tools').click()
    // Leaves time for a wrongly sent visit to arrive, since its absence cannot be awaited.
    await page.waitForTimeout(200)
    expect(await service.requests('/research/contracts/visitorNum')).toEqual([])
    const popup = page.context().waitForEvent('page')
    await rows(page)
      .first()
      .getByRole('button', { name: /合同模版 1/ })
      .click()
    await popup
    // Exactly one visit, from the tap on the text block; the taps on the icon and the tools beside
    // it added none.
    expect((await service.requests('/research/contracts/visitorNum')).map((r) => r.body.id)).toEqual([8001])
    expect(await documents(page)).toEqual([{ type: 'application/pdf', shown: 'viewer' }])
  })
})
