/*
 * Checks when a submit lock opens again after its task settles. A success keeps it shut unless
 * told otherwise, a refusal opens it, and an unknown outcome keeps it shut and shows a toast if
 * the caller passed a text for it. The toasts are read from the fake platform installed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmitLock } from '@/common/submitLock'
import { RequestFailure } from '@/common/api'
import { events } from '@/runtime'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

let fake: FakePlatform
beforeEach(() => {
  // A new fake each time starts with no toasts, which the checks for an empty list need.
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('useSubmitLock', () => {
  it('runs one task per tap until it settles, and stays locked after success', async () => {
    const lock = useSubmitLock()
    let finish!: () => void
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = lock.run(task)
    // The second tap comes while the first task is pending, so its task is never started.
    void lock.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(lock.locked.value).toBe(true)
  })

  it('opens on a refusal, and when the sign-in page is asked for', async () => {
    const lock = useSubmitLock()
    await expect(lock.run(() => Promise.reject(new RequestFailure('refused')))).resolves.toBeUndefined()
    expect(lock.locked.value).toBe(false)
    // This task never settles, so only the login event can open the lock.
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

describe('useSubmitLock with an unknown outcome', () => {
  const TEXT = '网络异常，结果未知，请稍后在提现记录中查看'

  // In these cases the request may have gone through, so opening the lock could submit it twice.
  // The third failure has the kind refused as well, but its last argument is true, so the kind
  // alone does not decide.
  it.each([
    ['no reply', new RequestFailure('transport', null, 0, 'timeout')],
    ['HTTP 502', new RequestFailure('http', null, 502)],
    ['a body that is not JSON', new RequestFailure('refused', null, 200, '', '', true)],
  ])('says so and stays locked after %s', async (_name, failure) => {
    const lock = useSubmitLock()
    await lock.run(() => Promise.reject(failure), { unknown: TEXT })
    expect(fake.toasts.at(-1)?.title).toBe(TEXT)
    expect(lock.locked.value).toBe(true)
    const again = vi.fn(async () => 1)
    await lock.run(again, { unknown: TEXT })
    expect(again).not.toHaveBeenCalled()
    // The page can still open the lock by hand.
    lock.release()
    expect(lock.locked.value).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['opens once the page has read its state again', async () => undefined, false],
    ['stays locked when that read fails', () => Promise.reject(new RequestFailure('transport')), true],
    ['stays locked when that read answers false', async () => false, true],
  ])('%s', async (_name, reread, locked) => {
    const lock = useSubmitLock()
    const read = vi.fn(reread)
    await lock.run(() => Promise.reject(new RequestFailure('http', null, 502)), { unknown: TEXT, reread: read })
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1))
    // Gives the result of the read a turn to reach the lock before it is checked.
    await Promise.resolve()
    expect(lock.locked.value).toBe(locked)
  })

  it('keeps a refusal as it was: the lock opens, nothing more is said', async () => {
    const lock = useSubmitLock()
    await lock.run(() => Promise.reject(new RequestFailure('refused', null, 200, '', '余额不足')), { unknown: TEXT })
    expect(lock.locked.value).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('stays silent without the option, as every other call does', async () => {
    const lock = useSubmitLock()
    // The same transport failure that keeps the lock shut when unknown is given opens it here.
    await lock.run(() => Promise.reject(new RequestFailure('transport')))
    expect(lock.locked.value).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
