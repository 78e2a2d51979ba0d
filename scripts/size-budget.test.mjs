/*
 * Hands made-up figures to judge and checks its failed flag and, in most cases, its printed lines,
 * so no build is needed. The failing cases start from figures that pass and change one thing,
 * which ties the failure to that change.
 */
import { describe, expect, it } from 'vitest'
import { judge } from './size-budget.mjs'

/**
 * Limits are in KB while the figures below are in bytes. paizu has its own limit of 5; club is not
 * listed under packages, so it falls back to packageKb, 20.
 */
const budget = {
  firstScreenKb: 10,
  guideKb: 50,
  iconStyleKb: 4,
  packageKb: 20,
  packages: { paizu: 5 },
  libraryKb: { leaflet: 56 },
}
const KB = 1024
const within = {
  firstScreen: 9 * KB,
  guide: 49 * KB,
  iconStyle: 3 * KB,
  packages: { paizu: 4 * KB, club: 19 * KB },
  libraries: { leaflet: { bytes: 50 * KB, found: true, inFirst: false, inPackages: false } },
}

describe('size budgets', () => {
  it('pass a build within every budget', () => {
    const { lines, failed } = judge(within, budget)
    expect(failed).toBe(false)
    expect(lines).toContain('package paizu: 4.0 KB gzip (budget 5 KB)')
    expect(lines).toContain('package club: 19.0 KB gzip (budget 20 KB)')
  })

  // Each change replaces a whole top-level figure, so the package and library rows spell out
  // complete objects. The first row is one byte over: 10241 > 10240 fails, although it prints as
  // 10.0 KB.
  it.each([
    ['the first screen', { firstScreen: 10 * KB + 1 }, 'first screen, before the first paint'],
    ['the guide', { guide: 51 * KB }, 'the guide drawn by the app'],
    ['the icon stylesheet', { iconStyle: 28 * KB }, 'icon stylesheet'],
    ['a package of its own budget', { packages: { paizu: 6 * KB, club: 1 } }, 'package paizu'],
    ['a package of the shared budget', { packages: { paizu: 1, club: 21 * KB } }, 'package club'],
    [
      'a library',
      { libraries: { leaflet: { bytes: 57 * KB, found: true, inFirst: false, inPackages: false } } },
      'library leaflet',
    ],
  ])('fail when %s is over its budget', (_, change, label) => {
    const { lines, failed } = judge({ ...within, ...change }, budget)
    expect(failed).toBe(true)
    // The end anchor also proves that no other problem was appended after the size verdict.
    expect(lines.find((line) => line.startsWith(label))).toMatch(/OVER BUDGET$/)
  })

  // Sizes stay under the 56 KB limit here, 50 KB or 0, so only the placement problem can cause the
  // failure.
  it.each([
    ['is in the first screen', { inFirst: true }, 'IN THE FIRST SCREEN'],
    ['is imported by a package', { inPackages: true }, 'IMPORTED BY A PACKAGE'],
    ['was not built as a chunk of its own', { found: false, bytes: 0 }, 'NOT BUILT AS A CHUNK'],
  ])('fail when a library %s, whatever its size', (_, change, problem) => {
    // Merged one level deeper, because these changes hold only some of the library's fields.
    const libraries = { leaflet: { ...within.libraries.leaflet, ...change } }
    const { lines, failed } = judge({ ...within, libraries }, budget)
    expect(failed).toBe(true)
    expect(lines.find((line) => line.startsWith('library leaflet'))).toContain(problem)
  })

  it('fail a figure that has no budget, and a build without packages', () => {
    expect(judge(within, { ...budget, iconStyleKb: undefined }).failed).toBe(true)
    expect(judge({ ...within, packages: {} }, budget).failed).toBe(true)
  })
})
