import type { DictionaryEntry } from '@vellora/protocol'
import type { Db } from '../db/database.ts'

/** The entries of one dictionary (`DicNo`) in their order. */
export function dictionaryEntries(db: Db, code: string): DictionaryEntry[] {
  return db.prepare('SELECT DicKey AS key, DicValue AS value FROM Sys_Dictionary WHERE DicNo = ? ORDER BY Sort, Id').all(code) as DictionaryEntry[]
}
