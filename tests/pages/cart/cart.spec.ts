/*
 * Drives the cart page in a booted app against a fake server and checks both what the member sees
 * and which requests go out. A test scripts a cart object, openCart boots the app with serve
 * answering from it, and the test then taps, swaps replies and reads the page through small query
 * helpers. The list reply is built from the cart at the moment of the call, so changing
 * cart.groups between steps is how a test stages a reload. The helpers read the shared app
 * variable, so a test must open its cart before using them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import type { CartGroup, CartLine, CartSpecRecord, UnavailableCartLine } from '@/types/cart'

/**
 * Reassigned by openCart in each test. The optional call in afterEach covers a test that fails
 * before the first boot, when there is nothing to unmount yet.
 */
let app: TestApp
afterEach(() => app?.unmount())

const LIST = 'member/cart-item/cart-list'
const STEP = 'member/cart-item/create'
const SPEC = 'product/product/get-product-spec'
const UPDATE = 'member/cart-item/update-cart-item'
const DELETE = 'member/cart-item/delete-ids'
const GUESS = 'elasticsearch/search-good/guess-you-like'

const line = (id: number, spec_value = '10.00', num = 1, more: Partial<CartLine> = {}): CartLine => ({
  id, good_id: id * 10, spec_id: id * 100, num, pic: `/p/${id}.png`, shop_name: '商品' + id,
  spec_name: '规格' + id, spec_value, give_point: 2, activity: 0, ...more,
})
const shop = (id: number, ...goods: CartLine[]): CartGroup => ({ supplier_name: '店铺' + id, app_admin_user_id: id, goods })
const gone = (id: number): UnavailableCartLine => ({
  id, product_id: id, product: { state: 1 }, product_img: '', product_name: '失效' + id, sku_name: '', merchant_id: 1,
})

/** A scripted cart: the list answers whatever `cart` holds at the time. */
interface Cart {
  groups: CartGroup[]
  negative: UnavailableCartLine[]
}
function serve(fake: FakePlatform, cart: Cart) {
  // Replies are functions, so they run per call and see later changes to the cart. The clones keep
  // whatever the page does to its rows from leaking back into the script and into the next reply.
  fake.server
    .ok(LIST, () => ({ can_buy_data: structuredClone(cart.groups), negative_data: structuredClone(cart.negative) }))
    .ok(GUESS, { data: [], last_page: 3 })
}

async function openCart(cart: Cart, signedIn = true) {
  app = await bootApp({ signedIn: signedIn || undefined, setup: (fake) => serve(fake, cart) })
  await app.open({ route: 'pages/cart/cart' })
}

/**
 * Separates two looks that are easy to confuse: an empty string when there is no button in the
 * title bar, and a single space when a button is there but blank. The expectations below rely on
 * that difference, so the text must not be trimmed.
 */
const buttonText = () => app.page().querySelector('.title-bar__button')?.textContent ?? ''
/**
 * Whitespace is removed so that layout changes in the template don't matter; null means that no
 * footer is drawn at all, which is not the same as an empty one.
 */
const footer = () => app.find('.cart__footer')?.textContent?.replace(/\s+/g, '') ?? null
// what a screen reader hears of each tick, and what it shows
const marks = () =>
  [...app.page().querySelectorAll<HTMLElement>('.cart__block [role="checkbox"]')].map((tick) => {
    // The picture name has to be tested for "unchecked", because "checked" is part of both names
    // and would match either state.
    const shown = tick.querySelector('img')!.getAttribute('src')!.includes('unchecked') ? 0 : 1
    // Runs on every call of marks, so a test that reads the ticks also proves that the spoken
    // state agrees with the picture.
    expect(tick.getAttribute('aria-checked')).toBe(String(shown === 1))
    return shown
  })
/**
 * The index counts number boxes down the whole page, across shops, and not within one shop's
 * block.
 */
const stepper = (index: number, part: 'plus' | 'minus') => app.page().querySelectorAll<HTMLElement>(`.vela-number-box__${part}`)[index]!
const shownNum = (index: number) => app.page().querySelectorAll<HTMLInputElement>('.vela-number-box__value')[index]!.value

async function tapEl(element: Element) {
  ;(element as HTMLElement).click()
  // Advancing by zero lets the work started by the click settle before the test looks at the page.
  await app.advance(0)
}

describe('look, mode and title-bar button', () => {
  // A row holds the scripted cart, whether the member is signed in, the steps to take after
  // opening, and the look expected afterwards. The signed-out row scripts both buyable and
  // unavailable lines on purpose: its empty look must come from the missing sign-in and not from
  // an empty reply.
  it.each<[string, Cart, boolean, (cart: Cart) => Promise<void>, { empty: boolean; footer: string | null; unavailable: boolean; button: string }]>([
    ['signed out', { groups: [shop(1, line(1))], negative: [gone(9)] }, false, async () => {}, { empty: true, footer: null, unavailable: false, button: '' }],
    ['no buyable lines, two unavailable', { groups: [], negative: [gone(8), gone(9)] }, true, async () => {}, { empty: true, footer: null, unavailable: true, button: ' ' }],
    ['with lines', { groups: [shop(1, line(1), line(2))], negative: [] }, true, async () => {}, { empty: false, footer: '全选合计：20.00不含运费和优惠结算(2)', unavailable: false, button: '编辑' }],
    [
      'edit mode across a reload after a deletion that leaves lines',
      { groups: [shop(1, line(1), line(2)), shop(2, line(3))], negative: [] },
      true,
      async (cart) => {
        await app.tapTitleButton(0)
        await tapEl(app.page().querySelectorAll('.cart__line .cart__mark')[2]!)
        await tapEl(app.page().querySelectorAll('.cart__line .cart__mark')[1]!)
        // The handler changes the cart before it answers, so the list requested after the deletion
        // already gets the new lines.
        app.server.ok(DELETE, () => {
          cart.groups = [shop(1, line(1))]
          return null
        })
        await app.tap('删除(1)')
        expect(app.lastModal()?.options).toMatchObject({ content: '确定删除？', showCancel: true })
        await app.answerModal(true)
        expectSent(app.server, DELETE, { body: { id: [1] } })
      },
      { empty: false, footer: '全选删除(1)', unavailable: false, button: '完成' },
    ],
    [
      'a deletion that leaves none',
      { groups: [shop(1, line(1))], negative: [] },
      true,
      async (cart) => {
        await app.tapTitleButton(0)
        app.server.ok(DELETE, () => {
          cart.groups = []
          return null
        })
        await app.tap('删除(1)')
        await app.answerModal(true)
      },
      { empty: true, footer: null, unavailable: false, button: ' ' },
    ],
  ])('%s', async (_name, cart, signedIn, act, want) => {
    await openCart(cart, signedIn)
    await act(cart)
    expect(app.has('购物车还是空的，快去挑选好货哦~')).toBe(want.empty)
    expect(footer()).toBe(want.footer)
    expect(app.find('.vela-cart') !== null).toBe(want.unavailable)
    expect(buttonText()).toBe(want.button)
    // the guess-you-like list shows in every case
    expect(app.server.sent(GUESS)).toHaveLength(1)
    if (!want.empty) expect(marks().every((mark) => mark === 1)).toBe(true)
  })

  it('sends no list call while signed out, and leaves edit mode at a signed-out show', async () => {
    const cart = { groups: [shop(1, line(1))], negative: [] }
    await openCart(cart)
    await app.tapTitleButton(0)
    expect(buttonText()).toBe('完成')
    // Ends the sign-in behind the page's back; the page can notice it when it is shown again,
    // which is why the test leaves the tab and returns.
    app.fake.storage.remove('userInfo')
    await app.switchTab('pages/index/index')
    await app.switchTab('pages/cart/cart')
    // The one call dates from the opening, while the member was still signed in. The second show
    // added none.
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(buttonText()).toBe('')
    expect(app.has('购物车还是空的，快去挑选好货哦~')).toBe(true)
  })

  it('enters edit mode from the blank button of an empty cart and keeps it when lines arrive', async () => {
    const cart: Cart = { groups: [], negative: [] }
    await openCart(cart)
    // The button's text is a single space here, so it is tapped by position rather than by its
    // text.
    await app.tapTitleButton(0)
    expect(buttonText()).toBe('完成')
    cart.groups = [shop(1, line(1))]
    await app.switchTab('pages/index/index')
    await app.switchTab('pages/cart/cart')
    expect(buttonText()).toBe('完成')
    expect(footer()).toBe('全选删除(1)')
    await app.tapTitleButton(0)
    expect(buttonText()).toBe('编辑')
    expect(footer()).toBe('全选合计：10.00不含运费和优惠结算(1)')
  })

  it('keeps the lines when the deletion is cancelled or refused', async () => {
    await openCart({ groups: [shop(1, line(1))], negative: [] })
    await app.tapTitleButton(0)
    await app.tap('删除(1)')
    await app.answerModal(false)
    // Cancelling must stop before the request, whereas the refusal below does reach the server.
    // Both paths have to leave the row in place.
    expect(app.server.sent(DELETE)).toEqual([])
    app.server.refuse(DELETE, '删除失败')
    await app.tap('删除(1)')
    await app.answerModal(true)
    // Still just the opening call: a refused deletion does not reload the list.
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(app.has('商品1')).toBe(true)
  })
})

describe('selection and totals', () => {
  it('counts lines, not pieces, in cents, and follows line, shop and all marks', async () => {
    await openCart({ groups: [shop(1, line(1, '19.90', 3), line(2, '0.10', 5)), shop(2, line(3, '0.20', 2))], negative: [] })
    // 19.90 × 3 + 0.10 × 5 + 0.20 × 2 = 59.70 + 0.50 + 0.40 = 60.60, and the count is 3 lines
    // although there are 10 pieces. Prices such as 0.10 have no exact binary form, so adding them
    // up as cents keeps rounding errors out of the total.
    expect(footer()).toBe('全选合计：60.60不含运费和优惠结算(3)')
    expect(app.find('.cart__total')!.classList.contains('price')).toBe(true)
    // untick line 2: its shop and the all mark go off
    await tapEl(app.page().querySelectorAll('.cart__line .cart__mark')[1]!)
    expect(marks()).toEqual([0, 1, 0, 1, 1])
    expect(footer()).toBe('全选合计：60.10不含运费和优惠结算(2)')
    // the shop mark ticks its lines again; all blocks ticked ticks the all mark
    await tapEl(app.page().querySelectorAll('.cart__head .cart__mark')[0]!)
    expect(marks()).toEqual([1, 1, 1, 1, 1])
    expect(app.find('.cart__all img')!.getAttribute('src')).toBe('/static/cart/checked.png')
    expect(app.find('.cart__all')!.getAttribute('aria-checked')).toBe('true')
    // The all mark is on at this point, so tapping it clears everything; the zero count then
    // disables the checkout button.
    await app.tap('全选')
    expect(marks()).toEqual([0, 0, 0, 0, 0])
    expect(footer()).toBe('全选合计：0.00不含运费和优惠结算(0)')
    expect((app.find('.cart__button') as HTMLButtonElement).disabled).toBe(true)
  })

  it('ticks every line again when the member comes back to the tab', async () => {
    await openCart({ groups: [shop(1, line(1), line(2))], negative: [] })
    await tapEl(app.page().querySelectorAll('.cart__line .cart__mark')[0]!)
    await app.switchTab('pages/index/index')
    await app.switchTab('pages/cart/cart')
    // One shop tick and two line ticks. The line unticked before leaving is on again because the
    // reload selects everything afresh.
    expect(marks()).toEqual([1, 1, 1])
    expect(app.server.sent(LIST).every((request) => JSON.stringify(request.body) === '{}')).toBe(true)
    expect(app.loading.shows).toEqual([])
  })
})

describe('quantity steps', () => {
  it('applies a step only when the server agrees', async () => {
    await openCart({ groups: [shop(1, line(1, '2.00', 5))], negative: [] })
    app.server.ok(STEP, null)
    await tapEl(stepper(0, 'plus'))
    // The body carries the size of the step, 1, and not the resulting quantity; the direction is
    // in type.
    expectSent(app.server, STEP, { method: 'POST', body: { good_id: 10, type: 'inc', spec_id: 100, num: 1 } })
    expect(shownNum(0)).toBe('6')
    expect(footer()).toContain('合计：12.00')
    app.server.refuse(STEP, '库存不足')
    await tapEl(stepper(0, 'minus'))
    expectSent(app.server, STEP, { body: { good_id: 10, type: 'dec', spec_id: 100, num: 1 } })
    // The refused step leaves 6 standing, and the server's message appears in a modal instead of a
    // toast.
    expect(shownNum(0)).toBe('6')
    expect(app.lastModal()?.options.content).toBe('库存不足')
    expect(app.loading.shows).toEqual([])
  })

  // Columns are the starting quantity, the button, the number of taps, the requests expected and
  // the final quantity. Steps still under way count towards the bounds 1 and 999: from 998 the
  // first plus already claims 999, so the second tap sends nothing, although the line still shows
  // 998.
  it.each<[number, 'plus' | 'minus', number, number, string]>([
    [5, 'plus', 2, 2, '7'],
    [998, 'plus', 2, 1, '999'],
    [2, 'minus', 2, 1, '1'],
    [1, 'minus', 1, 0, '1'],
    [999, 'plus', 1, 0, '999'],
  ])('at %i, quick %s taps (%i) send %i and the line shows %s', async (from, part, taps, sent, shown) => {
    await openCart({ groups: [shop(1, line(1, '1.00', from))], negative: [] })
    const answers: ((reply: FakeReply) => void)[] = []
    // Holds each step open and collects its resolver, so that all taps happen before the first
    // answer arrives.
    app.server.on(STEP, () => new Promise<FakeReply>((resolve) => answers.push(resolve)))
    for (let i = 0; i < taps; i++) await tapEl(stepper(0, part))
    expect(app.server.sent(STEP)).toHaveLength(sent)
    // Nothing is shown in advance: the number changes once the replies are in.
    expect(shownNum(0)).toBe(String(from))
    for (const answer of answers) answer({ body: { status: 0, message: '', data: null } })
    await app.advance(0)
    expect(shownNum(0)).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  it('frees the bound once a refused step has settled', async () => {
    await openCart({ groups: [shop(1, line(1, '1.00', 998))], negative: [] })
    app.server.refuse(STEP, '')
    // This step claims the last free place up to 999. If the refusal did not give it back, the
    // next tap would be blocked and the second request would be missing.
    await tapEl(stepper(0, 'plus'))
    app.server.ok(STEP, null)
    await tapEl(stepper(0, 'plus'))
    expect(app.server.sent(STEP)).toHaveLength(2)
    expect(shownNum(0)).toBe('999')
  })
})

// The chosen value ids are sorted as text, joined and compared with a SKU's attr_ids in their
// stored order. Weight 7 with size 20 gives "20,7" and finds SKU 101, where a numeric sort would
// give "7,20" and miss it. SKU 104 stores its ids as 30, 12, an order the sort can't produce, so
// it serves as the case without a match.
describe('SKU popup', () => {
  // value ids 7 and 12 sort as text to "12,7"
  const record = (): Omit<CartSpecRecord, 'id'> => ({
    attr: [
      { id: 1, name: '重量', attr_name: [{ id: 7, name: '5斤', choose: 1 }, { id: 12, name: '10斤', choose: 0 }] },
      { id: 2, name: '果径', attr_name: [{ id: 20, name: '75mm', choose: 1 }, { id: 30, name: '85mm', choose: 0 }] },
    ],
    spec: [
      { id: 101, attr_ids: ['20', '7'], pic: '/s/101.png', activity: 0, spec_value: '29.90', give_point: '3', spec_num: 50 },
      { id: 103, attr_ids: ['12', '20'], pic: '/s/103.png', activity: 1, spec_value: '55.00', give_point: '6', spec_num: 8 },
      { id: 104, attr_ids: ['30', '12'], pic: '/s/104.png', activity: 0, spec_value: '66.00', give_point: '7', spec_num: 3 },
    ],
    default_spec: { id: 101, attr_ids: ['20', '7'], pic: '/s/101.png', activity: 0, spec_value: '29.90', give_point: '3', spec_num: 50, num: 2 },
  })
  const facts = () => app.find('.sku__facts')!.textContent!.replace(/\s+/g, '')
  const popupNum = () => (app.find('.sku__input') as HTMLInputElement).value

  // Returns the cart so that a test can change what the next list call answers. The line's SKU 101
  // and quantity 2 agree with default_spec in the record.
  async function openPopup() {
    const cart: Cart = { groups: [shop(1, line(1, '29.90', 2, { spec_id: 101, spec_name: '5斤 75mm' }))], negative: [] }
    await openCart(cart)
    app.server.ok(SPEC, record())
    await app.tap('5斤 75mm')
    return cart
  }

  it('asks for the line\'s SKUs and shows the current one with its quantity', async () => {
    await openPopup()
    expectSent(app.server, SPEC, { body: { product_id: 10, sku_id: 101, sku_num: 2 } })
    expect(app.loading.shows).toHaveLength(1)
    expect(facts()).toBe('29.90赠3积分库存：50')
    expect(popupNum()).toBe('2')
  })

  it('matches the chosen ids sorted as text, and keeps the SKU when nothing matches', async () => {
    await openPopup()
    await app.tap('10斤')
    expect(facts()).toBe('55.00赠6积分库存：8')
    expect(app.find('.sku__picture .cart__activity')!.getAttribute('src')).toBe('/static/mine/icon-at1.png')
    // 12 and 30 sort to "12,30"; the SKU says "30,12"
    await app.tap('85mm')
    expect(facts()).toBe('55.00赠6积分库存：8')
    // The chips follow the taps even when no SKU matches, so they show "85mm" while the facts, and
    // the update sent below, stay with SKU 103. The search covers the layers as well as the page,
    // as the popup may sit in either.
    expect([...app.layers(), app.page()].flatMap((scope) => [...scope.querySelectorAll('.sku__chip--chosen')].map((chip) => chip.textContent!.trim()))).toEqual(['10斤', '85mm'])
    app.server.ok(UPDATE, null)
    await app.tap('确定')
    expectSent(app.server, UPDATE, { method: 'POST', body: { cart_item_id: 1, sku_id: 103, num: 2 } })
  })

  // The current SKU has 50 in stock, so 60 is cut to 50. Input that is not a whole number of at
  // least 1 becomes 1; 2.5 is not rounded to 2.
  it.each([
    ['0', '1'],
    ['abc', '1'],
    ['', '1'],
    ['2.5', '1'],
    ['-3', '1'],
    ['7', '7'],
    ['60', '50'],
  ])('a typed %j becomes %j', async (typed, want) => {
    await openPopup()
    await app.type({ css: '.sku__input' }, typed)
    expect(popupNum()).toBe(want)
  })

  it('steps whole pieces between 1 and the stock', async () => {
    await openPopup()
    // Switches to SKU 103 with a stock of 8, so the second plus from 7 has no effect. Going down,
    // seven taps reach 1 and the remaining two change nothing.
    await app.tap('10斤')
    await app.type({ css: '.sku__input' }, '7')
    await app.tap({ css: '.sku__plus' })
    await app.tap({ css: '.sku__plus' })
    expect(popupNum()).toBe('8')
    for (let i = 0; i < 9; i++) await app.tap({ css: '.sku__minus' })
    expect(popupNum()).toBe('1')
  })

  it('keeps the popup open after a refusal and closes it and reloads after success', async () => {
    const cart = await openPopup()
    app.server.refuse(UPDATE, '规格已下架')
    await app.tap('确定')
    expect(app.find('.sku')).not.toBeNull()
    expect(app.server.sent(LIST)).toHaveLength(1)
    // The new line has a different SKU and price, so the name and the total 35.90 × 2 = 71.80 can
    // come from nothing but the reloaded list.
    app.server.ok(UPDATE, () => {
      cart.groups = [shop(1, line(1, '35.90', 2, { spec_id: 102, spec_name: '5斤 85mm' }))]
      return null
    })
    await app.tap('确定')
    await app.advance(1000)
    expect(app.find('.sku')).toBeNull()
    expect(app.has('5斤 85mm')).toBe(true)
    expect(footer()).toContain('合计：71.80')
  })
})

describe('checkout', () => {
  it('opens the confirmation with every selected line, a product in two SKUs listed twice', async () => {
    await openCart({ groups: [shop(1, line(1), line(2, '5.00', 1, { good_id: 10, spec_id: 201 })), shop(2, line(3), line(4))], negative: [] })
    await tapEl(app.page().querySelectorAll('.cart__line .cart__mark')[2]!)
    await app.tap('结算(3)')
    expect(app.routes().at(-1)).toBe('pages/submit/submit')
    expect({ ...app.top().query }).toEqual({ type: 'cart', good_id: '10,10,40', spec_id: '100,201,400', num: '', messageType: '0' })
  })

  it('shows "请先选择结算商品" and opens nothing when the selected lines cost 0.00', async () => {
    await openCart({ groups: [shop(1, line(1, '0.00', 2))], negative: [] })
    // A line is selected, so the button can be tapped; it is the zero total that stops the
    // checkout.
    await app.tap('结算(1)')
    expect(app.lastToast()).toBe('请先选择结算商品')
    expect(app.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(app.routes()).toEqual(['pages/cart/cart'])
  })
})

describe('around the cart', () => {
  it('clears the unavailable lines in one call and reloads nothing', async () => {
    await openCart({ groups: [shop(1, line(1))], negative: [gone(8), gone(9)] })
    app.server.ok(DELETE, null)
    await app.tap('一键清空')
    await app.answerModal(true)
    expect(app.server.sent(DELETE)).toHaveLength(1)
    expectSent(app.server, DELETE, { body: { id: [8, 9] } })
    expect(app.find('.vela-cart')).toBeNull()
    expect(app.server.sent(LIST)).toHaveLength(1)
  })

  it('opens the product with its SKU and the shop from the block head', async () => {
    await openCart({ groups: [shop(3, line(1))], negative: [] })
    await tapEl(app.find('.cart__picture')!)
    expect(app.routes().at(-1)).toBe('pages/index/detail')
    expect({ ...app.top().query }).toEqual({ id: '10', specid: '100' })
    // The shop name is on the cart page, so the product page must be left first.
    await app.back()
    await app.tap('店铺3')
    expect(app.routes().at(-1)).toBe('pages/index/storeList')
    expect({ ...app.top().query }).toEqual({ id: '3' })
  })

  it('asks the guess-you-like list for its next page at the bottom, signed out too', async () => {
    await openCart({ groups: [], negative: [] }, false)
    await app.advance(0)
    await app.reachBottom()
    // This list counts its pages from 0. The scripted last_page of 3 leaves more to fetch, so
    // reaching the bottom asks for page 1.
    expect(app.server.sent(GUESS).map((request) => request.query.page)).toEqual(['0', '1'])
  })
})
