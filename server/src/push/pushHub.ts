import type { ServerResponse } from 'node:http'

/** A push message as the client's push handler receives it. */
export interface PushMessage {
  title: string
  content: string
  payload: { type: number | string; url?: string; args?: unknown; title?: string }
}

/** Connected development clients listening for push messages over server-sent events, by their client id. */
export class PushHub {
  private readonly listeners = new Map<ServerResponse, string>()

  add(res: ServerResponse, cid = ''): void {
    this.listeners.set(res, cid)
    res.on('close', () => this.listeners.delete(res))
  }

  /**
   * Sends to the listeners of one client id, or to every listener without one; the number reached. Each push is
   * one unnamed event, so a plain EventSource's `onmessage` receives it.
   */
  send(message: PushMessage, cid?: string): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`
    let reached = 0
    for (const [res, listenerCid] of this.listeners) {
      if (cid !== undefined && listenerCid !== cid) continue
      res.write(frame)
      reached++
    }
    return reached
  }

  close(): void {
    for (const res of this.listeners.keys()) res.end()
    this.listeners.clear()
  }
}
