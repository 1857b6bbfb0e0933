// @vitest-environment node
// One figure, one value: what two demo pages show of the same thing agrees.
import { describe, expect, it } from 'vitest'
import { demoCalls } from './demoCalls'
import homeRoutes from './routes/home'
import detailRoutes from './routes/detail'
import pointsRoutes from './routes/points'
import checkoutRoutes from './routes/checkout'

/**
 * Both types name only the fields that the tests read from the replies.
 */
type Spec = { spec_value: string; robbed?: { spec_value: string } }
type Card = { id: number; spec_id?: number; price?: string; shop_money?: string }

/**
 * Merges the four route files into one table over one store, so a change made through one page
 * shows on the others. Each test calls it anew and starts from an unspent balance.
 */
function demo() {
  return demoCalls({ ...homeRoutes, ...detailRoutes, ...pointsRoutes, ...checkoutRoutes })
}

describe('demo figures', () => {
  it('price each timed deal of the home tab as its product detail does', async () => {
    const { call } = demo()
    const deals = ((await call('product/product/main')).data as { timer_good: { data: Card[] } }).timer_good.data
    // Without this check an empty list would skip the loop and let the test pass.
    expect(deals.length).toBeGreaterThan(0)
    for (const deal of deals) {
      const shown = ((await call('product/product/detail', { id: deal.id, spec_id: deal.spec_id })).data as { default_spec: Spec }).default_spec
      // A robbed price takes precedence over the spec's own, and the message names the product
      // that disagrees.
      expect(shown.robbed?.spec_value ?? shown.spec_value, `product ${deal.id}`).toBe(deal.price)
    }
  })

  it('show one figure of points on the profile tab, the conversions and the points centre, and move luck value with a conversion', async () => {
    const { call, get } = demo()
    // Asks all three endpoints afresh on each call, so it can be run before and after the
    // conversion. The profile sends its figure as text, hence the Number.
    const points = async () => ({
      mine: Number(((await call('member/member/member-info')).data as { d_ca: string }).d_ca),
      conversions: ((await get('luckcoin/exchange')).data as { qudou: number }).qudou,
      centre: ((await call('jindou/product/main')).data as { jindou: number }).jindou,
    })
    // The luck balance is the wallet entry with coin_id 4, also sent as text.
    const luck = async () =>
      Number(((await call('jindou/product/main')).data as { wallet: { coin_id: number; balance: string }[] }).wallet.find((item) => item.coin_id === 4)!.balance)

    const before = await points()
    expect(before.conversions).toBe(before.mine)
    expect(before.centre).toBe(before.mine)
    const luckBefore = await luck()
    expect((await call('luckcoin/exchange', { num: '10' })).status).toBe(0)
    // Comparing with the earlier reading keeps the test independent of the seeded balance: ten
    // points leave all three figures and ten luck arrive.
    expect(await points()).toEqual({ mine: before.mine - 10, conversions: before.mine - 10, centre: before.mine - 10 })
    expect(await luck()).toBe(luckBefore + 10)
  })

  it('price the points goods of every list as their detail does', async () => {
    const { call } = demo()
    const centre = (await call('jindou/product/main')).data as { goods: { data: Card[] } }
    // Gathers the centre's first goods, a section's page and the quotafree page, to check them in
    // one loop.
    const lists = [centre.goods.data, ((await call('jindou/product/main', { section_id: 2, page: 1 })).data as { data: Card[] }).data, ((await call('jindou/quotafree', { page: 1 })).data as { data: Card[] }).data]
    for (const card of lists.flat()) {
      const shown = ((await call('jindou/product/detail', { id: card.id })).data as { default_spec: Spec }).default_spec
      // Both sides are texts, so the decimals must match too.
      expect(shown.spec_value).toBe(card.shop_money)
    }
  })
})
