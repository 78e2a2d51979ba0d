// The icon glyphs the app draws: the names written in src/ and the ones Vant's own components
// (those the app uses) draw, and the icon stylesheet cut down to them. The build serves that
// stylesheet in place of Vant's, whose font carries every glyph of the set.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'

const require = createRequire(import.meta.url)
const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')
export const VANT_ICON_CSS = join(vantEs, 'icon', 'index.css')

/** Every glyph rule of the package's icon stylesheet: name → its CSS content value. */
export function iconSet(css = readFileSync(VANT_ICON_CSS, 'utf8')): Map<string, string> {
  const set = new Map<string, string>()
  for (const [, name, content] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:("[^"]*")\}/g))
    set.set(name, content)
  return set
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

const literals = (expression: string) => [...expression.matchAll(/'([a-z0-9-]+)'/g)].map((match) => match[1])

/**
 * Icon names used by the source under `srcDir`: `name` of a van-icon, any `…icon` attribute of
 * a Vant tag (written or bound), a `van-icon-…` class written out (a glyph drawn as a plain
 * element), and `icon: '…'` in the data a template binds; only the names the icon set knows count
 * (image paths and toast kinds are no glyphs).
 */
export function iconNamesInSource(srcDir: string, known = iconSet()): Set<string> {
  const names = new Set<string>()
  const add = (name: string) => known.has(name) && names.add(name)
  for (const file of filesUnder(srcDir, (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'))) {
    const text = readFileSync(file, 'utf8')
    for (const [tag] of text.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
      const isIcon = tag.startsWith('<van-icon')
      for (const [, bound, attr, value] of tag.matchAll(/(:?)([a-z-]+)="([^"]*)"/g)) {
        if (!(isIcon && attr === 'name') && !/(^|-)icon$/.test(attr)) continue
        for (const name of bound ? literals(value) : [value]) add(name)
      }
    }
    for (const [, name] of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) add(name)
    for (const [, name] of text.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) add(name)
  }
  return names
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant component folders the source uses, with the ones they import in turn. */
function vantFoldersInUse(srcDir: string): Set<string> {
  const folders = new Set<string>()
  for (const file of filesUnder(srcDir, (name) => /\.(vue|ts)$/.test(name))) {
    const text = readFileSync(file, 'utf8')
    for (const [, name] of text.matchAll(/<van-([a-z-]+)/g)) folders.add(name)
    for (const [, list] of text.matchAll(/import \{([^}]*)\} from 'vant'/g))
      for (const name of list.split(',')) folders.add(kebab(name.trim().replace(/^show/, '')))
  }
  const queue = [...folders]
  while (queue.length) {
    const folder = queue.pop() as string
    let files: string[]
    try {
      files = filesUnder(join(vantEs, folder), (name) => name.endsWith('.mjs'))
    } catch {
      continue
    }
    for (const file of files)
      for (const [, dep] of readFileSync(file, 'utf8').matchAll(/from "\.\.\/([a-z-]+)\//g))
        if (!folders.has(dep)) {
          folders.add(dep)
          queue.push(dep)
        }
  }
  return folders
}

/** Icon names Vant's components in use draw themselves (arrows, clear, success, …). */
export function iconNamesOfVant(srcDir: string, known = iconSet()): Set<string> {
  const names = new Set<string>()
  for (const folder of vantFoldersInUse(srcDir)) {
    let files: string[]
    try {
      files = filesUnder(join(vantEs, folder), (name) => name.endsWith('.mjs'))
    } catch {
      continue
    }
    for (const file of files) {
      const text = readFileSync(file, 'utf8')
      if (!text.includes('../icon/index.mjs')) continue
      for (const [, name] of text.matchAll(/"([a-z0-9-]+)"/g)) if (known.has(name)) names.add(name)
    }
  }
  return names
}

/** The characters a CSS content value such as "\e660" stands for. */
export function glyphText(content: string): string {
  return content
    .slice(1, -1)
    .replace(/\\([0-9a-f]{1,6}) ?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/**
 * The package's icon stylesheet with only `names`: its base rules, their glyph rules, and a font
 * cut down to their glyphs, inline (no font on another host).
 */
export async function subsetIconCss(
  names: Iterable<string>,
  css = readFileSync(VANT_ICON_CSS, 'utf8'),
): Promise<string> {
  const set = iconSet(css)
  const font = /@font-face\{[^}]*?url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)
  if (!font) throw new Error('the icon stylesheet carries no inline woff2 font')
  const glyphs = [...names].map((name) => {
    const content = set.get(name)
    if (!content) throw new Error(`no icon named "${name}"`)
    return [name, content]
  })
  const text = glyphs.map(([, content]) => glyphText(content)).join('')
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), text, { targetFormat: 'woff2' })
  const base = css
    .replace(/@font-face\{[^}]*\}/g, '')
    .replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")}`
  return (
    face + base + glyphs.map(([name, content]) => `.van-icon-${name}:before{content:${content}}`).join('')
  )
}
