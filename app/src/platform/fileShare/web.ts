/*
 * Saves a file through a temporary object URL and a clicked hidden link, reporting `downloaded`
 * once the click is made, without waiting for the download to finish.
 */
import { clickHiddenLink } from '../hiddenLink'
import { safeFileName } from '../album/definitions'
import type { FileShare, FileShareOutcome, SharedFile } from './definitions'

/** A browser saves the file as a download. */
export class BrowserFileShare implements FileShare {
  async shareFile({ file, fileName }: SharedFile): Promise<FileShareOutcome> {
    const address = URL.createObjectURL(file)
    try {
      clickHiddenLink({ href: address, download: safeFileName(fileName) })
    } finally {
      // Revoking at once could break a download that has not read the address yet.
      setTimeout(() => URL.revokeObjectURL(address), 30_000)
    }
    return 'downloaded'
  }
}
