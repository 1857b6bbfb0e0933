/*
 * Takes a shop application through its three stages: filling in and submitting the form, waiting
 * for approval, and activating the account. The page is left and entered again from the profile
 * between stages, and the demo server's supplier record is read directly to check what was stored.
 * Approval has no user action in the app, so the test posts it to the demo server itself.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { supplierOf } from '../../dev/server/data/merchant'
import { addCategory, fillApplication, submitApplication } from './resilience/roads'

const suite = useBrowser()
const ROUTE = 'pages/mine/storeRegister/storeRegister'
async function openFromProfile(page: Page) {
  await topPage(page).getByText('商家入驻', { exact: true }).click()
  // Compares only the start of the hash, so a query after the route does not matter.
  await page.waitForFunction((route) => location.hash.startsWith('#/' + route), ROUTE)
}

/**
 * Finds the step currently marked in the top page. Being a function, it looks the page up at each
 * call, so it still fits after the page has been closed and reopened.
 */
const step = (page: Page) => topPage(page).locator('[aria-current="step"]')

describe('supplier registration', () => {
  it('applies from the profile, waits for the review, and activates the approved shop', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/mine/mine')
    await openFromProfile(page)

    const form = topPage(page)
    await fillApplication(page)
    await form.getByPlaceholder('请输入法定代表人或负责人身份证号码').fill('330100199202020000')
    await addCategory(page)
    await form.getByRole('button', { name: '休闲零食-食品生鲜' }).waitFor()
    await submitApplication(page)
    await page.getByText('提交审核成功！').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/mine'))
    // Read only after the return to the profile, when the submission has been answered and the
    // application is in the store.
    const application = supplierOf(suite.demo.store).application!
    assert.equal(application.username, '王五')
    assert.deepEqual(application.cate, [12])
    assert.equal((application.images as unknown[]).length, 1)

    await openFromProfile(page)
    await step(page).getByText('等待审核').waitFor()
    assert.match((await topPage(page).locator('.store-register__status-picture').getAttribute('src')) ?? '', /icon-waitting\.png$/)

    // Changes the application's status on the server while the waiting page is still open. The
    // test then goes back and enters again, and expects the activation form in the newly opened
    // page.
    await fetch(suite.demo.address + '/__demo/supplier', { method: 'POST', body: JSON.stringify({ status: 3 }) })
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/mine'))
    await openFromProfile(page)
    const activation = topPage(page)
    await activation.getByText('完善店铺信息').waitFor()
    await step(page).getByText('激活账户').waitFor()
    await activation.getByPlaceholder('请创建您的商家账号(手机号)').fill('13911112222')
    await activation.getByPlaceholder('请输入图形验证码').fill('ab12')
    await activation.getByRole('button', { name: '获取验证码' }).click()
    // The pattern leaves out the number of seconds, so the button matches at any point of the
    // countdown, such as 60s or 59s.
    await activation.getByRole('button', { name: /s后重新发送$/ }).waitFor()
    await activation.getByPlaceholder('请输入短信验证码').fill('246810')
    await activation.getByPlaceholder('请输入您的店铺密码').fill('pass-9')
    await activation.getByRole('button', { name: '保存并提交' }).click()
    await page.getByText('激活成功').waitFor()
    await step(page).getByText('入驻成功').waitFor()
    assert.match((await topPage(page).locator('.store-register__status-picture').getAttribute('src')) ?? '', /icon-resolve\.png$/)
    assert.equal(routeOf(page), ROUTE)
    assert.equal(supplierOf(suite.demo.store).account, '13911112222')
    assert.deepEqual(suite.errors, [])
  })
})
