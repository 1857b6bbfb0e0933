import type { AppStateService } from '../types'

// A browser tab out of sight is an app in the background.
export function createBrowserAppState(): AppStateService {
  return {
    onChange(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden' ? 'background' : 'foreground'))
    },
  }
}
