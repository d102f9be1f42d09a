/** The help tree's rows: a flat list built from the nested resources, with folding and search. */
import type { ResourceNode } from '@/utils/api'

export interface TreeParams {
  /** picture of a folded folder */
  defaultIcon: string
  /** picture of an unfolded folder */
  currentIcon: string
  /** picture of a leaf; "" for none */
  lastIcon: string
  border: boolean
}

export const DEFAULT_TREE_PARAMS: TreeParams = {
  defaultIcon: '/static/images/server/defaultIcon.png',
  currentIcon: '/static/images/server/currentIcon.png',
  lastIcon: '',
  border: true,
}

export interface TreeRow {
  id: ResourceNode['id']
  name: string
  url: string
  fileType: number
  /** ids of all ancestors, the top one first */
  parentId: Array<ResourceNode['id']>
  rank: number
  showChild: boolean
  show: boolean
  lastRank?: true
}

const hasChildren = (node: ResourceNode): boolean => Array.isArray(node.children) && node.children.length > 0

/** One row per node, depth first, a node before its children; everything unfolded. */
export function buildRows(list: readonly ResourceNode[] | null | undefined): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: readonly ResourceNode[], parents: Array<ResourceNode['id']>): void => {
    for (const node of nodes) {
      const row: TreeRow = {
        id: node.id,
        name: String(node.name ?? ''),
        url: typeof node.url === 'string' ? node.url : '',
        fileType: Number(node.fileType),
        parentId: [...parents],
        rank: parents.length,
        showChild: true,
        show: true,
      }
      if (!hasChildren(node)) row.lastRank = true
      rows.push(row)
      if (hasChildren(node)) walk(node.children as ResourceNode[], [...parents, node.id])
    }
  }
  walk(Array.isArray(list) ? list : [], [])
  return rows
}

/**
 * A tap on a row. A shown leaf is answered with true (the caller reports it); a folder folds
 * its whole branch, or unfolds its direct children only, each still folded.
 */
export function tapRow(rows: TreeRow[], row: TreeRow): boolean {
  if (row.lastRank) return row.show
  row.showChild = !row.showChild
  if (!row.showChild) {
    for (const r of rows) {
      if (!r.parentId.includes(row.id)) continue
      r.show = false
      if (!r.lastRank) r.showChild = false
    }
  } else {
    for (const r of rows) {
      if (r.parentId.length && r.parentId[r.parentId.length - 1] === row.id) r.show = true
    }
  }
  return false
}

/** The picture of a row's state: none for a leaf, else folded or unfolded. */
export function stateIcon(row: TreeRow, params: TreeParams): string {
  if (row.lastRank) return params.lastIcon
  return row.showChild ? params.currentIcon : params.defaultIcon
}

/**
 * The nodes a search keeps: a node marked as searchable whose name holds the text, or a node
 * with a kept child. The input is never changed.
 */
export function filterTree(nodes: readonly ResourceNode[], text: string): ResourceNode[] {
  const kept: ResourceNode[] = []
  for (const node of nodes) {
    const children = Array.isArray(node.children) ? filterTree(node.children, text) : []
    const copy: ResourceNode = { ...node, children }
    const matches = Number(node.type) === 1 && String(node.name ?? '').includes(text)
    if (matches || children.length > 0) kept.push(copy)
  }
  return kept
}
