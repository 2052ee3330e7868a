/**
 * "Drop an answer a newer request has overtaken": the owner keeps a request counter in one of its
 * own fields (a page object's data, so it survives with the page); each request takes the next number,
 * and its answer is still current while no later request of the same kind has gone out.
 */

/** Starts a request of the kind counted in `owner[field]`; the check is true while it is the newest. */
export function beginRequest<K extends string>(owner: Record<K, number>, field: K): () => boolean {
  const seq = ++owner[field]
  return () => owner[field] === seq
}

/** Makes every answer still on its way for this kind stale (the shop changed, the screen closed). */
export function dropAnswers<K extends string>(owner: Record<K, number>, field: K): void {
  owner[field] += 1
}
