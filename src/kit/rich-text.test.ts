// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './rich-text'

describe('rich text', () => {
  // Rows hold name, input and expected HTML, compared as exact strings. A refused `src` costs only
  // the attribute: `data:text/html,…` does not match `SAFE_IMAGE_SRC`, the hook drops it and a
  // bare `<img>` remains. A refused tag such as `a` goes but leaves its text, while a script goes
  // with its content.
  it.each([
    [
      'formatted text stays',
      '<div class="a"><b>粗</b><em>斜</em><ul><li>一</li></ul></div>',
      '<div class="a"><b>粗</b><em>斜</em><ul><li>一</li></ul></div>',
    ],
    ['a script goes', '<div>a<script>window.x=1</script></div>', '<div>a</div>'],
    ['event handlers go', '<img src="/uploads/a.png" onerror="alert(1)">', '<img src="/uploads/a.png">'],
    ['javascript: images go', '<img src="javascript:alert(1)" alt="x">', '<img alt="x">'],
    ['other attributes go', '<span style="color:red" id="x" class="c">t</span>', '<span class="c">t</span>'],
    ['links lose their tag', '<a href="javascript:alert(1)">点</a>', '点'],
    [
      'inline picture data stays',
      '<img src="data:image/png;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA">',
    ],
    ['other data goes', '<img src="data:text/html,<b>x</b>">', '<img>'],
    [
      'https images stay',
      '<img src="https://img.example/a.jpg" alt="图">',
      '<img src="https://img.example/a.jpg" alt="图">',
    ],
    ['iframes go', '<iframe src="https://x"></iframe><p>t</p>', '<p>t</p>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected)
  })

  // Anything but a string returns '' before a purifier is made, so callers may pass an absent
  // field directly.
  it('nothing for a missing description', () => {
    expect(sanitizeRichText(undefined)).toBe('')
  })
})
