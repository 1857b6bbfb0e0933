/*
 * Checks the older after-sale request detail: the lines it shows, the footer buttons each status
 * offers, where they lead and what withdrawing or confirming sends. openDetail serves a complete
 * record with a test's overrides and hands back a function that changes what the server will
 * answer next, so a reload can be told from a page that merely stayed as it was. The closing block
 * serves one record to this page and to the current detail page and compares how they mark the
 * tips.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import { globalData } from '@/app'
import type { LegacyAfterSaleRequest } from '@/types/legacyAfterSale'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/order/order-sold-detail'
const API = 'member/order-customer/'
const DETAIL = API + 'customer-detail'
const CLOSE = API + 'close'
const GOT = API + 'sales-return-got'

/**
 * The defaults describe a request of type 2 at status 2 with two tips, so a dot count is either 0
 * or 2. order_product_id, good_id and good_spec_id differ from the request's own id, which exposes
 * any mix-up between them.
 */
const record = (over: Partial<LegacyAfterSaleRequest> = {}): LegacyAfterSaleRequest => ({
  id: 6001,
  type: 2,
  type_str: '退货退款',
  status: 2,
  status_str: { title: '商家已同意', expiry_date: '', tip: ['请寄回商品', '七天内寄出'] },
  refund_money: '39.90',
  refund_balance_money: null,
  refund_reason: '发错货',
  pic: [],
  total_price: '39.90',
  order_product_id: 8801,
  good_id: 301,
  good_spec_id: 3011,
  shop_name: '赣南脐橙',
  spec_name: '5斤装',
  spec_pic: 'orange.png',
  out_order_no: 'QH202612010001',
  point_status: 0,
  seller_address: '杭州市西湖区文三路 90 号',
  seller_name: '青禾售后',
  seller_mobile: '0571-88000000',
  seller_reject_reason: '',
  supplier_id: 9,
  supplier_name: '山野鲜果铺',
  supplier_avatar: 'a.png',
  kefu_url: 'https://kefu.example.com/chat',
  create_time: '2026-12-01 09:00:00',
  ...over,
})

async function openDetail(over: Partial<LegacyAfterSaleRequest> = {}, query: Record<string, string> = { id: '6001' }) {
  let current = record(over)
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .on(DETAIL, () => ({ body: { status: 0, message: '', data: structuredClone(current) } }))
        .ok(CLOSE, null)
        .ok(GOT, null),
  })
  await app.open('pages/notFind/notFind')
  await app.open({ route: ROUTE, query })
  // Builds on the first overrides: after opening with type 3 and status 7, passing only status 8
  // keeps type 3. The page sees the change at its next load, not at once.
  return (next: Partial<LegacyAfterSaleRequest>) => (current = record({ ...over, ...next }))
}

const title = () => app.page().querySelector('.title-bar__title')?.textContent
const bar = () => [...app.page().querySelectorAll('.sale-detail__bar button')].map((button) => button.textContent!.trim())
/**
 * All white space is removed, so expected texts are written without it: '文三路 90 号' is looked for
 * as '文三路90号', and the date runs straight into the time.
 */
const text = () => app.text().replace(/\s+/g, '')

describe('older after-sale request detail', () => {
  it('loads by id with GET, titles by type and shows the lines with the product name', async () => {
    await openDetail()
    expectSent(app.server, DETAIL, { method: 'GET', query: { id: '6001' } })
    expect(title()).toBe('退货详情')
    for (const part of ['商家已同意', '收货地址：杭州市西湖区文三路90号', '山野鲜果铺', '售后类型：退货退款', '退款金额：¥39.90', '商品名称：赣南脐橙', '申请说明：发错货', '订单编号：QH202612010001', '申请时间：2026-12-0109:00:00']) {
      expect(text()).toContain(part)
    }
    expect(bar()).toEqual(['撤销申请', '填写退货单号'])
  })

  // The default expiry_date is an empty string, and the element must be there all the same with
  // nothing in it.
  it('keeps an empty expiry line standing', async () => {
    await openDetail()
    const expiry = app.page().querySelector('.sale-detail__expiry')
    expect(expiry).not.toBeNull()
    expect(expiry!.textContent).toBe('')
  })

  // The tips stay visible in every row and only the dots change: status 0 gives one for each of
  // the two tips, 2 and -1 give none.
  it.each([
    [0, 2],
    [2, 0],
    [-1, 0],
  ])('dots the tips at status %j: %j dots', async (status, dots) => {
    await openDetail({ status })
    expect(text()).toContain('请寄回商品')
    expect(app.page().querySelectorAll('.sale-detail__dot')).toHaveLength(dots)
  })

  it('hides the amount line of an exchange and still names the product', async () => {
    await openDetail({ type: 3, type_str: '换货', status: 7 })
    expect(title()).toBe('换货详情')
    expect(text()).not.toContain('退款金额：')
    expect(text()).toContain('商品名称：赣南脐橙')
    expect(bar()).toEqual(['查看物流', '确认收货'])
  })

  it('loads again on a later show', async () => {
    const next = await openDetail({ status: 1 })
    expect(bar()).toEqual(['撤销申请', '修改申请'])
    next({ status: 2 })
    // Covering the detail with another page and coming back is the later show. The second request
    // and the changed button prove that the page did not just redraw its old data.
    await app.open('pages/notFind/notFind')
    await app.back()
    expect(app.server.sent(DETAIL)).toHaveLength(2)
    expect(bar()).toEqual(['撤销申请', '填写退货单号'])
  })

  it('builds the product of "再次申请" from the request and opens the service type on top', async () => {
    await openDetail({ status: -1 })
    await app.tap('再次申请')
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/order/order-choose-serve'])
    // The product is carried as JSON in the query and several keys change their names: id comes
    // from order_product_id, pic from spec_pic and spec_id from good_spec_id.
    expect(JSON.parse(app.top().query.good!)).toEqual({
      id: 8801,
      shop_name: '赣南脐橙',
      spec_name: '5斤装',
      pic: 'orange.png',
      good_id: 301,
      spec_id: 3011,
      out_order_no: 'QH202612010001',
      total_price: '39.90',
      point_status: 0,
    })
  })

  it.each([
    [3, 'pages/order/order-exchange'],
    [1, 'pages/order/order-return'],
    [2, 'pages/order/order-return'],
  ])('opens the older form of type %j on "修改申请" and leaves the hand-over as it was', async (type, route) => {
    await openDetail({ type, status: 1 })
    const handOver = { service_list: [{ id: 1 }], order_product_ids_string: '1', order_id: 5 }
    // globalData gets a copy, so a page that altered the nested list in place could not alter the
    // expected value along with it.
    Object.assign(globalData, structuredClone(handOver))
    await app.tap('修改申请')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual({ id: '6001' })
    expect(globalData).toEqual(handOver)
  })

  // The two parcel buttons open the same form and differ in the query: type '1' for a first number
  // at status 2, type '2' for changing it at status 3.
  it.each([
    ['查看物流', { status: 3 }, 'pages/order/order-express', { order_no: 'QH202612010001', id: '6001' }],
    ['填写退货单号', { status: 2 }, 'pages/order/order-return-express', { id: '6001', type: '1' }],
    ['修改快递单号', { status: 3 }, 'pages/order/order-return-express', { id: '6001', type: '2' }],
    ['山野鲜果铺', {}, 'pages/index/storeList', { id: '9' }],
  ])('opens "%s" with its query', async (label, over, route, query) => {
    await openDetail(over)
    await app.tap(label)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  it('withdraws with the id once: "撤销成功！", back after 1500 ms, the footer dead meanwhile', async () => {
    await openDetail({ status: 1 })
    let heard = 0
    events.on('Rrefresh', () => heard++)
    await app.tap('撤销申请')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '确认撤销申请' })
    await app.answerModal(true)
    expectSent(app.server, CLOSE, { method: 'POST', body: { id: 6001 } })
    expect(heard).toBe(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '撤销成功！', icon: 'success', duration: 1500 })
    // These taps come after the success and before the 1500 ms are over. The modal count of one
    // shows that no second question was asked, and the unchanged route that the edit button is
    // dead as well.
    await app.tap('撤销申请')
    await app.tap('修改申请')
    expect(app.modals).toHaveLength(1)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1500)
    expect(app.routes().at(-1)).toBe('pages/notFind/notFind')
    expect(app.server.sent(CLOSE)).toHaveLength(1)
  })

  it('confirms the receipt with the id and loads again', async () => {
    const next = await openDetail({ type: 3, status: 7 })
    await app.tap('确认收货')
    expect(app.lastModal()?.options.content).toBe('确认收货吗？')
    // Has to come before the confirmation is answered, because the page loads again as part of
    // that step. The button for the receipt then disappears with status 8.
    next({ status: 8 })
    await app.answerModal(true)
    expectSent(app.server, GOT, { method: 'POST', body: { id: 6001 } })
    expect(bar()).toEqual(['查看物流'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '收货成功！', icon: 'success', duration: 1500 })
  })

  it('shows "已复制地址" only when the copy worked', async () => {
    await openDetail()
    // With a failing clipboard no toast may appear, so the success message has to wait for the
    // result of the copy.
    app.fake.clipboardWorks = false
    await app.tap('复制地址')
    expect(app.toasts).toHaveLength(0)
    app.fake.clipboardWorks = true
    await app.tap('复制地址')
    // The copied address keeps its inner spaces, unlike the text compared through text().
    expect(app.fake.copied.at(-1)).toBe('杭州市西湖区文三路 90 号')
    expect(app.lastToast()).toBe('已复制地址')
  })

  it('shows the empty state and asks nothing without an id', async () => {
    // The explicit empty query takes the place of the default one, which would have supplied the
    // id.
    await openDetail({}, {})
    expect(app.page().querySelector('.vela-none')).not.toBeNull()
    expect(app.server.sent(DETAIL)).toHaveLength(0)
  })
})

describe('tips on both request details', () => {
  it.each([
    ['the older detail', 0, ROUTE, DETAIL],
    ['the current detail', 2, 'pages/afterSale/detail', 'member/order-sale-service/sale-service-detail'],
  ])('%s at status 2 shows %i dots', async (_, dots, route, endpoint) => {
    // Both rows serve the same record, so a difference in dots can only come from the page.
    // Looking for the tip text first makes sure that zero dots does not simply mean zero tips.
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(endpoint, record({ status: 2 })) })
    await app.open({ route, query: { id: '6001' } })
    expect(app.text()).toContain('请寄回商品')
    expect(app.page().querySelectorAll('.sale-detail__dot')).toHaveLength(dots)
  })
})
