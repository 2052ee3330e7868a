/*
 * Turns the events of the push and local-notification plugins into the app's own messages and
 * passes them to the subscribed listeners. Registration and listening are separate paths: the
 * first getClientId call registers and yields the token, while the first onMessage call attaches
 * the plugin listeners. Failures during registration end in an empty id, not a rejection.
 */
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import { logger } from '@/log'
import { PushListeners, toPushData, type PushData, type PushListener, type PushService } from './definitions'

/**
 * Push messages through the phone's push service (FCM / APNs) and the local-notification plugin. A build whose
 * project lacks the push configuration (`configured` false) never registers: Android's push plugin ends the app
 * when it registers without its Firebase file. Such an app runs without push and says so in the log.
 */
export class NativePush implements PushService {
  readonly appShowsNotifications = Capacitor.getPlatform() === 'android'
  private readonly listeners = new PushListeners()
  private wired = false
  private clientId: Promise<string> | null = null
  private nextNotificationId = 1

  constructor(private readonly configured: boolean) {}

  getClientId(): Promise<string> {
    // The promise itself is kept, so calls made while registration is still running share it. An
    // empty result is kept too, for as long as this object lives.
    this.clientId ??= this.register()
    return this.clientId
  }

  onMessage(listener: PushListener): () => void {
    const stop = this.listeners.add(listener)
    void this.wire()
    return stop
  }

  async createLocalNotification(notice: PushData): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id: this.nextNotificationId++, title: notice.title, body: notice.content, extra: { payload: notice.payload } }],
    })
  }

  async setBadgeNumber(count: number): Promise<void> {
    if (count > 0) await Badge.set({ count })
    else await Badge.clear()
  }

  private async register(): Promise<string> {
    if (!this.configured) {
      logger.info('推送未配置（' + Capacitor.getPlatform() + '），本机不注册推送，应用在没有推送的情况下运行')
      return ''
    }
    try {
      let permission = await PushNotifications.checkPermissions()
      if (permission.receive === 'prompt') permission = await PushNotifications.requestPermissions()
      if (permission.receive !== 'granted') return ''
      // Both listeners are requested before register() is called, since the token arrives as an
      // event and not as its return value. Whichever event comes first settles the promise.
      const token = new Promise<string>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value))
        void PushNotifications.addListener('registrationError', () => resolve(''))
      })
      await PushNotifications.register()
      return await token
    } catch {
      return ''
    }
  }

  private async wire(): Promise<void> {
    if (this.wired) return
    // Set before the first await, so a second onMessage call in the meantime does not attach
    // everything again and deliver each message twice.
    this.wired = true
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      // A data record { payload: "x" } yields "x"; one without that key, such as { id: "7" }, is
      // taken whole as the payload.
      const notice = toPushData({ title: n.title, content: n.body, payload: n.data?.payload ?? n.data })
      if (notice) this.listeners.emit({ type: 'receive', data: notice })
    })
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) => {
      const notice = toPushData({ title: n.title, content: n.body, payload: n.data?.payload ?? n.data })
      if (notice) this.listeners.emit({ type: 'click', data: notice })
    })
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) => {
      // Reads back the payload that createLocalNotification stored under extra.
      const notice = toPushData({ title: n.title, content: n.body, payload: n.extra?.payload })
      if (notice) this.listeners.emit({ type: 'click', data: notice })
    })
  }
}
