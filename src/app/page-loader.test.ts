/*
 * Holds the route table and the page code together, so that a page added to one but not the other
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { pageLoaders } from './page-loaders'
import { manifest } from './manifest'
import { loaderOf, withLoaders } from './page-loader'

describe('page loaders', () => {
  // The entry page is added by hand because its loader lives in `page-loader.ts`. Sorting makes
  // order irrelevant, while a path listed twice still fails.
  it('give every route of the table its code, and name no route the table lacks', () => {
    const paths = routes.map((route) => route.path)
    const withCode = [manifest.entryPage, ...Object.keys(pageLoaders)]
    expect([...withCode].sort()).toEqual([...paths].sort())
  })

  it('keep the metadata and attach a loader to each row', () => {
    const rows = withLoaders(routes)
    expect(rows.map(({ load: _load, ...meta }) => meta)).toEqual(routes)
    expect(rows.every((row) => typeof row.load === 'function')).toBe(true)
  })

  it('reject a path without page code instead of resolving to nothing', async () => {
    await expect(loaderOf('pages/none/none')()).rejects.toThrow('no page code for "pages/none/none"')
  })
})
