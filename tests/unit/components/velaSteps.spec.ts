/*
 * Draws the step bar with the supplier steps and reads every `li` back as plain data, so that
 * titles, marker, lit state and connectors can be compared as arrays. Each case mounts afresh
 * through `steps`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import velaSteps from '@/components/vela-steps/velaSteps.vue'
import { SUPPLIER_STEPS } from '@/common/supplier'

function steps(active: number) {
  const wrapper = mount(velaSteps, { props: { options: SUPPLIER_STEPS, active } })
  // `clear` keeps the connectors in document order: `[true, false]` on the first step means that
  // its leading one is clear.
  return wrapper.findAll('li').map((step) => ({
    title: step.find('.vela-steps__title').text(),
    marked: step.find('img.vela-steps__marker').exists(),
    lit: step.classes('vela-steps__step--done'),
    clear: step.findAll('.vela-steps__line').map((line) => line.classes('vela-steps__line--clear')),
  }))
}

describe('velaSteps', () => {
  it.each([
    [0, [true, false, false, false]],
    [3, [true, true, true, true]],
  ])('at %i marks that step and lights the titles up to it', (active, lit) => {
    const drawn = steps(active)
    expect(drawn.map((step) => step.title)).toEqual(['填写信息', '等待审核', '激活账户', '入驻成功'])
    expect(drawn.map((step) => step.marked)).toEqual([0, 1, 2, 3].map((at) => at === active))
    // Lit means an index at or below `active`: 0 lights one title, 3 lights all four.
    expect(drawn.map((step) => step.lit)).toEqual(lit)
    // the outer connectors stay clear so that the inner ones join the markers
    expect(drawn.map((step) => step.clear)).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ])
  })

  it('draws nothing without steps', () => {
    expect(mount(velaSteps).findAll('li')).toHaveLength(0)
  })
})
