// The demo build's stand-in for a payment app: pay or cancel, nothing else.
import { h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { PaymentRequest } from '../types'
import { askSheet } from './sheetHost'

/**
 * Resolves true when the pay action is tapped, and false on cancel or when the sheet asks to
 * close, such as after a tap on the overlay.
 */
export function askDemoSheet(request: PaymentRequest): Promise<boolean> {
  // Read for display only: an order string without total_amount still gets a sheet, just with no
  // sum in it.
  const amount = new URLSearchParams(request.orderInfo).get('total_amount')
  return askSheet<boolean>((show, settle) =>
    h(ActionSheet, {
      show,
      title: '模拟支付',
      description: amount ? '支付宝 ¥' + amount : '支付宝',
      actions: [{ name: '支付', color: '#1677ff' }],
      cancelText: '取消',
      closeOnClickOverlay: true,
      onSelect: () => settle(true),
      onCancel: () => settle(false),
      'onUpdate:show': (value: boolean) => value || settle(false),
    }),
  )
}
