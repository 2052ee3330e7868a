/** Local time text YYYY-MM-DD hh:mm:ss, the form the client writes into date fields. */
export function timeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** Local date text YYYY-MM-DD. */
export function dateText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10)
}

export const DAY_MS = 86_400_000
