// What the payment app's answer to an Alipay payment means. Only "9000" is a payment made;
// a code Alipay does not document, or none, is neither success nor failure: the payment may
// still be processing, so the member is told to check later rather than invited to pay again.
import { platform } from '@/platform'
import type { PaymentOutcome } from '@/platform/types'

export const ALIPAY_PAID = '9000'

/** The failure codes and what the member is told. */
export const ALIPAY_FAILURES: Readonly<Record<string, string>> = {
  '4000': '支付宝系统异常',
  '4001': '数据格式不正确',
  '4003': '支付宝账户被冻结或不允许支付',
  '4004': '该用户已解除绑定',
  '4005': '绑定失败或没有绑定',
  '4006': '订单支付失败',
  '4010': '重新绑定账户',
  '6000': '支付宝正在升级',
  '6001': '用户取消支付',
}

export type PayResult =
  | { kind: 'paid' }
  /** a finished payment with a failure code */
  | { kind: 'declined'; text: string }
  /** the payment app reported a failure (a cancel in the browser) */
  | { kind: 'failed' }
  /** a code outside the table, or none */
  | { kind: 'unknown' }

export function resultStatus(outcome: PaymentOutcome): PayResult {
  if (outcome.status !== 'success') return { kind: 'failed' }
  const code = String(outcome.resultStatus ?? '')
  if (code === ALIPAY_PAID) return { kind: 'paid' }
  const text = ALIPAY_FAILURES[code]
  return text ? { kind: 'declined', text } : { kind: 'unknown' }
}

/** Said when the payment app answered with a code that tells nothing. */
export const PAY_PENDING_TEXT = '充值结果确认中，请稍后在充值记录中查看'

/** Hands an order string to Alipay; a payment app that throws instead of answering has failed. */
export async function payByAlipay(orderInfo: string): Promise<PaymentOutcome> {
  try {
    return await platform.payment.pay({ provider: 'alipay', orderInfo })
  } catch (error) {
    return { status: 'failure', message: String((error as Error)?.message ?? error) }
  }
}
