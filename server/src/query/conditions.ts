import { badInput } from '../lib/envelopes.ts'
import { ownEntry } from '../lib/own.ts'

/** A field that conditions may name: its SQL expression (never taken from the request) and value kind. */
export interface FieldDef {
  sql: string
  kind: 'int' | 'number' | 'text'
}

export type FieldMap = Record<string, FieldDef>

export type DisplayType = 'select' | 'text' | 'like' | 'checkbox' | 'gt' | 'lt'

export interface Condition {
  name: string
  value: string | number
  displayType: DisplayType
}

/** What a list request asks for: the conditions of its `wheres`, its sort names and order, and its page window. */
export interface ListRequest {
  wheres: Condition[]
  sortName: string
  sortOrder: string
  limit: number
  offset: number
}

/** SQL text with its bound values; values never become part of the text. */
export interface SqlPart {
  sql: string
  params: Array<string | number>
}

const DISPLAY_TYPES = new Set<DisplayType>(['select', 'text', 'like', 'checkbox', 'gt', 'lt'])
const MAX_CONDITIONS = 20
const MAX_LIST = 100

/** Reads the `wheres` text: "" or the JSON text of a list of conditions. */
export function parseWheres(wheres: unknown): Condition[] {
  if (wheres === undefined || wheres === null || wheres === '') return []
  if (typeof wheres !== 'string') throw badInput('wheres 应为文本')
  let decoded: unknown
  try {
    decoded = JSON.parse(wheres)
  } catch {
    throw badInput('wheres 不是有效的 JSON')
  }
  if (!Array.isArray(decoded)) throw badInput('wheres 应为条件列表')
  if (decoded.length > MAX_CONDITIONS) throw badInput('wheres 条件过多')
  return decoded.map((item, i) => {
    if (typeof item !== 'object' || item === null) throw badInput(`wheres[${i}] 应为对象`)
    const { name, value, displayType } = item as Record<string, unknown>
    if (typeof name !== 'string') throw badInput(`wheres[${i}].name 应为文本`)
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) throw badInput(`wheres[${i}].value 应为文本或数字`)
    const type = typeof displayType === 'string' ? (displayType.toLowerCase() as DisplayType) : undefined
    if (!type || !DISPLAY_TYPES.has(type)) throw badInput(`wheres[${i}].displayType 无效`)
    return { name, value, displayType: type }
  })
}

function typedValue(field: FieldDef, raw: string | number, name: string): string | number {
  if (field.kind === 'text') return String(raw)
  const text = String(raw).trim()
  const n = text === '' ? Number.NaN : Number(text)
  if (!Number.isFinite(n) || (field.kind === 'int' && !Number.isInteger(n))) throw badInput(`条件 ${name} 的值应为数字`)
  return n
}

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`)

/** One condition as SQL over a whitelisted field. */
export function conditionSql(fields: FieldMap, condition: Condition): SqlPart {
  const field = ownEntry(fields, condition.name)
  if (!field) throw badInput(`未知的字段 ${condition.name}`)
  switch (condition.displayType) {
    case 'select':
    case 'text':
      return { sql: `${field.sql} = ?`, params: [typedValue(field, condition.value, condition.name)] }
    case 'like':
      return { sql: `${field.sql} LIKE ? ESCAPE '\\'`, params: [`%${escapeLike(String(condition.value))}%`] }
    case 'checkbox': {
      const items = String(condition.value).split(',').map((s) => s.trim()).filter((s) => s !== '')
      if (items.length === 0) return { sql: '0', params: [] }
      if (items.length > MAX_LIST) throw badInput(`条件 ${condition.name} 的取值过多`)
      return { sql: `${field.sql} IN (${items.map(() => '?').join(', ')})`, params: items.map((v) => typedValue(field, v, condition.name)) }
    }
    case 'gt':
      return { sql: `${field.sql} >= ?`, params: [typedValue(field, condition.value, condition.name)] }
    case 'lt':
      return { sql: `${field.sql} <= ?`, params: [typedValue(field, condition.value, condition.name)] }
  }
}

/** Joins parts with AND; no parts give "1". */
export function allOf(parts: SqlPart[]): SqlPart {
  if (parts.length === 0) return { sql: '1', params: [] }
  return { sql: parts.map((p) => `(${p.sql})`).join(' AND '), params: parts.flatMap((p) => p.params) }
}

export type SortMap = Record<string, string>

/**
 * ORDER BY from a sort field (or several separated by ",") and an order, all whitelisted.
 * An empty order reads as ascending; an empty field list gives the fallback.
 */
export function orderBy(sorts: SortMap, sortName: string, sortOrder: string, fallback: string): string {
  const order = sortOrder.trim().toLowerCase()
  if (order !== '' && order !== 'asc' && order !== 'desc') throw badInput(`未知的排序方向 ${sortOrder}`)
  const names = sortName.split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (names.length === 0) return fallback
  const direction = order === 'desc' ? 'DESC' : 'ASC'
  const terms = names.map((name) => {
    const sql = ownEntry(sorts, name)
    if (!sql) throw badInput(`未知的排序字段 ${name}`)
    return `${sql} ${direction}`
  })
  return `${terms.join(', ')}, ${fallback}`
}

/** LIMIT/OFFSET from page (from 1) and page size. */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: (page - 1) * size }
}
