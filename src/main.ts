import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { preloadUi } from '@/platform/browser/ui'
import { isHandledFailure } from '@/runtime/failures'
import { preloadPages } from '@/runtime/pages'
import { startApp } from './start'
import './styles/global.css'

// The app runs only as the top page. Framed by another site, or by an outside page that moved
// its web-view frame to the app's origin, it could be tapped through a cover it cannot see.
const framed = window.top !== window.self

installPlatform(createBrowserPlatform())

// A refused call is answered by the API client's modal; it is no fault of the page.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

// the pages a shopper opens from the home tab: their code travels once the first screen is done,
// with that of the toasts (the detail's first calls show the loading toast)
const NEXT_PAGES = ['pages/index/detail', 'pages/cart/cart', 'pages/sort/sort']

function whenIdle(task: () => void) {
  const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 200))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

// a task of its own for the first render, once the launch has sent the first calls
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

if (!framed) {
  void startApp(createApp, '#app', { beforeShell: nextTask }).then(() => {
    document.getElementById('launch')?.remove()
    whenIdle(() => {
      // the benchmark counts what came before this mark as the first screen's load
      performance.mark('qh:next-pages')
      preloadPages(NEXT_PAGES)
      preloadUi()
    })
  })
}
