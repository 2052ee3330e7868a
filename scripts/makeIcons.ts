/**
 * Makes every icon and splash screen of the app from its one source picture, app/assets/logo.svg (the pair of
 * lenses, white) on the brand green: the web app's icons in app/public/icons, and, through @capacitor/assets, the
 * launcher icons (adaptive and legacy) and splash screens of the Android and iOS projects in all their sizes.
 * Run after changing the picture: node --import tsx scripts/makeIcons.ts
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app')
const logo = path.join(appDir, 'assets/logo.svg')
const webIcons = path.join(appDir, 'public/icons')
const GREEN = '#17c671'

/** A square web icon: the logo at `scale` of the side on green, with the rounded corners of the plain icons. */
async function webIcon(file: string, size: number, { rounded, scale }: { rounded: boolean; scale: number }): Promise<void> {
  const radius = rounded ? size * 0.2 : 0
  const ground = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="${GREEN}"/></svg>`)
  const mark = await sharp(logo).resize(Math.round(size * scale)).png().toBuffer()
  await sharp(ground).composite([{ input: mark, gravity: 'centre' }]).png().toFile(path.join(webIcons, file))
}

await webIcon('icon-192.png', 192, { rounded: true, scale: 1 })
await webIcon('icon-512.png', 512, { rounded: true, scale: 1 })
// Maskable icons are cut to a circle or a squircle: the mark keeps inside the safe zone.
await webIcon('icon-maskable-512.png', 512, { rounded: false, scale: 0.78 })
await webIcon('apple-touch-icon.png', 180, { rounded: false, scale: 0.9 })
console.log('web icons written to', webIcons)

// The phone projects: @capacitor/assets cuts every size from the icon, its two adaptive layers and the splash
// screen, all drawn here from the same picture on the same green (the dark splash is the same).
const sources = mkdtempSync(path.join(appDir, '.icon-sources-'))
const green = (size: number) => sharp({ create: { width: size, height: size, channels: 4, background: GREEN } })
const marked = async (size: number, scale: number, ground: sharp.Sharp) =>
  ground.composite([{ input: await sharp(logo).resize(Math.round(size * scale)).png().toBuffer(), gravity: 'centre' }]).png()
await (await marked(1024, 0.8, green(1024))).toFile(path.join(sources, 'icon-only.png'))
// Adaptive icons are cut to the launcher's shape: the mark keeps inside the layer's safe circle.
await (await marked(1024, 0.9, sharp({ create: { width: 1024, height: 1024, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }))).toFile(path.join(sources, 'icon-foreground.png'))
await green(1024).png().toFile(path.join(sources, 'icon-background.png'))
for (const splash of ['splash.png', 'splash-dark.png']) await (await marked(2732, 0.3, green(2732))).toFile(path.join(sources, splash))

const generated = spawnSync('npx', ['capacitor-assets', 'generate', '--assetPath', path.relative(appDir, sources), '--android', '--ios'], { cwd: appDir, stdio: 'inherit' })
rmSync(sources, { recursive: true, force: true })
process.exit(generated.status ?? 1)
