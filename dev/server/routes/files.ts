/*
 * Takes picture and video uploads into the demo file store and pages a product list. An upload
 * passes from the raw body through multipartParts and fileParts to store, which saves the first
 * file under a random id and answers with its address. Both upload endpoints are the same handler
 * made for a different folder, which decides the content types kept.
 */
import { randomBytes } from 'node:crypto'
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { DEMO_FILES_ROOT, demoFiles } from '../files'
import { productCard } from '../data/catalogue'

export interface MultipartFile {
  field: string
  filename: string
  type: string
  bytes: Buffer
}

interface MultipartPart extends Omit<MultipartFile, 'filename'> {
  filename?: string
}

/**
 * Cuts the body at each boundary delimiter. Without a boundary in the content type the result is
 * empty, which the upload handler reports as no file chosen.
 */
function multipartParts(raw: Buffer, contentType: string): MultipartPart[] {
  // The boundary may be quoted or bare; group 1 holds the quoted form, group 2 the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]!).trim())
  const parts: MultipartPart[] = []
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const from = start + delimiter.length
    const next = raw.indexOf(delimiter, from)
    // After the closing delimiter no other follows, so the loop ends there and the text behind it
    // is ignored.
    if (next === -1) break
    const part = raw.subarray(from, next)
    // A blank line separates the headers from the content; a piece without one is skipped.
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      // the part's content ends with the line break before the next delimiter
      const bytes = part.subarray(split + 4, part.length - 2)
      const field = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (field !== undefined) parts.push({ field, filename, type, bytes })
    }
    start = next
  }
  return parts
}

/** The file parts of a multipart body; enough for the app's one-file uploads. */
export function fileParts(raw: Buffer, contentType: string): MultipartFile[] {
  // A part counts as a file when its headers carry a filename, even an empty one. textFields takes
  // the rest, so a part lands in exactly one of the two.
  return multipartParts(raw, contentType).filter((part): part is MultipartFile => part.filename !== undefined)
}

/** The text fields of a multipart body. */
export function textFields(raw: Buffer, contentType: string): Record<string, string> {
  const parts = multipartParts(raw, contentType).filter((part) => part.filename === undefined)
  return Object.fromEntries(parts.map((part) => [part.field, part.bytes.toString('utf8')]))
}

// Only pictures and videos are served back as what they claim to be.
function servedType(type: string, folder: 'images' | 'videos'): string {
  // An SVG picture, for example, isn't on the image list and is stored as
  // application/octet-stream.
  const wanted = folder === 'images' ? /^image\/(png|jpeg|gif|webp)$/i : /^video\/[\w.+-]+$/i
  return wanted.test(type) ? type.toLowerCase() : 'application/octet-stream'
}

function store(folder: 'images' | 'videos') {
  return (ctx: DemoContext) => {
    ctx.requireMember()
    const { raw, headers } = ctx.request
    // Further files in the same body are ignored.
    const [file] = raw ? fileParts(raw, headers['content-type'] ?? '') : []
    if (!file || file.bytes.length === 0) throw new Refusal('请选择要上传的文件')
    // From the client's file name only a short extension survives: "photo.final.PNG" adds ".PNG",
    // and a name without one adds nothing.
    const id = randomBytes(8).toString('hex') + (/\.[A-Za-z0-9]{1,5}$/.exec(file.filename)?.[0] ?? '')
    // The part's bytes are a view into the request body, so they are copied; otherwise the stored
    // file would keep the whole body in memory.
    demoFiles(ctx.store).set(id, { type: servedType(file.type, folder), bytes: Buffer.from(file.bytes) })
    return { url: DEMO_FILES_ROOT + id }
  }
}

// The file store and the guess-you-like list over the demo catalogue.
export default {
  'common/file/images': store('images'),
  'common/file/videos': store('videos'),
  'elasticsearch/search-good/guess-you-like': (ctx) => {
    const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
    const page = Math.max(0, Math.floor(ctx.number('page', 0)))
    const all = ctx.store.products
    // Pages count from 0: with 23 products at ten a page last_page is 2, and page 2 holds the last
    // three.
    return {
      data: all.slice(page * size, (page + 1) * size).map(productCard),
      last_page: Math.max(0, Math.ceil(all.length / size) - 1),
      total: all.length,
      current_page: page,
      per_page: size,
    }
  },
} satisfies DemoRoutes
