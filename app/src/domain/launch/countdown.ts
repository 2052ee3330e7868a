/** A once-a-second countdown, shared by the guide screen and the SMS-code login. */
export interface Countdown {
  /** Stops the countdown; the end is then never reported. */
  stop(): void
  readonly running: boolean
}

/**
 * Counts down from `from`: every second `onTick` gets the seconds left (0 included), and when 0 is
 * reached the countdown stops and `onEnd` runs once.
 */
export function startCountdown(from: number, onTick: (left: number) => void, onEnd: () => void): Countdown {
  let left = from
  let handle: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) {
      stop()
      onEnd()
    }
  }, 1000)
  function stop(): void {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }
  return {
    stop,
    get running() {
      return handle !== undefined
    },
  }
}
