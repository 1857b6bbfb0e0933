import type { App, Component, createApp as CreateApp } from 'vue'
import AppShell from '@/runtime/components/AppShell.vue'
import { boot } from '@/runtime/stack'
import { isHandledFailure } from '@/runtime/failures'
import { platform } from '@/platform'
import { firstScreenCalls } from '@/common/firstScreen'
import { forgetEarlyCalls, sendEarly } from '@/common/api'
import { launch, subscribeAppEvents } from './app'

export interface StartOptions {
  /**
   * Awaited between the launch steps (which send the entry page's first calls) and drawing the
   * shell: the browser entry hands the main thread back there, so that the script's evaluation
   * and the first render are two tasks, not one long one.
   */
  beforeShell?: () => Promise<void>
}

let firstCallsSent = false

// Whatever the page's first script could not send (it did not run, or the launch stored other
// values) goes out now; a call it sent is not sent again.
function sendFirstScreenCalls(initial: string): void {
  if (firstCallsSent) return
  firstCallsSent = true
  for (const [path, method] of firstScreenCalls(initial)) sendEarly(path, method)
}

/** For the tests, which boot the app many times in one process. */
export function resetFirstScreen(): void {
  firstCallsSent = false
  forgetEarlyCalls()
}

/** Runs the launch steps, mounts the shell and opens the entry page. Answers once it has rendered. */
export async function startApp(createApp: typeof CreateApp, target: string | Element = '#app', options: StartOptions = {}): Promise<App> {
  subscribeAppEvents()
  // the entry page's first calls start once the values every call names are stored; the
  // address is read now, before the stack writes its own
  const initial = platform.history.initial()
  void launch(() => sendFirstScreenCalls(initial))
  await options.beforeShell?.()
  const app = createApp(AppShell as Component)
  app.config.errorHandler = (error) => {
    if (!isHandledFailure(error)) console.error(error)
  }
  app.mount(target)
  await boot()
  return app
}
