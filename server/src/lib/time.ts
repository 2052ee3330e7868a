/**
 * Times the shop reads are written in the platform's time zone (China time unless `TIME_ZONE` says otherwise),
 * whatever zone the host runs in: a server on UTC must not date an order 8 hours early.
 */
let zone = 'Asia/Shanghai'
let formatter = formatterFor(zone)

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
}

/** Throws for a name the time-zone database does not know. */
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone)
}

/** The zone every later time text is written in (set once at start). */
export function setTimeZone(timeZone: string): void {
  if (timeZone === zone) return
  formatter = formatterFor(timeZone)
  zone = timeZone
}

/** Time text YYYY-MM-DD hh:mm:ss in the platform's zone, the form the client writes into date fields. */
export function timeText(date: Date = new Date()): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {}
  for (const { type, value } of formatter.formatToParts(date)) part[type] = value
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

/** Date text YYYY-MM-DD in the platform's zone. */
export function dateText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10)
}

export const HOUR_MS = 3_600_000
export const DAY_MS = 24 * HOUR_MS
