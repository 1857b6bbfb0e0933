/*
 * Leads a member from credentials to a session: every successful path but the password reset ends
 * in ctx.store.signIn. One demo member takes a detour when signing in from a new device, where the
 * first call gives a check_id and a second call completes it. Devices are remembered on the
 * member, so the detour is taken once per device. Lookups go through memberOf, which first makes
 * sure that this demo member exists.
 */
import { randomBytes } from 'node:crypto'
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { DEMO_PASSWORD, sha256, type DemoMember, type DemoStore } from '../store'
import { DEVICE_CHECK_MEMBER } from '../data/login'

// Sign-in, the new-device check, SMS sign-in, registration and the password reset. Any picture
// code and any SMS code is accepted; an SMS code needs a send first (its code_id).

const newId = () => randomBytes(8).toString('hex')

export function deviceCheckMember(store: DemoStore): DemoMember {
  // Created inside the slice, which ties the member to the store; a new store gets its own.
  return store.slice('login.deviceCheckMember', () => {
    const member = store.addMember(DEVICE_CHECK_MEMBER.mobile, sha256(DEMO_PASSWORD))
    member.nick = DEVICE_CHECK_MEMBER.nick
    return member
  })
}

/** check_id → the member waiting for the device check */
const pendingChecks = (store: DemoStore) => store.slice('login.checks', () => new Map<string, number>())

function memberOf(ctx: DemoContext): DemoMember | undefined {
  // Called for its effect: without it the lookup below could miss this member in a fresh store.
  deviceCheckMember(ctx.store)
  return ctx.store.memberByMobile(ctx.param('mobile'))
}

/**
 * Tests that both values are present. The code_id is not compared with one that was issued, so any
 * text will do in the demo.
 */
export function requireSent(ctx: DemoContext) {
  if (!ctx.param('code')) throw new Refusal('请输入短信验证码')
  if (!ctx.param('code_id')) throw new Refusal('请先获取短信验证码')
}

function sendCode(ctx: DemoContext): string {
  if (!ctx.param('imgcode')) throw new Refusal('请输入图形验证码')
  return newId()
}

function rememberDevice(member: DemoMember, deviceId: string) {
  // An empty id is not stored and a known one is not added twice.
  if (deviceId && !member.devices.includes(deviceId)) member.devices.push(deviceId)
}

export default {
  'site/login': (ctx) => {
    const member = memberOf(ctx)
    // The parameter is compared as it was sent. The seeded password is a sha256 digest, so the
    // client has to send the digest and not the plain text.
    if (!member || member.password !== ctx.param('password')) throw new Refusal('账号或密码错误')
    const deviceId = ctx.param('device_id')
    if (member.mobile === DEVICE_CHECK_MEMBER.mobile && !member.devices.includes(deviceId)) {
      const check_id = newId()
      pendingChecks(ctx.store).set(check_id, member.id)
      // No token yet: the client gets just the check_id and must come back through
      // login/deviceCheck.
      return { check_id }
    }
    rememberDevice(member, deviceId)
    return ctx.store.signIn(member)
  },

  'index/sendsms': (ctx) => {
    memberOf(ctx)
    return sendCode(ctx)
  },

  'login/deviceCheck': (ctx) => {
    const checks = pendingChecks(ctx.store)
    const id = checks.get(ctx.param('check_id'))
    const member = ctx.store.members.find((m) => m.id === id)
    // An unknown or used check_id gives an undefined id, which matches no member.
    if (!member) throw new Refusal('验证已失效，请重新登录')
    requireSent(ctx)
    // Removed only after the code was accepted, so a missing code can be entered again with the
    // same check_id, while a finished check cannot be repeated.
    checks.delete(ctx.param('check_id'))
    rememberDevice(member, ctx.param('device_id'))
    return ctx.store.signIn(member)
  },

  'site/sms-send': (ctx) => {
    const member = memberOf(ctx)
    const usage = ctx.param('usage')
    if (usage === 'register' && member) throw new Refusal('该账号已注册')
    // Registration needs a free account and every other usage an existing one; both are settled
    // before the picture code is looked at.
    if (usage !== 'register' && !member) throw new Refusal('该账号未注册')
    return sendCode(ctx)
  },

  'site/mobile-login': (ctx) => {
    const member = memberOf(ctx)
    if (!member) throw new Refusal('该账号未注册')
    requireSent(ctx)
    rememberDevice(member, ctx.param('device_id'))
    return ctx.store.signIn(member)
  },

  'site/register': (ctx) => {
    if (!ctx.param('mobile')) throw new Refusal('请输入手机号或邮箱')
    // Also keeps the number of the device-check member taken, because memberOf creates that member
    // first.
    if (memberOf(ctx)) throw new Refusal('该账号已注册')
    requireSent(ctx)
    const member = ctx.store.addMember(ctx.param('mobile'), ctx.param('login_password'))
    member.safe_password = ctx.param('safe_password')
    rememberDevice(member, ctx.param('device_id'))
    return ctx.store.signIn(member)
  },

  'site/forget': (ctx) => {
    const member = memberOf(ctx)
    if (!member) throw new Refusal('该账号未注册')
    requireSent(ctx)
    // Stored as sent, in the same form that site/login compares. No session is opened, so the
    // member signs in afterwards.
    member.password = ctx.param('login_password')
    return null
  },
} satisfies DemoRoutes
