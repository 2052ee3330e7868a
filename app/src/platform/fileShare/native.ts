import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { blobToBase64 } from '../album/native'
import { safeFileName } from '../album/definitions'
import type { FileShare, FileShareOutcome, SharedFile } from './definitions'

/** On a phone the file is written to the app's cache folder and handed to the system share sheet. */
export class NativeFileShare implements FileShare {
  async shareFile({ file, fileName, title }: SharedFile): Promise<FileShareOutcome> {
    const { uri } = await Filesystem.writeFile({ path: safeFileName(fileName), data: await blobToBase64(file), directory: Directory.Cache })
    await Share.share({ title, files: [uri] })
    return 'shared'
  }
}
