// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '@/kit/rich-text'
import { richText } from './detail-figures'

describe('a listing description: rewritten, then sanitised', () => {
  it.each([
    ['<p class="lead">一</p><h2>二</h2>', '<p class="lead">一</p><div>二</div>'],
    ['<p>a</p><script>alert(1)</script>', '<div>a</div>'],
    ['<p><img src="/x.png" onerror="alert(1)"></p>', '<div><img src="/x.png"></div>'],
    ['<p><img src="javascript:alert(1)"></p>', '<div><img></div>'],
  ])('%s', (describe, expected) => {
    // For the first row richText keeps the p start tag because of its class but turns its end tag
    // into a div's, so the sanitiser has to close the p again.
    expect(sanitizeRichText(richText(describe))).toBe(expected)
  })
})
