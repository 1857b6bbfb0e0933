/*
 * Checks how an account name is masked for display and that the browser credential store rejects
 * when it has no storage.
 */
import { describe, expect, it } from 'vitest'
import { maskAccount } from '@/common/signIn'
import { createBrowserCredentials } from '@/platform/browser/credentials'

describe('maskAccount', () => {
  // Keeps the first three characters, adds four stars, then appends everything from the eighth on,
  // so seven characters leave nothing after the stars.
  it.each([
    ['abcdefghijk', 'abc****hijk'],
    ['abcdefghij', 'abc****hij'],
    ['abcdefg', 'abc****'],
    ['ab', 'ab****'],
    ['13800138000', '138****8000'],
  ])('masks %s as %s', (account, want) => {
    expect(maskAccount(account)).toBe(want)
  })
})

describe('browser credential store', () => {
  it('refuses to keep a password where protected storage is missing', async () => {
    const store = createBrowserCredentials(undefined, globalThis.crypto.subtle)
    await expect(store.set('13800138000', 'secret')).rejects.toThrow()
    await expect(store.get('13800138000')).rejects.toThrow()
  })
})
