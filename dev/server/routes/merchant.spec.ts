/*
 * Sends supplier requests through `handleApi` as the first demo member, with a new store for each
 * test. The tests follow an application up to the activated shop, read a rejected one, and look up
 * documents by category. `setSupplierStatus` stands for the outcome of the review, because none of
 * the routes under test moves an application out of status 2.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import routes from './merchant'
import { DemoStore } from '../store'
import { setSupplierStatus } from '../data/merchant'

function demo() {
  const table = new Map(Object.entries(routes))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  // Completes the short names used below: 'status' goes out as merchant/merchant/status, with the
  // member's token.
  const call = (path: string, params: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path: 'merchant/merchant/' + path, query: {}, body: params, headers: { authorization: token }, origin: 'http://demo' })
  return { call, store }
}

const application = { username: '王五', system: '华东市场系统', cate: [12], images: [], pic: ['x'], ID_img: ['a', 'b'] }

describe('supplier endpoints', () => {
  it('take an application to review, and an approved one to an activated shop', async () => {
    const { call, store } = demo()
    expect((await call('status')).data).toMatchObject({ status: -1 })
    // The route tests the status before the fields, so this message appears whatever the fields
    // hold.
    expect((await call('register', { username: '13911112222', password: 'p', code: '1' })).message).toBe('您的入驻申请尚未通过审核')
    expect((await call('create', application)).status).toBe(0)
    expect((await call('status')).data).toMatchObject({ status: 2 })
    expect((await call('create', application)).message).toBe('您已提交过入驻申请')
    setSupplierStatus(store, 3)
    // The spaces around the password are accepted: the route trims it only to see whether anything
    // is left.
    expect((await call('register', { username: '13911112222', password: ' p ', code: '123456' })).status).toBe(0)
    expect((await call('status')).data).toMatchObject({ status: 4 })
  })

  it('answers a rejected application whose market system is no longer offered', async () => {
    const { call, store } = demo()
    setSupplierStatus(store, 0)
    const reply = (await call('status')).data as { remark: string; data: { system: string; cate: { licence: unknown[] }[] } }
    const systems = ((await call('system')).data as { title: string }[]).map((system) => system.title)
    expect(reply.remark).not.toBe('')
    // The stored title is returned as it was, although `create` would now refuse it.
    expect(systems).not.toContain(reply.data.system)
    expect(reply.data.cate[0]!.licence).toHaveLength(2)
  })

  it('lists a shared document for two categories and none for a third', async () => {
    const { call } = demo()
    const ids = async (licence: string) => ((await call('licences', { licence })).data as { id: number }[]).map((document) => document.id)
    expect(await ids('fresh')).toContain(1)
    expect(await ids('snack')).toEqual([1])
    // A known category without documents answers an empty list; only an unknown one is refused.
    expect(await ids('clean')).toEqual([])
  })
})
