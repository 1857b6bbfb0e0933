import { TransportError, type HttpService } from '../types'

// No reply of the API server comes near this; a larger one is taken as no reply at all, before
// it fills the memory of a phone (by its declared length, or while it is read).
export const MAX_REPLY_BYTES = 4 * 1024 * 1024
const TOO_LARGE = 'reply too large'

export function createBrowserHttp(): HttpService {
  return {
    async request(request) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), request.timeout)
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'POST' ? JSON.stringify(request.body ?? {}) : undefined,
          signal: controller.signal,
        })
        const text = await readReply(response)
        return { status: response.status, data: parseBody(text) }
      } catch (error) {
        const aborted = controller.signal.aborted
        throw new TransportError(aborted ? 'request:fail timeout' : 'request:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** The reply's text; rejects when it is larger than MAX_REPLY_BYTES. */
export async function readReply(response: Response): Promise<string> {
  if (Number(response.headers.get('content-length')) > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => undefined)
    throw new Error(TOO_LARGE)
  }
  if (!response.body) return response.text()
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  let size = 0
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    size += value.byteLength
    if (size > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined)
      throw new Error(TOO_LARGE)
    }
    text += decoder.decode(value, { stream: true })
  }
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
