import type { WebViewService } from '../types'

// The page keeps its own origin (its own cookies and storage, which a chat needs) and may run
// scripts and forms. Together those two are safe only for another origin than the app's, so an
// address of the app's own origin is refused (and the app does not start inside a frame, see
// main.ts). No popups and no top navigation: the frame can never navigate the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin'

export function createBrowserWebView(): WebViewService {
  return {
    show(host, url, title) {
      if (new URL(url, window.location.href).origin === window.location.origin) return null
      const frame = document.createElement('iframe')
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.className = 'web-view__frame'
      frame.title = title
      frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block'
      frame.src = url
      host.appendChild(frame)
      return {
        close() {
          frame.remove()
        },
      }
    },
  }
}
