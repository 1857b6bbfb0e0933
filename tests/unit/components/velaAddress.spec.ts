/*
 * Mounts the address card with a full address, with a partial one that is disabled, and with none,
 * then checks its text, arrow and event. Having an address decides more than `disabled` does:
 * without one, the arrow stays even on a disabled card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaAddress from '@/components/velaAddress.vue'

const arrow = 'img.vela-address__arrow'

describe('velaAddress', () => {
  it('shows the name, mobile and full address, with missing regions empty', () => {
    const card = mount(VelaAddress, { props: { defaultAds: { id: 3, name: '林青禾', mobile: '13800138000', province_str: '浙江省', area_str: '西湖区', dress: '文三路' } } })
    expect(card.text()).toContain('林青禾')
    expect(card.text()).toContain('13800138000')
    // Only the province and the area are given, so the line must join what exists without a gap.
    expect(card.find('.vela-address__line').text()).toBe('浙江省西湖区文三路')
    expect(card.text()).not.toContain('undefined')
    expect(card.find(arrow).exists()).toBe(true)
  })

  it('hides the arrow of a disabled card but still reports taps', async () => {
    const card = mount(VelaAddress, { props: { defaultAds: { id: 3, name: '林青禾' }, disabled: true } })
    expect(card.find(arrow).exists()).toBe(false)
    await card.trigger('click')
    // One tap gives one event, whose single argument is an empty object.
    expect(card.emitted('openAddressSelect')).toEqual([[{}]])
  })

  it('invites to add an address without one, arrow always shown', () => {
    const card = mount(VelaAddress, { props: { disabled: true } })
    expect(card.text()).toBe('暂无收货地址,立即添加')
    expect(card.find(arrow).exists()).toBe(true)
  })
})
