import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { windowSize, type SystemInfo, type SystemService } from './definitions'

/** On a phone: the device plugin for OS and maker, the app plugin for the installed version. */
export class NativeSystem implements SystemService {
  async getSystemInfo(): Promise<SystemInfo> {
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()])
    return {
      osName: device.operatingSystem,
      osVersion: device.osVersion,
      brand: device.manufacturer,
      model: device.model,
      ...windowSize(),
      appVersion: app.version,
      appVersionCode: Number(app.build) || 0,
    }
  }

  /** From the deep link that opened the app, if any. */
  async launchParameter(name: string): Promise<string | null> {
    const launch = await App.getLaunchUrl()
    if (!launch?.url) return null
    try {
      return new URL(launch.url).searchParams.get(name)
    } catch {
      return null
    }
  }
}
