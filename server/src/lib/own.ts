/**
 * Lookups by names that come from a request. A plain record also answers to the names every object inherits
 * (`constructor`, `toString`, `__proto__`), so request names are looked up among a record's own entries only.
 */

/** The record's own entry under `name`, never an inherited member. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined
}

/** True for a name that every object carries, which no field, sort or parameter may be called. */
export function isObjectMember(name: string): boolean {
  return Object.hasOwn(Object.prototype, name)
}
