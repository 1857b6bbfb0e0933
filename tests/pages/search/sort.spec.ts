/*
 * Tests the category tab with one fixed tree that is loaded once and then shown pane by pane.
 * Switching a category swaps the pane from data already held, while tiles, hot goods and the
 * search bar lead to other pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'

let app: TestApp
afterEach(() => app?.unmount())

/**
 * The second category has no goods, so its pane must leave out the 热销商品 heading; the ids of the
 * innermost entries are what a tile hands to the search.
 */
const tree = [
  {
    title: '生鲜水果',
    goods: [{ id: 1, pic: 'apple.png' }],
    _child: [{ title: '水果', _child: [{ id: 111, title: '苹果', image: 'a.png' }, { id: 112, title: '柑橘', image: 'b.png' }] }],
  },
  { title: '服饰鞋包', goods: [], _child: [{ title: '男装', _child: [{ id: 311, title: 'T恤', image: 't.png' }] }] },
]

async function openSort() {
  app = await bootApp({ setup: (fake) => fake.server.ok('product/cate/index', tree) })
  await app.switchTab('pages/sort/sort')
}

describe('category tab', () => {
  it('shows the first category with its hot goods, and swaps panes without asking again', async () => {
    await openSort()
    expect(app.text()).toContain('热销商品')
    expect(app.has('苹果')).toBe(true)
    await app.tap('生鲜水果')
    await app.tap('服饰鞋包')
    expect(app.has('T恤')).toBe(true)
    expect(app.has('苹果')).toBe(false)
    expect(app.text()).not.toContain('热销商品')
    expect(app.server.sent('product/cate/index')).toHaveLength(1)
  })

  it('opens a category search from a tile, the detail from a hot good and the search from the bar', async () => {
    await openSort()
    await app.tap('柑橘')
    expect(app.routes().at(-1)).toBe('pages/index/search')
    expect(app.top().query).toEqual({ id: '112', title: '柑橘' })
    await app.back()
    // Hot goods are found by picture, as they have no title to tap.
    await app.tap({ css: '.sort__detail img[src="apple.png"]' })
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '1' })
    await app.back()
    await app.tap('请输入搜索内容')
    expect(app.top().route).toBe('pages/index/search')
    expect(app.top().query).toEqual({})
  })
})
