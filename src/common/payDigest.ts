// The trade password travels only as its digest: SHA-256 of the UTF-8 text, lower-case hex.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function tradePasswordDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}
