/*
 * Drives the after-sale chooser page on the fake platform in its three modes: refund, claiming
 * points and after-sale service. openChooser boots a fresh app, scripts the replies and opens the
 * page; the tests then tap rows and buttons and check the requests sent, the toasts and the page
 * stack. The variable app is shared by the helpers and replaced at each boot, so openChooser has
 * to run before marks, tapRow or chooseCoin. Time is fake, so popup fades and the delayed return
 * happen when a test advances the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import { globalData } from '@/app'
import type { FakeReply } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const CHOOSER = 'pages/afterSale/afterSale'
const COINS = 'common/coin/index'
const LISTS = {
  refund: 'member/order/fetch-refund-order-products',
  point: 'member/order/fetch-point-order-products',
  service: 'member/order-sale-service/fetch-sale-order-products',
} as const
const PREVIEW = 'member/order/order-refund-money-preview'
const REFUND = 'member/order/order-refund-money'
const CONVERSION = 'common/coin/conversion'
const CLAIM = 'member/order/go-get-order-point'
const CAN_SALE = 'member/order-sale-service/can-sale-service'

/**
 * The rows differ on purpose: the first gives 10 points for 3 pieces, which does not divide
 * evenly, the second has activity 2 and its points already claimed, and the third is a plain
 * single piece. Tests that sum points or join ids rely on these numbers.
 */
const rows = [
  { id: 101, product_picture: 'https://img.example/a.png', product_name: '烟台苹果', sku_name: '5斤装', num: 3, product_original_money: '29.90', activity: 0, point_status: 0, point_num: 10 },
  { id: 102, product_picture: '', product_name: '清仓T恤', sku_name: 'L码', num: 2, price: '25.00', origin_price: '49.00', activity: 2, point_status: 1, point_num: 4 },
  { id: 103, product_picture: '', product_name: '脐橙', sku_name: '3斤', num: 1, product_original_money: '19.90', activity: 0, point_status: 0, point_num: 2 },
]

/**
 * Queue of list replies, shared by the three list paths and refilled at each openChooser. It is
 * read at request time, so the second request in a test sees the second entry.
 */
let listReplies: unknown[][] = []
async function openChooser(query: Record<string, string>, replies: unknown[][] = [rows]) {
  listReplies = [...replies]
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      // keys out of numeric order: the list still comes in key order, then reversed
      fake.server.on(COINS, () => ({ body: JSON.parse('{"status":0,"message":"","data":{"3":"金豆","1":"青禾币","2":"绿叶币"}}') }))
      // Replies are used up until one is left, and that last one then answers all later requests.
      // With [rows, []] the first request gets three rows, the second and later ones get none.
      for (const path of Object.values(LISTS)) fake.server.ok(path, () => (listReplies.length > 1 ? listReplies.shift() : listReplies[0]))
      fake.server
        .ok(PREVIEW, { order_refund_money: '49.80' })
        .ok(REFUND, null)
        .ok(CONVERSION, 6.5)
        .ok(CLAIM, null)
        .ok(CAN_SALE, { sale_service_max_money: '49.80' })
        .ok('member/order/order-list', { data: [], total: 0 })
    },
  })
  await app.open({ route: CHOOSER, query })
}

const marks = () => [...app.page().querySelectorAll('.after-sale__row')].map((row) => row.getAttribute('aria-checked'))
/**
 * nth-child counts from 1 while the tests count rows from 0, so tapRow(0) taps nth-child(1), the
 * row with id 101.
 */
const tapRow = (index: number) => app.tap({ css: `.after-sale__row:nth-child(${index + 1})` })
const lastToast = () => app.lastToast()

/**
 * Opens the selector, picks a coin by its name and confirms. It must finish before the page's own
 * popup is used, because that popup also has a "确定" button and tap takes the first visible match.
 */
async function chooseCoin(name: string) {
  await app.tap({ css: '.vela-select' })
  await app.tap(name)
  await app.tap('确定')
  // the selector's sheet slides away
  await app.advance(500)
}

describe('after-sale chooser', () => {
  // The button checks for marked rows first and, in point mode, for a coin second. Tapping it with
  // nothing marked and again after one mark therefore gives the two different toasts in point
  // mode.
  it.each([
    ['refund', LISTS.refund, '提交申请'],
    ['point', LISTS.point, '领取'],
    ['service', LISTS.service, '提交申请'],
  ] as const)('in %s mode asks %s with the order on show and answers its button in order', async (type, path, button) => {
    await openChooser({ order_id: '77', type })
    expectSent(app.server, COINS, { method: 'GET' })
    expectSent(app.server, path, { method: 'POST', body: { order_id: '77' } })
    await app.tap(button)
    expect(lastToast()).toBe('请选择商品')
    await tapRow(0)
    if (type === 'point') {
      await app.tap(button)
      expect(lastToast()).toBe('请选择领取类型')
    }
  })

  // A wrong type and a missing order id end the same way: none of the three list paths is
  // requested. With no rows the tick mark reads as checked, yet the button still asks for a
  // product.
  it.each([
    ['another type', { order_id: '77', type: 'exchange' }],
    ['no order', { type: 'refund' }],
  ])('with %s asks for no rows, shows the empty state and answers "请选择商品"', async (_case, query) => {
    await openChooser(query)
    expect(app.server.requests.some((request) => Object.values(LISTS).includes(request.path as never))).toBe(false)
    expect(app.has('没有查找到相关数据！')).toBe(true)
    expect(app.find('[role="checkbox"].tick-mark')?.getAttribute('aria-checked')).toBe('true')
    await app.tap('提交申请')
    expect(lastToast()).toBe('请选择商品')
  })

  // JavaScript walks integer-like keys in ascending order, so the reply reads 1, 2, 3 whatever its
  // text order; reversed, that is 金豆, 绿叶币, 青禾币.
  it('lists the coins in the reverse of their key order', async () => {
    await openChooser({ order_id: '77', type: 'point' })
    await app.tap({ css: '.vela-select' })
    const options = [...app.root.ownerDocument.querySelectorAll('.van-picker-column__item')].map((option) => option.textContent?.trim())
    expect(options).toEqual(['金豆', '绿叶币', '青禾币'])
  })

  // 10 points over 3 pieces is joined in as the raw result of 10 / 3, so rounding on the page
  // would break this check. The row with activity 2 shows its origin_price of 49.00 beside the
  // quantity and its price of 25.00 at the end.
  it('shows rows by activity, with the unrounded points per piece or the claimed tag', async () => {
    await openChooser({ order_id: '77', type: 'point' })
    const text = app.text()
    expect(text).toContain('赠送' + 10 / 3 + '积分')
    expect(text).toContain('¥29.90x3')
    expect(text).toContain('特价清仓清仓T恤¥49.00x2L码您已领取积分¥25.00')
    expect(app.find('.after-sale__badge')?.getAttribute('src')).toBe('/static/mine/icon-at2.png')
  })

  it.each([
    ['an empty first reply', true, 0, [[]]],
    ['rows, then an empty reply', true, 0, [rows, []]],
    ['no rows, then rows', false, 3, [[], rows]],
  ])('after %s shows the empty state: %s, rows: %s', async (_case, empty, shown, replies) => {
    await openChooser({ order_id: '77', type: 'refund' }, replies as unknown[][])
    // A second reply is fetched by sending the app to the background and bringing it back; cases
    // with one reply skip that step.
    if (replies.length > 1) {
      app.fake.setAppState('background')
      app.fake.setAppState('foreground')
      await app.advance(0)
    }
    expect(app.has('没有查找到相关数据！')).toBe(empty)
    expect(marks()).toHaveLength(shown)
  })

  it('"全选" marks every row, then unmarks them all', async () => {
    await openChooser({ order_id: '77', type: 'refund' })
    await tapRow(1)
    await app.tap('全选')
    expect(marks()).toEqual(['true', 'true', 'true'])
    await app.tap('全选')
    expect(marks()).toEqual(['false', 'false', 'false'])
  })

  async function backFromBackground() {
    app.fake.setAppState('background')
    app.fake.setAppState('foreground')
    await app.advance(0)
  }

  // The four replies serve, in order, the opening, two returns from the background and the show
  // after another page. The third drops row 103, so its mark goes while that of row 101 stays. The
  // fourth lists all three rows again, but coming back from another page clears the marks.
  it('a return from the background keeps the marks of the rows still listed and the coin; a show after another page drops them', async () => {
    await openChooser({ order_id: '77', type: 'point' }, [rows, rows, [rows[0], rows[1]], rows])
    await chooseCoin('绿叶币')
    await tapRow(0)
    await tapRow(2)
    await app.tap('领取')
    // Rows 101 and 103 are marked, so the number is 10 + 2 = 12, and "to" is 2, the key of 绿叶币 in
    // the coin reply.
    expectSent(app.server, CONVERSION, { method: 'GET', query: { from: '0', to: '2', number: '12' } })
    expect(app.text()).toContain('是否领取6.5绿叶币')
    await backFromBackground()
    expect(marks()).toEqual(['true', 'false', 'true'])
    // the next reply no longer lists the third row
    await backFromBackground()
    expect(marks()).toEqual(['true', 'false'])
    expect(app.find('.vela-select__value')?.textContent).toBe('绿叶币')
    await app.tap('取消')
    await app.open('pages/shear/shear')
    await app.back()
    await app.advance(0)
    expect(app.server.sent(LISTS.point)).toHaveLength(4)
    expect(marks()).toEqual(['false', 'false', 'false'])
  })

  it.each([
    ['point', '请选择需要领取的商品', '领取', CLAIM],
    ['refund', '请选择商品', '提交申请', REFUND],
  ] as const)('in %s mode, "确定" after the marked rows left the list sends nothing and says "%s"', async (type, message, button, path) => {
    // The second reply lists just row 102, so the mark on row 101 is lost while the confirm popup
    // is already open. "确定" has to look at the marks again instead of trusting those present when
    // the popup opened.
    await openChooser({ order_id: '77', type }, [rows, [rows[1]]])
    if (type === 'point') await chooseCoin('金豆')
    await tapRow(0)
    await app.tap(button)
    await backFromBackground()
    expect(marks()).toEqual(['false'])
    await app.tap('确定')
    expect(lastToast()).toBe(message)
    expect(app.server.sent(path)).toEqual([])
  })

  it('a claim raises "Rrefresh", shows "领取成功！", goes back after 1500 ms, and a second tap sends nothing', async () => {
    await openChooser({ order_id: '77', type: 'point' })
    let heard = 0
    // Subscribed after the boot, because bootApp resets the events before it starts the app.
    events.on('Rrefresh', () => heard++)
    await chooseCoin('金豆')
    await tapRow(0)
    await app.tap('领取')
    await app.tap('确定')
    expectSent(app.server, CLAIM, { body: { coin_id: '3', order_product_ids_string: '101', order_id: '77' } })
    expect(heard).toBe(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '领取成功！', icon: 'success' })
    await app.tap('确定')
    // Stopping at 1499 ms and then adding 1 ms pins the delay exactly: the chooser is still on top
    // just before 1500 ms and gone at it. The repeated "确定" falls inside this wait and must not
    // send a second claim.
    await app.advance(1499)
    expect(app.routes().at(-1)).toBe(CHOOSER)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.server.sent(CLAIM)).toHaveLength(1)
  })

  // The refusal shows a modal that has to be answered first. The claim then works again from the
  // same popup, which gives two requests in total, so a failure must release whatever blocks
  // double taps.
  it('a refused claim leaves the popup open for another try', async () => {
    await openChooser({ order_id: '77', type: 'point' })
    app.server.refuse(CLAIM, '积分已领取')
    await chooseCoin('金豆')
    await tapRow(0)
    await app.tap('领取')
    await app.tap('确定')
    await app.answerModal(true)
    expect(app.has('确定')).toBe(true)
    app.server.ok(CLAIM, null)
    await app.tap('确定')
    expect(app.server.sent(CLAIM)).toHaveLength(2)
  })

  // The amount goes back as the string "49.80" from the preview reply; turning it into a number
  // would lose the trailing zero. The 500 ms for the fade and the further 1000 ms add up to the
  // 1500 ms before the return.
  it('a refund sends the previewed amount as it came and the ids marked at that moment', async () => {
    await openChooser({ order_id: '77', type: 'refund' })
    await tapRow(0)
    await tapRow(2)
    await app.tap('提交申请')
    expectSent(app.server, PREVIEW, { body: { order_id: '77', order_product_ids_string: '101,103' } })
    expect(app.text()).toContain('退款总金额49.80')
    await app.tap('确定')
    expectSent(app.server, REFUND, { body: { order_product_ids_string: '101,103', order_id: '77', order_refund_money: '49.80' } })
    expect(app.lastToast()).toBe('退款成功！')
    // the popup closes at once; its fade takes a moment
    await app.advance(500)
    expect(app.has('是否确认退款')).toBe(false)
    expect(app.routes().at(-1)).toBe(CHOOSER)
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // The second tap on the footer lands between the success toast and the return, when the popup
  // has faded but the page is still open. A preview sent there would open a popup on a page about
  // to close.
  it('keeps the footer shut from "退款成功！" through the return: no second preview, no popup left open', async () => {
    await openChooser({ order_id: '77', type: 'refund' })
    await tapRow(0)
    await app.tap('提交申请')
    await app.tap('确定')
    expect(app.lastToast()).toBe('退款成功！')
    await app.advance(500)
    await app.tap('提交申请')
    await app.advance(0)
    expect(app.server.sent(PREVIEW)).toHaveLength(1)
    expect(app.has('是否确认退款')).toBe(false)
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('sends one preview and one refund however quickly the member taps twice', async () => {
    await openChooser({ order_id: '77', type: 'refund' })
    // Holds the replies back: each request adds a function here that resolves it when called. The
    // preview is released by hand once both taps are done, while the refund stays pending, so the
    // second "确定" arrives during the first request.
    const waiting: (() => void)[] = []
    const later = (data: unknown) => () =>
      new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data } })))
    app.server.on(PREVIEW, later({ order_refund_money: '29.90' })).on(REFUND, later(null))
    await tapRow(0)
    await app.tap('提交申请')
    await app.tap('提交申请')
    expect(app.server.sent(PREVIEW)).toHaveLength(1)
    waiting.shift()!()
    await app.advance(0)
    await app.tap('确定')
    await app.tap('确定')
    expect(app.server.sent(REFUND)).toHaveLength(1)
  })

  it('a tap on the mask closes the popup', async () => {
    await openChooser({ order_id: '77', type: 'refund' })
    await tapRow(0)
    await app.tap('提交申请')
    await app.tap({ css: '.van-overlay' })
    await app.advance(500)
    expect(app.has('是否确认退款')).toBe(false)
    expect(app.server.sent(REFUND)).toEqual([])
  })

  // The rows are tapped third first, yet the ids come out as 101,103, because the hand-over
  // follows the list and not the order of taps. The next page reads its rows from globalData, and
  // the chooser leaves the stack, so going back does not return to it.
  it('in service mode hands over exactly the marked rows in list order and replaces itself', async () => {
    await openChooser({ order_id: '77', type: 'service' })
    await tapRow(2)
    await tapRow(0)
    await app.tap('提交申请')
    expect(globalData.order_product_ids_string).toBe('101,103')
    expect(globalData.order_id).toBe('77')
    expect((globalData.service_list as { id: number }[]).map((row) => row.id)).toEqual([101, 103])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/afterSale/chooseService'])
    expect(app.text()).toContain('烟台苹果')
    expect(app.text()).toContain('脐橙')
    expect(app.text()).not.toContain('清仓T恤')
  })
})
