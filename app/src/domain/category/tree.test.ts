/*
 * Checks the tree builder on small hand-made lists and then against a slower reference builder on
 * a large one. The small cases compare trees as nested text, which shows order, depth and the
 * presence of leaf lists at once. Other cases cover the in-place change of the records, which
 * callers must allow for when they reuse rows.
 */
import { describe, expect, it } from 'vitest'
import { arrayToTree, type CategoryLink, type CategoryNode } from './tree'
import { catalogueRows } from '@test/category/fixtures'
import { scanTree } from '@test/category/scanTree'

interface Row extends CategoryLink {
  name: string
}

const row = (name: string, Id: Row['Id'], CatParentId: Row['CatParentId']): Row => ({ name, Id, CatParentId })

/** The tree as nested names: "a(b,c(d))"; a leaf without `children` shows as "a", with an empty list as "a()". */
function shape(nodes: CategoryNode<Row>[]): string {
  return nodes.map((n) => (n.children ? `${n.name}(${shape(n.children)})` : n.name)).join(',')
}

describe('arrayToTree', () => {
  // Cycles end because a parent's group is handed out once. With root 1 and rows a (1, parent 2)
  // and b (2, parent 1), the root takes b, b takes a, and a finds group 1 already gone, giving
  // b(a).
  it.each([
    ['ties keep the input order at every level', [row('b', 2, 0), row('a', 1, 0), row('b2', 4, 2), row('b1', 3, 2)], 0, 'b(b2,b1),a'],
    ['ids meet their decimal text', [row('a', '5', 0), row('a1', 6, '5'), row('a2', 7, 5), row('a3', 8, '5.0')], '0', 'a(a1,a2,a3)'],
    ['children listed before their parent', [row('c', 3, 2), row('b', 2, 1), row('a', 1, 0)], 0, 'a(b(c))'],
    ['a missing parent hides the row and its subtree', [row('a', 1, 0), row('x', 2, 99), row('y', 3, 2), row('z', 4, null)], 0, 'a'],
    ['depth 5', [row('e', 5, 4), row('d', 4, 3), row('c', 3, 2), row('b', 2, 1), row('a', 1, 0)], 0, 'a(b(c(d(e))))'],
    ['a root parent other than 0 gives that subtree', [row('a', 1, 0), row('b', 2, 1), row('c', 3, 2), row('d', 4, 1)], 1, 'b(c),d'],
    ['a cycle below the root ends', [row('a', 1, 2), row('b', 2, 1)], 1, 'b(a)'],
    ['a record that is its own parent ends', [row('a', 1, 1), row('b', 2, 1)], 1, 'a,b'],
    ['a repeated id is expanded once', [row('a', 1, 0), row('b', 2, 1), row('a again', 1, 2)], 0, 'a(b(a again))'],
    ['an empty list', [], 0, ''],
  ])('%s', (_name, records: Row[], root, expected) => {
    const tree = arrayToTree(records, root, { leafChildren: false })
    expect(shape(tree)).toBe(expected)
  })

  it('gives leaves an empty children list or none, as asked', () => {
    const records = [row('a', 1, 0), row('b', 2, 1)]
    expect(shape(arrayToTree(records, 0, { leafChildren: true }))).toBe('a(b())')
    // The same records built again without leaf lists lose the list of the earlier build.
    expect(shape(arrayToTree(records, 0, { leafChildren: false }))).toBe('a(b)')
  })

  // toBe compares identity, so a builder that copied records would fail here. Callers that need
  // their rows unchanged must pass copies, as indexGroups does.
  it('changes the records in place and puts the same objects into the tree', () => {
    const records: CategoryNode<Row>[] = [row('a', 1, 0), row('b', 2, 1)]
    const [a] = arrayToTree(records, 0, { leafChildren: true })
    expect(a).toBe(records[0])
    expect(records[0].children?.[0]).toBe(records[1])
  })

  it('builds the same tree as the per-node scan on a 5,000-row catalogue', () => {
    for (const leafChildren of [true, false]) {
      // Each build gets freshly made rows, since arrayToTree writes `children` into the ones it
      // receives.
      const fast = arrayToTree(catalogueRows(5000), 0, { leafChildren })
      const slow = scanTree(catalogueRows(5000), 0, { leafChildren })
      // The fixed root count keeps two empty trees from passing as equal.
      expect(fast.length).toBe(10)
      expect(fast).toEqual(slow)
    }
  })
})
