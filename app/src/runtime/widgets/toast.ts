/** Vant's toast with its style: fetched with the first toast, not with the first screen. */
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
