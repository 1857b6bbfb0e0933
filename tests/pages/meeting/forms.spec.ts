/*
 * Drives the create and modify meeting forms through the booted app against a fake platform and
 * server, then checks what the forms send and show. Each test opens its route with openForm, which
 * pins the clock and registers default replies before the test's own setup changes them. Taps,
 * typing and the time picker then lead to a submission, and moper reads back the requests it
 * caused. Replies that must arrive late are held as unresolved promises and released by the test,
 * so the order of upload, submission and reply is under its control. Each describe block keeps one
 * app variable, unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import type { FakePlatform, FakeReply } from '@/platform/fake'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

const CREATE = 'pages/mine/Istartedit/Createmeeting'
const MODIFY = 'pages/mine/Istartedit/Revisionmeeting'
const ORGANISER = 'pages/mine/Istartedit/Iinitiatedthemeeting'
const STORE = '__objects/ecn'
const SUBMIT = { css: '.meeting-form__submit' }
/**
 * Months count from zero, so this is 9 January 2027, 08:04 local time. The picker starts from this
 * moment: columns a test leaves alone keep its values.
 */
const NOW = new Date(2027, 0, 9, 8, 4)
/**
 * Builds the expected Unix seconds from local time parts with a zero-based month, so seconds(2027,
 * 0, 20, 14, 0) is 20 January, 14:00. Because the parts are read in the machine's own zone, the
 * expectation holds in whatever zone the tests run.
 */
const seconds = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000

/**
 * The modify tests lean on these values: the price is text but is sent as the number 50, the times
 * are text but are sent as seconds, and the 10 sign-ups, not the quota of 40, set the lower limit
 * for a new quota.
 */
const detail = {
  meeting_id: 7,
  meeting_name: '门店经营交流会',
  meeting_thumb: 'http://127.0.0.1:5310/1767000000000',
  meeting_detail: '交流',
  meeting_price: '50.00',
  meeting_count: 40,
  meeting_address: '杭州',
  meeting_start: '2027-01-20 14:00:00',
  meeting_end: '2027-01-20 17:00:00',
  sign_up_end: '2027-01-19 14:00:00',
  meeting_status_str: '报名中',
  sign_up_count: 10,
}

/**
 * Boots a signed-in app and opens one form on top of the index page. The default replies cover a
 * complete run: a token, an accepted upload, a saved meeting 31 and the detail above.
 */
async function openForm(route: string, setup: (fake: FakePlatform) => void = () => {}, query: Record<string, string | number> = {}) {
  const app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      vi.setSystemTime(NOW)
      fake.server
        .ok('upload/token', 'one-time-token')
        .on(STORE, () => ({ body: { key: 'k', hash: 'h' } }))
        .ok('meeting/moper', { meeting_id: 31 })
        .ok('meeting/mdetail', detail)
      // Has to come after the defaults, since a test replaces a default by registering another
      // reply for the same endpoint.
      setup(fake)
    },
  })
  await app.open({ route, query })
  return app
}

/**
 * Opens the picker of one field, applies [column, option index] pairs in the order given and
 * confirms. The order matters, because changing one column can alter the value of another. The
 * select is looked up again for each pair, after the flush has let the previous change render.
 */
async function choose(app: TestApp, field: string, changes: [number, number][]) {
  await app.tap({ css: `[data-time="${field}"]` })
  for (const [column, index] of changes) {
    const select = app.find(`select[data-column="${column}"]`) as HTMLSelectElement
    select.selectedIndex = index
    // Setting selectedIndex from a script fires no event, so without this the picker would not
    // learn of the change.
    select.dispatchEvent(new Event('change'))
    await flush()
  }
  await app.tap('确定')
}

/**
 * Both forms post to this endpoint, so the list holds creations and modifications alike, in the
 * order sent.
 */
const moper = (app: TestApp) => app.server.sent('meeting/moper')

describe('create form', () => {
  let app: TestApp
  // The optional call covers a boot that failed before app was assigned.
  afterEach(() => app?.unmount())

  it('sends fee and quota as typed, picked times in seconds and null for a time never picked, then opens the new meeting 1000 ms later', async () => {
    app = await openForm(CREATE)
    await app.type('请输入会议名称', '新品会')
    await app.type('请输入报名费用', '12.50')
    await app.type('请输入会议名额', '30')
    await app.type('请输入会议地点', '杭州')
    // Option indexes start at zero: index 19 in the day column is the 20th, while 14 and 0 are the
    // hour and minute themselves.
    await choose(app, 'meeting_start', [[2, 19], [3, 14], [4, 0]])
    // Picks day 31 first and February second. February 2027 has 28 days, so the day drops to 28,
    // and the untouched hour and minute stay at the clock's 08:04.
    await choose(app, 'meeting_end', [[2, 30], [1, 1]])
    expect(app.text()).toContain('2027-01-20 14:00')
    expect(app.text()).toContain('2027-02-28 08:04')
    await app.tap(SUBMIT)
    expect(moper(app)[0]!.body).toEqual({
      meeting_name: '新品会',
      meeting_thumb: '',
      meeting_detail: '',
      meeting_price: '12.50',
      meeting_count: '30',
      meeting_address: '杭州',
      meeting_start: seconds(2027, 0, 20, 14, 0),
      meeting_end: seconds(2027, 1, 28, 8, 4),
      sign_up_end: null,
    })
    expect(app.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'none', duration: 1000 })
    // A tap during the wait before the new page opens must not create a second meeting.
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(1)
    await app.advance(1000)
    // The form is gone from the stack, so going back from the new meeting leads to the index page
    // and not to a filled-in form.
    expect(app.routes()).toEqual(['pages/index/index', ORGANISER])
    expect(app.top().query).toEqual({ meeting_id: '31' })
  })

  it('uploads the chosen cover with a one-time token and a key from the clock, and sends its address', async () => {
    app = await openForm(CREATE)
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    expect(app.fake.pictureChoices).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    expect(app.server.last('upload/token')).toMatchObject({ method: 'POST', body: {} })
    const [sent] = app.fake.uploads
    expect(sent).toMatchObject({ url: 'http://127.0.0.1:5310/__objects/ecn', file: 'file:///album/picture-1.jpg', name: 'file' })
    expect(sent!.formData!.token).toBe('one-time-token')
    const key = Number(sent!.formData!.key)
    // The key is the clock in milliseconds plus an offset of at least 1e9 and below 2e9. The
    // offset varies, so the test checks a range instead of one value.
    expect(key).toBeGreaterThanOrEqual(NOW.getTime() + 1e9)
    expect(key).toBeLessThan(NOW.getTime() + 2e9)
    expect(app.find('.meeting-form__cover img')?.getAttribute('src')).toBe('file:///album/picture-1.jpg')
    await app.tap(SUBMIT)
    // The address is built from the key the form sent. The store's reply names the key 'k', and
    // that value does not appear in it.
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: 'http://127.0.0.1:5310/' + key })
  })

  // The rows break the upload at different stages: the store's answer, the connection, the token,
  // and reading the picture. All must end in the same state.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['a failed upload', (fake) => fake.server.on(STORE, () => ({ status: 401, body: { error: 'bad token' } }))],
    ['a lost connection', (fake) => fake.server.on(STORE, () => ({ transport: 'uploadFile:fail timeout' }))],
    ['a refused token', (fake) => fake.server.refuse('upload/token', '')],
    ['an unreadable picture', (fake) => (fake.pictureInfo = () => null)],
  ])('after %s shows "上传失败", puts the previous cover back and keeps the address', async (_name, setup) => {
    app = await openForm(CREATE, setup)
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    expect(app.toasts.at(-1)).toEqual({ title: '上传失败', icon: 'none' })
    // On a new meeting the previous cover is the placeholder picture, and the address that goes
    // with it is empty.
    expect(app.find('.meeting-form__cover img')?.getAttribute('src')).toBe('/static/image/school/scfm@2x.png')
    await app.tap(SUBMIT)
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: '' })
  })

  it('holds a submission until the cover is up and sends it with the new address', async () => {
    // Assigned when the upload reaches the fake store, so it can be called only after a picture
    // has been chosen.
    let finish!: (reply: FakeReply) => void
    app = await openForm(CREATE, (fake) => fake.server.on(STORE, () => new Promise((resolve) => (finish = resolve))))
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    await app.tap(SUBMIT)
    // The second tap falls while the first is still waiting; it must not queue another submission,
    // hence exactly one request below.
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(0)
    finish({ body: { key: 'k' } })
    // Lets the reply travel through the promise chain without moving the clock.
    await app.advance(0)
    expect(moper(app)).toHaveLength(1)
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: 'http://127.0.0.1:5310/' + app.fake.uploads[0]!.formData!.key })
  })

  // A 401 leads to the login page instead of the failure toast. The pending upload must still be
  // settled on that path, or the submission after the return would wait for it without end.
  it('gives the cover up when the token asks for a sign-in, so a later submission does not wait for good', async () => {
    app = await openForm(CREATE, (fake) => fake.server.refuse('upload/token', '', 401))
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    expect(app.top().route).toBe('pages/login/login')
    await app.back()
    expect(app.find('.meeting-form__cover img')?.getAttribute('src')).toBe('/static/image/school/scfm@2x.png')
    await app.tap(SUBMIT)
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: '' })
  })

  it.each([
    ['succeeds', { body: { key: 'k' } }],
    ['fails', { status: 500, body: '' }],
  ])('sends the second of two picks when the first upload %s last', async (_name, firstReply: FakeReply) => {
    // Two uploads are open at once, so their resolvers are kept in order of picking: finish[0]
    // belongs to the first picture, finish[1] to the second.
    const finish: ((reply: FakeReply) => void)[] = []
    app = await openForm(CREATE, (fake) => fake.server.on(STORE, () => new Promise((resolve) => finish.push(resolve))))
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    app.fake.pickedPictures = ['file:///album/picture-2.jpg']
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    finish[1]!({ body: { key: 'k' } })
    await app.advance(0)
    // The older upload now ends after the newer one. Its result is out of date, so neither its
    // success nor its failure may touch the cover, the address or the toasts.
    finish[0]!(firstReply)
    await app.advance(0)
    expect(app.toasts).toEqual([])
    expect(app.find('.meeting-form__cover img')?.getAttribute('src')).toBe('file:///album/picture-2.jpg')
    await app.tap(SUBMIT)
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: 'http://127.0.0.1:5310/' + app.fake.uploads[1]!.formData!.key })
  })

  it('sends nothing when the awaited upload fails, and lets the member submit again', async () => {
    let finish!: (reply: FakeReply) => void
    app = await openForm(CREATE, (fake) => fake.server.on(STORE, () => new Promise((resolve) => (finish = resolve))))
    await app.tap({ css: '[aria-label="选择会议封面"]' })
    await app.tap(SUBMIT)
    // The waiting submission is dropped with the upload; sending it would save a meeting without
    // the cover the member chose.
    finish({ status: 500, body: '' })
    await app.advance(0)
    expect(app.toasts.map((toast) => toast.title)).toEqual(['上传失败'])
    expect(moper(app)).toHaveLength(0)
    // The failure also has to release the submit lock. This time no upload is pending, so the
    // request goes out at once.
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(1)
  })
})

describe('modify form', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('reopened with an empty store, fills it from the server and sends the ten fields of the untouched meeting', async () => {
    app = await openForm(MODIFY, () => {}, { meeting_id: 7 })
    expect(app.server.last('meeting/mdetail')).toMatchObject({ query: { meeting_id: '7' } })
    expect((app.find('input[placeholder="请输入会议名称"]') as HTMLInputElement).value).toBe('门店经营交流会')
    await app.tap(SUBMIT)
    const [sent] = moper(app)
    // Fields of the detail that the form does not edit, such as the status text and the sign-up
    // count, stay out of the body.
    expect(sent!.body).toEqual({
      meeting_id: 7,
      meeting_name: '门店经营交流会',
      meeting_thumb: 'http://127.0.0.1:5310/1767000000000',
      meeting_detail: '交流',
      meeting_price: 50,
      meeting_count: 40,
      meeting_address: '杭州',
      meeting_start: seconds(2027, 0, 20, 14, 0),
      meeting_end: seconds(2027, 0, 20, 17, 0),
      sign_up_end: seconds(2027, 0, 19, 14, 0),
    })
    // Loading the meeting and submitting it together show the loading indicator once.
    expect(app.loading.shows).toHaveLength(1)
    expect(app.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
  })

  it('edits the meeting the store holds when opened again, has the page below reload it, and goes back 1000 ms later', async () => {
    // This first visit fills the store; the later opening relies on it.
    app = await openForm(MODIFY, () => {}, { meeting_id: 7 })
    await app.back()
    await app.open({ route: ORGANISER, query: { meeting_id: 7 } })
    const reload = vi.fn()
    // Replaces the reload method of the page below, so that the form's call can be counted and
    // causes no request of its own.
    app.top().methods.Meetingdetailspagedata = reload
    // Taken after the organiser page has opened, so requests made up to here do not count against
    // the form.
    const asked = app.server.sent('meeting/mdetail').length
    await app.open({ route: MODIFY, query: { meeting_id: 7 } })
    expect(app.server.sent('meeting/mdetail')).toHaveLength(asked)
    await app.tap(SUBMIT)
    // The reload is called at once after saving, before the step back, so the page below has its
    // new data under way when it reappears.
    expect(reload).toHaveBeenCalledTimes(1)
    await app.advance(999)
    expect(app.top().route).toBe(MODIFY)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', ORGANISER])
  })

  // The quota must exceed the sign-ups: 10 is refused and 11 passes, although the meeting had 40.
  // Text without a number goes out as null, and 12.7 is cut to 12. The null in the first row means
  // that nothing is sent.
  it.each([
    ['10', null],
    ['11', 11],
    ['abc', null],
    ['12.7', 12],
  ])('with 10 sign-ups a quota of %j is sent as %j', async (quota, sent) => {
    app = await openForm(MODIFY, () => {}, { meeting_id: 7 })
    await app.type('请输入会议名额', quota)
    await app.tap(SUBMIT)
    if (quota === '10') {
      expect(app.toasts.at(-1)).toEqual({ title: '名额限制只能增加，不能减少', icon: 'none', duration: 1000 })
      expect(moper(app)).toHaveLength(0)
      // A refusal must leave the form usable, so a corrected quota goes through on the next tap.
      await app.type('请输入会议名额', '11')
      await app.tap(SUBMIT)
      expect(moper(app)).toHaveLength(1)
    } else {
      expect(moper(app)[0]!.body).toMatchObject({ meeting_count: sent })
    }
  })

  // 128 characters is the longest address accepted; one more stops the submission.
  it.each([
    [128, true],
    [129, false],
  ])('sends a cover address of %i characters: %s', async (length, sent) => {
    const thumb = 'https://img.example.com/'.padEnd(length, 'a')
    app = await openForm(MODIFY, (fake) => fake.server.ok('meeting/mdetail', { ...detail, meeting_thumb: thumb }), { meeting_id: 7 })
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(sent ? 1 : 0)
    if (!sent) {
      expect(app.toasts.at(-1)).toEqual({ title: '图片url地址长途过长', duration: 1000, position: 'middle', image: '/static/image/Istartedit/jingao.png' })
    }
  })

  it('removing the cover clears only the picture shown: the old address is sent', async () => {
    app = await openForm(MODIFY, () => {}, { meeting_id: 7 })
    // The picture shown and the address to send are held apart, and this button affects just the
    // first.
    await app.tap({ css: '[aria-label="删除封面"]' })
    expect(app.find('.meeting-form__cover img')).toBeNull()
    await app.tap(SUBMIT)
    expect(moper(app)[0]!.body).toMatchObject({ meeting_thumb: detail.meeting_thumb })
  })

  it('ends quietly on an empty meeting_id in the reply and lets the member send again', async () => {
    app = await openForm(MODIFY, (fake) => fake.server.ok('meeting/moper', { meeting_id: '' }), { meeting_id: 7 })
    await app.tap(SUBMIT)
    expect(app.toasts).toHaveLength(0)
    // Runs past the usual delay, so a step back that was wrongly scheduled would show.
    await app.advance(1000)
    expect(app.top().route).toBe(MODIFY)
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(2)
  })

  // Creating and modifying share one endpoint, and a creation is a body without meeting_id. A form
  // with no loaded meeting therefore must not submit.
  it('sends nothing when no meeting could be loaded, so no meeting is created in its place', async () => {
    app = await openForm(MODIFY, (fake) => fake.server.refuse('meeting/mdetail', '会议不存在'), { meeting_id: 7 })
    await app.answerModal(true)
    await app.tap(SUBMIT)
    expect(moper(app)).toHaveLength(0)
  })
})
