/*
 * Opens the two purchase popups and a product's coupon list at two phone sizes and measures where
 * their pictures land on the screen. Each size signs a demo member in through the page's storage,
 * then visits three product pages in one browser page. For the popups it waits until the slide-in
 * has ended and hands a pair of selectors to a check that compares bounding boxes, picture source
 * and load state. For the coupon it claims an offer and compares the boxes of stamp, text and
 * coupon. Page, demo server and collected errors come from the shared suite object.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { openApp, topPage, useBrowser } from './browser'

const suite = useBrowser()
const TILE = '/static/image/productTile.png'

async function box(locator: Locator) {
  // boundingBox() gives null for an element that is not visible, so the assertion turns a missing
  // picture into a readable failure and narrows the type for the callers.
  const found = await locator.boundingBox()
  assert.ok(found, 'drawn')
  return found
}

/** The picture is drawn whole inside its popup, and it is our tile when the SKU has no picture. */
async function assertPictureInside(page: Page, popup: string, picture: string) {
  const outer = await box(page.locator(popup))
  const inner = await box(page.locator(picture))
  // Touching edges pass. A popup at y 300 with height 544 ends at 844, so a picture at y 310 with
  // height 90 ends at 400 and is inside.
  assert.ok(inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height, `${picture} inside ${popup} from top to bottom`)
  assert.ok(inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width, `${picture} inside ${popup} from side to side`)
  assert.equal(await page.locator(picture).getAttribute('src'), TILE)
  // `complete` is also true for a picture that failed to load; a natural width above zero tells
  // the two apart.
  assert.ok(await page.locator(picture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the tile loads')
}

describe('buy and coupon popups on a phone', () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const) {
    it(`draw the SKU picture and the claimed stamp in place at ${width}×${height}`, async () => {
      const { page, demo } = suite
      await page.setViewportSize({ width, height })
      const record = demo.store.signIn(demo.store.members[0]!)
      // Init scripts run in frames too; the comparison with window.top keeps the record out of
      // embedded pages.
      await page.addInitScript((text) => window.top === window && localStorage.setItem('userInfo', text), JSON.stringify(record))

      // a flash-sale SKU without a picture
      await openApp(page, 'pages/index/detail?id=4')
      await topPage(page).getByRole('button', { name: '立即购买' }).click()
      await page.locator('.detail-buy__confirm').waitFor()
      // Boxes measured during the slide would be those of a moving popup.
      await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
      await assertPictureInside(page, '.detail-buy', '.detail-buy__pic img:first-child')

      await openApp(page, 'pages/index/detail2?id=8')
      await topPage(page).getByRole('button', { name: /我要开团/ }).click()
      await page.locator('.pt-buy__confirm').waitFor()
      await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
      await assertPictureInside(page, '.pt-buy', '.pt-buy__pic')

      await openApp(page, 'pages/index/detail?id=1')
      await topPage(page).getByText('领券').click()
      await page.locator('.detail__offer').first().getByText('立即抢').click()
      const taken = page.locator('.detail__offer-taken')
      await taken.getByText('已领取').waitFor()
      const stamp = await box(taken.locator('img'))
      const text = await box(taken.getByText('已领取'))
      // Two boxes are apart when one ends before the other begins on either axis: a stamp from y
      // 10 to 50 and a text starting at y 50 pass.
      const apart = stamp.y + stamp.height <= text.y || text.y + text.height <= stamp.y || stamp.x + stamp.width <= text.x || text.x + text.width <= stamp.x
      assert.ok(apart, 'the stamp does not cover "已领取"')
      const offer = await box(page.locator('.detail__offer').first())
      assert.ok(stamp.y >= offer.y && stamp.x + stamp.width <= offer.x + offer.width, 'the stamp stays on its coupon')
      assert.deepEqual(suite.errors, [])
    })
  }
})
