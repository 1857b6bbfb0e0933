import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

interface CartEntry {
  member_id: number
  good_id: number
  spec_id: number
  num: number
}

const cart = () => suite.demo.store.slice('cart', () => [] as CartEntry[])

describe('cart', () => {
  it('steps a line and checks out two lines to the confirmation', async () => {
    const { page, demo } = suite
    cart().push({ member_id: 1, good_id: 1, spec_id: 101, num: 1 }, { member_id: 1, good_id: 2, spec_id: 201, num: 2 })
    const record = demo.store.signIn(demo.store.members[0]!)
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))

    await openApp(page, 'pages/cart/cart')
    const cartPage = topPage(page)
    await cartPage.locator('.cart__title', { hasText: '烟台红富士苹果 5斤装' }).waitFor()
    assert.equal(await cartPage.locator('.cart__total').innerText(), '69.70')

    await cartPage.locator('.vela-number-box__plus').first().click()
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.vela-number-box__value')?.value === '2')
    assert.equal(await cartPage.locator('.cart__total').innerText(), '99.60')
    assert.equal(cart().find((entry) => entry.spec_id === 101)?.num, 2)

    await cartPage.getByText('结算(2)').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))
    assert.equal(routeOf(page), 'pages/submit/submit')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    assert.deepEqual(Object.fromEntries(query), { type: 'cart', good_id: '1,2', spec_id: '101,201', num: '', messageType: '0' })
    assert.deepEqual(suite.errors, [])
  })
})
