/*
 * Checks the category browser as a chain of pure steps: an initial state takes a loaded tree, taps
 * on tabs, level-2 items, nodes and tags each return a new state, and `categoryId` reads the id a
 * goods query would carry. The sample tree is five levels deep on one branch and shallow on the
 * others, which covers both choices with children and choices without. The last group covers how
 * raw query values become a tab id or a flag.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCategory } from '@/api/shop/index'
import {
  categoryId, chooseNode, chooseSecond, chooseTag, chooseTop, initialCategoryState, isCarnival, queryCategoryId, withTree,
} from './category'
import type { CategoryNode, CategoryState } from './category'

// 1 文胸 ─ 11 聚拢 ─ 111 薄款 ─ 1111 蕾丝 ─ 11111 黑色系
//       │        │           │          └ 11112 肤色系
//       │        │           └ 1112 棉质
//       │        └ 112 厚款
//       └ 12 无钢圈
// 2 内裤
const tree = (): GoodsCategory[] => [
  {
    id: 1,
    name: '文胸',
    children: [
      {
        id: 11,
        name: '聚拢',
        children: [
          {
            id: 111,
            name: '薄款',
            children: [
              { id: 1111, name: '蕾丝', children: [{ id: 11111, name: '黑色系' }, { id: 11112, name: '肤色系' }] },
              { id: 1112, name: '棉质' },
            ],
          },
          { id: 112, name: '厚款' },
        ],
      },
      { id: 12, name: '无钢圈' },
    ],
  },
  { id: 2, name: '内裤' },
]

const names = (nodes: CategoryNode[]) => nodes.map((n) => n.name)
/**
 * The tab is set before the tree arrives, as `withTree` reads `state.top` to pick the level-2 row.
 */
const loaded = (top: number | string = 0) => withTree(initialCategoryState(top), tree())
/**
 * Depth-first search that follows `children` only. Nodes moved to `checkList` are therefore not
 * found, which the test of lifted tags depends on.
 */
const find = (nodes: CategoryNode[], id: number): CategoryNode | undefined => {
  for (const n of nodes) {
    if (n.id === id) return n
    const hit = find(n.children ?? [], id)
    if (hit) return hit
  }
}

describe('category tree', () => {
  it('puts "全部" before the roots and the current tab\'s children, with "全部" current below', () => {
    const s = loaded(1)
    expect(names(s.tabs)).toEqual(['全部', '文胸', '内裤'])
    expect(names(s.seconds)).toEqual(['全部', '聚拢', '无钢圈'])
    expect(s.second).toBe(0)
    // "全部" has id 0 and no children, so the tree below it is empty and `categoryId` falls back to
    // the tab.
    expect(s.tree).toEqual([])
    expect(categoryId(s)).toBe(1)
  })

  it('moves the children of a level-4 node into its tags, out of the tree', () => {
    const s = chooseSecond(loaded(1), 11)
    const lace = find(s.tree, 1111)!
    expect(lace.children).toBeUndefined()
    expect(names(lace.checkList!)).toEqual(['黑色系', '肤色系'])
    expect(find(s.tree, 11111)).toBeUndefined()
    // a level-4 node without children keeps no tags
    expect(find(s.tree, 1112)!.checkList).toBeUndefined()
  })

  it('does not change the reply it was given', () => {
    const reply = tree()
    // Lifting tags deletes `children` from level-4 nodes, so `withTree` must work on a copy. A
    // fresh `tree()` serves as the untouched reference.
    withTree(initialCategoryState(), reply)
    expect(reply).toEqual(tree())
  })

  it.each([
    ['an empty tree', []],
    ['no tree', null],
  ])('keeps only "全部" and no level-2 row for %s', (_n, reply) => {
    const s = withTree(initialCategoryState(), reply as GoodsCategory[] | null)
    expect(names(s.tabs)).toEqual(['全部'])
    expect(s.seconds).toEqual([])
    expect(categoryId(s)).toBe(0)
  })

  it('keeps the current level-2 item and its tree when the tree loads again', () => {
    // The reload rebuilds the tree from the kept `second` (11) and leaves `node` at 112, so the
    // deeper choice still decides the query.
    const s = withTree(chooseNode(chooseSecond(loaded(1), 11), { id: 112 }), tree())
    expect(s.second).toBe(11)
    expect(names(s.tree)).toEqual(['薄款', '厚款'])
    expect(categoryId(s)).toBe(112)
  })

  it('offers only "全部" below a tab id the tree does not hold', () => {
    const s = loaded(99)
    expect(names(s.seconds)).toEqual(['全部'])
    expect(categoryId(s)).toBe(99)
  })
})

describe('category taps', () => {
  it('a level-2 item with children chooses its first child', () => {
    const s = chooseSecond(loaded(1), 11)
    expect(names(s.tree)).toEqual(['薄款', '厚款'])
    // The first child becomes the current node at once, so the goods query carries 111 rather than
    // 11.
    expect(s.node).toBe(111)
    expect(categoryId(s)).toBe(111)
  })

  it('a level-2 item without children lists its own goods', () => {
    const s = chooseSecond(loaded(1), 12)
    expect(s.tree).toEqual([])
    expect(s.node).toBeNull()
    expect(categoryId(s)).toBe(12)
  })

  it('a level-4 node shows its tags, and a tag narrows to its goods', () => {
    let s = chooseSecond(loaded(1), 11)
    // Tags come from the node object passed in, not from a lookup by id, so the node must be one
    // from the state's tree with its `checkList`.
    s = chooseNode(s, find(s.tree, 1111)!)
    expect(names(s.tags)).toEqual(['黑色系', '肤色系'])
    expect(categoryId(s)).toBe(1111)
    s = chooseTag(s, 11112)
    expect(categoryId(s)).toBe(11112)
    // another node drops the tag and shows its own (none)
    s = chooseNode(s, find(s.tree, 112)!)
    expect(s.tags).toEqual([])
    expect(s.tag).toBeNull()
    expect(categoryId(s)).toBe(112)
  })

  it('a top tab clears everything below it, tags included', () => {
    let s = chooseSecond(loaded(1), 11)
    s = chooseTag(chooseNode(s, find(s.tree, 1111)!), 11111)
    // A tag or node left over would outrank the new tab in `categoryId`, hence the full reset.
    s = chooseTop(s, 2)
    expect(s).toMatchObject({ top: 2, second: 0, node: null, tag: null, tree: [], tags: [] } satisfies Partial<CategoryState>)
    expect(names(s.seconds)).toEqual(['全部'])
    expect(categoryId(s)).toBe(2)
    expect(categoryId(chooseTop(s, 0))).toBe(0)
  })

  it('"全部" of the level-2 row lists the whole tab', () => {
    // Id 0 counts as no choice, so the lookup passes over it and ends at tab 1.
    const s = chooseSecond(chooseSecond(loaded(1), 11), 0)
    expect(s.tree).toEqual([])
    expect(categoryId(s)).toBe(1)
  })
})

describe('category query values', () => {
  // The flag is matched against a fixed list of values; plain truthiness would turn the texts
  // 'false' and '0' on.
  it.each([
    ['"true"', 'true', true],
    ['"1"', '1', true],
    ['the number 1', 1, true],
    ['"false" is off', 'false', false],
    ['"0"', '0', false],
    ['empty', '', false],
    ['absent', undefined, false],
    ['"yes" is no flag', 'yes', false],
  ])('direct-ship from %s', (_n, raw, on) => {
    expect(isCarnival(raw)).toBe(on)
  })

  it.each([
    ['a number text', '12', 12],
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['not a number', 'abc', 0],
  ])('top tab from %s', (_n, raw, id) => {
    expect(queryCategoryId(raw)).toBe(id)
  })
})
