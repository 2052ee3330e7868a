/**
 * Registration of this installation for push messages: the server learns the push client id, the
 * system information and the OS name, together with the remembered user, at every load of the home tab.
 */
import type { PostRequest } from '@vellora/protocol'
import type { StorageAccessors } from '@/services/storageAccess'
import { StorageKey } from '@/storageKeys'
import type { SystemInfo } from '@/platform/system'
import { clientInfoBody, osName, rememberedUserId } from '@/domain/home/registration'
import { clientInfoRequest } from '@/services/requests/homeRequests'
import { logger } from '@/log'

export interface RegistrationDeps {
  getSystemInfo(): Promise<SystemInfo>
  getClientId(): Promise<string>
  storage: StorageAccessors
  /** Sends a request; the answer is not read. */
  post(request: PostRequest): void
  /** Receives the window size as soon as the system information is known. */
  onWindowSize(width: number, height: number): void
  log?: (line: string) => void
}

/**
 * Asks for the system information and the push client id at the same time and stores both. The call
 * goes out once both are known, so that even a first start sends the system information with it;
 * without a client id nothing is sent. Resolves when done (whether or not anything was sent).
 */
export async function registerDevice(deps: RegistrationDeps): Promise<void> {
  const log = deps.log ?? logger.info
  const systemInfo = deps.getSystemInfo().then(
    (info) => {
      deps.onWindowSize(info.windowWidth, info.windowHeight)
      deps.storage.setItemLocalstorage(StorageKey.cInfo, JSON.stringify(info))
      return info
    },
    () => {
      log('device registration: no system information')
      return null
    },
  )
  const clientId = deps.getClientId().catch(() => '')
  const [info, cid] = await Promise.all([systemInfo, clientId])
  if (!cid) {
    log('device registration: no push client id')
    return
  }
  const cosName = osName(info?.osName ?? '')
  deps.storage.setItemLocalstorage(StorageKey.cosName, JSON.stringify(cosName))
  deps.storage.setItemLocalstorage(StorageKey.cid, JSON.stringify(cid))
  const storedInfo = deps.storage.getItemLocalstorage(StorageKey.cInfo)
  const cInfo = storedInfo === '' ? '' : JSON.stringify(storedInfo)
  const userId = rememberedUserId(deps.storage.getItemLocalstorage(StorageKey.localUserId))
  deps.post(clientInfoRequest(clientInfoBody(cid, cInfo, cosName, userId)))
}
