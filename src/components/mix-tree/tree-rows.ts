export type TreeId = number | string

/** A node handed to a tree; a node with a non-empty `children` list is a branch. */
export interface TreeNode {
  id: TreeId
  name: string
  children?: TreeNode[]
  checkList?: unknown
  [key: string]: unknown
}

/** One row of a tree's flat row list. */
export interface TreeRow {
  id: TreeId
  name: string
  /** Depth: 0 for the nodes of the list itself. */
  rank: number
  /** Ids of the ancestors, the outermost first. */
  parentId: TreeId[]
  show: boolean
  showChild: boolean
  /** Set on leaves only. */
  lastRank?: true
  checkList?: unknown
}

/** Look of the icon tree; fields given once stay until overridden. */
export interface TreeParams {
  /** Icon of a closed row. */
  defaultIcon: string
  /** Icon of an open row. */
  currentIcon: string
  /** Icon of a leaf; none when empty. */
  lastIcon: string
  /** A thin line under every row. */
  border: boolean
}

export interface BuildOptions {
  show: (node: TreeNode, rank: number) => boolean
  showChild: boolean
  keepCheckList: boolean
}

/** Whether a row id matches a chosen id, number and text alike; an empty choice matches nothing. */
export function sameId(id: TreeId, chosen: TreeId | null | undefined): boolean {
  if (chosen === '' || chosen === null || chosen === undefined) return false
  return String(id) === String(chosen)
}

/** Flattens nodes depth first, in list order, into rows. */
export function buildRows(list: readonly TreeNode[] | null | undefined, opts: BuildOptions): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: readonly TreeNode[], rank: number, parentId: TreeId[]) => {
    for (const node of nodes) {
      const row: TreeRow = {
        id: node.id,
        name: node.name,
        rank,
        parentId,
        show: opts.show(node, rank),
        showChild: opts.showChild,
      }
      if (opts.keepCheckList && node.checkList !== undefined) row.checkList = node.checkList
      rows.push(row)
      if (Array.isArray(node.children) && node.children.length) walk(node.children, rank + 1, [...parentId, node.id])
      else row.lastRank = true
    }
  }
  walk(list ?? [], 0, [])
  return rows
}

/** Opens or closes a row: closing hides and folds every descendant, opening shows the direct children. */
export function toggleRow(rows: TreeRow[], row: TreeRow): void {
  row.showChild = !row.showChild
  const id = String(row.id)
  for (const r of rows) {
    if (!row.showChild) {
      if (r.parentId.some((p) => String(p) === id)) {
        r.show = false
        if (!r.lastRank) r.showChild = false
      }
    } else if (r.parentId.length && String(r.parentId[r.parentId.length - 1]) === id) {
      r.show = true
    }
  }
}
