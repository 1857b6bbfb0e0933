/*
 * Checks passwordDigest against fixed SHA-256 values in lower-case hex, including a text with
 * Chinese characters and a leading blank, which trimming or another encoding would change.
 */
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '@/common/digest'

describe('passwordDigest', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    // UTF-8, blanks kept: the text is digested exactly as typed
    [' 密码 1', '9e140d9e47826a82ebdac1a7af5f6994b4dbf3506eb94e52469388a46e8ac54b'],
  ])('gives the SHA-256 hex of %j', (text, want) => {
    expect(passwordDigest(text)).toBe(want)
  })
})
