/*
 * Checks what the app sends and stores at launch and how it reacts to a refused request, both seen
 * from outside through the browser. Each test gets a new context, so storage starts empty until
 * openApp fills it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('API client', () => {
  it('sends the stored version name and platform with the first request of a launch', async () => {
    const { page } = suite
    await openApp(page)
    // The wait is set up before the reload, since a request sent earlier would be missed.
    const first = page.waitForRequest((request) => request.url().includes('/api/kestrel/v1/'))
    await page.reload()
    const url = new URL((await first).url())
    const stored = await page.evaluate(() => ({ version: localStorage.getItem('versionCode'), platform: localStorage.getItem('platform') }))
    assert.equal(url.searchParams.get('versionCode'), '1.0.5')
    // Storage holds JSON text, so the bare query value is quoted before the two are compared.
    assert.equal(JSON.stringify(url.searchParams.get('platform')), stored.platform)
    assert.equal(stored.version, '"1.0.5"')
  })

  it('opens one sign-in page when the server answers 401', async () => {
    const { page } = suite
    await openApp(page, 'pages/address/address')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/login/login')
    // Hidden pages count too, so a second sign-in page stacked underneath would fail here.
    assert.equal(await page.locator('section.page[data-route="pages/login/login"]').count(), 1)
    assert.deepEqual(suite.errors, [])
  })
})
