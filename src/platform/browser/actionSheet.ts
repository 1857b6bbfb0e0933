import { h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from '../types'
import { SYSTEM_LAYER } from './layers'
import { openLayer } from './layer'

export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return openLayer<number | null>((show, finish) =>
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
  )
}
