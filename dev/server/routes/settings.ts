import { randomBytes } from 'node:crypto'
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import type { DemoStore } from '../store'
import { qualificationHtml } from '../data/settings'
import { deviceCheckMember, requireSent } from './login'
import { isSixDigitDigest } from '../sixDigits'

// Nickname and avatar, the qualification documents, the trade password and the phone change.
// The phone change's codes are tied to the number they were sent to, and the new number is taken
// only after the current one was proved in step 1.

const MOBILE = /^1[3-9]\d{9}$/

/** code_id → the number the code went to */
const sentCodes = (store: DemoStore) => store.slice('settings.codes', () => new Map<string, string>())
/** members who proved their current number, waiting for step 2 */
const provedOld = (store: DemoStore) => store.slice('settings.provedOld', () => new Set<number>())

function requireCodeFor(ctx: DemoContext, mobile: string) {
  if (!ctx.param('code')) throw new Refusal('请输入短信验证码')
  if (sentCodes(ctx.store).get(ctx.param('code_id')) !== mobile) throw new Refusal('验证码错误')
}

function registered(store: DemoStore, mobile: string): boolean {
  deviceCheckMember(store)
  return store.memberByMobile(mobile) !== undefined
}

export default {
  'member/member/update-nick-avatar': (ctx) => {
    const member = ctx.requireMember()
    const value = ctx.param('value')
    if (ctx.param('type') === 'nick') {
      if (!value || value.length > 10) throw new Refusal('昵称长度最多10位')
      member.nick = value
    } else if (ctx.param('type') === 'avator') {
      if (!/^https?:\/\//.test(value)) throw new Refusal('头像地址错误')
      member.avator = value
    } else {
      throw new Refusal('参数错误')
    }
    return null
  },

  'member/member/qualification': (ctx) => ({ enterprise_qualification: qualificationHtml((name) => ctx.picture(name)) }),

  // the new trade password's digest: payments and withdrawals then take it
  'site/forget-safe': (ctx) => {
    const member = ctx.requireMember()
    requireSent(ctx)
    if (!ctx.param('safe_password')) throw new Refusal('请输入交易密码')
    if (!isSixDigitDigest(ctx.param('safe_password'))) throw new Refusal('交易密码须为6位数字')
    member.safe_password = ctx.param('safe_password')
    return null
  },

  'site/mobile-sms-send': (ctx) => {
    const mobile = ctx.param('mobile')
    if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
    const code_id = randomBytes(8).toString('hex')
    sentCodes(ctx.store).set(code_id, mobile)
    return code_id
  },

  'site/verify-old-mobile-code': (ctx) => {
    const member = ctx.requireMember()
    if (ctx.param('mobile') !== member.mobile) throw new Refusal('原手机号不正确')
    requireCodeFor(ctx, member.mobile)
    provedOld(ctx.store).add(member.id)
    return null
  },

  'member/member/check-mobile-exist': (ctx) => {
    ctx.requireMember()
    return { is_exist: registered(ctx.store, ctx.param('mobile')) ? 1 : 0 }
  },

  'member/member/update-user-mobile': (ctx) => {
    const member = ctx.requireMember()
    const mobile = ctx.param('mobile')
    if (!provedOld(ctx.store).has(member.id)) throw new Refusal('请先验证原手机号')
    if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
    if (registered(ctx.store, mobile)) throw new Refusal('手机号已注册')
    requireCodeFor(ctx, mobile)
    member.mobile = mobile
    provedOld(ctx.store).delete(member.id)
    return null
  },
} satisfies DemoRoutes
