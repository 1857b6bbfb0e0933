/*
 * Pins the money and date helpers with tables of exact results, plus one property test over
 * generated amounts. The cases are independent except for the date ones, which switch the process
 * time zone and restore it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { checkWithdrawAmount, wholeBalance, withdrawPreview } from '@/common/withdraw'
import { resultStatus } from '@/common/resultStatus'
import { dayText, secondsText, startOfDay } from '@/common/dateText'

describe('withdrawal amount', () => {
  // Both limits are inclusive: 10 and 10000 pass, while 9.99 and 10000.01 fail. The balance
  // matters separately, so 300 is within the limits but refused against 256.78.
  it.each<[string, number, string | null]>([
    ['', 500, '请先输入提现金额'],
    ['10', 500, null],
    ['9.99', 500, '最低提现金额为10'],
    ['0.5', 500, '最低提现金额为10'],
    ['10000.01', 20000, '最大提现金额为10000'],
    ['10.001', 500, '请输入正确的金额'],
    ['010', 500, '请输入正确的金额'],
    ['.5', 500, '请输入正确的金额'],
    [' 10', 500, '请输入正确的金额'],
    ['-10', 500, '请输入正确的金额'],
    ['300', 256.78, '可提现金额不足'],
    ['10000', 10000, null],
  ])('%j against a balance of %d: %s', (amount, balance, want) => {
    expect(checkWithdrawAmount(amount, balance)).toBe(want)
  })

  // Whole units only, capped at the largest withdrawal: 256.78 drops to 256, and 25000 stops at
  // 10000.
  it.each([
    [25000, 10000],
    [256.78, 256],
    [9.5, 9],
  ])('everything of %d fills %d', (balance, want) => {
    expect(wholeBalance(balance)).toBe(want)
  })
})

describe('withdrawal preview', () => {
  it.each([
    ['10', '9.97', '0.03'],
    ['15', '14.96', '0.04'],
    ['100', '99.70', '0.30'],
    ['123.45', '123.08', '0.37'],
    ['45', '44.86', '0.14'],
    // the fee is the exact product read back as a number (0.075 as 0.07499…, 0.525 as 0.52500…1)
    // and written with two decimals; the rest arrives
    ['25', '24.93', '0.07'],
    ['175', '174.47', '0.53'],
  ])('%s arrives as %s with a fee of %s', (amount, arrive, fee) => {
    expect(withdrawPreview(amount)).toEqual({ arrive, fee })
  })

  it('always sums to the amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 1000000 }), (units) => {
        // Trailing zeros go, but the decimal point shields those of the whole part: 10000 units
        // give "100.00", then "100", and 1050 give "10.5".
        const amount = (units / 100).toFixed(2).replace(/\.?0+$/, '') || '0'
        const { arrive, fee } = withdrawPreview(amount)
        // Compared in whole cents, since products such as 0.07 * 100 are not exact in floating
        // point.
        expect(Math.round(Number(arrive) * 100) + Math.round(Number(fee) * 100)).toBe(units)
      }),
    )
  })
})

describe('payment codes', () => {
  // Names such as "constructor" are inherited by every plain object, so a bare lookup in a code
  // table would find them; they must count as unknown. A failure stays failed even with code 9000.
  it.each<[Parameters<typeof resultStatus>[0], ReturnType<typeof resultStatus>]>([
    [{ status: 'success', resultStatus: '9000' }, { kind: 'paid' }],
    [{ status: 'success', resultStatus: '6001' }, { kind: 'declined', text: '用户取消支付' }],
    [{ status: 'success', resultStatus: '4000' }, { kind: 'declined', text: '支付宝系统异常' }],
    [{ status: 'success', resultStatus: '8000' }, { kind: 'unknown' }],
    [{ status: 'success', resultStatus: '' }, { kind: 'unknown' }],
    [{ status: 'success', resultStatus: 'constructor' }, { kind: 'unknown' }],
    [{ status: 'success', resultStatus: 'toString' }, { kind: 'unknown' }],
    [{ status: 'success', resultStatus: '__proto__' }, { kind: 'unknown' }],
    [{ status: 'success', resultStatus: 'hasOwnProperty' }, { kind: 'unknown' }],
    [{ status: 'failure', resultStatus: '9000', message: '' }, { kind: 'failed' }],
  ])('%j is %j', (outcome, want) => {
    expect(resultStatus(outcome)).toEqual(want)
  })
})

describe('date texts', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // an unset zone is restored unset, not as the text "undefined"
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // JavaScript's Date reads "2026-12-01" as UTC midnight, which is still 30 November in Los
  // Angeles, so a zone behind UTC exposes a parser that relies on it.
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('read as the start of the local day in %s', (tz) => {
    process.env.TZ = tz
    for (const text of ['2026/12/01', '2026-12-01']) {
      const ms = startOfDay(text)
      const date = new Date(ms)
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2026, 11, 1, 0, 0])
      expect(secondsText(ms)).toMatch(/^\d{10}$/)
    }
    expect(dayText(new Date(2026, 0, 5))).toBe('2026/01/05')
  })

  // Date can roll 30 February over into March, so a valid timestamp alone does not prove the day
  // exists. Zero stands for no date, and secondsText turns it into empty text.
  it.each(['', 'tomorrow', '2026/13/01', '2026/02/30'])('%j is no date', (text) => {
    expect(startOfDay(text)).toBe(0)
    expect(secondsText(startOfDay(text))).toBe('')
  })
})
