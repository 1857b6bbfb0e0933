import type { DialogOptions, ToastWrapperInstance } from 'vant'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { SYSTEM_LAYER } from './layers'

type VantUi = typeof import('./vantUi')
let vant: Promise<VantUi> | null = null
// a failed fetch is tried again by the next toast or dialog
const load = () =>
  (vant ??= import('./vantUi').catch((error: unknown) => {
    vant = null
    throw error
  }))

/** Fetches the code of toasts and dialogs before the first one is shown. */
export function preloadUi(): void {
  load().catch(() => undefined)
}

async function showModal(options: ModalOptions): Promise<ModalResult> {
  const ui = await load()
  const action = await ui
    .showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#3CC51F',
      cancelButtonColor: options.cancelColor ?? '#000000',
      // a modal is answered by its buttons only: closed any other way its caller would wait for good
      closeOnPopstate: false,
      // the dialog hands its options to its popup as props, zIndex too, though its type leaves it out
      zIndex: SYSTEM_LAYER + 1,
    } as DialogOptions)
    .catch(() => 'cancel' as const)
  const confirm = action === 'confirm'
  return { confirm, cancel: !confirm }
}

// While a masked toast is on screen, taps and strokes land on a transparent cover and go no
// further. Vant's own way (forbidClick) puts a class on the body whose rule reaches every element,
// so each loading toast restyled the whole page twice, a long list's every row included.
function createTapShield() {
  let cover: HTMLElement | null = null
  return {
    set(held: boolean) {
      if (held && !cover) {
        cover = document.createElement('div')
        cover.className = 'tap-shield'
        Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: String(SYSTEM_LAYER + 2), cursor: 'not-allowed', touchAction: 'none' })
        document.body.append(cover)
      } else if (!held && cover) {
        cover.remove()
        cover = null
      }
    },
  }
}

export function createBrowserUi(): UiService {
  // Vant shows one toast at a time: the one shown last says whether taps are held
  const shield = createTapShield()
  let shownTurn = 0
  const shown = (mask: boolean, duration: number) => {
    const turn = ++shownTurn
    shield.set(mask)
    if (mask && duration > 0) setTimeout(() => turn === shownTurn && shield.set(false), duration)
  }
  const closed = () => {
    shownTurn++
    shield.set(false)
  }
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // Each show or hide bumps the turn, so a layer whose code arrives late is not shown after its hide.
  let toastTurn = 0
  let loadingTurn = 0
  let modals: Promise<unknown> = Promise.resolve()

  return {
    toast(options) {
      const turn = ++toastTurn
      void load().then((ui) => {
        if (turn !== toastTurn) return
        if (toast) closed()
        toast?.close()
        const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
        toast = ui.showToast({
          // Vant shows an address given as the icon as a picture
          ...(options.image ? { icon: options.image, iconSize: 40 } : {}),
          type: options.image ? 'text' : type,
          message: options.title,
          duration: options.duration ?? 1500,
          wordBreak: 'break-word',
          position: options.position ?? 'middle',
          zIndex: SYSTEM_LAYER + 2,
        })
        shown(options.mask ?? false, options.duration ?? 1500)
      })
    },
    hideToast() {
      toastTurn++
      if (toast) closed()
      toast?.close()
      toast = null
    },
    modal(options): Promise<ModalResult> {
      // one modal at a time (the dialog is a single layer): a later one waits for the earlier's answer
      const answer = modals.then(() => showModal(options))
      modals = answer.catch(() => undefined)
      return answer
    },
    showLoading(options) {
      const turn = ++loadingTurn
      void load().then((ui) => {
        if (turn !== loadingTurn) return
        loading?.close()
        loading = ui.showLoadingToast({ message: options.title, duration: 0, zIndex: SYSTEM_LAYER + 2 })
        shown(options.mask ?? false, 0)
      })
    },
    hideLoading() {
      loadingTurn++
      if (loading) closed()
      loading?.close()
      loading = null
    },
    async actionSheet(options) {
      const ui = await load()
      return ui.openActionSheet(options)
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}
