/*
 * Runs the real handlers through handleApi as a signed-in member and follows one conversion,
 * checking that the convertible amount and the balance fall by the same cents.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import routes from './hedou'
import { DemoStore } from '../store'

describe('禾豆 endpoints', () => {
  it('converts within the convertible amount in exact steps and refuses above it', async () => {
    const table = new Map(Object.entries(routes))
    const store = new DemoStore()
    const { token } = store.signIn(store.members[0]!)
    const call = (path: string, body: Record<string, unknown> = {}) =>
      handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
    // Reads the amount anew from the endpoint, so each check sees what the last call stored.
    const figures = async () => ((await call('fruit/listDmoneyByStatus', { page: 1, pageSize: 10, status: 1 })).data as { user: { enable_exchange: string } }).user
    expect(await figures()).toMatchObject({ enable_exchange: '128.50' })
    expect((await call('user/uchange', { d_ca: '0.1' })).status).toBe(0)
    expect(await figures()).toMatchObject({ enable_exchange: '128.40' })
    // One cent above the 128.40 left, the smallest excess that must be refused.
    expect((await call('user/uchange', { d_ca: '128.41' })).message).toBe('可转换禾豆不足')
    // Only the accepted 0.10 is gone; the refused call took nothing.
    expect(store.members[0]!.d_money).toBe('499.90')
  })
})
