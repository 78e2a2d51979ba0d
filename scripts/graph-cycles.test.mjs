/*
 * Runs the circle search on small hand-written graphs, first as plain node maps and then as build
 * manifests, where the expected circles name output files, not manifest keys.
 */
import { describe, expect, it } from 'vitest'
import { chunkCycles, cycles } from './graph-cycles.mjs'

const graph = (edges) => new Map(Object.entries(edges))

describe('cycles', () => {
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a circle of three beside a leaf', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    [
      'two circles apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a node pointing at itself only', { a: ['a'] }, []],
    ['an edge to a node without a row', { a: ['z'] }, []],
  ])('%s', (_name, edges, expected) => {
    // Nodes within a circle come back sorted, but the circles follow the order the search closes
    // them, so the outer list is sorted too.
    expect(cycles(graph(edges)).sort()).toEqual(expected)
  })
})

describe('chunkCycles', () => {
  const chunk = (file, imports = [], extra = {}) => ({ file, imports, ...extra })

  it('names the chunks that import each other statically, by file', () => {
    const manifest = {
      'src/page.vue': chunk('assets/page.js', ['_pkg.js']),
      '_pkg.js': chunk('assets/pkg.js', ['src/page.vue', '_shared.js']),
      '_shared.js': chunk('assets/shared.js'),
    }
    // page.js and pkg.js reach each other; shared.js has no import leading back, so it stays out.
    expect(chunkCycles(manifest)).toEqual([['assets/page.js', 'assets/pkg.js']])
  })

  it('a dynamic import back, a style sheet or a key outside the manifest closes no circle', () => {
    // The edges left are page.js to pkg.js and none back: `_gone.js` has no entry,
    // `dynamicImports` is not read, and the .css chunk is skipped.
    const manifest = {
      'src/page.vue': chunk('assets/page.js', ['_pkg.js', '_gone.js'], { css: ['assets/page.css'] }),
      '_pkg.js': chunk('assets/pkg.js', [], { dynamicImports: ['src/page.vue'] }),
      'src/page.css': chunk('assets/page.css', ['src/page.vue']),
    }
    expect(chunkCycles(manifest)).toEqual([])
  })
})
