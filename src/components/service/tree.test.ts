/*
 * Tests the help tree at two levels: the functions that flatten, fold and search the nested
 * resources, and the votree component that draws the rows. buildRows makes one flat list, tapRow
 * changes its show and showChild flags in place, and filterTree works earlier, on the nested
 * nodes. The cases share the sample tree, built anew on each call because some of them change it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ResourceNode } from '@/utils/api'
import votree from './votree.vue'
import { buildRows, filterTree, tapRow, type TreeRow } from './tree'

/**
 * Type defaults to 1, which makes a node searchable; the folders A and B are given 0. Leaves have
 * undefined children, while F has an empty array.
 */
const node = (id: number, name: string, children?: ResourceNode[], type = 1): ResourceNode => ({
  id,
  name,
  url: children ? '' : `https://docs.example/${id}.pdf`,
  fileType: 0,
  type,
  children,
})

// A > (B > (c, d), e), F (empty children), g
const sample = (): ResourceNode[] => [
  node(1, 'A', [node(2, 'B', [node(3, 'c'), node(4, 'd')], 0), node(5, 'e')], 0),
  node(6, 'F', []),
  node(7, 'g'),
]

const byId = (rows: TreeRow[], id: number) => rows.find((r) => r.id === id)!
const shown = (rows: TreeRow[]) => rows.filter((r) => r.show).map((r) => r.id)

describe('help tree rows', () => {
  it('lists nodes depth first with their ancestors, depth and leaf mark', () => {
    const rows = buildRows(sample())
    // F counts as a leaf although it has a children array, because only a non-empty array makes a
    // folder. The parent ids run from the top down, so their number equals the rank.
    expect(rows.map((r) => [r.id, r.rank, r.parentId, !!r.lastRank])).toEqual([
      [1, 0, [], false],
      [2, 1, [1], false],
      [3, 2, [1, 2], true],
      [4, 2, [1, 2], true],
      [5, 1, [1], true],
      [6, 0, [], true],
      [7, 0, [], true],
    ])
    expect(rows.every((r) => r.show && r.showChild)).toBe(true)
  })

  it('folds a whole branch and unfolds only the direct children, still folded', () => {
    const rows = buildRows(sample())
    // Folding A hides all its descendants and also marks B as folded. The next tap on A therefore
    // shows only 2 and 5; 3 and 4 stay hidden until B itself is tapped.
    expect(tapRow(rows, byId(rows, 1))).toBe(false)
    expect(shown(rows)).toEqual([1, 6, 7])
    expect(byId(rows, 2).showChild).toBe(false)
    tapRow(rows, byId(rows, 1))
    expect(shown(rows)).toEqual([1, 2, 5, 6, 7])
    tapRow(rows, byId(rows, 2))
    expect(shown(rows)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('reports a shown leaf and never a folder or a hidden leaf', () => {
    const rows = buildRows(sample())
    expect(tapRow(rows, byId(rows, 6))).toBe(true)
    // This tap folds B and so hides c. The next line relies on it: a leaf that is not shown
    // answers false.
    expect(tapRow(rows, byId(rows, 2))).toBe(false)
    expect(tapRow(rows, byId(rows, 3))).toBe(false)
  })

  it('keeps searchable matches and their ancestors without changing the tree', () => {
    const tree = sample()
    const before = JSON.stringify(tree)
    // Reduces nodes to nested names. It tests the length because filterTree gives every kept node
    // a children array, empty for leaves.
    const names = (nodes: ResourceNode[]): unknown[] =>
      nodes.map((n) => (n.children?.length ? [n.name, names(n.children)] : n.name))
    // A and B do not match themselves; they stay only because c below them does, and their other
    // children are dropped.
    expect(names(filterTree(tree, 'c'))).toEqual([['A', [['B', ['c']]]]])
    // folders are not searchable themselves, and the match is case-sensitive
    expect(filterTree(tree, 'B')).toEqual([])
    expect(filterTree(tree, 'C')).toEqual([])
    expect(JSON.stringify(tree)).toBe(before)
  })

  it("narrows what is shown, so a shorter text keeps the longer one's result", () => {
    const tree: ResourceNode[] = [node(1, 'ab'), node(2, 'ax')]
    const ab = filterTree(tree, 'ab')
    // The second search runs on the first result, where 'ax' is already gone. To widen a search,
    // the caller has to start again from the full tree.
    expect(filterTree(ab, 'a').map((n) => n.name)).toEqual(['ab'])
  })
})

/**
 * Folded rows stay in the DOM with an inline display: none, so the row indexes used below do not
 * shift when a branch is folded.
 */
const visible = (r: { attributes(name: string): string | undefined }) =>
  !(r.attributes('style') ?? '').includes('display: none')

describe('votree', () => {
  it('emits the tapped leaf and folds folders on tap', async () => {
    const wrapper = mount(votree, { props: { list: sample() } })
    const rows = () => wrapper.findAll('[data-test="tree-row"]')
    await rows()[0].trigger('click')
    expect(
      rows()
        .filter(visible)
        .map((r) => r.text()),
    ).toEqual(['A', 'F', 'g'])
    expect(wrapper.emitted('treeItemClick')).toBeUndefined()
    // Index 6 is g, since the hidden rows before it still count.
    await rows()[6].trigger('click')
    expect((wrapper.emitted('treeItemClick')?.[0]?.[0] as TreeRow).id).toBe(7)
  })

  it('rebuilds everything unfolded when the list changes inside', async () => {
    const list = sample()
    const wrapper = mount(votree, { props: { list } })
    // A is folded first, so the final check can tell a rebuild from rows that merely stayed as
    // they were.
    await wrapper.findAll('[data-test="tree-row"]')[0].trigger('click')
    list[0].children!.push(node(8, 'h'))
    // The new node was pushed into the existing nested array; the copied outer array hands the
    // component a changed prop. Seven rows plus the new one make eight.
    await wrapper.setProps({ list: [...list] })
    await nextTick()
    const rows = wrapper.findAll('[data-test="tree-row"]')
    expect(rows).toHaveLength(8)
    expect(rows.every(visible)).toBe(true)
  })

  it('indents by depth and merges the settings over the defaults', () => {
    // Only border is passed, so the icons come from the defaults: folders get a state picture, and
    // leaves get none because their default is ''. The third row is c at depth 2, indented by
    // 30px.
    const wrapper = mount(votree, { props: { list: sample(), params: { border: false } } })
    const rows = wrapper.findAll('[data-test="tree-row"]')
    expect(rows[2].attributes('style')).toContain('padding-left: 30px')
    expect(rows[0].classes()).not.toContain('votree__row--border')
    expect(rows[0].find('img.votree__state').exists()).toBe(true)
    expect(rows[2].find('img.votree__state').exists()).toBe(false)
  })
})
