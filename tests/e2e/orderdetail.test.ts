/*
 * Takes a received order from the list to its detail, reviews its product with a picture, and
 * returns to a detail that no longer offers a review. The product's name is read from the first
 * card and followed through each page, which ties the steps to the same order. At the end the
 * stored review shows what was really sent, including the parts the member never touched.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { postedReviews } from '../../dev/server/data/orders'

const suite = useBrowser()


describe('order detail and review', () => {
  it('reviews the product of a received order from its detail and comes back to the detail, reviewed', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, 'pages/order/newOrder?index=4')
    // The pager holds several lists side by side, so only the current pane is searched. Filtering
    // by the review button picks an order that can still be reviewed.
    const card = topPage(page).locator('.swipe-pager__pane--current .order-card', { hasText: '评价晒单' }).first()
    const name = (await card.locator('.order-card__name').first().innerText()).trim()
    await card.locator('.order-card__lines').click()

    const detail = topPage(page)
    await detail.locator('.order-detail__bar').getByRole('button', { name: '评价晒单' }).waitFor()
    assert.equal(routeOf(page), 'pages/order/details')
    await detail.locator('.order-detail__goods').getByText(name).waitFor()
    await detail.getByRole('button', { name: '复制' }).click()
    await page.getByText('已复制订单号').waitFor()
    await detail.locator('.order-detail__bar').getByRole('button', { name: '评价晒单' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order-uncomment'))
    const products = topPage(page)
    await products.locator('.uncomment__row', { hasText: name }).waitFor()
    await products.getByRole('button', { name: '评价晒单' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/pushComment'))
    const form = topPage(page)
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    // The spaces at both ends are deliberate: the stored text is expected without them.
    await form.getByLabel('宝贝符合你的需求吗？说说你的使用心得吧').fill('  橙子很甜，个头均匀，物流也快  ')
    await form.getByRole('button', { name: '发布' }).click()
    await page.getByText('评价成功！').waitFor()

    // back past the product list to the detail, which reloads itself
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/details'), null, { timeout: 15000 })
    const again = topPage(page)
    await again.locator('.order-detail__goods').getByText(name).waitFor()
    // Waiting for the button to go, not just looking once, gives the detail time to load its new
    // state.
    await again.locator('.order-detail__bar').getByRole('button', { name: '评价晒单' }).waitFor({ state: 'detached' })
    // Takes the first posted review. With none stored, review is undefined and the ?. below turns
    // that into a failed comparison instead of a crash.
    const [review] = Object.values(postedReviews(store))
    assert.equal(review?.content, '橙子很甜，个头均匀，物流也快')
    assert.equal(review?.covers.length, 1)
    // No score was set in the form, so these four fives are its starting values.
    assert.deepEqual(review?.scores, [5, 5, 5, 5])
    assert.deepEqual(suite.errors, [])
  })
})
