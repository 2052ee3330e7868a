import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { migrations } from './migrations.ts'

export type Db = Database.Database

/** Brings the schema up to the newest version, one transaction per version. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version])
      db.pragma(`user_version = ${version + 1}`)
    })()
  }
}

const STATEMENT_CACHE_SIZE = 500

/**
 * Keeps compiled statements by their text: the same few queries run on every request, and compiling them is a
 * good part of a request's time. Statements are only ever built from fixed text with placeholders.
 */
function reuseStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>()
  const compile = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql)
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear()
      statement = compile(sql)
      cache.set(sql, statement)
    }
    return statement
  }) as Db['prepare']
}

/** Opens (creating when needed) the database file and migrates it. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // In WAL mode commits reach the log without waiting for the disk; a crash of the process loses nothing.
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  reuseStatements(db)
  return db
}

/** Runs `work` in one write transaction (IMMEDIATE, so concurrent writers queue instead of failing). */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate()
}
