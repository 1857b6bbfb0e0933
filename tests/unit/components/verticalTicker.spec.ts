/*
 * Drives the ticker with fake time and reads its position from the inline style of the `ul`. The
 * mounted window shows 5 rows of 40px, moving every 1500 ms with a slide of 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VerticalTicker from '@/components/verticalTicker.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (count: number) => Array.from({ length: count }, (_, index) => '行' + index)

function ticker(count: number) {
  return mount(VerticalTicker, {
    props: { items: rows(count), rows: 5, rowHeight: 40, interval: 1500, duration: 1000 },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  })
}

const offset = (wrapper: ReturnType<typeof ticker>) => wrapper.find('ul').attributes('style')

describe('vertical ticker', () => {
  it('moves one row per interval with a slide, and comes back to the top after the last row', async () => {
    const wrapper = ticker(7)
    // Seven items draw twelve rows: the first five are repeated at the end to fill the window
    // while the last items slide out.
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual([...rows(7), ...rows(5)])
    await vi.advanceTimersByTimeAsync(1500)
    expect(offset(wrapper)).toContain('translateY(-40px)')
    expect(offset(wrapper)).toContain('transform 1000ms')
    await vi.advanceTimersByTimeAsync(1500 * 6)
    // Seven moves of 40px reach 280px, where the copies look just like the top.
    expect(offset(wrapper)).toContain('translateY(-280px)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(offset(wrapper)).toContain('translateY(0px)')
    // The jump to the top must have no transition, or the list would visibly run backwards.
    expect(offset(wrapper)).toContain('transition: none')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands still when every row fits', async () => {
    const wrapper = ticker(5)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(offset(wrapper)).toContain('translateY(0px)')
  })
})
