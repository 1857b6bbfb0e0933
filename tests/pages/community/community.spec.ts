/*
 * Exercises the material circle, a paged list behind two strips of categories, together with the
 * copy, preview, save and video actions of its cards. serve scripts the categories and a paging
 * list reply, and openCircle boots the app with it and opens the page; two tests boot by
 * themselves because they need no categories or no list page. Paging is checked mainly through
 * asks, which reduces the recorded list requests to "category:page", and through the contents
 * shown. Saving is checked through what the fake platform recorded as downloads, album saves,
 * toasts and loading indicators. app is shared by the helpers, so it must be booted before they
 * are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import type { Material } from '@/types/community'

let app: TestApp
afterEach(() => app?.unmount())

const CATS = 'article/cate/list'
const LIST = 'article/article/list'
const COMMUNITY = 'pages/mine/community/community'
const VIDEO = 'pages/mine/community/video'

/**
 * The three first-level entries cover the cases that matter: several children, none, and a single
 * one. The page opens on the first child of the first entry, which is why the first list request
 * below carries id 11.
 */
const CATEGORIES = [
  { title: '产品素材', children: [{ id: 11, title: '新品' }, { id: 12, title: '爆款' }] },
  { title: '活动素材', children: [] },
  { title: '节日素材', children: [{ id: 31, title: '春节' }] },
]
/**
 * Picture addresses are numbered from 0, so material('三图', 3) ends in 三图-2.png. An empty videos
 * text stands for a material without a video.
 */
const material = (name: string, pictures = 0, videos = ''): Material => ({
  content: name,
  images: Array.from({ length: pictures }, (_, at) => `https://img.test/${name}-${at}.png`),
  videos,
})
/**
 * Keyed by second-level category id; each value is a list of pages, and each page a list of
 * materials.
 */
type Pages = Record<number, Material[][]>

/** Serves each category's pages; the page size is the asked one, as the server answers it. */
function serve(fake: FakePlatform, pages: Pages, perPage?: number) {
  fake.server.ok(CATS, CATEGORIES)
  fake.server.ok(LIST, (request: FakeRequest) => {
    // A category missing from pages gets one empty page, so its last_page is 1 rather than 0.
    const list = pages[Number(request.query.id)] ?? [[]]
    const page = Number(request.query.page)
    // The size is read from either name because the first request sends page_size and later ones
    // pageSize; perPage overrides both. Pages count from 1, hence page - 1. With [[甲, 乙], [丙]],
    // page 2 yields 丙, last_page 2 and total 3.
    return { current_page: page, last_page: list.length, per_page: perPage ?? Number(request.query.pageSize ?? request.query.page_size), total: list.flat().length, data: list[page - 1] ?? [] }
  })
}

async function openCircle(pages: Pages = { 11: [[material('甲')]] }, setup?: (fake: FakePlatform) => void, perPage?: number) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      serve(fake, pages, perPage)
      // Runs after serve, so a test's own script for the same path replaces the default one.
      setup?.(fake)
    },
  })
  await app.open({ route: COMMUNITY })
  // the list's lock opens just after its reply
  await app.advance(0)
}
const contents = () => [...app.page().querySelectorAll('.community__content')].map((element) => element.textContent)
const asks = () => app.server.sent(LIST).map((request) => `${request.query.id}:${request.query.page}`)
const card = (index: number) => app.page().querySelectorAll<HTMLElement>('.community__card')[index]!
/**
 * Clicks within one card, because several cards carry buttons with the same label. The advance
 * lets work queued without a delay finish before the caller looks.
 */
async function tapIn(index: number, selector: string) {
  card(index).querySelector<HTMLElement>(selector)!.click()
  await app.advance(0)
}
/**
 * Gives one text per picture in the popup, so ['true', 'false', 'false'] means the first of three
 * is chosen.
 */
const chosen = () => [...document.querySelectorAll('.community__choice')].map((choice) => choice.getAttribute('aria-checked'))
const popupOpen = () => app.find('.community__popup') !== null

describe('material circle: categories and paging', () => {
  it('asks the first list with the whole paging record, and later pages with pageSize from per_page', async () => {
    await openCircle({ 11: [[material('甲'), material('乙')], [material('丙')]] }, undefined, 2)
    expect(app.page().querySelector<HTMLElement>('.community__status')!.style.height).toBe('24px')
    expect(app.text()).toContain('产品素材')
    expect(app.text()).toContain('爆款')
    const first = expectSent(app.server, LIST, { method: 'GET' })
    // The comparison is exact: the page's own paging flags go out too, as texts, and an additional
    // key would fail. The first request asks for 10 rows.
    expect(first.query).toEqual({ versionCode: expect.any(String), platform: expect.any(String), noData: 'false', isEnd: 'false', isLoading: 'false', page: '1', page_size: '10', total: '0', id: '11' })
    expect(contents()).toEqual(['甲', '乙'])

    await app.reachBottom()
    // The size is now 2, taken from per_page in the reply and not from the 10 asked at first. It
    // also moves to another key, so page_size must be gone.
    const later = expectSent(app.server, LIST, { query: { page: '2', pageSize: '2', id: '11' } })
    expect(later.query).not.toHaveProperty('page_size')
    expect(contents()).toEqual(['甲', '乙', '丙'])
  })

  // A null in the last column means that the list has ended, so reaching the bottom gives a toast
  // and no request. The last row shows that the page number comes from the reply: asked for page 1
  // but told 2 of 5, the list goes on with page 3.
  it.each([
    ['an empty first page', { current_page: 1, last_page: 1, per_page: 10, data: [] }, true, null],
    ['the only page', { current_page: 1, last_page: 1, per_page: 10, data: [material('甲')] }, false, null],
    ['a first of two pages', { current_page: 1, last_page: 2, per_page: 4, data: [material('甲')] }, false, { page: '2', pageSize: '4' }],
    ['a page the server numbers 2 of 5', { current_page: 2, last_page: 5, per_page: 6, data: [material('甲')] }, false, { page: '3', pageSize: '6' }],
  ])('takes %s: empty state %s, then the next reach-bottom', async (_name, reply, empty, next) => {
    await openCircle({}, (fake) => fake.server.ok(LIST, reply))
    expect(app.has('现在没有素材哦~')).toBe(empty)
    // Without the empty state the lookup yields undefined, which is turned into null to match the
    // expected value.
    expect(app.page().querySelector('.vela-none img')?.getAttribute('src') ?? null).toBe(empty ? '/static/404/no_sucai.png' : null)
    await app.reachBottom()
    if (next) {
      expectSent(app.server, LIST, { query: { ...next, id: '11' } })
      expect(app.toasts).toEqual([])
    } else {
      expect(app.server.sent(LIST)).toHaveLength(1)
      expect(app.toasts).toEqual([{ title: '没有更多数据了', icon: 'none' }])
    }
  })

  it('asks a further page once for two reach-bottoms while it is on its way', async () => {
    // The handler below puts the resolver of the latest request here, which lets the test decide
    // when the page arrives. Until then calling it does nothing.
    let answer: (reply: FakeReply) => void = () => {}
    await openCircle({ 11: [[material('甲')], [material('乙')]] })
    app.server.on(LIST, () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await app.reachBottom()
    // Passing time alone must not open the list's lock. The request is still unanswered, so the
    // next reach-bottom has to be ignored.
    await app.advance(0)
    await app.reachBottom()
    expect(asks()).toEqual(['11:1', '11:2'])
    answer({ body: { status: 0, message: '', data: { current_page: 2, last_page: 2, per_page: 1, data: [material('乙')] } } })
    await app.advance(0)
    expect(contents()).toEqual(['甲', '乙'])
  })

  it('asks a refused page again on the next reach-bottom, keeping the rows shown', async () => {
    await openCircle({ 11: [[material('甲')], [material('乙')]] })
    app.server.refuse(LIST, '稍后再试')
    await app.reachBottom()
    expect(app.lastModal()?.options.content).toBe('稍后再试')
    await app.answerModal(true)
    // Replaces the refusing script with the normal replies before the list is asked again.
    serve(app.fake, { 11: [[material('甲')], [material('乙')]] })
    await app.reachBottom()
    // Page 2 stands here twice because a refused request does not move the page number on.
    // Otherwise the retry would ask for page 3 and the row 乙 would be missing.
    expect(asks()).toEqual(['11:1', '11:2', '11:2'])
    expect(contents()).toEqual(['甲', '乙'])
  })

  it.each([
    [300, [{ top: 0, duration: 0 }]],
    [0, []],
  ])('after a category choice scrolled to %i px, brings the page to the top 100 ms later: %j', async (scrollTop, want) => {
    await openCircle({ 11: [[material('甲')]], 12: [[material('乙')]], 31: [[material('春')]] })
    await app.tap('爆款')
    expectSent(app.server, LIST, { query: { page: '1', pageSize: '10', id: '12' } })
    expect(contents()).toEqual(['乙'])
    // Reports the scroll position to the page. Only a page that has been scrolled needs to be
    // brought back, so the row with 0 expects no scrolling.
    app.top().run('pageScroll', { scrollTop })
    await app.tap('节日素材')
    // the new first-level choice starts at its first second-level category
    expectSent(app.server, LIST, { query: { page: '1', pageSize: '10', id: '31' } })
    expect(contents()).toEqual(['春'])
    expect(app.page().querySelector('.community__sub-strip .cur')?.textContent?.trim()).toBe('春节')
    // Stopping at 99 ms and then adding 1 pins the delay exactly.
    await app.advance(99)
    expect(app.fake.scrolls).toEqual([])
    await app.advance(1)
    expect(app.fake.scrolls.map(({ top, duration }) => ({ top, duration }))).toEqual(want)
  })

  it('asks nothing for a category without children and shows neither materials nor the empty state', async () => {
    await openCircle()
    await app.tap('活动素材')
    await app.reachBottom()
    // Neither the choice nor the reach-bottom may send a request, since there is no second-level
    // id to ask with. The only entry is the list from opening the page.
    expect(asks()).toEqual(['11:1'])
    expect(contents()).toEqual([])
    expect(app.has('现在没有素材哦~')).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it('marks the chosen item of both strips and lets the member return to the first', async () => {
    await openCircle({ 11: [[material('甲')]], 12: [[material('乙')]] })
    const marked = () => [...app.page().querySelectorAll('.cur')].map((item) => item.textContent?.trim())
    expect(marked()).toEqual(['产品素材', '新品'])
    await app.tap('爆款')
    expect(marked()).toEqual(['产品素材', '爆款'])
    await app.tap('新品')
    expect(contents()).toEqual(['甲'])
    await app.tap('活动素材')
    // One mark is left because a category without children has nothing to mark in the second
    // strip.
    expect(marked()).toEqual(['活动素材'])
    await app.tap('产品素材')
    expect(marked()).toEqual(['产品素材', '新品'])
    // Coming back to a category asks its first page afresh each time; the rows fetched before are
    // not reused.
    expect(asks()).toEqual(['11:1', '12:1', '11:1', '11:1'])
    expect(contents()).toEqual(['甲'])
  })

  it('drops a list that arrives after another category was chosen', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    await openCircle({ 12: [[material('乙')]] })
    app.server.on(LIST, () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await app.tap('爆款')
    // The normal replies are restored before the next choice, so only the request for category 12
    // is still held. Its answer below comes after the list of 31 is shown and must not overwrite
    // it.
    serve(app.fake, { 31: [[material('春')]] })
    await app.tap('节日素材')
    answer({ body: { status: 0, message: '', data: { current_page: 1, last_page: 1, per_page: 10, data: [material('乙')] } } })
    await app.advance(0)
    expect(contents()).toEqual(['春'])
  })

  it.each([true, false])('leaves through the modal "暂无数据" when there are no categories (confirm: %s)', async (confirm) => {
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(CATS, []) })
    // Puts a page under the circle, so that leaving it has a visible result. Confirming and
    // cancelling both lead back to that page.
    await app.open({ route: 'pages/mine/mine' })
    await app.open({ route: COMMUNITY })
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '暂无数据' })
    expect(app.server.sent(LIST)).toEqual([])
    await app.answerModal(confirm)
    expect(app.routes()).toEqual(['pages/mine/mine'])
  })
})

describe('material circle: a material', () => {
  // The tests address these cards by index: 0 has nothing to save, 1 has a single picture, 2 has
  // three pictures and a video, and 3 has two pictures.
  const MIXED = { 11: [[material('无图'), material('一图', 1), material('三图', 3, 'https://video.test/a.mp4'), material('两图', 2)]] }

  it('shows the save buttons a material can use', async () => {
    await openCircle(MIXED)
    const buttons = (index: number) => [...card(index).querySelectorAll('.community__actions button')].map((button) => button.getAttribute('aria-label'))
    expect(buttons(0)).toEqual(['复制'])
    expect(buttons(1)).toEqual(['保存图片', '复制'])
    expect(buttons(2)).toEqual(['保存视频', '保存图片', '复制'])
    expect(card(1).querySelector('.community__video')).toBeNull()
    expect(card(2).querySelector('.community__video')).not.toBeNull()
  })

  it('previews all pictures from the tapped one, and copies the text', async () => {
    await openCircle(MIXED)
    card(2).querySelectorAll<HTMLElement>('.community__picture')[1]!.click()
    // The preview index counts from 0, so the second picture is 1, and the whole list goes along
    // rather than just the tapped picture.
    expect(app.fake.previews).toEqual([{ urls: ['https://img.test/三图-0.png', 'https://img.test/三图-1.png', 'https://img.test/三图-2.png'], current: 1 }])
    await tapIn(2, '[aria-label="复制"]')
    expect(app.fake.copied).toEqual(['三图'])
    expect(app.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it('shows no message when the clipboard does not take the text', async () => {
    await openCircle(MIXED, (fake) => (fake.clipboardWorks = false))
    await tapIn(0, '[aria-label="复制"]')
    expect(app.fake.copied).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('saves a single picture at once, and opens the popup for several with the first chosen', async () => {
    await openCircle(MIXED)
    await tapIn(1, '[aria-label="保存图片"]')
    expect(app.fake.downloads).toEqual(['https://img.test/一图-0.png'])
    expect(popupOpen()).toBe(false)

    await tapIn(2, '[aria-label="保存图片"]')
    expect(popupOpen()).toBe(true)
    expect(app.has('请选择需要保存的图片')).toBe(true)
    expect(chosen()).toEqual(['true', 'false', 'false'])
    // Still the one download from the single picture: opening the popup does not fetch anything by
    // itself.
    expect(app.fake.downloads).toHaveLength(1)
  })

  it('keeps the popup open on its mask and after a save; its close picture closes it', async () => {
    await openCircle(MIXED)
    await tapIn(2, '[aria-label="保存图片"]')
    await app.tap({ css: '.van-overlay' })
    expect(popupOpen()).toBe(true)
    // nth-child counts from 1 while the addresses count from 0, so the third choice leads to
    // 三图-2.png below.
    await app.tap({ css: '.community__choice:nth-child(3)' })
    expect(chosen()).toEqual(['false', 'false', 'true'])
    await app.tap('保存图片')
    expect(app.fake.downloads).toEqual(['https://img.test/三图-2.png'])
    expect(app.fake.albumSaves).toEqual(['tmp://1'])
    expect(app.lastToast()).toBe('保存成功！')
    expect(popupOpen()).toBe(true)
    await app.tap({ css: '[aria-label="关闭"]' })
    // Gives the popup time to leave the page before its absence is checked.
    await app.advance(400)
    expect(popupOpen()).toBe(false)
  })

  // The chosen index outlives the popup and is shared between materials. Index 2 from the first
  // card does not exist among two pictures, so it falls back to 0; index 1, chosen next, is valid
  // among three pictures and stays.
  it('goes back to the first picture for a material with fewer pictures than the kept choice, and keeps a choice that fits', async () => {
    await openCircle({ 11: [[material('三图', 3), material('两图', 2), material('又三图', 3)]] })
    await tapIn(0, '[aria-label="保存图片"]')
    await app.tap({ css: '.community__choice:nth-child(3)' })
    await app.tap({ css: '[aria-label="关闭"]' })
    await tapIn(1, '[aria-label="保存图片"]')
    expect(chosen()).toEqual(['true', 'false'])
    await app.tap('保存图片')
    expect(app.fake.downloads).toEqual(['https://img.test/两图-0.png'])

    await app.tap({ css: '.community__choice:nth-child(2)' })
    await app.tap({ css: '[aria-label="关闭"]' })
    await tapIn(2, '[aria-label="保存图片"]')
    expect(chosen()).toEqual(['false', 'true', 'false'])
  })

  const SAVED = { statusCode: 200, tempFilePath: 'tmp://v' }
  // After the name, each row gives the download's answer, the album's answer, the album saves
  // expected and the toasts expected. A save the album fails or denies is still recorded as
  // attempted, but shows no toast, whereas a failed download never reaches the album and does show
  // one.
  it.each([
    ['a saved file', () => SAVED, 'saved', ['tmp://v'], [{ title: '保存成功！', icon: 'success' }]],
    ['another status code', () => ({ statusCode: 404, tempFilePath: '' }), 'saved', [], [{ title: '保存失败', icon: 'none' }]],
    ['a failed download (refused by the page policy, too large)', () => new Error('downloadFile:fail'), 'saved', [], [{ title: '保存失败', icon: 'none' }]],
    ['a failed save', () => SAVED, 'failed', ['tmp://v'], []],
    ['a refused album', () => SAVED, 'denied', ['tmp://v'], []],
  ] as const)('saves the video with "保存中" and no mask; %s', async (_name, download, album, saves, toasts) => {
    await openCircle(MIXED, (fake) => {
      fake.downloadAnswer = download
      fake.albumAnswer = () => album
    })
    await tapIn(2, '[aria-label="保存视频"]')
    expect(app.loading.shows.at(-1)).toEqual({ title: '保存中', mask: false })
    // The indicator must be hidden again on each of these outcomes, including the ones that end
    // without a toast.
    expect(app.loading.visible).toBe(false)
    expect(app.fake.downloads).toEqual(['https://video.test/a.mp4'])
    expect(app.fake.albumSaves).toEqual(saves)
    expect(app.toasts).toEqual(toasts)
  })

  it('downloads nothing that is not a web address', async () => {
    // One picture makes the save button appear and skips the popup, so the tap goes straight to
    // saving. It must stop before the download and leave no indicator standing.
    await openCircle({ 11: [[{ content: '坏', images: ['javascript:alert(1)'], videos: '' }]] })
    await tapIn(0, '[aria-label="保存图片"]')
    expect(app.fake.downloads).toEqual([])
    expect(app.loading.visible).toBe(false)
    expect(app.toasts).toEqual([])
  })
})

describe('material video', () => {
  it('hands a video address with "?" and "&" to the player whole, and a tap beside it goes back', async () => {
    // The address ends in %3D on purpose. Passed through the page's own query it must be encoded
    // and decoded equally often: an unencoded & would cut it off at "sign=a", and one decoding too
    // many would turn %3D into "=".
    const src = 'https://video.test/a.mp4?sign=a&b=c%3D'
    await openCircle({ 11: [[material('视频', 0, src)]] })
    await tapIn(0, '.community__video')
    expect(app.routes().at(-1)).toBe(VIDEO)
    expect(app.page().querySelector('video')?.getAttribute('src')).toBe(src)
    expect(app.page().querySelector('video')?.hasAttribute('controls')).toBe(true)
    await app.tap({ css: '[aria-label="返回"]' })
    expect(app.routes().at(-1)).toBe(COMMUNITY)
  })

  it('plays nothing for an address that is not a web address', async () => {
    app = await bootApp({ signedIn: true })
    await app.open({ route: VIDEO, query: { src: 'javascript:alert(1)' } })
    expect(app.page().querySelector('video')).toBeNull()
  })
})
