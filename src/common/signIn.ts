// What the sign-in pages share: their input checks, the stored record, the remembered
// accounts and where a successful sign-in goes.
import { platform } from '@/platform'
import { findRoute, framesFromQuery, parseUrl, type OwnMoves } from '@/runtime'
import type { SignInRecord } from '@/types/member'
import type { RememberedAccount } from '@/types/signin'

export interface RequiredField {
  value: string
  msg: string
}

/**
 * The first empty field shows its message and stops the submit. Blanks count as content:
 * what the member typed is sent as typed.
 */
export function checkInOrder(fields: RequiredField[]): boolean {
  const missing = fields.find((field) => field.value === '')
  if (!missing) return true
  platform.ui.toast({ title: missing.msg, icon: 'none', duration: 2000 })
  return false
}

export const AGREEMENT_MSG = '请同意用户协议及隐私政策'

export interface SmsForm {
  account: string
  imgcode: string
  code: string
  ticked: boolean
}

/** The checks of the SMS forms in their order; a page's own fields come before the tick box. */
export function checkSmsForm(form: SmsForm, own: RequiredField[] = []): boolean {
  return checkInOrder([
    { value: form.account, msg: '请输入手机号或邮箱' },
    { value: form.imgcode, msg: '请输入图形验证码' },
    { value: form.code, msg: '请输入短信验证码' },
    ...own,
    { value: form.ticked ? 'ticked' : '', msg: AGREEMENT_MSG },
  ])
}

/** The sign-in reply is kept whole: its presence is what signed in means. */
export function storeSignIn(record: SignInRecord): void {
  platform.storage.set('userInfo', record)
}

export function maskAccount(account: string): string {
  return account.slice(0, 3) + '****' + account.slice(7)
}

export function rememberedAccounts(): RememberedAccount[] {
  const list = platform.storage.get<unknown>('phoneMessage')
  return Array.isArray(list) ? (list as RememberedAccount[]) : []
}

/** Newest first, one entry per account; the password goes to the credential store only. */
export function rememberAccount(mobile: string, password: string): void {
  const list = rememberedAccounts()
  const at = list.findIndex((entry) => entry.mobile === mobile)
  if (at >= 0) list.splice(at, 1)
  list.unshift({ mobile, mobileShow: maskAccount(mobile) })
  platform.storage.set('phoneMessage', list)
  // Without protected storage the account is still listed; its password is just not filled in.
  void platform.credentials.set(mobile, password).catch(() => undefined)
}

/** Removes the entry at a row of the list as stored now, and its password; answers the new list. */
export function forgetAccount(index: number): RememberedAccount[] {
  const list = rememberedAccounts()
  const [removed] = list.splice(index, 1)
  platform.storage.set('phoneMessage', list)
  if (removed) void platform.credentials.delete(removed.mobile).catch(() => undefined)
  return list
}

export async function rememberedPassword(mobile: string): Promise<string> {
  try {
    return (await platform.credentials.get(mobile)) ?? ''
  } catch {
    return ''
  }
}

/**
 * After a password sign-in: the page it was asked for, when that is a route of the app (a tab
 * route switches tabs) other than a page framing an outside address, which a link could name
 * to show its own page under the mall's title bar; otherwise back where the member came from.
 */
export async function leaveSignIn(url: string, moves: OwnMoves): Promise<void> {
  const route = url ? parseUrl(url).route : ''
  const def = route ? await findRoute(route) : undefined
  if (def && !framesFromQuery(def)) return def.tab ? moves.switchTab(route) : moves.open(url)
  return moves.back(1)
}
