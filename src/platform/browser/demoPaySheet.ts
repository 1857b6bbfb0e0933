// The demo build's stand-in for a payment app: pay or cancel, nothing else.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { PaymentRequest } from '../types'

export function askDemoSheet(request: PaymentRequest): Promise<boolean> {
  const amount = new URLSearchParams(request.orderInfo).get('total_amount')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (paid: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(paid)
      setTimeout(() => {
        sheet.unmount()
        host.remove()
      }, 300)
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '模拟支付',
          description: amount ? '支付宝 ¥' + amount : '支付宝',
          actions: [{ name: '支付', color: '#1677ff' }],
          cancelText: '取消',
          closeOnClickOverlay: true,
          onSelect: () => settle(true),
          onCancel: () => settle(false),
          'onUpdate:show': (value: boolean) => value || settle(false),
        }),
    })
    sheet.mount(host)
  })
}
