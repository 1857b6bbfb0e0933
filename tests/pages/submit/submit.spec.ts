/*
 * Drives the order confirmation page through a scripted fake server, checking what it displays,
 * which requests it sends and where it navigates. `openSubmit` boots a signed-in app with the
 * replies registered by `scripted`, then opens the page with a query. The usual path is address,
 * preview, optional coupon or points deduction, creation, then the payment page. Group buys take
 * their lines from `pt/confirm` and submit to `pt/submit`. Tests needing another reply register it
 * after `scripted`, and `gate` holds replies back so that their order of arrival can be
 * controlled. Each describe block keeps its own `app`, unmounted after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { DeliveryAddress, OrderPreview, PreviewLine } from '@/types/checkout'

/**
 * The two addresses share name and mobile and differ in district and street, so an assertion on
 * the full address text tells which one is in use. `default: 1` marks the default.
 */
const home: DeliveryAddress = { id: 7, name: '林青禾', mobile: '13800138000', province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', dress: '文三路', default: 1 }
const office: DeliveryAddress = { id: 8, name: '林青禾', mobile: '13800138000', province_str: '浙江省', city_str: '杭州市', area_str: '滨江区', dress: '江南大道', default: 0 }

/**
 * `point` covers the whole line: 6 for `num` 2, which the page shows as 3 per piece. The
 * `qudou_count` and `qudou_money` pair provides the sheet text "100积分抵扣1元"; `pot` has neither
 * field.
 */
const apple: PreviewLine = { good_id: 1, spec_id: 101, num: 2, pic: '', shop_name: '红富士苹果', activity: 0, spec_value: '29.90', point: 6, total: '59.80', show_status: 1, select_status: 0, qudou_count: 100, qudou_money: 1 }
const pot: PreviewLine = { good_id: 3, spec_id: 301, num: 1, pic: '', shop_name: '不粘炒锅', activity: 0, spec_value: '119.00', point: 11, total: '119.00' }

/**
 * Builds a fresh preview reply per call. `values` replaces top-level keys whole, so a test passing
 * `shipping_info` has to give both the freight and the delivery list. The coupons cover three
 * forms of `usable`: `true`, `false` and the number 1, which counts as usable too.
 */
function preview(values: Partial<OrderPreview> = {}): OrderPreview {
  return {
    goods: [{ apply_id: 2, supplier_name: '山野鲜果铺', goods: [{ ...apple }] }],
    product_money: '59.80',
    money: '100.00',
    point: 6,
    coupons: [
      { coupon_id: 11, type: 1, show_price: '5', coupon_name: '满20减5元', usable: true, choose: 0 },
      { coupon_id: 12, type: 2, discount_view: '9折', coupon_name: '满1000享9折', usable: false },
      { coupon_id: 13, type: 1, show_price: '3', coupon_name: '满10减3元', usable: 1 },
    ],
    coupon_total: '0.00',
    shipping_info: { shipping_money: '6.00', shipping_show: [{ product_id: 1, sku_id: 101, can_be_consign: true }] },
    ...values,
  }
}

/**
 * A promise together with the function that resolves it. A reply handler awaits `opened`, and the
 * test calls `open` at the moment the reply should arrive.
 */
function gate() {
  let open!: () => void
  // The Promise executor runs synchronously, so `open` is already assigned when `gate` returns;
  // that is what makes the `!` in its declaration hold.
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

/**
 * Handlers registered with `on` return the whole reply, so they need this wrapper, where status 0
 * means success. Those registered with `ok` give just the data.
 */
const envelope = (data: unknown) => ({ body: { status: 0, message: '', data } })

/**
 * Registers the replies for an ordinary order. `reply` receives the preview's request body, so a
 * test can make the figures depend on the coupon sent, or change them between two previews.
 */
function scripted(fake: FakePlatform, options: { addresses?: DeliveryAddress[]; reply?: (body: Record<string, unknown>) => OrderPreview } = {}) {
  const addresses = options.addresses ?? [home]
  // The default-address reply is derived from the same list, so the two endpoints agree: with no
  // address flagged 1 it becomes `null`. The list goes out as a clone per request, so changes made
  // to one reply do not carry into the next.
  fake.server
    .ok('member/address/default', addresses.find((item) => item.default === 1) ?? null)
    .ok('member/address/list', () => structuredClone(addresses))
    .ok('order/order/preview', (request: FakeRequest) => (options.reply ?? (() => preview()))(request.body as Record<string, unknown>))
    .ok('order/order/create', { order_id: 'QH1001' })
}

/**
 * The ids and the count are numbers here but pass through the route query, which is why the
 * preview bodies below expect `'1'`, `'101'` and `'2'`.
 */
const buyNow = { type: 'buy_now', good_id: 1, spec_id: 101, num: 2, messageType: 0 }

/**
 * The handlers go in through `setup` at boot, before the page opens, because the page sends its
 * first requests as soon as it is shown.
 */
async function openSubmit(setup: (fake: FakePlatform) => void, query: Record<string, string | number> = buyNow) {
  const app = await bootApp({ signedIn: true, setup })
  await app.open({ route: 'pages/submit/submit', query })
  return app
}

describe('order confirmation', () => {
  let app: TestApp
  // The optional call covers a boot that threw before `app` was assigned, so the cleanup does not
  // hide the real error behind a second one.
  afterEach(() => app?.unmount())

  it('previews with the default address and shows the lines and figures', async () => {
    app = await openSubmit((fake) => scripted(fake))
    expectSent(app.server, 'order/order/preview', {
      method: 'POST',
      body: { type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: 7, coupon_id: '' },
    })
    const text = app.text()
    expect(text).toContain('红富士苹果')
    // The page shows points per piece: the line's 6 points divided by its 2 pieces gives 3.
    expect(text).toContain('赠3积分')
    expect(text).toContain('林青禾')
    expect(text).toContain('浙江省杭州市西湖区文三路')
    expect(text).toContain('合计：100.00')
    expect(text).not.toContain('该商品不在配送区域内')
  })

  it('falls back to a preview without address and coupon when there is no default address', async () => {
    // Both address sources come up empty: the default lookup is refused and the list has no
    // entries. These handlers are registered after `scripted` so that they take the place of its
    // replies.
    app = await openSubmit((fake) => {
      scripted(fake, { reply: () => preview({ shipping_info: { shipping_money: '6.00', shipping_show: [{ product_id: 1, sku_id: 101, can_be_consign: false }] } }) })
      fake.server.refuse('member/address/default', '')
      fake.server.ok('member/address/list', [])
    })
    const sent = app.server.sent('order/order/preview')
    // Comparing the complete list proves that exactly one preview went out, with an empty
    // `address_id` and no `coupon_id` value at all, unlike the usual preview, which sends an empty
    // text.
    expect(sent.map((request) => request.body)).toEqual([{ type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: '' }])
    // The reply marks the line as undeliverable, yet without an address there is nothing to judge
    // delivery against, so the notice must stay hidden.
    expect(app.text()).not.toContain('该商品不在配送区域内')
    expect(app.findAllByText('订单运费')[0]!.parentElement!.textContent).toContain('0')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '您还没有添加收货地址', confirmText: '去添加' })
  })

  it('re-previews on show only once the lines are there, with the lines’ own values', async () => {
    const held = gate()
    app = await openSubmit((fake) => {
      scripted(fake)
      fake.server.on('order/order/preview', async () => {
        await held.opened
        return envelope(preview())
      })
    })
    // The page has been shown while its first preview is still held. With no lines loaded yet, the
    // show must not add a second preview, and the count stays at 1 after the release as well.
    expect(app.server.sent('order/order/preview')).toHaveLength(1)
    held.open()
    await app.advance(0)
    expect(app.server.sent('order/order/preview')).toHaveLength(1)

    // Opening another page and coming back triggers the show again. This time the lines exist, so
    // the address list is read a second time and a second preview follows.
    await app.open('pages/address/edit')
    await app.back()
    expect(app.server.sent('member/address/list')).toHaveLength(2)
    expect(app.server.sent('order/order/preview')).toHaveLength(2)
    expectSent(app.server, 'order/order/preview', { body: { type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: 7, coupon_id: '' } })
  })

  it('chooses the address flagged default, even when it is not the first', async () => {
    // The flagged address is second in the list and has id 9, so taking the first entry would send
    // 8 and fail the test.
    app = await openSubmit((fake) => scripted(fake, { addresses: [{ ...office }, { ...home, id: 9 }] }))
    // The round trip makes the page read the address list again, so the preview checked next rests
    // on the choice made from that list.
    await app.open('pages/address/edit')
    await app.back()
    expect(app.server.last('order/order/preview')!.body).toMatchObject({ address_id: 9 })
    expect(app.text()).toContain('浙江省杭州市西湖区文三路')
  })

  it('asks for an address when there is none, and goes back when declined', async () => {
    app = await openSubmit((fake) => scripted(fake, { addresses: [] }))
    expect(app.text()).toContain('暂无收货地址,立即添加')
    // Declining the prompt leaves the page, which takes the confirmation off the route stack and
    // leaves the index page alone.
    await app.answerModal(false)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('leaves undeliverable lines and stores out of the order, then opens the payment', async () => {
    const reply = () =>
      preview({
        goods: [
          { apply_id: 2, supplier_name: '山野鲜果铺', goods: [{ ...apple }] },
          { apply_id: 3, supplier_name: '家居好物馆', goods: [{ ...pot }] },
        ],
        shipping_info: {
          shipping_money: '6.00',
          shipping_show: [
            { product_id: 1, sku_id: 101, can_be_consign: 1 },
            { product_id: 3, sku_id: 301, can_be_consign: false },
          ],
        },
      })
    // A cart order carries its ids as comma-separated lists in matching order: good 1 goes with
    // spec 101, good 3 with spec 301. `num` is empty because the quantities come from the
    // preview's lines.
    app = await openSubmit((fake) => scripted(fake, { reply }), { type: 'cart', good_id: '1,3', spec_id: '101,301', num: '', messageType: 0 })
    expect(app.text()).toContain('该商品不在配送区域内，暂无法购买')
    await app.type('填写内容需与商家协商并确认，50字以内', '放门口')
    await app.tap('提交订单')
    // The store with `apply_id` 3 is missing altogether, not sent with an empty `good` list. The
    // remark travels with the store it was typed for, and the address is joined from its four
    // parts.
    expectSent(app.server, 'order/order/create', {
      body: {
        type: 'cart',
        mobile: '13800138000',
        name: '林青禾',
        address_id: 7,
        address: '浙江省杭州市西湖区文三路',
        goods: [{ apply_id: 2, remark: '放门口', good: [{ good_id: 1, spec_id: 101, num: 2, select_status: 0 }] }],
        coupon_id: '',
      },
    })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/submit/pay'])
    // Query values arrive as texts, so `messageType` 0 becomes `'0'`, and the absent `goodType`
    // becomes an empty text. `money` is the preview's total.
    expect(app.top().query).toEqual({ order_id: 'QH1001', money: '100.00', messageType: '0', goodType: '' })
  })

  it('does nothing while no line can be delivered', async () => {
    // `'0'` is a non-empty text and therefore truthy in JavaScript. The page has to treat it as
    // undeliverable, so a plain truth test on `can_be_consign` would let this order through.
    app = await openSubmit((fake) =>
      scripted(fake, { reply: () => preview({ shipping_info: { shipping_money: '6.00', shipping_show: [{ product_id: 1, sku_id: 101, can_be_consign: '0' }] } }) }),
    )
    await app.tap('提交订单')
    expect(app.server.sent('order/order/create')).toHaveLength(0)
  })

  it('sends one creation for a quick double tap, and unlocks after a refusal', async () => {
    let answer: 'hang' | 'refuse' = 'refuse'
    app = await openSubmit((fake) => {
      scripted(fake)
      // `answer` is read when a request arrives, so the test can switch from refusing to hanging
      // without registering a new handler.
      fake.server.on('order/order/create', () => (answer === 'hang' ? { hang: true } : { body: { status: 1, message: '库存不足', data: null } }))
    })
    await app.tap('提交订单')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/submit/submit'])
    answer = 'hang'
    await app.tap('提交订单')
    await app.tap('提交订单')
    // The first request was refused and the second one hangs; the third tap sends nothing. A count
    // of 1 would mean the refusal left the control locked, and 3 that the pending request did not
    // lock it.
    expect(app.server.sent('order/order/create')).toHaveLength(2)
  })

  // These replies succeed as requests but name no order. The page must stay where it is instead of
  // opening the payment without an order id, and a second tap must be able to send another
  // creation.
  it.each([[{}], [{ order_id: '' }], [null]])('takes a creation reply %j without an order as a failure and frees the control', async (data) => {
    app = await openSubmit((fake) => {
      scripted(fake)
      fake.server.ok('order/order/create', data)
    })
    await app.tap('提交订单')
    expect(app.lastToast()).toBe('订单创建失败，请稍后重试')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/submit/submit'])
    await app.tap('提交订单')
    expect(app.server.sent('order/order/create')).toHaveLength(2)
  })

  it('sends the creation of a points-exchange order to the points mall', async () => {
    app = await openSubmit(
      (fake) => {
        scripted(fake)
        // The ordinary endpoints stay registered by `scripted` and would answer `QH1001`, so
        // finding `JD9` in the payment query proves that the points mall took the creation.
        fake.server.ok('jindou/order/preview', preview({ coupons: [] })).ok('jindou/order/create', { order_id: 'JD9' })
      },
      { ...buyNow, messageType: 4 },
    )
    expect(app.server.sent('order/order/preview')).toHaveLength(0)
    expect(app.text()).toContain('积分兑换')
    expect(app.text()).not.toContain('赠送积分')
    await app.tap('提交订单')
    expect(app.top().query).toMatchObject({ order_id: 'JD9', messageType: '4' })
  })

  it('moves the default to the address chosen in the popup and previews for it with no coupon', async () => {
    app = await openSubmit((fake) => scripted(fake, { addresses: [{ ...home }, { ...office }] }))
    // A coupon is chosen before the address changes, so the empty `coupon_id` expected below shows
    // that the change dropped coupon 11.
    await app.tap('请选择优惠券')
    await app.tap('满20减5元')
    await app.tap({ css: '.vela-address' })
    await app.tap('浙江省杭州市滨江区江南大道')
    expectSent(app.server, 'order/order/preview', { body: { type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: 8, coupon_id: '' } })
    // The server's list still flags the first address, so the single tag checks that the page
    // moved its own flag instead of adding a second one.
    expect(app.findAllByText('默认')).toHaveLength(1)
    expect(app.text()).toContain('浙江省杭州市滨江区江南大道')
  })
})

describe('coupons', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  // Lets the discount follow the request: an empty `coupon_id` gives 0.00, and a coupon gives 5.00
  // whichever one it is.
  const withCoupon = (body: Record<string, unknown>) => preview({ coupon_total: body.coupon_id === '' ? '0.00' : '5.00' })

  it('chooses a coupon, clears it on a second tap, and moves to another', async () => {
    app = await openSubmit((fake) => scripted(fake, { reply: withCoupon }))
    await app.tap('请选择优惠券')
    await app.tap('满20减5元')
    expect(app.server.last('order/order/preview')!.body).toMatchObject({ coupon_id: 11 })
    expect(app.text()).toContain('已选推荐优惠')
    expect(app.text()).toContain('已优惠5.00元')

    await app.tap('满10减3元')
    expect(app.server.last('order/order/preview')!.body).toMatchObject({ coupon_id: 13 })
    // Finds the ticked mark by its image, then climbs to the surrounding row to learn which coupon
    // it belongs to.
    expect(app.find('.submit__coupon-mark[src$="chooseTr.png"]')!.closest('.submit__coupon')!.textContent).toContain('满10减3元')

    await app.tap('满10减3元')
    // Tapping the chosen coupon again clears it, which takes a preview of its own with an empty
    // `coupon_id` so that the figures return to those without a discount.
    expect(app.server.last('order/order/preview')!.body).toMatchObject({ coupon_id: '' })
    expect(app.text()).toContain('请选择优惠券')
    await app.tap('提交订单')
    expect(app.server.last('order/order/create')!.body).toMatchObject({ coupon_id: '' })
  })

  it('names the chosen coupon in the creation', async () => {
    app = await openSubmit((fake) => scripted(fake, { reply: withCoupon }))
    await app.tap('请选择优惠券')
    await app.tap('满20减5元')
    await app.tap('确定')
    await app.tap('提交订单')
    expect(app.server.last('order/order/create')!.body).toMatchObject({ coupon_id: 11 })
  })

  it('keeps no coupon and the previous figures when the preview for a coupon is refused', async () => {
    app = await openSubmit((fake) => scripted(fake))
    await app.tap('请选择优惠券')
    // Registered after the page has opened, so the first preview has succeeded and there are
    // earlier figures to keep. Later previews are refused.
    app.server.refuse('order/order/preview', '优惠券已过期')
    await app.tap('满20减5元')
    expect(app.lastModal()?.options.content).toBe('优惠券已过期')
    expect(app.find('.submit__coupon-mark[src$="chooseTr.png"]')).toBeNull()
    await app.tap('确定')
    expect(app.text()).toContain('请选择优惠券')
    expect(app.text()).toContain('合计：100.00')
    await app.tap('提交订单')
    // The refused coupon must not leak into the order: the creation carries an empty `coupon_id`
    // although coupon 11 was tapped.
    expect(app.server.last('order/order/create')!.body).toMatchObject({ coupon_id: '' })
  })

  it('refuses an unusable coupon without a preview', async () => {
    app = await openSubmit((fake) => scripted(fake))
    await app.tap('请选择优惠券')
    // Taken before the tap, so the check does not depend on how many previews opening the page
    // needs.
    const previews = app.server.sent('order/order/preview').length
    await app.tap('满1000享9折')
    expect(app.lastToast()).toBe('该优惠券无法使用')
    expect(app.server.sent('order/order/preview')).toHaveLength(previews)
  })

  // The scripted preview still offers three coupons, so the missing row comes from the kind of
  // order, given by `messageType` 1 or `goodType` 2, and not from an empty list.
  it.each([
    ['a 禾豆-mall order', { ...buyNow, messageType: 1 }],
    ['a group buy', { type: 'good', good_id: 1, spec_id: 101, num: 2, messageType: 0, goodType: 2, part_sn: '' }],
  ])('shows no coupon row for %s', async (_name, query) => {
    app = await openSubmit((fake) => {
      scripted(fake)
      fake.server.ok('pt/confirm', { goods: preview().goods, point: 6 })
    }, query)
    expect(app.text()).not.toContain('优惠券')
  })
})

describe('points deduction', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('takes and drops the deduction of a line through the sheet', async () => {
    app = await openSubmit((fake) => scripted(fake))
    await app.tap('积分抵扣（请选择）')
    const sheet = app.fake.sheets.at(-1)!
    expect(sheet.options.items).toEqual(['100积分抵扣1元', '不使用抵扣'])
    sheet.choose(0)
    await app.advance(0)
    expect(app.text()).toContain('已抵扣1元')
    // The label names the deduction for one piece, while the total falls by that amount times the
    // quantity: 100.00 − 1 × 2 = 98.00.
    expect(app.text()).toContain('合计：98.00')

    await app.tap('已抵扣1元')
    app.fake.sheets.at(-1)!.choose(1)
    await app.advance(0)
    expect(app.text()).toContain('合计：100')
    // Taking and dropping a deduction is worked out on the page, so the preview sent at opening
    // remains the single one.
    expect(app.server.sent('order/order/preview')).toHaveLength(1)
  })

  it('keeps a taken deduction in the total after a re-preview and hands that total to the payment', async () => {
    let money = '100.00'
    app = await openSubmit((fake) => scripted(fake, { reply: () => preview({ money }) }))
    await app.tap('积分抵扣（请选择）')
    app.fake.sheets.at(-1)!.choose(0)
    await app.advance(0)
    // The reply function reads `money` per request, so the preview caused by the coupon tap
    // returns 95.00. The deduction taken earlier is subtracted from the new figure: 95.00 − 2 =
    // 93.00.
    money = '95.00'
    await app.tap('请选择优惠券')
    await app.tap('满20减5元')
    expect(app.text()).toContain('合计：93.00')
    await app.tap('确定')
    await app.tap('提交订单')
    // A taken deduction is sent as `true` in `select_status`, where an untouched line sends the 0
    // it came with.
    expect(app.server.last('order/order/create')!.body).toMatchObject({ goods: [{ good: [{ select_status: true }] }] })
    expect(app.top().query).toMatchObject({ money: '93.00' })
  })
})

describe('group buy', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  const query = { type: 'good', good_id: 8, spec_id: 801, num: 1, messageType: 0, goodType: 2, part_sn: 'PT5' }
  const confirm = { goods: [{ apply_id: 2, supplier_name: '山野鲜果铺', goods: [{ ...apple, good_id: 8, spec_id: 801, num: 1 }] }], total: '19.90', point: 2 }
  // `goods` is empty on purpose: the lines of a group buy must come from `pt/confirm` and survive
  // the preview. The total is the group's 19.90 plus 6.00 freight, 25.90.
  const groupPreview = () =>
    preview({ goods: [], money: '25.90', shipping_info: { shipping_money: '6.00', shipping_show: [{ product_id: 8, sku_id: 801, can_be_consign: true }] } })

  // The preview needs both the group's lines and an address, and the two replies can land in
  // either order. Running both orders catches a page that waits for just one of them.
  it.each([
    ['the group first', ['pt/confirm', 'member/address/list']],
    ['the addresses first', ['member/address/list', 'pt/confirm']],
  ])('previews once both have answered (%s) and submits with part_sn', async (_name, order) => {
    const gates = { 'pt/confirm': gate(), 'member/address/list': gate() }
    app = await openSubmit((fake) => {
      scripted(fake, { reply: groupPreview })
      fake.server.on('pt/confirm', async () => {
        await gates['pt/confirm'].opened
        return envelope(structuredClone(confirm))
      })
      fake.server.on('member/address/list', async () => {
        await gates['member/address/list'].opened
        return envelope([{ ...home }])
      })
      // The group endpoint nests the id one level deeper than the ordinary creation does, so the
      // page has to unwrap it before opening the payment.
      fake.server.ok('pt/submit', { order_id: { order_id: 'PT-ORDER-1' } })
    }, query)
    expectSent(app.server, 'pt/confirm', { body: { type: 'good', good_id: '8', spec_id: '801', num: '1' } })
    expect(app.server.sent('member/address/default')).toHaveLength(0)
    // Opens the gates in the order under test and lets the page settle after each, so the first
    // reply is fully handled before the second arrives.
    for (const path of order) {
      gates[path as keyof typeof gates].open()
      await app.advance(0)
    }
    // Exactly one preview with the address filled in: sending one after the first reply, or one
    // per reply, would make this list differ.
    expect(app.server.sent('order/order/preview').map((request) => request.body)).toEqual([
      { type: 'good', good_id: '8', spec_id: '801', num: '1', address_id: 7, coupon_id: '' },
    ])
    expect(app.text()).toContain('合计：25.90')
    await app.tap('提交订单')
    expectSent(app.server, 'pt/submit', {
      body: {
        type: 'good',
        mobile: '13800138000',
        name: '林青禾',
        address_id: 7,
        address: '浙江省杭州市西湖区文三路',
        goods: [{ apply_id: 2, remark: '', good: [{ good_id: 8, spec_id: 801, num: 1, select_status: 0 }] }],
        part_sn: 'PT5',
      },
    })
    expect(app.top().query).toEqual({ order_id: 'PT-ORDER-1', money: '25.90', messageType: '0', goodType: '2' })
  })
})
