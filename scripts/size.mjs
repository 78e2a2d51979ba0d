// Gzip sizes of the production build: the first screen (what the guide page loads) and each
// lazily loaded package. Fails when a budget in size-budget.json is exceeded.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const outDir = '.size-dist'
const build = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DROVIK_ENV: 'production', DROVIK_OUT_DIR: outDir },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const budget = JSON.parse(readFileSync('size-budget.json', 'utf8'))
const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`${outDir}/${file}`)).length

/** A chunk and everything it imports statically, with their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

function files(keys) {
  const out = new Set()
  for (const key of keys) {
    out.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) out.add(css)
  }
  return out
}

const firstKeys = new Set([...closure('index.html'), ...closure('src/features/guide/guide.vue')])
const firstFiles = files(firstKeys)
const first = [...firstFiles].reduce((sum, f) => sum + gz(f), 0)
let failed = false
const kb = (n) => (n / 1024).toFixed(1)
console.log(`first screen: ${kb(first)} KB gzip (budget ${budget.firstScreenKb} KB)`)
if (first > budget.firstScreenKb * 1024) failed = true

// a package is its shared chunk and its pages' chunks, each file counted once, without the styles
// the rest of the app lists too (the icon font, the base styles)
const chunkFiles = (chunk) => [chunk.file, ...(chunk.css ?? [])]
const packageOf = (chunk) => /pkg-([a-z]+)/.exec(chunk.file)?.[1]
const appFiles = new Set(
  Object.values(manifest)
    .filter((chunk) => !packageOf(chunk))
    .flatMap(chunkFiles),
)
const packageFiles = new Map()
for (const chunk of Object.values(manifest)) {
  const name = packageOf(chunk)
  if (!name) continue
  if (!packageFiles.has(name)) packageFiles.set(name, new Set())
  for (const file of chunkFiles(chunk)) if (!appFiles.has(file)) packageFiles.get(name).add(file)
}
const packages = new Map(
  [...packageFiles].map(([name, set]) => [name, [...set].reduce((sum, f) => sum + gz(f), 0)]),
)
for (const [name, size] of packages) {
  // a package may have a budget of its own; the others share packageKb
  const limit = budget.packages?.[name] ?? budget.packageKb
  console.log(`package ${name}: ${kb(size)} KB gzip (budget ${limit} KB)`)
  if (size > limit * 1024) failed = true
}
if (!packages.size) console.log('no lazily loaded packages built yet')

// Libraries loaded on first use (the map view's Leaflet): their own chunks, never in the first
// screen nor in a package's static imports.
for (const [name, limit] of Object.entries(budget.libraryKb ?? {})) {
  const keys = Object.keys(manifest).filter(
    (key) => key.includes(`node_modules/${name}/`) && /\.(js|css)$/.test(manifest[key].file),
  )
  const libraryFiles = files(keys)
  const size = [...libraryFiles].reduce((sum, f) => sum + gz(f), 0)
  const packageKeys = Object.keys(manifest).filter((key) => /pkg-/.test(manifest[key].file))
  const inPackages = packageKeys.flatMap((key) => [...files(closure(key))]).filter((f) => libraryFiles.has(f))
  const inFirst = [...libraryFiles].filter((f) => firstFiles.has(f))
  console.log(
    `library ${name}: ${kb(size)} KB gzip (budget ${limit} KB)` +
      (inFirst.length ? ', IN THE FIRST SCREEN' : '') +
      (inPackages.length ? ', IMPORTED BY A PACKAGE' : ''),
  )
  if (!keys.length || size > limit * 1024 || inFirst.length || inPackages.length) failed = true
}
process.exit(failed ? 1 : 0)
