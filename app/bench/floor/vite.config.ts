import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** Builds the benchmark's floor page with the app's toolchain: Vue, Vant imported on demand, the same target. */
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  build: { target: 'es2022', emptyOutDir: true },
})
