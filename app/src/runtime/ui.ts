/** Toasts, dialogs, loading indicator, action sheet and picture preview: thin wrappers over Vant's feedback controls. */
import { openOverlay } from './overlays'
import { reactive } from 'vue'
import { logger } from '@/log'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

type ToastWidget = typeof import('./widgets/toast')

/** The toast widget once fetched, and its fetch while under way. */
let toastWidget: ToastWidget | undefined
let fetchingToast: Promise<ToastWidget> | undefined

/**
 * Runs `show` with the toast widget: at once when it is fetched, as a toast was before it came on first use;
 * else once it is, calls keeping their order (a hide never overtakes the toast it hides). A widget that could
 * not be fetched (offline before the offline copy is installed) is fetched again for the next toast.
 */
function withToast(show: (widget: ToastWidget) => void): void {
  if (toastWidget) return show(toastWidget)
  fetchingToast ??= import('./widgets/toast').then(
    (widget) => (toastWidget = widget),
    (error: unknown) => {
      fetchingToast = undefined
      throw error
    },
  )
  fetchingToast.then(show, () => logger.info('toast unavailable'))
}

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  if (!title) return
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  withToast((toast) => toast.showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' }))
}

export function hideToast(): void {
  withToast((toast) => toast.closeToast())
}

export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  withToast((toast) => toast.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
}

export function hideLoading(): void {
  withToast((toast) => toast.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let dialogs: typeof import('./widgets/dialogs') | undefined

/** A modal dialog; resolves with the button the user chose. */
export async function showModal({
  title = '',
  content = '',
  showCancel = true,
  cancelText = '取消',
  confirmText = '确定',
  confirmColor,
}: ModalOptions): Promise<ModalResult> {
  const options = { title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, confirmButtonColor: confirmColor }
  // Once fetched, a dialog opens in the same turn as the call, as it did before the first one.
  const { closeDialog, showConfirmDialog, showDialog } = dialogs ?? (dialogs = await import('./widgets/dialogs'))
  const shown = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
    (): ModalResult => ({ confirm: true, cancel: false }),
    (): ModalResult => ({ confirm: false, cancel: true }),
  )
  // Back closes the dialog as its cancel does (a dialog without cancel is simply dismissed).
  let dismiss!: (result: ModalResult) => void
  const dismissed = new Promise<ModalResult>((resolve) => (dismiss = resolve))
  const release = openOverlay(() => {
    closeDialog()
    dismiss({ confirm: false, cancel: true })
  })
  const result = await Promise.race([shown, dismissed])
  release()
  return result
}

/** State of the one action sheet, drawn by the runtime's host component. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
  /** The sheet's host is fetched and mounted the first time a sheet is asked for. */
  used: false,
})

/** A list of choices from the bottom of the screen; resolves with the chosen index, or null. */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = itemList
    actionSheetState.used = true
    actionSheetState.show = true
    actionSheetState.resolve = (index) => resolve(index === null ? null : { tapIndex: index })
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index or its address; the first one when absent or not in `urls`. */
  current?: number | string
}

/** A full-screen, swipeable preview of the pictures; nothing opens for an empty list. */
export function previewImage({ urls, current = 0 }: PreviewImageOptions): void {
  if (urls.length === 0) return
  const startPosition = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  void import('./widgets/imagePreview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition, closeable: true, teleport: 'body' }))
}
