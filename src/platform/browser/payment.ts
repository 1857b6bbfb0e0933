import { config } from '@/common/config'
import type { HttpService, PaymentOutcome, PaymentService } from '../types'

export const PAYMENT_UNAVAILABLE = '当前版本不支持支付宝支付，请选择其他支付方式'

// A web build has no payment app. The demo build stands in for one with a sheet whose answer
// the demo server checks against the order string it signed; other builds say so plainly. The
// flag is read where it is used, so that a build without it leaves the sheet and its notice out.
export function createBrowserPayment(http: HttpService): PaymentService {
  return {
    async pay(request) {
      if (import.meta.env.VITE_DEMO !== '1' || request.provider !== 'alipay') return { status: 'failure', message: PAYMENT_UNAVAILABLE, unavailable: true }
      // the sheet's code loads only when a payment is made
      const { askDemoSheet } = await import('./demoPaySheet')
      const confirmed = await askDemoSheet(request)
      if (!confirmed) return { status: 'failure', resultStatus: '6001', message: '用户中途取消' }
      return notifyDemoServer(http, request.orderInfo)
    },
  }
}

async function notifyDemoServer(http: HttpService, orderInfo: string): Promise<PaymentOutcome> {
  try {
    const response = await http.request({
      url: config.baseUrl + '/api/kestrel/v1/demo/alipay/notify',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: { web_data: orderInfo },
      timeout: 60000,
    })
    const reply = response.data as { status?: number; message?: string } | null
    if (response.status === 200 && reply?.status === 0) return { status: 'success', resultStatus: '9000' }
    return { status: 'failure', resultStatus: '4000', message: reply?.message || '订单支付失败' }
  } catch {
    return { status: 'failure', resultStatus: '6002', message: '网络连接出错' }
  }
}
