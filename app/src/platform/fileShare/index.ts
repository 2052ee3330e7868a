import { isNativePlatform, loadedOnFirstUse } from '../nativePlatform'
import type { FileShare } from './definitions'
import { BrowserFileShare } from './web'

export type { FileShare, FileShareOutcome, SharedFile } from './definitions'

/** Sharing a file: the system share sheet on a phone, a download in a browser. */
export const fileShare: FileShare = isNativePlatform() ? loadedOnFirstUse(() => import('./native').then((m) => new m.NativeFileShare())) : new BrowserFileShare()
