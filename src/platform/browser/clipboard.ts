import type { ClipboardService } from '../types'

// The asynchronous clipboard where the page may use it, else the older copy command on a
// hidden text field; either answers whether the text was taken.
export function createBrowserClipboard(): ClipboardService {
  return {
    async set(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // refused: try the older way
      }
      const field = document.createElement('textarea')
      field.value = text
      field.setAttribute('readonly', '')
      field.style.position = 'fixed'
      field.style.opacity = '0'
      document.body.appendChild(field)
      field.select()
      try {
        return document.execCommand('copy')
      } catch {
        return false
      } finally {
        field.remove()
      }
    },
  }
}
