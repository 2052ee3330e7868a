/*
 * Answers system queries from what a browser exposes: the user-agent text, the window, the page
 * address and the build settings.
 */
import { settings } from '@/settings'
import { windowSize, type SystemInfo, type SystemService } from './definitions'

/** The operating system named by a browser's user-agent text. */
export function osFromUserAgent(userAgent: string): { osName: string; osVersion: string } {
  // Must precede the Linux test, since Android texts name Linux too. The version may be empty.
  const android = /Android\s*([\d.]*)/i.exec(userAgent)
  if (android) return { osName: 'android', osVersion: android[1] ?? '' }
  // Must precede the Mac test because of "like Mac OS X"; "iPhone OS 17_2_1" captures 17_2_1 and
  // becomes 17.2.1.
  const ios = /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(userAgent)
  if (ios) return { osName: 'ios', osVersion: ios[1].replace(/_/g, '.') }
  if (/Windows/i.test(userAgent)) return { osName: 'windows', osVersion: '' }
  if (/Mac OS X|Macintosh/i.test(userAgent)) return { osName: 'mac', osVersion: '' }
  if (/Linux|X11/i.test(userAgent)) return { osName: 'linux', osVersion: '' }
  return { osName: 'unknown', osVersion: '' }
}

/** In a browser: the OS from the user-agent text, the version compiled into this build. */
export class WebSystem implements SystemService {
  async getSystemInfo(): Promise<SystemInfo> {
    return {
      ...osFromUserAgent(navigator.userAgent),
      brand: '',
      model: '',
      ...windowSize(),
      appVersion: settings.versionName,
      appVersionCode: settings.versionCode,
    }
  }

  /**
   * Gives the first value if the name repeats, and null if it is absent.
   */
  async launchParameter(name: string): Promise<string | null> {
    return new URLSearchParams(location.search).get(name)
  }
}
