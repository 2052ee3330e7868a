import type { VersionInfo } from '@vellora/protocol'
import { downloadAddress, type UpdateInstaller } from './definitions'

/**
 * On a phone the package is downloaded by the system: the web view hands addresses outside the app to
 * the system browser, which downloads it and hands it to the installer (that checks its signature).
 */
export class DownloadInstaller implements UpdateInstaller {
  constructor(private readonly navigate: (url: string) => void = (url) => window.location.assign(url)) {}

  async install(version: VersionInfo): Promise<void> {
    const address = downloadAddress(version)
    if (!address) throw new Error('update: no download address')
    this.navigate(address)
  }
}
