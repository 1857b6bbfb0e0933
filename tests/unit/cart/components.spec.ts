/*
 * Mounts the two cart components and checks what they show, emit and send. The number box needs
 * only props, and its change event is the whole contract with its host. The list of unavailable
 * lines runs inside a booted test app, whose fake server, modals and routes record the effects of
 * each tap. There host must run first in every test, since it assigns the app and wrapper that the
 * assertions and the teardown use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, flush, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import VelaNumberBox from '@/components/VelaNumberBox.vue'
import VelaCart from '@/components/velaCart.vue'
import type { UnavailableCartLine } from '@/types/cart'

describe('VelaNumberBox', () => {
  const greyed = (wrapper: VueWrapper, part: 'minus' | 'plus') =>
    wrapper.find(`.vela-number-box__${part}`).classes().includes('vela-number-box--greyed')
  // emitted('change') is undefined when nothing was raised, so the fallback turns that into an
  // empty list the table can compare.
  const steps = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([item]) => (item as { type: string }).type)

  // The rows with {} show the default bounds: minus stops at 0 and plus stops at 100. In the last
  // row the text '998' plus one pending step already counts as 999, so plus is refused.
  it.each<[number | string, 'minus' | 'plus', Record<string, number>, string[]]>([
    [1, 'minus', { min: 1, max: 999 }, []],
    [2, 'minus', { min: 1, max: 999 }, ['minus']],
    [998, 'plus', { min: 1, max: 999 }, ['plus']],
    [999, 'plus', { min: 1, max: 999 }, []],
    [0, 'minus', {}, []],
    [100, 'plus', {}, []],
    [99, 'plus', {}, ['plus']],
    [1.5, 'minus', { min: 1, step: 0.5 }, ['minus']],
    ['998', 'plus', { min: 1, max: 999, pending: 1 }, []],
  ])('from %j a %s tap with %j raises %j', async (value, part, bounds, want) => {
    const wrapper = mount(VelaNumberBox, { props: { value, ...bounds } })
    await wrapper.find(`.vela-number-box__${part}`).trigger('click')
    expect(steps(wrapper)).toEqual(want)
    // A control that raises nothing must also look and announce itself as disabled. The value prop
    // has not changed since the tap, so the check holds for the state the tap met.
    expect(greyed(wrapper, part)).toBe(want.length === 0)
    expect(wrapper.find(`.vela-number-box__${part}`).attributes('aria-disabled')).toBe(String(want.length === 0))
  })

  // The box keeps no quantity of its own. Both taps start from 998 and both are raised, the input
  // still reads 998, and only the host's new value of 999 moves the number and greys plus.
  it('hands back the host\'s record with the step, and moves only when the host changes value', async () => {
    const wrapper = mount(VelaNumberBox, { props: { value: 998, min: 1, max: 999, item: { index: 1, indexs: 2 } } })
    await wrapper.find('.vela-number-box__plus').trigger('click')
    await wrapper.find('.vela-number-box__plus').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ index: 1, indexs: 2, type: 'plus' }], [{ index: 1, indexs: 2, type: 'plus' }]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('998')
    await wrapper.setProps({ value: 999 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('999')
    expect(greyed(wrapper, 'plus')).toBe(true)
  })

  // 5 lies inside the default bounds, so disabled alone must be what blocks both controls.
  it('raises nothing and greys both controls while disabled', async () => {
    const wrapper = mount(VelaNumberBox, { props: { value: 5, disabled: true } })
    await wrapper.find('.vela-number-box__minus').trigger('click')
    await wrapper.find('.vela-number-box__plus').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect([greyed(wrapper, 'minus'), greyed(wrapper, 'plus')]).toEqual([true, true])
  })
})

describe('velaCart', () => {
  let app: TestApp
  let wrapper: VueWrapper
  afterEach(() => {
    wrapper?.unmount()
    app?.unmount()
  })

  // The product id defaults to ten times the line id, so an expected '20' proves that the
  // product's id was used and not the line's.
  const line = (id: number, state: number | string, product_id = id * 10): UnavailableCartLine => ({
    id, product_id, product: { state }, product_img: `/p/${id}.png`, product_name: '旧商品' + id, sku_name: '规格' + id, merchant_id: 7,
  })

  // The app is booted before the mount so that the component finds a signed-in member and the fake
  // server from the start.
  async function host(list: UnavailableCartLine[]) {
    app = await bootApp({ signedIn: true })
    wrapper = mount(VelaCart, { props: { list } })
    await flush()
  }

  it('clears every listed line in one call after the member confirms, then raises clearArr', async () => {
    await host([line(1, 1), line(2, 0), line(3, 1)])
    app.server.ok('member/cart-item/delete-ids', null)
    await wrapper.find('.vela-cart__clear').trigger('click')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '确认一键清空吗？', showCancel: true })
    await app.answerModal(true)
    expect(app.server.sent('member/cart-item/delete-ids')).toHaveLength(1)
    expectSent(app.server, 'member/cart-item/delete-ids', { method: 'POST', body: { id: [1, 2, 3] } })
    expect(app.loading.shows).toHaveLength(1)
    expect(wrapper.emitted('clearArr')).toHaveLength(1)
  })

  // Both halves share one mount. Cancelling must leave the button usable, and after the refusal
  // the last modal carries the server's message while clearArr stays silent, so the host keeps its
  // list.
  it('sends nothing on cancel and raises nothing after a refusal', async () => {
    await host([line(1, 1)])
    app.server.refuse('member/cart-item/delete-ids', '清空失败')
    await wrapper.find('.vela-cart__clear').trigger('click')
    await app.answerModal(false)
    expect(app.server.sent('member/cart-item/delete-ids')).toEqual([])
    await wrapper.find('.vela-cart__clear').trigger('click')
    await app.answerModal(true)
    expect(app.lastModal()?.options.content).toBe('清空失败')
    expect(wrapper.emitted('clearArr')).toBeUndefined()
  })

  // The state is compared by type as well as value: only the number 0 leads to the not-found page,
  // while the text '0' opens the product like any other state.
  it.each<[number | string, { route: string; query: Record<string, string> }]>([
    [0, { route: 'pages/notFind/notFind', query: {} }],
    ['0', { route: 'pages/index/detail', query: { id: '20' } }],
    [1, { route: 'pages/index/detail', query: { id: '20' } }],
  ])('a line whose product state is %j opens %j', async (state, want) => {
    await host([line(2, state)])
    await wrapper.find('.vela-cart__line').trigger('click')
    await flush()
    expect(app.routes().at(-1)).toBe(want.route)
    expect({ ...app.top().query }).toEqual(want.query)
  })

  it('opens the shop from "去店铺逛逛" without opening the product', async () => {
    await host([line(2, 1)])
    await wrapper.find('.vela-cart__shop').trigger('click')
    await flush()
    // slice(1) drops the page the app started on. If the tap also reached the line's own handler,
    // pages/index/detail would show up here as a second entry.
    expect(app.routes().slice(1)).toEqual(['pages/index/storeList'])
    expect({ ...app.top().query }).toEqual({ id: '7' })
  })
})
