import type { UploadAnswer } from '@vellora/protocol'
import { settings } from '@/settings'
import { decodeBody } from '../cvuAPI'

export const UPLOAD_PATH = 'api/Sys_User/UserUpload'

export interface UploadOptions {
  baseUrl?: string
  timeoutMs?: number
  /** File name sent with the part; a File's own name by default. */
  fileName?: string
}

/**
 * Uploads one picture as multipart field `files`, without an Authorization header, reporting progress
 * in percent. Resolves with the decoded answer whatever its HTTP status, or an empty record when none arrived.
 */
export function uploadFile(
  file: Blob,
  onProgress?: (percent: number) => void,
  options: UploadOptions = {},
): Promise<Partial<UploadAnswer>> {
  const { baseUrl = settings.baseUrl, timeoutMs = settings.timeouts.uploadFile } = options
  const fileName = options.fileName ?? (file instanceof File ? file.name : 'image.jpg')
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', baseUrl + UPLOAD_PATH)
    xhr.timeout = timeoutMs
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve(decodeBody(xhr.responseText) as Partial<UploadAnswer>)
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve({})
    const form = new FormData()
    form.append('files', file instanceof File && file.name === fileName ? file : new File([file], fileName, { type: file.type }))
    xhr.send(form)
  })
}
