import type { App } from 'vue'
import { $api, $cache, $fire, $reqCVU, $request, $store, pinia } from '.'

/** Puts the global services on the app, so every page reaches them as `this.$store`, `this.$reqCVU`, … */
export function installServices(app: App): void {
  app.use(pinia)
  Object.assign(app.config.globalProperties, { $store, $reqCVU, $request, $cache, $api, $fire })
}
