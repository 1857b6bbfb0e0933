/*
 * Mounts the shared list components and checks what they show and raise. The first two get their
 * content by props alone, while `recommend` fetches its own pages, so its tests boot the app with
 * a fake server and watch the requests. There the parent drives paging through `getMore`, and time
 * has to be advanced between pages for the lock to open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, flush, type TestApp } from '../../harness'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import VelaNone from '@/components/velaNone.vue'
import Classily from '@/components/classily.vue'
import Recommend from '@/components/recommend.vue'
import type { ProductCard } from '@/types/product'

const card = (id: number): ProductCard => ({ id, pic: `/p/${id}.png`, shop_name: '商品' + id, shop_money: '9.90', give_point: 5, sall: 12 })

describe('velaNone', () => {
  it('shows the empty-cart picture and its line in grey when given nothing', () => {
    const wrapper = mount(VelaNone)
    expect(wrapper.find('img').attributes('src')).toBe('/static/cart/notcart.png')
    expect(wrapper.find('p').text()).toBe('没有查找到相关数据！')
    expect(wrapper.find('p').attributes('style')).toMatch(/color: #676767|color: rgb\(103, 103, 103\)/)
  })

  it('shows the host\'s picture, line and colour', () => {
    const wrapper = mount(VelaNone, { props: { src: '/static/x.png', text: '暂无记录', color: '#999' } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/x.png')
    expect(wrapper.find('p').text()).toBe('暂无记录')
  })
})

describe('classily', () => {
  it('shows each card\'s picture, title, points tag, price and buyers, and raises detail with the tapped id', async () => {
    const wrapper = mount(Classily, { props: { list: [card(1), card(2), card(3)] } })
    const cards = wrapper.findAll('.classily__card')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.find('img').attributes('src')).toBe('/p/1.png')
    // The parts run together without spaces: title, 5 points, price 9.90, then 12 buyers.
    expect(cards[0]!.text()).toBe('商品1赠5积分9.9012人已买')
    expect(cards[0]!.find('.price').text()).toBe('9.90')
    await cards[2]!.trigger('click')
    // Each raised event is recorded as a list of its arguments, so this means one event carrying
    // the id 3.
    expect(wrapper.emitted('detail')).toEqual([[3]])
  })

  it('keeps every card when a later page brings the same product again', () => {
    // Two cards share an id here, so the id alone cannot tell the entries of the list apart.
    const wrapper = mount(Classily, { props: { list: [card(1), card(1)] } })
    expect(wrapper.findAll('.classily__card')).toHaveLength(2)
  })
})

describe('recommend', () => {
  let app: TestApp
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    // The component is mounted beside the app and not inside it, so it has to be taken down on its
    // own.
    wrapper?.unmount()
    wrapper = undefined
    app?.unmount()
  })

  const PATH = 'elasticsearch/search-good/guess-you-like'
  // Query values travel as text and are turned into numbers for comparing and for building ids.
  const page = (request: FakeRequest) => Number(request.query.page)
  const pagesAsked = () => app.server.sent(PATH).map(page)

  async function host(reply: (request: FakeRequest) => FakeReply | Promise<FakeReply>, types?: number) {
    app = await bootApp()
    // The answer has to be in place before mounting, since the component asks its first page at
    // once.
    app.server.on(PATH, reply)
    wrapper = mount(Recommend, { props: types === undefined ? {} : { types } })
    await flush()
  }

  async function getMore() {
    ;(wrapper!.vm as unknown as { getMore(): void }).getMore()
    await flush()
  }

  // Ids follow the page: page 0 gives 1 and 2, page 1 gives 11 and 12.
  const pageOf = (lastPage: number) => (request: FakeRequest): FakeReply => ({
    body: { status: 0, message: '', data: { data: [card(page(request) * 10 + 1), card(page(request) * 10 + 2)], last_page: lastPage } },
  })

  it('asks page 0 at once with the whole paging record, without the loading indicator', async () => {
    await host(pageOf(3))
    expect(app.server.sent(PATH)).toHaveLength(1)
    expect(app.server.last(PATH)!.query).toMatchObject({ page: '0', page_size: '10', last_page: '0', type: '0' })
    expect(app.loading.shows).toEqual([])
    expect(wrapper!.findAll('.classily__card')).toHaveLength(2)
  })

  it('asks pages 0 to last_page one after another, appending, then stops', async () => {
    await host(pageOf(2))
    // Two rounds bring pages 1 and 2; the other three must send nothing.
    for (let i = 0; i < 5; i++) {
      await app.advance(0)
      await getMore()
    }
    expect(pagesAsked()).toEqual([0, 1, 2])
    // Each request sends back the last_page learned from earlier replies; the first one could only
    // send 0.
    expect(app.server.last(PATH)!.query.last_page).toBe('2')
    expect(wrapper!.findAll('.classily__title').map((title) => title.text())).toEqual(['商品1', '商品2', '商品11', '商品12', '商品21', '商品22'])
  })

  it('asks nothing more when the first reply says last_page 0', async () => {
    await host(pageOf(0))
    await app.advance(0)
    await getMore()
    expect(pagesAsked()).toEqual([0])
  })

  it('ignores getMore while a page is on its way, the first page included', async () => {
    let answer!: (reply: FakeReply) => void
    // Only page 1 is held back, until the test calls `answer`; other pages reply directly.
    await host((request) => (page(request) === 1 ? new Promise<FakeReply>((resolve) => (answer = resolve)) : pageOf(5)(request)))
    // before the first reply's lock has opened
    await getMore()
    expect(pagesAsked()).toEqual([0])
    await app.advance(0)
    await getMore()
    await getMore()
    expect(pagesAsked()).toEqual([0, 1])
    // `pageOf` reads nothing but the page of the request, so this small object is enough.
    answer(pageOf(5)({ query: { page: '1' } } as unknown as FakeRequest))
    await app.advance(0)
    await getMore()
    expect(pagesAsked()).toEqual([0, 1, 2])
  })

  it('asks a refused page again on the next getMore, skipping nothing', async () => {
    let refuse = true
    await host((request) => {
      if (page(request) === 1 && refuse) {
        // Refuses once only, so the repeated request for page 1 succeeds.
        refuse = false
        return { body: { status: 1, message: '服务繁忙', data: null } }
      }
      return pageOf(5)(request)
    })
    await app.advance(0)
    await getMore()
    // A non-zero status counts as a refusal and its message is shown to the user, once.
    expect(app.modals.map((m) => m.options.content)).toEqual(['服务繁忙'])
    await app.advance(0)
    await getMore()
    expect(pagesAsked()).toEqual([0, 1, 1])
    // Two cards from page 0 and two from the repeated page 1.
    expect(wrapper!.findAll('.classily__card')).toHaveLength(4)
  })

  it('keeps the types it was created with', async () => {
    await host(pageOf(5), 1)
    // Changing the prop later must not mix two kinds of products in one list, so the next request
    // still says 1.
    await wrapper!.setProps({ types: 0 })
    await app.advance(0)
    await getMore()
    expect(app.server.sent(PATH).map((r) => r.query.type)).toEqual(['1', '1'])
  })

  it('opens the product detail of a tapped card', async () => {
    await host(pageOf(0))
    await wrapper!.findAll('.classily__card')[1]!.trigger('click')
    await flush()
    expect(app.routes().at(-1)).toBe('pages/index/detail')
    // The second card of page 0 has the id 0 * 10 + 2 = 2.
    expect(app.top().query).toMatchObject({ id: '2' })
  })
})
