// npm run size: gzip sizes of the production build — what the document fetches before its first
// paint, the entry with the guide page, the icon stylesheet, each lazily loaded package and each
// library loaded on first use — each beside its budget in size-budget.json. Fails when one is over.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { judge, kb } from './size-budget.mjs'

const outDir = '.size-dist'
const build = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DROVIK_ENV: 'production', DROVIK_OUT_DIR: outDir },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const budget = JSON.parse(readFileSync('size-budget.json', 'utf8'))
const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`${outDir}/${file}`)).length
const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0)

/** A chunk and everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

/** The files of chunks, with their CSS. */
function files(keys) {
  const out = new Set()
  for (const key of keys) {
    out.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) out.add(css)
  }
  return out
}

// the document and the scripts and styles its own tags name: all the browser has before it paints
const html = readFileSync(`${outDir}/index.html`, 'utf8')
const tagged = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)]
const firstScreen = gz('index.html') + sum(new Set(tagged.map((match) => match[1])))

// the guide page is the entry's own module; were it a chunk of its own, it would count here too
const guideKey = 'src/features/guide/guide.vue'
const guideFiles = files(
  new Set([...closure('index.html'), ...(manifest[guideKey] ? closure(guideKey) : [])]),
)

const iconStyle = sum(
  readdirSync(`${outDir}/assets`)
    .filter((file) => file.endsWith('.css'))
    .map((file) => `assets/${file}`)
    .filter((file) =>
      /@font-face\{[^}]*font-family:vant-icon|\.van-icon:before\{display/.test(
        readFileSync(`${outDir}/${file}`, 'utf8'),
      ),
    ),
)

// a package is its shared chunk and its pages' chunks, each file counted once, without the styles
// the rest of the app lists too (the icon font, the base styles)
const chunkFiles = (chunk) => [chunk.file, ...(chunk.css ?? [])]
const packageOf = (chunk) => /pkg-([a-z]+)/.exec(chunk.file)?.[1]
const appFiles = new Set(
  Object.values(manifest)
    .filter((chunk) => !packageOf(chunk))
    .flatMap(chunkFiles),
)
const filesByPackage = new Map()
for (const chunk of Object.values(manifest)) {
  const name = packageOf(chunk)
  if (!name) continue
  if (!filesByPackage.has(name)) filesByPackage.set(name, new Set())
  for (const file of chunkFiles(chunk)) if (!appFiles.has(file)) filesByPackage.get(name).add(file)
}
const packages = {}
for (const [name, set] of filesByPackage) packages[name] = sum([...set])

// libraries loaded on first use: their own chunks, never in the first screen nor in a package's
// static imports (manifest keys name node_modules through whatever path leads to it)
const packageFiles = new Set(
  Object.keys(manifest)
    .filter((key) => /pkg-/.test(manifest[key].file))
    .flatMap((key) => [...files(closure(key))]),
)
const libraries = {}
for (const name of Object.keys(budget.libraryKb ?? {})) {
  const keys = Object.keys(manifest).filter(
    (key) => key.includes(`node_modules/${name}/`) && /\.(js|css)$/.test(manifest[key].file),
  )
  const libraryFiles = [...files(keys)]
  libraries[name] = {
    bytes: sum(libraryFiles),
    found: keys.length > 0,
    inFirst: libraryFiles.some((file) => guideFiles.has(file)),
    inPackages: libraryFiles.some((file) => packageFiles.has(file)),
  }
}

const judged = judge({ firstScreen, guide: sum(guideFiles), iconStyle, packages, libraries }, budget)
for (const line of judged.lines) console.log(line)
let failed = judged.failed

// Libraries that packages share (vite.config.ts: SHARED_LIBRARIES): a chunk of their own, kept off
// the first screen.
for (const [name, limit] of Object.entries(budget.sharedLibraryKb ?? {})) {
  const chunks = Object.values(manifest).filter((chunk) => new RegExp(`(^|/)lib-${name}-`).test(chunk.file))
  const size = chunks.reduce((sum, chunk) => sum + gz(chunk.file), 0)
  const inFirst = chunks.some((chunk) => guideFiles.has(chunk.file))
  console.log(
    `shared library ${name}: ${kb(size)} KB gzip (budget ${limit} KB)` +
      (inFirst ? ', IN THE FIRST SCREEN' : ''),
  )
  if (!chunks.length || size > limit * 1024 || inFirst) failed = true
}
process.exit(failed ? 1 : 0)
