// Money as the demo server keeps it: yuan texts with two decimals, added in cents.
import { sha256 } from './store'

const SIGN_SECRET = 'demo-alipay-signing'

export const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
export const yuan = (value: number) => (value / 100).toFixed(2)

/** The demo payment sheet's order strings are signed, so only this server's strings pay. */
export function alipaySign(orderId: string, money: string) {
  return sha256(`${SIGN_SECRET}|${orderId}|${money}`)
}
