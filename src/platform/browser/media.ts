/*
 * Lets the user pick one video through a hidden file input, and resolves with an object URL and
 * the size in bytes, or with null when nothing was chosen. The input stays on the page only until
 * done removes it.
 */
import type { VideoService } from '../types'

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
        // Dismissing the chooser fires no change event; without this the promise would stay
        // pending.
        input.addEventListener('cancel', () => done(null))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
