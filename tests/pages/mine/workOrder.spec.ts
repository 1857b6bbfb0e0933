/*
 * Covers the work-order pages as one flow: the list with its paging and tabs, the form that
 * creates a ticket or answers one, and the detail page that closes it. boot signs in with a given
 * level and opens the routes in order, so the last one is on top and the others wait below for the
 * return. serveForm gives good answers to the form's calls, and a test registers a different
 * answer afterwards to replace one of them. Held replies keep an upload or a submission under way
 * while the test taps again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import type { WorkOrderRow } from '@/types/workOrder'

let app: TestApp
afterEach(() => app?.unmount())

const INDEX = 'member/workorder/index'
const TYPES = 'member/workorder/type'
const CREATE = 'member/workorder/create'
const REPLY = 'member/workorder/reply'
const DETAIL = 'member/workorder/detail'
const CLOSE = 'member/workorder/close'
const IMAGES = 'common/file/images'
const VIDEOS = 'common/file/videos'
const LIST = 'pages/mine/workOrder/list'
const ADD = 'pages/mine/workOrder/add'

const row = (n: number): WorkOrderRow => ({ serial_number: 'WO' + n, title: '问题' + n, status: 1, created_at: '2026-12-01 10:00:00' })
/**
 * Builds the uploaded address from the last part of the picked path, so a file ending in 2.jpg
 * comes back as an address ending in 2.jpg and a test can tell which file went into the ticket.
 */
const uploaded = (request: FakeRequest): FakeReply => ({ body: { status: 0, message: '', data: { url: 'https://img.example.com/' + String((request.body as { file: string }).file).split('/').pop() } } })

/**
 * The level goes into the sign-in record before the app starts. Each route is opened and awaited
 * in turn, because the list has to be in the stack already when the form or the detail goes back
 * to it.
 */
async function boot(setup: (fake: FakePlatform) => void, level: unknown = 2, ...routes: (string | { route: string; query: Record<string, string> })[]) {
  app = await bootApp({ signedIn: level === undefined ? true : { game_level: level as number }, setup })
  for (const route of routes) await app.open(typeof route === 'string' ? { route } : route)
}

/**
 * The list is empty by default, which also makes the empty state the expected view after closing a
 * ticket. Both upload calls share one answer function.
 */
function serveForm(fake: FakePlatform) {
  fake.server
    .ok(TYPES, [{ value: 11, label: '商品问题' }, { value: 12, label: '订单问题' }])
    .ok(CREATE, null)
    .ok(REPLY, null)
    .ok(INDEX, { data: [], total: 0 })
    .on(IMAGES, uploaded)
    .on(VIDEOS, uploaded)
}

async function chooseType(label: string) {
  await app.tap('请选择类型')
  await app.tap(label)
  await app.tap('确定')
}

/**
 * Skips a field that is missing, undefined or empty and leaves its input untouched. The form tests
 * rely on this when they take one field out of FULL.
 */
async function fill(values: Partial<Record<'type' | 'title' | 'number' | 'name' | 'content', string>>) {
  if (values.type) await chooseType(values.type)
  if (values.title) await app.type('请输入标题', values.title)
  if (values.number) await app.type('请输入会员ID', values.number)
  if (values.name) await app.type('请输入姓名', values.name)
  if (values.content) await app.type('请输入内容', values.content)
}

const FULL = { type: '订单问题', title: '物流不动', number: '880001', name: '张三', content: '三天没有更新' }
const submit = () => app.tap({ css: '.work-add__foot .form-button' })

describe('ticket list', () => {
  // Just level 2 opens the form, as a number or as text. Level 3 is turned away too, so the test
  // is for equality and not for a minimum.
  it.each<[string, unknown, boolean]>([
    ['1', 1, false],
    ['2', 2, true],
    ['"2"', '2', true],
    ['3', 3, false],
    ['none', null, false],
  ])('the add button with game_level %s opens the form: %s', async (_name, level, opens) => {
    await boot(serveForm, level, 'pages/index/index', LIST)
    await app.tapTitleButton()
    if (opens) {
      expect(app.routes().at(-1)).toBe(ADD)
      expect(app.modals).toHaveLength(0)
    } else {
      expect(app.routes().at(-1)).toBe(LIST)
      expect(app.lastModal()!.options).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
      expect(app.lastModal()!.options.content).toContain('目前仅支持服务商进行问题反馈')
    }
  })

  it('sends the whole record as the query and ends at the total', async () => {
    // Ten rows and then two make up the total of 12, so the list is complete after page 2.
    await boot((fake) => fake.server.ok(INDEX, (request: FakeRequest) => (request.query.page === '1' ? { data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(row), total: 12 } : { data: [row(11), row(12)], total: 12 })), 2, LIST)
    // Before the first reply the total is not known and goes out as 0; the request for page 2
    // carries the 12 learned from page 1.
    expectSent(app.server, INDEX, { method: 'GET', query: { page: '1', page_size: '10', total: '0', status: '1' } })
    await app.reachBottom()
    // For 1000 ms after a load, reaching the bottom asks for nothing: the calls at 0 and 999 ms
    // are ignored and the one at 1000 ms is answered. The same wait is passed again below, so that
    // the missing third request is due to the total and not to the pause.
    await app.advance(999)
    await app.reachBottom()
    expect(app.server.sent(INDEX)).toHaveLength(1)
    await app.advance(1)
    await app.reachBottom()
    expectSent(app.server, INDEX, { query: { page: '2', page_size: '10', total: '12', status: '1' } })
    await app.advance(1000)
    await app.reachBottom()
    expect(app.server.sent(INDEX)).toHaveLength(2)
    expect(app.page().querySelectorAll('.work-list__row')).toHaveLength(12)
    // A change of tab starts over: page 1 and total 0, with none of the 12 carried into the new
    // status.
    await app.tap('已关闭')
    expectSent(app.server, INDEX, { query: { page: '1', total: '0', status: '3' } })
  })

  it('shows the empty state for a tab without tickets whatever the total says, and hides it for one with tickets', async () => {
    await boot((fake) => fake.server.ok(INDEX, (request: FakeRequest) => (request.query.status === '1' ? { data: [], total: 5 } : { data: [row(1)], total: 1 })), 2, LIST)
    expect(app.has('没有查找到相关数据！')).toBe(true)
    await app.tap('已关闭')
    expect(app.has('没有查找到相关数据！')).toBe(false)
    expect(app.page().querySelectorAll('.work-list__row')).toHaveLength(1)
  })

  it('asks a refused next page again', async () => {
    let refuse = true
    // Page 2 fails until refuse is cleared. The next try follows without any advance in between,
    // so a refusal must not leave the pause running, and it must ask for page 2 again instead of
    // going on to 3.
    await boot((fake) => fake.server.on(INDEX, (request) => (refuse && request.query.page === '2' ? { body: { status: 1, message: '', data: null } } : { body: { status: 0, message: '', data: { data: [row(Number(request.query.page))], total: 2 } } })), 2, LIST)
    await app.advance(1000)
    await app.reachBottom()
    refuse = false
    await app.reachBottom()
    expect(app.server.sent(INDEX).map((request) => request.query.page)).toEqual(['1', '2', '2'])
    expect(app.page().querySelectorAll('.work-list__row')).toHaveLength(2)
  })
})

describe('ticket form', () => {
  it('offers the pictures still free counting those on their way, and none at three', async () => {
    let release = () => {}
    await boot((fake) => {
      serveForm(fake)
      release = holdReplies(fake, IMAGES, uploaded)
    }, 2, LIST, ADD)
    await app.tap({ css: '[aria-label="添加图片"]' })
    // Three pictures are ready although two places are left: 3 − 1 on its way = 2. The uploads end
    // at 1 + 2 = 3, and the add button is gone before any of them has been answered.
    app.fake.pickedPictures = ['file:///a/2.jpg', 'file:///a/3.jpg', 'file:///a/4.jpg']
    await app.tap({ css: '[aria-label="添加图片"]' })
    expect(app.fake.pictureChoices.map((choice) => choice.count)).toEqual([3, 2])
    expect(app.fake.pictureChoices[0]).toMatchObject({ sizeType: ['original'], sourceType: ['album', 'camera'] })
    expect(app.fake.uploads).toHaveLength(3)
    expect(app.find('[aria-label="添加图片"]')).toBeNull()
    release()
    await flush()
    expect(app.page().querySelectorAll('.work-add__file')).toHaveLength(3)
    expect(app.find('[aria-label="添加图片"]')).toBeNull()
    expect(app.fake.pictureChoices).toHaveLength(2)
  })

  it('sends nothing while a file is on its way, then the ticket with it, once for a quick second tap', async () => {
    let release = () => {}
    await boot((fake) => {
      serveForm(fake)
      release = holdReplies(fake, IMAGES, uploaded)
    }, 2, LIST, ADD)
    await fill(FULL)
    await app.tap({ css: '[aria-label="添加图片"]' })
    await submit()
    expect(app.toasts.at(-1)).toMatchObject({ title: '文件上传中，请稍后提交', icon: 'none' })
    expect(app.server.sent(CREATE)).toHaveLength(0)
    release()
    await flush()
    // Holding the create reply keeps the first submission open, so the second tap meets a form
    // that is still sending. Without the hold the page could already have gone back to the list.
    const created = holdReplies(app.fake, CREATE, () => ({ body: { status: 0, message: '', data: null } }))
    await submit()
    await submit()
    created()
    await flush()
    expect(app.server.sent(CREATE)).toHaveLength(1)
    // The type is sent as the value 12 behind the chosen label 订单问题, and the picture as the
    // address given by the upload, not as the local path.
    expectSent(app.server, CREATE, {
      method: 'POST',
      body: { type: 12, title: '物流不动', number: '880001', user_name: '张三', content: '三天没有更新', img: ['https://img.example.com/picture-1.jpg'], video: [] },
    })
    expect(app.routes().at(-1)).toBe(LIST)
    expect(app.server.sent(INDEX)).toHaveLength(2)
  })

  // The form names the first field that is missing, from the type down to the content, so each row
  // fills everything before the field it is about. Content made of spaces counts as empty.
  it.each<[string, string, Partial<typeof FULL>]>([
    ['nothing', '请选择类型', {}],
    ['a type only', '请输入标题', { type: '商品问题' }],
    ['no member ID', '请输入会员ID', { ...FULL, number: undefined }],
    ['everything but the name', '请输入姓名', { ...FULL, name: undefined }],
    ['a blank text', '请输入内容', { ...FULL, content: '   ' }],
  ])('with %s it says %s and sends nothing', async (_name, message, values) => {
    await boot(serveForm, 2, LIST, ADD)
    await fill(values)
    await submit()
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(app.server.sent(CREATE)).toHaveLength(0)
  })

  // 31457280 is 30 × 1024 × 1024. That size is still accepted, and one byte more is refused before
  // anything is uploaded.
  it.each([
    [31457280, true],
    [31457281, false],
  ])('a video of %i bytes goes up: %s', async (size, goes) => {
    await boot((fake) => {
      serveForm(fake)
      fake.pickedVideo = { path: 'file:///album/clip.mp4', size }
    }, 2, LIST, ADD)
    await app.tap({ css: '[aria-label="添加视频"]' })
    expect(app.server.sent(VIDEOS)).toHaveLength(goes ? 1 : 0)
    if (!goes) expect(app.toasts.at(-1)).toMatchObject({ title: '视频不能超过30M', icon: 'none', duration: 2000 })
    else expect(app.page().querySelectorAll('.work-add__video')).toHaveLength(1)
  })

  it('lists the new ticket once a try that met the sign-in page is sent again', async () => {
    const made: WorkOrderRow[] = []
    await boot((fake) => {
      serveForm(fake)
      // The current request is already counted when its handler runs, so length 1 marks the first
      // try, which gets the 401. The ticket is added just on the later one, and the list copies
      // made at each request, so it shows the ticket if it was loaded after that.
      fake.server
        .on(CREATE, () => (fake.server.sent(CREATE).length === 1 ? { body: { status: 401, message: '', data: null } } : (made.unshift(row(9)), { body: { status: 0, message: '', data: null } })))
        .ok(INDEX, () => ({ data: [...made], total: made.length }))
    }, 2, LIST, ADD)
    await fill(FULL)
    await submit()
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // Back from the sign-in page, the form is submitted without being filled again, so it has to
    // have kept its fields.
    await app.back()
    await submit()
    expect(app.routes().at(-1)).toBe(LIST)
    expect(app.text()).toContain('问题9')
    const order = app.server.requests
    // Compares the places of the two requests in the full log: the last list load must come after
    // the last create, or the list would be the one from before the ticket existed.
    expect(order.indexOf(app.server.last(INDEX)!)).toBeGreaterThan(order.indexOf(app.server.last(CREATE)!))
    expect(app.server.sent(CREATE)).toHaveLength(2)
  })

  it('answers in a ticket from its detail without a level test, with only the text and files', async () => {
    // Level 1 is refused by the list's add button, so this shows that the way in through the
    // detail does not apply that test.
    await boot((fake) => {
      serveForm(fake)
      fake.server.ok(DETAIL, { detail: { serial_number: 'WO7', title: '问题7', status: 1, img: ['https://img.example.com/a.png'], video: [] }, list: [] })
    }, 1, LIST, { route: 'pages/mine/workOrder/detail', query: { serial_number: 'WO7' } })
    await app.tap('回复')
    expect(app.routes().at(-1)).toBe(ADD)
    expect(app.find('input[placeholder="请输入标题"]')).toBeNull()
    await submit()
    expect(app.lastToast()).toBe('请输入内容')
    await app.type('请输入内容', '补充说明')
    await submit()
    expectSent(app.server, REPLY, { body: { content: '补充说明', img: [], video: [], serial_number: 'WO7' } })
    expect(app.routes().at(-1)).toBe('pages/mine/workOrder/detail')
    expect(app.server.sent(DETAIL)).toHaveLength(2)
  })
})

describe('ticket detail', () => {
  it('closes only when "关闭" is confirmed, then the list shows again reloaded', async () => {
    await boot((fake) => {
      serveForm(fake)
      fake.server.ok(DETAIL, { detail: { serial_number: 'WO7', title: '问题7', status: 1, img: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], video: [] }, list: [{ nickname: '青禾客服', content: '已收到' }] })
      fake.server.ok(CLOSE, null)
    }, 2, LIST, { route: 'pages/mine/workOrder/detail', query: { serial_number: 'WO7' } })
    expect(app.text()).toContain('已收到')
    // The label counts from 1 and the preview index from 0, so picture 2 is current 1.
    await app.tap({ css: '[aria-label="查看图片2"]' })
    expect(app.fake.previews).toEqual([{ urls: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], current: 1 }])
    await app.tapTitleButton()
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '是否关闭工单', showCancel: true })
    await app.answerModal(false)
    expect(app.server.sent(CLOSE)).toHaveLength(0)
    expect(app.routes().at(-1)).toBe('pages/mine/workOrder/detail')
    // Counted after the cancelled dialog, so that the sum below proves exactly one reload of the
    // list, caused by the confirmed closing.
    const listed = app.server.sent(INDEX).length
    await app.tapTitleButton()
    await app.answerModal(true)
    expectSent(app.server, CLOSE, { method: 'POST', body: { serial_number: 'WO7' } })
    expect(app.routes().at(-1)).toBe(LIST)
    expect(app.server.sent(INDEX)).toHaveLength(listed + 1)
    expect(app.text()).toContain('没有查找到相关数据！')
  })
})
