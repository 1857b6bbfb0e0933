import type { App, Component, createApp as CreateApp } from 'vue'
import AppShell from '@/runtime/components/AppShell.vue'
import { boot } from '@/runtime/stack'
import { isHandledFailure } from '@/runtime/failures'
import { platform } from '@/platform'
import { sendFirstScreenCalls } from '@/common/firstScreen'
import { launch, subscribeAppEvents } from './app'

/** Mounts the shell, runs the launch steps and opens the entry page. Answers once it has rendered. */
export async function startApp(createApp: typeof CreateApp, target: string | Element = '#app'): Promise<App> {
  const app = createApp(AppShell as Component)
  app.config.errorHandler = (error) => {
    if (!isHandledFailure(error)) console.error(error)
  }
  app.mount(target)
  subscribeAppEvents()
  // the entry page's first calls start once the values every call names are stored; the
  // address is read now, before the stack writes its own
  const initial = platform.history.initial()
  void launch(() => sendFirstScreenCalls(initial))
  await boot()
  return app
}
