/*
 * Checks that browser payment answers an Alipay order with a failure outcome instead of throwing
 * when VITE_DEMO is empty. The http mock shows that no request went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPayment, PAYMENT_UNAVAILABLE } from '@/platform/browser/payment'

afterEach(() => vi.unstubAllEnvs())

describe('browser payment service', () => {
  it('reports Alipay as unavailable outside the demo build, without a network call', async () => {
    vi.stubEnv('VITE_DEMO', '')
    const http = { request: vi.fn() }
    const outcome = await createBrowserPayment(http).pay({ provider: 'alipay', orderInfo: 'x' })
    expect(outcome).toEqual({ status: 'failure', message: PAYMENT_UNAVAILABLE, unavailable: true })
    expect(http.request).not.toHaveBeenCalled()
  })
})
