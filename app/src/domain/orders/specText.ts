/**
 * An order line's parameter text read back into the choice it was written from. Lines write each
 * entry as name + ":" + value + "/" (the cart's own text uses "#"); the value may hold further colons.
 */
import type { SpecEntry } from '@vellora/protocol'

/** The entries of a parameter text, in order; blank pieces and pieces without a name are skipped. */
export function parseSpecText(text: string | null | undefined): SpecEntry[] {
  const entries: SpecEntry[] = []
  for (const piece of String(text ?? '').split(/[/#]/)) {
    const colon = piece.search(/[:：]/)
    if (colon <= 0) continue
    const name = piece.slice(0, colon).trim()
    const value = piece.slice(colon + 1).trim()
    if (name) entries.push({ name, value })
  }
  return entries
}
