import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { reLaunch, startRuntime } from './runtime'
import { browserHistory, initialBrowserUrl } from './runtime/history'
import { findRoute, ENTRY_PAGE } from './routes'
import { parseUrl } from './runtime/url'
import './styles.css'

/** The page to open: the one in the address (a reload), else the entry page. */
function firstPage(): string {
  const url = initialBrowserUrl()
  return url && findRoute(parseUrl(url).path) ? url : ENTRY_PAGE
}

async function main(): Promise<void> {
  startRuntime({ history: browserHistory })
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  await reLaunch(firstPage())
}

void main()
