/*
 * Checks the organiser's page of one meeting: the four entries of its bar, the ticket check by
 * scanner and the cancelling of the meeting. openOrganiser puts the meeting centre below the page,
 * so a step back has somewhere to land. Tests vary single fields of one open meeting and then
 * compare toasts, dialogs, scanner calls, requests and the page stack. The scan and cancel tests
 * also cover the locks that hold from the first tap until the answer, and the delayed step back
 * that follows a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import type { Meeting } from '@/types/meeting'

vi.setConfig({ testTimeout: 30_000 })

const CENTRE = 'pages/mine/school/meeting'
const ORGANISER = 'pages/mine/Istartedit/Iinitiatedthemeeting'
const MODIFY = 'pages/mine/Istartedit/Revisionmeeting'
const ATTENDANCE = 'pages/mine/Istartedit/Attendancerecord'

/**
 * The base case in which no entry is refused: open, organised by the member and without sign-ups.
 * A test states just the fields that differ.
 */
const open: Meeting = {
  meeting_id: 10,
  meeting_name: '服务商年度规划会',
  meeting_price: '0.00',
  meeting_count: 20,
  meeting_address: '杭州',
  meeting_start: '2027-01-20 14:00:00',
  meeting_end: '2027-01-20 17:00:00',
  sign_up_end: '2027-01-19 14:00:00',
  meeting_status: 1,
  meeting_status_str: '报名中',
  is_mine: true,
  sign_up_count: 0,
}

/**
 * Merges the given fields over the base meeting, then lets the test's setup replace replies. The
 * centre is opened first and needs its own list reply.
 */
async function openOrganiser(meeting: Partial<Meeting> = {}, setup: (fake: FakePlatform) => void = () => {}) {
  const app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('meeting/mlist', { data: [], last_page: 1 }).ok('meeting/mdetail', { ...open, ...meeting })
      setup(fake)
    },
  })
  await app.open(CENTRE)
  await app.open({ route: ORGANISER, query: { meeting_id: 10 } })
  return app
}

/**
 * Counts how often the scanner was opened, whether or not a scan gave a result.
 */
const scans = (app: TestApp) => app.fake.calls.filter((call) => call === 'scanner.scan').length
/**
 * The shape shared by the refusals of the bar; success toasts use another icon and are written out
 * in their tests.
 */
const toastOf = (title: string) => ({ title, icon: 'none', duration: 2000 })

describe("organiser's detail", () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('loads the meeting once, at load, and shows it', async () => {
    app = await openOrganiser()
    expect(app.server.sent('meeting/mdetail').map((request) => request.query.meeting_id)).toEqual(['10'])
    expect(app.text()).toContain('服务商年度规划会')
    // Covering the page and coming back must not count as a new load.
    await app.open({ route: ATTENDANCE, query: { id: 10 } })
    await app.back()
    expect(app.server.sent('meeting/mdetail')).toHaveLength(1)
  })

  // Each row pairs an entry's index with the first rule that stops it, so the order of the checks
  // is tested too. An ended meeting answers before ownership or sign-ups are looked at, a closed
  // or cancelled one before ownership, and for a cancel the sign-ups come before ownership. Status
  // 3 may come as number or text, is_mine as false or 0. Entry 2 is left out because it has no
  // refusal.
  it.each<[string, 0 | 1 | 3, Partial<Meeting>, string]>([
    ['ended, organised, open', 0, { meeting_status: 3 }, '会议已结束！'],
    ['ended (as text), not organised', 1, { meeting_status: '3', is_mine: false, meeting_status_str: '已结束' }, '会议已结束！'],
    ['ended, with sign-ups, not organised', 3, { meeting_status: 3, is_mine: 0, sign_up_count: 5 }, '会议已结束！'],
    ['not organised', 0, { is_mine: false }, '只有已发起的会议才能核券'],
    ['cancelled, organised', 1, { meeting_status: 4, meeting_status_str: '已取消' }, '会议已取消，无法进行修改'],
    ['closed, not organised', 1, { meeting_status: 2, meeting_status_str: '已截止', is_mine: false }, '会议已截止，无法进行修改'],
    ['open, not organised', 1, { is_mine: false }, '您不是会议的发起者，无法进行修改'],
    ['with sign-ups, not organised', 3, { sign_up_count: '2', is_mine: false }, '已有会员报名，会议不能取消'],
    ['without sign-ups, not organised', 3, { is_mine: 0 }, '您不是会议的发起者，无法取消会议'],
  ])('a meeting %s answers entry %i with its toast and does nothing more', async (_name, entry, meeting, toast) => {
    app = await openOrganiser(meeting)
    await app.tap(['核券', '修改信息', '参会记录', '取消会议'][entry]!)
    // Comparing the whole list makes sure that one rule answers and the later ones stay silent.
    expect(app.toasts).toEqual([toastOf(toast)])
    expect(scans(app)).toBe(0)
    expect(app.modals).toHaveLength(0)
    expect(app.top().route).toBe(ORGANISER)
  })

  it('opens the attendee list from an ended meeting of another organiser', async () => {
    // Ended, organised by another and with sign-ups: the conditions that stop the other entries
    // all apply here, and the attendee list opens regardless.
    app = await openOrganiser({ meeting_status: 3, is_mine: false, sign_up_count: 9 })
    await app.tap('参会记录')
    expect(app.top().route).toBe(ATTENDANCE)
    expect(app.top().query).toEqual({ id: '10' })
    expect(app.toasts).toEqual([])
  })

  it('does nothing on the other entries while the meeting has not come', async () => {
    // The reply stays away for good, so there is no status or owner for the entries to judge by.
    app = await openOrganiser({}, (fake) => fake.server.on('meeting/mdetail', () => ({ hang: true })))
    await app.tap('核券')
    await app.tap('取消会议')
    expect(scans(app)).toBe(0)
    expect(app.modals).toHaveLength(0)
  })

  it('shows the meeting again after a change in the modify form', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/moper', { meeting_id: 10 }))
    await app.tap('修改信息')
    expect(app.top().route).toBe(MODIFY)
    expect(app.top().query).toEqual({ meeting_id: '10' })
    // Changed after the form has opened, so the new name can come only from a reload of the
    // organiser's page.
    app.server.ok('meeting/mdetail', { ...open, meeting_name: '服务商年度规划会（改）' })
    await app.tap({ css: '.meeting-form__submit' })
    // One request from the first load and one from the reload after saving. The form adds none, as
    // it edits the meeting already in the store. The count is taken before the step back, so the
    // reload does not wait for it.
    expect(app.server.sent('meeting/mdetail')).toHaveLength(2)
    await app.advance(1000)
    expect(app.top().route).toBe(ORGANISER)
    expect(app.text()).toContain('服务商年度规划会（改）')
  })
})

describe('ticket check', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  // The texts look like a plain code, a query string, markup, a web address and a route of the
  // app. Each is only data for the server: it is neither decoded nor followed nor rendered.
  it.each(['QH10-001', 'a&b=c?d#e', '<script>alert(1)</script><img src=x onerror=alert(2)>', 'https://evil.example/pages/mine/mine?x=1', 'pages/login/login'])(
    'sends %j as read and opens nothing',
    async (text) => {
      app = await openOrganiser({}, (fake) => {
        fake.scanAnswer = () => text
        // An empty list is the server's sign of success for a ticket check.
        fake.server.ok('meeting/mcheck', [])
      })
      await app.tap('核券')
      expect(app.server.sent('meeting/mcheck').map((request) => request.body)).toEqual([{ qrcode_str: text }])
      expect(app.toasts).toEqual([{ title: '核券成功', icon: 'success', duration: 2000 }])
      expect(app.routes()).toEqual(['pages/index/index', CENTRE, ORGANISER])
      expect(app.fake.webViews).toEqual([])
      // Looks for elements, because markup inserted as HTML would leave them in the page.
      expect(app.root.querySelector('script, img[onerror]')).toBeNull()
    },
  )

  it('sends nothing on a cancelled scan and shows nothing on an answer other than an empty list', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/mcheck', { used: 1 }))
    // No scan answer has been set yet, and the fake scanner then acts as if the member had
    // cancelled.
    await app.tap('核券')
    expect(app.server.sent('meeting/mcheck')).toHaveLength(0)
    app.fake.scanAnswer = () => 'QH10-002'
    await app.tap('核券')
    expect(app.server.sent('meeting/mcheck')).toHaveLength(1)
    // The check was sent and accepted, but the reply holds an object instead of an empty list, so
    // no success is announced.
    expect(app.toasts).toEqual([])
  })

  it('opens no second scanner while a scan or its check is out, and scans again after a refusal', async () => {
    let read!: (text: string) => void
    let answer!: (reply: FakeReply) => void
    app = await openOrganiser({}, (fake) => {
      // The scan and the check each wait for the test, so a tap can be placed in either phase.
      fake.scanAnswer = () => new Promise((resolve) => (read = resolve))
      fake.server.on('meeting/mcheck', () => new Promise((resolve) => (answer = resolve)))
    })
    await app.tap('核券')
    await app.tap('核券')
    expect(scans(app)).toBe(1)
    read('QH10-003')
    await app.advance(0)
    // The scan is over but its check is still out, so the lock has to span both steps.
    await app.tap('核券')
    expect(scans(app)).toBe(1)
    answer({ body: { status: 1, message: '该券已核销', data: null } })
    await app.advance(0)
    expect(app.lastModal()?.options.content).toBe('该券已核销')
    await app.answerModal(true)
    // The refusal ends the check and must release the lock: the count goes from 1 to 2.
    await app.tap('核券')
    expect(scans(app)).toBe(2)
  })
})

describe('cancelling a meeting', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('asks first, sends one cancel for a double tap, and goes back 1000 ms after the toast', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/mcancel', []))
    await app.tap('取消会议')
    // The dialog is already open; a second tap must not stack another one on it.
    await app.tap('取消会议')
    expect(app.modals).toHaveLength(1)
    expect(app.lastModal()!.options).toMatchObject({ title: '取消会议', content: '您是会议的创建者，取消后新成员将无法加入', cancelText: '再想想', confirmText: '取消会议' })
    await app.answerModal(true)
    // After the confirmation the entry stays locked, so this tap sends no second cancel.
    await app.tap('取消会议')
    // The id is text, as in the page's query, while the loaded meeting holds the number 10.
    expect(app.server.sent('meeting/mcancel').map((request) => request.body)).toEqual([{ meeting_id: '10' }])
    expect(app.toasts).toEqual([{ title: '会议取消成功', icon: 'success', duration: 2000 }])
    // The step back comes at 1000 ms, while the toast is set to last 2000, so it does not wait for
    // the toast to end.
    await app.advance(999)
    expect(app.top().route).toBe(ORGANISER)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', CENTRE])
  })

  it('sends nothing after "再想想", and frees the entry after an answer other than an empty list', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/mcancel', { meeting_id: 10 }))
    await app.tap('取消会议')
    await app.answerModal(false)
    expect(app.server.sent('meeting/mcancel')).toHaveLength(0)
    await app.tap('取消会议')
    await app.answerModal(true)
    expect(app.toasts).toEqual([])
    await app.tap('取消会议')
    // Three dialogs: the one declined, the one confirmed, and this last one, which opens only
    // because the unexpected reply released the entry.
    expect(app.modals).toHaveLength(3)
    // Well beyond the 1000 ms delay, so a step back would have happened by now.
    await app.advance(2000)
    expect(app.top().route).toBe(ORGANISER)
  })

  it('keeps the bar and "参会记录" locked through the cancel, and steps back once a page that covered it is gone', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/mcancel', []).ok('meeting/mmember', { data: [], last_page: 1 }))
    await app.tap('取消会议')
    await app.answerModal(true)
    // The attendee list normally opens whatever the meeting's state; here the running cancel holds
    // it back.
    await app.tap('参会记录')
    expect(app.top().route).toBe(ORGANISER)
    // Covers the organiser's page during the delay. When the time is up, a step back would close
    // this page instead of the cancelled meeting's.
    await app.open('pages/mine/school/studyscore')
    await app.advance(1000)
    expect(app.top().route).toBe('pages/mine/school/studyscore')
    await app.back()
    // One back removes two pages: the covering one, and then the organiser's page, which makes up
    // for its postponed step as soon as it is on top again.
    expect(app.routes()).toEqual(['pages/index/index', CENTRE])
    expect(app.server.sent('meeting/mcancel')).toHaveLength(1)
  })

  it('does not step back once the page has gone', async () => {
    app = await openOrganiser({}, (fake) => fake.server.ok('meeting/mcancel', []))
    await app.tap('取消会议')
    await app.answerModal(true)
    await app.back()
    // Opened where the organiser's page was. A step back still pending from the closed page would
    // take this one away.
    await app.open('pages/mine/school/studyscore')
    await app.advance(1000)
    expect(app.top().route).toBe('pages/mine/school/studyscore')
  })
})
