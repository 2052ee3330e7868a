import { badInput, page } from '../../lib/envelopes.ts'
import { int, object, oneOf, parse, record, text } from '../../lib/schema.ts'
import { entityPage, PAGE_ENTITIES } from '../../repositories/entityPages.ts'
import type { ActionTable } from '../api/actions.ts'

const PageBody = object({
  page: int({ min: 1, max: 100000, fallback: 1 }),
  rows: int({ min: 1, max: 9999, fallback: 10 }),
  sort: text(50),
  order: oneOf('asc', 'desc', ''),
  wheres: text(4000),
})

const BODY_FIELDS = new Set(['page', 'rows', 'sort', 'order', 'wheres'])

export function registerPageQueries(table: ActionTable): void {
  for (const name of PAGE_ENTITIES) {
    table.user(`${name}/getPageData`, 'page', ({ services, user, body }) => {
      const q = parse(PageBody, body)
      for (const field of Object.keys(parse(record(), body))) if (!BODY_FIELDS.has(field)) throw badInput(`未知的参数 ${field}`)
      const result = entityPage(services.db, name, user.id, q)
      return page(result.rows, result.total)
    })
  }
}
