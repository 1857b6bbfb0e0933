// The demo API server: every path under /api/kestrel/v1/ answers the reply envelope from an
// in-memory store; other paths serve the built app and the demo pictures. A second listener
// serves the outside pages (customer service, an article) on another origin.
import { gzipSync } from 'node:zlib'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DemoContext, type DemoHandler, type DemoRequest, type DemoRoutes } from './context'
import { ok, refusal, Refusal, type Envelope } from './envelope'
import { DemoStore } from './store'
import type { MemberOverrides } from './data/member'
import { setSupplierStatus, type DemoSupplierStatus } from './data/merchant'
import { drawPicture } from './pictures'
import { DEMO_FILES_ROOT, DEMO_MEDIA_ROOT, demoFiles, demoMedia } from './files'
import { imageHostPicture } from './imageHost'
import { OUTSIDE_HEADERS, outsidePage as outsideGamePage } from './outsidePages'
import { CAPTCHA_PATHS, drawCaptcha } from './captcha'
import { OBJECT_UPLOAD_PATH, receiveObject, storedObjects } from './routes/meeting'
import { OUTSIDE_ROOT, outsidePage } from './outside'

/**
 * What follows this prefix is the key in the route table: /api/kestrel/v1/member/workorder/index
 * is looked up as member/workorder/index.
 */
const API_ROOT = '/api/kestrel/v1/'
/**
 * Content types for files of the built app; an extension not listed here goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

export interface DemoServerOptions {
  port: number
  host?: string
  /** the built app to serve at "/"; none for an API-only server */
  distDir?: string
  /** the origin the app was built against, when requests reach this server rerouted from it */
  publicOrigin?: string
  /** the port of the outside pages; a free one when not given */
  outsidePort?: number
  /** the origins of apps served elsewhere whose calls this server answers (CORS); none when not given */
  corsOrigins?: string[]
  /** where the answers name their pictures (an image host); this server's origin when not given */
  pictureOrigin?: string
  /** the benchmark's long lists: the daily goods and the order list answer this many pages */
  listPages?: number
}

export interface DemoServer {
  server: Server
  store: DemoStore
  /** the origin the app and the answers name (the public one when given) */
  origin: string
  /** where this server really listens, for callers outside the browser */
  address: string
  /** the origin of the outside pages, never the app's */
  outside: string
  reset(): void
  close(): Promise<void>
}

/** Loads every endpoint file under routes/ (each exports default a record of endpoint → handler). */
export async function loadRoutes(): Promise<Map<string, DemoHandler>> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url))
  const table = new Map<string, DemoHandler>()
  // Sorted, so that a duplicate endpoint is reported against the same file on each system.
  for (const file of readdirSync(dir).sort()) {
    // Spec files lie beside the routes and must not be imported here: they would register tests,
    // not handlers.
    if (!/\.ts$/.test(file) || file.endsWith('.spec.ts')) continue
    // import() needs a file URL for an absolute path on Windows, where a drive letter would be
    // read as a URL scheme.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: DemoRoutes }
    for (const [path, handler] of Object.entries(module.default)) {
      // Stops the start of the server; otherwise the later file would silently replace the handler
      // of the earlier one.
      if (table.has(path)) throw new Error(`endpoint ${path} defined twice (${file})`)
      table.set(path, handler)
    }
  }
  return table
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

interface Roots {
  origin: string
  outside: string
  pictures: string
}

// Picture and page paths in the sample data are made absolute, as a real server sends them.
function absolute(value: unknown, roots: Roots): unknown {
  if (typeof value === 'string') {
    if (value.startsWith(OUTSIDE_ROOT)) return roots.outside + value
    if (value.startsWith('/demo-img/')) return roots.pictures + value
    return value.startsWith('/demo-files/') || value.startsWith(DEMO_MEDIA_ROOT) ? roots.origin + value : value
  }
  if (Array.isArray(value)) return value.map((item) => absolute(item, roots))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolute(item, roots)]))
  }
  return value
}

export async function handleApi(
  table: Map<string, DemoHandler>,
  store: DemoStore,
  request: DemoRequest,
): Promise<Envelope> {
  const handler = table.get(request.path)
  if (!handler) return refusal(`演示服务器没有接口 ${request.path}`, 404)
  try {
    const data = await handler(new DemoContext(request, store))
    const roots = { origin: request.origin, outside: request.outside ?? request.origin, pictures: request.pictures ?? request.origin }
    return ok(absolute(data ?? null, roots))
  } catch (error) {
    if (error instanceof Refusal) return refusal(error.message, error.status, error.data)
    console.error(error)
    return refusal('服务器开小差了', 500)
  }
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const table = await loadRoutes()
  const host = options.host ?? '127.0.0.1'
  const state = { store: new DemoStore() }

  const server = createServer((req, res) => {
    void respond(req, res).catch((error) => {
      console.error(error)
      res.statusCode = 500
      res.end()
    })
  })

  async function respond(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
    const origin = options.publicOrigin ?? `http://${req.headers.host ?? `${host}:${options.port}`}`
    if (answerCrossOrigin(req, res, options.corsOrigins ?? [])) return
    // Captcha pictures are images, not reply envelopes.
    if (CAPTCHA_PATHS.has(url.pathname)) {
      res.setHeader('content-type', 'image/svg+xml')
      res.setHeader('cache-control', 'no-store')
      res.end(drawCaptcha())
      return
    }
    if (url.pathname.startsWith(API_ROOT)) {
      const bytes = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
      // uploads keep their raw body; everything else is JSON
      const multipart = /^multipart\//i.test(req.headers['content-type'] ?? '')
      const text = multipart ? '' : bytes.toString('utf8')
      let body: Record<string, unknown> = {}
      try {
        const parsed = text ? JSON.parse(text) : {}
        if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>
      } catch {
        body = {}
      }
      const query = Object.fromEntries(url.searchParams.entries())
      const envelope = await handleApi(table, state.store, {
        method: req.method === 'POST' ? 'POST' : 'GET',
        path: url.pathname.slice(API_ROOT.length),
        query,
        body,
        raw: multipart ? bytes : undefined,
        headers: { authorization: req.headers.authorization, 'content-type': req.headers['content-type'] },
        origin,
        outside: outsideOrigin,
        pictures: options.pictureOrigin,
        listPages: options.listPages,
      })
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(envelope))
      return
    }
    // the object store of meeting covers: uploads with a token, pictures at "/<key>"
    if (url.pathname === OBJECT_UPLOAD_PATH && req.method === 'POST') {
      const answer = receiveObject(state, await readBody(req), req.headers['content-type'] ?? '')
      res.statusCode = answer.status
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(answer.body))
      return
    }
    const object = /^\/(\d{1,20})$/.exec(url.pathname) ? storedObjects(state).get(url.pathname.slice(1)) : undefined
    if (object) {
      res.setHeader('content-type', object.type)
      res.setHeader('x-content-type-options', 'nosniff')
      res.end(object.bytes)
      return
    }
    if (url.pathname === '/__demo/reset' && req.method === 'POST') {
      state.store = new DemoStore()
      res.end('reset')
      return
    }
    if (url.pathname === '/__demo/member' && req.method === 'POST') {
      state.store.overrideMember(JSON.parse((await readBody(req)).toString('utf8') || '{}') as MemberOverrides)
      res.end('member')
      return
    }
    if (url.pathname === '/__demo/supplier' && req.method === 'POST') {
      const { status } = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { status?: DemoSupplierStatus }
      if (status !== undefined) setSupplierStatus(state.store, status)
      res.end('supplier')
      return
    }
    if (url.pathname.startsWith('/demo-img/')) {
      const name = decodeURIComponent(url.pathname.slice('/demo-img/'.length)).replace(/\.svg$/, '')
      res.setHeader('content-type', 'image/svg+xml')
      res.setHeader('cache-control', 'public, max-age=3600')
      res.end(drawPicture(name))
      return
    }
    if (url.pathname.startsWith(DEMO_MEDIA_ROOT)) {
      const media = demoMedia(url.pathname.slice(DEMO_MEDIA_ROOT.length))
      res.statusCode = media ? 200 : 404
      res.setHeader('content-type', media?.type ?? 'text/plain; charset=utf-8')
      res.setHeader('x-content-type-options', 'nosniff')
      res.end(media?.bytes ?? 'not found')
      return
    }
    if (url.pathname.startsWith(DEMO_FILES_ROOT)) {
      const file = demoFiles(state.store).get(decodeURIComponent(url.pathname.slice(DEMO_FILES_ROOT.length)))
      res.statusCode = file ? 200 : 404
      res.setHeader('content-type', file?.type ?? 'text/plain; charset=utf-8')
      // a member's file never runs as a page of this origin
      res.setHeader('x-content-type-options', 'nosniff')
      res.setHeader('content-security-policy', "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox")
      res.end(file?.bytes ?? 'not found')
      return
    }
    const outside = outsideGamePage(url.pathname)
    if (outside) {
      for (const [name, value] of Object.entries(OUTSIDE_HEADERS)) res.setHeader(name, value)
      res.end(outside)
      return
    }
    const hosted = imageHostPicture(url.pathname)
    if (hosted) {
      res.setHeader('content-type', 'image/svg+xml')
      res.end(hosted)
      return
    }
    serveStatic(url.pathname, res, options.distDir, String(req.headers['accept-encoding'] ?? ''))
  }

  const outside = createServer((req, res) => {
    const found = outsidePage(new URL(req.url ?? '/', 'http://outside'))
    res.statusCode = found.status
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.setHeader('x-content-type-options', 'nosniff')
    res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    res.end(found.html)
  })

  // port 0 asks the system for a free one
  const listen = (on: Server, port: number) =>
    new Promise<string>((resolve) => on.listen(port, host, () => resolve(`http://${host}:${(on.address() as AddressInfo).port}`)))
  const outsideOrigin = await listen(outside, options.outsidePort ?? 0)
  const address = await listen(server, options.port)
  return {
    server,
    get store() {
      return state.store
    },
    origin: options.publicOrigin ?? address,
    address,
    outside: outsideOrigin,
    reset: () => {
      state.store = new DemoStore()
    },
    close: () => Promise.all([server, outside].map((on) => new Promise<void>((resolve) => on.close(() => resolve())))).then(() => undefined),
  }
}

// A preflight is remembered this long (s): every call carries the token header and a JSON
// content type, so without it each call to another origin would wait for a preflight first.
const PREFLIGHT_MAX_AGE = 600

// Calls from an app of another origin are answered only for the origins named; a preflight is
// answered (and done) here. Answers whether the request was a preflight.
function answerCrossOrigin(req: IncomingMessage, res: ServerResponse, allowed: string[]): boolean {
  const from = req.headers.origin
  const named = typeof from === 'string' && allowed.includes(from)
  if (allowed.length) res.setHeader('vary', 'origin')
  if (named) res.setHeader('access-control-allow-origin', from)
  if (req.method !== 'OPTIONS') return false
  if (named) {
    res.setHeader('access-control-allow-methods', 'GET, POST')
    res.setHeader('access-control-allow-headers', 'content-type, authorization')
    res.setHeader('access-control-max-age', String(PREFLIGHT_MAX_AGE))
  }
  res.statusCode = 204
  res.end()
  return true
}

// Text files of the build go out gzipped, as any production host would send them.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])
/**
 * Keyed by path and modification time, so a file is compressed once and a rebuilt one gets a new
 * entry. Older entries stay until the process ends.
 */
const gzipped = new Map<string, Buffer>()

function serveStatic(pathname: string, res: ServerResponse, distDir?: string, acceptEncoding = '') {
  if (!distDir) {
    res.statusCode = 404
    res.end('not found')
    return
  }
  let file = normalize(join(distDir, decodeURIComponent(pathname)))
  if (!file.startsWith(normalize(distDir))) {
    res.statusCode = 403
    res.end()
    return
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html')
  if (!existsSync(file)) {
    res.statusCode = 404
    res.end('build the app first: npm run build')
    return
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  res.setHeader('content-type', type)
  if (file.includes(`${join(distDir, 'assets')}`)) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
  else res.setHeader('cache-control', 'no-cache')
  const body = readFileSync(file)
  if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(acceptEncoding)) {
    const key = file + ':' + statSync(file).mtimeMs
    if (!gzipped.has(key)) gzipped.set(key, gzipSync(body))
    res.setHeader('content-encoding', 'gzip')
    res.setHeader('vary', [res.getHeader('vary'), 'accept-encoding'].filter(Boolean).join(', '))
    res.end(gzipped.get(key))
    return
  }
  res.end(body)
}
