/*
 * Drives the fruit, farm-aid and new-year promotion pages through a booted app with a fake server
 * behind it. Each test registers its reply in setup, before the page opens and asks for it, then
 * taps text on screen or reads the picture sources to learn what was rendered. The app sits in one
 * shared variable, replaced by each test and unmounted by the hook after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'

let app: TestApp
// The optional call covers a first boot that rejects and leaves app unassigned.
afterEach(() => app?.unmount())

const good = (id: number) => ({ id, pic: '', shop_name: '鲜果' + id, shop_money: '9.90', origin_price: '12.00', give_point: '1', sall: 88 })

describe('fruit page', () => {
  // Ids go in as numbers and come back from the route query as strings, so 4 and 401 become '4'
  // and '401'. Goods without a spec_id still carry the key, with an empty specid.
  it.each([
    ['hot-sales row', { rexiaozhuanqu: [good(1)] }, '鲜果1', { id: '1', specid: '' }],
    ['flash-sale tile', { chaozhimiaosha: [{ good_id: 4, spec_id: 401, pic: '', shop_name: '秒杀品', price: '49.00' }] }, '秒杀品', { id: '4', specid: '401' }],
    ['delicacies tile', { meiweizhenxuan: [good(3)] }, '鲜果3', { id: '3', specid: '' }],
  ])('a %s opens the detail', async (_, reply, text, query) => {
    app = await bootApp({ setup: (fake) => fake.server.ok('good/fruit', reply) })
    await app.open('pages/index/active/fruits')
    await app.tap(text)
    expect(app.top().query).toEqual(query)
  })

  it('hides a section without goods together with its header', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('good/fruit', { rexiaozhuanqu: [good(1)] }) })
    await app.open('pages/index/active/fruits')
    const pictures = [...app.page().querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(pictures).toContain('/static/image/active/hot.png')
    expect(pictures).not.toContain('/static/image/active/timer.png')
    expect(pictures).not.toContain('/static/image/active/delicious.png')
  })
})

describe('farm-aid page', () => {
  it('shows every section header without goods, and its goods answer no tap', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('good/farm', { chandiyoupin: [good(5)] }) })
    await app.open('pages/index/active/farmers')
    const pictures = [...app.page().querySelectorAll('img')].map((img) => img.getAttribute('src'))
    for (const header of ['img1', 'img2', 'img3', 'img4']) expect(pictures).toContain(`/static/image/active/${header}.png`)
    // The tap finds the product by its text, so it is on screen; the unchanged route below shows
    // that the tap led nowhere.
    await app.tap('鲜果5')
    await app.tap('查看更多')
    expect(app.routes().at(-1)).toBe('pages/index/active/farmers')
  })
})

describe('new-year page', () => {
  it('says "该活动暂无商品" for an empty list and leaves on confirm', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('onefree/listing', []) })
    await app.open('pages/index/active/newYear')
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '该活动暂无商品', showCancel: false })
    expect(app.loading.shows).toHaveLength(0)
    await app.answerModal(true)
    // Confirming leaves the home page as the only route.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('shows goods without a modal and opens their detail', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('onefree/listing', [good(2)]) })
    await app.open('pages/index/active/newYear')
    expect(app.modals).toHaveLength(0)
    await app.tap('鲜果2')
    expect(app.top().query).toEqual({ id: '2' })
  })
})
