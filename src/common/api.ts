// The one road to the API server: version and platform on the address, the member's token in
// the headers, one app-wide loading indicator, the reply envelope unwrapped, refusals shown,
// and a 401 turned into the sign-in page.
import { platform, TransportError } from '@/platform'
import { events } from '@/runtime'
import { setHandledFailureTest } from '@/runtime/failures'
import { config } from './config'
import { numAdd, numMulti, numSub } from './decimal'
import { asSignInRecord, callUrl, forgetEarly, httpCall, sendCallEarly, takeEarly, type Method, type RequestData } from './earlyCalls'
import type { SignInRecord } from '@/types/member'

export type { Method, RequestData }

export interface ReplyEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

export type FailureKind = 'refused' | 'http' | 'transport'

/**
 * Why a call failed: the server refused it (`data` holds the reply's data), the HTTP status
 * was not 200 (`statusCode`), or no reply came (`report`).
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly data: unknown = null,
    readonly statusCode = 0,
    readonly report = '',
    readonly serverMessage = '',
    /** a 200 whose body was no reply envelope: the server may have acted */
    readonly notEnvelope = false,
  ) {
    super(kind === 'refused' ? serverMessage || 'refused' : kind === 'http' ? 'HTTP ' + statusCode : report)
    this.name = 'RequestFailure'
  }

  /** No answer tells whether the server acted: no reply, a status other than 200, or no envelope. */
  get unknownOutcome(): boolean {
    return this.kind !== 'refused' || this.notEnvelope
  }
}

// The client's modal already told the member; such failures are no fault of the page.
setHandledFailureTest((error) => error instanceof RequestFailure)

export const API_ROOT = '/api/kestrel/v1/'
export const LOADING_TEXT = '正在加载..'

const readStored = (key: string) => platform.storage.get<unknown>(key)

export function signInRecord(): SignInRecord | undefined {
  return asSignInRecord(readStored('userInfo'))
}

export function isSignedIn(): boolean {
  return signInRecord() !== undefined
}

export function requestUrl(path: string, method: Method, data: RequestData): string {
  return callUrl(path, method, data, readStored)
}

// once a page has asked anything, it is too late to ask for it
let asked = 0

/**
 * Sends a call now that a page is about to send (the entry page's first calls, while its code is
 * still on its way). The page's own request() of the same call takes this reply instead of
 * sending again; an early call nobody takes within 15 s is not taken any more. Once anything
 * has been asked, nothing is sent early. A call the page's first script sent already
 * (src/early.ts) is not sent again.
 */
export function sendEarly(path: string, method: Method = 'get', data?: RequestData): void {
  if (asked) return
  void sendCallEarly(platform.http, httpCall(path, method, data, readStored))
}

export function forgetEarlyCalls(): void {
  forgetEarly()
  asked = 0
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body
}

/**
 * One JSON call. Resolves with the reply's data; rejects with a RequestFailure; after a 401
 * it never settles, so neither the caller's continuation nor its failure handler runs.
 */
export function request<T = any>( // eslint-disable-line @typescript-eslint/no-explicit-any
  path: string,
  method: Method = 'get',
  data?: RequestData,
  loading?: unknown,
): Promise<T> {
  const showLoading = loading === undefined ? true : Boolean(loading)
  if (showLoading) platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
  asked++
  const call = httpCall(path, method, data, readStored)
  const sending = takeEarly(call) ?? platform.http.request(call)
  return new Promise<T>((resolve, reject) => {
    sending.then(
      (response) => {
        platform.ui.hideLoading()
        if (response.status !== 200) {
          reject(new RequestFailure('http', null, response.status))
          return
        }
        const envelope = isEnvelope(response.data) ? response.data : null
        const status = envelope ? Number(envelope.status) : NaN
        if (status === 0) {
          resolve(envelope!.data as T)
          return
        }
        if (status === 401) {
          platform.storage.remove('userInfo')
          find401('')
          return
        }
        const message = envelope && typeof envelope.message === 'string' ? envelope.message : ''
        reject(new RequestFailure('refused', envelope ? (envelope.data ?? null) : null, 200, '', message, !envelope))
        if (message) {
          void platform.ui.modal({ title: '提示', content: message, showCancel: false, confirmText: '确定', confirmColor: '#3CC51F' })
        }
      },
      (error: unknown) => {
        platform.ui.hideLoading()
        const report = error instanceof TransportError ? error.message : String((error as Error)?.message ?? error)
        reject(new RequestFailure('transport', null, 0, report))
      },
    )
  })
}

/** Opens the sign-in page (through the app-wide "login" event). */
export function find401(url = ''): void {
  events.emit('login', url)
}

/**
 * Runs a call for its effect and settles quietly on failure: the client's modal has already
 * spoken. Answers undefined when the call failed.
 */
export async function attempt<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error
    return undefined
  }
}

/** The API server's root address, for captcha pictures. */
export const src = config.baseUrl

/** The one API client of the app, with its app-wide flag. */
export const client = {
  request,
  find401,
  src,
  numAdd,
  numSub,
  numMulti,
  /** set by the farm game when it closes; cleared by the pages that answer it */
  gameStatus: false,
}

export { numAdd, numSub, numMulti }
