import { version } from '../package.json'

/**
 * The build number phones and stores compare, made from the version name: major, minor and patch as digits
 * (1.2.9 is build 129), so minor and patch stay single digits and every release counts up.
 */
export function versionCodeOf(name: string): number {
  const parts = /^(\d+)\.(\d)\.(\d)$/.exec(name)
  if (!parts) throw new Error(`The app version "${name}" must read major.minor.patch with a one-digit minor and patch (1.2.9 is build 129).`)
  return Number(parts[1]) * 100 + Number(parts[2]) * 10 + Number(parts[3])
}

/** The app's version, named once in app/package.json; the sync script writes it into both phone projects. */
export const appVersion = { name: version, code: versionCodeOf(version) } as const
