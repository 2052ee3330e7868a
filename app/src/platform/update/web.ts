import { takeWebAppUpdate } from '../webApp'
import type { UpdateInstaller } from './definitions'

/**
 * In a browser the new build is the one the server now serves: a newer build the service worker holds
 * takes over, then a reload loads it.
 */
export class ReloadInstaller implements UpdateInstaller {
  constructor(private readonly reload: () => void = () => location.reload()) {}

  async install(): Promise<void> {
    takeWebAppUpdate(this.reload)
  }
}
