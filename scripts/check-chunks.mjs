// The chunk check of `npm test`: builds the app as deployed and fails when chunks import each
// other round a circle of static imports (see graph-cycles.mjs).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chunkCycles } from './graph-cycles.mjs'

const outDir = '.chunks-dist'
const build = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DROVIK_ENV: 'production', DROVIK_OUT_DIR: outDir },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
const found = chunkCycles(manifest)
for (const circle of found) console.error(`chunks import each other: ${circle.join(' ↔ ')}`)
console.log(
  `chunks: ${Object.keys(manifest).length} in the manifest, ${found.length} import circle${found.length === 1 ? '' : 's'}`,
)
process.exit(found.length ? 1 : 0)
