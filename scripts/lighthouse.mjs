// Lighthouse's performance figures for six pages (the guide, the home tab, the results, a listing's
// detail, the nearby map, the club tab), under its default mobile throttling, in the Chromium found
// on PATH (or CHROMIUM_PATH); nothing is downloaded. Each page is loaded RUNS times and its median
// largest contentful paint is printed beside the mark every page should keep under.
// `npm run bench` calls it at its end with its own service; run alone (`node scripts/lighthouse.mjs`)
// it builds the app and serves it on BENCH_PORT itself.
// A measurement, not a test: it passes or fails nothing.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const RUNS = 3
const LCP_MARK_MS = 2200
export const PAGES = [
  { name: 'guide', hash: '' },
  { name: 'home tab', hash: '#/pages/tab-bar/index' },
  // a category list, as the home tab's menu opens it
  { name: 'results', hash: `#/pages/search/result?active=${encodeURIComponent('商铺')}` },
  { name: 'listing detail', hash: '#/pages/shop-transfer-details/shop-transfer-details?id=2001' },
  { name: 'nearby map', hash: '#/pages/nearbyMap/nearby?from=index' },
  { name: 'club tab', hash: '#/pages/tab-bar/club' },
]

const chromePath = () =>
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Runs Lighthouse over the pages of the app served at `baseUrl` and prints its figures. */
export async function lighthouseFigures(baseUrl, pages = PAGES) {
  // the seeded store, not whatever an earlier measurement forced
  await fetch(`${baseUrl}/__test/reset`, { method: 'POST' })
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    console.log(`Lighthouse 12, default mobile throttling, median of ${RUNS} runs a page:`)
    for (const { name, hash } of pages) {
      const runs = []
      for (let run = 0; run < RUNS; run++) {
        const { lhr } = await lighthouse(
          `${baseUrl}/${hash}`,
          { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' },
          undefined,
        )
        const value = (id) => lhr.audits[id]?.numericValue ?? NaN
        runs.push({
          score: (lhr.categories.performance.score ?? 0) * 100,
          lcp: value('largest-contentful-paint'),
          fcp: value('first-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
        })
      }
      const mid = (key) => median(runs.map((r) => r[key]))
      const lcp = Math.round(mid('lcp'))
      const s = (ms) => `${(ms / 1000).toFixed(2)} s`
      console.log(
        `  ${name}: largest contentful paint ${lcp} ms ${lcp <= LCP_MARK_MS ? '≤' : '>'} ${LCP_MARK_MS} ms ` +
          `(runs ${runs.map((r) => s(r.lcp)).join(', ')}); score ${Math.round(mid('score'))}, ` +
          `first contentful paint ${s(mid('fcp'))}, total blocking time ${Math.round(mid('tbt'))} ms, ` +
          `cumulative layout shift ${mid('cls').toFixed(3)}`,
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
    // `node scripts/lighthouse.mjs results club` measures only the pages whose names begin so
    const only = process.argv.slice(2)
    await lighthouseFigures(
      service.url,
      only.length ? PAGES.filter((p) => only.some((word) => p.name.startsWith(word))) : PAGES,
    )
  } finally {
    await service.close()
  }
}
