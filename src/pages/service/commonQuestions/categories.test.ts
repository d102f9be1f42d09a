/*
 * Runs one flat reply through the split into top-level and sub-categories, then the lookup by
 * parent, and checks the choice of tile picture separately.
 */
import { describe, expect, it } from 'vitest'
import { categoryPicture, splitCategories, subCategoriesOf } from './categories'

describe('question categories', () => {
  // Sub-categories are mixed in between the top-level ones to show that order is kept, and one
  // `parentId` is the string '2' because ids are compared as text.
  const records = [
    { id: 1, name: 'APP', parentId: 0, iconUrl: '' },
    { id: 11, name: 'Sign-in', parentId: 1 },
    { id: 2, name: 'Inverter', parentId: 0, iconUrl: 'https://cdn.example/inv.png' },
    { id: 21, name: 'Errors', parentId: '2' },
    { id: 12, name: 'Plants', parentId: 1 },
  ]

  it('splits top-level categories from the rest in reply order and picks sub-categories by parent', () => {
    const { tops, subs } = splitCategories(records)
    expect(tops.map((c) => c.id)).toEqual([1, 2])
    expect(subCategoriesOf(subs, 1).map((c) => c.id)).toEqual([11, 12])
    expect(subCategoriesOf(subs, 2).map((c) => c.id)).toEqual([21])
    // A category whose parent is absent from the reply still counts as a sub-category.
    expect(splitCategories([{ id: 5, name: 'x', parentId: 3 }]).tops).toEqual([])
    expect(splitCategories(null)).toEqual({ tops: [], subs: [] })
  })

  it('uses the own picture, else the app picture for "APP" and the device picture for others', () => {
    expect(categoryPicture({ name: 'Inverter', iconUrl: 'https://cdn.example/inv.png' })).toBe(
      'https://cdn.example/inv.png',
    )
    const app = categoryPicture({ name: 'APP', iconUrl: '' })
    const device = categoryPicture({ name: 'Battery' })
    expect(app).toBeTruthy()
    expect(device).toBeTruthy()
    expect(app).not.toBe(device)
    // The name match is case-sensitive, so 'app' gets the device picture.
    expect(categoryPicture({ name: 'app' })).toBe(device)
  })
})
