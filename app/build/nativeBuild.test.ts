/*
 * Exercises the functions that prepare a phone build, using plain strings instead of real project
 * files. Addresses and project texts either come back usable or raise `NativeBuildRefusal`, while
 * missing push configuration just leaves a platform out of the list.
 */
import { describe, expect, it } from 'vitest'
import { NativeBuildRefusal, configuredPush, nativeServerAddress, withGradleVersion, withXcodeVersion } from './nativeBuild'

describe('the server address of a phone build', () => {
  // The rows follow the order of the checks, and each value passes the ones before its own. The
  // last is a valid https address on the network and fails only for its missing final slash, which
  // is tested on the raw text because a parsed URL would add it.
  it.each([
    [undefined, /Set VITE_BASE_URL to the server address/],
    ['', /Set VITE_BASE_URL/],
    ['api.example.com/', /is no address/],
    ['http://192.168.1.20:8080/', /must be an https address/],
    ['https://localhost/', /is the phone itself/],
    ['https://127.0.0.1:8443/', /is the phone itself/],
    ['https://api.example.com', /must end in "\/"/],
  ])('refuses %o, naming the setting', (value, reason) => {
    // Hands back the thrown error so that its type and message can both be checked; if nothing is
    // thrown the result is undefined and the first expectation fails.
    const refusal = (() => {
      try {
        nativeServerAddress('VITE_BASE_URL', value)
      } catch (error) {
        return error
      }
    })()
    expect(refusal).toBeInstanceOf(NativeBuildRefusal)
    expect((refusal as Error).message).toMatch(reason)
    expect((refusal as Error).message).toContain('VITE_BASE_URL')
  })

  it('takes an https address on the network', () => {
    expect(nativeServerAddress('VITE_BASE_URL', 'https://shop.example.cn:8443/vellora/')).toBe('https://shop.example.cn:8443/vellora/')
  })
})

describe('the version in the phone projects', () => {
  const version = { name: '1.3.0', code: 130 }

  it('replaces the generated version in both projects, every build configuration of Xcode included', () => {
    const gradle = withGradleVersion('defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}', version)
    expect(gradle).toBe('defaultConfig {\n  versionCode 130\n  versionName "1.3.0"\n}')
    // Each setting appears twice, as with two build configurations, so replacing only the first
    // match would fail here.
    const xcode = withXcodeVersion('CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;', version)
    expect(xcode).toBe('CURRENT_PROJECT_VERSION = 130;\nMARKETING_VERSION = 1.3.0;\nCURRENT_PROJECT_VERSION = 130;\nMARKETING_VERSION = 1.3.0;')
  })

  it('refuses a project it cannot find the version in', () => {
    // A missing version must stop the build, since a plain replace would return the text unchanged
    // and the old version would ship unnoticed.
    expect(() => withGradleVersion('defaultConfig {}', version)).toThrow(NativeBuildRefusal)
  })
})

describe('push configuration of the phone projects', () => {
  // The middle row covers files that exist but configure nothing: a blank services file trims to
  // empty, and the entitlements lack `aps-environment`.
  it.each([
    [{ googleServices: null, iosEntitlements: null }, []],
    [{ googleServices: '  ', iosEntitlements: '<dict></dict>' }, []],
    [{ googleServices: '{"project_info":{}}', iosEntitlements: '<key>aps-environment</key><string>production</string>' }, ['android', 'ios']],
  ])('%o turns push on for %o', (files, platforms) => {
    expect(configuredPush(files)).toEqual(platforms)
  })
})
