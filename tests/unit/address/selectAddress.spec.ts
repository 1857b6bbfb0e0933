import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, ZERO_RECT, type FakePlatform } from '@/platform/fake'
import { loadRegionTable } from '@/common/regions'
import SelectAddress from '@/components/selectAddress.vue'
import type { RegionChoice } from '@/types/address'

let fake: FakePlatform
let picker: VueWrapper

beforeAll(async () => {
  await loadRegionTable()
})

beforeEach(async () => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  // labels measure 14 px per character
  fake.rectOf = (element) => ({ ...ZERO_RECT, width: (element.textContent ?? '').trim().length * 14 })
  installPlatform(fake)
  picker = mount(SelectAddress, { attachTo: document.body })
  await open()
})

afterEach(() => {
  picker.unmount()
  vi.useRealTimers()
})

async function open() {
  await (picker.vm as unknown as { show(): Promise<void> }).show()
  await flushPromises()
}

async function settle(ms = 50) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

function page(level: number) {
  return picker.find(`[data-level="${level}"]`)
}

/** Taps the row with this name on a level's page. */
async function choose(level: number, name: string) {
  const row = page(level)
    .findAll('.select-address__item')
    .find((item) => item.text() === name)
  if (!row) throw new Error(`no row ${name} on level ${level}`)
  await row.trigger('click')
  await settle()
}

function labels() {
  return picker.findAll('.select_top_item').map((item) => item.text())
}

function openLevel() {
  return picker.findAll('.select_top_item').findIndex((item) => item.classes('select_top_item--open'))
}

function raised(): RegionChoice[] {
  return (picker.emitted('selectAddress') ?? []).map(([choice]) => choice as RegionChoice)
}

function underlineLeft() {
  return picker.find('.select-address__underline').attributes('style')
}

function panelShown() {
  return (picker.find('.select-address__panel').element as HTMLElement).style.display !== 'none'
}

describe('selectAddress', () => {
  it('raises names and nodes 100/101/102 for 北京市 → 北京市 → 东城区', async () => {
    await choose(0, '北京市')
    await choose(1, '北京市')
    await choose(2, '东城区')
    const [choice] = raised()
    expect(raised()).toHaveLength(1)
    expect(choice!.address).toEqual(['北京市', '北京市', '东城区'])
    expect(choice!.select_list.map((node) => [node.id, node.name])).toEqual([
      [100, '北京市'],
      [101, '北京市'],
      [102, '东城区'],
    ])
  })

  it('raises copies: later changes by host or picker leave the table and the payload alone', async () => {
    await choose(0, '北京市')
    await choose(1, '北京市')
    await choose(2, '东城区')
    const [choice] = raised()
    choice!.select_list[2]!.name = 'changed'
    choice!.address[2] = 'changed'
    await open()
    await choose(2, '西城区')
    expect(raised()[1]!.address).toEqual(['北京市', '北京市', '西城区'])
    expect(page(2).text()).toContain('东城区')
    expect(choice!.select_list.map((node) => node.id)).toEqual([100, 101, 102])
    const table = await loadRegionTable()
    expect(table[0]!.city[0]!.area[0]).toEqual({ name: '东城区', id: 102 })
  })

  it('closes after a complete choice and reopens as it was left, with the area page open', async () => {
    await choose(0, '北京市')
    await choose(1, '北京市')
    await choose(2, '东城区')
    expect(panelShown()).toBe(false)
    await open()
    expect(labels()).toEqual(['北京市', '北京市', '东城区'])
    expect(openLevel()).toBe(2)
  })

  it('drops the later labels for a new province and raises nothing until an area is chosen', async () => {
    await choose(0, '北京市')
    await choose(1, '北京市')
    await choose(2, '东城区')
    await open()
    await picker.findAll('.select_top_item')[0]!.trigger('click')
    await choose(0, '河南省')
    expect(labels()).toEqual(['河南省', '请选择'])
    expect(openLevel()).toBe(1)
    const jiaozuo = page(1).findAll('.select-address__item').filter((item) => item.text() === '焦作市')
    await jiaozuo[1]!.trigger('click')
    await settle()
    expect(labels()).toEqual(['河南省', '焦作市', '请选择'])
    expect(page(2).findAll('.select-address__item').map((item) => item.text())).toEqual(['济源市', '其他'])
    expect(raised()).toHaveLength(1)
    await choose(2, '济源市')
    expect(raised()[1]!.select_list.map((node) => node.id)).toEqual([1741, 1934, 1935])
  })

  it('raises nothing when closed after a new province choice', async () => {
    await choose(0, '北京市')
    await choose(1, '北京市')
    await choose(2, '东城区')
    await open()
    await choose(0, '天津市')
    await picker.find('.select-address__close').trigger('click')
    expect(raised()).toHaveLength(1)
    expect(panelShown()).toBe(false)
    expect(picker.find('.select-address__mask').exists()).toBe(true)
    await settle(500)
    expect(picker.find('.select-address__mask').exists()).toBe(false)
  })

  it('keeps the mask when reopened while the panel slides out', async () => {
    await picker.find('.select-address__close').trigger('click')
    await settle(300)
    await open()
    await settle(500)
    expect(panelShown()).toBe(true)
    expect(picker.find('.select-address__mask').exists()).toBe(true)
  })

  it('opens the area page of a hot city after the two 50 ms delays', async () => {
    const guangzhou = picker.findAll('.select-address__chip').find((chip) => chip.text() === '广州')!
    await guangzhou.trigger('click')
    expect(labels()).toEqual(['广东省', '广州市', '请选择'])
    expect(openLevel()).toBe(0)
    await settle(49)
    expect(openLevel()).toBe(0)
    await settle(1)
    expect(openLevel()).toBe(2)
    expect(page(2).text()).toContain('天河区')
  })

  it.each([
    // level, label text: 80 × level + width / 2 − 15
    [0, '北京市', 0 + 21 - 15],
    [1, '请选择', 80 + 21 - 15],
  ])('puts the underline at level %i under "%s" from its measured width', async (level, _text, left) => {
    await choose(0, '北京市')
    await picker.findAll('.select_top_item')[level]!.trigger('click')
    await flushPromises()
    expect(underlineLeft()).toContain(`left: ${left}px`)
  })

  it('follows a swipe back to the province page', async () => {
    await choose(0, '北京市')
    const swiper = picker.find('.select-address__swiper')
    await swiper.trigger('touchstart', { touches: [{ clientX: 20 }] })
    await swiper.trigger('touchend', { changedTouches: [{ clientX: 200 }] })
    await flushPromises()
    expect(openLevel()).toBe(0)
    expect(underlineLeft()).toContain('left: 6px')
  })
})
