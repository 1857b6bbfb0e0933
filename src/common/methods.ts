// Helpers that pages import by name: the file upload, the required-field checks and a few
// text, time and list helpers.
import { platform, TransportError } from '@/platform'
import { appConfig } from '@/runtime'
import { API_ROOT, RequestFailure, signInRecord, type FailureKind } from './api'
import { config } from './config'

/** The data of a successful upload: the stored file's full address. */
export interface UploadedFile {
  url: string
}

export type UploadFolder = 'images' | 'videos'

export const UPLOAD_LOADING_TEXT = '上传中'
export const UPLOAD_FAILED = '上传失败'

/**
 * Why an upload failed. `reason` is what the caller is told: the server's message when it
 * refused, the HTTP status code, or "上传失败" when no usable reply came.
 */
export class UploadFailure extends RequestFailure {
  readonly reason: string | number

  constructor(kind: FailureKind, reason: string | number, data: unknown = null) {
    super(kind, data, kind === 'http' ? Number(reason) : 0, kind === 'transport' ? String(reason) : '', kind === 'refused' ? String(reason) : '')
    this.name = 'UploadFailure'
    this.reason = reason
    this.message = String(reason)
  }
}

interface Envelope {
  status: unknown
  message?: unknown
  data?: unknown
}

function readEnvelope(text: string): Envelope | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body ? (body as Envelope) : null
}

export interface UploadOptions {
  /** false sends the file without the loading text (the review form's photos) */
  loading?: boolean
  /** true once the page that sent the file has closed: a refusal then shows no modal */
  closed?: () => boolean
}

/**
 * Sends one local file to the server's file store and answers its address. Unlike `request`,
 * the address carries no version or platform, and a 401 here leaves the member signed in.
 */
export async function upload(
  file: string | Blob,
  folder: UploadFolder | string = 'images',
  name = 'file',
  options: UploadOptions = {},
): Promise<UploadedFile> {
  const loading = options.loading !== false
  // no mask: the page stays touchable while the file goes up
  if (loading) platform.ui.showLoading({ title: UPLOAD_LOADING_TEXT, mask: false })
  let reply
  try {
    reply = await platform.upload.send({
      url: config.baseUrl + API_ROOT + 'common/file/' + folder,
      file,
      name,
      headers: { Authorization: signInRecord()?.token ?? '' },
      timeout: appConfig.networkTimeout,
    })
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    throw new UploadFailure('transport', UPLOAD_FAILED)
  } finally {
    if (loading) platform.ui.hideLoading()
  }
  if (reply.status !== 200) throw new UploadFailure('http', reply.status)
  // a body that is not our envelope (a proxy's error page, say) is a failed upload, not a crash
  const envelope = readEnvelope(reply.text)
  if (!envelope) throw new UploadFailure('transport', UPLOAD_FAILED)
  if (Number(envelope.status) === 0) return envelope.data as UploadedFile
  const message = envelope.message === undefined || envelope.message === null ? '' : String(envelope.message)
  if (!options.closed?.()) void platform.ui.modal({ title: '提示', content: message, showCancel: true })
  throw new UploadFailure('refused', message, envelope.data ?? null)
}

/** One required field of a form: its value and the text shown when it is empty. */
export interface RequiredCheck {
  value?: unknown
  msg: string
}

/** Checks the fields in order; the first empty one is shown and the rest are not looked at. */
export function validate(checks: unknown): boolean {
  if (!Array.isArray(checks)) {
    platform.ui.toast({ title: '数据类型错误', icon: 'none' })
    return false
  }
  for (const check of checks as RequiredCheck[]) {
    const value = check?.value
    if (strIsEmpty(value === undefined || value === null ? '' : String(value))) {
      platform.ui.toast({ title: check.msg, icon: 'none', duration: 2000 })
      return false
    }
  }
  return true
}

export function strIsEmpty(text?: string | null): boolean {
  return trimStr(text) === ''
}

/** Removes every whitespace character, inside the text as well as at its ends. */
export function trimStr(text?: string | null): string {
  return (text ?? '').replace(/\s/g, '')
}

/** Keeps the first element for each distinct key, compared as text (1 and "1" are one key). */
export function unique<T extends { key?: unknown }>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined
  const seen = new Set<string>()
  return (list as T[]).filter((item) => {
    const key = String(item?.key)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** 15 digits, 18 digits, or 17 digits and a check letter X. */
export function IsCard(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

/** Epoch seconds as YYYY-MM-DD HH:mm:ss in the phone's local time. */
export function formatTime(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(formatNumber).join('-')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':')
  return day + ' ' + time
}

/** The text form, with a 0 before it when it has fewer than two characters. */
export function formatNumber(value: number | string): string {
  const text = String(value)
  return text.length < 2 ? '0' + text : text
}

/** A key-to-value object as a picker list; whole-number keys come first in ascending order. */
export function ObjectToArray<V>(object: Record<string, V> | null | undefined): { key: string; value: V }[] {
  if (!object || typeof object !== 'object') return []
  return Object.keys(object).map((key) => ({ key, value: object[key]! }))
}
