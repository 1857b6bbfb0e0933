// Passwords never travel as typed: the server keeps and compares this digest only, so every
// caller (sign-in, registration, resets, trade password, payments) must use this one function.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** SHA-256 of the UTF-8 text, as lower-case hex. */
export function passwordDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}
