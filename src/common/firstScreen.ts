// The entry page's first calls go out with the app's start, while the page's code is still on
// its way; the page's own requests then take these replies (see sendEarly in api.ts).
import { parseUrl } from '@/runtime/query'
import { ENTRY_ROUTE } from '@/runtime/routeLookup'
import { forgetEarlyCalls, sendEarly, type Method } from './api'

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

let sent = false

export function sendFirstScreenCalls(initial: string): void {
  if (sent) return
  sent = true
  for (const [path, method] of firstScreenCalls(initial)) sendEarly(path, method)
}

/** For the tests, which boot the app many times in one process. */
export function resetFirstScreen(): void {
  sent = false
  forgetEarlyCalls()
}
