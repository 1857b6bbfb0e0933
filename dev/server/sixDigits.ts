// Trade passwords arrive as their SHA-256 digests only, so the demo tells a six-digit one by the
// digests of all million of them: each kept as its first four bytes beside its number, sorted,
// built once on first use (about a second).
import { createHash } from 'node:crypto'

const COUNT = 1_000_000
const SPREAD = 2 ** 20
let table: Float64Array | null = null

const digestOf = (code: number) => createHash('sha256').update(String(code).padStart(6, '0'), 'utf8').digest()

function build(): Float64Array {
  // key × 2^20 + number stays an exact integer below 2^53
  const entries = new Float64Array(COUNT)
  for (let code = 0; code < COUNT; code++) entries[code] = digestOf(code).readUInt32BE(0) * SPREAD + code
  return entries.sort()
}

/** Whether the lower-case hex digest is that of a text of exactly six digits. */
export function isSixDigitDigest(digest: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(digest)) return false
  table ??= build()
  const key = parseInt(digest.slice(0, 8), 16)
  let low = 0
  let high = COUNT
  while (low < high) {
    const middle = (low + high) >>> 1
    if (table[middle]! < key * SPREAD) low = middle + 1
    else high = middle
  }
  for (let at = low; at < COUNT && Math.floor(table[at]! / SPREAD) === key; at++) {
    if (digestOf(table[at]! % SPREAD).toString('hex') === digest) return true
  }
  return false
}
