/** What the phone builds are made with: the server address they reach, the version they carry, the push they run. */

/** Why a phone build refuses to be made. */
export class NativeBuildRefusal extends Error {}

/**
 * The server address baked into a phone build. Inside the shell the app's own pages are `https://localhost`
 * (Android) and `capacitor://localhost` (iOS), so without an address the app would ask itself; both shells refuse
 * plain http (Android's mixed content and cleartext rules, iOS App Transport Security), and a loopback address is
 * the phone, not the server.
 */
export function nativeServerAddress(name: string, value: string | undefined): string {
  const example = `${name}=https://api.example.com/ npm run cap:sync`
  if (!value) throw new NativeBuildRefusal(`Set ${name} to the server address the phones reach, e.g. ${example}.`)
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new NativeBuildRefusal(`${name} "${value}" is no address; write it whole, e.g. ${example}.`)
  }
  if (url.protocol !== 'https:') throw new NativeBuildRefusal(`${name} "${value}" must be an https address: the phone apps refuse plain http (the server takes a certificate with TLS_CERT and TLS_KEY).`)
  if (/^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i.test(url.hostname)) throw new NativeBuildRefusal(`${name} "${value}" is the phone itself inside the app; name the server's address on the network.`)
  if (!value.endsWith('/')) throw new NativeBuildRefusal(`${name} "${value}" must end in "/" (request paths are appended to it).`)
  return value
}

export interface AppVersion {
  name: string
  code: number
}

function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new NativeBuildRefusal(`The phone project has no ${what} to set.`)
  return text.replace(new RegExp(pattern.source, 'g'), replacement)
}

/** The Android app module's build.gradle carrying the version. */
export function withGradleVersion(gradle: string, version: AppVersion): string {
  const coded = replaceAll(gradle, /versionCode \d+/, `versionCode ${version.code}`, 'versionCode')
  return replaceAll(coded, /versionName "[^"]*"/, `versionName "${version.name}"`, 'versionName')
}

/** The Xcode project carrying the version (Info.plist reads both build settings). */
export function withXcodeVersion(project: string, version: AppVersion): string {
  const marketing = replaceAll(project, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${version.name};`, 'MARKETING_VERSION')
  return replaceAll(marketing, /CURRENT_PROJECT_VERSION = [^;]+;/, `CURRENT_PROJECT_VERSION = ${version.code};`, 'CURRENT_PROJECT_VERSION')
}

/**
 * The phones whose push service is configured in their project. Android's push plugin ends the app when it
 * registers without the Firebase file; iOS needs the push entitlement. The app registers only on these.
 */
export function configuredPush({ googleServices, iosEntitlements }: { googleServices: string | null; iosEntitlements: string | null }): Array<'android' | 'ios'> {
  const platforms: Array<'android' | 'ios'> = []
  if (googleServices?.trim()) platforms.push('android')
  if (iosEntitlements?.includes('aps-environment')) platforms.push('ios')
  return platforms
}
