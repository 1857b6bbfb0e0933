import { TransportError, type AlbumService, type FileService, type VideoService } from '../types'

// the app's network time-out, as for requests and uploads
const DOWNLOAD_TIMEOUT = 60000

export function createBrowserFiles(): FileService {
  return {
    async download(url) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT)
      try {
        const response = await fetch(url, { signal: controller.signal })
        const body = await response.blob()
        // a temporary file of the browser: an object address the album save reads back
        return { statusCode: response.status, tempFilePath: URL.createObjectURL(body) }
      } catch (error) {
        const aborted = controller.signal.aborted
        throw new TransportError(aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

// A browser has no photo album: the picture is handed to the member as a download.
export function createBrowserAlbum(): AlbumService {
  return {
    async save(path) {
      try {
        const link = document.createElement('a')
        link.href = path
        link.download = 'picture-' + Date.now()
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return 'saved'
      } catch {
        return 'failed'
      }
    },
  }
}

// The browser's file chooser stands in for the camera and the album.
export function createBrowserVideo(): VideoService {
  return {
    choose() {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'video/*'
        input.style.display = 'none'
        const done = (answer: { path: string; size: number } | null) => {
          input.remove()
          resolve(answer)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          done(file ? { path: URL.createObjectURL(file), size: file.size } : null)
        })
        input.addEventListener('cancel', () => done(null))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
