/*
 * Runs the fans and ticket routes as one table through handleApi, acting as the first demo member.
 * Each call of demo builds its own store, so the tests start without a bound referrer or added
 * tickets, while the calls within one demo build on each other's changes.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import fans from './fans'
import workorder from './workorder'
import { DemoStore } from '../store'

/**
 * The level is set before sign-in and defaults to 2, the lowest level that may open a ticket.
 */
function demo(level = 2) {
  const table = new Map(Object.entries({ ...fans, ...workorder }))
  const store = new DemoStore()
  store.members[0]!.game_level = level
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, query: Record<string, string> = {}, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'GET', path, query, body, headers: { authorization: token }, origin: 'http://demo' })
  return { call }
}

describe('fans endpoints', () => {
  it('pages 23 fans from page 0, searches by ID or phone, and binds a referrer once', async () => {
    const { call } = demo()
    const first = (await call('member/member/fans', { page: '0', page_size: '10' })).data as { inviter: unknown; list: { data: unknown[]; last_page: number } }
    expect(first.inviter).toEqual([])
    // Pages count from 0 here, so 23 fans at ten a page end on page 2.
    expect(first.list).toMatchObject({ last_page: 2 })
    expect(first.list.data).toHaveLength(10)
    const found = (await call('member/member/fans', { page: '0', search: '881005' })).data as { list: { data: { number: string }[] } }
    // A search word may match part of a number; this one is a whole number and finds a single fan.
    expect(found.list.data.map((fan) => fan.number)).toEqual(['881005'])
    // 880001 is the signed-in member's own number. The refusal binds nothing, which is why the
    // next call can still succeed.
    expect((await call('member/member/bind-upper', { number: '880001' })).message).toBe('不能绑定自己为推荐人')
    expect((await call('member/member/bind-upper', { number: '880100' })).status).toBe(0)
    expect((await call('member/member/bind-upper', { number: '880100' })).message).toBe('您已绑定推荐人')
    expect(((await call('member/member/fans', { page: '0' })).data as { inviter: unknown }).inviter).toMatchObject({ number: '880100' })
  })
})

describe('ticket endpoints', () => {
  it('refuses a new ticket below level 2 and lists a made one under its status until it is closed', async () => {
    const ticket = { type: 1, title: '标题', number: '880001', user_name: '张三', content: '内容', img: ['http://demo/a.png'], video: [] }
    // This refusal happens in a separate store, so it can't affect the totals checked below.
    expect((await demo(1).call('member/workorder/create', {}, ticket)).message).toBe('目前仅支持服务商进行问题反馈')
    const { call } = demo()
    expect((await call('member/workorder/create', {}, ticket)).status).toBe(0)
    const waiting = (await call('member/workorder/index', { page: '1', page_size: '10', status: '1' })).data as { data: { serial_number: string; title: string }[]; total: number }
    // The 13 includes the ticket just made, which comes first in the list.
    expect(waiting.total).toBe(13)
    expect(waiting.data[0]!.title).toBe('标题')
    // The serial number is taken from the listing because closing a ticket needs it, and the
    // closed list is then searched for the same one.
    const serial_number = waiting.data[0]!.serial_number
    expect((await call('member/workorder/close', {}, { serial_number })).status).toBe(0)
    const closed = (await call('member/workorder/index', { page: '1', status: '3' })).data as { data: { serial_number: string }[] }
    expect(closed.data.map((row) => row.serial_number)).toContain(serial_number)
  })
})
