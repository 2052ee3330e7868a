/*
 * Checks that shown times follow the configured zone, China by default, and not the host's. The
 * zone is module-wide state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateText, setTimeZone, timeText } from '../src/lib/time.ts'
import { readSettings } from '../src/settings.ts'

const hostZone = process.env.TZ
/**
 * Eight hours ahead this is already 04:30:05 in the new year; in Berlin, one hour ahead, it is
 * still 31 December.
 */
const lateEvening = new Date('2026-12-31T20:30:05Z')

afterEach(() => {
  process.env.TZ = hostZone
  setTimeZone('Asia/Shanghai')
})

describe('times the shop reads', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('are China time on a host running in %s', (zone) => {
    process.env.TZ = zone
    expect(timeText(lateEvening)).toBe('2027-01-01 04:30:05')
    expect(dateText(lateEvening)).toBe('2027-01-01')
  })

  it('follow the TIME_ZONE setting, which must name a known zone', () => {
    setTimeZone(readSettings({ TIME_ZONE: 'Europe/Berlin' }).timeZone)
    expect(timeText(lateEvening)).toBe('2026-12-31 21:30:05')
    expect(readSettings({}).timeZone).toBe('Asia/Shanghai')
    expect(() => readSettings({ TIME_ZONE: 'Mars/Olympus' })).toThrow(/TIME_ZONE/)
  })
})
