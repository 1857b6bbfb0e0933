/*
 * Checks that the browser HTTP service reads a normal reply whole and refuses one above the byte
 * cap, both when the length is declared up front and when it only shows during reading. A stubbed
 * global fetch supplies the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, MAX_REPLY_BYTES } from '@/platform/browser/http'
import { TransportError } from '@/platform'

const MB = 1024 * 1024
/**
 * The service is created anew per call, and the address is never reached because fetch is stubbed
 * first.
 */
const ask = () => createBrowserHttp().request({ url: 'https://api.example.com/api/kestrel/v1/x', method: 'GET', headers: {}, timeout: 60000 })

// an endless reply, one megabyte at a time; counts what was read of it
function endless() {
  const chunk = new Uint8Array(MB).fill(0x20)
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The counter sits on the function itself, so the test can see how far the body was read.
      endless.pulled++
      controller.enqueue(chunk)
    },
  })
  return new Response(stream, { status: 200 })
}
endless.pulled = 0

afterEach(() => vi.unstubAllGlobals())

describe('reply size', () => {
  it('reads a reply under the cap whole', async () => {
    const body = JSON.stringify({ status: 0, message: '', data: 'x'.repeat(MB) })
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }))
    await expect(ask()).resolves.toEqual({ status: 200, data: { status: 0, message: '', data: 'x'.repeat(MB) } })
  })

  it.each<[string, () => Response]>([
    ['declares a larger length', () => new Response('{}', { status: 200, headers: { 'content-length': String(MAX_REPLY_BYTES + 1) } })],
    ['grows past the cap while it is read', endless],
  ])('refuses a reply that %s as a transport failure', async (_, reply) => {
    endless.pulled = 0
    vi.stubGlobal('fetch', async () => reply())
    const failure = await ask().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as Error).message).toBe('request:fail reply too large')
    // The endless body never finishes by itself, so a low count proves that reading stopped at the
    // cap.
    expect(endless.pulled).toBeLessThan(10)
  })
})
