/*
 * Opens the two parcel tracking routes against a fake server and checks the request sent, the
 * parcels drawn and the folding, copying and paging on them. openTracking boots an app, gives both
 * tracking paths the same reply and opens one route. The readers below it then pull numbers,
 * remarks and marker images out of the current page. They all work on the shared `app`, so a test
 * has to boot before using them, and afterEach unmounts the app that was assigned last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { AfterSaleParcel, OrderParcel, TrackingEntry } from '@/types/parcel'

let app: TestApp
afterEach(() => app?.unmount())

const ORDER = 'member/order/express-info'
const AFTER_SALE = 'member/order-sale-service/sale-service-express-info'
const GUESS = 'elasticsearch/search-good/guess-you-like'

/**
 * The index becomes the last digit of the day while the remark counts from 1, so entries(3) runs
 * from 第1站 on day 20 to 第3站 on day 22. Keep the count at 10 or less, or the day gets three digits.
 */
const entries = (count: number): TrackingEntry[] =>
  Array.from({ length: count }, (_, at) => ({ remark: `第${at + 1}站`, datetime: `2026-12-2${at} 08:00:00` }))

const orderParcel = (number: string, count: number): OrderParcel => ({
  buyer_kd_name: '顺丰速运',
  buyer_kd_no: number,
  goods: [{ pic: 'p.png', shop_name: '赣南脐橙', price: '19.90', num: 2 }],
  list: entries(count),
})

async function openTracking(route: 'pages/order/express' | 'pages/order/order-express', query: Record<string, string>, reply: unknown, setup?: (app: { clipboardWorks: boolean }) => void) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      // Both tracking paths answer alike, so only expectSent tells which one a route asked. GUESS
      // returns no rows but a last page of 3, which leaves further pages to ask for.
      fake.server.ok(ORDER, reply).ok(AFTER_SALE, reply).ok(GUESS, { data: [], last_page: 3 })
      // Runs after the default replies and before the page opens, so a test can still change the
      // fake in time.
      setup?.(fake)
    },
  })
  await app.open({ route, query })
}

const parcels = () => [...app.page().querySelectorAll('.parcel')]
/**
 * The number sits in the second line of each parcel; a parcel without that line makes this throw
 * instead of being left out.
 */
const numbers = () => parcels().map((parcel) => parcel.querySelectorAll('.parcel__line')[1]!.querySelector('.parcel__number')!.textContent!.trim())
const remarks = (at: number) => [...parcels()[at]!.querySelectorAll('.parcel__remark')].map((remark) => remark.textContent)
/**
 * An entry without an image counts as 'dot', so the result keeps one item per entry, in order.
 */
const markers = (at: number) => [...parcels()[at]!.querySelectorAll('.parcel__entry')].map((entry) => (entry.querySelector('img')?.getAttribute('src') ?? 'dot'))

describe('parcel tracking', () => {
  it('asks an order by its order_no sent as id and shows each parcel in full, folded', async () => {
    await openTracking('pages/order/express', { order_no: 'QH202612201011' }, [orderParcel('SF1001', 3)])
    expectSent(app.server, ORDER, { method: 'POST', body: { id: 'QH202612201011' } })
    expect(app.loading.shows[0]).toMatchObject({ mask: true })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('物流信息')
    const text = app.text()
    for (const part of ['配送方式: 顺丰速运', '快递单号: SF1001', '赣南脐橙', '¥19.90', 'x2', '2026-12-20 08:00:00', '点击查看更多']) expect(text).toContain(part)
    expect(parcels()[0]!.querySelector('.parcel__picture')?.getAttribute('alt')).toBe('赣南脐橙')
    // A folded parcel stops at two entries, so the third of the three stays hidden until the tap.
    expect(remarks(0)).toEqual(['第1站', '第2站'])
    expect(markers(0)).toEqual(['/static/order/item.png', 'dot'])

    await app.tap('点击查看更多')
    expect(remarks(0)).toEqual(['第1站', '第2站', '第3站'])
    expect(markers(0)).toEqual(['/static/order/item.png', 'dot', 'dot'])
    expect(app.find('.parcel__arrow--up')).not.toBeNull()
    await app.tap('点击收起列表')
    expect(remarks(0)).toEqual(['第1站', '第2站'])
  })

  it('sends the after-sale order number as out_order_no and the id as sale_service_id and reads its field names', async () => {
    const parcel: AfterSaleParcel = { shipping_company: '中通快递', shipping_code: 'ZT77', goods: [], shipping_info: entries(1) }
    await openTracking('pages/order/order-express', { order_no: 'QH202612201019', id: '5' }, [parcel])
    expectSent(app.server, AFTER_SALE, { method: 'POST', body: { out_order_no: 'QH202612201019', sale_service_id: '5' } })
    expect(app.text()).toContain('配送方式: 中通快递')
    expect(numbers()).toEqual(['快递单号: ZT77'])
    // The fallback lets this pass both for an empty title and for a page without a title element.
    expect(app.page().querySelector('.title-bar__title')?.textContent ?? '').toBe('')
  })

  it('takes an object reply in key order: whole numbers rising, then the rest', async () => {
    // JavaScript lists whole-number keys in rising order before the other keys, whatever the order
    // in the text. The keys written here as a, 10, 2 therefore come out as 2, 10, a.
    await openTracking('pages/order/express', { order_no: '1011' }, JSON.parse('{"a":' + JSON.stringify(orderParcel('A', 0)) + ',"10":' + JSON.stringify(orderParcel('TEN', 0)) + ',"2":' + JSON.stringify(orderParcel('TWO', 0)) + '}'))
    expect(numbers()).toEqual(['快递单号: TWO', '快递单号: TEN', '快递单号: A'])
  })

  it.each([
    ['one entry shows with its marker folded and unfolded', 1, ['第1站']],
    ['no entries show none', 0, []],
  ])('a parcel with %s', async (_, count, shown) => {
    await openTracking('pages/order/express', { order_no: '1' }, [orderParcel('X', count)])
    expect(remarks(0)).toEqual(shown)
    await app.tap('点击查看更多')
    // With fewer than two entries there is nothing to hide, so unfolding must leave the same
    // remarks.
    expect(remarks(0)).toEqual(shown)
    if (count) expect(markers(0)).toEqual(['/static/order/item.png'])
  })

  it('unfolds one parcel and leaves the others folded', async () => {
    await openTracking('pages/order/express', { order_no: '1' }, [orderParcel('ONE', 4), orderParcel('TWO', 4)])
    // The index counts from 0, so this taps the second parcel, which goes from 2 to 4 remarks
    // while the first stays at 2.
    await app.tap('点击查看更多', 1)
    expect([remarks(0).length, remarks(1).length]).toEqual([2, 4])
  })

  it.each([
    [true, ['已复制快递单号']],
    [false, []],
  ])('copies the tracking number; a working clipboard (%s) is the only one that answers', async (works, toasts) => {
    await openTracking('pages/order/express', { order_no: '1' }, [orderParcel('SF1001', 1)], (fake) => (fake.clipboardWorks = works))
    await app.tap('复制')
    expect(app.fake.copied).toEqual(works ? ['SF1001'] : [])
    // Only the success title is compared, so some other toast after a failed copy would not fail
    // this case.
    expect(app.toasts.filter((toast) => toast.title === '已复制快递单号').map((toast) => toast.title)).toEqual(toasts)
    if (works) expect(app.toasts.at(-1)).toMatchObject({ icon: 'success' })
  })

  it('shows only the guess-you-like list after an empty reply or a refusal, pages it on, and never asks again on show', async () => {
    await openTracking('pages/order/express', { order_no: '1' }, {})
    expect(parcels()).toHaveLength(0)
    await app.advance(100)
    await app.reachBottom()
    // Paging of this list starts at 0, and the page number travels in the query as text.
    expect(app.server.sent(GUESS).map((request) => request.query.page)).toEqual(['0', '1'])
    // Covering the page and coming back shows it a second time; the single ORDER request
    // afterwards proves that showing does not load again.
    await app.open({ route: 'pages/notFind/notFind' })
    await app.back()
    expect(app.server.sent(ORDER)).toHaveLength(1)

    // The second boot overwrites `app`, and afterEach reaches only the last one, so the first has
    // to be unmounted here.
    app.unmount()
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.refuse(AFTER_SALE, '暂无物流信息').ok(GUESS, { data: [], last_page: 3 }) })
    await app.open({ route: 'pages/order/order-express', query: { order_no: 'QH1', id: '5' } })
    expect(app.lastModal()?.options.content).toBe('暂无物流信息')
    expect(parcels()).toHaveLength(0)
    expect(app.server.sent(GUESS)).toHaveLength(1)
  })
})
