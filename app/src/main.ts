import { createApp } from 'vue'
import App from './App.vue'
import { reLaunch, startRuntime } from './runtime'
import { browserHistory, initialBrowserUrl } from './runtime/history'
import { parseUrl } from './runtime/url'
import { findRoute, ENTRY_PAGE } from './routes'
import { hydrateStorage } from './platform/storage'
import { installServices } from './services/install'
import './styles.css'

/** The page to open: the one in the address (a reload), else the entry page. */
function firstPage(): string {
  const url = initialBrowserUrl()
  return url && findRoute(parseUrl(url).path) ? url : ENTRY_PAGE
}

async function main(): Promise<void> {
  // Storage reads are synchronous for every screen, so its saved entries are loaded before anything runs.
  await hydrateStorage()
  startRuntime({ history: browserHistory })
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  await reLaunch(firstPage())
}

void main()
