/*
 * Drives the review form and the list of products to review through a booted test app, comparing
 * what the member sees with what the fake server was sent. Each test boots its own app into the
 * shared `app`, directly or through openForm, and afterEach unmounts it. The boot sets successful
 * replies; a test that wants another one replaces it once the app is open and before the tap that
 * sends the request. The small readers query the page or the request log anew at each call, so
 * they belong after the taps have settled. Delays are passed by hand with app.advance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, flush, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import { config } from '@/common/config'
import type { FakeReply } from '@/platform/fake'

let app: TestApp
// The optional call covers a run whose boot failed before `app` was ever set.
afterEach(() => app?.unmount())

const FORM = 'pages/order/pushComment'
const LIST = 'pages/order/order-uncomment'
const PRODUCTS = 'member/evaluate/get-evaluate-products'
const EVALUATE = 'member/evaluate/evaluate'
const UPLOAD = 'common/file/images'
const TEXT = '橙子很甜，包装完好，物流很快'

const products = [
  { id: 9001, product_picture: 'https://img.example/orange.png', product_name: '赣南脐橙' },
  { id: 9002, product_picture: '', product_name: '精品蜜柚' },
]

let uploaded = 0
async function boot() {
  // The counter names the uploaded photos, so without this reset the expected photo-1.png would
  // depend on the tests that ran before.
  uploaded = 0
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .ok(PRODUCTS, products)
        .ok(EVALUATE, null)
        .ok('member/order/order-list', { data: [], total: 0 })
        .ok(UPLOAD, () => ({ url: `https://img.example/photo-${++uploaded}.png` })),
  })
}

async function openForm(query: Record<string, string> = { id: '9001', img: 'https://img.example/orange.png' }) {
  await boot()
  await app.open({ route: FORM, query })
}

const field = () => app.find('textarea') as HTMLTextAreaElement
const photos = () => [...app.page().querySelectorAll<HTMLImageElement>('.photo-grid__picture img')].map((img) => img.getAttribute('src'))
const addTile = () => app.find('.photo-grid__add')
const sent = () => app.server.sent(EVALUATE).map((request) => request.body)

async function tapProduct(index: number) {
  // The index follows the drawn order, which is that of `products`: 0 is 9001 with a picture, 1 is
  // 9002 without. An index past the last button throws here instead of failing a later check.
  app.page().querySelectorAll<HTMLElement>('.uncomment__button')[index]!.click()
  await flush()
}

async function write(text: string) {
  await app.type({ css: 'textarea' }, text)
}

describe('review form', () => {
  // The first two rows tell the checks apart: an empty field gets its own message, while blanks
  // count as input and fail on length once trimmed. The third row has nine characters, one below
  // the minimum of ten.
  it.each([
    ['', '请输入评价内容'],
    [' \n\t ', '评价内容不能小于10个字'],
    ['一二三四五六七八九', '评价内容不能小于10个字'],
  ])('refuses %j with "%s" for 2000 ms without icon', async (text, message) => {
    await openForm()
    await write(text)
    await app.tapTitleButton()
    // The full list is compared, so a second toast for the same tap would fail too.
    expect(app.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(sent()).toEqual([])
  })

  it('sends the text trimmed of blanks and line breaks, untouched ratings as 5 and a changed one as chosen', async () => {
    await openForm()
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('发表评价')
    // Ten characters remain once the space, line breaks, tab and full-width space around them are
    // gone, which is the shortest text the form accepts.
    await write(' \n　一二三四五六七八九十\n\t ')
    // The third rating group goes out as score_3, the first one as plain `scores`. Choosing 3
    // stars here must therefore change score_3 alone and leave the other three at 5.
    app.find('[aria-label="服务态度 3星"]')!.click()
    await flush()
    await app.tapTitleButton()
    expectSent(app.server, EVALUATE, {
      method: 'POST',
      body: { order_product_id: '9001', is_anonymous: 0, content: '一二三四五六七八九十', covers: [], scores: 5, score_2: 5, score_3: 3, score_4: 5 },
    })
    expect(app.loading.shows).toHaveLength(1)
  })

  it('names every star by its rating and count, and marks the chosen one', async () => {
    await openForm()
    const groups = [...app.page().querySelectorAll('[role="radiogroup"]')]
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual(['商品评价', '商品符合度', '服务态度', '送货态度'])
    expect([...groups[2]!.querySelectorAll('[role="radio"]')].map((star) => star.getAttribute('aria-label'))).toEqual(['服务态度 1星', '服务态度 2星', '服务态度 3星', '服务态度 4星', '服务态度 5星'])
    app.find('[aria-label="服务态度 3星"]')!.click()
    await flush()
    expect([...groups[2]!.querySelectorAll('[role="radio"]')].map((star) => star.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    // Stars 1 to 3 are drawn filled, though aria-checked is true for the third alone: the picture
    // shows the count, the attribute the choice.
    expect(groups[2]!.querySelectorAll('.van-icon-star')).toHaveLength(3)
  })

  it('shows the product picture, or the shop logo on the image host when there is none', async () => {
    await openForm({ id: '9002', img: '' })
    expect(app.find('.push-comment__pic')?.getAttribute('src')).toBe(config.uploadUrl + '/new_logo.png')
  })

  it('stays as it was after a refused publication and may publish again', async () => {
    await openForm()
    // Replaces the successful reply from boot, and stays in force for both publications below.
    app.server.refuse(EVALUATE, '该商品已评价')
    await write(TEXT)
    await app.tapTitleButton()
    // The refusal arrives as a modal, which has to be answered before the form can be used again.
    await app.answerModal(true)
    expect(field().value).toBe(TEXT)
    expect(app.routes().at(-1)).toBe(FORM)
    await app.tapTitleButton()
    // A second request proves that the guard against double sending opens again after a refusal.
    expect(sent()).toHaveLength(2)
  })

  it('sends one review for a double tap, and nothing more through the toast and the return', async () => {
    await openForm()
    await write(TEXT)
    const button = app.page().querySelector<HTMLElement>('.title-bar__button')!
    // Two bare clicks without a wait between them, so the second one lands before the first
    // request has been answered.
    button.click()
    button.click()
    await flush()
    expect(app.lastToast()).toBe('评价成功！')
    await app.advance(1000)
    // At 1000 ms the form is still open, as the return comes 1600 ms after success. A tap in that
    // gap must not send a second review.
    await app.tapTitleButton()
    expect(sent()).toHaveLength(1)
  })
})

describe('review photos', () => {
  it.each<[string, (fake: TestApp['fake']) => void, { toast?: string; modal?: string; photo: boolean }]>([
    ['an unreadable picture', (fake) => (fake.pictureInfo = () => null), { toast: '上传失败', photo: false }],
    ['an upload with status 0', () => undefined, { photo: true }],
    ['a refusal', (fake) => fake.server.refuse(UPLOAD, '图片过大'), { modal: '图片过大', photo: false }],
    ['a refusal with status 401', (fake) => fake.server.refuse(UPLOAD, '请先登录', 401), { modal: '请先登录', photo: false }],
    ['HTTP 500', (fake) => fake.server.on(UPLOAD, () => ({ status: 500, body: '' })), { photo: false }],
    ['a failed transfer', (fake) => fake.server.on(UPLOAD, () => ({ transport: 'uploadFile:fail timeout' })), { photo: false }],
    ['a body that is not JSON', (fake) => fake.server.on(UPLOAD, () => ({ body: '<html>Bad Gateway</html>' })), { photo: false }],
  ])('%s', async (_name, setup, want) => {
    await openForm()
    // Runs after the form is open because boot has set its own upload reply, which would otherwise
    // win.
    setup(app.fake)
    await app.tap('添加图片')
    expect(app.fake.pictureChoices).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    // A toast is expected just for the unreadable picture, which fails before anything is sent. In
    // the other rows the upload does go out and the reply decides.
    expect(app.fake.uploads.length).toBe(want.toast ? 0 : 1)
    expect(app.toasts).toEqual(want.toast ? [{ title: want.toast, icon: 'none' }] : [])
    // The two refusals speak through a modal with the server's message; HTTP 500, a broken
    // transfer and an unreadable body leave the form silent, with no photo added.
    expect(app.modals.map((modal) => modal.options.content)).toEqual(want.modal ? [want.modal] : [])
    expect(photos()).toEqual(want.photo ? ['https://img.example/photo-1.png'] : [])
    // the form's uploads show no indicator, and a 401 here signs nobody out
    expect(app.loading.shows).toEqual([])
    expect(app.fake.storage.get('userInfo')).toEqual(DEMO_MEMBER)
    expect(app.routes().at(-1)).toBe(FORM)
  })

  it('shows nothing when the member cancels the choice', async () => {
    await openForm()
    app.fake.pickedPictures = null
    await app.tap('添加图片')
    expect([app.toasts, app.modals, app.fake.uploads]).toEqual([[], [], []])
  })

  it('counts uploads on their way: no fourth pick while three are held or uploading; the tile is back after a delete', async () => {
    await openForm()
    const waiting: (() => void)[] = []
    app.server.on(UPLOAD, () => {
      // The name is fixed when the request arrives, before its resolver is pushed: with none
      // waiting it is held-1, with two waiting held-3. The photos can thus be checked in the order
      // they were sent.
      const url = `https://img.example/held-${waiting.length + 1}.png`
      return new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data: { url } } })))
    })
    await app.tap('添加图片')
    await app.tap('添加图片')
    // a quick double tap on the last place picks twice but sends one
    const tile = addTile()!
    tile.click()
    tile.click()
    await flush()
    expect(app.fake.uploads).toHaveLength(3)
    // No upload has been answered yet, so the tile can be gone only if pending uploads take up
    // places as well.
    expect(addTile()).toBeNull()
    waiting.forEach((answer) => answer())
    await flush()
    expect(photos()).toEqual(['https://img.example/held-1.png', 'https://img.example/held-2.png', 'https://img.example/held-3.png'])
    expect(addTile()).toBeNull()
    await app.tap({ css: '[aria-label="查看第2张图片"]' })
    // The label counts from 1 but the preview index from 0, so the second picture opens with
    // `current` 1.
    expect(app.fake.previews).toEqual([{ urls: photos(), current: 1 }])
    await app.tap({ css: '[aria-label="删除第2张图片"]' })
    expect(photos()).toEqual(['https://img.example/held-1.png', 'https://img.example/held-3.png'])
    expect(addTile()).not.toBeNull()
  })

  it('publishes with a photo still on its way once it is there', async () => {
    await openForm()
    let answer!: () => void
    // `answer` gets its value when the upload request comes in, so it may be called only after the
    // tap below.
    app.server.on(UPLOAD, () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: { url: 'https://img.example/late.png' } } }))))
    await app.tap('添加图片')
    await write(TEXT)
    expect(app.loading.visible).toBe(false)
    await app.tapTitleButton()
    // The review is held back, not sent without its photo; the request follows once the upload has
    // its address.
    expect(sent()).toEqual([])
    // the wait shows from the tap, its mask keeping other taps off
    expect(app.loading).toMatchObject({ visible: true, mask: true })
    answer()
    await flush()
    expect(sent()).toMatchObject([{ covers: ['https://img.example/late.png'] }])
    // Advancing by 0 ms lets timers that are already due run before the indicator is read.
    await app.advance(0)
    expect(app.loading.visible).toBe(false)
  })
})

describe('products to review', () => {
  it('lists the order\'s products on every show and opens the form with the product\'s id and picture', async () => {
    await boot()
    // The id goes in as the number 77 and reaches the server as the string '77', since it travels
    // in the page's query.
    await app.open({ route: LIST, query: { id: 77 } })
    expectSent(app.server, PRODUCTS, { method: 'POST', body: { id: '77' } })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('评价晒单')
    expect(app.text()).toContain('赣南脐橙')
    expect(app.text()).toContain('精品蜜柚')
    // a product without a picture shows our product tile
    const pictures = [...app.page().querySelectorAll('.uncomment__pic')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['https://img.example/orange.png', '/static/image/productTile.png'])
    await tapProduct(1)
    expect(app.top().route).toBe(FORM)
    // The form gets the product's own empty picture, not the tile drawn in its place, so it can
    // fall back to the shop logo.
    expect(app.top().query).toEqual({ id: '9002', img: '' })
    await app.back()
    // Coming back shows the page again, which makes the second request; the first came from
    // opening it.
    expect(app.server.sent(PRODUCTS)).toHaveLength(2)
  })

  it('asks nothing without an order id', async () => {
    await boot()
    await app.open(LIST)
    expect(app.server.sent(PRODUCTS)).toHaveLength(0)
  })

  it('from the order list: publishing tells "orderComment", reloads the list and lands on it', async () => {
    await boot()
    // Puts the order list beneath the review pages, so there is one to reload and to land on.
    await app.open({ route: 'pages/order/newOrder', query: { index: 0 } })
    await app.open({ route: LIST, query: { id: 77 } })
    await tapProduct(0)
    const heard: unknown[] = []
    events.on('orderComment', (payload) => heard.push(payload))
    // Opening the order list has already made requests, so the reload is measured against this
    // count.
    const listed = app.server.sent('member/order/order-list').length
    await write(TEXT)
    await app.tapTitleButton()
    expect(heard).toEqual([{ order_id: '9001' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '评价成功！', icon: 'success' })
    expect(app.server.sent('member/order/order-list').length).toBe(listed + 1)
    expect(app.server.last('member/order/order-list')?.body).toMatchObject({ page: 0 })
    // The return happens at exactly 1600 ms and leaves both the form and the product list, not
    // just the top page.
    await app.advance(1599)
    expect(app.routes().at(-1)).toBe(FORM)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/newOrder'])
  })
})
