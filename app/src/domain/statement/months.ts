/** The months a statement covers: "YYYY-MM" keys read off the records' own date texts. */

/** A calendar month as "YYYY-MM". */
export type MonthKey = string

const monthPattern = /^(\d{4})-(0[1-9]|1[0-2])$/

/** How many months before this one the picker offers. */
export const MONTHS_BACK = 12

/** The month of a date text "YYYY-MM-DD hh:mm:ss" (its first seven characters), or "" for no date. */
export function monthOf(dateText: unknown): MonthKey {
  const text = typeof dateText === 'string' ? dateText.trim() : ''
  const key = text.slice(0, 7)
  return monthPattern.test(key) ? key : ''
}

/** The month of the phone's clock. */
export function currentMonth(now: Date): MonthKey {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** This month and the twelve before it, newest first. */
export function pickerMonths(now: Date): MonthKey[] {
  return Array.from({ length: MONTHS_BACK + 1 }, (_, back) => {
    const day = new Date(now.getFullYear(), now.getMonth() - back, 1)
    return currentMonth(day)
  })
}

/** A month parameter as it came in an address: the key when it is one the picker offers, else null. */
export function offeredMonth(text: unknown, now: Date): MonthKey | null {
  return typeof text === 'string' && pickerMonths(now).includes(text) ? text : null
}

/** A month that has ended: its statement no longer changes and is kept on the phone. */
export function isClosed(month: MonthKey, now: Date): boolean {
  return month < currentMonth(now)
}

/** "2026年12月". */
export function monthLabel(month: MonthKey): string {
  const match = monthPattern.exec(month)
  return match ? `${match[1]}年${Number(match[2])}月` : month
}
