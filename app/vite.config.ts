/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'postcss'
import { iconFontSubset } from './build/iconFont'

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
    },
  }
}
rpxUnits.postcss = true

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: 'components.d.ts',
      dirs: ['src/components'],
      deep: true,
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
    iconFontSubset(),
  ],
  css: { postcss: { plugins: [rpxUnits()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
  build: { target: 'es2022', chunkSizeWarningLimit: 300 },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
