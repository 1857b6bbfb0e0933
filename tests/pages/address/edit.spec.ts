/*
 * Exercises the address form from opening to leaving: the checks before a save, the body a save
 * sends, the refused save and the delete. openForm boots the app, puts the list page underneath
 * and the form on top, with a query id for editing or none for a new address. fill and pickRegion
 * then enter data as a member would, and values and switchOn read the form back. All of them work
 * on the shared app handle, and time moves through app.advance, which lets the tests pin the delay
 * before the page goes back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { loadRegionTable } from '@/common/regions'

let app: TestApp
afterEach(() => app?.unmount())
// Awaited once before the first test, so the region table has finished loading before a form
// opens.
beforeAll(async () => {
  await loadRegionTable()
})

/**
 * The id is a number here while the query carries the string '7', so the edit test can tell which
 * of the two a save sends.
 */
const EDITED = {
  id: 7,
  name: '李四',
  mobile: '13912345678',
  province_id: 2221,
  province_str: '广东省',
  city_id: 2222,
  city_str: '广州市',
  area_id: 2223,
  area_str: '越秀区',
  dress: '环市东路 1 号',
  default: 1,
}

async function openForm(query?: Record<string, string>) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('member/address/list', [])
      fake.server.ok('member/address/detail', EDITED)
      fake.server.ok('member/address/add', null)
      fake.server.ok('member/address/del', null)
    },
  })
  // The list sits below the form so that going back has a page to land on, which the route
  // assertions then name.
  await app.open('pages/address/address')
  await app.open({ route: 'pages/address/edit', query })
}

function field(placeholder: string): HTMLInputElement {
  return app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement
}

function values() {
  // Order matters to callers: name, phone, region, detail. The region has no typed input in fill
  // and is set through pickRegion.
  return ['请输入收货人姓名', '请输入收货人手机号', '请选择收货人所在地址', '请输入收货人详细地址'].map((p) => field(p).value)
}

function switchOn() {
  return app.find('.van-switch')!.classList.contains('van-switch--on')
}

async function fill(name: string, phone: string, dress: string) {
  await app.type('请输入收货人姓名', name)
  await app.type('请输入收货人手机号', phone)
  await app.type('请输入收货人详细地址', dress)
}

/** Chooses a region in the picker, one row name per level. */
async function pickRegion(...names: string[]) {
  await app.tap({ css: '.address-edit__area' })
  // The index doubles as the level number, so the first name is looked up in data-level 0, the
  // second in 1 and the third in 2.
  for (const [level, name] of names.entries()) {
    // The search stays inside one level because names repeat: 北京市 is both a province and a city in
    // these tests.
    const page = app.find(`[data-level="${level}"]`)!
    const row = [...page.querySelectorAll<HTMLElement>('.select-address__item')].find((item) => item.textContent?.trim() === name)
    // Failing here names the missing row and its level, instead of a later click on undefined.
    if (!row) throw new Error(`no ${name} on level ${level}`)
    row.click()
    await app.advance(50)
  }
  // The last choice gets a longer wait, so the picker has time to close before the form is used
  // again.
  await app.advance(500)
}

describe('address form checks', () => {
  // Several rows break more than one check, which fixes the order. The name of blanks passes the
  // name check, then reports the missing detail although phone and region are missing too. The
  // phone rows have everything else filled in, so their toast can come only from the number.
  it.each([
    ['nothing typed', '', '', '', false, '请先输入收货人姓名'],
    ['no detail', '张三', '13800138000', '', true, '请先输入详细地址'],
    ['a name of blanks', '  ', '', '', false, '请先输入详细地址'],
    ['no phone', '张三', '', '1 号', true, '请输入正确的手机号码'],
    ['a second digit 2', '张三', '12800138000', '1 号', true, '请输入正确的手机号码'],
    ['10 digits', '张三', '1380013800', '1 号', true, '请输入正确的手机号码'],
    ['12 digits', '张三', '138001380001', '1 号', true, '请输入正确的手机号码'],
    ['a phone with letters', '张三', '1380013800a', '1 号', true, '请输入正确的手机号码'],
    ['no region', '张三', '13000000000', '1 号', false, '请先选择所在地区'],
  ])('stops at the first failed check: %s', async (_case, name, phone, dress, withRegion, toast) => {
    await openForm()
    if (withRegion) await pickRegion('北京市', '北京市', '东城区')
    await fill(name, phone, dress)
    await app.tap('保存')
    expect(app.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(app.server.sent('member/address/add')).toEqual([])
  })
})

describe('address form saves', () => {
  it('sends a new address as the default with the chosen region ids, empties the form and goes back 1500 ms later', async () => {
    await openForm()
    expect(switchOn()).toBe(true)
    // Without an id there is no stored address to remove, so the delete button is absent.
    expect(app.has('删除')).toBe(false)
    await fill('张三', '13800138000', '长安街 1 号')
    await pickRegion('北京市', '北京市', '东城区')
    // The field joins the three level names without a separator, which is why 北京市 appears twice.
    expect(field('请选择收货人所在地址').value).toBe('北京市北京市东城区')
    await app.tap('保存')
    expectSent(app.server, 'member/address/add', {
      method: 'POST',
      body: {
        mobile: '13800138000',
        province_str: '北京市',
        area_str: '东城区',
        city_str: '北京市',
        default: 1,
        dress: '长安街 1 号',
        name: '张三',
        province_id: 100,
        city_id: 101,
        area_id: 102,
      },
    })
    expect(app.toasts.at(-1)).toEqual({ title: '地址编辑成功', icon: 'success' })
    expect(values()).toEqual(['', '', '', ''])
    // The emptied form has its switch off, unlike a freshly opened one, where it starts on.
    expect(switchOn()).toBe(false)
    // This tap meets an empty form, yet it must cause neither a second request nor a failed-check
    // toast: the form ignores taps while it waits to leave.
    await app.tap('保存')
    // At 1499 ms the form is still on top and one more millisecond closes it, which pins the delay
    // at exactly 1500 ms.
    await app.advance(1499)
    expect(app.server.sent('member/address/add')).toHaveLength(1)
    expect(app.toasts).toHaveLength(1)
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/address/address'])
  })

  it('edits an address with the ids the detail gave and the switch turned off', async () => {
    await openForm({ id: '7' })
    expectSent(app.server, 'member/address/detail', { body: { id: '7' } })
    expect(values()).toEqual(['李四', '13912345678', '广东省广州市越秀区', '环市东路 1 号'])
    expect(switchOn()).toBe(true)
    await app.tap({ css: '.van-switch' })
    await app.tap('保存')
    // No region was picked in this test, so 2221, 2222 and 2223 come from the detail reply. The
    // switch tap turned default from 1 to 0, and id is the query's string.
    expectSent(app.server, 'member/address/add', {
      body: {
        mobile: '13912345678',
        province_str: '广东省',
        area_str: '越秀区',
        city_str: '广州市',
        default: 0,
        dress: '环市东路 1 号',
        name: '李四',
        province_id: 2221,
        city_id: 2222,
        area_id: 2223,
        id: '7',
      },
    })
  })

  it('keeps every value after a refused save and sends again on the next tap', async () => {
    await openForm({ id: '7' })
    // Registered after the form has loaded, so it affects the save alone.
    app.server.refuse('member/address/add', '地址数量已达上限')
    await app.type('请输入收货人姓名', '王五')
    await app.tap('保存')
    expect(app.lastModal()?.options.content).toBe('地址数量已达上限')
    await app.answerModal(true)
    // A full delay passes after the modal is answered, so a return scheduled in spite of the
    // refusal would show up in the routes.
    await app.advance(1500)
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    expect(values()).toEqual(['王五', '13912345678', '广东省广州市越秀区', '环市东路 1 号'])
    expect(switchOn()).toBe(true)
    await app.tap('保存')
    // The second request shows that a refusal releases the block on repeated taps, which a
    // successful save keeps.
    expect(app.server.sent('member/address/add')).toHaveLength(2)
  })

  it('deletes once, then goes back 1500 ms later', async () => {
    await openForm({ id: '7' })
    await app.tap('删除')
    // The repeated delete and the save both fall in the wait after the first delete. One block
    // covers both buttons, so neither sends a request or adds a toast.
    await app.tap('删除')
    await app.tap('保存')
    expectSent(app.server, 'member/address/del', { body: { id: '7' } })
    expect(app.server.sent('member/address/del')).toHaveLength(1)
    expect(app.server.sent('member/address/add')).toHaveLength(0)
    expect(app.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/address/address'])
  })

  it('goes back only once when the member leaves during the 1500 ms', async () => {
    await openForm({ id: '7' })
    await app.tap('删除')
    // The member leaves before the timer runs out. If the timer still went back, it would close
    // the address list as well and leave just the index page.
    await app.back()
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/address/address'])
  })
})
