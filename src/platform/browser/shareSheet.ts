// The share sheet of a browser without one of its own: copy the link, or cancel.
import { h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ShareRecord, UiService } from '../types'
import { SYSTEM_LAYER } from './layers'
import { mountSheet } from './sheetHost'

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // without the clipboard interface (or its permission) the older copy command may still work
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.cssText = 'position:fixed;top:-100px;opacity:0'
    document.body.appendChild(field)
    field.select()
    const copied = document.execCommand('copy')
    field.remove()
    return copied
  }
}

/** Opens the sheet; answers a function that closes it. */
export function openShareSheet(record: ShareRecord, ui: UiService, onShared: () => void): () => void {
  let open = true
  const close = mountSheet((show) =>
    h(ActionSheet, {
      show,
      title: '分享',
      description: record.shareTitle,
      actions: [{ name: '复制链接' }],
      cancelText: '取消',
      zIndex: SYSTEM_LAYER,
      closeOnClickAction: false,
      onSelect: async () => {
        if (!open) return
        const copied = await copy(record.shareUrl)
        ui.toast({ title: copied ? '链接已复制' : '复制失败', icon: 'none' })
        if (copied && shut()) onShared()
      },
      onCancel: shut,
      'onUpdate:show': (value: boolean) => value || shut(),
    }),
  )
  function shut() {
    open = false
    return close()
  }
  return shut
}
