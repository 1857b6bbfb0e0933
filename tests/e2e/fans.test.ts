/*
 * Follows a member who binds a referrer and then shares an invitation. The fans page is expected
 * to change once the binding is saved, and the share page is checked through the clipboard and a
 * download. Both parts run in one signed-in page, so the second depends on the first having
 * finished.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, ORIGIN, signInDemoMember, useBrowser } from './browser'

const suite = useBrowser()
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

async function signIn(page: Page) {
  await signInDemoMember(page, suite.demo.store)
}

describe('fans and sharing', () => {
  it('binds a referrer from the fans page, then copies the invitation and saves the share picture', async () => {
    const { page, context } = suite
    // Without this grant the clipboard could not be read back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN })
    await signIn(page)
    await openApp(page, 'pages/fans/newFans')
    const fans = onPage(page, 'pages/fans/newFans')
    await fans.getByText('我的粉丝：23人').waitFor()
    await fans.getByRole('button', { name: '设置推荐人' }).click()
    const bind = onPage(page, 'pages/fans/recoment')
    await bind.getByPlaceholder('请输入推荐人ID').fill('880100')
    await bind.getByRole('button', { name: '保存' }).click()
    await page.getByText('绑定成功').waitFor()
    // Nothing clicks back: saving returns to the fans page by itself, and the referrer's name
    // shows its data is fresh. Only then does a count of zero prove that the button is gone.
    await fans.getByText('青禾舵主').waitFor()
    assert.equal(await fans.getByRole('button', { name: '设置推荐人' }).count(), 0)

    // Only the hash changes, so the running app moves to the share page without a reload.
    await page.goto(`${ORIGIN}/#/pages/shear/shear`)
    const share = onPage(page, 'pages/shear/shear')
    // The picture has to be there before it can be saved.
    await share.getByRole('img', { name: '分享图片' }).waitFor()
    await share.getByRole('button', { name: '复制链接' }).click()
    await page.getByText('已复制链接').waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://qinghe.example.com/invite?code=880001')
    const download = page.waitForEvent('download')
    await share.getByRole('button', { name: '保存图片' }).click()
    // Resolves when the download starts; the file's content is not looked at.
    await download
    await page.getByText('图片保存成功').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})
