/*
 * Checks the detail page of one after-sale request: what it shows for each type and status, which
 * footer buttons it offers and where they lead. openDetail serves a record built from defaults
 * plus overrides and returns a function that swaps the record for later loads, so a test can
 * change the server's answer and then make the page load again. Withdrawing and confirming receipt
 * both pass through a modal, send a request and raise "Rrefresh"; a withdrawal also leaves the
 * page after a delay. Applying again or editing hands data to the next page through globalData,
 * which outlives the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import { globalData } from '@/app'
import type { AfterSaleRequest } from '@/types/afterSale'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/afterSale/detail'
const DETAIL = 'member/order-sale-service/sale-service-detail'
const CLOSE = 'member/order-sale-service/close'
const GOT = 'member/order-sale-service/sales-return-got'

/**
 * Overrides replace whole fields and nothing is derived from them: record({ type: 3 }) still
 * carries the type_str 退货退款. Tests on the type therefore look at what the page works out from the
 * number.
 */
const record = (over: Partial<AfterSaleRequest> = {}): AfterSaleRequest => ({
  id: 5001,
  order_id: 77,
  out_order_no: 'QH202612200077',
  type: 2,
  type_str: '退货退款',
  status: 1,
  status_str: { title: '等待商家处理', expiry_date: '还剩2天', tip: ['请耐心等待', '可修改申请'] },
  refund_money: '59.70',
  refund_balance_money: '50.00',
  refund_reason: '坏果',
  product: [
    { id: 7701, product_name: '赣南脐橙', sku_name: '3斤装', product_money: '59.70', num: 3 },
    { id: 7702, product_name: '红富士', sku_name: '5斤装', product_money: '30.00', num: 1 },
  ],
  seller_address: '杭州市西湖区文三路 90 号',
  seller_name: '青禾售后',
  seller_mobile: '',
  seller_reject_reason: '',
  supplier_id: 9,
  supplier_name: '山野鲜果铺',
  supplier_avatar: 'a.png',
  kefu_url: 'https://kefu.example.com/chat?x=1',
  shop_name: '赣南脐橙',
  create_time: '2026-12-20 10:00:00',
  ...over,
})

async function openDetail(over: Partial<AfterSaleRequest> = {}, options: { signedIn?: boolean; below?: boolean } = {}) {
  // The reply handler reads this variable on each request and sends a clone, so a swapped record
  // shows up on the next load and the page cannot alter the test's copy.
  let current = record(over)
  app = await bootApp({
    signedIn: options.signedIn === false ? undefined : true,
    setup: (fake) =>
      fake.server
        .on(DETAIL, () => ({ body: { status: 0, message: '', data: structuredClone(current) } }))
        .ok(CLOSE, null)
        .ok(GOT, null)
        .ok('member/order-sale-service/sale-service-list', { data: [], last_page: 0, total: 0 }),
  })
  // Puts the sold orders page beneath the detail, for tests that follow the way back to it.
  if (options.below) await app.open('pages/order/order_sold')
  await app.open({ route: ROUTE, query: { id: '5001' } })
  // Merges with the overrides given at opening, not with those of an earlier call, so two calls do
  // not add up.
  return (next: Partial<AfterSaleRequest>) => (current = record({ ...over, ...next }))
}

const title = () => app.page().querySelector('.title-bar__title')?.textContent
const bar = () => [...app.page().querySelectorAll('.sale-detail__bar button')].map((button) => button.textContent!.trim())
/**
 * Drops all whitespace, so the expected strings need the same treatment or must be written without
 * spaces.
 */
const text = () => app.text().replace(/\s+/g, '')

describe('after-sale request detail', () => {
  it('loads by id, titles by type and shows the header, products and lines', async () => {
    await openDetail()
    expectSent(app.server, DETAIL, { method: 'POST', body: { sale_service_id: '5001' } })
    expect(title()).toBe('退货详情')
    expect(app.page().querySelectorAll('.sale-detail__dot')).toHaveLength(2)
    for (const part of ['等待商家处理', '还剩2天', '请耐心等待', '山野鲜果铺', '赣南脐橙', 'x3', '售后类型：退货退款', '退款金额：¥59.70', '申请说明：坏果', '订单编号：QH202612200077', '申请时间：2026-12-2010:00:00']) {
      expect(text()).toContain(part.replace(/\s+/g, ''))
    }
    expect(text()).not.toContain('申请售后商品')
    expect(text()).not.toContain('退款总金额')
    expect(bar()).toEqual(['撤销申请', '修改申请'])
  })

  // At status 5 the total comes from refund_balance_money, 50.00, not from refund_money, 59.70. An
  // exchange hides the amount line but keeps the total, and type 1 offers no logistics button.
  it.each([
    [1, '退款详情', true],
    [3, '换货详情', false],
  ])('titles type %j as %s and shows the amount line: %j', async (type, want, amount) => {
    await openDetail({ type, status: 5 })
    expect(title()).toBe(want)
    expect(text().includes('退款金额：')).toBe(amount)
    expect(text()).toContain('退款总金额¥50.00')
    expect(bar()).toEqual(type === 1 ? [] : ['查看物流'])
  })

  it('shows the seller reason and the return address only at status 2 with the phone; copies only with success', async () => {
    // The status alone is not enough: with an empty phone the reason appears but the address block
    // stays hidden.
    const next = await openDetail({ status: 2, seller_reject_reason: '请寄回', seller_mobile: '' })
    expect(text()).toContain('原因：请寄回')
    expect(text()).not.toContain('收货地址：')
    expect(bar()).toEqual(['撤销申请', '填写退货单号'])
    next({ seller_mobile: '0571-88000000' })
    // Covering the page and coming back counts as a show, which loads the record again, now with
    // the phone.
    await app.open('pages/notFind/notFind')
    await app.back()
    expect(text()).toContain('收货地址：杭州市西湖区文三路90号')
    expect(text()).toContain('收件人：青禾售后')
    expect(text()).toContain('联系电话：0571-88000000')
    // A failed copy must stay without a toast, so the success message cannot appear when nothing
    // reached the clipboard.
    app.fake.clipboardWorks = false
    await app.tap('复制地址')
    expect(app.toasts).toHaveLength(0)
    app.fake.clipboardWorks = true
    await app.tap('复制地址')
    // The copied address keeps its inner spaces; they are missing above because text() strips
    // them.
    expect(app.fake.copied.at(-1)).toBe('杭州市西湖区文三路 90 号')
    expect(app.toasts.at(-1)).toMatchObject({ title: '已复制地址', icon: 'success' })
  })

  it('keeps the last record when a later load is refused', async () => {
    await openDetail()
    app.server.refuse(DETAIL, '网络繁忙')
    await app.open('pages/notFind/notFind')
    await app.back()
    expect(app.lastModal()?.options.content).toBe('网络繁忙')
    // The refused reload has no record to show, and the earlier one must stay on the page instead
    // of being cleared.
    expect(text()).toContain('等待商家处理')
  })

  it('fills the hand-over from the request on "再次申请" and opens the service type on top', async () => {
    await openDetail({ status: -1 })
    await app.tap('再次申请')
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/afterSale/chooseService'])
    // The ids are those of the request's products, joined in their order, so the service type page
    // starts with the same selection.
    expect(globalData.order_product_ids_string).toBe('7701,7702')
    expect(globalData.order_id).toBe(77)
    expect((globalData.service_list as { id: number }[]).map((product) => product.id)).toEqual([7701, 7702])
  })

  it.each([
    [3, 'pages/afterSale/serviceExchange'],
    [1, 'pages/afterSale/serviceReturn'],
  ])('empties the hand-over on "修改申请" of type %j and opens %s with the id', async (type, route) => {
    await openDetail({ type, status: -3 })
    // Leftovers from an earlier hand-over are planted first; without them, the final comparison
    // would pass even if the page emptied nothing.
    globalData.service_list = [{ id: 1 }]
    globalData.order_product_ids_string = '1'
    globalData.order_id = 5
    await app.tap('修改申请')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual({ id: '5001' })
    expect(globalData).toEqual({ service_list: [], order_product_ids_string: '', order_id: null })
  })

  it('sends nothing when the withdrawal is declined', async () => {
    await openDetail()
    await app.tap('撤销申请')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '确认撤销申请' })
    await app.answerModal(false)
    expect(app.server.sent(CLOSE)).toHaveLength(0)
  })

  it('withdraws once: close, "Rrefresh", the toast and back after 1500 ms, the footer dead meanwhile', async () => {
    await openDetail({}, { below: true })
    let heard = 0
    events.on('Rrefresh', () => heard++)
    await app.tap('撤销申请')
    await app.answerModal(true)
    // The id is the record's number 5001, whereas the load above the modal used the string from
    // the query.
    expectSent(app.server, CLOSE, { body: { id: 5001 } })
    expect(heard).toBe(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '撤销成功！', icon: 'success', duration: 1500 })
    // Both taps fall in the wait before the page goes back. The modal count stays at one and the
    // route does not change, so neither button reacts.
    await app.tap('撤销申请')
    await app.tap('修改申请')
    expect(app.modals).toHaveLength(1)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1500)
    expect(app.routes().at(-1)).toBe('pages/order/order_sold')
    expect(app.server.sent(CLOSE)).toHaveLength(1)
  })

  it('leaves the detail open after a refused withdrawal', async () => {
    await openDetail()
    app.server.refuse(CLOSE, '商家已处理')
    await app.tap('撤销申请')
    await app.answerModal(true)
    expect(app.lastModal()?.options.content).toBe('商家已处理')
    // Longer than the 1500 ms a successful withdrawal waits, so a return scheduled by mistake
    // would have happened by now.
    await app.advance(2000)
    expect(app.top().route).toBe(ROUTE)
  })

  it('confirms the receipt of exchanged goods, reloads and toasts', async () => {
    const next = await openDetail({ type: 3, status: 7 })
    expect(bar()).toEqual(['查看物流', '确认收货'])
    let heard = 0
    events.on('Rrefresh', () => heard++)
    await app.tap('确认收货')
    expect(app.lastModal()?.options.content).toBe('确认收货吗？')
    // Swapped before the modal is answered, because the confirmation makes the page load the
    // detail again. At status 8 the receipt button is gone.
    next({ status: 8 })
    await app.answerModal(true)
    expectSent(app.server, GOT, { body: { sale_service_id: 5001 } })
    expect(heard).toBe(1)
    expect(app.server.sent(DETAIL)).toHaveLength(2)
    expect(bar()).toEqual(['查看物流'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '收货成功！', icon: 'success', duration: 1500 })
  })

  // The type sent to serviceKudi is not the request's type, which is 2 in both rows: it is '2'
  // when a tracking number is changed at status 3 and '1' when one is first entered at status 2.
  it.each([
    ['查看物流', { type: 2, status: 3 }, 'pages/order/order-express', { order_no: 'QH202612200077', id: '5001' }],
    ['修改快递单号', { type: 2, status: 3 }, 'pages/afterSale/serviceKudi', { id: '5001', type: '2' }],
    ['填写退货单号', { type: 2, status: 2 }, 'pages/afterSale/serviceKudi', { id: '5001', type: '1' }],
    ['山野鲜果铺', {}, 'pages/index/storeList', { id: '9' }],
  ])('opens "%s" with its query', async (label, over, route, query) => {
    await openDetail(over)
    await app.tap(label)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  // 接待对象 is the supplier_name and 用户轨迹 the shop_name of the record. A visitor who is not signed in
  // gets an empty card, without even those two.
  it.each([
    [true, { 昵称: DEMO_MEMBER.nick, ID: DEMO_MEMBER.number, 手机: DEMO_MEMBER.user, 姓名: '', 接待对象: '山野鲜果铺', 用户轨迹: '赣南脐橙' }],
    [false, {}],
  ])('hands customer service the card (signed in: %j)', async (signedIn, card) => {
    await openDetail({}, { signedIn })
    await app.tap('客服')
    expect(app.top().route).toBe('pages/service/service')
    // The address has its own ? and =, so it must come through the page query whole and not be
    // split into further parameters.
    expect(app.top().query.path).toBe('https://kefu.example.com/chat?x=1')
    // The card travels as JSON text in a query value, so it is parsed before the comparison.
    expect(JSON.parse(app.top().query.customer!)).toEqual(card)
  })
})
