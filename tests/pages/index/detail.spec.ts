/*
 * Opens the product detail page over the home page of a booted app and checks its loading,
 * countdown, coupons, buy popup and delivery check against a fake server. The helpers sku and
 * product build the reply, serve registers it with the answers for cart, addresses and coupons,
 * and openDetail boots the app and opens the route. Tests then tap, type or advance the clock and
 * compare the page, the route stack and the sent requests. All of them share one app variable, so
 * a test that opens the page twice must unmount the first app itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { ProductDetail, ProductSpec } from '@/types/product'
import type { DeliveryAddress } from '@/types/address'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/index/detail'

/**
 * The selling price is built from the id, so SKU 101 costs 101.00 and the page reveals which SKU
 * is in use. Stock is 10 and there is no activity unless extra, spread last, says otherwise.
 */
const sku = (id: number, attr_ids: string[], extra: Partial<ProductSpec> = {}): ProductSpec => ({
  id,
  attr_ids,
  type: 0,
  spec_name: '规格' + id,
  spec_value: id + '.00',
  retail_price: '99.00',
  origin_price: '88.00',
  give_point: '3',
  spec_num: 10,
  pic: '',
  activity: 0,
  buy_limit: 0,
  bought_num: 0,
  ...extra,
})

// Weight 5斤 (7) / 10斤 (12) × size 75mm (20) / 85mm (30); 10斤 85mm has no SKU.
function product(extra: Partial<ProductDetail> = {}): ProductDetail {
  // The attribute ids come in mixed order, weight last in 101 and first in 103, so matching a SKU
  // must not depend on their order. SKU 101 is the default and agrees with the two values marked
  // choose 1.
  const spec = [sku(101, ['20', '7']), sku(102, ['30', '7'], { spec_num: 3 }), sku(103, ['12', '20'])]
  return {
    id: 3,
    type: 0,
    shop_name: '烟台苹果',
    gallery: ['https://img.example/a.png', 'https://img.example/b.png'],
    shop_content: '<p>脆甜多汁</p><img src="https://img.example/d.png" width="300">',
    shop_money: '50',
    origin_price: '66',
    total: 21,
    sall: 500,
    supplier_id: 2,
    supplier_name: '山野鲜果铺',
    logo: '',
    app_admin_user_id: 9,
    cate_id: 111,
    kefu_url: 'https://kefu.example/chat?shop=2&a=b',
    coupons: [],
    evaluate_data: { evaluate: [], evaluate_count: 0 },
    attr: [
      { id: 1, name: '重量', attr_name: [{ id: 7, name: '5斤', choose: 1 }, { id: 12, name: '10斤', choose: 0 }] },
      { id: 2, name: '果径', attr_name: [{ id: 20, name: '75mm', choose: 1 }, { id: 30, name: '85mm', choose: 0 }] },
    ],
    spec,
    default_spec: spec[0]!,
    ...extra,
  }
}

/**
 * Address 1 is the default and the product ships there; address 2 is the one the delivery check in
 * serve turns down.
 */
const home: DeliveryAddress = { id: 1, name: '张三', mobile: '13800000001', province_id: 1100, province_str: '浙江省', city_id: 1101, city_str: '杭州市', area_id: 1102, area_str: '西湖区', dress: '文三路1号', default: 1 }
const office: DeliveryAddress = { id: 2, name: '李四', mobile: '13800000002', province_id: 3000, province_str: '西藏自治区', city_id: 3001, city_str: '拉萨市', area_id: 3002, area_str: '城关区', dress: '北京中路2号', default: 0 }

/**
 * Every field is optional and serve fills the gaps: the plain product, a cart count of 2, both
 * addresses, and delivery decided by the address.
 */
interface Scene {
  detail?: ProductDetail
  cartSum?: number
  addresses?: DeliveryAddress[]
  isSure?: boolean
}

/**
 * Product and address replies are cloned for each request, so changes the page makes to one reply
 * cannot show up in the next or in the test's own objects. Because defaults are taken with ??, an
 * explicit 0 or false in the scene is kept.
 */
function serve(fake: FakePlatform, scene: Scene = {}) {
  const detail = scene.detail ?? product()
  fake.server
    .ok('product/product/detail', () => structuredClone(detail))
    .ok('jindou/product/detail', () => structuredClone(detail))
    .ok('elasticsearch/search-good/for-you', { data: [{ id: 8, pic: '', shop_name: '小番茄', shop_money: '25.80', origin_price: '32.00' }], last_page: 1 })
    .ok('product/product/cart-sum', scene.cartSum ?? 2)
    .ok('member/address/list', () => structuredClone(scene.addresses ?? [home, office]))
    .ok('member/address/default', { id: 1, province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', address_details: '文三路1号' })
    .ok('product/product/check-one-product-template', (req: FakeRequest) => {
      // A given isSure answers for every address; otherwise address 1 yields true with 包邮 and
      // address 2 yields false with an empty text.
      const sure = scene.isSure ?? (req.body as { address_id: number }).address_id !== 2
      return { product_id: 3, is_sure: sure, shipping_str: sure ? '包邮' : '' }
    })
    .ok('member/cart-item/create', null)
    .ok('marketing/coupon-type/create', null)
    .ok('member/address/set-default', null)
    .ok('member/member/member-info', {})
}

/**
 * The member is signed in unless signedIn is exactly false. The scene's query is spread after the
 * id, so it can add specid or type, or replace the id.
 */
async function openDetail(scene: Scene & { signedIn?: boolean; query?: Record<string, string> } = {}) {
  app = await bootApp({ signedIn: scene.signedIn === false ? undefined : true, setup: (fake) => serve(fake, scene) })
  await app.open({ route: ROUTE, query: { id: '3', ...scene.query } })
  return app
}

/**
 * Looks the field up on each call, so a value is never read from an element that has since been
 * replaced.
 */
const input = () => app.find('.detail-buy__input') as HTMLInputElement

describe('loading', () => {
  it('loads the product silently and shows its gallery, price and rewritten description', async () => {
    await openDetail({ query: { specid: '102' } })
    // The route's specid is sent as spec_id. The fake answers with SKU 101 all the same, so the
    // price below follows the reply's default_spec, not the route.
    expectSent(app.server, 'product/product/detail', { method: 'GET', query: { id: '3', spec_id: '102' } })
    expect(app.loading.shows.length).toBe(1) // the for-you list only
    expectSent(app.server, 'elasticsearch/search-good/for-you', { query: { page: '0', page_size: '10', supplier_id: '2', cid: '111', app_admin_user_id: '9' } })
    expect(app.page().querySelectorAll('.detail__picture')).toHaveLength(2)
    // The text joins three parts of SKU 101: its price 101.00, the retail price 99.00 and the 3
    // points given.
    expect(app.find('.detail__price')?.textContent).toBe('101.00¥99.00元赠3积分')
    expect(app.find('.detail__price .price')?.textContent).toBe('101.00')
    expect(app.text()).toContain('剩余:21')
    const picture = app.find('.rich-text img')!
    // The picture's fixed width attribute has to go, and the style makes it fit the page instead.
    expect(picture.getAttribute('style')).toBe('max-width: 100%;width:100%; float: left;')
    expect(picture.hasAttribute('width')).toBe(false)
  })

  // Only type 4 uses the jindou path, and it shows the indicator twice: once for the
  // recommendations, as the others do, and once more for its own load.
  it.each([
    ['4', 'jindou/product/detail', 2],
    ['0', 'product/product/detail', 1],
    ['2', 'product/product/detail', 1],
    ['7', 'product/product/detail', 1],
  ])('type %s loads through %s', async (type, path, shows) => {
    await openDetail({ query: { type } })
    // The suffix matches both detail paths, so the exact list also proves that the other loader
    // was not called.
    expect(app.server.requests.filter((r) => r.path.endsWith('product/detail')).map((r) => r.path)).toEqual([path])
    expect(app.loading.shows.length).toBe(shows)
  })

  it('shows nothing when the load is refused', async () => {
    app = await bootApp({ setup: (fake) => fake.server.refuse('product/product/detail', '商品已下架') })
    await app.open({ route: ROUTE, query: { id: '3' } })
    expect(app.lastModal()?.options.content).toBe('商品已下架')
    expect(app.find('.detail')).toBeNull()
  })

  // Opening the page and coming back to it are two shows, hence two cart-sum requests; the second
  // answers 0, and the badge disappears instead of showing 0.
  it('refreshes the cart badge on every show while signed in and hides a count of 0', async () => {
    await openDetail({ cartSum: 4 })
    expect(app.find('.foot-icon__badge')?.textContent).toBe('4')
    app.server.ok('product/product/cart-sum', 0)
    await app.open('pages/cart/other')
    await app.back()
    expect(app.server.sent('product/product/cart-sum')).toHaveLength(2)
    expect(app.find('.foot-icon__badge')).toBeNull()
  })

  it('asks nothing of the member records while signed out', async () => {
    await openDetail({ signedIn: false })
    expect(app.server.sent('product/product/cart-sum')).toHaveLength(0)
    expect(app.server.sent('member/address/default')).toHaveLength(0)
    expect(app.text()).toContain('请添加收货地址')
  })

  it('replaces itself with a recommended product', async () => {
    await openDetail()
    await app.tap('小番茄')
    // The stack still has two entries, so the recommended product took the place of the current
    // one and back leads to home.
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
    expect(app.top().query).toEqual({ id: '8' })
  })
})

describe('kinds', () => {
  // Type 4 stands on both the product and its SKU, while the tests add type 4 to the route as
  // well, since that is what selects the loader.
  const points = () => product({ type: 4, default_spec: sku(701, ['100'], { type: 4, spec_value: '1200' }) })
  // The amounts come from different places: type 1 shows the product's shop_money 50 and
  // origin_price 66, type 4 the SKU's spec_value 1200 and origin_price 88.00. Exchange is refused
  // for state "no" and also for a points SKU with no stock.
  it.each([
    ['ordinary', product(), {}, ['加入购物车', '立即购买', '为你推荐', '进店逛逛']],
    ['禾豆 goods', product({ type: 1 }), {}, ['禾豆商城', '50禾豆', '¥66元', '立即兑换']],
    ['禾豆 goods not exchangeable', product({ type: 1 }), { state: 'no' }, ['不可兑换']],
    ['points goods', points(), { type: '4' }, ['积分兑换', '1200积分', '¥88.00元', '立即兑换']],
    ['points goods out of stock', product({ type: 4, default_spec: sku(701, ['100'], { type: 4, spec_num: 0 }) }), { type: '4' }, ['不可兑换']],
  ])('%s', async (_, detail, query, texts) => {
    await openDetail({ detail, query })
    for (const text of texts) expect(app.text()).toContain(text)
  })

  it('hides the shop, the recommendations and the delivery rows for points goods', async () => {
    await openDetail({ detail: points(), query: { type: '4' }, isSure: false })
    for (const text of ['进店逛逛', '为你推荐', '送至', '运费', '该商品不支持所选地址的配送', '加入购物车']) expect(app.text()).not.toContain(text)
    // The recommendations are still requested for points goods; they are just not shown.
    expect(app.server.sent('elasticsearch/search-good/for-you')).toHaveLength(1)
  })

  it('makes a flash-sale SKU kind 2 with the flash-sale footer', async () => {
    // The time left is end_time minus server_time, independent of the device clock: 5 * 3600 + 125
    // = 18125 seconds, which reads 05：02：05.
    const flash = sku(401, ['60'], { type: 0, activity: 1, robbed: { spec_value: '49.00', end_time: 1000 + 5 * 3600 + 125, server_time: 1000 } })
    await openDetail({ detail: product({ default_spec: flash }), query: { msStatus: 'soon' } })
    expect(app.text()).toContain('秒杀价')
    expect(app.find('.detail__activity .price')?.textContent).toBe('49.00')
    expect(app.text()).toContain('距结束05：02：05')
    expect(app.text()).toContain('即将开始')
    expect(app.text()).not.toContain('加入购物车')
    await app.tap('即将开始')
    // While the sale is still to come, a tap on the footer must not open the buy popup, so there
    // is no "确定" to find.
    expect(app.has('确定')).toBe(false)
  })
})

describe('activity countdown', () => {
  // Both times start from 100, so seconds is exactly the time left. Since extra comes last, a test
  // can change the activity code or type and keep the clock.
  const timed = (seconds: number, extra: Partial<ProductSpec> = {}) =>
    product({ default_spec: sku(501, ['70'], { activity: 2, robbed: { spec_value: '29.00', end_time: 100 + seconds, server_time: 100 }, ...extra }) })

  // At 25 hours the clock is hidden; one tick later it borrows through all three fields, from
  // 25：00：00 to 24：59：59, and appears.
  it('steps with borrowing and shows the clock only up to 24 hours', async () => {
    await openDetail({ detail: timed(25 * 3600) })
    expect(app.text()).toContain('清仓价')
    expect(app.text()).not.toContain('清仓进行中')
    await app.advance(1000)
    expect(app.text()).toContain('距结束24：59：59')
    expect(app.text()).toContain('清仓进行中')
  })

  // The reloaded product again has nothing left. If that started a new countdown, the page would
  // reload every second; the further 5 seconds prove it does not.
  it('reloads on the first tick when nothing is left, and does not loop', async () => {
    await openDetail({ detail: timed(0) })
    await app.advance(1000)
    expect(app.server.sent('product/product/detail')).toHaveLength(2)
    await app.advance(5000)
    expect(app.server.sent('product/product/detail')).toHaveLength(2)
  })

  // The countdown runs even though activity 0 shows no clock. Each wait is one tick longer than
  // the time left, 2 seconds for 1 and 3 seconds for 2, just as a countdown of 0 needs one tick.
  it('reloads at zero also for a SKU without an activity code, and restarts while time is left', async () => {
    await openDetail({ detail: timed(1, { activity: 0 }) })
    expect(app.text()).not.toContain('距结束')
    app.server.ok('product/product/detail', () => timed(2))
    await app.advance(2000)
    expect(app.server.sent('product/product/detail')).toHaveLength(2)
    await app.advance(3000)
    expect(app.server.sent('product/product/detail')).toHaveLength(3)
  })

  // The reload must use the same path as the first load, or a points product would be fetched as
  // an ordinary one.
  it('reloads a points product through its own loader', async () => {
    await openDetail({ detail: timed(1, { type: 4 }), query: { type: '4' } })
    await app.advance(2000)
    expect(app.server.sent('jindou/product/detail')).toHaveLength(2)
    expect(app.server.sent('product/product/detail')).toHaveLength(0)
  })

  // The wait goes well past the 2 seconds left, so a timer that outlived the page would show up as
  // a second request.
  it('stops when the page closes', async () => {
    await openDetail({ detail: timed(2) })
    await app.back()
    await app.advance(5000)
    expect(app.server.sent('product/product/detail')).toHaveLength(1)
  })

  // Choosing 10斤 with 75mm selects SKU 103, sets the quantity from 5 back to 1 and starts its 3600
  // seconds. The second choice must show 00：59：59 again after one tick; a timer left from the
  // first choice would have taken it lower.
  it('restarts once when a SKU with an activity is chosen, resetting the quantity', async () => {
    const running = { spec_value: '29.00', end_time: 100 + 3600, server_time: 100 }
    const detail = product()
    detail.spec[2] = sku(103, ['12', '20'], { activity: 1, robbed: running, buy_limit: 9, bought_num: 9 })
    await openDetail({ detail })
    await app.tap('加入购物车')
    for (let i = 0; i < 4; i++) await app.tap('+')
    expect(input().value).toBe('5')
    await app.tap('10斤')
    expect(input().value).toBe('1')
    await app.advance(1000)
    expect(app.text()).toContain('距结束00：59：59')
    await app.tap('5斤')
    for (let i = 0; i < 2; i++) await app.tap('+')
    await app.tap('10斤')
    await app.advance(1000)
    expect(app.text()).toContain('距结束00：59：59')
  })
})

describe('coupons', () => {
  // Offer 12 is already claimed, so the popup opens with one "已领取" and a successful claim makes
  // two.
  const offers = [
    { coupon_id: 11, type: 1, show_price: '5', show_price_short: '满50可用', coupon_name: '满50减5', period_of_validity: '7天', coupon_using_range: '全店', is_receive: 0 },
    { coupon_id: 12, type: 2, discount_view: '9折', show_price_short: '满100可用', coupon_name: '九折券', period_of_validity: '3天', coupon_using_range: '全店', is_receive: 1 },
    { coupon_id: 13, type: 1, show_price: '10', show_price_short: '满99可用', coupon_name: '满99减10', period_of_validity: '7天', coupon_using_range: '全店', is_receive: 0 },
  ]

  it('names the first two offers, and claims one into "已领取"', async () => {
    await openDetail({ detail: product({ coupons: offers }) })
    // The row joins just the first two names; the third offer is left for the popup.
    expect(app.text()).toContain('满50减5九折券领券')
    expect(app.text()).not.toContain('满99减10')
    await app.tap('领券')
    expect(app.findAllByText('已领取')).toHaveLength(1)
    await app.tap('满50可用')
    expectSent(app.server, 'marketing/coupon-type/create', { method: 'POST', body: { id: 11 } })
    expect(app.lastToast()).toBe('优惠券领取成功～\n请在个人中心红包卡券查看')
    expect(app.findAllByText('已领取')).toHaveLength(2)
  })

  it('keeps a refused claim unclaimed', async () => {
    await openDetail({ detail: product({ coupons: offers }) })
    app.server.refuse('marketing/coupon-type/create', '已领完')
    await app.tap('领券')
    // Picks the third offer by its condition text, since the other unclaimed row has the same
    // button.
    await app.tap('满99可用')
    expect(app.findAllByText('已领取')).toHaveLength(1)
    expect(app.toasts).toHaveLength(0)
  })

  // The route carries no type here, so for kind 4 too the row is hidden on the strength of the
  // type in the reply.
  it.each([1, 4])('shows no coupon row for kind %s', async (type) => {
    await openDetail({ detail: product({ type, coupons: offers }) })
    expect(app.text()).not.toContain('领券')
  })
})

describe('reviews and customer service', () => {
  const review = { avatar: '', nickname: '小王', score_1: 5, content: '很甜', img: [], created_at_str: '2026-01-01' }

  // The list decides, not the count: 9 reviews are reported but none is delivered, so the heading
  // would stand over nothing.
  it('hides the reviews when none came, whatever the count says', async () => {
    await openDetail({ detail: product({ evaluate_data: { evaluate: [], evaluate_count: 9 } }) })
    expect(app.text()).not.toContain('商品评价')
  })

  it('opens the reviews when signed in, else the sign-in page', async () => {
    await openDetail({ detail: product({ evaluate_data: { evaluate: [review], evaluate_count: 9 } }) })
    await app.tap('商品评价(9)')
    expect(app.routes().at(-1)).toBe('pages/index/comments')
    expect(app.top().query).toEqual({ good_id: '3' })
    // The first app must go before the second boots, because app is about to be overwritten and
    // the cleanup reaches only the last one.
    app.unmount()
    await openDetail({ signedIn: false, detail: product({ evaluate_data: { evaluate: [review], evaluate_count: 9 } }) })
    await app.tap('很甜')
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('opens customer service with the member card once the gate passes', async () => {
    await openDetail()
    await app.tap('客服')
    expectSent(app.server, 'member/member/member-info', { method: 'GET' })
    expect(app.routes().at(-1)).toBe('pages/service/service')
    // The address holds & and = of its own, so it has to be encoded on the way for the page to
    // receive it whole.
    expect(app.top().query.path).toBe('https://kefu.example/chat?shop=2&a=b')
    // The card travels as JSON text in one query value and is parsed here, so the order of its
    // keys does not matter.
    expect(JSON.parse(app.top().query.customer!)).toEqual({
      昵称: DEMO_MEMBER.nick,
      ID: DEMO_MEMBER.number,
      手机: DEMO_MEMBER.user,
      姓名: '',
      接待对象: '山野鲜果铺',
      用户轨迹: '烟台苹果',
    })
  })

  it('opens only the sign-in page for customer service while signed out', async () => {
    await openDetail({ signedIn: false })
    app.server.refuse('member/member/member-info', '请先登录', 401)
    await app.tap('客服')
    // The exact stack shows that sign-in was opened once and that the service page was not opened
    // beneath it.
    expect(app.routes()).toEqual(['pages/index/index', ROUTE, 'pages/login/login'])
  })
})

describe('buy popup', () => {
  // With 5斤, 85mm gives SKU 102 and its stock of 3. Adding 10斤 matches no SKU: the value is
  // highlighted, but 102 and its stock stay.
  it('chooses the SKU by its values and keeps it when no SKU matches', async () => {
    await openDetail()
    await app.tap('加入购物车')
    await app.tap('85mm')
    expect(app.text()).toContain('库存：3')
    expect(app.text()).toContain('规格102')
    await app.tap('10斤')
    expect(app.find('.detail-buy__value--on:nth-child(2)')).not.toBeNull()
    expect(app.text()).toContain('库存：3')
  })

  // The value is settled on blur. Anything but a whole number from 1 up becomes 1, so 2.5 is not
  // cut to 2, and none of these corrections raises a toast.
  it.each([
    ['0', '1'],
    ['', '1'],
    ['abc', '1'],
    ['-3', '1'],
    ['2.5', '1'],
    ['00.5', '1'],
    ['4', '4'],
  ])('a typed %j becomes %s', async (typed, shown) => {
    await openDetail()
    await app.tap('加入购物车')
    await app.type({ css: '.detail-buy__input' }, typed)
    await app.blur({ css: '.detail-buy__input' })
    expect(input().value).toBe(shown)
    expect(app.toasts).toHaveLength(0)
  })

  // SKU 101 has 10 in stock, so 11 becomes 10 with a toast and one more step raises a second. The
  // total of two also shows that "-" at 1 is silent.
  it('caps a typed quantity at the stock and stops the steps at the stock and at 1', async () => {
    await openDetail()
    await app.tap('加入购物车')
    await app.tap('-')
    expect(input().value).toBe('1')
    await app.type({ css: '.detail-buy__input' }, '11')
    await app.blur({ css: '.detail-buy__input' })
    expect(input().value).toBe('10')
    expect(app.lastToast()).toBe('商品库存不足')
    await app.tap('+')
    expect(app.toasts).toHaveLength(2)
    expect(input().value).toBe('10')
  })

  // bought_num acts as the number still allowed, as the toast shows by reporting 2 left. From 1
  // the first step reaches 2 and the second is stopped; with 40 in stock, only the limit can be
  // the cause.
  it('stops a flash-sale SKU at its limit and locks the input there', async () => {
    const flash = sku(401, ['60'], { activity: 1, buy_limit: 2, bought_num: 2, spec_num: 40, robbed: { spec_value: '49.00', end_time: 9000, server_time: 100 } })
    await openDetail({ detail: product({ attr: [], default_spec: flash }) })
    await app.tap('立即购买')
    await app.tap('+')
    await app.tap('+')
    expect(app.lastToast()).toBe('该商品限购2件，剩余可够买2件')
    expect(input().readOnly).toBe(true)
  })

  // The limit is 5 but bought_num leaves only 1, so the typed 3 is too many and "确定" must do
  // nothing.
  it('greys "确定" for buying beyond what a flash sale leaves', async () => {
    const flash = sku(401, ['60'], { activity: 1, buy_limit: 5, bought_num: 1, spec_num: 40, robbed: { spec_value: '49.00', end_time: 9000, server_time: 100 } })
    await openDetail({ detail: product({ attr: [], default_spec: flash }) })
    await app.tap('立即购买')
    await app.type({ css: '.detail-buy__input' }, '3')
    await app.blur({ css: '.detail-buy__input' })
    await app.tap('确定')
    expect(app.find('.detail-buy__confirm--grey')).not.toBeNull()
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('adds to the cart once per request, then counts and says so 500 ms later', async () => {
    await openDetail()
    await app.tap('加入购物车')
    await app.tap('85mm')
    await app.tap('+')
    // The request never ends, so the second tap falls while the first is under way and must not
    // send another.
    app.server.on('member/cart-item/create', () => ({ hang: true }))
    await app.tap('确定')
    await app.tap('确定')
    expect(app.server.sent('member/cart-item/create')).toHaveLength(1)
    app.unmount()

    await openDetail({ cartSum: 2 })
    await app.tap('加入购物车')
    await app.tap('+')
    app.server.ok('product/product/cart-sum', 4)
    await app.tap('确定')
    expectSent(app.server, 'member/cart-item/create', { method: 'POST', body: { good_id: 3, type: 'inc', spec_id: 101, num: 2 } })
    expect(app.find('.foot-icon__badge')?.textContent).toBe('4')
    // The badge is already updated, but the toast waits for the clock, so none may exist before
    // the 500 ms are advanced.
    expect(app.toasts).toHaveLength(0)
    await app.advance(500)
    expect(app.toasts).toEqual([{ title: '加入成功', icon: 'none', duration: 3000 }])
    // The chosen quantity survives a successful add.
    expect(input().value).toBe('2')
  })

  // The add succeeds and its toast is due 500 ms later; leaving the page in between must cancel
  // it, or it would appear over another page.
  it('says nothing once the page has closed', async () => {
    await openDetail()
    await app.tap('加入购物车')
    await app.tap('确定')
    await app.back()
    await app.advance(1000)
    expect(app.toasts).toHaveLength(0)
  })

  it('shows only the modal for a refused add to cart', async () => {
    await openDetail()
    app.server.refuse('member/cart-item/create', '库存不足')
    await app.tap('加入购物车')
    await app.tap('确定')
    await app.advance(1000)
    expect(app.lastModal()?.options.content).toBe('库存不足')
    expect(app.toasts).toHaveLength(0)
    // The single cart-sum request is the one from showing the page; a refused add must not ask for
    // a new count.
    expect(app.server.sent('product/product/cart-sum')).toHaveLength(1)
  })

  // A row gives the scene, the button that opens the popup, the route after "确定" and the query,
  // where undefined skips the comparison. An activity SKU goes to buy now even from the cart
  // button, and a points product does so although isSure is false. In every row nothing is added
  // to the cart.
  it.each([
    ['a signed-out member to sign-in', { signedIn: false }, '加入购物车', 'pages/login/login', undefined],
    ['"立即购买" to the confirmation', {}, '立即购买', 'pages/submit/submit', { type: 'buy_now', good_id: '3', spec_id: '101', num: '1', messageType: '0' }],
    [
      'a flash-sale SKU from "加入购物车" to buy now',
      { detail: product({ default_spec: sku(402, ['61'], { activity: 1 }) }) },
      '加入购物车',
      'pages/submit/submit',
      { type: 'buy_now', good_id: '3', spec_id: '402', num: '1', messageType: '0' },
    ],
    [
      'a points product with its quantity, wherever it ships',
      { detail: product({ type: 4, default_spec: sku(701, ['100'], { type: 4 }) }), query: { type: '4' }, isSure: false },
      '立即兑换',
      'pages/submit/submit',
      { type: 'buy_now', good_id: '3', spec_id: '701', num: '1', messageType: '4' },
    ],
  ])('confirms %s', async (_, scene, opener, route, query) => {
    await openDetail(scene)
    await app.tap(opener)
    await app.tap('确定')
    expect(app.routes().at(-1)).toBe(route)
    if (query) expect(app.top().query).toEqual(query)
    expect(app.server.sent('member/cart-item/create')).toHaveLength(0)
  })
})

describe('delivery', () => {
  it('fills "送至" from the default address and takes the check', async () => {
    await openDetail()
    expectSent(app.server, 'member/address/list', { method: 'POST', body: {} })
    expectSent(app.server, 'product/product/check-one-product-template', { method: 'POST', body: { product_id: 3, address_id: 1 } })
    expect(app.text()).toContain('浙江省杭州市西湖区文三路1号')
    // The delivery text comes from the check's shipping_str, and the one indicator counted below
    // belongs to the recommendations, so the check at load is silent.
    expect(app.text()).toContain('运费包邮')
    expect(app.loading.shows.length).toBe(1)
  })

  it('keeps everything when no default address is answered', async () => {
    // serve runs first and the null answer is registered after it, so it takes the place of the
    // default address.
    app = await bootApp({ signedIn: true, setup: (fake) => (serve(fake), fake.server.ok('member/address/default', null)) })
    await app.open({ route: ROUTE, query: { id: '3' } })
    expect(app.server.sent('product/product/check-one-product-template')).toHaveLength(0)
    // With no address there is nothing to check, and the row leads to the address form with an
    // empty query, which means a new entry.
    await app.tap('请添加收货地址')
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    expect(app.top().query).toEqual({})
  })

  it('raises "login" for "送至" while signed out', async () => {
    await openDetail({ signedIn: false })
    await app.tap('送至')
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  // 张三 is already the default, so there is nothing to change; the button for a new address shows
  // that the list stays open.
  it('sends nothing for a tap on the default row', async () => {
    await openDetail()
    await app.tap('送至')
    await app.tap('张三')
    expect(app.server.sent('member/address/set-default')).toHaveLength(0)
    expect(app.has('+ 新建收货地址')).toBe(true)
  })

  // Success depends on the status alone: data may be null or left out.
  it.each([
    ['with data null', { status: 0, message: '', data: null }],
    ['without data', { status: 0, message: '' }],
  ])('makes another row the default on a success %s, fills "送至" from it and checks with the indicator', async (_, envelope) => {
    await openDetail()
    app.server.on('member/address/set-default', () => ({ body: envelope }))
    await app.tap('送至')
    // Counted just before the tap, so the later comparison covers only this change. Exactly one
    // indicator may be added for the two requests.
    const shows = app.loading.shows.length
    await app.tap('李四')
    expectSent(app.server, 'member/address/set-default', { method: 'POST', body: { id: 2 } })
    expectSent(app.server, 'product/product/check-one-product-template', { body: { product_id: 3, address_id: 2 } })
    expect(app.loading.shows.length).toBe(shows + 1)
    // The rows keep the order of the address list, so [false, true] means the mark moved from 张三
    // to 李四 and only one default remains.
    const marked = [...document.querySelectorAll('.template-express__row')].map((row) => row.textContent?.includes('默认'))
    expect(marked).toEqual([false, true])
    expect(app.text()).toContain('西藏自治区拉萨市城关区北京中路2号')
    expect(app.text()).toContain('该商品不支持所选地址的配送')
  })

  it('changes nothing when set-default is refused', async () => {
    await openDetail()
    app.server.refuse('member/address/set-default', '地址不存在')
    await app.tap('送至')
    await app.tap('李四')
    const marked = [...document.querySelectorAll('.template-express__row')].map((row) => row.textContent?.includes('默认'))
    expect(marked).toEqual([true, false])
    // The one check is from the page load; a refused change must not start another for an address
    // that did not become the default.
    expect(app.server.sent('product/product/check-one-product-template')).toHaveLength(1)
  })

  // Delivery limits only buying now: after "立即购买" the page stays where it is, while the same "确定"
  // reached through the cart button still sends its request.
  it('blocks buying but not the cart where the product does not ship', async () => {
    await openDetail({ isSure: false })
    expect(app.text()).toContain('该商品不支持所选地址的配送')
    expect(app.find('.detail__half.detail__grey')?.textContent).toBe('立即购买')
    await app.tap('立即购买')
    await app.tap('确定')
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.tap('加入购物车')
    await app.tap('确定')
    expect(app.server.sent('member/cart-item/create')).toHaveLength(1)
  })
})
