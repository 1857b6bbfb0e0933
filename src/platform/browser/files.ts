import { TransportError, type FileService } from '../types'
import { appConfig } from '@/runtime/appConfig'

// A downloaded file is kept as a blob in memory and named by its object address; it is never
// opened or run here, only handed on to the album.
export function createBrowserFiles(): FileService {
  return {
    async download(url) {
      if (!isWebAddress(url)) throw new TransportError('downloadFile:fail invalid url')
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout)
      try {
        const response = await fetch(url, { signal: controller.signal, credentials: 'omit', referrerPolicy: 'no-referrer' })
        if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
        const blob = await response.blob()
        return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
      } catch (error) {
        const aborted = controller.signal.aborted
        throw new TransportError(aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
