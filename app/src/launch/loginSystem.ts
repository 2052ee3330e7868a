import { rememberedLoginMove } from '@/domain/launch/startupRace'
import { smsLoginCall } from '@/domain/login/loginForm'
import { Post } from './appPost'
import { acceptedUser, applyLogin } from './session'
import { launchState, openForStartup, startupTopRoute } from './startup'

/**
 * The remembered login at start: the remembered password goes out as the SMS code of
 * "api/user/MessageLogin". Accepted: the session is rebuilt and, with a scene, its product opened.
 * Refused (or no answer): the login page opens. Resolves once the outcome's page is shown.
 */
export function loginSystem(userName: string, password: string, scene: string): Promise<void> {
  launchState.rememberedLogin = 'pending'
  return new Promise((resolve) => {
    Post(smsLoginCall(userName, password), (answer) => {
      const user = acceptedUser(answer)
      if (user) applyLogin(user, userName, password)
      launchState.rememberedLogin = user ? 'accepted' : 'refused'
      const move = rememberedLoginMove({ ok: user !== null, scene, topRoute: startupTopRoute() })
      // The scene now belongs to the page opened for it (or to the login page already showing).
      launchState.scene = ''
      if (!move) return resolve()
      void openForStartup(move).then(resolve, resolve)
    })
  })
}
