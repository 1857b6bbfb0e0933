/*
 * Checks the older form that sends the carrier and number of a return parcel. openParcel boots the
 * app with a stored request, a carrier list and a chosen behaviour for both submit endpoints, then
 * opens the form above another page so that going back has a place to land. The tests fill in the
 * form through its visible texts and compare the bodies sent, the toasts and the route. Two values
 * called type are at work: the one in the stored request decides the title, the one in the query
 * decides the endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import { events } from '@/runtime'
import type { LegacyAfterSaleRequest } from '@/types/legacyAfterSale'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/order/order-return-express'
const DETAIL = 'member/order-customer/customer-detail'
const CARRIERS = 'member/express/express-list'
const FIRST = 'member/order-customer/sales-return'
const CHANGE = 'member/order-customer/sales-return-change-no'

/**
 * The second carrier has no kd_code on purpose: one test below chooses it to see that the key is
 * left out of the body.
 */
const carriers = [
  { kd_name: '顺丰速运', kd_no: 'SF', kd_code: 'shunfeng' },
  { kd_name: '中通快递', kd_no: 'ZTO' },
]

interface Options {
  request?: Partial<LegacyAfterSaleRequest>
  /**
   * Replaces the default query as a whole, so a query without an id really opens the form without
   * one.
   */
  query?: Record<string, string>
  hold?: boolean
  refuse?: boolean
}

async function openParcel(options: Options = {}) {
  const releases: (() => void)[] = []
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      // buyer_kd_code holds a carrier's name here, not its code: '顺丰速运' is what has to match a
      // kd_name for the selector to be filled.
      fake.server.ok(DETAIL, { id: 6001, type: 2, buyer_kd_no: 'SF100', buyer_kd_code: '顺丰速运', ...options.request })
      fake.server.ok(CARRIERS, carriers)
      // Both endpoints get the same behaviour, so a test need not know which one the form will
      // use. When refuse and hold are both set, refuse wins.
      for (const path of [FIRST, CHANGE]) {
        if (options.refuse) fake.server.refuse(path, '单号有误')
        else if (options.hold) releases.push(holdReplies(fake, path, () => ({ body: { status: 0, message: '', data: null } })))
        else fake.server.ok(path, null)
      }
    },
  })
  await app.open('pages/notFind/notFind')
  await app.open({ route: ROUTE, query: options.query ?? { id: '6001', type: '1' } })
  // Lets go of the held replies on both paths. Without hold the list is empty and the call does
  // nothing.
  return () => releases.forEach((release) => release())
}

const title = () => app.page().querySelector('.title-bar__title')?.textContent
const picker = () => app.page().querySelector('.vela-select')!.textContent!.trim()
const number = () => app.page().querySelector<HTMLInputElement>('#return-express-code')!.value
/**
 * Joined by endpoint, not by time, so use it for counting rather than for order.
 */
const submissions = () => [...app.server.sent(FIRST), ...app.server.sent(CHANGE)]

async function choose(name: string) {
  await app.tap({ css: '.vela-select' })
  await app.tap(name)
  await app.tap('确定')
}

describe('older return parcel', () => {
  it('loads the request, then the carriers, and shows the stored parcel with its carrier chosen', async () => {
    await openParcel()
    expectSent(app.server, DETAIL, { method: 'GET', query: { id: '6001' } })
    expectSent(app.server, CARRIERS, { method: 'GET' })
    // Other requests made during boot are filtered out; what remains must be the request first and
    // the carriers second.
    expect(app.server.requests.map((request) => request.path).filter((path) => path === DETAIL || path === CARRIERS)).toEqual([DETAIL, CARRIERS])
    expect(number()).toBe('SF100')
    expect(picker()).toBe('顺丰速运')
  })

  it.each([
    [1, '退货详情'],
    [2, '填写换货快递单号'],
    [3, '填写换货快递单号'],
  ])('titles a request of type %j "%s"', async (type, want) => {
    await openParcel({ request: { type } })
    expect(title()).toBe(want)
  })

  it.each([
    ['1', FIRST, '提交成功！'],
    ['2', CHANGE, '修改成功！'],
    ['', FIRST, '提交成功！'],
  ])('with type %j posts %s and answers %s, "return_express" before "Rrefresh", back after 2000 ms', async (type, endpoint, toast) => {
    await openParcel({ query: { id: '6001', type } })
    // Both listeners write into one array, which is what makes the order of the two events
    // visible.
    const heard: string[] = []
    events.on('return_express', () => heard.push('return_express'))
    events.on('Rrefresh', () => heard.push('Rrefresh'))
    await app.type('请输入快递单号', 'SF200')
    await app.tap('确认提交')
    expect(submissions()).toHaveLength(1)
    expectSent(app.server, endpoint, {
      method: 'POST',
      body: { id: 6001, refund_shipping_company: '顺丰速运', kd_code: 'shunfeng', refund_shipping_code: 'SF200' },
    })
    expect(heard).toEqual(['return_express', 'Rrefresh'])
    expect(app.toasts.at(-1)).toMatchObject({ title: toast, icon: 'success', duration: 2000 })
    // Brackets the delay: still on the form at 1999 ms, back on the page below at 2000 ms.
    await app.advance(1999)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1)
    expect(app.top().route).toBe('pages/notFind/notFind')
  })

  it('sends no kd_code for a carrier entry without one', async () => {
    await openParcel()
    await choose('中通快递')
    await app.tap('确认提交')
    const body = expectSent(app.server, FIRST).body as Record<string, unknown>
    expect(body).toEqual({ id: 6001, refund_shipping_company: '中通快递', refund_shipping_code: 'SF100' })
    // toEqual passes over a key whose value is undefined, so the absence of kd_code needs its own
    // check.
    expect('kd_code' in body).toBe(false)
  })

  it('leaves the selector empty when the stored carrier matches none, answering "请选择快递公司" until one is chosen', async () => {
    await openParcel({ request: { buyer_kd_code: '韵达快递' } })
    expect(picker()).toBe('请选择快递公司')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择快递公司', icon: 'none', duration: 2000 })
    expect(submissions()).toHaveLength(0)
    await choose('中通快递')
    await app.tap('确认提交')
    expect(submissions()).toHaveLength(1)
  })

  // The middle row lacks both values and still gets the message about the number, which shows that
  // the number is checked before the carrier.
  it.each([
    ['an emptied number', { buyer_kd_no: 'SF100' }, '', '请输入快递单号'],
    ['an emptied number and no carrier', { buyer_kd_code: '' }, '', '请输入快递单号'],
    ['a number without a carrier', { buyer_kd_code: '' }, 'SF1', '请选择快递公司'],
  ])('answers %s without sending', async (_, request, typed, message) => {
    await openParcel({ request })
    await app.type('请输入快递单号', typed)
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(submissions()).toHaveLength(0)
  })

  it('sends a request without a stored number as it is: no number, the server judges', async () => {
    // The explicit undefined overrides the default SF100. An untouched missing number is sent on,
    // while a number emptied by typing is stopped in the rows above.
    await openParcel({ request: { buyer_kd_no: undefined } })
    expect(number()).toBe('')
    await app.tap('确认提交')
    expect(expectSent(app.server, FIRST).body).toEqual({ id: 6001, refund_shipping_company: '顺丰速运', kd_code: 'shunfeng' })
  })

  it('sends one request for a double tap and stays locked through the way back', async () => {
    const release = await openParcel({ hold: true })
    await app.tap('确认提交')
    // Falls while the first reply is held back, so only a lock set before the reply can stop it.
    // The third tap, after the success, shows that the lock also covers the wait before going
    // back.
    await app.tap('确认提交')
    release()
    await app.advance(0)
    expect(submissions()).toHaveLength(1)
    await app.tap('确认提交')
    expect(submissions()).toHaveLength(1)
  })

  it('stays with what was typed after a refusal and sends again', async () => {
    await openParcel({ refuse: true })
    await app.type('请输入快递单号', 'SF300')
    await app.tap('确认提交')
    expect(app.lastModal()?.options.content).toBe('单号有误')
    // The message is dismissed before going on. The typed number must survive, and the second
    // submission proves that a refusal opens the lock again.
    await app.answerModal(true)
    expect(number()).toBe('SF300')
    await app.tap('确认提交')
    expect(submissions()).toHaveLength(2)
    expect(app.top().route).toBe(ROUTE)
  })

  it('shows the empty state and asks nothing without an id', async () => {
    await openParcel({ query: { type: '1' } })
    expect(app.page().querySelector('.vela-none')).not.toBeNull()
    // Neither the request nor the carriers are loaded, because without an id there is nothing to
    // attach them to.
    expect(app.server.requests.filter((request) => [DETAIL, CARRIERS].includes(request.path))).toHaveLength(0)
  })
})
