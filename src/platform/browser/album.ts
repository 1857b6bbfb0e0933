import type { AlbumService } from '../types'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

// A browser has no photo album: the file is handed to the browser's own download. Only files
// downloaded in this session (blob addresses) are taken, and only pictures and videos.
export function createBrowserAlbum(): AlbumService {
  return {
    async save(path) {
      if (!path.startsWith('blob:')) return 'failed'
      let type: string
      try {
        type = (await (await fetch(path)).blob()).type.split(';')[0]!.trim().toLowerCase()
      } catch {
        return 'failed'
      }
      const extension = EXTENSIONS[type]
      if (!extension) return 'failed'
      const link = document.createElement('a')
      link.href = path
      link.download = `qinghe-${Date.now()}.${extension}`
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // the download has its own copy once it started
      setTimeout(() => URL.revokeObjectURL(path), 60000)
      return 'saved'
    },
  }
}
