import { beforeEach, describe, expect, it, vi } from 'vitest'
import { camera } from '@/platform/camera'
import { permissions } from '@/platform/permissions'
import { showModal } from '@/runtime'
import { pickWithPermission } from './pictureUpload'

vi.mock('@/platform/camera', () => ({
  ALBUM_PERMISSION: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: { explainsPermission: true, cameraPermission: vi.fn(), requestAlbumPermission: vi.fn(async () => 1), pickPicture: vi.fn() },
}))
vi.mock('@/platform/permissions', () => ({ permissions: { openAppSettings: vi.fn(async () => {}) } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const EXPLANATION = { title: '权限说明', content: '说明' }
const picture = { file: new Blob(['png']), fileName: 'a.png' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(camera.cameraPermission).mockResolvedValue('undecided')
  vi.mocked(camera.pickPicture).mockResolvedValue(picture)
})

describe('picking a picture for an upload', () => {
  it('on Android explains the permission first, asks for it, then opens the picker', async () => {
    expect(await pickWithPermission(EXPLANATION, false)).toBe(picture)
    expect(showModal).toHaveBeenCalledWith({ ...EXPLANATION, showCancel: true })
    expect(camera.requestAlbumPermission).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, '未获得授权'],
    [-1, '被永久拒绝权限'],
  ] as const)('a refused permission (%i) says "%s", opens the phone settings and no picker', async (answer, text) => {
    vi.mocked(camera.requestAlbumPermission).mockResolvedValueOnce(answer)
    expect(await pickWithPermission(EXPLANATION, false)).toBeNull()
    expect(showModal).toHaveBeenLastCalledWith({ content: text, showCancel: false })
    expect(permissions.openAppSettings).toHaveBeenCalledWith('app')
    expect(camera.pickPicture).not.toHaveBeenCalled()
  })

  it('cancelling the explanation opens nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await pickWithPermission(EXPLANATION, false)).toBeNull()
    expect(camera.requestAlbumPermission).not.toHaveBeenCalled()
    expect(camera.pickPicture).not.toHaveBeenCalled()
  })

  it.each([
    ['the permission is decided', 'granted', false],
    ['the phone runs iOS', 'undecided', true],
  ] as const)('opens the picker directly once %s', async (_case, decision, isIos) => {
    vi.mocked(camera.cameraPermission).mockResolvedValue(decision)
    expect(await pickWithPermission(EXPLANATION, isIos)).toBe(picture)
    expect(showModal).not.toHaveBeenCalled()
  })
})
