/*
 * Plays both sides of a meeting in one run: a member signs up and pays through the demo sheet,
 * then creates a meeting of their own. The second half starts from the meeting list reached by
 * going back, so the order of the two matters. After the form is sent, the stored meeting is
 * looked up by the name typed into it, and its id, cover and times are compared with the address
 * and the object store.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { storedObjects } from '../../dev/server/routes/meeting'
import type { DemoMeeting } from '../../dev/server/data/meeting'

const suite = useBrowser()

/**
 * Reads the query behind the hash. A route without one gives an empty object instead of an error.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/**
 * Moves the picker's columns by steps from whatever is selected, so no date is written into the
 * test. With { 0: 1 } the first column goes from index 0 to 1; an empty object confirms the time
 * as it stands. The target index must exist in the column.
 */
async function pickTime(page: Page, field: string, columns: Record<number, number>) {
  await topPage(page).locator(`[data-time="${field}"]`).click()
  for (const [column, step] of Object.entries(columns)) {
    const select = page.locator(`select[data-column="${column}"]`)
    const index = await select.evaluate((element) => (element as HTMLSelectElement).selectedIndex)
    await select.selectOption({ index: index + step })
  }
  // Exact, as a name is otherwise matched by any button that merely contains these characters.
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

describe('meetings', () => {
  it('signs up for a meeting through the demo payment sheet, then starts a meeting with a cover and three times', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, 'pages/mine/school/meeting')
    await topPage(page).getByText('青禾优品春季新品发布会').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/Iwasinvolved/Meetingdetails'))
    await topPage(page).getByText('立即报名').click()
    await page.getByText('立即支付').click()
    await page.getByText('模拟支付').waitFor()
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('充值成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/Iwasinvolved/Successfulregistration'), null, { timeout: 15000 })
    assert.deepEqual(queryOf(page), { meeting_id: '13' })
    await topPage(page).getByText('您已成功报名该会议').waitFor()

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/school/meeting'))
    await topPage(page).getByRole('button', { name: '发起会议' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/Istartedit/Createmeeting'))
    const form = topPage(page)
    await form.getByPlaceholder('请输入会议名称').fill('新店开业分享会')
    await form.getByPlaceholder('请输入报名费用').fill('20')
    await form.getByPlaceholder('请输入会议名额').fill('30')
    await form.getByPlaceholder('请输入会议地点').fill('杭州市上城区')
    // The wait starts before the click that opens the chooser and is awaited after it; awaited
    // here, it would block the click it depends on.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '选择会议封面' }).click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    // A blob: address shows the preview comes from the picked file in the browser, before the form
    // is submitted.
    await page.waitForFunction(() => document.querySelector('.meeting-form__cover img')?.getAttribute('src')?.startsWith('blob:'))
    // a year from now to two years from now; sign-up closes now
    await pickTime(page, 'meeting_start', { 0: 1 })
    // Two steps against the start's one, so the end falls after the start.
    await pickTime(page, 'meeting_end', { 0: 2 })
    await pickTime(page, 'sign_up_end', {})

    await form.locator('.meeting-form__submit').click()
    await page.getByText('添加成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/Istartedit/Iinitiatedthemeeting'), null, { timeout: 15000 })
    assert.equal(routeOf(page), 'pages/mine/Istartedit/Iinitiatedthemeeting')
    const created = store.slice<DemoMeeting[]>('meetings', () => []).find((meeting) => meeting.meeting_name === '新店开业分享会')
    assert.ok(created, 'the meeting is stored')
    assert.deepEqual(queryOf(page), { meeting_id: String(created.meeting_id) })
    // The last part of the cover's address is the key under which the object store holds the file,
    // so one value checks both.
    const key = created.meeting_thumb.split('/').pop()!
    assert.equal(created.meeting_thumb, 'http://127.0.0.1:5310/' + key)
    assert.ok(storedObjects({ store }).has(key), 'the cover is in the object store')
    // Sign-up may close at the very moment the meeting starts, but the meeting itself must have
    // some length.
    assert.ok(created.meeting_end > created.meeting_start && created.sign_up_end <= created.meeting_start)
    assert.deepEqual(suite.errors, [])
  })
})
