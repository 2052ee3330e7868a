/*
 * Checks which download addresses DownloadInstaller passes on, with a mock in place of the real
 * page navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { DownloadInstaller } from './native'

const version = { versionName: '1.3.0', versionCode: 130, notes: '' }

describe('DownloadInstaller', () => {
  it('hands a web address to the system', async () => {
    const navigate = vi.fn()
    await new DownloadInstaller(navigate).install({ ...version, downloadUrl: 'https://dl.example.test/vellora-130.apk' })
    expect(navigate).toHaveBeenCalledWith('https://dl.example.test/vellora-130.apk')
  })

  // The first two parse as URLs but have a refused scheme, the last two make the URL constructor
  // throw; downloadAddress returns null for both kinds, so install rejects before navigating.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', '', 'not a url'])('refuses the address %o', async (downloadUrl) => {
    const navigate = vi.fn()
    await expect(new DownloadInstaller(navigate).install({ ...version, downloadUrl })).rejects.toThrow()
    expect(navigate).not.toHaveBeenCalled()
  })
})
