import { reactive } from 'vue'

/**
 * The connection banner: a strip over the top of the app saying that there is no connection. It is its own
 * control, not a toast, so other toasts and `hideLoading()` leave it, and it blocks no tap.
 */
export const networkBanner = reactive({ text: '' })

/** Shows the banner with the text until `hideNetworkBanner()`. */
export function showNetworkBanner(text: string): void {
  networkBanner.text = text
}

export function hideNetworkBanner(): void {
  networkBanner.text = ''
}
