/*
 * Plays the API server in memory. Handlers are registered under a normalised path, and each
 * request is recorded under the same form of path before its handler is looked up, so unanswered
 * requests can be inspected too. A handler's reply then becomes a response, a TransportError or a
 * promise that never settles.
 */
import { TransportError, type HttpRequest, type HttpResponse, type HttpService } from '../types'

export interface FakeRequest {
  method: 'GET' | 'POST'
  /** path after the API root, e.g. "site/login" */
  path: string
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export type FakeReply =
  | { status?: number; body: unknown }
  | { transport: string }
  | { hang: true }

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>

const API_ROOT = '/api/kestrel/v1/'

/** A scripted API server for tests: handlers by path, every request recorded. */
export class FakeServer implements HttpService {
  readonly requests: FakeRequest[] = []
  private handlers = new Map<string, FakeHandler>()

  on(path: string, handler: FakeHandler): this {
    // Registering a path again replaces its earlier handler.
    this.handlers.set(normalise(path), handler)
    return this
  }

  /** Answers the envelope {status 0, data}. A function is called per request. */
  ok(path: string, data: unknown | ((request: FakeRequest) => unknown)): this {
    return this.on(path, (request) => ({
      body: { status: 0, message: '', data: typeof data === 'function' ? (data as (r: FakeRequest) => unknown)(request) : data },
    }))
  }

  /**
   * The refusal sits in the envelope's status; the HTTP status stays 200.
   */
  refuse(path: string, message = '', status = 1, data: unknown = null): this {
    return this.on(path, () => ({ body: { status, message, data } }))
  }

  /** Requests to a path (after the API root), oldest first. */
  sent(path: string): FakeRequest[] {
    const want = normalise(path)
    return this.requests.filter((r) => r.path === want)
  }

  last(path: string): FakeRequest | undefined {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    // The base only lets an address without an origin be parsed.
    const parsed = new URL(request.url, 'http://fake.invalid')
    const query: Record<string, string> = {}
    // For a repeated key the last value wins.
    parsed.searchParams.forEach((value, key) => (query[key] = value))
    const path = normalise(parsed.pathname)
    // Headers and body are copied, so later changes by the caller don't alter the record.
    const recorded: FakeRequest = {
      method: request.method,
      path,
      url: request.url,
      query,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body)),
    }
    this.requests.push(recorded)
    const handler = this.handlers.get(path)
    if (!handler) return { status: 404, data: { status: 404, message: 'no fake handler for ' + path, data: null } }
    const reply = await handler(recorded)
    if ('transport' in reply) throw new TransportError(reply.transport)
    // The request's timeout is not applied here, so the caller waits for good.
    if ('hang' in reply) return new Promise<HttpResponse>(() => {})
    return { status: reply.status ?? 200, data: reply.body }
  }
}

/**
 * Both "/api/kestrel/v1/site/login?a=1" and "/site/login" become "site/login", so handlers and
 * requests meet under one key.
 */
function normalise(path: string): string {
  const bare = path.split('?')[0]!
  if (bare.startsWith(API_ROOT)) return bare.slice(API_ROOT.length)
  return bare.replace(/^\//, '')
}
