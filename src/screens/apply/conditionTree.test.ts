/*
 * Exercises the condition tree on a small flat list: first the linking of nodes into a tree, then
 * the selection that results from a series of taps. The selection cases build a tree from a fresh
 * fixture, feed taps one by one through tapNode, each starting from the set the previous tap
 * returned, and compare the joined ids at the end. Nodes are matched by object identity
 * throughout, so list, tree and selection must share the same objects.
 */
import { describe, expect, it } from 'vitest'
import { buildTree, selectedObject, tapNode, transData, type SituationNode } from './conditionTree'

// h: heading root, its children a (single) and b (multiple); a2x sits deep under a;
// r2 and r3 are single-choice roots (r2's parent matches nothing); a1 comes before its parent.
function fixture(): SituationNode[] {
  // Indexes and flags may be numbers or texts, since keys compare as texts: b is given '1' as its
  // parent and still hangs under h, whose index is the number 1.
  const node = (
    MATOBJID: string,
    OBJINDEX: number | string,
    OBJPARENT: number | string,
    SELECTSHOW: number | string,
    CHOOSEWAY: number | string,
  ): SituationNode => ({ MATOBJID, OBJINDEX, OBJPARENT, OBJNAME: MATOBJID, SELECTSHOW, CHOOSEWAY })
  return [
    node('a1', 4, 2, 1, 1),
    node('h', 1, 0, 0, 0),
    node('a', 2, 1, 1, 0),
    node('b', 3, '1', '1', '1'),
    node('a2', 5, 2, 1, 1),
    node('a2x', 8, 5, 1, 0),
    node('b1', 6, 3, 1, 0),
    node('r2', 7, 99, 1, 0),
    node('r3', 9, 'x', 1, 0),
    node('odd', 10, 1, 1, 2),
  ]
}

function ids(nodes: SituationNode[] | undefined): string[] {
  return (nodes ?? []).map((node) => String(node.MATOBJID))
}

describe('transData', () => {
  it('should keep reply order, make orphans roots and hang children met before their parent', () => {
    const roots = transData(fixture(), 'OBJINDEX', 'OBJPARENT', 'children')
    // h is a root because no node has index 0; r2 and r3 name the parents 99 and 'x', which match
    // nothing either.
    expect(ids(roots)).toEqual(['h', 'r2', 'r3'])
    expect(ids(roots[0].children)).toEqual(['a', 'b', 'odd'])
    // a1 stands before a in the list, yet lands under it, because all owners are registered before
    // any node is hung.
    expect(ids(roots[0].children?.[0].children)).toEqual(['a1', 'a2'])
    // The children field is created with the first child, so a leaf has none at all rather than an
    // empty list.
    expect(roots[1].children).toBeUndefined()
  })

  it('should give a shared key to the later node', () => {
    const list = [
      { id: 'first', key: 1, parent: 0 },
      { id: 'second', key: 1, parent: 0 },
      { id: 'child', key: 2, parent: 1 },
    ]
    const roots = transData<Record<string, unknown>>(list, 'key', 'parent', 'kids')
    // Both nodes stay roots as no node has key 0; sharing key 1 only decides which of them
    // receives the child.
    expect(roots.map((node) => node.id)).toEqual(['first', 'second'])
    expect(roots[0].kids).toBeUndefined()
    expect(roots[1].kids).toEqual([list[2]])
  })

  it('should show a node that names itself as parent as a root', () => {
    const roots = transData<Record<string, unknown>>(
      [{ key: 1, parent: 1 }],
      'key',
      'parent',
      'kids',
    )
    expect(roots).toHaveLength(1)
    expect(roots[0].kids).toBeUndefined()
  })
})

describe('selection rules', () => {
  it.each([
    ['a deep node brings its ancestors in up to the heading', ['a2x'], 'a,a2,a2x'],
    ['multiple-choice siblings stay together', ['a1', 'a2'], 'a,a1,a2'],
    ['a single choice clears its siblings of any kind and their descendants', ['b1', 'a'], 'a'],
    ['an ancestor brought in as single choice clears its siblings', ['b1', 'a2'], 'a,a2'],
    ['deselecting drops the descendants but keeps the ancestors', ['a2x', 'a2'], 'a'],
    ['a single choice is deselected by a second tap', ['a', 'a'], ''],
    ['deselecting a parent drops its whole branch', ['a1', 'a2x', 'a'], ''],
    ['a heading node cannot be selected', ['h'], ''],
    ['a node with an unknown button kind is a heading', ['odd'], ''],
    ['a single-choice root clears every other root branch', ['a1', 'b', 'r2'], 'r2'],
    ['single-choice roots exclude each other', ['r2', 'r3'], 'r3'],
    ['ids follow display order, not tap order', ['b', 'a1', 'a2'], 'a,a1,a2'],
    ['a second tap on a multiple-choice parent drops its children', ['b1', 'b'], ''],
    ['a parent comes before its child', ['b1', 'b1', 'b1'], 'b,b1'],
  ])('%s', (_what, taps, object) => {
    const list = fixture()
    const tree = buildTree(list)
    let selected = new Set<SituationNode>()
    for (const id of taps) {
      // The lookup returns the very object the tree links to; a copy with equal fields would be
      // found neither in the parents map nor in the set.
      const node = list.find((candidate) => candidate.MATOBJID === id)
      if (!node) throw new Error(`no node ${id}`)
      selected = tapNode(tree, selected, node)
    }
    // Tapping b1 three times shows the upward step: the first tap gives b,b1, the second drops b1
    // but brings b in again, and the third adds b1 back, hence "b,b1".
    expect(selectedObject(tree, selected)).toBe(object)
  })
})
