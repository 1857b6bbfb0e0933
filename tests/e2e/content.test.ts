import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('content pages', () => {
  it('shows the privacy policy without running the scripts in its HTML', async () => {
    const { page } = suite
    await openApp(page, 'pages/login/policy')
    const text = topPage(page).locator('.rich-text')
    await text.getByText('青禾优品隐私政策').waitFor()
    assert.match(await text.innerText(), /本政策自发布之日起生效/)
    assert.equal(await text.locator('script, [onerror]').count(), 0)
    assert.equal(await page.evaluate(() => (window as { __injected?: boolean }).__injected), undefined)
    assert.notEqual(await page.title(), '被注入')
    assert.deepEqual(suite.errors, [])
  })
})
