/*
 * Gives each entity in `PAGE_ENTITIES` its own paging route for signed-in callers; the checked
 * body and the caller's id go to `entityPage`, whose rows and total become the answer.
 */
import type { FastifyInstance } from 'fastify'
import type { PageEnvelope } from '@vellora/protocol'
import { page } from '../../lib/envelopes.ts'
import { exact, int, oneOf, text } from '../../lib/schema.ts'
import { entityPage, PAGE_ENTITIES } from '../../repositories/entityPages.ts'
import { actions, answer } from '../api/actions.ts'

/**
 * Accepting 9999 `rows` promises no such page: asked for that many, `QV_SG_Orders` answers 100.
 */
const PageBody = exact({
  page: int({ min: 1, max: 100000, fallback: 1 }),
  rows: int({ min: 1, max: 9999, fallback: 10 }),
  sort: text(50),
  order: oneOf('asc', 'desc', ''),
  wheres: text(4000),
})

export default async function pageQueryRoutes(app: FastifyInstance): Promise<void> {
  const api = actions(app)
  for (const name of PAGE_ENTITIES) {
    api.user(`${name}/getPageData`, { style: 'page', body: PageBody, answer: answer<PageEnvelope>() }, ({ user, body }) => {
      const result = entityPage(app.db, name, user.id, body)
      return page(result.rows, result.total)
    })
  }
}
