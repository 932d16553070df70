/*
 * Covers the two trees that draw the same nested nodes as flat rows: one reports each tapped row,
 * the other reports leaves alone. Both mount the sample from `nodes`, and `tree` gives the tests a
 * common way to tap rows by name and list the visible ones. Folding is judged by row classes,
 * because hidden rows stay in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import MixTree from './MixTree.vue'
import MixIconTree from './MixIconTree.vue'
import type { TreeNode, TreeRow } from './tree-rows'

// 1 ─ 11 ─ 111
//   │    └ 112
//   └ 12
// 2
const nodes = (): TreeNode[] => [
  {
    id: 1,
    name: '文胸',
    checkList: ['a'],
    children: [
      { id: 11, name: '聚拢', children: [{ id: 111, name: '薄款' }, { id: 112, name: '厚款' }] },
      { id: 12, name: '无钢圈' },
    ],
  },
  { id: 2, name: '内裤' },
]

/**
 * Takes the row class since the two components name theirs differently; rows are searched anew at
 * each call, so results after a tap are current.
 */
function tree(w: VueWrapper, rowClass: string) {
  const rows = () => w.findAll(rowClass)
  const byName = (name: string) => rows().find((r) => r.text() === name)!
  return {
    // A folded row is recognised by a class ending in `--hidden`, which fits both components'
    // prefixes.
    visible: () => rows().filter((r) => !r.classes().some((c) => c.endsWith('--hidden'))).map((r) => r.text()),
    tap: (name: string) => byName(name).trigger('click'),
    row: byName,
    taps: () => (w.emitted('treeItemClick') ?? []).map((e) => (e[0] as TreeRow).name),
  }
}

describe('MixTree', () => {
  it('shows the top level and the checked row alone, highlighted', () => {
    // The chosen id is text while the node's id is the number 111; the two must still match.
    const w = mount(MixTree, { props: { list: nodes(), checked: '111' } })
    const t = tree(w, '.mix-tree__row')
    // 薄款 shows although its parents 文胸 and 聚拢 are closed and 聚拢 itself is hidden.
    expect(t.visible()).toEqual(['文胸', '薄款', '内裤'])
    expect(t.row('薄款').classes()).toContain('mix-tree__row--checked')
    expect(w.findAll('.mix-tree__row--checked')).toHaveLength(1)
  })

  it('folds a branch with all its descendants and unfolds only its direct children', async () => {
    const w = mount(MixTree, { props: { list: nodes(), expand: true } })
    const t = tree(w, '.mix-tree__row')
    expect(t.visible()).toEqual(['文胸', '聚拢', '薄款', '厚款', '无钢圈', '内裤'])

    await t.tap('文胸')
    expect(t.visible()).toEqual(['文胸', '内裤'])
    expect(t.row('文胸').find('.mix-tree__arrow--right').exists()).toBe(true)

    await t.tap('文胸')
    // Reopening 文胸 brings back 聚拢 and 无钢圈, whose last ancestor is 文胸, but not 薄款 and 厚款, which
    // belong to 聚拢.
    expect(t.visible()).toEqual(['文胸', '聚拢', '无钢圈', '内裤'])
    // the inner branch was folded with its parent and stays folded
    expect(t.row('聚拢').find('.mix-tree__arrow--right').exists()).toBe(true)
    await t.tap('聚拢')
    expect(t.visible()).toEqual(['文胸', '聚拢', '薄款', '厚款', '无钢圈', '内裤'])
    expect(t.taps()).toEqual(['文胸', '文胸', '聚拢'])
  })

  it('reports every tapped row, leaves too, with its place in the tree', async () => {
    const w = mount(MixTree, { props: { list: nodes() } })
    const t = tree(w, '.mix-tree__row')
    await t.tap('文胸')
    await t.tap('无钢圈')
    expect(t.visible()).toEqual(['文胸', '聚拢', '无钢圈', '内裤'])
    // Events come in tap order, so the first is the branch and the second the leaf.
    const [top, leaf] = (w.emitted('treeItemClick') ?? []).map((e) => e[0] as TreeRow)
    expect(top).toMatchObject({ id: 1, rank: 0, parentId: [], checkList: ['a'] })
    expect(top.lastRank).toBeUndefined()
    // `parentId` lists the ancestors, here just 1, and its length equals `rank`. `lastRank` marks
    // the leaf and is absent on the branch above.
    expect(leaf).toMatchObject({ id: 12, rank: 1, parentId: [1], lastRank: true })
    expect(leaf.checkList).toBeUndefined()
    expect(t.row('无钢圈').find('.mix-tree__arrow').exists()).toBe(false)
  })

  it('rebuilds its rows from a new list', async () => {
    const w = mount(MixTree, { props: { list: nodes() } })
    await w.setProps({ list: [{ id: 9, name: '家居服' }] })
    expect(tree(w, '.mix-tree__row').visible()).toEqual(['家居服'])
  })
})

describe('MixIconTree', () => {
  it('reports only leaves and opens branches silently', async () => {
    const w = mount(MixIconTree, { props: { list: nodes() } })
    const t = tree(w, '.mix-icon-tree__row')
    expect(t.visible()).toEqual(['文胸', '内裤'])
    await t.tap('文胸')
    expect(t.visible()).toEqual(['文胸', '聚拢', '无钢圈', '内裤'])
    await t.tap('无钢圈')
    // The earlier tap on 文胸 opened it but left no event, so the leaf's is the only one.
    expect(t.taps()).toEqual(['无钢圈'])
    await t.tap('文胸')
    expect(t.visible()).toEqual(['文胸', '内裤'])
  })

  it('keeps params given once until overridden', async () => {
    const w = mount(MixIconTree, { props: { list: nodes(), params: { lastIcon: '/leaf.png', border: true } } })
    const t = tree(w, '.mix-icon-tree__row')
    expect(t.row('内裤').find('img').attributes('src')).toBe('/leaf.png')
    // The second `params` leaves out `lastIcon`, and the list is replaced in the same update. The
    // leaf 内裤 must keep the icon given before while the border follows the new value.
    await w.setProps({ params: { border: false }, list: nodes() })
    expect(t.row('内裤').find('img').attributes('src')).toBe('/leaf.png')
    expect(t.row('内裤').classes()).not.toContain('mix-icon-tree__row--border')
  })
})
