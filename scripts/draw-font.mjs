// Our own icon font for the title bar: one glyph, a plus, at U+E626, written as a small
// TrueType file (node scripts/draw-font.mjs [out]; default src/static/add.ttf). The font is
// committed; builds do not run this.
import { writeFileSync } from 'node:fs'

const out = process.argv[2] ?? new URL('../src/static/add.ttf', import.meta.url)
const CODE = 0xe626
const EM = 1024
const ASCENT = 896
const DESCENT = -128

// the plus: arms 96 units thick across the em box, centred between ascent and descent
const [lo, hi, xa, xb] = [128, 896, 464, 560]
/**
 * The middle is (896 - 128) / 2 = 384, halfway between 0 and 768 and between 336 and 432, so a
 * change of ASCENT or DESCENT has to move these too.
 */
const [ylo, yhi, ya, yb] = [0, 768, 336, 432]
/**
 * Corners run clockwise from the top left, the direction TrueType fills; the last joins the first
 * by itself.
 */
const PLUS = [
  [xa, yhi], [xb, yhi], [xb, yb], [hi, yb], [hi, ya], [xb, ya],
  [xb, ylo], [xa, ylo], [xa, ya], [lo, ya], [lo, yb], [xa, yb],
]

/**
 * Collects big-endian bytes; each write returns the writer for chaining. u8 keeps the low eight
 * bits, so u16 can pass its value unmasked, and i16 turns -128 into 0xff80.
 */
class Writer {
  constructor() {
    this.bytes = []
  }
  u8(v) { this.bytes.push(v & 0xff); return this }
  u16(v) { return this.u8(v >> 8).u8(v) }
  i16(v) { return this.u16(v < 0 ? v + 0x10000 : v) }
  u32(v) { return this.u16(Math.floor(v / 0x10000)).u16(v % 0x10000) }
  raw(list) { for (const v of list) this.u8(v); return this }
  pad() { while (this.bytes.length % 4) this.u8(0); return this }
  get length() { return this.bytes.length }
  buffer() { return Buffer.from(this.bytes) }
}

/**
 * Points are stored as differences from the previous one, all x before all y: x starts 464, 96, 0.
 * The twelve points make 74 bytes, padded to 76.
 */
function glyf() {
  const w = new Writer()
  w.i16(1).i16(lo).i16(ylo).i16(hi).i16(yhi)
  w.u16(PLUS.length - 1).u16(0)
  for (let i = 0; i < PLUS.length; i++) w.u8(0x01) // on the curve, two-byte deltas
  let last = 0
  for (const [x] of PLUS) { w.i16(x - last); last = x }
  last = 0
  for (const [, y] of PLUS) { w.i16(y - last); last = y }
  return w.pad()
}

const glyphData = glyf()

/**
 * Glyph 0 is empty and glyph 1 is the plus, so loca reads 0, 0, 76. The cmap delta takes the code
 * to glyph 1: 0xe626 + 0x19db wraps to 1 in 16 bits.
 */
const tables = {
  'OS/2': new Writer()
    .u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(650).i16(700).i16(0).i16(140).i16(650).i16(700).i16(0).i16(480).i16(50).i16(250)
    .i16(0).raw(new Array(10).fill(0))
    .u32(0).u32(1 << 28).u32(0).u32(0) // private use area
    .raw([...'NONE'].map((c) => c.charCodeAt(0)))
    .u16(0x40).u16(CODE).u16(CODE)
    .i16(ASCENT).i16(DESCENT).i16(0).u16(ASCENT).u16(-DESCENT)
    .u32(1).u32(0)
    .i16(500).i16(700).u16(0).u16(32).u16(0),
  cmap: new Writer()
    .u16(0).u16(1).u16(3).u16(1).u32(12)
    .u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0)
    .u16(CODE).u16(0xffff).u16(0)
    .u16(CODE).u16(0xffff)
    .u16((1 - CODE + 0x10000) & 0xffff).u16(1)
    .u16(0).u16(0),
  glyf: glyphData,
  head: new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .u32(0).u32(0).u32(0).u32(0)
    .i16(lo).i16(ylo).i16(hi).i16(yhi)
    .u16(0).u16(8).i16(2).i16(1).i16(0),
  hhea: new Writer()
    .u32(0x00010000).i16(ASCENT).i16(DESCENT).i16(0).u16(EM).i16(0).i16(0).i16(hi)
    .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(2),
  hmtx: new Writer().u16(EM).i16(0).u16(EM).i16(lo),
  loca: new Writer().u32(0).u32(0).u32(glyphData.length),
  maxp: new Writer().u32(0x00010000).u16(2).u16(PLUS.length).u16(1).u16(0).u16(0).u16(2)
    .u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0),
  name: nameTable(['qinghe-add', 'Regular', 'qinghe-add-1.0', 'qinghe-add', 'Version 1.0', 'qinghe-add']),
  post: new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0),
}

/**
 * A text's position gives its name id, starting at 1, so the order of the list matters. Offsets
 * count from the end of the records: the first text's 10 characters take 20 bytes, so the second
 * starts at 20.
 */
function nameTable(texts) {
  const w = new Writer()
  const strings = texts.map((text) => {
    const s = new Writer()
    for (const c of text) s.u16(c.charCodeAt(0))
    return s.bytes
  })
  w.u16(0).u16(texts.length).u16(6 + 12 * texts.length)
  let offset = 0
  strings.forEach((bytes, i) => {
    w.u16(3).u16(1).u16(0x0409).u16(i + 1).u16(bytes.length).u16(offset)
    offset += bytes.length
  })
  for (const bytes of strings) w.raw(bytes)
  return w
}

function checksum(bytes) {
  let sum = 0
  for (let i = 0; i < bytes.length; i += 4) {
    // The shift by 24 can turn negative, hence >>> 0; bytes past the end count as zero.
    sum = (sum + ((bytes[i] << 24) >>> 0) + ((bytes[i + 1] ?? 0) << 16) + ((bytes[i + 2] ?? 0) << 8) + (bytes[i + 3] ?? 0)) % 0x100000000
  }
  return sum
}

/**
 * The directory must be in tag order; the default sort puts the capitals of OS/2 first.
 */
const tags = Object.keys(tables).sort()
const font = new Writer()
// 128, 3 and the rest are the directory's binary search values, 16 times the largest power of two
// within the count; they hold for 8 to 15 tables.
font.u32(0x00010000).u16(tags.length).u16(128).u16(3).u16(tags.length * 16 - 128)
let offset = 12 + 16 * tags.length
const bodies = []
for (const tag of tags) {
  const table = tables[tag]
  const length = table.length
  const bytes = [...table.bytes]
  // Padding goes on a copy, so the directory records the true length while the next table still
  // starts on a four-byte boundary.
  while (bytes.length % 4) bytes.push(0)
  font.raw([...tag].map((c) => c.charCodeAt(0))).u32(checksum(bytes)).u32(offset).u32(length)
  bodies.push({ tag, offset, bytes })
  offset += bytes.length
}
for (const body of bodies) font.raw(body.bytes)
const file = font.buffer()
// the whole file's checksum goes into head
const head = bodies.find((body) => body.tag === 'head')
// The field at byte 8 of head must still be zero while the sum is taken.
file.writeUInt32BE((0xb1b0afba - checksum(file) + 0x100000000) % 0x100000000, head.offset + 8)
writeFileSync(out, file)
console.log('drew', out instanceof URL ? out.pathname : out)
