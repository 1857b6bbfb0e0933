// Withdrawal amounts: the checks in the order the member meets them, and the preview of what
// arrives. The fee rate is the client's own estimate; the server decides the real fee.
import { numMulti, subtractCents } from './decimal'

export const WITHDRAW_MIN = 10
export const WITHDRAW_MAX = 10000
const FEE_RATE = '0.003'

// a plain decimal: no sign, spaces or leading zeros, at most two decimals
const AMOUNT = /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/

/** The first check the amount fails, as the toast says it, or null. */
export function checkWithdrawAmount(amount: string | number, balance: number): string | null {
  const text = String(amount)
  if (!text) return '请先输入提现金额'
  if (!AMOUNT.test(text)) return '请输入正确的金额'
  const value = Number(text)
  if (value < WITHDRAW_MIN) return '最低提现金额为10'
  if (value > WITHDRAW_MAX) return '最大提现金额为10000'
  if (value > balance) return '可提现金额不足'
  return null
}

/** "全部提现": the whole balance without its decimals, at most the upper bound. */
export function wholeBalance(balance: number): number {
  return balance > WITHDRAW_MAX ? WITHDRAW_MAX : Math.trunc(balance)
}

/**
 * The fee is the exact amount × 0.3 % read back as a number and written with two decimals, and
 * what arrives is the rest, so the two always add up to the amount.
 */
export function withdrawPreview(amount: string | number): { arrive: string; fee: string } {
  const fee = numMulti(amount, FEE_RATE).toFixed(2)
  return { fee, arrive: subtractCents(amount, fee) ?? '0.00' }
}
