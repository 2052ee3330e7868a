/**
 * The category tree builder: turns the server's flat category lists (parent links by `CatParentId`) into trees.
 *
 * The records are changed in place (each visited record gets its `children`) and every level keeps the input
 * order, so ties stay in server order. Ids compare loosely: 5 and "5" are the same id. The records are indexed
 * by parent once, so a build takes time linear in the list.
 *
 * Data that is not a forest still ends: the children of an id are handed out once, to the first node with that
 * id reached depth first, so a record that is its own ancestor or a repeated `Id` cannot loop.
 */

/** An id as the server sends it: a number or its decimal text. */
export type CategoryKey = number | string

/** What the builder reads from a record. */
export interface CategoryLink {
  Id: CategoryKey
  /** Parent's `Id`; a record whose parent is not in the list never shows. */
  CatParentId: CategoryKey | null
}

/** A record after the build: its children are the same record objects, in input order. */
export type CategoryNode<T extends CategoryLink> = T & { children?: CategoryNode<T>[] }

export interface TreeOptions {
  /**
   * True (the category tab): a node without children gets an empty `children` list.
   * False (the product list, the brand picker): such a node has no `children` at all.
   */
  leafChildren: boolean
}

/** Records grouped by the key of their parent, each group in input order. */
export type ParentIndex<T extends CategoryLink> = Map<number | string, CategoryNode<T>[]>

/** One key per id value, so that 5, "5" and "5.0" meet; null for a value that names no record. */
export function categoryKey(value: CategoryKey | null | undefined): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

export function indexByParent<T extends CategoryLink>(records: readonly T[]): ParentIndex<T> {
  const index: ParentIndex<T> = new Map()
  for (const record of records) {
    const key = categoryKey(record.CatParentId)
    if (key === null) continue
    const group = index.get(key)
    if (group) group.push(record)
    else index.set(key, [record])
  }
  return index
}

/** Takes the children of an id out of the index: each group is handed out once, so no record is placed twice. */
function takeChildren<T extends CategoryLink>(index: ParentIndex<T>, id: CategoryKey | null): CategoryNode<T>[] {
  const key = categoryKey(id)
  const group = key === null ? undefined : index.get(key)
  if (!group) return []
  index.delete(key!)
  return group
}

/**
 * Fills `node`'s subtree from the index, depth first, taking the groups it uses out of the index (a group
 * already taken, by a repeated id or a cycle, gives no children).
 */
export function convertTree<T extends CategoryLink>(node: CategoryNode<T>, index: ParentIndex<T>, options: TreeOptions): void {
  // An explicit stack instead of recursion: the depth is not limited.
  const pending: CategoryNode<T>[] = [node]
  for (let current = pending.pop(); current; current = pending.pop()) {
    const children = takeChildren(index, current.Id)
    if (children.length || options.leafChildren) current.children = children
    else if (current.children) delete current.children
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i])
  }
}

/** The roots (records whose parent is `rootParent`, in input order), each with its subtree. */
export function arrayToTree<T extends CategoryLink>(
  records: readonly T[],
  rootParent: CategoryKey,
  options: TreeOptions,
): CategoryNode<T>[] {
  const index = indexByParent(records)
  const roots = takeChildren(index, rootParent)
  for (const root of roots) convertTree(root, index, options)
  return roots
}
