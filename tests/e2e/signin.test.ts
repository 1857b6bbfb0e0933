/*
 * Signs an existing member in with a password and registers a new one by SMS code, checking both
 * the page reached and the record left in local storage. The first test goes on in the same
 * session: it returns to the sign-in page to have the remembered password filled in, then asks for
 * a reset code to see that the request carries the token. The order matters, since each later part
 * depends on the sign-in that came before.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

// The next call to the API server (captcha pictures are not calls).
function nextCall(page: Page): Promise<Request> {
  // Skips paths ending in `/image-code` or `/imgcode`, so a captcha picture loading in between is
  // not mistaken for the call. Start it before the action that triggers the request, as earlier
  // requests are not seen.
  return page.waitForRequest((request) => {
    const path = new URL(request.url()).pathname
    return path.startsWith('/api/kestrel/v1/') && !/\/(image-code|imgcode)$/.test(path)
  })
}

async function acceptNotice(page: Page) {
  // The match is exact because the agreement text `我已阅读并同意` also contains these characters.
  await page.getByText('同意', { exact: true }).click()
  await page.getByText('感谢您使用青禾优品客户端！').waitFor({ state: 'hidden' })
}

/** The page of a route, once it is the one shown. */
async function shown(page: Page, route: string) {
  const section = page.locator(`section.page[data-route="${route}"]:visible`)
  await section.waitFor()
  return section
}

async function signedInRecord(page: Page): Promise<{ token: string } | null> {
  // A missing key becomes the text `null`, which parses to null, so a signed-out page gives null
  // and not a parse error.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
}

describe('sign-in', () => {
  it('signs the demo member in from a deep link, and the next request carries the token', async () => {
    const { page } = suite
    await openApp(page, 'pages/login/login')
    await acceptNotice(page)
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号或邮箱').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByText('我已阅读并同意').click()
    await form.locator('button', { hasText: '登录' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    const record = await signedInRecord(page)
    assert.ok(record?.token)

    // the remembered password comes back from the protected store, and is nowhere in plain storage
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    const again = await shown(page, 'pages/login/login')
    await again.locator('.login__arrow').click()
    // The remembered account is listed in masked form: 13800138000 keeps its first three and last
    // four digits.
    await again.getByText('138****8000').click()
    const password = again.getByPlaceholder('请输入密码')
    // filled once the store has decrypted it
    await page.waitForFunction((input) => (input as HTMLInputElement).value !== '', await password.elementHandle(), { timeout: 15000 }).catch(() => undefined)
    // A timeout in the wait above is swallowed, so a password that was never filled in fails here,
    // with both values in the message.
    assert.equal(await password.inputValue(), '123456')
    // Spreading the storage copies every stored key and value, so the search is not tied to one
    // key name.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    assert.ok(!plain.includes('123456'), 'a password in localStorage')

    await again.getByText('忘记密码？').click()
    const reset = await shown(page, 'pages/login/changePassword')
    await reset.getByPlaceholder('请输入手机号或邮箱').fill('13800138000')
    await reset.getByPlaceholder('请填写图形验证码').fill('ab12')
    const call = nextCall(page)
    await reset.getByText('获取验证码').click()
    const next = await call
    assert.match(next.url(), /site\/sms-send/)
    assert.equal(next.headers()['authorization'], record!.token)
    assert.deepEqual(suite.errors, [])
  })

  it('registers a new member from the SMS sign-in and lands signed in where sign-in began', async () => {
    const { page } = suite
    await openApp(page, 'pages/login/loginPhone')
    await topPage(page).getByText('注册', { exact: true }).click()
    const form = await shown(page, 'pages/login/register')
    await form.getByPlaceholder('请输入手机号或邮箱').fill('13700001111')
    await form.getByPlaceholder('请填写图形验证码').fill('ab12')
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that it was decoded.
    assert.ok(await form.locator('img.captcha-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await form.getByText('获取验证码').click()
    await form.getByText('60s后重新发送').waitFor()
    await form.getByPlaceholder('请填写短信验证码').fill('123456')
    await form.getByPlaceholder('请填写登录密码').fill('pass-9')
    await form.getByPlaceholder('请填写交易密码').fill('654321')
    await form.getByText('我已阅读并同意').click()
    await form.locator('button', { hasText: '注册' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    assert.equal(routeOf(page), 'pages/index/index')
    const record = await signedInRecord(page)
    assert.equal((record as { user?: string } | null)?.user, '13700001111')
    assert.deepEqual(suite.errors, [])
  })
})
