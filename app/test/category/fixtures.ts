/** Category rows for tree tests and benchmarks. */
import type { CategoryRecord } from '@vellora/protocol'

export function categoryRow(fields: Partial<CategoryRecord> & Pick<CategoryRecord, 'Id' | 'CatParentId'>): CategoryRecord {
  return {
    CatName: `类目${fields.Id}`,
    CatIcon: null,
    CatDescribe: '',
    CatOrder: 0,
    IsDel: 0,
    CatCreateDate: '2024-01-01 10:00:00',
    Sort: `S${fields.Id}`,
    Lev: 1,
    ...fields,
  }
}

/**
 * A catalogue of `count` rows shaped like the server's: 10 top levels, brands under them, series under the
 * brands and sub-series under some series, listed in a shuffled but fixed order (children may come before
 * their parents), with a few rows whose parent is missing.
 */
export function catalogueRows(count: number): CategoryRecord[] {
  const rows: CategoryRecord[] = []
  const levels = [0]
  for (let id = 1; id <= count; id++) {
    let parent: number
    if (id <= 10) parent = 0
    else if (id % 97 === 0) parent = count + id // parent missing from the list
    else parent = 1 + ((id * 7919) % (id - 1)) // any earlier row
    const lev = parent === 0 || parent > count ? 1 : levels[parent] + 1
    levels[id] = lev
    rows.push(categoryRow({ Id: id, CatParentId: parent, Lev: lev, CatOrder: id % 13 }))
  }
  // A fixed shuffle so that the input order is not the id order.
  for (let i = rows.length - 1; i > 0; i--) {
    const j = (i * 2654435761) % (i + 1)
    ;[rows[i], rows[j]] = [rows[j], rows[i]]
  }
  return rows
}
