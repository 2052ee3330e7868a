import { isNativePlatform } from '../nativePlatform'
import type { UpdateInstaller } from './definitions'
import { ReloadInstaller } from './web'
import { DownloadInstaller } from './native'

export type { UpdateInstaller } from './definitions'

/** Installs a newer build: a reload in a browser, the system's download and installer on a phone. */
export const updateInstaller: UpdateInstaller = isNativePlatform() ? new DownloadInstaller() : new ReloadInstaller()
