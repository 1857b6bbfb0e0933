/*
 * Follows an organiser through two of their meetings: in one a ticket is checked and an attendee
 * gets a role, the other is called off. Each action is made in the page and confirmed by its
 * message, and the ticket and the cancellation are then looked up in the demo store as well. The
 * path relies on the browser history, stepping back from the attendance record to the meeting list
 * before the second meeting is opened.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, topPage, useBrowser } from './browser'
import type { DemoMeeting } from '../../dev/server/data/meeting'

const suite = useBrowser()

/**
 * Compares the whole route with the query cut off, unlike a prefix test:
 * "pages/mine/school/meeting?x=1" counts as that page, while a longer route starting the same way
 * does not.
 */
const arrived = (page: Page, route: string) =>
  page.waitForFunction((wanted) => location.hash.replace(/^#\//, '').split('?')[0] === wanted, route, { timeout: 15000 })

describe("a meeting's organiser", () => {
  it('checks a ticket, gives an attendee a role, and cancels a meeting without sign-ups', async () => {
    const { page } = suite
    const store = suite.demo.store
    const record = store.signIn(store.members[0]!)
    // the typed sheet stands in for the camera, whichever the browser has
    await page.addInitScript((text) => {
      localStorage.setItem('userInfo', text)
      delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
    }, JSON.stringify(record))
    // A function, not a value, so that each check looks the meetings up afresh after the page has
    // changed them.
    const meetings = () => store.slice<DemoMeeting[]>('meetings', () => [])

    await openApp(page, 'pages/mine/school/meeting')
    await topPage(page).getByRole('button', { name: '我的会议' }).click()
    await topPage(page).getByText('服务商年度规划会').click()
    await arrived(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
    await topPage(page).getByText('已截止').waitFor()

    await topPage(page).getByRole('button', { name: '核券' }).click()
    await page.getByPlaceholder('请输入或粘贴券码').fill('QH10-001')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('核券成功').waitFor()
    // Looked up only after the success message, because this reads once and does not poll.
    const attendees = meetings().find((meeting) => meeting.meeting_id === 10)!.attendees
    assert.equal(attendees.find((entry) => entry.ticket === 'QH10-001')?.checked, true)

    await topPage(page).getByRole('button', { name: '参会记录' }).click()
    await arrived(page, 'pages/mine/Istartedit/Attendancerecord')
    await topPage(page).getByRole('button', { name: '已核券(4)' }).waitFor()
    await topPage(page).getByRole('button', { name: /李建国/ }).click()
    await arrived(page, 'pages/mine/Istartedit/Conferencerole')
    await topPage(page).getByRole('radio', { name: '嘉宾' }).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('设置成功!').waitFor()
    // Saving the role leads back to the record without a click, and the attendee's row must then
    // show the new role.
    await arrived(page, 'pages/mine/Istartedit/Attendancerecord')
    await topPage(page).getByRole('button', { name: /李建国/ }).getByText('嘉宾').waitFor()

    // Two steps back, from the record to the meeting and from there to the list; each arrival is
    // awaited so the second does not overtake the first.
    await page.goBack()
    await arrived(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
    await page.goBack()
    await arrived(page, 'pages/mine/school/meeting')
    await topPage(page).getByText('门店经营交流会').click()
    await arrived(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
    await topPage(page).getByRole('heading', { name: '门店经营交流会' }).waitFor()
    await topPage(page).getByRole('button', { name: '取消会议' }).click()
    // The page's button and the dialog's share one name, so the search is limited to the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '取消会议' }).click()
    await page.getByText('会议取消成功').waitFor()
    await arrived(page, 'pages/mine/school/meeting')
    assert.equal(routeOf(page), 'pages/mine/school/meeting')
    // A cancelled meeting stays stored with status 4. Had it been removed, find would give
    // undefined and the check would fail.
    assert.equal(meetings().find((meeting) => meeting.meeting_id === 11)?.status, 4)
    assert.deepEqual(suite.errors, [])
  })
})
