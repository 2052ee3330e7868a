import type { VersionInfo } from '@vellora/protocol'

/**
 * The version to offer from the update service's answer: only a complete record whose version code
 * is above the installed one. Anything else (an empty answer after a transport failure, a record
 * without a code) offers nothing.
 */
export function updateOffer(answer: unknown, installedCode: number): VersionInfo | null {
  if (answer === null || typeof answer !== 'object') return null
  const record = answer as Partial<Record<keyof VersionInfo, unknown>>
  const code = Number(record.versionCode)
  if (!Number.isInteger(code) || code <= installedCode) return null
  return {
    versionName: typeof record.versionName === 'string' ? record.versionName : String(code),
    versionCode: code,
    notes: typeof record.notes === 'string' ? record.notes : '',
    downloadUrl: typeof record.downloadUrl === 'string' ? record.downloadUrl : '',
  }
}
