// A call as the API client sends it, and the calls sent before their page asks (the entry
// page's first calls, while its code is still on its way), each kept for the one request that is
// the same call: the same address, method, body and sign-in token. Apart from the client, so
// that the page's first small script (src/early.ts) can send them without the client's code.
import type { HttpRequest, HttpResponse, HttpService } from '@/platform/types'
import { appConfig } from '@/runtime/appConfig'
import { buildQuery } from '@/runtime/query'
import type { SignInRecord } from '@/types/member'
import { config } from './config'

export type Method = 'get' | 'post'
export type RequestData = Record<string, unknown> | '' | null | undefined
/** One stored value, as `platform.storage.get` reads it. */
export type ReadStored = (key: string) => unknown

function storedText(read: ReadStored, key: string): string {
  const value = read(key)
  return value === undefined || value === null ? '' : String(value)
}

/** The stored sign-in record, when the value is one. */
export function asSignInRecord(value: unknown): SignInRecord | undefined {
  return value && typeof value === 'object' ? (value as SignInRecord) : undefined
}

function queryValue(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value
  if (typeof value === 'object') return JSON.stringify(value)
  return value as string | number | boolean
}

export function callUrl(path: string, method: Method, data: RequestData, read: ReadStored): string {
  const version = storedText(read, 'versionCode')
  const phone = storedText(read, 'platform') || 'pc'
  let url =
    config.baseUrl + path + (path.includes('?') ? '&' : '?') + buildQuery({ versionCode: version, platform: phone })
  if (method === 'get' && data && typeof data === 'object') {
    const fields = buildQuery(Object.fromEntries(Object.entries(data).map(([k, v]) => [k, queryValue(v)])))
    if (fields) url += '&' + fields
  }
  return url
}

export function httpCall(path: string, method: Method, data: RequestData, read: ReadStored): HttpRequest {
  return {
    url: callUrl(path, method, data, read),
    method: method === 'post' ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', Authorization: asSignInRecord(read('userInfo'))?.token ?? '' },
    body: method === 'post' ? (data && typeof data === 'object' ? data : {}) : undefined,
    timeout: appConfig.networkTimeout,
  }
}

const early = new Map<string, { sending: Promise<HttpResponse>; at: number }>()
const callKey = (call: HttpRequest) => JSON.stringify([call.method, call.url, call.headers.Authorization, call.body ?? null])
const EARLY_KEEP_MS = 15_000

/** Sends a call now, unless the same call is already on its way early; answers its reply. */
export function sendCallEarly(http: HttpService, call: HttpRequest): Promise<HttpResponse> {
  const key = callKey(call)
  const kept = early.get(key)
  if (kept) return kept.sending
  const sending = http.request(call)
  // a failure is the taker's to see, never an unhandled rejection here
  sending.catch(() => undefined)
  early.set(key, { sending, at: Date.now() })
  return sending
}

/** The reply of the same call sent early, once, within 15 s of its sending. */
export function takeEarly(call: HttpRequest): Promise<HttpResponse> | undefined {
  const key = callKey(call)
  const found = early.get(key)
  early.delete(key)
  return found && Date.now() - found.at <= EARLY_KEEP_MS ? found.sending : undefined
}

export function forgetEarly(): void {
  early.clear()
}
