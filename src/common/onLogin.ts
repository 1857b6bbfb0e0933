import { getCurrentScope, onScopeDispose } from 'vue'
import { events, onUnload } from '@/runtime'

/**
 * Hears "login" while the page is open. A 401 never settles, so a page whose timers keep
 * sending (a countdown, a poll, a running spin) stops them here; only this page's own
 * subscription goes when it unloads.
 */
export function onLoginRaised(listener: () => void): void {
  const heard = () => listener()
  events.on('login', heard)
  const remove = () => events.off('login', heard)
  onUnload(remove)
  if (getCurrentScope()) onScopeDispose(remove)
}
