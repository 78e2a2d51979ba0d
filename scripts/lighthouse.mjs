// Lighthouse's performance figures for the guide and the home tab, under its default mobile
// throttling, in the Chromium found on PATH (or CHROMIUM_PATH); nothing is downloaded.
// `npm run bench` calls it at its end with its own service; run alone (`node scripts/lighthouse.mjs`)
// it builds the app and serves it on BENCH_PORT itself.
// A measurement, not a test: it passes or fails nothing.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const PAGES = [
  { name: 'guide', hash: '' },
  { name: 'home tab', hash: '#/pages/tab-bar/index' },
]

const chromePath = () =>
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()

/** Runs Lighthouse over the guide and the home tab of the app served at `baseUrl` and prints its figures. */
export async function lighthouseFigures(baseUrl) {
  // the seeded store, not whatever an earlier measurement forced
  await fetch(`${baseUrl}/__test/reset`, { method: 'POST' })
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  })
  try {
    console.log('Lighthouse 12, default mobile throttling:')
    for (const { name, hash } of PAGES) {
      const result = await lighthouse(
        `${baseUrl}/${hash}`,
        { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' },
        undefined,
      )
      const { categories, audits } = result.lhr
      const figure = (id) => audits[id]?.displayValue ?? 'n/a'
      console.log(
        `  ${name}: score ${Math.round((categories.performance.score ?? 0) * 100)}, ` +
          `largest contentful paint ${figure('largest-contentful-paint')}, ` +
          `total blocking time ${figure('total-blocking-time')}, ` +
          `cumulative layout shift ${figure('cumulative-layout-shift')} ` +
          `(first contentful paint ${figure('first-contentful-paint')})`,
      )
    }
  } finally {
    await chrome.kill()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { buildAndServe } = await import('./serve-app.mjs')
  const port = Number(process.env.BENCH_PORT || 8798)
  const service = await buildAndServe({ port, outDir: '.tmp/bench-dist', quiet: true })
  try {
    await lighthouseFigures(service.url)
  } finally {
    await service.close()
  }
}
