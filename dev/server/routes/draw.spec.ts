/*
 * Drives the prize draw through handleApi as one signed-in member: read the chances, spend them
 * all, meet the refusal, then page the wins. The steps share one store, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import routes from './draw'
import { DemoStore } from '../store'
import { START_TIMES, drawCell } from '../data/draw'

describe('prize draw endpoints', () => {
  it('spends the chances one draw at a time, refuses when none is left, and lists the wins twenty a page', async () => {
    const table = new Map(Object.entries(routes))
    const store = new DemoStore()
    const { token } = store.signIn(store.members[0]!)
    const call = (path: string, body: Record<string, unknown> = {}) =>
      handleApi(table, store, { method: 'GET', path: 'turntable/' + path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
    expect((await call('initing')).data).toMatchObject({ times: START_TIMES })
    // drawCell takes the number of draws already made, so the loop index predicts the cell.
    for (let draw = 0; draw < START_TIMES; draw++) expect((await call('turning')).data).toMatchObject({ limit: drawCell(draw) })
    expect((await call('turning')).message).toBe('您的抽奖机会已用完')
    const logs = (await call('logs', { page: 2, last_page: 2, page_size: 20 })).data as { data: unknown[]; last_page: number }
    expect(logs.last_page).toBe(2)
    // Page 2 holds what remains of the 25 earlier wins and the new ones after page 1 takes 20.
    expect(logs.data).toHaveLength(25 + START_TIMES - 20)
  })
})
