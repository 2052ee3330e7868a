import { reactive } from 'vue'
import { routeOf } from '@/domain/launch/startupRace'
import type { Move } from '@/domain/launch/move'
import { runMove, topRoute } from './navigation'

/** What start-up knows while the remembered login races the guide screen. */
export const launchState = reactive({
  /** The product of the launch option `scene`, until a page has taken it on. */
  scene: '',
  rememberedLogin: 'none' as 'none' | 'pending' | 'accepted' | 'refused' | 'offline',
  /** Route start-up is opening right now; it counts as the top page until it is shown. */
  opening: '',
})

/** The top page as start-up decisions see it: a page start-up is opening counts as shown. */
export function startupTopRoute(): string {
  return launchState.opening || topRoute()
}

/** The scene, handed to the page that will open its product; later callers get none. */
export function takeScene(): string {
  const scene = launchState.scene
  launchState.scene = ''
  return scene
}

/** Opens a page for start-up (the guide leading on, the remembered login's outcome). */
export async function openForStartup(move: Move): Promise<void> {
  launchState.opening = routeOf(move.url)
  try {
    await runMove(move)
  } finally {
    launchState.opening = ''
  }
}
