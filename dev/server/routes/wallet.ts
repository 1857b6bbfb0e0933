// Wallet endpoints: the balance, the Alipay account, recharges through the demo payment
// sheet, withdrawals against the trade password, and the ledgers.
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { alipaySign, cents, yuan } from '../money'
import type { DemoMember } from '../store'
import { seedLedgers, type DemoWallet, type LedgerRow } from '../data/wallet'
import { mallTime } from '../mallTime'

const PAGE_SIZE = 10
const RECHARGE_MAX_CENTS = 5_000_000

function wallet(ctx: DemoContext): DemoWallet {
  // The seed runs when the slice is first needed. Handlers write to the returned object directly,
  // and later calls read those changes back: payRecharge finds what createRecharge pushed.
  return ctx.store.slice('wallet', () => seedLedgers(ctx.store.now()))
}

/** One page of rows, newest first; `first` is the number of the first page (0 or 1). */
function page<T>(ctx: DemoContext, rows: T[], first: number) {
  const size = ctx.number('pageSize', PAGE_SIZE) || PAGE_SIZE
  const pages = Math.max(1, Math.ceil(rows.length / size))
  // `at` counts from 0 whatever the ledger's numbering. With 25 rows and size 10, first 1 gives
  // last_page 3 and first 0 gives 2; page 2 starts at row 10 in the former and at row 20 in the
  // latter.
  const at = Math.max(0, ctx.number('page', first) - first)
  return { data: rows.slice(at * size, at * size + size), last_page: first + pages - 1, current_page: at + first }
}

/** A ranged ledger: filtered by begin and end (seconds) when time_type is 2, with its totals. */
function ranged(rows: LedgerRow[], ctx: DemoContext, first: number) {
  const begin = Number(ctx.param('begin'))
  const end = Number(ctx.param('end'))
  // `end` stands for the start of the last day, so 86400 seconds are added to take in that whole
  // day; a row exactly at end + 86400 is left out.
  const chosen = ctx.number('time_type') === 2 ? rows.filter((row) => row.created_at >= begin && row.created_at < end + 86400) : rows
  // Adds in whole cents to avoid rounding errors, over all chosen rows and not just the page. Rows
  // of +5.00, -2.00 and +1.50 give 650 cents in and 200 out, both without a sign.
  const sum = (sign: 1 | -1) => yuan(chosen.reduce((total, row) => total + (Math.sign(cents(row.num)) === sign ? Math.abs(cents(row.num)) : 0), 0))
  return { ...page(ctx, chosen, first), in: sum(1), out: sum(-1) }
}

function addMoneyLog(ctx: DemoContext, remark: string, amountCents: number) {
  const now = ctx.store.now()
  // Only a positive amount gets its sign here; for a withdrawal the minus is left to yuan. New
  // rows go to the front because page does not sort.
  wallet(ctx).moneyLog.unshift({ remark, created_at: now, num: (amountCents > 0 ? '+' : '') + yuan(amountCents) })
}

/** Money the mall pays back into the member's balance, with its ledger row. */
export function creditBalance(ctx: DemoContext, member: DemoMember, amountCents: number, remark: string) {
  member.i_money = yuan(cents(member.i_money) + amountCents)
  addMoneyLog(ctx, remark, amountCents)
}

/** A recharge order paid through the demo payment sheet. */
export function createRecharge(ctx: DemoContext, member: DemoMember) {
  const data = (ctx.params.data ?? {}) as { money?: unknown }
  const money = String(data.money ?? '')
  if (!/^\d+(\.\d{1,2})?$/.test(money) || cents(money) <= 0) throw new Refusal('请输入正确的充值金额')
  if (cents(money) > RECHARGE_MAX_CENTS) throw new Refusal('单笔充值金额不能超过50000元')
  if (!member.alipay) throw new Refusal('请先添加支付方式')
  const id = `R${Date.now()}${wallet(ctx).recharges.length}`
  wallet(ctx).recharges.push({ id, member_id: member.id, money: yuan(cents(money)), paid: false })
  const total = yuan(cents(money))
  return { web_data: new URLSearchParams({ app_id: 'demo', out_trade_no: id, total_amount: total, sign: alipaySign(id, total) }).toString() }
}

/** Pays a recharge the demo sheet reports; false when the string names no recharge. */
export function payRecharge(ctx: DemoContext, id: string, money: string, sign: string): boolean {
  const recharge = wallet(ctx).recharges.find((item) => item.id === id)
  if (!recharge) return false
  if (sign !== alipaySign(id, money) || money !== recharge.money) throw new Refusal('支付信息校验失败')
  if (recharge.paid) return true
  recharge.paid = true
  const member = ctx.store.members.find((item) => item.id === recharge.member_id)!
  wallet(ctx).rechargeLog.unshift({ remark: '支付宝充值', create_time: mallTime(ctx.store.now()), num: '+' + recharge.money })
  creditBalance(ctx, member, cents(recharge.money), '支付宝充值')
  return true
}

function withdraw(ctx: DemoContext) {
  const member = ctx.requireMember()
  if (!member.alipay || String(ctx.param('account_id')) !== String(member.account_id)) throw new Refusal('请先添加支付方式')
  if (ctx.param('psd') !== member.safe_password) throw new Refusal('交易密码错误')
  const money = ctx.param('money')
  if (!/^\d+(\.\d{1,2})?$/.test(money)) throw new Refusal('请输入正确的金额')
  const amount = cents(money)
  if (amount < 1000) throw new Refusal('最低提现金额为10')
  if (amount > 1000000) throw new Refusal('最大提现金额为10000')
  if (amount > cents(member.i_money)) throw new Refusal('可提现金额不足')
  member.i_money = yuan(cents(member.i_money) - amount)
  wallet(ctx).withdrawLog.unshift({ status: '审核中', ext: `提现至支付宝 ${member.alipay}`, created_at: mallTime(ctx.store.now()), money: yuan(amount) })
  addMoneyLog(ctx, '提现', -amount)
  return null
}

export default {
  'member/account/user-money': (ctx) => {
    const member = ctx.requireMember()
    return { money: member.i_money, income: wallet(ctx).income }
  },
  'member/bank-account/alipay': (ctx) => {
    const member = ctx.requireMember()
    // The name is given only while an account is bound.
    return { ali_number: member.alipay, realname: member.alipay ? wallet(ctx).realname : '', list: [] }
  },
  'member/bank-account/bind-alipay': (ctx) => {
    const member = ctx.requireMember()
    const realname = ctx.param('realname').trim()
    const account = ctx.param('ali_number').trim()
    if (!realname) throw new Refusal('请输入您的真实姓名')
    if (!account) throw new Refusal('请输入您支付宝账户')
    member.alipay = account
    // A member has one account, so its id is fixed; withdraw expects the same id back.
    member.account_id = 1
    wallet(ctx).realname = realname
    return null
  },
  'member/bank-account/del-alipay': (ctx) => {
    const member = ctx.requireMember()
    member.alipay = ''
    member.account_id = ''
    wallet(ctx).realname = ''
    return null
  },
  'member/bank-account/withdraw': withdraw,
  'member/account/user-money-log': (ctx) => (ctx.requireMember(), ranged(wallet(ctx).moneyLog, ctx, 0)),
  'jindou/records': (ctx) => (ctx.requireMember(), ranged(wallet(ctx).beanLog, ctx, 1)),
  'member/account/recharge-log': (ctx) => (ctx.requireMember(), page(ctx, wallet(ctx).rechargeLog, 0)),
  'member/bank-account/log': (ctx) => (ctx.requireMember(), page(ctx, wallet(ctx).withdrawLog, 1)),
  'user/historyincome': (ctx) => (ctx.requireMember(), wallet(ctx).incomeHistory),
} satisfies DemoRoutes
