import { badInput } from './envelopes.ts'
import { isObjectMember, ownEntry } from './own.ts'

/**
 * Small input schemas: each reads one untrusted value into a typed one or refuses with a clear message.
 * Numbers may arrive as numeric text and texts as numbers, as the client writes both.
 */
export type Reader<T> = (value: unknown, field: string) => T
export type Infer<R> = R extends Reader<infer T> ? T : never

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Text up to `max` characters; null or absent reads as "". */
export function text(max = 500): Reader<string> {
  return (value, field) => {
    if (value === undefined || value === null) return ''
    const s = scalarText(value)
    if (s === undefined) throw badInput(`字段 ${field} 应为文本`)
    if (s.length > max) throw badInput(`字段 ${field} 过长`)
    return s
  }
}

/** Whole number within bounds; absent, null or "" reads as `fallback` when one is given. */
export function int(options: { min?: number; max?: number; fallback?: number } = {}): Reader<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER, fallback } = options
  return (value, field) => {
    if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback
    const s = scalarText(value)
    const n = s === undefined || s.trim() === '' ? Number.NaN : Number(s)
    if (!Number.isInteger(n)) throw badInput(`字段 ${field} 应为整数`)
    if (n < min || n > max) throw badInput(`字段 ${field} 超出范围`)
    return n
  }
}

/** Decimal number (money, points); absent, null or "" reads as `fallback` when one is given. */
export function decimal(options: { min?: number; max?: number; fallback?: number } = {}): Reader<number> {
  const { min = -1e9, max = 1e9, fallback } = options
  return (value, field) => {
    if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback
    const s = scalarText(value)
    const n = s === undefined || s.trim() === '' ? Number.NaN : Number(s)
    if (!Number.isFinite(n)) throw badInput(`字段 ${field} 应为数字`)
    if (n < min || n > max) throw badInput(`字段 ${field} 超出范围`)
    return n
  }
}

/** One of a few allowed values. */
export function oneOf<const T extends string>(...allowed: T[]): Reader<T> {
  return (value, field) => {
    const s = scalarText(value)
    const hit = allowed.find((a) => a.toLowerCase() === s?.toLowerCase())
    if (hit === undefined) throw badInput(`字段 ${field} 的值无效`)
    return hit
  }
}

export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value, field) => (value === undefined || value === null ? undefined : reader(value, field))
}

/** Any record, its fields still unread; a field named like an object member is refused. */
export function record(): Reader<Readonly<Record<string, unknown>>> {
  return (value, field) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badInput(`${field} 应为对象`)
    const member = Object.keys(value).find(isObjectMember)
    if (member !== undefined) throw badInput(`字段 ${member} 无效`)
    return value as Record<string, unknown>
  }
}

/** A record: only the named fields are read, others are ignored; a field named like an object member is refused. */
export function object<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]: Infer<S[K]> }> {
  const fields = record()
  return (value, field) => {
    const source = fields(value, field)
    const result: Record<string, unknown> = {}
    for (const [key, reader] of Object.entries(shape)) result[key] = reader(ownEntry(source, key), key)
    return result as { [K in keyof S]: Infer<S[K]> }
  }
}

/** A record of exactly the named fields: any other field is refused by name. */
export function exact<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]: Infer<S[K]> }> {
  const fields = object(shape)
  return (value, field) => {
    const result = fields(value, field)
    const unknown = Object.keys(value as object).find((name) => !Object.hasOwn(shape, name))
    if (unknown !== undefined) throw badInput(`未知的参数 ${unknown}`)
    return result
  }
}

export function list<T>(reader: Reader<T>, options: { max?: number; min?: number } = {}): Reader<T[]> {
  const { max = 200, min = 0 } = options
  return (value, field) => {
    if (!Array.isArray(value)) throw badInput(`${field} 应为列表`)
    if (value.length > max) throw badInput(`${field} 条目过多`)
    if (value.length < min) throw badInput(`${field} 不能为空`)
    return value.map((item, i) => reader(item, `${field}[${i}]`))
  }
}

/** The reader with the name its refusals give the value, whatever field it is read from. */
export function named<T>(reader: Reader<T>, name: string): Reader<T> {
  return (value) => reader(value, name)
}

/** Reads a whole body or query with a schema. */
export function parse<T>(reader: Reader<T>, value: unknown, name = '请求'): T {
  return reader(value, name)
}
