// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { banners } from '../data/home'

describe('demo home banners', () => {
  it('lead to every storefront page that no page of the app opens', () => {
    const routes = banners.filter((banner) => banner.jump_type === 'app_page_view').map((banner) => banner.jump_link.split('?')[0]!)
    for (const route of routes) expect(existsSync(new URL(`../../../src/${route}.vue`, import.meta.url)), route).toBe(true)
    expect(routes).toEqual(
      expect.arrayContaining(['assemble', 'active/bigBrand', 'active/cosmetics', 'active/fruits', 'active/farmers', 'active/newYear', 'active/onefree', 'active/active', 'classily'].map((page) => 'pages/index/' + page)),
    )
  })
})
