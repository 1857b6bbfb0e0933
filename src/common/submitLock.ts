import { onScopeDispose, ref, getCurrentScope, type Ref } from 'vue'
import { events } from '@/runtime'
import { RequestFailure } from './api'

export interface SubmitLock {
  /** true from the tap until the request settles (and after success, until released) */
  locked: Ref<boolean>
  /**
   * Runs the task unless the lock is taken. A refused or failed call frees the lock and
   * answers undefined; success keeps it taken unless `release` is "always" (the page stays).
   */
  run<T>(task: () => Promise<T>, options?: { release?: 'always' | 'onFailure' }): Promise<T | undefined>
  release(): void
}

// A control that creates or pays something sends once per tap: no second order from a quick
// second tap. A 401 never settles, so the lock also opens when the sign-in page is asked for.
export function useSubmitLock(): SubmitLock {
  const locked = ref(false)
  const release = () => {
    locked.value = false
    events.off('login', release)
  }

  async function run<T>(task: () => Promise<T>, options: { release?: 'always' | 'onFailure' } = {}) {
    if (locked.value) return undefined
    locked.value = true
    events.on('login', release)
    try {
      const result = await task()
      if (options.release === 'always') release()
      return result
    } catch (error) {
      release()
      if (error instanceof RequestFailure) return undefined
      throw error
    }
  }

  if (getCurrentScope()) onScopeDispose(() => events.off('login', release))
  return { locked, run, release }
}
