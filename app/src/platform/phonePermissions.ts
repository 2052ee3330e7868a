/**
 * Every permission the app asks the phone for, with the feature that asks. The Android manifest declares exactly
 * these (a permission missing there is refused without a dialog), and iOS ends the app when it opens the camera or
 * the photo library without the usage text of its key; `phoneProjects.test.ts` reads both projects against this list.
 */

/** One Android permission, as `<uses-permission>` declares it. */
export interface AndroidPermission {
  name: `android.permission.${string}`
  /** Declared only up to this API level (the permission was replaced by a newer one). */
  maxSdkVersion?: number
  /** The feature that needs it. */
  usedBy: string
}

export const PHONE_PERMISSIONS = {
  android: [
    { name: 'android.permission.INTERNET', usedBy: 'the platform server' },
    // Declaring the camera makes the camera plugin ask for it before the system camera opens.
    { name: 'android.permission.CAMERA', usedBy: 'camera: licence, photo order and head pictures' },
    { name: 'android.permission.READ_MEDIA_IMAGES', usedBy: 'camera: picking from the album (Android 13+)' },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32, usedBy: 'camera: picking from the album (Android 12 and older)' },
    { name: 'android.permission.POST_NOTIFICATIONS', usedBy: 'push: order notices (Android 13+)' },
  ] satisfies readonly AndroidPermission[],
  /** Info.plist usage-description keys; their texts (in Chinese, the shops' language) live in the plist. */
  ios: [
    { key: 'NSCameraUsageDescription', usedBy: 'camera' },
    { key: 'NSPhotoLibraryUsageDescription', usedBy: 'camera: picking from the album' },
    // The share sheet's "存储图像" (saving the poster or a screenshot) writes into the library.
    { key: 'NSPhotoLibraryAddUsageDescription', usedBy: 'album: saving pictures through the share sheet' },
  ],
} as const

/** The Android permission the app explains before it asks for the pictures on the phone (Android 12 and older). */
export const ALBUM_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE' satisfies (typeof PHONE_PERMISSIONS.android)[number]['name']
