// Rules of the payment page: which method code a kind starts with, what it sends, when the
// trade password is needed, and what the result page is told.
import type { PaymentOutcome } from '@/platform'
import type { CoinWallet, OrderKind, PayCreateRequest, PayType } from '@/types/checkout'
import type { QueryInput } from '@/runtime'

/** The method code: 1 Alipay (kind 1: the 禾豆 balance), 3 the balance, 7 a coin wallet, 8 kind 7. */
export type PayActive = 1 | 3 | 5 | 7 | 8

/** Kind 7 has no choice of method, so it is fixed before anything arrives. */
export function startActive(kind: OrderKind): PayActive {
  return kind === 7 ? 8 : 1
}

export function payTypeFor(kind: OrderKind, active: PayActive): PayType {
  if (kind === 1) return 5
  if (kind === 4) return 7
  if (active === 3) return 9
  return (active + 1) as PayType
}

export function needsPassword(active: PayActive, payType: PayType): boolean {
  return active === 3 || payType === 5 || payType === 7
}

/** The wallets a points-exchange order may be paid from, in the server's order. */
export function buyingWallets(wallets: CoinWallet[] | undefined): CoinWallet[] {
  return (wallets ?? []).filter((wallet) => wallet?.coin?.can_buy_product === 1)
}

/** The payment request for the kind, fields in the server's order; null when none can be built. */
export function payRequest(options: {
  kind: OrderKind
  active: PayActive
  orderId: string
  wallet?: CoinWallet
  psd?: string
}): PayCreateRequest | null {
  const { kind, active, orderId, wallet, psd } = options
  const payType = payTypeFor(kind, active)
  if (kind === 4 && !wallet) return null
  const body: PayCreateRequest = { order_no: orderId, pay_type: payType }
  if (kind === 1) return { ...body, psd }
  const request: PayCreateRequest = {
    order_no: orderId,
    ...(kind === 4 ? { coin_id: wallet!.coin_id } : {}),
    pay_type: payType,
    order_group: 'order',
    trade_type: 'app',
    data: { order_id: orderId },
  }
  if (needsPassword(active, payType)) request.psd = psd
  return request
}

/** The result page's code: the kinds with one method report their `pay_type`. */
export function resultActive(kind: OrderKind, active: PayActive): PayActive {
  if (kind === 1) return 5
  if (kind === 4) return 7
  return active
}

export function resultQuery(options: {
  active: PayActive
  money: string
  goodType: string
  orderId: string
  coin?: { coin_name: string; wallets_money: string | number }
}): QueryInput {
  const query: QueryInput = {
    active: options.active,
    money: options.money,
    goodType: options.goodType,
    order_id: options.orderId,
  }
  if (options.coin) {
    query.pay_type = options.coin.coin_name
    query.wallets_money = options.coin.wallets_money
  }
  return query
}

/** The method line of the result page. */
export function tipsFor(active: unknown): string {
  const code = Number(active)
  if (code === 1) return '支付宝支付'
  if (code === 3) return '余额支付'
  if (code === 5) return '禾豆支付'
  return ''
}

/** Only Alipay's documented success code is a success; any other or unknown code is a failure. */
export function alipayPaid(outcome: PaymentOutcome): boolean {
  return outcome.status === 'success' && String(outcome.resultStatus) === '9000'
}
