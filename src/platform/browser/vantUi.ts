// Vant's toast, dialog and sheet, with their styles: loaded on first use, not with the first screen.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The loading indicator and message toasts are separate layers: hiding one never hides the other.
allowMultipleToast(true)

export { showToast, showLoadingToast, showDialog } from 'vant'
export { openActionSheet } from './actionSheet'
