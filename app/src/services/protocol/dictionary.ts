import type { DictionaryEntry, PostRequest } from '@vellora/protocol'

export const DICTIONARY_PATH = 'api/Sys_Dictionary/GetVueDictionary'

/** Codes of the dictionaries the client reads. */
export const DictionaryCode = {
  accountManagers: 'user_manerger',
  productAttributes: 'pdt_attr',
  deliveryTypes: 'ExpressType',
} as const

/** The dictionary request: a JSON list holding the one code. */
export function dictionary(code: string): PostRequest<string[]> {
  return { url: DICTIONARY_PATH, data: [code] }
}

/** The entries of a dictionary answer (its first element's `data`); anything else gives no entries. */
export function dictionaryEntries(answer: unknown): DictionaryEntry[] {
  if (!Array.isArray(answer)) return []
  const first: unknown = answer[0]
  const data = typeof first === 'object' && first !== null ? (first as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as DictionaryEntry[]) : []
}
