/*
 * Covers the steps a library document goes through and the table that tells reports from
 * contracts. The first group follows the order in `openLibraryFile`: the address is checked, the
 * download is answered with a status, and the file goes to the viewer. Its cases call the kit
 * functions directly, so no page is needed. The second group checks icons, route lookup and the
 * reading of damaged rows.
 */
import { describe, expect, it } from 'vitest'
import { documentHandling, openDocument } from '@/kit/document'
import { downloadFile, isDownloadable, TransportError } from '@/kit/http'
import { NETWORK_FAILURE_TEXT } from '@/api/types'
import { documentRow, downloadFailureText, libraryOf, MISSING_FILE_TEXT, rowIcon } from './library'

describe('document rules', () => {
  // 200 is absent because `openLibraryFile` asks for a failure text only after ruling it out.
  it.each([
    [404, MISSING_FILE_TEXT],
    [410, MISSING_FILE_TEXT],
    [500, NETWORK_FAILURE_TEXT],
    [502, NETWORK_FAILURE_TEXT],
    [403, NETWORK_FAILURE_TEXT],
  ])('a download answered %i says: %s', (status, text) => {
    expect(downloadFailureText(status)).toBe(text)
  })

  // Leading blanks and an upper-case scheme pass, but the scheme and both slashes must be there: a
  // scheme-relative address and one with a single slash are refused.
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['http://127.0.0.1:8787/a.pdf', true],
    ['  HTTPS://cdn.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//cdn.example/a.pdf', false],
    ['http:/a.pdf', false],
    ['', false],
    [null, false],
  ])('%j is downloadable: %s', (url, allowed) => {
    expect(isDownloadable(url)).toBe(allowed)
  })

  it('downloadFile refuses another scheme with its failure text, before any request', async () => {
    // The error type matters as well as the text: `openLibraryFile` shows `errMsg` for a
    // `TransportError` and falls back to `String(error)` for anything else.
    await expect(downloadFile({ url: 'javascript:alert(1)' })).rejects.toEqual(
      new TransportError('downloadFile:fail invalid url'),
    )
  })

  it('a viewer steered to fail refuses and records nothing', async () => {
    window.__DROVIK_DEVICE__ = { documents: 'fail' }
    try {
      await expect(openDocument({ filePath: 'blob:x' })).rejects.toThrow('openDocument:fail')
      expect(window.__drovikDocuments).toBeUndefined()
    } finally {
      // The steering value sits on the shared `window`, so it is removed even when an assertion
      // fails; left behind, it would make later viewer calls fail too.
      delete window.__DROVIK_DEVICE__
    }
  })

  // SVG is downloaded although it is an image type, and so is a file answered without a type.
  it.each([
    ['application/pdf', 'viewer'],
    ['image/png', 'viewer'],
    ['image/jpeg', 'viewer'],
    ['image/svg+xml', 'download'],
    ['text/html', 'download'],
    ['application/javascript', 'download'],
    ['', 'download'],
  ])('a file answered as %j goes to the %s', (type, handling) => {
    expect(documentHandling(type)).toBe(handling)
  })
})

describe('library table', () => {
  it('the sixth report shows the icon of the first; contracts one icon', () => {
    // Index 5 wraps to 5 % 5 = 0; the set of size 5 below proves that the icons before the wrap
    // all differ.
    expect(rowIcon('reports', 5)).toBe(rowIcon('reports', 0))
    expect(new Set([0, 1, 2, 3, 4].map((i) => rowIcon('reports', i))).size).toBe(5)
    expect(rowIcon('contracts', 0)).toBe(rowIcon('contracts', 7))
  })

  // `libraryOf` falls back to reports for an unknown route, so the contracts case is the one that
  // proves the route is compared.
  it.each([
    ['research/pages/reports/reports', '行业报告', 'reportsList', 'row'],
    ['research/pages/contracts/contracts', '合同模版', 'contractsList', 'text'],
  ])('%s', (route, title, listKey, tapArea) => {
    expect(libraryOf(route)).toMatchObject({ title, listKey, tapArea })
  })

  it('a damaged row shows what it can', () => {
    // 'x' becomes NaN and then 0, which keeps the eye icon hidden; the missing `url` becomes empty
    // text.
    expect(documentRow({ id: 1, title: 5, visitor_num: 'x' })).toMatchObject({
      title: '5',
      visitorNum: 0,
      url: '',
    })
    expect(documentRow('x')).toBeNull()
  })
})
