/*
 * Checks the picture of a product and the tile that takes its place. The tile appears when the
 * address is missing or blank, or when loading fails; a new address gets a fresh try.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductPicture from '@/components/ProductPicture.vue'

const TILE = '/static/image/productTile.png'

describe('ProductPicture', () => {
  it.each([[''], ['  '], [null], [undefined]])('shows the neutral tile for the address %j', (src) => {
    const img = mount(ProductPicture, { props: { src } }).find('img')
    expect(img.attributes('src')).toBe(TILE)
  })

  it('shows the product picture with the host\'s attributes, the tile once it fails, and a new address again', async () => {
    const wrapper = mount(ProductPicture, { props: { src: '/p/1.png' }, attrs: { class: 'card__pic', alt: '', loading: 'lazy' } })
    const img = wrapper.find('img')
    expect(img.attributes()).toMatchObject({ src: '/p/1.png', class: 'card__pic', alt: '', loading: 'lazy' })
    await img.trigger('error')
    expect(img.attributes('src')).toBe(TILE)
    // A failure belongs to one address; if it were remembered across the change, the tile would
    // stay for good.
    await wrapper.setProps({ src: '/p/2.png' })
    expect(img.attributes('src')).toBe('/p/2.png')
  })
})
