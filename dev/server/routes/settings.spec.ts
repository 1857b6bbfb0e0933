/*
 * Checks the settings endpoints by their effect elsewhere: a new trade password in a payment, a
 * moved number and a new nickname in a sign-in. That is why the login and checkout routes are
 * called together with them. Each test starts from its own demo, and the steps inside a test build
 * on the state left by the ones before.
 */
import { describe, expect, it } from 'vitest'
import { demoCalls } from '../demoCalls'
import { sha256 } from '../store'
import loginRoutes from './login'
import checkoutRoutes from './checkout'
import settingsRoutes from './settings'

/**
 * If two of the records held the same path, the later spread would replace the earlier one.
 */
const demo = () => demoCalls({ ...loginRoutes, ...checkoutRoutes, ...settingsRoutes })

describe('demo settings endpoints', () => {
  it('stores the new trade password digest, which a payment then takes', async () => {
    const { call } = demo()
    // This call and the next differ only in code_id, so the refusal is due to the empty id.
    expect(await call('site/forget-safe', { safe_password: sha256('778899'), code: '1', code_id: '' })).toMatchObject({ status: 1 })
    expect(await call('site/forget-safe', { safe_password: sha256('778899'), code: '1', code_id: 'c-1' })).toMatchObject({ status: 0 })
    const created = await call('order/order/create', { type: 'buy_now', address_id: 1, goods: [{ apply_id: 2, remark: '', good: [{ good_id: 1, spec_id: 101, num: 1, select_status: 1 }] }] })
    const order_no = (created.data as { order_id: string }).order_id
    // The failed try must leave the order unpaid, because the next line pays the same order_no.
    expect(await call('common/pay/create', { order_no, pay_type: 9, psd: sha256('123456') })).toMatchObject({ message: '交易密码错误' })
    expect(await call('common/pay/create', { order_no, pay_type: 9, psd: sha256('778899') })).toMatchObject({ status: 0 })
  })

  it('moves the account to a new number only after the current one was proved, and signs in with it', async () => {
    const { call, member } = demo()
    // Resolves to the code_id, which the server ties to the number, not to the code itself.
    const code = async (mobile: string) => (await call('site/mobile-sms-send', { mobile, usage: 'login' })).data as string
    expect(await call('member/member/check-mobile-exist', { mobile: '13900139000' })).toMatchObject({ data: { is_exist: 1 } })
    expect(await call('member/member/check-mobile-exist', { mobile: '13700007777' })).toMatchObject({ data: { is_exist: 0 } })
    const fresh = await code('13700007777')
    // The code_id is valid for the new number, so the refusal shows that proof of the current
    // number is asked for first.
    expect(await call('member/member/update-user-mobile', { mobile: '13700007777', code: '1', code_id: fresh })).toMatchObject({ message: '请先验证原手机号' })
    // a code sent to another number proves nothing
    expect(await call('site/verify-old-mobile-code', { mobile: member.mobile, code: '1', code_id: fresh })).toMatchObject({ status: 1 })
    expect(await call('site/verify-old-mobile-code', { mobile: member.mobile, code: '1', code_id: await code(member.mobile) })).toMatchObject({ status: 0 })
    // The code belongs to the taken number, so only the registration check can refuse. The proof
    // is dropped only on success, which lets the next line go through.
    expect(await call('member/member/update-user-mobile', { mobile: '13900139000', code: '1', code_id: await code('13900139000') })).toMatchObject({ message: '手机号已注册' })
    expect(await call('member/member/update-user-mobile', { mobile: '13700007777', code: '1', code_id: fresh })).toMatchObject({ status: 0 })
    expect(await call('site/login', { mobile: '13700007777', password: sha256('123456'), device_id: 'known-device' }, false)).toMatchObject({ status: 0, data: { user: '13700007777' } })
  })

  it('keeps a new nickname for the next sign-in and refuses one longer than 10', async () => {
    const { call } = demo()
    // The value has 11 characters, one over the limit.
    expect(await call('member/member/update-nick-avatar', { type: 'nick', value: '一二三四五六七八九十一' })).toMatchObject({ status: 1 })
    expect(await call('member/member/update-nick-avatar', { type: 'nick', value: '禾苗' })).toMatchObject({ status: 0 })
    expect(await call('site/login', { mobile: '13800138000', password: sha256('123456'), device_id: 'known-device' }, false)).toMatchObject({ data: { nick: '禾苗' } })
  })
})
