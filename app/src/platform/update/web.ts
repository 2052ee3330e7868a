import type { UpdateInstaller } from './definitions'

/** In a browser the new build is the one the server now serves: reloading loads it. */
export class ReloadInstaller implements UpdateInstaller {
  constructor(private readonly reload: () => void = () => location.reload()) {}

  async install(): Promise<void> {
    this.reload()
  }
}
