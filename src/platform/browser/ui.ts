import { allowMultipleToast, showToast, showLoadingToast, showDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '../types'
import { openActionSheet } from './actionSheet'

// The loading indicator and message toasts are separate layers: hiding one never hides the other.
allowMultipleToast(true)

export function createBrowserUi(): UiService {
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  return {
    toast(options: ToastOptions) {
      toast?.close()
      const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
      toast = showToast({
        type,
        message: options.title,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
        position: options.position ?? 'middle',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const showCancel = options.showCancel ?? true
      const action = await showDialog({
        title: options.title,
        message: options.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor ?? '#3CC51F',
        cancelButtonColor: options.cancelColor ?? '#000000',
      }).catch(() => 'cancel' as const)
      const confirm = action === 'confirm'
      return { confirm, cancel: !confirm }
    },
    showLoading(options) {
      loading?.close()
      loading = showLoadingToast({
        message: options.title,
        forbidClick: options.mask ?? false,
        duration: 0,
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    actionSheet(options: ActionSheetOptions) {
      return openActionSheet(options)
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}
