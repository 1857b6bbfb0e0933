import type { ClipboardService } from '../types'

// The clipboard interface needs a secure origin and the page's focus; where it refuses, the
// older copy command over a hidden text field is tried before the copy counts as failed.
export function createBrowserClipboard(): ClipboardService {
  return {
    async set(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return copyCommand(text)
      }
    },
  }
}

function copyCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
