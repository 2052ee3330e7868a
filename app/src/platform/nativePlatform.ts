/**
 * Which platform the app runs on, without loading the Capacitor bridge: the phone app's shell exposes
 * its bridge (and `window.Capacitor`) before any script runs, so a browser never fetches the bridge or
 * the native plugins. Each platform service loads its native implementation on first use instead.
 */
interface BridgeWindow {
  Capacitor?: { getPlatform?: () => string }
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export type PlatformName = 'android' | 'ios' | 'web' | (string & {})

/** The platform as Capacitor names it: "android", "ios", or "web" in a browser. */
export function platformName(win: BridgeWindow = globalThis as BridgeWindow): PlatformName {
  const named = win.Capacitor?.getPlatform?.()
  if (named) return named
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the phone app. */
export function isNativePlatform(win?: BridgeWindow): boolean {
  return platformName(win) !== 'web'
}

type Method = (...args: unknown[]) => unknown

/**
 * A service whose implementation is fetched on its first call. Its methods answer with promises, except
 * those named in `listeners`, which register a listener and hand back its remover at once (the listener is
 * attached when the implementation has arrived, and not at all if removed before).
 */
export function loadedOnFirstUse<T extends object>(load: () => Promise<T>, listeners: ReadonlyArray<keyof T> = []): T {
  let loading: Promise<T> | undefined
  const implementation = () => (loading ??= load())
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined
      if (listeners.includes(name as keyof T)) {
        return (...args: unknown[]) => {
          let remove: (() => void) | undefined
          let removed = false
          void implementation().then((impl) => {
            if (!removed) remove = ((impl as Record<string, Method>)[name].apply(impl, args) as () => void)
          })
          return () => {
            removed = true
            remove?.()
          }
        }
      }
      return async (...args: unknown[]) => {
        const impl = await implementation()
        return (impl as Record<string, Method>)[name].apply(impl, args)
      }
    },
  })
}
