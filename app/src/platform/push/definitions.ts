import type { PushPayload } from '@vellora/protocol'

/** A push message as the app receives it: on arrival ("receive") and when its notification is tapped ("click"). */
export interface PushMessage {
  type: 'receive' | 'click'
  data: PushData
}

/** Title, text and payload of a push. */
export interface PushData {
  title: string
  content: string
  /** A record, or its JSON text where the push service delivers text. */
  payload: PushPayload | string
}

export type PushListener = (message: PushMessage) => void

/** Push messages, local notifications and the app badge. */
export interface PushService {
  /**
   * Pushes reach the app as data and the app shows the notification itself (and routes its taps):
   * Android and the browser stand-in. On iOS the system shows them.
   */
  readonly appShowsNotifications: boolean
  /** The id under which the push service reaches this installation; "" when it has none. */
  getClientId(): Promise<string>
  /** Listens to arrivals and taps; returns the function that stops listening. */
  onMessage(listener: PushListener): () => void
  /** Shows a notification now; a tap on it is reported as a "click" message with its payload. */
  createLocalNotification(notice: PushData): Promise<void>
  /** The number on the app icon; 0 removes it. */
  setBadgeNumber(count: number): Promise<void>
}

/** Fans messages out to the listeners; shared by both implementations. */
export class PushListeners {
  private readonly listeners = new Set<PushListener>()

  add(listener: PushListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get size(): number {
    return this.listeners.size
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message)
  }
}

/** Reads a pushed record defensively: the stream and the phone hand over whatever the sender wrote. */
export function toPushData(raw: unknown): PushData | null {
  if (raw === null || typeof raw !== 'object') return null
  const record = raw as Record<string, unknown>
  const payload = record.payload
  return {
    title: typeof record.title === 'string' ? record.title : '',
    content: typeof record.content === 'string' ? record.content : '',
    payload: typeof payload === 'string' ? payload : payload !== null && typeof payload === 'object' ? (payload as PushPayload) : {},
  }
}
