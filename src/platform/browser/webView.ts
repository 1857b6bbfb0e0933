import type { WebViewService } from '../types'

// Scripts may run, but without allow-same-origin the content gets an opaque origin: it can
// read neither the app's storage nor its token, even at an address of our own origin.
// Popups inherit the sandbox; the frame can never navigate the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

export function createBrowserWebView(): WebViewService {
  return {
    show(host, url) {
      const frame = document.createElement('iframe')
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.className = 'web-view__frame'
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
