// The demo member's ledgers: enough rows for more than one page each, spread over two months.
import { mallTime } from '../mallTime'

/**
 * Rows here keep raw seconds, while the recharge and withdrawal logs of DemoWallet hold times
 * already written as text.
 */
export interface LedgerRow {
  remark: string
  /** seconds since the epoch */
  created_at: number
  /** signed amount text */
  num: string
}

export interface DemoWallet {
  realname: string
  income: string
  moneyLog: LedgerRow[]
  beanLog: LedgerRow[]
  rechargeLog: { remark: string; create_time: string; num: string }[]
  withdrawLog: { status: string; ext: string; created_at: string; money: string }[]
  incomeHistory: { remark: string; created_at: number; num: string }[]
  recharges: { id: string; member_id: number; money: string; paid: boolean }[]
}

const DAY = 86400

/**
 * Takes now in seconds and lists every log newest first, since a higher index means an earlier
 * time.
 */
export function seedLedgers(now: number): DemoWallet {
  // Row 0 is an hour old and each further row two days older, so row 24 lies 48 days and an hour
  // back.
  const rows = (count: number, make: (index: number, at: number) => LedgerRow) =>
    Array.from({ length: count }, (_, index) => make(index, now - index * 2 * DAY - 3600))
  // In moneyLog every third row from 0 is a top-up: row 0 gives "+100.00", row 1 gives "-13.40".
  // The recharge and withdrawal logs borrow only the times from rows, then rebuild each row with
  // mallTime text and their own amounts.
  return {
    realname: '',
    income: '128.60',
    moneyLog: rows(25, (index, at) => (index % 3 ? { remark: '购物消费', created_at: at, num: `-${(index * 3.5 + 9.9).toFixed(2)}` } : { remark: '余额充值', created_at: at, num: `+${(100 + index).toFixed(2)}` })),
    beanLog: rows(23, (index, at) => ({ remark: index % 2 ? '金豆转出' : '金豆收入', created_at: at, num: `${index % 2 ? '-' : '+'}${index + 5}` })),
    rechargeLog: rows(13, (index, at) => ({ remark: '支付宝充值', created_at: at, num: '' })).map((row, index) => ({ remark: row.remark, create_time: mallTime(row.created_at), num: `+${(50 + index * 10).toFixed(2)}` })),
    withdrawLog: rows(12, (index, at) => ({ remark: '', created_at: at, num: '' })).map((row, index) => ({
      status: index % 4 ? '已到账' : '审核中',
      ext: '提现至支付宝',
      created_at: mallTime(row.created_at),
      money: (20 + index * 5).toFixed(2),
    })),
    incomeHistory: rows(6, (index, at) => ({ remark: '推广收益', created_at: at, num: `+${(12.5 + index).toFixed(2)}` })),
    recharges: [],
  }
}
