/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'postcss'
import { serverProxy } from './devProxy'
import { iconFontSubset } from './build/iconFont'
import { startChunks } from './build/startChunks'
import { vantComponents } from './build/vantComponents'
import { deferredManifest } from './build/deferredManifest'
import { startPreload } from './build/startPreload'
import { tappable } from './build/tappable'
import { contentPolicyMeta } from './build/contentPolicyMeta'
import { OCR_FOLDER, ocrFilesPlugin } from './build/ocrFiles'

/**
 * Turns the layout unit `Nrpx` (750 units = the app column's width) into a length
 * relative to `--rpx`, which the app root defines from the column width.
 */
function rpxUnits(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'vellora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpx, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
      }
      decl.value = scaledFontSize(decl.prop, decl.value)
    },
  }
}
rpxUnits.postcss = true

/**
 * A font size in px (or rpx, already a px length) grows with the reader's text size, `--text-scale`
 * (runtime/textScale.ts), as one set in `em`, `%` or a keyword does by itself.
 */
function scaledFontSize(prop: string, value: string): string {
  // PostCSS visits a changed declaration again: a scaled size is left as it is.
  if (prop !== 'font-size' || value.includes('--text-scale') || !/\dpx\b|var\(--rpx\)/.test(value)) return value
  return `calc(${value} * var(--text-scale, 1))`
}

const sourceFile = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [tappable] } } }),
    Components({
      dts: 'components.d.ts',
      dirs: ['src/components'],
      deep: true,
      resolvers: [vantComponents({ importStyle: !process.env.VITEST })],
    }),
    iconFontSubset(),
    // The installable web app: manifest, icons and the service worker of app/sw/sw.ts over the built files.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Vellora平台',
        short_name: 'Vellora',
        description: '镜片批发镜片系统',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#17c671',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,ttf,webmanifest}'],
        // The spreadsheet library (~900 KB) comes only with a statement's export, never with an install; the slip
        // reader's files only for the shops that read slips, kept on their first use.
        globIgnores: ['**/exceljs*.js', `${OCR_FOLDER}/**`],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
    deferredManifest(),
    startPreload('home'),
    contentPolicyMeta(),
    ocrFilesPlugin(),
  ],
  css: { postcss: { plugins: [rpxUnits()] } },
  // `@test/`: the shared test helpers, kept out of the source folders.
  resolve: { alias: { '@': sourceFile(''), '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
  // `npm run dev` (root) sets VELLORA_SERVER to the stand-in server it started.
  server: { proxy: serverProxy(process.env.VELLORA_SERVER ?? 'http://127.0.0.1:8080') },
  build: {
    target: 'es2022',
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          // Shared modules of a few KB are copied into the pages that use them instead of each being a file of its
          // own, and the home tab, the other tabs a shop opens from their addresses and the product page are one chunk
          // each: they otherwise fetched a score of small files over six connections, in waves.
          inlineChunks: { maxSize: 6 * 1024 },
          groups: startChunks(
            { name: 'home', file: sourceFile('pages/index/index.vue'), later: [sourceFile('launch/pushHandler.ts'), sourceFile('launch/permissionTips.ts')] },
            ...['category/category', 'user/user', 'cart/cart', 'product/product'].map((page) => ({ name: page.split('/')[1], file: sourceFile(`pages/${page}.vue`) })),
          ),
        },
      },
    },
  },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    // A file's first test loads the real runtime and pages (Vue and Vant code), which takes seconds when every
    // core runs a test file; later tests of the file take milliseconds.
    testTimeout: 30_000,
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['test/setup.ts'],
  },
})
