// The category browser's levels and selection, as pure steps from one state to the next.
import type { GoodsCategory } from '@/api/shop/index'
import type { Id } from '@/api/common'

/** A node as the browser shows it; a level-4 node carries its children as tags. */
export interface CategoryNode {
  id: Id
  name: string
  children?: CategoryNode[]
  /** The level-5 nodes, taken out of the tree. */
  checkList?: CategoryNode[]
}

export interface CategoryState {
  /** Level 1 with "全部" in front. */
  tabs: CategoryNode[]
  top: Id
  /** Level 2 of the current tab with "全部" in front; empty without a tree. */
  seconds: CategoryNode[]
  second: Id | null
  /** Levels 3 and 4 under the current level-2 item. */
  tree: CategoryNode[]
  node: Id | null
  tags: CategoryNode[]
  tag: Id | null
}

export const ALL_ID = 0
const all = (): CategoryNode => ({ id: ALL_ID, name: '全部' })

const same = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The id of a category in a query: a number when it reads as one; "全部" otherwise. */
export function queryCategoryId(raw: unknown): Id {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : ALL_ID
  if (typeof raw !== 'string' || raw.trim() === '') return ALL_ID
  const n = Number(raw)
  return Number.isFinite(n) ? n : ALL_ID
}

/** Only "true" and "1" (or true and 1) open the headquarters direct-ship zone. */
export function isCarnival(raw: unknown): boolean {
  return raw === true || raw === 1 || raw === 'true' || raw === '1'
}

export function initialCategoryState(top: Id = ALL_ID): CategoryState {
  return { tabs: [all()], top, seconds: [], second: null, tree: [], node: null, tags: [], tag: null }
}

function copy(nodes: readonly GoodsCategory[] | readonly CategoryNode[] | undefined): CategoryNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n) => n && typeof n === 'object')
    .map((n) => {
      const node: CategoryNode = { id: n.id, name: String(n.name ?? '') }
      const kids = copy(n.children)
      if (kids.length) node.children = kids
      return node
    })
}

/** Under every root, a level-4 node's children become its tags and leave the tree. */
function liftTags(roots: CategoryNode[]): void {
  for (const l1 of roots)
    for (const l2 of l1.children ?? [])
      for (const l3 of l2.children ?? [])
        for (const l4 of l3.children ?? []) {
          if (!l4.children?.length) continue
          l4.checkList = l4.children
          delete l4.children
        }
}

function secondsOf(tabs: CategoryNode[], top: Id): CategoryNode[] {
  const tab = tabs.find((t) => same(t.id, top))
  return [all(), ...(tab?.children ?? [])]
}

function childrenOf(nodes: CategoryNode[], id: Id | null): CategoryNode[] {
  return nodes.find((n) => same(n.id, id))?.children ?? []
}

/**
 * Takes a loaded tree (also one loaded again): the tabs, the level-2 row of the current tab,
 * "全部" as the level-2 item when none is current, and the tree of the current level-2 item.
 * An empty or absent tree leaves "全部" alone and no level-2 row.
 */
export function withTree(state: CategoryState, roots: readonly GoodsCategory[] | null | undefined): CategoryState {
  const tree = copy(roots ?? undefined)
  if (!tree.length) return { ...state, tabs: [all()], seconds: [], tree: [] }
  liftTags(tree)
  const tabs = [all(), ...tree]
  const seconds = secondsOf(tabs, state.top)
  const second = state.second ?? ALL_ID
  return { ...state, tabs, seconds, second, tree: childrenOf(seconds, second) }
}

/** A top tab: its level-2 row with "全部" current, nothing chosen below. */
export function chooseTop(state: CategoryState, id: Id): CategoryState {
  return {
    ...state,
    top: id,
    seconds: state.tabs.length > 1 ? secondsOf(state.tabs, id) : [],
    second: ALL_ID,
    tree: [],
    node: null,
    tags: [],
    tag: null,
  }
}

/** A level-2 item: its children form the tree and the first of them is chosen. */
export function chooseSecond(state: CategoryState, id: Id): CategoryState {
  const tree = childrenOf(state.seconds, id)
  return { ...state, second: id, tree, node: tree.length ? tree[0].id : null, tags: [], tag: null }
}

/** A tree node (also a tap that only opens or closes it): its tags, no tag chosen. */
export function chooseNode(state: CategoryState, node: { id: Id; checkList?: unknown }): CategoryState {
  const tags = Array.isArray(node.checkList) ? (node.checkList as CategoryNode[]) : []
  return { ...state, node: node.id, tags, tag: null }
}

export function chooseTag(state: CategoryState, id: Id): CategoryState {
  return { ...state, tag: id }
}

const chosen = (id: Id | null): id is Id => id !== null && id !== '' && String(id) !== String(ALL_ID)

/** The category a goods query carries: the deepest choice that is set and not "全部", else the tab. */
export function categoryId(state: CategoryState): Id {
  for (const id of [state.tag, state.node, state.second]) if (chosen(id)) return id
  return state.top
}

/** Whether a node of a row is the current one, number and text alike. */
export function isCurrent(id: Id, current: Id | null): boolean {
  return same(id, current)
}

/** A goods row's discounts on one line; empty when it has none. */
export function discountText(g: { activityList?: unknown }): string {
  return Array.isArray(g.activityList) ? g.activityList.filter(Boolean).join(' · ') : ''
}
