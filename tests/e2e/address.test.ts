/*
 * Adds an address the way a member does, from the address list through the edit form and back,
 * against the demo server. The form's region text is checked before saving, the new row and its
 * default tag after it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fillAddress, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('address book', () => {
  it('adds an address with the region picker and shows it as the default in the list', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/address/address')
    const list = topPage(page)
    await list.locator('.address-row', { hasText: '东长安街' }).waitFor()

    await list.getByText('+ 新建收货地址').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/address/edit'))
    const form = topPage(page)
    await fillAddress(form, '张三', '天河路 385 号')
    assert.equal(await form.getByPlaceholder('请选择收货人所在地址').inputValue(), '广东省广州市天河区')
    await form.getByText('保存', { exact: true }).click()

    // Compared as a whole, unlike the wait above, so the return must end on the list's plain
    // route.
    await page.waitForFunction(() => location.hash === '#/pages/address/address')
    assert.equal(routeOf(page), 'pages/address/address')
    const added = topPage(page).locator('.address-row', { hasText: '张三' })
    await added.locator('.address-row__tag', { hasText: '默认' }).waitFor()
    assert.equal(await added.locator('.address-row__body').innerText().then((text) => text.includes('广东省广州市天河区天河路 385 号')), true)
    // Counted over the whole list: no other row may keep a default tag beside the new one.
    assert.equal(await topPage(page).locator('.address-row__tag').count(), 1)
    assert.deepEqual(suite.errors, [])
  })
})
