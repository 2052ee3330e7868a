import { logger } from '@/log'
/** A handler of an event on the bus. */
export type EventHandler = (...args: unknown[]) => void

/** `$fire`: an event bus between pages and components that do not hold each other. */
export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>()

  /** Calls the handler on every `emit` of the event; returns a function that stops it. */
  on(event: string, handler: EventHandler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
    return () => this.off(event, handler)
  }

  /** Calls the handler on the next `emit` of the event only. */
  once(event: string, handler: EventHandler): () => void {
    const stop = this.on(event, (...args) => {
      stop()
      handler(...args)
    })
    return stop
  }

  /** Removes one handler, or every handler of the event when none is given. */
  off(event: string, handler?: EventHandler): void {
    if (handler) this.handlers.get(event)?.delete(handler)
    else this.handlers.delete(event)
  }

  /** Calls the event's handlers in the order they were added; one failing handler does not stop the rest. */
  emit(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler(...args)
      } catch (error) {
        logger.error(error)
      }
    }
  }
}
