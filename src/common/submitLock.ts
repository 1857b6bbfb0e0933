import { getCurrentInstance, inject, onScopeDispose, ref, getCurrentScope, type Ref } from 'vue'
import { events } from '@/runtime'
import { PAGE_KEY, type PageEntry } from '@/runtime/page'
import { platform } from '@/platform'
import { RequestFailure } from './api'

export interface RunOptions {
  release?: 'always' | 'onFailure'
  /**
   * The request moves money or a stake: when its outcome is unknown (no reply, not 200, not
   * JSON) this text is shown, and the lock stays taken until the page has read its state again:
   * its next show, or the page's own `release()` after a reload.
   */
  unknown?: string
  /**
   * The page's own read of what the server holds, for a page that does not read it on its show:
   * after an unknown outcome it runs at once, and the lock opens when it has answered (a failed
   * read, or one that answers false, leaves the lock to the next show).
   */
  reread?: () => Promise<unknown>
}

export interface SubmitLock {
  /** true from the tap until the request settles (and after success, until released) */
  locked: Ref<boolean>
  /** the last run's outcome was not known; cleared with the lock */
  unknown: Ref<boolean>
  /**
   * Runs the task unless the lock is taken. A refused or failed call frees the lock and
   * answers undefined; success keeps it taken unless `release` is "always" (the page stays).
   */
  run<T>(task: () => Promise<T>, options?: RunOptions): Promise<T | undefined>
  release(): void
}

/** The request may have been carried out: no reply, a reply that is not 200, or one that is not JSON. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof RequestFailure && error.unknownOutcome
}

// A control that creates or pays something sends once per tap: no second order from a quick
// second tap. A 401 never settles, so the lock also opens when the sign-in page is asked for.
export function useSubmitLock(): SubmitLock {
  const locked = ref(false)
  const unknown = ref(false)
  const page: PageEntry | null = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const release = () => {
    locked.value = false
    unknown.value = false
    events.off('login', release)
  }
  // a show reads the page's state again, so a request whose outcome was unknown may be retried
  if (page) page.hooks.show.push(() => { if (unknown.value) release() })

  async function run<T>(task: () => Promise<T>, options: RunOptions = {}) {
    if (locked.value) return undefined
    locked.value = true
    events.on('login', release)
    try {
      const result = await task()
      if (options.release === 'always') release()
      return result
    } catch (error) {
      if (options.unknown && outcomeUnknown(error)) {
        unknown.value = true
        if (!page?.closed) platform.ui.toast({ title: options.unknown, icon: 'none', duration: 3000 })
        if (options.reread && !page?.closed) void readAgain(options.reread)
        return undefined
      }
      release()
      if (error instanceof RequestFailure) return undefined
      throw error
    }
  }

  async function readAgain(read: () => Promise<unknown>) {
    try {
      if ((await read()) === false) return
    } catch (error) {
      if (error instanceof RequestFailure) return
      throw error
    }
    if (unknown.value) release()
  }

  if (getCurrentScope()) onScopeDispose(() => events.off('login', release))
  return { locked, unknown, run, release }
}
