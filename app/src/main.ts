// First: storage loads while the rest of the entry's code is evaluated.
import { storageLoaded } from './launch/storageFirst'
import { createApp } from 'vue'
import App from './App.vue'
import { bundlePage, currentStack, preloadPage, startRuntime } from './runtime'
import { listenToBackKey } from './runtime/backKey'
import { listenToEscape } from './runtime/escapeKey'
import { listenToKeyboardTaps } from './runtime/keyboardTaps'
import { vantPopupsCloseOnBack } from './runtime/overlays'
import { followTextSize } from './runtime/textScale'
import { browserHistory, initialBrowserUrl } from './runtime/history'
import { parseUrl } from './runtime/url'
import { findRoute, outsideUrl, pageUrl, ENTRY_PAGE, type PageUrl } from './routes'
import { installServices } from './services/install'
import { onLaunch, passConsent } from './launch'
import './styles.css'
// Last: the entry page's modules run once the services it reads are set up.
import GuidePage from './pages/guide/guide.vue'

/** The page to open: the one in the address (a reload), else the entry page. */
function firstPage(): PageUrl {
  const url = initialBrowserUrl()
  return url && findRoute(parseUrl(url).path) ? outsideUrl(url) : pageUrl(ENTRY_PAGE)
}

async function main(): Promise<void> {
  followTextSize()
  // Storage reads are synchronous for every screen, so its saved entries are loaded before anything runs.
  await storageLoaded
  // The first-start consent comes before anything of the app runs; a user who leaves there ends the start.
  if (!(await passConsent())) return
  startRuntime({ history: browserHistory })
  bundlePage(ENTRY_PAGE, GuidePage)
  const first = firstPage()
  // The first page's files are asked for now, beside the remembered login, not once the app is drawn; a failed
  // fetch is the opening's to report.
  preloadPage(first).catch(() => undefined)
  listenToBackKey(currentStack)
  listenToKeyboardTaps()
  listenToEscape()
  const app = createApp(App)
  installServices(app)
  app.use(vantPopupsCloseOnBack)
  // The remembered login goes out before the app is drawn: the first page of a returning shop waits for it.
  await onLaunch({ path: first })
  app.mount('#app')
  // The frame is drawn before the first page is made: two short tasks where a phone would run one long one.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await currentStack().restore(first)
}

void main()
