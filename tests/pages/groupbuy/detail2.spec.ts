/*
 * Tests the group-buy product page from loading to the order form, with a fake server that
 * supplies the product, recommendations, cart count and user check. openDetail boots the app with
 * serve and opens product 8, and the tests vary the product through product, sku and group. Much
 * of it concerns time: the product countdown and the open groups' times run on ticks of one second
 * that the tests trigger with app.advance. The remaining tests follow the buy popup into the
 * submit page and check where the links lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform } from '@/platform/fake'
import type { ProductSpec } from '@/types/product'
import type { GroupBuyProduct, OpenGroup } from '@/types/groupbuy'

let app: TestApp
// The optional call covers a boot that failed before app was set. Unmounting ends the page's life
// between tests, so one test's countdown cannot run on into the next.
afterEach(() => app?.unmount())

const ROUTE = 'pages/index/detail2'
/**
 * End times are built as this value plus the seconds left, so the page can take the remaining time
 * from the reply alone, as end_time minus server_time, whatever the clock of the machine says.
 */
const SERVER_TIME = 1_000_000

/**
 * The outer spec_value is the price for buying alone and the one under pt is the group price.
 * spec_num is 3, a stock that the quantity test goes past on purpose.
 */
const sku = (id: number, attr_ids: string[], price: string, groupPrice: string, left: number): ProductSpec => ({
  id,
  attr_ids,
  type: 0,
  spec_name: '规格' + id,
  spec_value: price,
  give_point: '2',
  spec_num: 3,
  pic: '',
  pt: { spec_value: groupPrice, end_time: SERVER_TIME + left, server_time: SERVER_TIME },
})

/**
 * time_remaining takes numbers or texts, as the reload test mixes both. part_sn is derived from
 * the id, so group 1 carries 'PT1', the value expected in the submit query after joining it.
 */
const group = (id: number, time_remaining: OpenGroup['time_remaining'], part_sn = 'PT' + id): OpenGroup => ({
  id,
  avator: '',
  nick: '团长' + id,
  diff: 1,
  time_remaining,
  part_sn,
})

// 2斤 (110) and 4斤 (111); the group-buy ends 25:01:02 after the reply.
function product(extra: Partial<GroupBuyProduct> = {}, left = 25 * 3600 + 62): GroupBuyProduct {
  // The default of 25 * 3600 + 62 is 90062 seconds: 25 hours, 1 minute and 2 seconds. Both SKUs
  // get the same time left, so choosing the other one must not move the clock.
  const spec = [sku(801, ['110'], '25.80', '19.90', left), sku(802, ['111'], '45.80', '36.80', left)]
  return {
    id: 8,
    type: 0,
    shop_name: '有机小番茄',
    unit: '件',
    gallery: ['https://img.example/a.png'],
    shop_content: '<p>沙甜</p><IMG src="https://img.example/d.png" width="300">',
    total: 160,
    sall: 640,
    supplier_name: '山野鲜果铺',
    app_admin_user_id: 2,
    cate_id: 121,
    kefu_url: 'https://kefu.example/chat',
    attr: [{ id: 10, name: '规格', attr_name: [{ id: 110, name: '2斤', choose: 1 }, { id: 111, name: '4斤', choose: 0 }] }],
    spec,
    default_spec: spec[0]!,
    pt_list: [group(1, { hour: 5, min: 20, sec: 0 })],
    ...extra,
  }
}

/**
 * A function as detail is called for every 'pt/detail' request, so a test can answer a reload
 * differently from the first load. The clone gives the page its own copy, and changes it makes
 * while counting down do not reach the fixture.
 */
function serve(fake: FakePlatform, detail: GroupBuyProduct | (() => GroupBuyProduct)) {
  fake.server
    .ok('pt/detail', () => structuredClone(typeof detail === 'function' ? detail() : detail))
    .ok('good/goodRecmd', { data: [{ id: 3, pic: '', shop_name: '烟台苹果', shop_money: '29.90', origin_price: '39.90' }] })
    .ok('cart/cartSum', 3)
    .ok('user/check', null)
}

async function openDetail(options: { detail?: GroupBuyProduct | (() => GroupBuyProduct); signedIn?: boolean } = {}) {
  app = await bootApp({ signedIn: options.signedIn === false ? undefined : true, setup: (fake) => serve(fake, options.detail ?? product()) })
  await app.open({ route: ROUTE, query: { id: '8' } })
  return app
}

const clock = () => app.find('.pt__time')?.textContent?.replace(/\s/g, '')
const groupTimes = () => [...app.page().querySelectorAll('.pt__group-time')].map((element) => element.textContent)

describe('loading', () => {
  it('loads the product silently, then the recommendations, and styles the description pictures', async () => {
    await openDetail()
    expectSent(app.server, 'pt/detail', { method: 'GET', query: { id: '8', spec_id: '' } })
    expectSent(app.server, 'good/goodRecmd', { method: 'GET', query: { page: '1', pageSize: '10', cid: '121', app_admin_user_id: '2' } })
    expect(app.loading.shows).toHaveLength(1)
    // The parts come from the default SKU: group price 19.90, single price 25.80, the unit 件 and 2
    // points from give_point.
    expect(app.find('.pt__prices')?.textContent).toBe('19.90¥25.80元／件+2积分')
    expect(app.text()).toContain('剩余：160')
    expect(app.text()).toContain('还差1人成团')
    const picture = app.find('.rich-text img')!
    // The fixture writes the tag in capitals and gives it a width attribute, so the styling has to
    // find pictures whatever the case of the tag.
    expect(picture.getAttribute('style')).toBe('max-width: 100%;float: left;')
  })

  it('shows nothing when the load is refused', async () => {
    app = await bootApp({ setup: (fake) => fake.server.refuse('pt/detail', '活动已结束') })
    await app.open({ route: ROUTE, query: { id: '8' } })
    expect(app.lastModal()?.options.content).toBe('活动已结束')
    expect(app.find('.pt')).toBeNull()
  })

  it('asks the cart count on every show only while signed in', async () => {
    await openDetail()
    expect(app.find('.foot-icon__badge')?.textContent).toBe('3')
    await app.open('pages/cart/other')
    await app.back()
    // One request comes from opening the page and one from returning to it.
    expect(app.server.sent('cart/cartSum')).toHaveLength(2)

    // afterEach unmounts only the app held in the variable at the end, so the first one has to be
    // unmounted here before openDetail replaces it.
    app.unmount()
    await openDetail({ signedIn: false })
    await app.open('pages/cart/other')
    await app.back()
    expect(app.server.sent('cart/cartSum')).toHaveLength(0)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})

describe('countdown', () => {
  it('counts hours past a day without folding them into days', async () => {
    await openDetail()
    expect(clock()).toBe('25:01:02')
    await app.advance(1000)
    expect(clock()).toBe('25:01:01')
  })

  it('replaces the page with the product detail on the first tick at zero', async () => {
    // With no seconds left the page still opens normally, and the move happens on the first tick.
    // The route list shows that the detail page takes the place of this one, so going back leads
    // to the index and not to an ended offer.
    await openDetail({ detail: product({}, 0) })
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/detail'])
    expect(app.top().query).toEqual({ id: '8' })
  })

  it('leaves a covering page on top when it ends, and moves once the page is shown again', async () => {
    await openDetail({ detail: product({}, 2) })
    await app.tap('我要开团')
    await app.tap('确定')
    // The countdown passes zero after 2 seconds while the submit page covers this one. Moving at
    // that moment would replace the buyer's order form, so the move waits until the page is shown
    // again.
    await app.advance(5000)
    expect(app.routes()).toEqual(['pages/index/index', ROUTE, 'pages/submit/submit'])
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/detail'])
    expect(app.top().query).toEqual({ id: '8' })
  })

  it('stops when the page unloads', async () => {
    await openDetail({ detail: product({}, 2) })
    await app.open('pages/cart/other')
    await app.back()
    // The first back closes the cart page and the second unloads the product page. Two seconds
    // were left, so a timer that survived the unload would open the detail page within the 5
    // seconds that follow.
    await app.back()
    await app.advance(5000)
    expect(app.routes()).not.toContain('pages/index/detail')
    expect(app.server.sent('pt/detail')).toHaveLength(1)
  })

  it('reloads once at the tick that finds open groups at 0:0:0, and not again for a group still at zero', async () => {
    // Groups 1 and 2 both reach zero on the first tick, one with texts and one with numbers, so
    // the next tick must still send a single request for the two of them. Group 3 shows the borrow
    // from minutes, 0:2:0 to 0:1:59.
    const ending = product({ pt_list: [group(1, { hour: '0', min: '0', sec: '1' }), group(2, { hour: 0, min: 0, sec: 1 }), group(3, { hour: 0, min: 2, sec: 0 })] })
    let replies = 0
    await openDetail({ detail: () => (replies++ === 0 ? ending : product({ pt_list: [group(4, { hour: 0, min: 0, sec: 0 })] })) })
    await app.advance(1000)
    expect(groupTimes()).toEqual(['剩余0:0:0', '剩余0:0:0', '剩余0:1:59'])
    expect(app.server.sent('pt/detail')).toHaveLength(1)
    await app.advance(1000)
    expect(app.server.sent('pt/detail')).toHaveLength(2)
    expect(groupTimes()).toEqual(['剩余0:0:0'])
    // The reloaded group is at zero from the start, which would ask again on every tick if the
    // page did not remember that it has already reloaded. The clock proves that ticking goes on:
    // the new reply set it to 25:01:02, and three ticks bring it to 25:00:59.
    await app.advance(3000)
    expect(app.server.sent('pt/detail')).toHaveLength(2)
    expect(clock()).toBe('25:00:59')
  })

  it('keeps the product without a running countdown when the reload is refused', async () => {
    await openDetail({ detail: product({ pt_list: [group(1, { hour: 0, min: 0, sec: 1 })] }) })
    app.server.refuse('pt/detail', '系统繁忙')
    // The first tick takes the group to zero and the second sends the reload, which is refused. By
    // then the clock has gone from 25:01:02 to 25:01:00, and it stays there because no new
    // countdown starts without a reply.
    await app.advance(2000)
    expect(app.lastModal()?.options.content).toBe('系统繁忙')
    expect(clock()).toBe('25:01:00')
    await app.advance(3000)
    expect(clock()).toBe('25:01:00')
    expect(app.server.sent('pt/detail')).toHaveLength(2)
  })

  it('runs the join dialog\'s time along with its row', async () => {
    await openDetail()
    await app.tap('去参团')
    expect(app.find('.pt-join__time')?.textContent).toBe('仅剩5:20:0')
    await app.advance(1000)
    // The dialog shows the same remaining time as the row it was opened from, borrowing from
    // 5:20:0 to 5:19:59. The parts are not padded with zeros, unlike the product clock.
    expect(app.find('.pt-join__time')?.textContent).toBe('仅剩5:19:59')
  })
})

describe('buy popup', () => {
  it('chooses the SKU by its values without touching the quantity or the countdown', async () => {
    await openDetail()
    await app.tap('我要开团')
    await app.tap('+')
    await app.advance(1000)
    // The quantity is raised and a second passes before the SKU changes, so a reset of either
    // would show. The tick afterwards must take off exactly one second; a second timer started by
    // the choice would take off more.
    await app.tap('4斤')
    expect(app.find('.pt-buy__amount')?.textContent).toBe('36.80')
    expect(app.find('.pt-buy__num')?.textContent).toBe('2')
    expect(clock()).toBe('25:01:01')
    await app.advance(1000)
    expect(clock()).toBe('25:01:00')
  })

  it('shows the single price for "单独购买"', async () => {
    await openDetail()
    await app.tap('单独购买')
    expect(app.find('.pt-buy__amount')?.textContent).toBe('25.80')
  })

  it('keeps the quantity at 1 on "-" and raises it past the stock on "+"', async () => {
    await openDetail()
    await app.tap('单独购买')
    await app.tap('-')
    expect(app.find('.pt-buy__num')?.textContent).toBe('1')
    // Ten taps from 1 give 11, although the SKU has spec_num 3. The popup sets no upper limit and
    // shows no toast.
    for (let i = 0; i < 10; i++) await app.tap('+')
    expect(app.find('.pt-buy__num')?.textContent).toBe('11')
    expect(app.toasts).toHaveLength(0)
  })

  // goodType is '1' for buying alone and '2' for a group purchase, and part_sn is filled only when
  // joining a group. The last case switches from joining to buying alone, where the part_sn of the
  // earlier choice must be gone, or the single order would carry a group's number.
  it.each([
    ['"单独购买"', ['单独购买'], '1', ''],
    ['"我要开团"', ['我要开团'], '2', ''],
    ['"立即参团" on a group', ['去参团', '立即参团'], '2', 'PT1'],
    ['"立即参团" then "单独购买"', ['去参团', '立即参团', '单独购买'], '1', ''],
  ])('confirms %s after "user/check"', async (_, taps, goodType, part_sn) => {
    await openDetail()
    for (const text of taps) await app.tap(text)
    await app.tap('确定')
    expectSent(app.server, 'user/check', { method: 'GET' })
    expect(app.routes().at(-1)).toBe('pages/submit/submit')
    expect(app.top().query).toEqual({ type: 'good', good_id: '8', spec_id: '801', num: '1', messageType: '0', goodType, part_sn })
  })

  it('opens the sign-in page without "user/check" when signed out', async () => {
    await openDetail({ signedIn: false })
    await app.tap('我要开团')
    await app.tap('确定')
    expect(app.routes().at(-1)).toBe('pages/login/login')
    expect(app.server.sent('user/check')).toHaveLength(0)
  })

  it('opens nothing when "user/check" is refused', async () => {
    await openDetail()
    // The refusal is set after loading, so it replaces the accepting answer from serve for the
    // confirm tap only. The popup stays open, so the buyer keeps the choices made.
    app.server.refuse('user/check', '请先完善实名信息')
    await app.tap('我要开团')
    await app.tap('确定')
    expect(app.lastModal()?.options.content).toBe('请先完善实名信息')
    expect(app.routes().at(-1)).toBe(ROUTE)
    expect(app.find('.pt-buy__confirm')).not.toBeNull()
  })
})

describe('links', () => {
  it('opens customer service without asking the server, with an empty card when signed out', async () => {
    await openDetail({ signedIn: false })
    // Loading has already sent requests, so the test compares the count before and after the tap
    // instead of expecting zero.
    const before = app.server.requests.length
    await app.tap('客服')
    expect(app.routes().at(-1)).toBe('pages/service/service')
    expect(app.top().query).toEqual({ path: 'https://kefu.example/chat', customer: '{}' })
    expect(app.server.requests).toHaveLength(before)
  })

  // The last column is the length of the route stack. At 3 the new page lies on top of this one;
  // at 2 a recommended product has replaced it.
  it.each([
    ['玩法详情', 'pages/index/assmble/relus', {}, 3],
    ['进入店铺', 'pages/index/storeList', { id: '2' }, 3],
    ['烟台苹果', 'pages/index/detail', { id: '3' }, 2],
  ])('"%s" opens %s', async (text, route, query, depth) => {
    await openDetail()
    await app.tap(text)
    expect(app.routes().at(-1)).toBe(route)
    expect(app.routes()).toHaveLength(depth)
    expect(app.top().query).toEqual(query)
  })
})
