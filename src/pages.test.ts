/*
 * Compares two sorted lists, so the order of entries in either one does not matter.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles, ROUTES } from './pages'

describe('route table', () => {
  it('loads every route from its own file, and no file that is not a route', () => {
    expect(Object.keys(pageFiles).sort()).toEqual(ROUTES.map((r) => `./${r.path}.vue`).sort())
  })
})
