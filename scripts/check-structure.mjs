// The structure check of `npm test`: imports run one way through the layers, no file or folder
// imports itself round a circle, and no source file grows past its limit.
//
// Layers, highest first; a file may import its own layer's files and any lower layer's:
//   app → features → components → records → mixin → api → kit → config → utils
// One feature imports another only through that feature's `index.ts`, what it exports on purpose.
// The stand-in service (service/src) is its own tree, checked for circles; it may share the app's
// record types, the app never imports it.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { cycles } from './graph-cycles.mjs'

const LAYERS = ['app', 'features', 'components', 'records', 'mixin', 'api', 'kit', 'config', 'utils']
const MAX_LINES = 450
// data and long texts, not logic: the seed's sample records and the legal documents
const LONG_ALLOWED = [/^service\/src\/seed\//, /^src\/features\/account\/legal\/[a-z-]+-text\.ts$/]

const files = execSync('git ls-files --cached --others --exclude-standard src service/src e2e scripts', {
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => /\.(ts|vue|mjs|css)$/.test(file) && !file.endsWith('.d.ts') && existsSync(file))

const IMPORT =
  /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

function resolve(from, spec) {
  let base
  if (spec.startsWith('@/')) base = path.posix.join('src', spec.slice(2))
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec))
  else return null
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.vue`,
    `${base}/index.ts`,
    base.replace(/\.js$/, '.ts'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Each code file and the project files it imports. */
const graph = new Map()
for (const file of files.filter((f) => !f.endsWith('.css'))) {
  const deps = new Set()
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = resolve(file, match[1] ?? match[2] ?? match[3])
    if (target && target !== file) deps.add(target)
  }
  graph.set(file, deps)
}

const problems = []

for (const part of cycles(graph)) problems.push(`import cycle between files: ${part.join(', ')}`)

// a test is a leaf that nothing imports, so the tests of one folder that mount another folder's
// parts close no circle
const folders = new Map()
for (const [file, deps] of graph) {
  if (/\.(test|spec)\.ts$/.test(file)) continue
  const from = path.posix.dirname(file)
  if (!folders.has(from)) folders.set(from, new Set())
  for (const dep of deps) if (path.posix.dirname(dep) !== from) folders.get(from).add(path.posix.dirname(dep))
}
for (const part of cycles(folders)) problems.push(`import cycle between folders: ${part.join(', ')}`)

/** Layer and feature of a client file; null outside the client's layers. */
function placeOf(file) {
  const [top, layer, feature] = file.split('/')
  if (top !== 'src' || !LAYERS.includes(layer)) return null
  return { rank: LAYERS.indexOf(layer), layer, feature: layer === 'features' ? feature : null }
}

for (const [file, deps] of graph) {
  if (file.startsWith('src/') && !placeOf(file))
    problems.push(`${file}: outside the layers (${LAYERS.join(', ')})`)
  const from = placeOf(file)
  for (const dep of deps) {
    const to = placeOf(dep)
    if (from && dep.startsWith('service/'))
      problems.push(`${file} imports ${dep}: the app never imports the stand-in`)
    if (!from || !to) continue
    if (to.rank < from.rank) problems.push(`${file} imports ${dep}: ${from.layer} may not import ${to.layer}`)
    else if (
      from.feature &&
      to.feature &&
      from.feature !== to.feature &&
      dep !== `src/features/${to.feature}/index.ts`
    )
      problems.push(
        `${file} imports ${dep}: another feature only through src/features/${to.feature}/index.ts`,
      )
  }
}

for (const file of files) {
  if (LONG_ALLOWED.some((pattern) => pattern.test(file))) continue
  const lines = readFileSync(file, 'utf8').split('\n').length - 1
  if (lines > MAX_LINES) problems.push(`${file}: ${lines} lines, over ${MAX_LINES}`)
}

for (const problem of problems) console.error(problem)
console.log(
  `structure: ${graph.size} files, ${[...graph.values()].reduce((n, deps) => n + deps.size, 0)} imports, ` +
    `${problems.length} problem${problems.length === 1 ? '' : 's'}`,
)
process.exit(problems.length ? 1 : 0)
