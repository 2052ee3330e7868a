import { Capacitor } from '@capacitor/core'
import { showToast } from '@/runtime'

/**
 * Opens the phone's network settings. A browser cannot open them, so it tells the user where to go;
 * the phone build has no settings plugin yet and says the same.
 */
export async function openNetworkSettings(): Promise<void> {
  const where = Capacitor.getPlatform() === 'ios' ? '设置 > 蜂窝网络' : '设置 > 网络和互联网'
  showToast({ title: `请在${where}中打开网络`, duration: 2500 })
}
