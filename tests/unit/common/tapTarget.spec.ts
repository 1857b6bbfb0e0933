/*
 * Mounts a clickable row with a button inside and checks what the vTap directive adds: a role, a
 * place in the tab order and taps by key.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/common/tapTarget'

/**
 * attrs come last in the props, so a test can give the row its own role or tabindex, which the
 * directive must then leave alone.
 */
function row(onRow: () => void, onInner: () => void, attrs: Record<string, string> = {}) {
  const Row = defineComponent({
    render: () => withDirectives(h('div', { class: 'row', onClick: onRow, ...attrs }, [h('p', '门店经营交流会'), h('button', { class: 'inner', onClick: onInner }, '删除')]), [[vTap]]),
  })
  return mount(Row, { attachTo: document.body })
}

describe('vTap', () => {
  it('makes a tapped row a button in the tab order, keeping a role it has', () => {
    const plain = row(() => {}, () => {})
    expect(plain.get('.row').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    const link = row(() => {}, () => {}, { role: 'link', tabindex: '-1' })
    expect(link.get('.row').attributes()).toMatchObject({ role: 'link', tabindex: '-1' })
  })

  it.each(['Enter', ' '])('taps the row once on %j, not on other keys', async (key) => {
    const onRow = vi.fn()
    const wrapper = row(onRow, () => {})
    // An ordinary key goes first, so the single call counted below comes from Enter or space
    // alone.
    await wrapper.get('.row').trigger('keydown', { key: 'a' })
    expect(onRow).not.toHaveBeenCalled()
    await wrapper.get('.row').trigger('keydown', { key })
    expect(onRow).toHaveBeenCalledTimes(1)
  })

  it('leaves a key pressed on a control inside the row to that control', async () => {
    const onRow = vi.fn()
    const wrapper = row(onRow, () => {})
    // The keydown bubbles up to the row, so the directive has to tell its own keys from those of a
    // child.
    await wrapper.get('.inner').trigger('keydown', { key: 'Enter' })
    expect(onRow).not.toHaveBeenCalled()
  })

})
