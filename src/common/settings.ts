// What the settings pages share: the account form that opens the phone change, and the one
// place a changed nickname or avatar is written into the stored sign-in record.
import { platform } from '@/platform'
import { signInRecord } from './api'
import type { SignInRecord } from '@/types/member'

/** 11 digits, the first 1 and the second 3 to 9. */
export function isMobileAccount(account: unknown): boolean {
  return typeof account === 'string' && /^1[3-9]\d{9}$/.test(account)
}

/**
 * Writes one field into the record as stored now and answers it. Without a record nothing is
 * stored: a record holding only a nickname would look like a sign-in without a token.
 */
export function storeRecordField(field: 'nick' | 'avator', value: string): SignInRecord | undefined {
  const record = signInRecord()
  if (!record) return undefined
  const changed = { ...record, [field]: value }
  platform.storage.set('userInfo', changed)
  return changed
}

/** The sign-in password reset and the phone change end the sign-in; "phoneMessage" stays. */
export function endSignIn(): void {
  platform.storage.remove('userInfo')
}

export const NICK_MAX = 10
