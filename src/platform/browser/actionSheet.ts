/*
 * Shows a Vant action sheet in a small Vue app of its own, mounted on a temporary element, and
 * resolves with the chosen index, or null when it is cancelled or closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from '../types'
import { SYSTEM_LAYER } from './layers'

export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      // One close can arrive through several events, such as cancel and then the show update; the
      // first answer counts and the teardown runs once.
      if (answered) return
      answered = true
      resolve(index)
      show.value = false
      // The caller has its answer already; the delay leaves the sheet time to slide out before its
      // element goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.items.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          zIndex: SYSTEM_LAYER,
          // the sheet closes itself in finish(): Vant reports the close before the choice
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}
