/*
 * Follows two products from their detail pages through the cart to the order confirmation,
 * comparing what the page shows with what the demo server has stored. The steps build on one
 * another: the lines added first give the totals, and the step on the first line changes the later
 * figures. The member must be signed in before the first page opens, because the record is read
 * from storage.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

interface CartEntry {
  member_id: number
  good_id: number
  spec_id: number
  num: number
}

/**
 * A function, because suite.demo is set only in the before hook and the lines must be read afresh
 * after each click.
 */
const cart = () => suite.demo.store.slice('cart', () => [] as CartEntry[])

describe('cart', () => {
  it('adds two products, steps a line and checks out both to the confirmation', async () => {
    const { page, demo } = suite
    await signInDemoMember(page, demo.store)

    // one piece of the first product's default SKU, two of the second product
    await openApp(page, 'pages/index/detail?id=1')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.detail-buy__confirm:visible').click()
    await topPage(page).locator('.foot-icon__badge', { hasText: '1' }).waitFor()
    await openApp(page, 'pages/index/detail?id=2')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    // Going to a new hash does not reload the document, so the filter on visible elements keeps
    // the first product's sheet out of the match.
    await page.locator('.detail-buy:visible').getByRole('button', { name: '增加' }).click()
    await page.locator('.detail-buy__confirm:visible').click()
    // The badge counts pieces, not lines: 1 of the first product and 2 of the second make 3.
    await topPage(page).locator('.foot-icon__badge', { hasText: '3' }).waitFor()
    assert.deepEqual(
      cart().map(({ good_id, spec_id, num }) => [good_id, spec_id, num]),
      [
        [1, 101, 1],
        [2, 201, 2],
      ],
    )

    await openApp(page, 'pages/cart/cart')
    const cartPage = topPage(page)
    await cartPage.locator('.cart__title', { hasText: '烟台红富士苹果 5斤装' }).waitFor()
    // 29.90 for the first line and 2 × 19.90 for the second make 69.70; one more of the first
    // gives 99.60 below.
    assert.equal(await cartPage.locator('.cart__total').innerText(), '69.70')

    await cartPage.locator('.vela-number-box__plus').first().click()
    // innerText reads once without retrying, so the new quantity has to be on the page before the
    // total is compared.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.vela-number-box__value')?.value === '2')
    assert.equal(await cartPage.locator('.cart__total').innerText(), '99.60')
    assert.equal(cart().find((entry) => entry.spec_id === 101)?.num, 2)

    // The button counts lines: it says 2 although the cart now holds 4 pieces.
    await cartPage.getByText('结算(2)').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))
    assert.equal(routeOf(page), 'pages/submit/submit')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    // The two id lists run in parallel, so 1 goes with 101 and 2 with 201. A cart checkout leaves
    // num empty, where a buy_now address carries the quantity.
    assert.deepEqual(Object.fromEntries(query), { type: 'cart', good_id: '1,2', spec_id: '101,201', num: '', messageType: '0' })
    const confirmation = topPage(page)
    await confirmation.getByText('烟台红富士苹果 5斤装').waitFor()
    await confirmation.getByText('赣南脐橙 精选果 3斤').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})
