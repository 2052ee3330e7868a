/** Work held back until a moment comes (a screen is shown): then it runs once, in the order it came. */
export interface Gate {
  readonly isOpen: boolean
  /** Runs the task at once when the gate is open, else when it opens. */
  run(task: () => void): void
  /** Opens the gate: the held tasks run; later calls do nothing. */
  open(): void
}

export function createGate(): Gate {
  let isOpen = false
  const waiting: Array<() => void> = []
  return {
    get isOpen() {
      return isOpen
    },
    run: (task) => (isOpen ? task() : void waiting.push(task)),
    open() {
      if (isOpen) return
      isOpen = true
      for (const task of waiting.splice(0)) task()
    },
  }
}
