/*
 * Follows one signed-in member through the settings pages: changing the nickname, seeing it on
 * both the settings page and the profile tab, then signing out. The steps form a single chain,
 * each starting on the page where the last one ended. The demo store is checked as well as the
 * screen, so a change made only in the browser would fail.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('settings', () => {
  it('saves a new nickname shown on the settings page and the profile tab, and signs out to the sign-in page', async () => {
    const { page } = suite
    const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
    // Init scripts run on every document load. The session flag limits seeding to the first, so a
    // later load could not bring back the record that sign-out removes.
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('userInfo', text)
        localStorage.setItem('notShowUserMess', 'true')
        sessionStorage.setItem('seeded', '1')
      }
    }, JSON.stringify(record))
    await openApp(page, 'pages/mine/mine')
    await topPage(page).getByText('ID:880001').waitFor()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    const seting = page.locator('section.page[data-route="pages/seting/seting"]')
    await seting.getByText('V1.0.5').waitFor()

    await seting.getByText('昵称', { exact: true }).click()
    const nick = page.locator('section.page[data-route="pages/seting/changeNick"]')
    await nick.getByPlaceholder('请输入昵称').fill('禾苗😀')
    await nick.getByText('保存', { exact: true }).click()
    await page.getByText('昵称修改成功').waitFor()
    await nick.waitFor({ state: 'detached' })
    await seting.getByText('禾苗😀').waitFor()
    assert.equal(routeOf(page), 'pages/seting/seting')
    assert.equal(suite.demo.store.members[0]!.nick, '禾苗😀')

    await page.goBack()
    await topPage(page).getByText('禾苗😀').waitFor()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await seting.getByText('退出登录').click()
    await page.locator('section.page[data-route="pages/login/login"]').waitFor()
    // Sign-out must also remove the settings page from the stack, not just cover it with the
    // sign-in page.
    await seting.waitFor({ state: 'detached' })
    assert.equal(routeOf(page), 'pages/login/login')
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null)

    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await topPage(page).getByText('请点击进行登录/注册').waitFor()
    assert.equal(routeOf(page), 'pages/mine/mine')
    assert.deepEqual(suite.errors, [])
  })
})
