/*
 * Files a feedback ticket with text and a picture, opens it from the list, closes it and finds it
 * under the closed tab. The ticket's title is the thread through the test: it picks out the row
 * after filing, proves its absence from the open list, and finds it again among the closed ones.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './browser'

const suite = useBrowser()
/**
 * The path is resolved against this module, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = readFileSync(new URL('../../src/static/back.png', import.meta.url))
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

async function signIn(page: Page) {
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  // Adds game_level 2 to the stored record, overriding any level the store gave; the server's own
  // member is not changed.
  await page.addInitScript((text) => localStorage.setItem('userInfo', JSON.stringify({ ...JSON.parse(text), game_level: 2 })), JSON.stringify(record))
}

describe('feedback tickets', () => {
  it('files a ticket with a type, its texts and a picture, reads it and closes it', async () => {
    const { page } = suite
    await signIn(page)
    await openApp(page, 'pages/mine/workOrder/list')
    const list = onPage(page, 'pages/mine/workOrder/list')
    await list.locator('.work-list__row').first().waitFor()
    // the add button draws its plus from our own font
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.startsWith('title-glyph') && face.status === 'loaded'))
    await list.getByRole('button', { name: '提交反馈' }).click()

    const form = onPage(page, 'pages/mine/workOrder/add')
    await form.getByText('请选择类型').click()
    await page.locator('.van-picker').getByText('订单问题').click()
    await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
    await form.locator('.work-add__value', { hasText: '订单问题' }).waitFor()
    await form.getByPlaceholder('请输入标题').fill('包裹一直没有更新')
    await form.getByPlaceholder('请输入会员ID').fill('880001')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入内容').fill('物流三天没有变化 & 请帮忙查询')
    // Listening starts before the click, because the chooser event fires during it and would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: PICTURE })
    await form.locator('.work-add__file img').waitFor()
    await form.getByRole('button', { name: '提交', exact: true }).click()

    const row = list.locator('.work-list__row', { hasText: '包裹一直没有更新' })
    await row.waitFor()
    await row.click()
    const detail = onPage(page, 'pages/mine/workOrder/detail')
    // The content contains an ampersand between spaces, so it matches only if the text came
    // through sending and display without being cut or escaped.
    await detail.getByText('物流三天没有变化 & 请帮忙查询').waitFor()
    await detail.getByRole('button', { name: '查看图片1' }).waitFor()
    await detail.getByRole('button', { name: '关闭' }).click()
    await page.getByText('是否关闭工单').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await list.waitFor()
    // An unloaded list also has no matching row. Waiting for some row first keeps the count of 0
    // below from passing on an empty page.
    await list.locator('.work-list__row').first().waitFor()
    assert.equal(await list.locator('.work-list__row', { hasText: '包裹一直没有更新' }).count(), 0)
    await list.getByRole('tab', { name: '已关闭' }).click()
    await list.locator('.work-list__row', { hasText: '包裹一直没有更新' }).getByText('已关闭').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})
