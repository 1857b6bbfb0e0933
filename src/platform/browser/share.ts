import type { ShareRecord, ShareService, UiService } from '../types'

type Sheet = typeof import('./shareSheet')

// The phone's share sheet where the browser has one; else a small sheet of ours that copies the
// link. Either way the callback runs only once something was shared, never on a cancel.
export function createBrowserShare(ui: UiService): ShareService {
  let sheet: Promise<Sheet> | null = null
  const load = () => (sheet ??= import('./shareSheet'))
  let closeOpen: (() => void) | null = null

  function offer(record: ShareRecord, onShared: () => void) {
    void load().then((module) => {
      closeOpen?.()
      closeOpen = module.openShareSheet(record, ui, () => {
        closeOpen = null
        onShared()
      })
    })
  }

  return {
    share(record, onShared) {
      const data = { url: record.shareUrl, title: record.shareTitle, text: record.shareContent }
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        navigator.share(data).then(
          () => onShared(),
          (error: unknown) => {
            // a cancel is no share; a browser that refuses this record gets our sheet
            if ((error as Error)?.name !== 'AbortError') offer(record, onShared)
          },
        )
        return
      }
      offer(record, onShared)
    },
    closeShare() {
      closeOpen?.()
      closeOpen = null
    },
  }
}
