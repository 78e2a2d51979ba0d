// Renders the app's own artwork (SVG sources in art/) to the PNG files the app ships, and the
// sample documents of the stand-in (HTML sources in art/) to PDF files.
// Run it after changing a source: npm run icons. Needs Chromium on PATH.
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const targets = JSON.parse(readFileSync('art/targets.json', 'utf8'))
const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })
const targetOf = (file) => {
  const target = targets[file]
  if (!target) throw new Error(`art/${file} has no target in art/targets.json`)
  mkdirSync(dirname(target.out), { recursive: true })
  return target
}
for (const file of readdirSync('art').filter((f) => f.endsWith('.svg'))) {
  const target = targetOf(file)
  const svg = readFileSync(join('art', file), 'utf8')
  await page.setViewportSize({ width: target.width, height: target.height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${target.width}" height="${target.height}"`)}</body></html>`,
  )
  await page.screenshot({ path: target.out, omitBackground: true, clip: { x: 0, y: 0, ...target } })
  console.log(`${file} → ${target.out}`)
}
for (const file of readdirSync('art').filter((f) => f.endsWith('.html'))) {
  const target = targetOf(file)
  await page.goto(pathToFileURL(resolve('art', file)).href)
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true })
  // the same source gives the same file: the dates the browser stamps in are fixed, at their length
  const text = pdf.toString('latin1').replace(/\(D:\d{14}[^)]*\)/g, (date) => date.replace(/\d/g, '0'))
  writeFileSync(target.out, Buffer.from(text, 'latin1'))
  console.log(`${file} → ${target.out}`)
}
await browser.close()
