import type { CapitalEnvelope, GridData } from '@vellora/protocol'

/** The part of the local cache that keeps a product's tables and rules. */
export interface RowKeeper {
  get(key: string, fallback: false): unknown
  put(key: string, value: unknown): void
}

/** Rows of a grid answer, and whether they came from the server, from the copy kept earlier, or not at all. */
export type KeptRows<R> = { from: 'server' | 'kept'; rows: R[] } | { from: 'none'; rows: R[] }

/** No answer at all: the request never reached the server (offline) and the client handed back an empty record. */
function unanswered(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length === 0
}

/**
 * A product's parameter tables or power-range rules: an accepted answer is kept under `key` for the next
 * visit; when the server cannot be reached, the kept copy stands in, so a product opened before can be
 * chosen offline. A refusal by the server is never replaced by the copy.
 */
export function rowsOrKept<R>(keeper: RowKeeper, key: string, answer: Partial<CapitalEnvelope<GridData<R>>>): KeptRows<R> {
  if (answer.Status === 1) {
    const rows = answer.Data?.rows ?? []
    keeper.put(key, rows)
    return { from: 'server', rows }
  }
  const kept = unanswered(answer) ? keeper.get(key, false) : false
  if (Array.isArray(kept)) return { from: 'kept', rows: kept as R[] }
  return { from: 'none', rows: answer.Data?.rows ?? [] }
}
