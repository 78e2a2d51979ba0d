// npm test: type-check, lint, the structure check, the chunk check, unit and component tests, browser tests; ends with "N passed, N failed".
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const results = '.test-results'
// Reports left by an earlier run must go first: a runner that dies before writing its own would
// otherwise be counted from the old file.
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })
let passed = 0
let failed = 0

/**
 * True only for exit status 0; a command that cannot start or is killed by a signal has status
 * null and counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n── ${label}`)
  const done = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return done.status === 0
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1
  else failed += 1
}

function hasChromium() {
  // A set CHROMIUM_PATH decides alone; when it names no existing file, PATH is not tried.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH)
  try {
    execSync('command -v chromium', { shell: '/bin/sh', stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

if (!hasChromium()) {
  console.error(
    'Chromium is not installed. Install the Debian packages: apt-get install -y --no-install-recommends chromium fonts-noto-cjk',
  )
  process.exit(2)
}

check('type-check', 'npm', ['run', '--silent', 'typecheck'])
check('lint', 'npm', ['run', '--silent', 'lint'])
check('structure', 'node', ['scripts/check-structure.mjs'])
check('chunks', 'node', ['scripts/check-chunks.mjs'])

const unitJson = `${results}/unit.json`
// The returned result is ignored, since the counts come from the JSON report; a missing report
// counts as one failure.
run('unit and component tests', 'node', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
])
if (existsSync(unitJson)) {
  const report = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += report.numPassedTests
  // A run can be unsuccessful with no failed test, for example when a test file does not load.
  // That adds one, so 40 passed and 0 failed still ends as 1 failed.
  failed += report.numFailedTests + (report.success || report.numFailedTests ? 0 : 1)
} else failed += 1

const e2eJson = `${results}/e2e.json`
run('browser tests', 'node', ['node_modules/@playwright/test/cli.js', 'test'], { E2E_JSON: e2eJson })
if (existsSync(e2eJson)) {
  const stats = JSON.parse(readFileSync(e2eJson, 'utf8')).stats
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += stats.expected + stats.flaky
  // When nothing ran, or every test was skipped, the three counts sum to 0 and one failure is
  // added.
  failed += stats.unexpected + (stats.expected + stats.unexpected + stats.flaky === 0 ? 1 : 0)
} else failed += 1

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
