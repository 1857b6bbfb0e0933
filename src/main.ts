import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { isHandledFailure } from '@/runtime/failures'
import { startApp } from './start'
import './styles/global.css'

installPlatform(createBrowserPlatform())

// A refused call is answered by the API client's modal; it is no fault of the page.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

void startApp(createApp).then(() => {
  document.getElementById('launch')?.remove()
})
