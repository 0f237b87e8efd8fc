import type { Situation } from '../../../contract/wire/apply'

// The condition tree of the situation step and its selection rules.

export interface SituationNode extends Situation {
  children?: SituationNode[]
  [field: string]: unknown
}

// Keys compare as texts, so 3 and "3" are the same key.
const keyOf = (value: unknown): string => String(value)

/**
 * Hangs every node under the node whose key field equals its parent field; the later of
 * two nodes with the same key owns it, and a node with no such parent is a root.
 * Roots and children keep the list's order. The nodes are changed in place.
 */
export function transData<N extends Record<string, unknown>>(
  list: N[],
  key: string,
  parentKey: string,
  childrenKey: string,
): N[] {
  const owners = new Map<string, N>()
  for (const node of list) owners.set(keyOf(node[key]), node)
  const roots: N[] = []
  for (const node of list) {
    const parent = owners.get(keyOf(node[parentKey]))
    // a node named as its own parent would hang under itself and vanish
    if (parent && parent !== node) {
      const children = (parent[childrenKey] as N[] | undefined) ?? []
      children.push(node)
      ;(parent as Record<string, unknown>)[childrenKey] = children
    } else {
      roots.push(node)
    }
  }
  return roots
}

export function hasButton(node: SituationNode): boolean {
  const way = keyOf(node.CHOOSEWAY)
  return keyOf(node.SELECTSHOW) === '1' && (way === '0' || way === '1')
}

export function isSingleChoice(node: SituationNode): boolean {
  return hasButton(node) && keyOf(node.CHOOSEWAY) === '0'
}

/** The tree as the screen shows it, with each node's parent (null for a root). */
export interface ConditionTree {
  roots: SituationNode[]
  parents: Map<SituationNode, SituationNode | null>
}

export function buildTree(list: Situation[]): ConditionTree {
  // each situation of the reply becomes a node, with its children hung on it
  const roots = transData(list as SituationNode[], 'OBJINDEX', 'OBJPARENT', 'children')
  const parents = new Map<SituationNode, SituationNode | null>()
  const visit = (nodes: SituationNode[], parent: SituationNode | null) => {
    for (const node of nodes) {
      if (parents.has(node)) continue
      parents.set(node, parent)
      visit(node.children ?? [], node)
    }
  }
  visit(roots, null)
  return { roots, parents }
}

function dropWithDescendants(node: SituationNode, selected: Set<SituationNode>): void {
  selected.delete(node)
  for (const child of node.children ?? []) dropWithDescendants(child, selected)
}

function dropSiblings(
  tree: ConditionTree,
  node: SituationNode,
  selected: Set<SituationNode>,
): void {
  const parent = tree.parents.get(node)
  const siblings = parent ? (parent.children ?? []) : tree.roots
  for (const sibling of siblings) if (sibling !== node) dropWithDescendants(sibling, selected)
}

/** The selection after a tap on the row of `node`; a heading node changes nothing. */
export function tapNode(
  tree: ConditionTree,
  selected: ReadonlySet<SituationNode>,
  node: SituationNode,
): Set<SituationNode> {
  const next = new Set(selected)
  if (!hasButton(node)) return next
  if (next.has(node)) {
    dropWithDescendants(node, next)
  } else {
    next.add(node)
    if (isSingleChoice(node)) dropSiblings(tree, node, next)
  }
  // ancestors come in up to the first heading node
  let ancestor = tree.parents.get(node) ?? null
  while (ancestor && hasButton(ancestor)) {
    next.add(ancestor)
    if (isSingleChoice(ancestor)) dropSiblings(tree, ancestor, next)
    ancestor = tree.parents.get(ancestor) ?? null
  }
  return next
}

/** The selected ids in display order (depth first, parents first), joined by ",". */
export function selectedObject(tree: ConditionTree, selected: ReadonlySet<SituationNode>): string {
  const ids: string[] = []
  const walk = (nodes: SituationNode[]) => {
    for (const node of nodes) {
      if (selected.has(node)) ids.push(String(node.MATOBJID))
      walk(node.children ?? [])
    }
  }
  walk(tree.roots)
  return ids.join(',')
}
