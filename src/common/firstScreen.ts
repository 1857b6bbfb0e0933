// The entry page's first calls go out before the page's code has arrived: the page's first
// script (src/early.ts) sends them, and the entry's launch again for any it could not send; the
// page's own requests then take these replies (see sendEarly in api.ts).
import type { HttpResponse, HttpService } from '@/platform/types'
import { parseUrl } from '@/runtime/query'
import { ENTRY_ROUTE } from '@/runtime/entryRoute'
import { httpCall, sendCallEarly, type Method, type ReadStored } from './earlyCalls'

/** What the home tab asks first on a fresh start: its content and the coupons on offer. */
const HOME_FIRST_CALLS: [string, Method][] = [
  ['/api/kestrel/v1/product/product/main', 'get'],
  ['/api/kestrel/v1/marketing/coupon-type/index', 'get'],
]

/** The calls to send early for the address the app was opened at: none for a deep link. */
export function firstScreenCalls(initial: string): [string, Method][] {
  const route = initial ? parseUrl(initial).route : ENTRY_ROUTE
  return route === ENTRY_ROUTE ? HOME_FIRST_CALLS : []
}

export interface EarlyStart {
  http: HttpService
  read: ReadStored
  /** the address the app was opened at */
  initial: string
  /** what the launch stores before any call goes out: the app's version and the phone's platform */
  launch: { versionCode: string; platform: string }
}

/**
 * Sends the entry page's first calls as the client will send them once its launch has stored
 * the version and platform (the stored values of an earlier launch may be another version's).
 * Answers the home content's reply, when it was asked.
 */
export function sendFirstScreenEarly(start: EarlyStart): Promise<HttpResponse> | undefined {
  const launched: Record<string, string> = start.launch
  const read = (key: string) => (key in launched ? launched[key] : start.read(key))
  const [content] = firstScreenCalls(start.initial).map(([path, method]) => sendCallEarly(start.http, httpCall(path, method, undefined, read)))
  return content
}

// the daily goods' cards stand two in a row; on a phone the first row is the one in view
const DAILY_IN_VIEW = 2

const picture = (value: unknown) => (typeof value === 'string' && value.trim() ? [value] : [])

/** The pictures the home content puts on the first screen: the banner's first and the first daily goods. */
export function firstScreenPictures(response: HttpResponse): string[] {
  const envelope = response.status === 200 ? (response.data as { status?: unknown; data?: unknown } | null) : null
  if (!envelope || typeof envelope !== 'object' || Number(envelope.status) !== 0) return []
  const content = (envelope.data ?? {}) as { slider?: unknown; daily_good?: { data?: unknown } | null }
  const banners = Array.isArray(content.slider) ? (content.slider as { cover?: unknown }[]) : []
  const daily = Array.isArray(content.daily_good?.data) ? (content.daily_good.data as { pic?: unknown }[]) : []
  return [...picture(banners[0]?.cover), ...daily.slice(0, DAILY_IN_VIEW).flatMap((card) => picture(card?.pic))]
}
