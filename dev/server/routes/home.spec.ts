// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { banners } from '../data/home'
import { BANNER_GOOD } from '../data/legacyAfterSale'
import { parseUrl } from '../../../src/runtime/query'

describe('demo home banners', () => {
  it('lead to every page that no page of the app opens', () => {
    // The query is cut off so that what remains can be matched with a page file.
    const routes = banners.filter((banner) => banner.jump_type === 'app_page_view').map((banner) => banner.jump_link.split('?')[0]!)
    // Resolved from this spec's own folder; the route is passed as the message, so a failure names
    // the banner whose page is gone.
    for (const route of routes) expect(existsSync(new URL(`../../../src/${route}.vue`, import.meta.url)), route).toBe(true)
    // `arrayContaining` allows further banners and ignores order, but a missing route fails.
    expect(routes).toEqual(
      expect.arrayContaining(['assemble', 'active/bigBrand', 'active/cosmetics', 'active/fruits', 'active/farmers', 'active/newYear', 'active/onefree', 'active/active', 'classily'].map((page) => 'pages/index/' + page)),
    )
    expect(routes).toEqual(
      expect.arrayContaining([
        'pages/mine/moreTools',
        'pages/index/active/turntable/turntable',
        'pages/game/ShopGame/newindex',
        'pages/mine/school/meeting',
        'pages/mine/school/studyscore',
        'pages/mine/jindou/qdChange',
        'pages/mine/jindou/quChangeList',
        'pages/wallet/incomeDetails',
      ]),
    )
  })

  it('hands the older service-type page an order product as JSON that arrives whole', () => {
    const link = banners.find((banner) => banner.jump_link.startsWith('pages/order/order-choose-serve?'))!.jump_link
    // Reading the link with the app's own `parseUrl` shows that the JSON survives the query
    // encoding.
    expect(JSON.parse(parseUrl(link).query.good!)).toEqual(BANNER_GOOD)
    // Literal values are pinned too, since the comparison above would follow any change made to
    // BANNER_GOOD.
    expect(BANNER_GOOD).toMatchObject({ id: 101901, out_order_no: 'QH202612201019', good_id: 2, spec_id: 201, total_price: '19.90', point_status: 0 })
  })
})
