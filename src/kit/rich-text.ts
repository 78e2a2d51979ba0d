import DOMPurify from 'dompurify'

// Formatted text from the service or a user (listing descriptions, resource posts) is shown only
// through this: the tags of formatted text and `class`, on images only `alt` and a safe `src`.

const ALLOWED_TAGS = [
  'div',
  'p',
  'br',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'img',
]

/** An image address of the web (http or https), of our own host (relative) or inline picture data. */
const SAFE_IMAGE_SRC = /^(?:https?:\/\/|\/(?!\/)|\.{0,2}\/|[\w-]+(?:[/.][\w.-]*)*$|data:image\/)/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'class') return
    if (node.nodeName === 'IMG' && name === 'alt') return
    if (node.nodeName === 'IMG' && name === 'src' && SAFE_IMAGE_SRC.test(data.attrValue.trim())) return
    data.keepAttr = false
  })
  return purifier
}

/** The HTML with everything but formatted text taken out. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const sanitizer = instance()
  // without a DOM to parse in, the sanitiser would hand the HTML back untouched: show nothing
  if (!sanitizer.isSupported) return ''
  return sanitizer.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['class', 'alt', 'src'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
