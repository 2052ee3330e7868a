/**
 * The plain builder that scans the whole list for every node: the yardstick the indexed builder is checked and
 * timed against. Only for forests (it loops on a cycle).
 */
// Relative, not '@/': the benchmarks run this file outside the app's build.
import type { CategoryKey, CategoryLink, CategoryNode, TreeOptions } from '../../src/domain/category/tree'

export function scanTree<T extends CategoryLink>(records: readonly T[], rootParent: CategoryKey, options: TreeOptions): CategoryNode<T>[] {
  // Ids compare loosely: 5 == "5".
  const childrenOf = (id: CategoryKey | null) => records.filter((r) => r.CatParentId == id) as CategoryNode<T>[]
  const fill = (node: CategoryNode<T>) => {
    const children = childrenOf(node.Id)
    if (children.length || options.leafChildren) node.children = children
    else delete node.children
    children.forEach(fill)
  }
  const roots = childrenOf(rootParent)
  roots.forEach(fill)
  return roots
}
