import { pushClickMove, readPayload } from '@/domain/launch/pushRoute'
import { push, type PushMessage } from '@/platform/push'
import { runMove } from './navigation'
import { logger } from '@/log'

/** A tap on a notification opens its page after this delay, once the app is in front again. */
export const PUSH_CLICK_DELAY_MS = 2000

/**
 * The push-message handler: every message sets the badge to 1. Where the app shows its own
 * notifications, an arrival becomes a local notification and a tap opens the payload's page.
 */
export function onPushMessage(message: PushMessage): void {
  logger.info('监听推送消息', JSON.stringify(message))
  void push.setBadgeNumber(1).catch(() => {})
  if (!push.appShowsNotifications) return
  if (message.type === 'receive') {
    push.createLocalNotification(message.data).then(
      () => logger.info('自创推送成功'),
      () => logger.info('自创推送失败'),
    )
    return
  }
  const move = pushClickMove(message.data.payload)
  if (!move) return
  setTimeout(() => {
    if (Number(readPayload(message.data.payload)?.type) === 1) logger.info('推送打开页面', move.url)
    void runMove(move)
  }, PUSH_CLICK_DELAY_MS)
}

/** At a start: clears the badge and registers the handler for the whole run; returns the function that removes it. */
export function registerPushHandler(): () => void {
  void push.setBadgeNumber(0).catch(() => {})
  return push.onMessage(onPushMessage)
}
