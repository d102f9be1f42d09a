/** Where a tapped help resource leads. */
import { pageUrl } from '@/kit/pages'
import { routes } from '@/routes'
import type { TreeRow } from '@/components/service/tree'

export type LeafTarget = { kind: 'document'; url: string } | { kind: 'page'; url: string } | null

/** A document is downloaded; a video opens the video page; anything else the outside-link page. */
export function leafTarget(row: Pick<TreeRow, 'url' | 'fileType'>): LeafTarget {
  if (!row.url) return null
  if (row.fileType === 0) return { kind: 'document', url: row.url }
  return { kind: 'page', url: pageUrl(row.fileType === 1 ? routes.video : routes.outLink, { url: row.url }) }
}

export interface FilterOption {
  text: string
  value: number | string
}
