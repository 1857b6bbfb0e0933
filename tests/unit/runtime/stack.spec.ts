/*
 * Drives the page runtime through a booted app with a fake platform: stack moves, page lifecycle
 * order, tab switching, queries, title bar, event bus, address bar and restoring after a reload.
 * Real pages are swapped for recorders that write every hook call to one shared log, which tests
 * empty just before the step they examine. Expected logs are compared as whole lists, so an extra
 * or misplaced hook call fails too. After each test the app is unmounted and the swapped pages are
 * put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '../../harness'
import type { FakeHistoryEntry } from '@/platform/fake'
import { overridePage } from '@/runtime/pages'
import { movesOf } from '@/runtime/stack'
import {
  currentPages,
  definePageMethods,
  events,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onReady,
  onShow,
  onUnload,
} from '@/runtime'
import { ROUTES } from '@/runtime/routes'

/**
 * Shared by all recording pages, so the order of entries shows how the hooks of different pages
 * interleave.
 */
const log: string[] = []

/**
 * Each entry starts with the given name, followed by the hook and its payload, as in
 * 'detail:load:{"id":"7"}'.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onNavigationBarButtonTap(({ index }) => log.push(`${name}:button:${index}`))
      onNavigationBarSearchInputChanged(({ text }) => log.push(`${name}:input:${text}`))
      onNavigationBarSearchInputConfirmed(({ text }) => log.push(`${name}:confirm:${text}`))
      definePageMethods({ refreshData: () => log.push(`${name}:refreshData`) })
      return () => h('div', { class: 'recording' }, name)
    },
  })
}

const PAGES = {
  home: 'pages/index/index',
  sort: 'pages/sort/sort',
  cart: 'pages/cart/cart',
  detail: 'pages/index/detail',
  submit: 'pages/submit/submit',
  pay: 'pages/submit/pay',
  search: 'pages/index/search',
  classily: 'pages/index/classily',
}

let app: TestApp

async function boot(location = '') {
  log.length = 0
  // The recorders go in before the app starts, because booting already opens the home page.
  for (const [name, route] of Object.entries(PAGES)) overridePage(route, recordingPage(name))
  app = await bootApp({ location })
}

afterEach(() => {
  app?.unmount()
  // Overrides are not tied to one app instance, so they are cleared here to keep them out of later
  // tests.
  for (const route of Object.values(PAGES)) overridePage(route, null)
})

describe('route table', () => {
  it('holds the 127 routes in order with the four tab pages', () => {
    expect(ROUTES).toHaveLength(127)
    // The numbers run from 1 to 127 without gaps in table order, so adding or moving a route means
    // renumbering and changing the count here.
    expect(ROUTES.map((r) => r.no)).toEqual(Array.from({ length: 127 }, (_, i) => i + 1))
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path)).toEqual([PAGES.home, PAGES.sort, PAGES.cart, 'pages/mine/mine'])
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(127)
  })
})

describe('page stack', () => {
  it('loads before it shows and is ready after the first show only; hides the page below and shows it again on back', async () => {
    await boot()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    log.length = 0
    await app.open('pages/index/detail?id=7')
    await app.open({ route: PAGES.submit, query: { type: 'buy_now' } })
    // The covered page is hidden before the new one loads, and a new page runs load, show, ready
    // in that order.
    expect(log).toEqual(['home:hide', 'detail:load:{"id":"7"}', 'detail:show', 'detail:ready', 'detail:hide', 'submit:load:{"type":"buy_now"}', 'submit:show', 'submit:ready'])
    log.length = 0
    await app.back()
    expect(log).toEqual(['submit:unload', 'detail:show'])
    expect(app.routes()).toEqual([PAGES.home, PAGES.detail])
    await app.switchTab(PAGES.cart)
    await app.switchTab(PAGES.home)
    // Home was ready at boot, before the log was emptied, so returning to it adds no second ready
    // entry.
    expect(log.filter((line) => line.endsWith(':ready'))).toEqual(['cart:ready'])
  })

  it('replaces the top page, unloading it without showing the page below', async () => {
    await boot()
    await app.open(PAGES.submit)
    log.length = 0
    await app.replace('pages/submit/pay?order_id=9')
    // Home lies below and stays silent: it is neither shown when the top page goes nor hidden when
    // the new one comes.
    expect(log).toEqual(['submit:unload', 'pay:load:{"order_id":"9"}', 'pay:show', 'pay:ready'])
    expect(app.routes()).toEqual([PAGES.home, PAGES.pay])
  })

  // Four pages are open, so a delta of 9 cannot be met and stops at the bottom page, which is
  // never closed.
  it.each([
    [1, [PAGES.home, PAGES.detail, PAGES.submit]],
    [2, [PAGES.home, PAGES.detail]],
    [9, [PAGES.home]],
  ])('goes back %i pages, clamped to the stack', async (delta, remaining) => {
    await boot()
    await app.open(PAGES.detail)
    await app.open(PAGES.submit)
    await app.open(PAGES.pay)
    await app.back(delta)
    expect(app.routes()).toEqual(remaining)
  })

  it("holds a covered page's own move until that page is shown again", async () => {
    await boot()
    await app.open(PAGES.detail)
    // Taken while the detail page is on top; the moves stay bound to that page after another
    // covers it.
    const detail = movesOf(app.top())
    await app.open(PAGES.submit)
    let moved = false
    // Not awaited, because the promise stays open until the page is shown again and the test would
    // hang here.
    void detail.replace(PAGES.pay).then(() => (moved = true))
    await app.advance(0)
    expect(app.routes()).toEqual([PAGES.home, PAGES.detail, PAGES.submit])
    expect(moved).toBe(false)
    await app.back()
    // Back closes the confirmation and shows the detail page, whose held move then runs at once
    // and puts the payment page in its place.
    expect(app.routes()).toEqual([PAGES.home, PAGES.pay])
    expect(moved).toBe(true)
  })

  it('drops the held move when its page closes first', async () => {
    await boot()
    await app.open(PAGES.detail)
    const detail = movesOf(app.top())
    await app.open(PAGES.submit)
    // Closing the page must still settle this promise, or the await after the tab switch would
    // never return.
    const dropped = detail.back(1)
    await app.switchTab(PAGES.cart)
    await dropped
    await app.open(PAGES.search)
    // Both pages are still there, so the dropped back(1) did not act on whatever page came to the
    // top later.
    expect(app.routes()).toEqual([PAGES.cart, PAGES.search])
  })

  it('switches tabs, closing other pages and keeping tab pages alive', async () => {
    await boot()
    await app.open(PAGES.detail)
    log.length = 0
    await app.switchTab(PAGES.cart)
    // Home gets no entry: it was already hidden under the detail page, and as a tab page it is
    // kept, not unloaded.
    expect(log).toEqual(['detail:hide', 'detail:unload', 'cart:load:{}', 'cart:show', 'cart:ready'])
    log.length = 0
    await app.switchTab(PAGES.home)
    // Home comes back with show alone, since it was kept alive. The same holds for the cart on its
    // second visit.
    expect(log).toEqual(['cart:hide', 'home:show'])
    expect(app.routes()).toEqual([PAGES.home])
    log.length = 0
    await app.switchTab(PAGES.cart)
    expect(log).toEqual(['home:hide', 'cart:show'])
  })

  it('opens a tab route by switching tabs, never stacking it', async () => {
    await boot()
    await app.open(PAGES.detail)
    await app.open(PAGES.sort)
    // Both home and detail have left the stack, as a tab page is always its bottom.
    expect(app.routes()).toEqual([PAGES.sort])
  })

  it('relaunch closes every page, tab pages too', async () => {
    await boot()
    await app.open(PAGES.detail)
    log.length = 0
    await app.relaunch(PAGES.submit)
    // Pages close from the top down. Home is unloaded without a hide because it was covered
    // already.
    expect(log).toEqual(['detail:hide', 'detail:unload', 'home:unload', 'submit:load:{}', 'submit:show', 'submit:ready'])
    expect(app.routes()).toEqual([PAGES.submit])
  })

  it('opens the not-found page for a route outside the table', async () => {
    await boot()
    await app.open('pages/nowhere/page?x=1')
    expect(app.routes()).toEqual([PAGES.home, 'pages/notFind/notFind'])
  })

  it('lets a page call a method that a page below offers', async () => {
    await boot()
    await app.open(PAGES.detail)
    await app.open(PAGES.submit)
    const pages = currentPages()
    expect(pages.map((p) => p.route)).toEqual([PAGES.home, PAGES.detail, PAGES.submit])
    // The list runs from the bottom up, so the second to last entry is the page just below the
    // current one.
    pages[pages.length - 2]!.methods.refreshData!()
    expect(log).toContain('detail:refreshData')
  })
})

describe('query values', () => {
  // Characters such as &, =, # and % have a meaning in an address, so a value written there
  // unescaped would be cut or split.
  it.each([
    ['a JSON text', '{"昵称":"小禾","ID":"1&2"}'],
    ['an address with a query', 'https://example.com/a?b=1&c=2#x'],
    ['Chinese text with = and %', '价格=100%'],
  ])('arrive whole: %s', async (_, value) => {
    await boot()
    await app.open({ route: PAGES.detail, query: { id: value } })
    expect(app.top().query).toEqual({ id: value })
  })
})

describe('title bar', () => {
  it('reports button taps and the search input to the page', async () => {
    await boot()
    await app.open(PAGES.classily)
    await app.tapTitleButton(0)
    await app.open(PAGES.search)
    await app.searchInput('苹果')
    // The second argument makes it a confirmed search; without it only a change of the text is
    // reported.
    await app.searchInput('苹果', true)
    expect(log).toContain('classily:button:0')
    expect(log).toContain('search:input:苹果')
    expect(log).toContain('search:confirm:苹果')
    // The search page is on top at this point, and its title bar has no back control even though a
    // page lies below.
    expect(app.page().querySelector('.title-bar__back')).toBeNull()
  })

  it('shows the route title and takes a new one at run time', async () => {
    await boot()
    await app.open('pages/address/address')
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('地址管理')
    app.top().setTitle('新标题')
    await app.advance(0)
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('新标题')
  })
})

describe('event bus', () => {
  it('reaches two listeners of one event and removes only the one asked', () => {
    const heard: string[] = []
    const first = (p: unknown) => heard.push('first:' + p)
    const second = (p: unknown) => heard.push('second:' + p)
    events.on('Rrefresh', first)
    events.on('Rrefresh', second)
    events.once('Rrefresh', (p: unknown) => heard.push('once:' + p))
    events.emit('Rrefresh', 1)
    events.off('Rrefresh', first)
    events.emit('Rrefresh', 2)
    // The once listener hears 1 and is gone by the second emit, while the removed first listener
    // misses 2.
    expect(heard).toEqual(['first:1', 'second:1', 'once:1', 'second:2'])
    // Called without a listener, off clears the whole event; the bus is shared, so the second
    // listener would otherwise outlive this test.
    events.off('Rrefresh')
  })
})

describe('address bar', () => {
  it('mirrors the top page and follows the back button', async () => {
    await boot()
    await app.open({ route: PAGES.detail, query: { id: '5' } })
    expect(app.fake.location).toBe('pages/index/detail?id=5')
    await app.open(PAGES.submit)
    // Pressing back only signals the app, so advance(0) is needed to let the stack follow before
    // it is checked.
    app.fake.pressBack()
    await app.advance(0)
    expect(app.routes()).toEqual([PAGES.home, PAGES.detail])
    expect(log.slice(-2)).toEqual(['submit:unload', 'detail:show'])
  })

  it('opens an address the member typed on top of the stack', async () => {
    await boot()
    app.fake.typeAddress('pages/index/detail?id=8')
    await app.advance(0)
    // A typed address is stacked above what is open rather than replacing it.
    expect(app.routes()).toEqual([PAGES.home, PAGES.detail])
    expect(app.top().query).toEqual({ id: '8' })
  })

  it('opens the page of a first address above the home tab', async () => {
    await boot('pages/index/detail?id=12')
    expect(app.routes()).toEqual([PAGES.home, PAGES.detail])
    expect(app.top().query).toEqual({ id: '12' })
    // Home gets its own history entry below the first address, so that the back button has a page
    // to return to.
    expect(app.fake.entries.map((e) => e.location)).toEqual([PAGES.home, 'pages/index/detail?id=12'])
  })
})

describe('reload', () => {
  // the history entries of a session: cart tab, a product, the confirmation over it
  async function session(): Promise<FakeHistoryEntry[]> {
    await boot()
    await app.switchTab(PAGES.cart)
    await app.open({ route: PAGES.detail, query: { id: '5' } })
    await app.open({ route: PAGES.submit, query: { type: 'buy_now' } })
    // Copied down to the page lists before the app is unmounted, so nothing done afterwards can
    // change what the reload starts from.
    const entries = app.fake.entries.map((entry) => ({ ...entry, pages: [...entry.pages] }))
    app.unmount()
    return entries
  }

  async function reload(entries: FakeHistoryEntry[]) {
    log.length = 0
    app = await bootApp({ entries })
  }

  it('reopens the pages the entry kept below the page shown, and back returns to them', async () => {
    const entries = await session()
    // An entry keeps the addresses of the whole stack from the bottom up, including its own page,
    // which makes it enough to rebuild from.
    expect(entries.at(-1)!.pages).toEqual([PAGES.cart, 'pages/index/detail?id=5', 'pages/submit/submit?type=buy_now'])
    await reload(entries)
    expect(app.routes()).toEqual([PAGES.cart, PAGES.detail, PAGES.submit])
    // The stack is rebuilt from the bottom up by opening the pages one after another, so covered
    // pages also run through show, ready and hide.
    expect(log).toEqual(['cart:load:{}', 'cart:show', 'cart:ready', 'cart:hide', 'detail:load:{"id":"5"}', 'detail:show', 'detail:ready', 'detail:hide', 'submit:load:{"type":"buy_now"}', 'submit:show', 'submit:ready'])
    // Restoring must leave the history as it was; extra entries would make the next back press
    // land on the wrong page.
    expect(app.fake.entries).toEqual(entries)
    app.fake.pressBack()
    await app.advance(0)
    expect(app.routes()).toEqual([PAGES.cart, PAGES.detail])
    expect(app.top().query).toEqual({ id: '5' })
  })

  // The kept pages are used only if they fit: they must be there, end with the entry's own address
  // and have no tab page above the bottom. A web view is not reopened at all, which leaves home
  // alone.
  it.each<[string, (entries: FakeHistoryEntry[]) => FakeHistoryEntry[], string[]]>([
    ['an entry the app did not make', (entries) => [...entries, { location: 'pages/index/detail?id=6', depth: -1, pages: [] }], [PAGES.home, PAGES.detail]],
    ['an entry kept for another address', (entries) => [...entries.slice(0, -1), { ...entries.at(-1)!, location: 'pages/index/detail?id=6' }], [PAGES.home, PAGES.detail]],
    ['a kept stack with a tab page above its bottom', (entries) => [{ ...entries.at(-1)!, pages: [PAGES.home, PAGES.cart, entries.at(-1)!.location] }], [PAGES.home, PAGES.submit]],
    ['the web view over the kept pages', (entries) => {
      const location = 'pages/webview/webview?url=' + encodeURIComponent('https://m.example.com/')
      return [...entries, { location, depth: 4, pages: [...entries.at(-1)!.pages, location] }]
    }, [PAGES.home]],
  ])('after a reload of %s, only the address bar\'s page opens over the home tab', async (_, change, routes) => {
    await reload(change(await session()))
    expect(app.routes()).toEqual(routes)
  })
})
