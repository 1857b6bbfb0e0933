import type { DemoStore, DemoMember } from './store'
import { Refusal } from './envelope'

export interface DemoRequest {
  method: 'GET' | 'POST'
  /** the endpoint after the API root, e.g. "site/login" */
  path: string
  query: Record<string, string>
  /** the JSON body of a POST ({} when none) */
  body: Record<string, unknown>
  /** the raw body of a POST that is not JSON (a multipart upload) */
  raw?: Buffer
  headers: Record<string, string | undefined>
  /** the public root of this server, e.g. "http://127.0.0.1:5310" */
  origin: string
  /** the root of the outside pages, another origin than the app's (the request's own when none) */
  outside?: string
  /** the root of the pictures (an image host), the request's own when none */
  pictures?: string
  /** the long lists of the benchmark: pages that the daily goods and the order list answer */
  listPages?: number
}

export class DemoContext {
  constructor(
    readonly request: DemoRequest,
    readonly store: DemoStore,
  ) {}

  /** GET query and POST body fields together. */
  get params(): Record<string, unknown> {
    return { ...this.request.query, ...this.request.body }
  }

  param(name: string): string {
    const value = this.params[name]
    return value === undefined || value === null ? '' : String(value)
  }

  number(name: string, fallback = 0): number {
    const value = Number(this.params[name])
    return Number.isFinite(value) ? value : fallback
  }

  /** The signed-in member, or undefined. */
  get member(): DemoMember | undefined {
    const token = this.request.headers.authorization ?? ''
    return token ? this.store.memberByToken(token) : undefined
  }

  /** The signed-in member; refuses with 401 otherwise. */
  requireMember(): DemoMember {
    const member = this.member
    if (!member) throw new Refusal('请先登录', 401)
    return member
  }

  /** An absolute address of a demo picture. */
  picture(name: string): string {
    return `${this.request.pictures ?? this.request.origin}/demo-img/${encodeURIComponent(name)}.svg`
  }

  /** The rows of a long list: with `listPages`, the rows again and again over that many pages. */
  longList<T>(rows: T[], pageSize: number): T[] {
    const pages = this.request.listPages
    if (!pages || !rows.length) return rows
    return Array.from({ length: pages * pageSize }, (_, index) => rows[index % rows.length]!)
  }
}

export type DemoHandler = (context: DemoContext) => unknown | Promise<unknown>

/** One file under routes/ exports a record of endpoint → handler. */
export type DemoRoutes = Record<string, DemoHandler>
