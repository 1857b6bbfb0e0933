import { DOWNLOAD_LIMIT, TransportError, type FileService } from '../types'
import { appConfig } from '@/runtime/appConfig'

// A downloaded file is kept as a blob in memory and named by its object address; it is never
// opened or run here, only handed on to the album. A file above the limit is refused before it
// fills the memory: by its declared length, or as soon as more arrived.
export function createBrowserFiles(): FileService {
  return {
    async download(url) {
      if (!isWebAddress(url)) throw new TransportError('downloadFile:fail invalid url')
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout)
      try {
        const response = await fetch(url, { signal: controller.signal, credentials: 'omit', referrerPolicy: 'no-referrer' })
        if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
        const blob = await readWithin(response, DOWNLOAD_LIMIT)
        return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
      } catch (error) {
        if (error instanceof TransportError) throw error
        const aborted = controller.signal.aborted
        throw new TransportError(aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

const TOO_LARGE = 'downloadFile:fail file too large'

async function readWithin(response: Response, limit: number): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  if (Number(response.headers.get('content-length')) > limit) {
    void response.body?.cancel().catch(() => undefined)
    throw new TransportError(TOO_LARGE)
  }
  const reader = response.body?.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (let read = await reader?.read(); read && !read.done; read = await reader!.read()) {
    size += read.value.byteLength
    if (size > limit) {
      void reader!.cancel().catch(() => undefined)
      throw new TransportError(TOO_LARGE)
    }
    chunks.push(read.value)
  }
  return new Blob(chunks as BlobPart[], { type })
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
