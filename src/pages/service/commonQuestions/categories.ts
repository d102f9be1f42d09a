/** The question categories: one flat list of top-level categories and their sub-categories. */
import type { FaqCategory } from '@/utils/api'
import { pictureOf } from '@/components/service/pictures'

export interface CategorySplit {
  tops: FaqCategory[]
  subs: FaqCategory[]
}

/** Top-level categories (`parentId` 0) and the others, in reply order. */
export function splitCategories(records: unknown): CategorySplit {
  const split: CategorySplit = { tops: [], subs: [] }
  if (!Array.isArray(records)) return split
  for (const r of records as FaqCategory[]) {
    if (typeof r !== 'object' || r === null) continue
    if (Number(r.parentId) === 0) split.tops.push(r)
    else split.subs.push(r)
  }
  return split
}

export function subCategoriesOf(subs: readonly FaqCategory[], topId: FaqCategory['id']): FaqCategory[] {
  return subs.filter((s) => String(s.parentId) === String(topId))
}

/** The tile picture: the category's own, else the app picture for "APP" and the device picture for the rest. */
export function categoryPicture(category: Pick<FaqCategory, 'name' | 'iconUrl'>): string {
  if (category.iconUrl) return String(category.iconUrl)
  return pictureOf(
    category.name === 'APP' ? '/static/images/feedback/app.png' : '/static/images/feedback/shebei.png',
  )
}
