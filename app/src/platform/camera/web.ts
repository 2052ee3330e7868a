import type { PermissionAnswer, PermissionDecision, PickedPicture, PicturePicker } from './definitions'

/**
 * A browser picks pictures through a file input: phones offer their camera and album for `image/*`.
 * The browser itself guards the camera, so no permission is asked here.
 */
export class FileInputPicker implements PicturePicker {
  readonly explainsPermission = false

  async cameraPermission(): Promise<PermissionDecision> {
    return 'granted'
  }

  async requestAlbumPermission(): Promise<PermissionAnswer> {
    return 1
  }

  pickPicture(): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      const settle = (picture: PickedPicture | null) => {
        input.remove()
        resolve(picture)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        settle(file ? { file, fileName: file.name } : null)
      })
      input.addEventListener('cancel', () => settle(null))
      // Kept in the document while open: some browsers drop the choice of a detached input.
      document.body.append(input)
      input.click()
    })
  }
}
