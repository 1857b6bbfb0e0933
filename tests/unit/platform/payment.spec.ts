/*
 * Checks that the browser payment service, created with its demo switch off, answers an Alipay
 * request with a marked failure instead of throwing, and leaves the HTTP service untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPayment, PAYMENT_UNAVAILABLE } from '@/platform/browser/payment'

describe('browser payment service', () => {
  it('reports Alipay as unavailable outside the demo build, without a network call', async () => {
    const http = { request: vi.fn() }
    const outcome = await createBrowserPayment(http, false).pay({ provider: 'alipay', orderInfo: 'x' })
    expect(outcome).toEqual({ status: 'failure', message: PAYMENT_UNAVAILABLE, unavailable: true })
    expect(http.request).not.toHaveBeenCalled()
  })
})
