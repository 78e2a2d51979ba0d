// Renders the app's own artwork (SVG sources in art/) to the PNG files the app ships.
// Run it after changing a source: npm run icons. Needs Chromium on PATH.
import { readFileSync, readdirSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const targets = JSON.parse(readFileSync('art/targets.json', 'utf8'))
const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of readdirSync('art').filter((f) => f.endsWith('.svg'))) {
  const target = targets[file]
  if (!target) throw new Error(`art/${file} has no target in art/targets.json`)
  const svg = readFileSync(join('art', file), 'utf8')
  await page.setViewportSize({ width: target.width, height: target.height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${target.width}" height="${target.height}"`)}</body></html>`,
  )
  mkdirSync(dirname(target.out), { recursive: true })
  await page.screenshot({ path: target.out, omitBackground: true, clip: { x: 0, y: 0, ...target } })
  console.log(`${file} → ${target.out}`)
}
await browser.close()
