/*
 * Pins the OS name and version read from sample user-agent texts, including the fallback for an
 * unrecognised one.
 */
import { describe, expect, it } from 'vitest'
import { osFromUserAgent } from './web'

describe('osFromUserAgent', () => {
  // The Android sample also contains "Linux" and the iPhone one "Mac OS X", so these rows fail if
  // the broader tests run first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; HUAWEI P60) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', '17.2.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'windows', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 Safari/605.1.15', 'mac', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/130 Safari/537.36', 'linux', ''],
    ['curl/8', 'unknown', ''],
  ])('%s → %s %s', (userAgent, osName, osVersion) => {
    expect(osFromUserAgent(userAgent)).toEqual({ osName, osVersion })
  })
})
