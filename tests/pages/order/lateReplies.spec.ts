import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { writeHandOver } from '@/common/afterSaleHandOver'
import type { FakeReply } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const UPLOAD = 'common/file/images'
const good = JSON.stringify({ id: 101901, shop_name: '赣南脐橙', spec_name: '3斤', pic: '', good_id: 2, spec_id: 201, out_order_no: 'QH1', total_price: '19.90', point_status: 0 })
const handOver = () => writeHandOver({ service_list: [{ id: 101, product_name: '烟台苹果', num: 1, product_money: '9.90' }], order_product_ids_string: '101', order_id: '77' })

/** Replies held back until the test lets them go. */
function held(path: string) {
  const waiting: ((reply: FakeReply) => void)[] = []
  app.server.on(path, () => new Promise<FakeReply>((answer) => waiting.push(answer)))
  return waiting
}

describe('a reply that comes after its page closed shows nothing', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['the review form', 'pages/order/pushComment', { id: '9001', img: '' }, '添加图片'],
    ['the refund form', 'pages/afterSale/serviceReturn', { refund_type: '2', refund_money: '9.90' }, '上传图片（最多六张）'],
    ['the exchange form', 'pages/afterSale/serviceExchange', {}, '上传图片（最多六张）'],
    ['the older refund form', 'pages/order/order-return', { good, refund_type: '2' }, '上传图片（最多六张）'],
    ['the older exchange form', 'pages/order/order-exchange', { good }, '上传图片（最多六张）'],
  ])('a refused photo upload of %s', async (_name, route, query, tile) => {
    app = await bootApp({ signedIn: true, setup: (fake) => void fake.server.ok('member/address/list', []) })
    handOver()
    await app.open({ route, query })
    const waiting = held(UPLOAD)
    await app.tap(tile)
    expect(waiting).toHaveLength(1)
    await app.back()
    waiting[0]!({ body: { status: 1, message: '图片过大', data: null } })
    await flush()
    expect(app.modals).toEqual([])
    expect(app.toasts).toEqual([])
  })

  const legacyRow = { id: 3, out_order_no: 'NO3', supplier_id: 1, supplier_name: '店3', status: 2, status_str: '待发货', sub_sum: '20', goods: [{ order_type: 4, pic: '', shop_name: '货', spec_name: '', detail_status: '', spec_value: '10', give_point: 0, num: 1 }] }
  it.each<[string, string, Record<string, string>, string, unknown, string]>([
    ['the older order list', 'pages/order/order', { index: '2' }, 'order/orderlist', { data: [legacyRow], last_page: 1 }, '一键转卖'],
    ['the gold-bean orders', 'pages/mine/jindou/order', {}, 'order/newjindouorderlist', { data: [{ out_order_no: 'NO3', goods_name: '货', money: '1.00' }], last_page: 1 }, '转卖'],
  ])('a resale from %s that sends the member outside (code 1001)', async (_name, route, query, list, rows, button) => {
    app = await bootApp({ signedIn: true, setup: (fake) => void fake.server.ok(list, rows) })
    await app.open({ route, query })
    await app.advance(0)
    const waiting = held('jindou/resell')
    await app.tap(button)
    await app.back()
    waiting[0]!({ body: { status: 0, message: '', data: { code: 1001, msg: '请前往合作平台', to_url: 'https://partner.example.com/go' } } })
    await flush()
    expect(app.modals).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.fake.browsed).toEqual([])
  })
})
