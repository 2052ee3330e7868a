import type { ServerResponse } from 'node:http'

/** A push message as the client's push handler receives it. */
export interface PushMessage {
  title: string
  content: string
  payload: { type: number | string; url?: string; args?: unknown; title?: string }
}

/** Connected development clients listening for push messages over server-sent events. */
export class PushHub {
  private readonly listeners = new Set<ServerResponse>()

  add(res: ServerResponse): void {
    this.listeners.add(res)
    res.on('close', () => this.listeners.delete(res))
  }

  /** Sends to every listener; the number reached. */
  send(message: PushMessage): number {
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`
    for (const res of this.listeners) res.write(frame)
    return this.listeners.size
  }

  close(): void {
    for (const res of this.listeners) res.end()
    this.listeners.clear()
  }
}
