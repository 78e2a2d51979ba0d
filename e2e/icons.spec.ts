/*
 * Draws every icon name the source uses in a browser page and checks that each one yields a glyph
 * of the expected size. The names are collected when the file loads; the page then reads each
 * icon's character from its ::before rule, measures its box and counts inked pixels on a canvas,
 * and the test lists the icons that are out of range.
 */
import { fileURLToPath } from 'node:url'
import { test, expect, preparePhone } from './support'
import { iconNamesInSource } from '../scripts/icons.ts'

// The build ships only the glyphs it finds in use; each name the source writes must still draw.
const names = [...iconNamesInSource(fileURLToPath(new URL('../src', import.meta.url)))].sort()
/**
 * The limits follow from it: height 31 to 33, width 16 to 48, at least 32 inked pixels, on a 64 by
 * 64 canvas.
 */
const SIZE = 32

test('every icon name used in the source draws a glyph of the icon size', async ({ page }) => {
  // An empty list of names would pass everything below.
  expect(names.length).toBeGreaterThan(30)
  await preparePhone(page)
  await page.goto('/#/pages/tab-bar/index')
  await expect(page.locator('.home .van-icon').first()).toBeVisible()
  const drawn = await page.evaluate(
    async ({ names, size }) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size * 2
      const context = canvas.getContext('2d', { willReadFrequently: true })!
      /** Pixels the icon font's rendering of `text` inks. */
      const ink = (text: string) => {
        context.clearRect(0, 0, size * 2, size * 2)
        context.font = `${size}px vant-icon`
        context.textBaseline = 'top'
        context.fillText(text, size / 4, size / 4)
        const alpha = context.getImageData(0, 0, size * 2, size * 2).data
        let inked = 0
        // RGBA data: alpha is every fourth byte, starting at index 3.
        for (let i = 3; i < alpha.length; i += 4) if (alpha[i] > 0) inked++
        return inked
      }
      const host = document.createElement('div')
      document.body.append(host)
      const result: Record<string, { chars: number; width: number; height: number; ink: number }> = {}
      for (const name of names) {
        const icon = document.createElement('i')
        icon.className = `van-icon van-icon-${name}`
        icon.style.fontSize = `${size}px`
        host.append(icon)
        const content = getComputedStyle(icon, '::before').content
        const text = content === 'none' ? '' : (JSON.parse(content) as string)
        // A canvas does not wait for fonts, so the glyph is loaded before ink draws it.
        await document.fonts.load(`${size}px vant-icon`, text || 'x')
        const box = icon.getBoundingClientRect()
        result[name] = { chars: text.length, width: box.width, height: box.height, ink: text ? ink(text) : 0 }
      }
      host.remove()
      // a code point of the icon range that no icon uses: nothing is drawn for it
      return { result, unused: ink('\uf8ff') }
    },
    { names, size: SIZE },
  )
  expect(drawn.unused).toBe(0)
  const wrong = Object.entries(drawn.result).filter(
    ([, glyph]) =>
      glyph.chars !== 1 ||
      Math.abs(glyph.height - SIZE) > 1 ||
      glyph.width < SIZE / 2 ||
      glyph.width > SIZE * 1.5 ||
      glyph.ink < SIZE,
  )
  expect(wrong).toEqual([])
})
