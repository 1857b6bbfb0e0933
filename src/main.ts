import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { isHandledFailure } from '@/runtime/failures'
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

if (!framed) {
  void startApp(createApp).then(() => {
    document.getElementById('launch')?.remove()
  })
}
