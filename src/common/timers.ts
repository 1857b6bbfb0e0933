import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Timers {
  /** One-shot: the task runs once after ms unless cancelled first. */
  after(ms: number, task: () => void): TimerHandle
  /** Repeating every ms until cancelled. */
  every(ms: number, task: () => void): TimerHandle
  cancel(handle: TimerHandle | null | undefined): void
  cancelAll(): void
}

// Every timer a page or component starts goes when its scope goes, so no step, delay or poll
// comes due after the page has closed.
export function useTimers(): Timers {
  const once = new Set<TimerHandle>()
  const repeating = new Set<TimerHandle>()

  function after(ms: number, task: () => void): TimerHandle {
    const handle = setTimeout(() => {
      once.delete(handle)
      task()
    }, ms)
    once.add(handle)
    return handle
  }

  function every(ms: number, task: () => void): TimerHandle {
    const handle = setInterval(task, ms)
    repeating.add(handle)
    return handle
  }

  function cancel(handle: TimerHandle | null | undefined) {
    if (handle === null || handle === undefined) return
    if (once.delete(handle)) clearTimeout(handle)
    if (repeating.delete(handle)) clearInterval(handle)
  }

  function cancelAll() {
    for (const handle of once) clearTimeout(handle)
    for (const handle of repeating) clearInterval(handle)
    once.clear()
    repeating.clear()
  }

  if (getCurrentScope()) onScopeDispose(cancelAll)
  return { after, every, cancel, cancelAll }
}
