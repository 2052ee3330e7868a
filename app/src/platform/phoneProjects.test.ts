/*
 * Compares the Android and iOS projects with what the TypeScript platform layer uses, by reading
 * files as text and pictures as pixels. At load it joins the platform sources into one string and
 * draws the plugin names out of it with regular expressions. The tests then look for those names,
 * the listed permissions and the app version in the project files, and the last group decodes the
 * icons and splash screens. Nothing is built or started, so a pass proves that the entries are
 * there, not that a feature works on a phone.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { appVersion, versionCodeOf } from '../appVersion'
import { PHONE_PERMISSIONS } from './phonePermissions'

/**
 * Resolved from this module's own place, two folders up from src/platform, so the tests read the
 * same files whatever directory they are started from.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const read = (file: string) => readFileSync(path.join(appDir, file), 'utf8')

/**
 * Walks the folder recursively and returns file contents, not paths. Test files are left out
 * because the plugin and permission names in their mocks and expectations would otherwise count as
 * used by the app.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return sources(file)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [readFileSync(file, 'utf8')] : []
  })
}

const platform = sources(path.join(appDir, 'src/platform')).join('\n')
/** Plugin packages the platform layer imports (the core bridge is no plugin). */
const pluginPackages = [...new Set([...platform.matchAll(/from '((?:@[\w-]+\/)?[\w-]*capacitor[\w-]*|@capacitor\/[\w-]+)'/g)].map((m) => m[1]))]
  .filter((name) => name !== '@capacitor/core')
  .sort()
/** The app's own plugins, registered by name. */
const ownPlugins = [...new Set([...platform.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]))].sort()

describe('phone projects', () => {
  // Guards the two regular expressions above: if a change of import style made them match nothing,
  // the tests below would compare empty lists and pass.
  it('finds the plugins the platform layer uses', () => {
    expect(pluginPackages).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/push-notifications', '@capawesome/capacitor-badge']))
    expect(ownPlugins).toEqual(['WeChatPay', 'WeChatShare'])
  })

  it('lists every plugin package in the Android and iOS projects', () => {
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    // A package counts as missing when either project lacks it. The closing quote in both patterns
    // stops a name from matching a longer one that merely begins with it.
    const missing = pluginPackages.filter(
      (name) => !gradle.includes(`node_modules/${name}/android')`) || !podfile.includes(`node_modules/${name}'`),
    )
    expect(missing).toEqual([])
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies)
    expect(dependencies).toEqual(expect.arrayContaining(pluginPackages))
  })

  it('registers the app’s own plugins under their names on both phones', () => {
    const javaDir = 'android/app/src/main/java/com/vellora/lens'
    const activity = read(`${javaDir}/MainActivity.java`)
    const swift = read('ios/App/App/WeChatPlugins.swift')
    // The name given to registerPlugin also fixes the native file and class names: "WeChatPay"
    // needs WeChatPayPlugin.java, its registration in MainActivity, and the same jsName in Swift.
    for (const name of ownPlugins) {
      expect(read(`${javaDir}/wechat/${name}Plugin.java`)).toContain(`@CapacitorPlugin(name = "${name}")`)
      expect(activity).toContain(`registerPlugin(${name}Plugin.class)`)
      expect(swift).toContain(`public let jsName = "${name}"`)
      expect(swift).toContain(`registerPluginInstance(${name}Plugin())`)
    }
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"')
    // Xcode compiles just the files listed in a target's sources, so without this entry the Swift
    // text checked above could be present and still be left out of the app.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('WeChatPlugins.swift in Sources')
  })
})

describe('declared permissions', () => {
  it('the Android manifest declares exactly the permissions the platform layer asks for, each up to its API level', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    const declared = [...manifest.matchAll(/<uses-permission\s([^>]*)\/>/g)].map(([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1],
      maxSdkVersion: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    }))
    // Entries without a level have no such key, hence the "in" test. The level becomes text
    // because the manifest match yields text: 32 is compared as "32".
    const wanted = PHONE_PERMISSIONS.android.map((p) => ({ name: p.name, maxSdkVersion: 'maxSdkVersion' in p ? String(p.maxSdkVersion) : undefined }))
    const byName = (a: { name?: string }, b: { name?: string }) => String(a.name).localeCompare(String(b.name))
    // Sorting makes the order in the manifest irrelevant, while a permission declared twice still
    // fails because the lengths differ.
    expect(declared.sort(byName)).toEqual(wanted.sort(byName))
  })

  it('iOS carries a Chinese usage text for every key the platform layer needs, and no other', () => {
    const plist = read('ios/App/App/Info.plist')
    const texts = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [key, text]))
    expect(Object.keys(texts).sort()).toEqual(PHONE_PERMISSIONS.ios.map((p) => p.key).sort())
    // After the fixed opening, at least eight Chinese characters or the two listed punctuation
    // marks must follow up to the end, so an empty text, Latin letters or a closing "。" fails.
    for (const text of Object.values(texts)) expect(text).toMatch(/^Vellora平台[\u4e00-\u9fff，、]{8,}$/)
  })

  it('the platform layer names no Android permission outside the list', () => {
    // Finds just names written whole in single quotes. The list's own file is among the sources,
    // so its entries turn up here too and match themselves.
    const named = new Set([...platform.matchAll(/'(android\.permission\.\w+)'/g)].map((m) => m[1]))
    expect([...named].filter((name) => !PHONE_PERMISSIONS.android.some((p) => p.name === name))).toEqual([])
  })
})

describe('the app’s version', () => {
  it('is the version of app/package.json in both phone projects (npm run cap:sync writes it)', () => {
    const gradle = read('android/app/build.gradle')
    expect([/versionName "([^"]+)"/.exec(gradle)?.[1], /versionCode (\d+)/.exec(gradle)?.[1]]).toEqual([appVersion.name, String(appVersion.code)])
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
    // The setting can occur once per build configuration. The set shrinks to one value only if all
    // of them agree, and it is empty, which also fails, if none is found.
    expect(new Set([...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([appVersion.name]))
    expect(new Set([...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([String(appVersion.code)]))
  })

  it.each([
    ['1.2.9', 129],
    ['2.0.0', 200],
    ['1.3.0', 130],
  ])('counts %s as build %i', (name, code) => expect(versionCodeOf(name)).toBe(code))

  // With the counting of the samples above, 1.2.10 would come to 100 + 20 + 10 = 130, the same
  // build number as 1.3.0, so a two-digit patch has to throw.
  it.each(['1.2.10', '1.2', 'v1.2.9'])('refuses the version %o, which gives no build number that counts up', (name) => {
    expect(() => versionCodeOf(name)).toThrow(/major\.minor\.patch/)
  })
})

describe('the app’s own icons and splash screens', () => {
  /** Size and most frequent opaque colour of a picture: the stock Capacitor pictures are white and blue. */
  function picture(file: string) {
    const png = PNG.sync.read(readFileSync(path.join(appDir, file)))
    const counts = new Map<string, number>()
    for (let i = 0; i < png.data.length; i += 4) {
      // The data holds four bytes per pixel: red, green, blue, alpha. Pixels that are not fully
      // opaque are skipped, so transparent corners and softened edges do not count towards the
      // main colour.
      if (png.data[i + 3] < 255) continue
      const colour = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`
      counts.set(colour, (counts.get(colour) ?? 0) + 1)
    }
    // Highest count first. A picture without one opaque pixel has no entry to take apart, so this
    // line throws and the test fails.
    const [main] = [...counts].sort((a, b) => b[1] - a[1])[0]
    return { width: png.width, height: png.height, main }
  }
  // Written exactly as picture() builds its keys, red, green and blue in decimal without spaces.
  const BRAND_GREEN = '23,198,113'
  const res = 'android/app/src/main/res'

  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('Android %s launcher icons are %i px on the brand green', (density, size) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) expect(picture(`${res}/mipmap-${density}/${name}.png`)).toEqual({ width: size, height: size, main: BRAND_GREEN })
    // The background layer is held to its colour alone; its size is not compared.
    expect(picture(`${res}/mipmap-${density}/ic_launcher_background.png`).main).toBe(BRAND_GREEN)
  })

  it('iOS has its 1024 px icon, and both phones splash on the brand green', () => {
    expect(picture('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({ width: 1024, height: 1024, main: BRAND_GREEN })
    const splashes = ['ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png', `${res}/drawable/splash.png`, `${res}/drawable-port-xxxhdpi/splash.png`, `${res}/drawable-land-night-xxhdpi/splash.png`]
    // The path is passed as the message, so a failure inside the loop names the picture.
    for (const splash of splashes) expect(picture(splash).main, splash).toBe(BRAND_GREEN)
    for (const listed of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(read(`ios/App/App/Assets.xcassets/${listed}/Contents.json`)) as { images: Array<{ filename?: string }> }
      // Entries without a filename are passed over. For the others statSync throws when the file
      // does not exist, which fails the test as well.
      for (const { filename } of contents.images) if (filename) expect(statSync(path.join(appDir, `ios/App/App/Assets.xcassets/${listed}/${filename}`)).isFile()).toBe(true)
    }
  })
})
