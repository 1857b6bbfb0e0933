// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handleApi, loadRoutes } from './server'
import { DemoStore } from './store'
import type { DemoHandler } from './context'

/**
 * The route table is loaded once and shared by the tests; the store and token are replaced before
 * each one, so no test sees another's cart.
 */
let table: Map<string, DemoHandler>
let store: DemoStore
let token: string

type CartEntry = { member_id: number; good_id: number; spec_id: number; num: number }
/**
 * A function rather than a kept array, because the array belongs to the current store and
 * beforeEach makes a new one.
 */
const cartOf = () => store.slice('cart', () => [] as CartEntry[])

beforeEach(async () => {
  table ??= await loadRoutes()
  store = new DemoStore()
  token = store.signIn(store.members[0]!).token
  // The shop of good 9 sits between two lines of another shop to test the grouping, and the last
  // line belongs to another member, so it must never show up in the answers.
  cartOf().push(
    { member_id: 1, good_id: 1, spec_id: 101, num: 2 },
    { member_id: 1, good_id: 9, spec_id: 901, num: 1 },
    { member_id: 1, good_id: 2, spec_id: 201, num: 3 },
    { member_id: 2, good_id: 3, spec_id: 301, num: 1 },
  )
})

/**
 * Calls the handlers directly, without a network port, as the signed-in first member.
 */
const call = (path: string, body: Record<string, unknown> = {}) =>
  handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const list = async () => (await call('member/cart-item/cart-list')).data as any

describe('demo cart', () => {
  it('lists the member\'s lines by shop and the lines no longer for sale', async () => {
    const data = await list()
    expect(data.can_buy_data.map((block: { supplier_name: string; goods: { id: number }[] }) => [block.supplier_name, block.goods.map((line) => line.id)])).toEqual([
      ['山野鲜果铺', [101, 201]],
      ['青禾自营旗舰店', [901]],
    ])
    expect(data.can_buy_data[0].goods[0]).toMatchObject({ good_id: 1, spec_id: 101, num: 2, spec_name: '5斤 75mm', spec_value: '29.90', give_point: 3 })
    // These two ids are not among the lines pushed above; the demo supplies them itself.
    expect(data.negative_data.map((line: { id: number; product: unknown }) => [line.id, line.product])).toEqual([[900001, { state: 0 }], [900002, { state: 2 }]])
  })

  it('answers the SKUs with the line\'s values chosen, and changes a line\'s SKU into one already there', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const spec = (await call('product/product/get-product-spec', { product_id: 1, sku_id: 102, sku_num: 4 })).data as any
    // One flag per attribute value: SKU 102 takes the first value of the first group and the
    // second value of the second.
    expect(spec.attr.map((group: { attr_name: { choose: number }[] }) => group.attr_name.map((value) => value.choose))).toEqual([[1, 0], [0, 1]])
    expect(spec.default_spec).toMatchObject({ id: 102, attr_ids: ['30', '7'], num: 4 })
    // Gives the change a line to merge into: 2 pieces moved from SKU 101 plus the 1 already here
    // make the 3 expected below.
    cartOf().push({ member_id: 1, good_id: 1, spec_id: 102, num: 1 })
    expect((await call('member/cart-item/update-cart-item', { cart_item_id: 101, sku_id: 102, num: 2 })).status).toBe(0)
    const lines = (await list()).can_buy_data.flatMap((block: { goods: { id: number; num: number }[] }) => block.goods.map((line) => [line.id, line.num]))
    expect(lines).toEqual([[901, 1], [201, 3], [102, 3]])
    expect((await call('member/cart-item/update-cart-item', { cart_item_id: 201, sku_id: 201, num: 1000 })).message).toBe('商品库存不足')
  })

  it('deletes buyable and unavailable lines by id, only the member\'s own', async () => {
    // 301 is the other member's line: the call still answers 0 but must leave it alone.
    expect((await call('member/cart-item/delete-ids', { id: [101, 900001, 301] })).status).toBe(0)
    const data = await list()
    expect(data.can_buy_data.flatMap((block: { goods: { id: number }[] }) => block.goods.map((line) => line.id))).toEqual([901, 201])
    expect(data.negative_data.map((line: { id: number }) => line.id)).toEqual([900002])
    // Four lines less 101 leaves three; a count of two would mean that 301 was deleted as well.
    expect(cartOf().length).toBe(3)
  })
})
