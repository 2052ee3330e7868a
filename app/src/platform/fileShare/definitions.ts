/** Handing a file the app made (a statement workbook) to the shop: the phone's share sheet or a download. */

export interface SharedFile {
  file: Blob
  fileName: string
  title: string
}

/** Shared through the system sheet (phone), or saved as a download (browser). */
export type FileShareOutcome = 'shared' | 'downloaded'

export interface FileShare {
  /** Rejects when the file could not be written or the shop cancelled the sheet. */
  shareFile(shared: SharedFile): Promise<FileShareOutcome>
}
