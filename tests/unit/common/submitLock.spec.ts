/*
 * Checks the lock that keeps a second tap from submitting twice. It closes when a task starts and
 * opens on a refusal or on the login event; after success it stays closed unless the caller asks
 * for release.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitLock } from '@/common/submitLock'
import { RequestFailure } from '@/common/api'
import { events } from '@/runtime'

describe('useSubmitLock', () => {
  it('runs one task per tap until it settles, and stays locked after success', async () => {
    const lock = useSubmitLock()
    let finish!: () => void
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = lock.run(task)
    // Runs while the first task is unsettled, so its task must not be called.
    void lock.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(lock.locked.value).toBe(true)
  })

  it('opens on a refusal, and when the sign-in page is asked for', async () => {
    const lock = useSubmitLock()
    // `run` swallows the refusal and resolves to undefined, so callers need no catch for it.
    await expect(lock.run(() => Promise.reject(new RequestFailure('refused')))).resolves.toBeUndefined()
    expect(lock.locked.value).toBe(false)
    // This promise never settles, which leaves the login event as the only thing that can open the
    // lock.
    void lock.run(() => new Promise(() => {}))
    expect(lock.locked.value).toBe(true)
    events.emit('login', '')
    expect(lock.locked.value).toBe(false)
  })

  it('opens after success when the page stays', async () => {
    const lock = useSubmitLock()
    await lock.run(async () => 1, { release: 'always' })
    expect(lock.locked.value).toBe(false)
  })
})
