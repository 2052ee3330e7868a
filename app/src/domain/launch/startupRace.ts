import { pageUrl, productPageUrl, type Route } from '@/routes'
import type { Move } from './move'

/**
 * The remembered login at start-up races the guide screen's countdown: whichever finishes first
 * decides where the user lands. These rules keep the two from opening pages over each other
 * (a second login page, or the home tab closing the product a scan opened).
 */

const LOGIN_ROUTE = 'pages/public/login' satisfies Route

/** The login page, carrying the scene product to open after the login when there is one. */
const loginUrl = (scene: string) => pageUrl(LOGIN_ROUTE, { scene: scene || undefined })

/** "/pages/public/login?scene=1" → "pages/public/login". */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?')[0]
}

/** The launch option `scene`: a product to open after the remembered login; 1001 counts as none. */
export function launchScene(scene: unknown): string {
  if (scene === undefined || scene === null) return ''
  const text = String(scene).trim()
  return text === '1001' ? '' : text
}

export interface GuideLeadState {
  hasLogin: boolean
  /** The guide is the top page; start-up may already have opened another page over it. */
  guideOnTop: boolean
  /** A scene product still to be opened after a login. */
  pendingScene: string
}

/**
 * Where the guide screen leads on: the home tab once a login has succeeded, else the login page
 * (carrying a pending scene so that it opens the product after the login). Nothing while a page that
 * start-up opened covers the guide; the guide leads on when it is shown again.
 */
export function guideLeadMove(state: GuideLeadState): Move | null {
  if (!state.guideOnTop) return null
  if (state.hasLogin) return { kind: 'switchTab', url: pageUrl('pages/index/index') }
  return { kind: 'navigateTo', url: loginUrl(state.pendingScene) }
}

export interface RememberedLoginOutcome {
  ok: boolean
  scene: string
  /** Route of the top page when the answer arrived. */
  topRoute: string
}

/**
 * What the answer of the remembered login opens: the scene product after a success, the login page
 * after a refusal. When the guide has already led to the login page, that page logs in by itself with
 * the same credentials and the same scene, so nothing is opened over it.
 */
export function rememberedLoginMove(outcome: RememberedLoginOutcome): Move | null {
  if (routeOf(outcome.topRoute) === LOGIN_ROUTE) return null
  if (outcome.ok) return outcome.scene ? { kind: 'navigateTo', url: productPageUrl(outcome.scene) } : null
  return { kind: 'navigateTo', url: loginUrl(outcome.scene) }
}
