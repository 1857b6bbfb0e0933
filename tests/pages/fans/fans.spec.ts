/*
 * Tests the two fans lists, the binding of a referrer and the share page against a scripted
 * server. fansReply builds list replies from the requested page, and boot opens the given routes
 * one after another, so the last one is on top. Where timing matters, holdReplies keeps answers
 * back until its release function is called, and app.advance moves the clock to the exact
 * millisecond at which a rule changes. asked gives the page numbers sent so far, which is how most
 * paging rules are checked. The two lists differ in their rules, so an expectation for one does
 * not carry over to the other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { holdReplies } from '../../requests'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import type { FanCard, FansReply } from '@/types/fans'

let app: TestApp
afterEach(() => app?.unmount())

const FANS = 'member/member/fans'
const DETAIL = 'member/member/fans-detail'
const BIND = 'member/member/bind-upper'
const QRCODE = 'member/member/qrcode'
const NEW = 'pages/fans/newFans'
const OLD = 'pages/fans/fans'

const fan = (id: number): FanCard => ({ id, nickname: '粉丝' + id, number: String(880000 + id), username: '137' + id, created_at: 1700000000, current_level: 1 })
/**
 * Ids do not repeat between pages: page 0 gives 1 to 10, page 1 gives 11 to 20, and page 2 with a
 * count of 3 gives 21 to 23.
 */
const rows = (page: number, count = 10) => Array.from({ length: count }, (_, i) => fan(page * 10 + i + 1))

/** Three pages of fans (0, 1, 2); the third one short. */
function fansReply(request: FakeRequest, more: Partial<FansReply> = {}): FansReply {
  const page = Number(request.query.page)
  // Pages count from 0 here, so last_page 2 means three pages. Their rows, 10 + 10 + 3, match the
  // 23 direct fans. Fields passed in more are spread last and replace these.
  return { group: { direct: 23, group_num: 40, group_total: '100' }, inviter: [], list: { data: rows(page, page === 2 ? 3 : 10), last_page: 2 }, tips: '', ...more }
}

async function boot(setup: (fake: FakePlatform) => void, ...routes: string[]) {
  app = await bootApp({ signedIn: true, setup })
  for (const route of routes) await app.open({ route })
}

const ok = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
const asked = (path = FANS) => app.server.sent(path).map((request) => request.query.page)

async function searchFor(text: string) {
  await app.type('请输入粉丝ID或手机号', text)
  // The search starts when the form is submitted, so typing is followed by a submit event. It is
  // cancelable to let the page stop the browser's own submission.
  app.find('form.new-fans__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await flush()
}

describe('new fans page', () => {
  it('offers to set a referrer when inviter is an empty list, and shows the one it names', async () => {
    // The reply function reads this variable at each request, so assigning it later changes what
    // the next visit receives.
    let inviter: FansReply['inviter'] = []
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request, { inviter })), NEW)
    expect(app.has('设置推荐人')).toBe(true)
    expect(app.text()).toContain('我的粉丝：23人')
    inviter = { ...fan(99), nickname: '推荐人甲', current_level: 3 }
    await app.tap('设置推荐人')
    expect(app.routes().at(-1)).toBe('pages/fans/recoment')
    // Coming back makes the page ask again, which is when the new referrer arrives. Nothing on the
    // page reloads it before that.
    await app.back()
    expect(app.text()).toContain('推荐人甲')
    expect(app.text()).toContain('舵主')
    expect(app.has('设置推荐人')).toBe(false)
  })

  it('pages only once a reply is 500 ms old, toasts at every bottom past the last page, and asks a refused page again', async () => {
    let refuse = false
    let release = () => {}
    await boot((fake) => {
      // refuse turns only page 1 into a refusal, and replies leave the server only when release is
      // called.
      release = holdReplies(fake, FANS, (request) => (refuse && request.query.page === '1' ? { body: { status: 1, message: '', data: null } } : ok(fansReply(request))))
    }, NEW)
    await app.reachBottom()
    expect(asked()).toEqual(['0'])
    release()
    await flush()
    // The reply has just arrived, so this reach-bottom is too early, as is the one after 499 ms.
    // The next one, at 500 ms, is the first to count.
    await app.reachBottom()
    await app.advance(499)
    await app.reachBottom()
    expect(asked()).toEqual(['0'])
    await app.advance(1)
    refuse = true
    await app.reachBottom()
    release()
    await flush()
    expect(asked()).toEqual(['0', '1'])
    refuse = false
    // No time has passed since the refusal: the wait of 500 ms applies after a page that arrived,
    // not after a refused one. The page number has not moved either, so page 1 is asked again.
    await app.reachBottom()
    release()
    await app.advance(500)
    await app.reachBottom()
    release()
    await app.advance(500)
    expect(asked()).toEqual(['0', '1', '1', '2'])
    // All three pages are present once: 10 + 10 + 3 rows.
    expect(app.page().querySelectorAll('.new-fans__row')).toHaveLength(23)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toasts.filter((toast) => toast.title === '没有更多数据了')).toHaveLength(2)
    expect(asked()).toHaveLength(4)
  })

  it('starts again at page 0 on a return, under the search that stands typed', async () => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request)), NEW)
    await searchFor('88')
    for (let i = 0; i < 2; i++) {
      await app.advance(500)
      await app.reachBottom()
    }
    await app.advance(500)
    expect(asked()).toEqual(['0', '0', '1', '2'])
    // The first request, sent on opening, has no search text and is cut off; the search and both
    // further pages must carry it.
    expect(app.server.sent(FANS).slice(1).map((request) => request.query.search)).toEqual(['88', '88', '88'])
    await app.open({ route: 'pages/fans/recoment' })
    await app.back()
    expect(app.server.last(FANS)!.query).toMatchObject({ page: '0', page_size: '10', search: '88' })
    // Before leaving there were 23 rows. Ten now show that page 0 replaced the list instead of
    // being added to it.
    expect(app.page().querySelectorAll('.new-fans__row')).toHaveLength(10)
  })

  it('drops a next page that arrives after a search started the list again', async () => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request)), NEW)
    await app.advance(500)
    // Set up after the opening reply, so that page 1 and the page 0 of the search are both held.
    // After the release, the old page 1 must not add its rows to the search result.
    const release = holdReplies(app.fake, FANS, (request) => ({ body: { status: 0, message: '', data: fansReply(request) } }))
    await app.reachBottom()
    await searchFor('88')
    release()
    await flush()
    expect(app.server.sent(FANS).map((request) => [request.query.page, request.query.search])).toEqual([['0', ''], ['1', ''], ['0', '88']])
    expect(app.page().querySelectorAll('.new-fans__row')).toHaveLength(10)
  })

  it('keeps the notice closed through later replies and shows the empty state when a search finds nobody', async () => {
    // The notice text comes with each reply, so what keeps it closed must be the page's own memory
    // of the close, not the absence of a text.
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request, { tips: '本周邀请有礼', ...(request.query.search === '无' ? { list: { data: [], last_page: 0 } } : {}) })), NEW)
    expect(app.text()).toContain('本周邀请有礼')
    await app.tap({ css: '.notice-bar__close' })
    expect(app.text()).not.toContain('本周邀请有礼')
    await searchFor('无')
    expect(app.text()).not.toContain('本周邀请有礼')
    expect(app.text()).toContain('暂无粉丝~')
    await searchFor('')
    await app.open({ route: 'pages/fans/recoment' })
    await app.back()
    expect(app.text()).not.toContain('本周邀请有礼')
    // Shows that the page has its content back, so the missing notice is not just the effect of a
    // blank page.
    expect(app.text()).toContain('我的粉丝：23人')
  })

  // The empty state depends on the rows alone. A last_page of 3 with no rows still counts as
  // empty, and a later search with rows clears the state again.
  it.each([0, 1, 3])('shows "暂无粉丝~" for an empty list whose last_page is %d, on opening and for a search that finds nobody', async (last_page) => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request, request.query.search === '88' ? {} : { list: { data: [], last_page } })), NEW)
    expect(app.text()).toContain('暂无粉丝~')
    await searchFor('88')
    expect(app.text()).not.toContain('暂无粉丝~')
    expect(app.page().querySelectorAll('.new-fans__row')).toHaveLength(10)
    await searchFor('无人')
    expect(app.text()).toContain('暂无粉丝~')
    expect(app.page().querySelectorAll('.new-fans__row')).toHaveLength(0)
  })

  it('opens the detail only once it has answered, in 个 and 幸运值, with the row id encoded', async () => {
    let release = () => {}
    await boot((fake) => {
      // The id holds an & on purpose: left unencoded, it would split the query and ask for member
      // 8. The reply also lacks group and tips, which the page has to bear.
      fake.server.ok(FANS, () => ({ list: { data: [{ ...fan(1), id: '7&member_id=8' }], last_page: 0 }, inviter: [] }))
      release = holdReplies(fake, DETAIL, () => ok({ nickname: '粉丝一', number: '880001', direct: 4, group_num: 12, game_month: '30', game_total: '90', group_total: '600' }))
    }, NEW)
    await app.tap({ css: '.new-fans__row' })
    expect(app.find('.fan-detail')).toBeNull()
    expect(app.server.last(DETAIL)!.query.member_id).toBe('7&member_id=8')
    release()
    await flush()
    // Removes all whitespace, so a label, its number and its unit can be compared as one text.
    const popup = app.find('.fan-detail')!.textContent!.replace(/\s+/g, '')
    expect(popup).toContain('团队人数12个')
    expect(popup).toContain('本月花费30幸运值')
    expect(popup).toContain('团队流水600幸运值')
  })
})

describe('older fans page', () => {
  it('asks page 0 on opening and one more page with no fans before it says there are no more', async () => {
    // The reply has no last_page, so the list cannot know that it has ended. It asks page 1, gets
    // no rows, and only then answers a reach-bottom with the toast.
    await boot((fake) => fake.server.ok(FANS, () => ({ group: { direct: 0 }, inviter: [], list: { data: [] } })), OLD)
    expect(app.text()).toContain('您暂无推荐人，可前往设置')
    expect(app.text()).toContain('暂无粉丝~')
    await app.reachBottom()
    expect(asked()).toEqual(['0', '1'])
    await app.reachBottom()
    expect(asked()).toEqual(['0', '1'])
    expect(app.lastToast()).toBe('没有更多数据了')
  })

  it('asks page 1 for a confirmed search, its text whole, and nothing for typing alone', async () => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request)), OLD)
    await app.searchInput('a&page=9#x')
    expect(asked()).toEqual(['0'])
    await app.searchInput('a&page=9#x', true)
    const search = app.server.last(FANS)!
    // A search on this page starts at page 1, whereas the newer page starts at 0. The parsed query
    // holds the text unchanged, while the raw address below must show & = and # as %26, %3D and
    // %23.
    expect(search.query).toMatchObject({ page: '1', page_size: '10', search: 'a&page=9#x' })
    expect(search.query.platform).toBeTruthy()
    expect(search.url).toContain('search=a%26page%3D9%23x&versionCode=')
    expect(app.page().querySelectorAll('.old-fans__row')).toHaveLength(10)
  })

  it('grows the page number only with a reply: a refused page is asked again and a late page is kept once', async () => {
    let refuse = true
    let release = () => {}
    await boot((fake) => {
      fake.server.ok(FANS, (request: FakeRequest) => fansReply(request))
    }, OLD)
    app.server.on(FANS, (request) => (refuse ? { body: { status: 1, message: '', data: null } } : ok(fansReply(request))))
    await app.reachBottom()
    refuse = false
    // This list does not hold back a second request: both reach-bottoms ask page 1 while the first
    // is unanswered. Each reply brings the ids 11 to 20, and they are added once, giving 20 rows
    // and not 30.
    release = holdReplies(app.fake, FANS, (request) => ok(fansReply(request)))
    await app.reachBottom()
    await app.reachBottom()
    release()
    await flush()
    expect(asked()).toEqual(['0', '1', '1', '1'])
    expect(app.page().querySelectorAll('.old-fans__row')).toHaveLength(20)
  })
})

describe('referrer binding', () => {
  it('asks for an ID, binds once for a quick second tap with the ID encoded, and goes back 1500 ms later', async () => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request)).ok(BIND, null), NEW, 'pages/fans/recoment')
    await app.tapTitleButton()
    expect(app.lastToast()).toBe('请输入推荐人ID')
    expect(app.server.sent(BIND)).toHaveLength(0)
    await app.type('请输入推荐人ID', '88&x=1')
    await app.tapTitleButton()
    // The binding has already been sent, so this tap has to be ignored. The same holds for the tap
    // at 1499 ms, when the success toast has long been shown and only the return is pending.
    await app.tapTitleButton()
    expect(app.server.sent(BIND)).toHaveLength(1)
    expect(app.server.last(BIND)!.query.number).toBe('88&x=1')
    expect(app.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    await app.advance(1499)
    await app.tapTitleButton()
    expect(app.routes().at(-1)).toBe('pages/fans/recoment')
    // The last millisecond triggers the return, which closes just the binding page and uncovers
    // the fans list.
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', NEW])
    expect(app.server.sent(BIND)).toHaveLength(1)
  })

  it('drops its return when the member has left the page first', async () => {
    await boot((fake) => fake.server.ok(FANS, (request: FakeRequest) => fansReply(request)).ok(BIND, null), NEW, 'pages/fans/recoment')
    await app.type('请输入推荐人ID', '880100')
    await app.tapTitleButton()
    // The member leaves while the return is still pending. If the timer went back regardless, it
    // would close the fans list as well and leave only the home page.
    await app.back()
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/index/index', NEW])
  })
})

describe('share page', () => {
  const code = { url: 'https://qinghe.example.com/invite?code=880001', path: 'https://img.example.com/share.png' }

  // script changes the fake platform for one row; void drops the value of the assignment, so that
  // each function fits its declared type. An album that denies and one that fails end in the same
  // message, as do the two kinds of failed download.
  it.each<[string, string, string, (fake: FakePlatform) => void]>([
    ['saved', '图片保存成功', 'success', () => {}],
    ['refused by the album', '图片保存失败', 'none', (fake) => void (fake.albumAnswer = () => 'denied')],
    ['not kept by the album', '图片保存失败', 'none', (fake) => void (fake.albumAnswer = () => 'failed')],
    ['answered 404', '图片下载失败', 'none', (fake) => void (fake.downloadAnswer = () => ({ statusCode: 404, tempFilePath: 'file:///tmp/x' }))],
    ['not answered', '图片下载失败', 'none', (fake) => void (fake.downloadAnswer = () => new Error('downloadFile:fail'))],
  ])('a picture %s shows %s and hides the indicator', async (_name, title, icon, script) => {
    await boot((fake) => {
      fake.server.ok(QRCODE, code)
      script(fake)
    }, 'pages/shear/shear')
    await app.tap('保存图片')
    expect(app.loading.shows.at(-1)).toMatchObject({ title: '保存中..' })
    expect(app.loading.visible).toBe(false)
    expect(app.fake.downloads).toEqual([code.path])
    // The album is tried only after a good download, so a row that expects the download message
    // expects no save. The 404 row makes sure that a file path in the reply is not enough.
    expect(app.fake.albumSaves).toEqual(title === '图片下载失败' ? [] : ['tmp://1'])
    expect(app.toasts.at(-1)).toMatchObject({ title, icon })
  })

  it('says the link was copied only when the clipboard took it; the WeChat actions do nothing', async () => {
    await boot((fake) => fake.server.ok(QRCODE, code), 'pages/shear/shear')
    // Switched off after boot, so only the copying is affected, and switched on again below to
    // show that the same button then works.
    app.fake.clipboardWorks = false
    await app.tap('复制链接')
    expect(app.toasts).toHaveLength(0)
    app.fake.clipboardWorks = true
    await app.tap('复制链接')
    expect(app.fake.copied).toEqual([code.url])
    expect(app.toasts.at(-1)).toMatchObject({ title: '已复制链接', icon: 'success' })
    await app.tap('微信好友')
    await app.tap('朋友圈')
    // Still the single toast from the copied link: neither of the two share actions adds a message
    // or asks for the code again.
    expect(app.toasts).toHaveLength(1)
    expect(app.server.sent(QRCODE)).toHaveLength(1)
  })
})
