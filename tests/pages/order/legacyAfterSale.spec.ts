/*
 * Follows the older after-sale pages from the choice of a service type, through the refund and
 * exchange forms, to the request they send. boot() installs one set of replies, and a test then
 * opens a page in one of two ways: with `good`, a product as JSON text, for a new request, or with
 * `id` for editing a stored one. fill() adds the explanation and a picture, after which the tests
 * compare the request body, the modal and the page stack. The helpers read the shared `app`, so
 * boot() has to come first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import { events } from '@/runtime'
import type { LegacyAfterSaleProduct, LegacyAfterSaleRequest } from '@/types/legacyAfterSale'

let app: TestApp
afterEach(() => app?.unmount())

const CHOOSE = 'pages/order/order-choose-serve'
const RETURN = 'pages/order/order-return'
const EXCHANGE = 'pages/order/order-exchange'
const DETAIL = 'pages/order/order-sold-detail'
const API = 'member/order-customer/'
const UPLOAD = 'common/file/images'
const ADDRESSES = 'member/address/list'

/**
 * Its ids and total differ from those in `record`, so an assertion can tell which of the two
 * filled a form.
 */
const good: LegacyAfterSaleProduct = {
  id: 101901,
  shop_name: '赣南脐橙 精选果 3斤',
  spec_name: '3斤',
  pic: 'https://img.example/orange.png',
  good_id: 2,
  spec_id: 201,
  out_order_no: 'QH202612201019',
  total_price: '19.90',
  point_status: 0,
}
/**
 * refund_money (15.00) is below total_price (39.90), which keeps the starting amount of an edit
 * apart from its maximum.
 */
const record: LegacyAfterSaleRequest = {
  id: 7001,
  type: 2,
  status: 1,
  refund_money: '15.00',
  refund_reason: '坏果',
  pic: ['https://img.example/old.png'],
  total_price: '39.90',
  order_product_id: 102201,
  good_id: 10,
  good_spec_id: 1001,
  shop_name: '精品蜜柚 2个装',
  spec_name: '2个装',
  spec_pic: 'https://img.example/pomelo.png',
  out_order_no: 'QH202612201022',
  point_status: 0,
}
const home = { id: 1, name: '李青禾', mobile: '13800138000', province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', dress: '文三路1号', default: 1 }
/**
 * What an exchange sends for `home`: province, city, area and `dress` joined without separators,
 * next to the name and mobile.
 */
const receiver = { receiver_name: '李青禾', receiver_address: '浙江省杭州市西湖区文三路1号', receiver_mobile: '13800138000' }

async function boot(detail: LegacyAfterSaleRequest = record) {
  app = await bootApp({
    signedIn: true,
    // The address list comes from a function that clones `home`, so a page that changes its
    // address object cannot alter the shared constant for later tests.
    setup: (fake) =>
      fake.server
        .ok(API + 'customer-detail', detail)
        .ok(API + 'apply', { id: 7011 })
        .ok(API + 'apply-change', null)
        .ok(ADDRESSES, () => [structuredClone(home)])
        .ok(UPLOAD, { url: 'https://img.example/new.png' }),
  })
}

const goodText = (product: object = good) => JSON.stringify(product)
const title = () => app.page().querySelector('.title-bar__title')?.textContent
const amount = () => (app.find('input[aria-label="退款金额"]') as HTMLInputElement).value
/**
 * Picture uploads go to a path outside 'member/', so they are not counted here.
 */
const memberCalls = () => app.server.requests.filter((request) => request.path.startsWith('member/'))

/**
 * Without `typed` the amount field is left alone, and the form sends the total it started with.
 */
async function fill(typed?: string) {
  if (typed !== undefined) await app.type({ css: 'input[aria-label="退款金额"]' }, typed)
  // The two forms word their placeholder differently; a textarea with a maxlength attribute marks
  // the one with the 150-character text.
  const placeholder = app.find('textarea[maxlength]') ? '请您详细填写申请说明,您还可以输入150字' : '请您详细填写退款说明'
  await app.type(placeholder, '不新鲜')
  // Adding a picture calls the upload path, whose reply supplies new.png for the evidence list.
  await app.tap({ css: '.photo-grid__add' })
}

describe('older service type', () => {
  it.each([
    ['换货', EXCHANGE, {}],
    ['仅退款', RETURN, { refund_type: '1' }],
    ['退货退款', RETURN, { refund_type: '2' }],
  ])('"%s" replaces the page with `good` as it came, asking the server nothing', async (entry, route, query) => {
    await boot()
    // keys in another order and spaces: the text goes on unchanged, not rewritten
    const text = ' {"total_price":"19.90", "id":101901,"shop_name":"赣南脐橙 精选果 3斤","spec_name":"3斤"} '
    await app.open({ route: CHOOSE, query: { good: text } })
    expect(app.text()).toContain('赣南脐橙 精选果 3斤3斤')
    await app.tap(entry)
    // The service-type page is gone from the stack, so going back from the form skips it.
    expect(app.routes()).toEqual(['pages/index/index', route])
    // The leading and trailing spaces must survive too, which parsing the text and writing it out
    // again would lose.
    expect(app.top().query).toEqual({ good: text, ...query })
    expect(memberCalls().filter((request) => request.path.startsWith(API))).toEqual([])
  })

  // The flag may arrive as a number or as text, and both have to block the refund entries.
  it.each([1, '1'])('with point_status %j answers both refund entries with the modal, and "换货" still opens the exchange form', async (point_status) => {
    await boot()
    await app.open({ route: CHOOSE, query: { good: goodText({ ...good, point_status }) } })
    // `at` counts from 0, so at + 1 is the total of modals expected so far: 1 after the first
    // entry and 2 after the second, although each was tapped twice.
    for (const [at, entry] of ['仅退款', '退货退款'].entries()) {
      await app.tap(entry)
      // a second tap while the modal stands opens no second one
      await app.tap(entry)
      expect(app.modals).toHaveLength(at + 1)
      expect(app.lastModal()?.options).toEqual({ title: '提示', content: '您已领取积分，无法进行退货操作！' })
      await app.answerModal(true)
      // Even a confirmed modal leads nowhere; the user stays on the choice of service type.
      expect(app.routes().at(-1)).toBe(CHOOSE)
    }
    await app.tap('换货')
    expect(app.routes().at(-1)).toBe(EXCHANGE)
  })
})

describe('older forms', () => {
  // new: opened from the service-type page's query; edit: from the request detail, with its id
  it.each([
    {
      name: 'a new refund sends the starting total as it came (a text)',
      route: RETURN,
      query: { good: goodText(), refund_type: '1' },
      typed: undefined,
      path: 'apply',
      body: { id: 101901, out_order_no: 'QH202612201019', good_id: 2, good_spec_id: 201, refund_type: '1', refund_require_money: '19.90' },
    },
    {
      name: 'a new refund sends the starting total as it came (a number)',
      route: RETURN,
      query: { good: goodText({ ...good, total_price: 19.9 }), refund_type: '2' },
      typed: undefined,
      path: 'apply',
      body: { id: 101901, out_order_no: 'QH202612201019', good_id: 2, good_spec_id: 201, refund_type: '2', refund_require_money: 19.9 },
    },
    {
      name: 'a new refund sends the typed text',
      route: RETURN,
      query: { good: goodText(), refund_type: '2' },
      typed: '12.50',
      path: 'apply',
      body: { id: 101901, out_order_no: 'QH202612201019', good_id: 2, good_spec_id: 201, refund_type: '2', refund_require_money: '12.50' },
    },
    {
      name: 'an edited refund sends the amount as a number and the stored type',
      route: RETURN,
      query: { id: '7001' },
      typed: '12.50',
      path: 'apply-change',
      body: { id: 7001, refund_type: 2, refund_require_money: 12.5 },
    },
    {
      name: 'a new exchange sends the product ids and the receiver, no order number',
      route: EXCHANGE,
      query: { good: goodText() },
      typed: undefined,
      path: 'apply',
      body: { id: 101901, good_id: 2, good_spec_id: 201, ...receiver, refund_type: 3 },
    },
    {
      name: 'an edited exchange sends the request id, the receiver and the stored type',
      route: EXCHANGE,
      query: { id: '7002' },
      typed: undefined,
      path: 'apply-change',
      body: { id: 7002, ...receiver, refund_type: 3 },
    },
  ])('$name', async ({ route, query, typed, path, body }) => {
    // The stored request follows the case: its id matches the query, and its type is 3 for the
    // exchange form and 2 for the refund form. An edit is expected to send that stored type back.
    await boot({ ...record, id: Number(query.id ?? 7001), type: route === EXCHANGE ? 3 : 2 })
    await app.open('pages/afterSale/servicelist')
    // the request detail below an edit
    if (query.id) await app.open('pages/notFind/notFind')
    await app.open({ route, query })
    // The id is still text in this query, while the body of the later change carries it as a
    // number.
    if (query.id) expectSent(app.server, API + 'customer-detail', { method: 'GET', query: { id: query.id } })
    await fill(typed)
    let heard = 0
    // Subscribed before the submit, so the one event that the submit emits is counted.
    events.on('Rrefresh', () => heard++)
    // Only an edited exchange labels its button "确认修改"; an edited refund keeps "提交申请".
    await app.tap(query.id && route === EXCHANGE ? '确认修改' : '提交申请')
    // An edit keeps the stored picture and puts the uploaded one after it; a new request has just
    // the upload.
    const pictures = query.id ? ['https://img.example/old.png', 'https://img.example/new.png'] : ['https://img.example/new.png']
    // refund_reason is the text typed by fill(), so on an edit it replaces the stored 坏果 and is
    // not added to it.
    expectSent(app.server, API + path, { body: { ...body, refund_reason: '不新鲜', refund_evidence: pictures } })
    expect(heard).toBe(1)
    if (query.id) {
      expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '修改成功！' })
      // still locked while the modal stands
      await app.tap(route === EXCHANGE ? '确认修改' : '提交申请')
      expect(app.server.sent(API + path)).toHaveLength(1)
      await app.answerModal(false)
      // Closing the modal drops two pages, the form and the one standing below it in place of the
      // request detail. That holds although the modal was answered with false.
      expect(app.routes()).toEqual(['pages/index/index', 'pages/afterSale/servicelist'])
    } else {
      // A new request puts the detail page in the form's place, opened with the id 7011 from the
      // apply reply.
      expect(app.routes()).toEqual(['pages/index/index', 'pages/afterSale/servicelist', DETAIL])
      expect(app.top().query).toEqual({ id: '7011' })
    }
  })

  it('starts a new refund at the total, says the maximum with the coupon line, and refuses more', async () => {
    await boot()
    await app.open({ route: RETURN, query: { good: goodText(), refund_type: '1' } })
    expect(title()).toBe('申请退货退款')
    expect(amount()).toBe('19.90')
    expect(app.text()).toContain('可修改，最多¥19.90(本次退款将退还您已使用优惠券)')
    expect(app.find('.product-block img')?.getAttribute('alt')).toBe('赣南脐橙 精选果 3斤')
    // One cent above the total of 19.90, the smallest amount that has to be refused.
    await fill('19.91')
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('退款金额超出最大额度')
    expect(app.server.sent(API + 'apply')).toEqual([])
  })

  it.each([
    [RETURN, 1, '退款详情'],
    [RETURN, 2, '退货详情'],
    [EXCHANGE, 3, '换货详情'],
  ])('%s edits a type-%s request under "%s" with its product, maximum, explanation and pictures', async (route, type, text) => {
    await boot({ ...record, type })
    await app.open({ route, query: { id: '7001' } })
    expect(title()).toBe(text)
    // Product name and specification are drawn without a gap, hence 2个装 twice in a row.
    expect(app.text()).toContain('精品蜜柚 2个装2个装')
    expect(app.find('.product-block img')?.getAttribute('src')).toBe('https://img.example/pomelo.png')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('坏果')
    expect([...app.page().querySelectorAll('.photo-grid__picture img')].map((img) => img.getAttribute('src'))).toEqual(['https://img.example/old.png'])
    // Only the refund form has an amount. It starts at the stored refund_money, 15.00, while the
    // maximum comes from total_price, 39.90.
    if (route === RETURN) {
      expect(amount()).toBe('15.00')
      expect(app.text()).toContain('可修改，最多¥39.90')
    }
  })

  // Being valid JSON is not enough: an array, a text, null and a number all have to be turned down
  // like broken text. The undefined rows open the form with neither `good` nor `id`.
  it.each([
    [CHOOSE, '{"id":101901'],
    [RETURN, 'not json'],
    [EXCHANGE, '[{"id":101901}]'],
    [CHOOSE, '"text"'],
    [RETURN, 'null'],
    [EXCHANGE, '42'],
    [RETURN, undefined],
    [EXCHANGE, undefined],
  ])('%s with `good` %j shows the empty state and sends nothing', async (route, text) => {
    await boot()
    await app.open({ route, query: text === undefined ? {} : { good: text, refund_type: '1' } })
    expect(app.find('.vela-none')).not.toBeNull()
    for (const entry of ['仅退款', '提交申请']) expect(app.has(entry)).toBe(false)
    // Nothing under 'member/' may be asked, which includes the address list for the exchange form.
    expect(memberCalls()).toEqual([])
  })

  it.each([
    [RETURN, { refund_type: '2' }],
    [EXCHANGE, {}],
  ])('%s sends one request for a quick double tap, and again after a refusal', async (route, query) => {
    await boot()
    await app.open({ route, query: { good: goodText(), ...query } })
    await fill()
    // The reply is held back so that both taps fall while the first request is still open. Once
    // let go it is a refusal, which must free the button again.
    const release = holdReplies(app.fake, API + 'apply', () => ({ body: { status: 1, message: '请稍后再试', data: null } }))
    await app.tap('提交申请')
    await app.tap('提交申请')
    expect(app.server.sent(API + 'apply')).toHaveLength(1)
    release()
    // Lets the released reply reach the page, so that its modal is there to be answered.
    await app.advance(0)
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(route)
    await app.tap('提交申请')
    expect(app.server.sent(API + 'apply')).toHaveLength(2)
  })

  it('takes "再次申请"\'s product, built from a request, whole through the service type to the form', async () => {
    await boot()
    // as the request detail builds it
    const again = {
      id: record.order_product_id,
      shop_name: record.shop_name,
      spec_name: record.spec_name,
      pic: record.spec_pic,
      good_id: record.good_id,
      spec_id: record.good_spec_id,
      out_order_no: record.out_order_no,
      total_price: record.total_price,
      point_status: record.point_status,
    }
    const text = JSON.stringify(again)
    await app.open({ route: CHOOSE, query: { good: text } })
    await app.tap('退货退款')
    expect(app.top().query).toEqual({ good: text, refund_type: '2' })
    // The product carries no refund_money, so the form starts at the full total and not at the
    // 15.00 asked for earlier.
    expect(amount()).toBe('39.90')
    expect(app.find('.product-block img')?.getAttribute('src')).toBe('https://img.example/pomelo.png')
    await fill()
    await app.tap('提交申请')
    // The body shows the names turned back: spec_id 1001 goes out as good_spec_id. Type and amount
    // stay text, since one came from the query and the other from the product unchanged.
    expectSent(app.server, API + 'apply', {
      body: {
        id: 102201,
        out_order_no: 'QH202612201022',
        good_id: 10,
        good_spec_id: 1001,
        refund_reason: '不新鲜',
        refund_type: '2',
        refund_require_money: '39.90',
        refund_evidence: ['https://img.example/new.png'],
      },
    })
  })
})
