import { rememberedLoginMove } from '@/domain/launch/startupRace'
import { smsLoginCall } from '@/domain/login/loginForm'
import { $reqCVU } from '@/services'
import { Post } from './appPost'
import { network, isOffline } from '@/platform/network'
import { acceptedUser, applyLogin, restoreOfflineSession } from './session'
import { launchState, openForStartup, startupTopRoute } from './startup'

let releaseRequests: (() => void) | null = null

/**
 * From now until the remembered login has answered, requests wait for it and then carry its token; start-up calls
 * this before the first page opens.
 */
export function holdRequestsForLogin(): void {
  if (releaseRequests) return
  $reqCVU.holdUntil(new Promise<void>((resolve) => (releaseRequests = resolve)))
}

function letRequestsGo(): void {
  const release = releaseRequests
  releaseRequests = null
  release?.()
}

/**
 * The remembered login at start: the remembered password goes out as the SMS code of
 * "api/user/MessageLogin". Accepted: the session is rebuilt and, with a scene, its product opened.
 * Refused (or no answer): the login page opens. Resolves once the outcome's page is shown.
 */
export function loginSystem(userName: string, password: string, scene: string): Promise<void> {
  launchState.rememberedLogin = 'pending'
  holdRequestsForLogin()
  return new Promise((resolve) => {
    Post(smsLoginCall(userName, password), (answer) => void settle(answer).then(resolve, resolve))
  })

  async function settle(answer: unknown): Promise<void> {
    const user = acceptedUser(answer)
    if (user) applyLogin(user, userName, password)
    // No answer because there is no connection: the shop goes on with what the phone keeps.
    const offline = !user && unanswered(answer) && (await isOffline()) && restoreOfflineSession()
    launchState.rememberedLogin = user ? 'accepted' : offline ? 'offline' : 'refused'
    letRequestsGo()
    if (offline) loginAgainWhenOnline(userName, password)
    const move = rememberedLoginMove({ ok: user !== null || offline, scene, topRoute: startupTopRoute() })
    // The scene now belongs to the page opened for it (or to the login page already showing).
    launchState.scene = ''
    if (move) await openForStartup(move)
  }
}

/** An empty record: the request never reached the server. */
function unanswered(answer: unknown): boolean {
  return answer === null || typeof answer !== 'object' || Object.keys(answer).length === 0
}

/** After an offline start, the remembered login runs as soon as the connection is back. */
function loginAgainWhenOnline(userName: string, password: string): void {
  const stop = network.onStatusChange((status) => {
    if (!status.isConnected) return
    stop()
    void loginSystem(userName, password, '')
  })
}
