import type { VersionInfo } from '@vellora/protocol'

/** Installing a newer build of the app. */
export interface UpdateInstaller {
  /** Starts the installation; resolves once handed over (the app may reload or leave). */
  install(version: VersionInfo): Promise<void>
}

/** Only web addresses are followed: a download address of another scheme ("javascript:", "file:") is refused. */
export function downloadAddress(version: VersionInfo): string | null {
  try {
    const url = new URL(version.downloadUrl)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
