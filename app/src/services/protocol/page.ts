import type { PageQueryBody, PostRequest, Where } from '@vellora/protocol'

/** One condition of an entity page query, with its fields in wire order. */
export function where(name: string, value: string | number, displayType: Where['displayType']): Where {
  return { name, value, displayType }
}

/** The `wheres` text of a condition list, in the order added ("[]" for an empty list; a query without conditions sends ""). */
export function wheresText(conditions: readonly Where[]): string {
  return JSON.stringify(conditions.map((c) => where(c.name, c.value, c.displayType)))
}

export interface PageQueryInput {
  page: number
  rows: number
  sort: string
  order: PageQueryBody['order']
  /** A condition list, or a condition text written out already. */
  wheres?: readonly Where[] | string
}

/** An entity page query on "api/<entity>/getPageData". */
export function pageQuery(entity: string, input: PageQueryInput): PostRequest<PageQueryBody> {
  const { page, rows, sort, order, wheres = '' } = input
  return {
    url: `api/${entity}/getPageData`,
    data: { page, rows, sort, order, wheres: typeof wheres === 'string' ? wheres : wheresText(wheres) },
  }
}
