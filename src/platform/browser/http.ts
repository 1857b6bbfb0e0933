import { TransportError, type HttpService } from '../types'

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
        const text = await response.text()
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

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
