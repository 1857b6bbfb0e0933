/*
 * Checks two read-only parts of the shop against fixed demo data: the reviews of one product and
 * the list of brands. Each test opens its page by a deep link, waits for the first item, and only
 * then counts, because a count does not wait for data to arrive.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('reviews and brands', () => {
  it('opens the reviews of a product from a link, filters them by a tag and previews a picture', async () => {
    const { page } = suite
    await openApp(page, 'pages/index/comments?good_id=1')
    const top = topPage(page)
    assert.equal(await top.getAttribute('data-route'), 'pages/index/comments')
    await top.locator('.comment__item').first().waitFor()
    assert.equal(await top.locator('.comment__item').count(), 10)
    await top.locator('.comments__tag', { hasText: '有图' }).click()
    await top.locator('.comments__tag--on', { hasText: '有图' }).waitFor()
    // The tag can be marked as on before the filtered list is drawn, so this waits for the list
    // itself to shrink from 10 reviews to 5.
    await page.waitForFunction(() => document.querySelectorAll('section.page .comment__item').length === 5)
    // the first review carries four pictures: three on a line, one on the next
    const lines = await top.locator('.comment__item').first().locator('.comment__row').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('img').length))
    assert.deepEqual(lines, [3, 1])
    // Pictures count from 0 across both lines: the fourth is the one alone on the second line, and
    // the preview must open on it as "4 / 4".
    await top.locator('.comment__item').first().locator('.comment__frame').nth(3).click()
    await page.locator('.van-image-preview').waitFor()
    assert.equal((await page.locator('.van-image-preview__index').textContent())?.trim(), '4 / 4')
    assert.deepEqual(suite.errors, [])
  })

  it('lists the brands with their goods', async () => {
    const { page } = suite
    await openApp(page, 'pages/index/active/bigBrand')
    const top = topPage(page)
    await top.locator('.brand__card').first().waitFor()
    assert.equal(await top.locator('.brand__card').count(), 3)
    assert.ok((await top.locator('.brand__card').first().locator('.brand__good').count()) > 0)
    await top.locator('.brand__card', { hasText: '山野鲜果' }).waitFor()
    assert.deepEqual(suite.errors, [])
  })
})
