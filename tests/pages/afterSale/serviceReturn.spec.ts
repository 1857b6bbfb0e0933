/*
 * Drives the after-sale pages against a scripted server: the choice of a service type, the refund
 * form for a new request, and the same form when it edits a stored one. boot starts the app with
 * its replies and, unless told not to, writes the hand-over; openNew and openEdit build on it to
 * reach the form by its two roads. The tests then act through fill and taps and read the outcome
 * from the DOM, the toasts, the modal, the route stack and the requests the server recorded. app
 * and uploaded are shared by the whole file, so boot has to run before any helper that reads the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import { writeHandOver } from '@/common/afterSaleHandOver'
import type { FakeReply } from '@/platform/fake'

let app: TestApp
// The optional call covers a first test that fails before bootApp has given app a value.
afterEach(() => app?.unmount())

const CHOOSE = 'pages/afterSale/chooseService'
const FORM = 'pages/afterSale/serviceReturn'
const CAN_SALE = 'member/order-sale-service/can-sale-service'
const DETAIL = 'member/order-sale-service/sale-service-detail'
const APPLY = 'member/order-sale-service/order-apply'
const CHANGE = 'member/order-sale-service/apply-change'
const UPLOAD = 'common/file/images'

/**
 * The two product_money texts add up to the maximum used below: 59.80 + 19.90 = 79.70. The ids are
 * the ones listed in the hand-over as "101,103".
 */
const products = [
  { id: 101, product_picture: 'https://img.example/a.png', product_name: '烟台苹果', sku_name: '5斤装', num: 2, product_money: '59.80' },
  { id: 103, product_picture: '', product_name: '脐橙', sku_name: '3斤', num: 1, product_money: '19.90' },
]
/**
 * A stored request keeps its type as the number 2, while a new request gets refund_type from the
 * query as text. The amount 50.00 differs from the maximum 79.70, so a form prefilled with the
 * wrong one of the two shows up.
 */
const record = {
  id: 5001,
  order_id: 1019,
  type: 2,
  product: products,
  pic: ['https://img.example/old-1.png'],
  refund_max_money: '79.70',
  refund_money: '50.00',
  refund_reason: '果子坏了',
}

let uploaded = 0
async function boot(handOver = true) {
  // Picture numbers restart with each app, so a test can expect photo-1.png for its first upload
  // whatever ran before it.
  uploaded = 0
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .ok(CAN_SALE, { sale_service_max_money: '79.70' })
        .ok(DETAIL, record)
        .ok(APPLY, { sale_service_id: 5009 })
        .ok(CHANGE, null)
        .ok(UPLOAD, () => ({ url: `https://img.example/photo-${++uploaded}.png` })),
  })
  // A new request takes its products and order from this hand-over, not from the query. An edit
  // does without it, because the form then loads the stored request by its id.
  if (handOver) writeHandOver({ service_list: products, order_product_ids_string: '101,103', order_id: '1019' })
}

async function openNew(refund_type = '2', refund_money = '79.70') {
  await boot()
  await app.open({ route: FORM, query: { refund_type, refund_money } })
}

// the request detail below the form, as when "修改申请" opened it
async function openEdit() {
  // The order of these calls builds the stack: home, list, detail, form. The change test depends
  // on it, since leaving two pages from the form must end on the list.
  await boot(false)
  await app.open('pages/afterSale/servicelist')
  await app.open({ route: 'pages/afterSale/detail', query: { id: '5001' } })
  await app.open({ route: FORM, query: { id: '5001' } })
}

const title = () => app.page().querySelector('.title-bar__title')?.textContent
const amount = () => (app.find('input[aria-label="退款金额"]') as HTMLInputElement).value
const photos = () => [...app.page().querySelectorAll('.photo-grid__picture img')].map((img) => img.getAttribute('src'))
const addTile = () => app.find('.photo-grid__add')

async function fill(money: string | null, reason = '收到的苹果有坏果', pictures = 1) {
  // null keeps the amount the form was prefilled with; an empty string would be typed and so clear
  // the field.
  if (money !== null) await app.type({ css: 'input[aria-label="退款金额"]' }, money)
  await app.type('请您详细填写退款说明', reason)
  // Each tap is awaited before the next, so the pictures arrive in order: with pictures = 2 the
  // form holds photo-1.png and then photo-2.png.
  for (let i = 0; i < pictures; i++) await app.tap({ css: '.photo-grid__add' })
}

describe('service type', () => {
  // The type travels in two forms. The refund-only entry, for example, posts refund_type as the
  // number 1 but hands the form the text "1" in its query. The exchange page gets no query at all.
  it.each([
    ['换货', 3, 'pages/afterSale/serviceExchange', {}],
    ['仅退款(无需退货)', 1, FORM, { refund_type: '1', refund_money: '79.70' }],
    ['退货退款', 2, FORM, { refund_type: '2', refund_money: '79.70' }],
  ])('"%s" asks with type %s as a number and replaces itself', async (entry, code, route, query) => {
    await boot()
    await app.open(CHOOSE)
    expect(app.text()).toContain('申请售后商品烟台苹果5斤装¥59.80x2')
    await app.tap(entry)
    expectSent(app.server, CAN_SALE, { body: { order_product_ids_string: '101,103', order_id: '1019', refund_type: code } })
    expect(app.routes()).toEqual(['pages/index/index', route])
    expect(app.top().query).toEqual(query)
  })

  it('stays on the page after a refusal, and can ask again', async () => {
    await boot()
    await app.open(CHOOSE)
    app.server.refuse(CAN_SALE, '生鲜商品不支持仅退款，请选择退货退款')
    await app.tap('仅退款(无需退货)')
    // The refusal appears in a modal, which has to be answered before the page is used again. The
    // second request then shows that a refusal does not leave the choice locked.
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(CHOOSE)
    await app.tap('仅退款(无需退货)')
    expect(app.server.sent(CAN_SALE)).toHaveLength(2)
  })

  it.each([CHOOSE, `${FORM}?refund_type=2&refund_money=79.70`])('%s with an empty hand-over shows the empty state and sends nothing', async (address) => {
    await boot(false)
    await app.open(address)
    expect(app.has('没有查找到相关数据！')).toBe(true)
    expect(app.has('仅退款(无需退货)')).toBe(false)
    expect(app.has('提交申请')).toBe(false)
    // Only paths that begin with member/ are looked at, so the check does not depend on what else
    // the app asks for while it starts.
    expect(app.server.requests.filter((request) => request.path.startsWith('member/'))).toEqual([])
  })
})

describe('refund form', () => {
  it.each([
    ['1', '申请退款'],
    ['2', '退货退款'],
    ['3', '申请换货'],
  ])('for type %s is titled "%s" and starts at the maximum', async (type, text) => {
    await openNew(type)
    expect(title()).toBe(text)
    expect(amount()).toBe('79.70')
    expect(app.text()).toContain('可修改，最多¥79.70')
  })

  // The explanation stays empty here, so the message asking for it means that the amount has
  // passed. An empty amount stops first and 79.71 against 79.70 stops as too high, while "0", "-1"
  // and "abc" all get past the amount checks.
  it.each([
    ['the empty text', '', '请填写退款金额'],
    ['a typed "0"', '0', '请填写申请说明'],
    ['"-1"', '-1', '请填写申请说明'],
    ['"abc"', 'abc', '请填写申请说明'],
    ['the maximum', '79.70', '请填写申请说明'],
    ['above the maximum', '79.71', '退款金额超出最大额度'],
  ])('checks %s in order', async (_case, money, message) => {
    await openNew()
    await app.type({ css: 'input[aria-label="退款金额"]' }, money)
    await app.tap('提交申请')
    expect(app.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(app.server.sent(APPLY)).toEqual([])
  })

  it.each([
    ['a new request whose maximum the server left out', 'new'],
    ['an edited request whose maximum is null', 'edit'],
  ])('%s sends any amount for the server to judge, with no maximum in the hint', async (_case, road) => {
    if (road === 'new') await openNew('2', '')
    else {
      await boot(false)
      // Scripting the path again replaces the reply that boot set, so this has to come before the
      // form is opened and loads the request.
      app.server.ok(DETAIL, { ...record, refund_max_money: null })
      await app.open({ route: FORM, query: { id: '5001' } })
    }
    expect(app.has('可修改，最多')).toBe(false)
    await fill('999')
    await app.tap('提交申请')
    await app.advance(0)
    expect(app.toasts.map((toast) => toast.title)).not.toContain('退款金额超出最大额度')
    const sent = app.server.sent(road === 'new' ? APPLY : CHANGE)
    expect(sent).toHaveLength(1)
    // The two roads send different types for the same typed text: "999" stays text in a new
    // request and becomes the number 999 in a change.
    expect(sent[0]!.body).toMatchObject({ refund_require_money: road === 'new' ? '999' : 999 })
  })

  it('asks for the amount when the stored request gave the number 0, and counts spaces as an explanation', async () => {
    await boot(false)
    // The number 0 counts as no amount, unlike a typed "0", which passes in the table above. With
    // pic empty as well, the missing picture is the next complaint once the three spaces have been
    // accepted as an explanation.
    app.server.ok(DETAIL, { ...record, refund_money: 0, refund_reason: '', pic: [] })
    await app.open({ route: FORM, query: { id: '5001' } })
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('请填写退款金额')
    await app.type({ css: 'input[aria-label="退款金额"]' }, '10')
    await app.type('请您详细填写退款说明', '   ')
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('凭证图片必传')
  })

  it('files a new request with the type and amount as texts, raises "Rrefresh" and is replaced by its detail', async () => {
    await openNew()
    // A count rather than a flag, so that an event raised twice fails the test too.
    let heard = 0
    events.on('Rrefresh', () => heard++)
    await fill('60', '收到的苹果有坏果', 2)
    await app.tap('提交申请')
    expectSent(app.server, APPLY, {
      body: {
        order_id: '1019',
        order_product_ids: '101,103',
        refund_reason: '收到的苹果有坏果',
        refund_type: '2',
        refund_require_money: '60',
        refund_evidence: ['https://img.example/photo-1.png', 'https://img.example/photo-2.png'],
      },
    })
    expect(heard).toBe(1)
    // The form is gone from the stack, so going back from the detail cannot return to a form
    // already sent. The id 5009 comes from the reply to the application.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/afterSale/detail'])
    expect(app.top().query).toEqual({ id: '5009' })
  })

  it.each([true, false])('changes a request with the amount as a number and its own type, then goes two pages down (modal answered %s)', async (confirm) => {
    await openEdit()
    expectSent(app.server, DETAIL, { body: { sale_service_id: '5001' } })
    expect(title()).toBe('申请退货退款')
    expect(amount()).toBe('50.00')
    expect(photos()).toEqual(['https://img.example/old-1.png'])
    let heard = 0
    events.on('Rrefresh', () => heard++)
    await app.type({ css: 'input[aria-label="退款金额"]' }, '45.5')
    await app.tap('提交申请')
    expectSent(app.server, CHANGE, {
      body: { id: 5001, refund_reason: '果子坏了', refund_type: 2, refund_require_money: 45.5, refund_evidence: ['https://img.example/old-1.png'] },
    })
    expect(heard).toBe(1)
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '修改成功！' })
    // The modal is still unanswered at this point. A further tap must not send the change again,
    // even though the first one has already succeeded.
    await app.tap('提交申请')
    expect(app.server.sent(CHANGE)).toHaveLength(1)
    await app.answerModal(confirm)
    // Four pages were open: home, list, detail and form. Two steps down leave home and list, and
    // both answers to the modal lead there.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/afterSale/servicelist'])
  })

  it('sends one request for a quick double tap, and another after a refusal', async () => {
    await openNew()
    await fill(null)
    // Each request to apply stays unanswered until the test takes its resolver from this queue,
    // which keeps the first one in flight during the second tap. Status 1 makes the reply a
    // refusal.
    const waiting: (() => void)[] = []
    app.server.on(APPLY, () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 1, message: '请稍后再试', data: null } }))))
    await app.tap('提交申请')
    await app.tap('提交申请')
    expect(app.server.sent(APPLY)).toHaveLength(1)
    waiting.shift()!()
    await flush()
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(FORM)
    await app.tap('提交申请')
    // The refusal has opened the form again. This last request is left waiting on purpose of the
    // count alone: only its being sent matters.
    expect(app.server.sent(APPLY)).toHaveLength(2)
  })

  it('hides the add tile at six pictures, one still on its way, and shows it again after a delete', async () => {
    await openNew()
    for (let i = 0; i < 5; i++) await app.tap({ css: '.photo-grid__add' })
    expect(app.loading.shows.at(-1)).toEqual({ title: '上传中', mask: false })
    const waiting: (() => void)[] = []
    app.server.on(UPLOAD, () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data: { url: 'https://img.example/late.png' } } }))))
    // The sixth upload is held back, so five pictures are shown while one is pending. The limit
    // counts both, 5 + 1 = 6, and the tile goes before the picture arrives; otherwise a seventh
    // could be started meanwhile.
    await app.tap({ css: '.photo-grid__add' })
    expect(photos()).toHaveLength(5)
    expect(addTile()).toBeNull()
    waiting.shift()!()
    await flush()
    expect(photos()).toHaveLength(6)
    expect(photos().at(-1)).toBe('https://img.example/late.png')
    expect(addTile()).toBeNull()
    await app.tap({ css: '.photo-grid__delete' })
    expect(photos()).toHaveLength(5)
    // The first delete button removes photo-1.png, so photo-2.png moves to the front and the count
    // of five brings the tile back.
    expect(photos()[0]).toBe('https://img.example/photo-2.png')
    expect(addTile()?.textContent).toContain('上传图片（最多六张）')
  })

  it('adds no picture when an upload fails', async () => {
    await openNew()
    // Two kinds of failure are tried in turn: a request that gets no answer, and one the server
    // refuses with a message, whose modal is then answered.
    app.server.on(UPLOAD, () => ({ transport: 'offline' }))
    await app.tap({ css: '.photo-grid__add' })
    app.server.refuse(UPLOAD, '文件过大')
    await app.tap({ css: '.photo-grid__add' })
    await app.answerModal(true)
    expect(photos()).toEqual([])
    expect(addTile()).not.toBeNull()
  })
})
