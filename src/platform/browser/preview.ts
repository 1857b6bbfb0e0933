/*
 * Shows pictures in Vant's image preview, whose code is imported on the first show and shared by
 * every preview service through vant. open holds the current viewer so that the next one can close
 * it first.
 */
import type { PreviewService } from '../types'

type VantPreview = typeof import('./vantPreview')
let vant: Promise<VantPreview> | null = null
const load = () => (vant ??= import('./vantPreview'))

export function createBrowserPreview(): PreviewService {
  let open: { close(): void } | null = null
  // a second tap while the code is on its way shows only the latest pictures
  let turn = 0

  return {
    show(urls, current) {
      if (urls.length === 0) return
      // Copied because the caller may change its array while the code loads.
      const pictures = [...urls]
      // Brings the start into range: NaN gives 0, 2.7 gives 2, and 9 with four pictures gives 3.
      const start = Math.min(Math.max(0, Math.floor(current) || 0), pictures.length - 1)
      const mine = ++turn
      void load().then((ui) => {
        if (mine !== turn) return
        open?.close()
        open = ui.showImagePreview({ images: pictures, startPosition: start, closeable: true, onClose: () => (open = null) })
      })
    },
  }
}
