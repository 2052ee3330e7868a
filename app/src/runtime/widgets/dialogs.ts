/** Vant's dialogs with their styles: fetched on the first modal, not with the first screen. */
export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
