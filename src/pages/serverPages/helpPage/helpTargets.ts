/** Where a tapped help resource leads. */
import { buildUrl } from '@/kit/pages'
import type { TreeRow } from '@/pages/serverPages/components/tree'

export const VIDEO_ROUTE = '/pages/serverPages/videoPlay/videoPlay'
export const OUT_LINK_ROUTE = '/pages/serverPages/outLink/outLink'

export type LeafTarget = { kind: 'document'; url: string } | { kind: 'page'; url: string } | null

/** A document is downloaded; a video opens the video page; anything else the outside-link page. */
export function leafTarget(row: Pick<TreeRow, 'url' | 'fileType'>): LeafTarget {
  if (!row.url) return null
  if (row.fileType === 0) return { kind: 'document', url: row.url }
  return { kind: 'page', url: buildUrl(row.fileType === 1 ? VIDEO_ROUTE : OUT_LINK_ROUTE, { url: row.url }) }
}

export interface FilterOption {
  text: string
  value: number | string
}
