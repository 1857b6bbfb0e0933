/*
 * Checks a strip of tabs whose current position belongs to the host. A tap raises `tabChange` and
 * scrolls the strip through the platform, but the mark moves only when the host passes a new
 * `TabCur`. The fake platform records the scrolls instead of doing them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import scorllList from '@/components/scorllList/scorllList.vue'

const list = [{ title: '全部' }, { title: '新品' }, { title: '爆款' }, { title: '活动' }]
let fake: FakePlatform
// A fresh platform for each test starts `sideScrolls` empty, so the counts below hold only that
// test's scrolls.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * Gives one flag per button, matching whole class names, so the position of the mark can be
 * compared directly.
 */
const marked = (wrapper: ReturnType<typeof mount>, cls: string) => wrapper.findAll('button').map((item) => item.classes().includes(cls))

describe('scorllList', () => {
  it.each([
    [2, [false, false, true, false]],
    ['1', [false, true, false, false]],
  ])('marks the item at TabCur %j with the default active style', (TabCur, want) => {
    const wrapper = mount(scorllList, { props: { list, TabCur } })
    expect(marked(wrapper, 'text-active')).toEqual(want)
    expect(wrapper.findAll('button')[want.indexOf(true)]!.classes()).toContain('cur')
  })

  it('marks the current item with the host\'s style', () => {
    const wrapper = mount(scorllList, { props: { list, TabCur: 0, active_class: 'item-active cur' } })
    expect(marked(wrapper, 'item-active')).toEqual([true, false, false, false])
    expect(marked(wrapper, 'text-active')).toEqual([false, false, false, false])
  })

  it.each([
    [3, 120],
    [1, 0],
    [0, 0],
  ])('raises tabChange for item %i and scrolls the strip to %i px, leaving TabCur to the host', async (index, left) => {
    // Item 1 needs another starting position, as a tap on the current item raises nothing; '2'
    // also covers a position given as text.
    const wrapper = mount(scorllList, { props: { list, TabCur: index === 1 ? '2' : 1 } })
    await wrapper.findAll('button')[index]!.trigger('click')
    expect(wrapper.emitted('tabChange')).toEqual([[{ index }]])
    expect(fake.sideScrolls.map((scroll) => scroll.left)).toEqual([left])
    // The strip to scroll is the root element of the component.
    expect(fake.sideScrolls[0]!.element).toBe(wrapper.element)
    // the mark stays until the host passes the new position
    expect(marked(wrapper, 'text-active')[index]).toBe(false)
    await wrapper.setProps({ TabCur: index })
    expect(marked(wrapper, 'text-active')[index]).toBe(true)
  })

  it('raises nothing and scrolls nothing for the current item, given as a text', async () => {
    // The text '2' has to equal the number 2 of the tapped item; a strict comparison would raise a
    // needless change.
    const wrapper = mount(scorllList, { props: { list, TabCur: '2' } })
    await wrapper.findAll('button')[2]!.trigger('click')
    expect(wrapper.emitted('tabChange')).toBeUndefined()
    expect(fake.sideScrolls).toEqual([])
  })
})
