// What an Alipay result code means for the member. Only the documented success code is a
// success; a code outside the table, or none, says nothing about the money, so it is shown as
// a payment still being confirmed rather than as paid or failed.
import type { PaymentOutcome } from '@/platform'

export const ALIPAY_SUCCESS = '9000'

/** The failure codes and their messages. */
export const resultStatus: Readonly<Record<string, string>> = {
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

export const PAYMENT_FAILED = '支付失败'

export type AlipayVerdict =
  | { kind: 'paid' }
  /** the text to show without icon */
  | { kind: 'failed'; text: string }
  | { kind: 'unconfirmed' }

/**
 * Reads a result the payment service reported. A failure report of the service itself (it could
 * not pay at all) is "支付失败", whatever code it carries; codes are compared as texts.
 */
export function readAlipayResult(outcome: PaymentOutcome): AlipayVerdict {
  if (outcome.status === 'failure') return { kind: 'failed', text: PAYMENT_FAILED }
  const code = outcome.resultStatus === undefined || outcome.resultStatus === null ? '' : String(outcome.resultStatus)
  if (code === ALIPAY_SUCCESS) return { kind: 'paid' }
  if (Object.hasOwn(resultStatus, code)) return { kind: 'failed', text: resultStatus[code]! }
  return { kind: 'unconfirmed' }
}
