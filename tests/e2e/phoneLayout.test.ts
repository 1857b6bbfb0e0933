// What a phone keeps on screen: the title bar above a page's popups, pictures that show on
// their header, Vant's controls in the mall's colours, and short lists that still reach their end.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, payWithBalance, routeOf, signInDemoMember, topPage, useBrowser, submitOrder } from './browser'

const suite = useBrowser()
/**
 * Pages covered by another one stay in the document, so a page is picked by its exact route and by
 * being visible.
 */
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

/** The title bar's back button is what a tap on its middle reaches. */
async function backButtonOnTop(page: Page): Promise<boolean> {
  const back = topPage(page).locator('.title-bar__back')
  // Gives null when the button is not displayed, hence the check before the box is used.
  const box = await back.boundingBox()
  assert.ok(box, 'the back button is drawn')
  // elementFromPoint returns the topmost element at a point of the viewport, so an overlay above
  // the button would be found in its place. A box at 10, 0 sized 40 by 44 is probed at 30, 22.
  // contains also accepts the icon inside the button.
  return back.evaluate((button, at) => button.contains(document.elementFromPoint(at.x, at.y)), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
}

describe('a phone-sized screen', () => {
  it('leaves the product detail by the title bar while the buy popup stays open after a purchase', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/index/detail?id=1')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await page.locator('.detail-buy__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))
    await submitOrder(page)
    await payWithBalance(page)

    // One step back from the finished payment must reach the product, not the payment or
    // confirmation page.
    await topPage(page).locator('.title-bar__back').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/detail'))
    await onPage(page, 'pages/index/detail').locator('.detail-buy__confirm').waitFor()
    assert.ok(await page.locator('.van-overlay:visible').count(), 'the popup and its overlay are still there')
    assert.ok(await backButtonOnTop(page), 'the overlay leaves the back button free')
    await topPage(page).locator('.title-bar__back').click()
    // Checks that the detail was left, not where to: the home page may show no route in its
    // address, which the next line counts as home.
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/index/detail'))
    assert.equal(routeOf(page) || 'pages/index/index', 'pages/index/index')
    assert.deepEqual(suite.errors, [])
  })

  it('keeps the title bar usable over the older fans page\'s detail popup', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/fans/fans')
    const fans = onPage(page, 'pages/fans/fans')
    await fans.locator('.old-fans__row').first().click()
    await page.locator('.fan-detail:visible').waitFor()
    // Checked while the popup is open. The tap that follows must leave the page itself, not merely
    // close the popup.
    assert.ok(await backButtonOnTop(page))
    await topPage(page).locator('.title-bar__back').click()
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/fans/fans'))
  })

  it('draws the new fans page\'s back arrow dark on its white header', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/fans/newFans')
    const arrow = onPage(page, 'pages/fans/newFans').locator('.new-fans__back img')
    await arrow.waitFor()
    // complete is also true for a picture that failed to load, so a natural width above 0 is
    // needed too. Drawing earlier would leave the canvas empty.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await arrow.elementHandle())
    // the mean brightness of the arrow's drawn pixels, 0 black to 255 white
    const brightness = await arrow.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let sum = 0
      let drawn = 0
      // The pixel data is flat, four bytes to a pixel: red, green, blue and opacity, so at + 3 is
      // the opacity.
      for (let at = 0; at < data.length; at += 4) {
        // Pixels less than half opaque are skipped. Clear ones read as 0, 0, 0 and would count as
        // black, making a white arrow seem dark. A drawn pixel of 51, 51, 51 adds 51 to the sum.
        if (data[at + 3]! < 128) continue
        sum += (data[at]! + data[at + 1]! + data[at + 2]!) / 3
        drawn++
      }
      // With nothing drawn the result is 255, so an empty picture fails the limit below instead of
      // dividing by zero.
      return drawn ? sum / drawn : 255
    })
    const header = await page.locator('.new-fans__header').evaluate((element) => getComputedStyle(element).backgroundColor)
    // Both halves matter: a dark arrow shows only because the header behind it is white.
    assert.equal(header, 'rgb(255, 255, 255)')
    assert.ok(brightness < 100, `the arrow is dark (${brightness})`)
  })

  it('shows the calendar\'s confirm button in the mall\'s red', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/wallet/selectDate')
    const confirm = page.locator('.van-calendar__confirm:visible')
    await confirm.waitFor()
    // Computed colours come back in rgb() form however the style sheet wrote them, so the
    // comparison uses that form.
    assert.equal(await confirm.evaluate((button) => getComputedStyle(button).backgroundColor), 'rgb(255, 0, 66)')
  })

  it('loads a school category whose first page is shorter than the screen until the screen is full', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, `pages/mine/school/list?cate_id=3&name=${encodeURIComponent('运营技巧')}`)
    const list = onPage(page, 'pages/mine/school/list')
    const rows = list.locator('.school-list__row')
    await rows.first().waitFor()
    // the second page comes without a swipe, once the lock of the first reply opens
    await page.waitForFunction(() => document.querySelectorAll('.school-list__row').length > 6)
    const body = list.locator('.page__body')
    // Content taller than its box means the screen is full and can be scrolled.
    const filled = await body.evaluate((element) => element.scrollHeight > element.clientHeight)
    const shown = await rows.count()
    // Two good outcomes: a tall screen may take all 15 rows without filling up, and then there is
    // nothing left to load.
    assert.ok(filled || shown === 15, `the screen is full or the list has ended (${shown} rows)`)
    // the member swipes up and down until the last page is in (each next page waits for its lock)
    await body.evaluate(
      (element) =>
        new Promise<void>((done) => {
          const swiping = setInterval(() => {
            // Jumps between bottom and top every 200 ms, because setting the position it already
            // has would cause no scroll event. From 0 it goes to the bottom, on the next turn back
            // to 0, and so on until 15 rows are in.
            if (element.querySelectorAll('.school-list__row').length < 15) element.scrollTop = element.scrollTop > 0 ? 0 : element.scrollHeight
            else done(clearInterval(swiping))
          }, 200)
        }),
    )
    await list.getByText('没有更多数据~').waitFor()
    // Exactly 15, so the repeated swipes must not have loaded a page twice.
    assert.equal(await rows.count(), 15)
    assert.deepEqual(suite.errors, [])
  })
})
