import { ref, type InjectionKey, type Ref } from 'vue'
import { afterPicturePainted } from '@/runtime/paint'
import { firstScreenShown } from '@/launch/firstScreen'
import { createGate } from '@/domain/gate'

/** The longest the home tab waits for its first picture before the waiting work goes ahead anyway. */
const PICTURE_WAIT_MS = 1000

/**
 * Work of the home tab that waits until its first screen is on the display: the fresh data behind a saved
 * copy, the points balance, the device registration, the update check and the product pictures. On a slow
 * connection these would otherwise share it with what the shop is waiting to see.
 */
export interface FirstScreenGate {
  /** True once the first screen is drawn; lazy pictures wait for it. */
  readonly drawn: Readonly<Ref<boolean>>
  /** Runs the task at once when the first screen is drawn, else as soon as it is. */
  run(task: () => void): void
  /** The first screen is drawn: the waiting tasks run in the order they came. */
  open(): void
  /** The first screen is drawn once its first picture has been shown (`pictureShown`), or after a while without. */
  awaitPicture(): void
  /** A picture of the first screen is decoded and in the page: the screen is drawn once it is painted. */
  pictureShown(picture: HTMLImageElement): void
}

export const HOME_DRAWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('home first screen drawn')

export function createFirstScreenGate(): FirstScreenGate {
  const drawn = ref(false)
  const gate = createGate()
  const open = () => {
    if (gate.isOpen) return
    drawn.value = true
    gate.open()
    // Start-up's own later work (the service worker, the manifest) follows the home tab's.
    firstScreenShown()
  }
  return {
    drawn,
    run: gate.run,
    open,
    awaitPicture: () => void setTimeout(open, PICTURE_WAIT_MS),
    pictureShown: (picture) => (gate.isOpen ? undefined : afterPicturePainted(picture, open)),
  }
}
