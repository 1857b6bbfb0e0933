/*
 * Drives the address list page in a booted app against a scripted server, checking both what the
 * page shows and which requests leave it. Each test goes through openList, which signs in,
 * registers the replies and opens the page; rows then reads the rendered rows back from the DOM.
 * The app handle is module state shared by the helpers, so openList has to finish before a tap or
 * a call to rows. Request counts are what separate a local update from a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'

let app: TestApp
// The optional call covers a boot that failed before app was first assigned.
afterEach(() => app?.unmount())

/**
 * The id completes the phone number: the prefix has ten digits, so row(1, ...) yields 13800138001.
 * Keep ids to one digit or the number grows past eleven.
 */
const row = (id: number, name: string, isDefault: number) => ({
  id,
  name,
  mobile: '1380013800' + id,
  province_str: '北京市',
  city_str: '北京市',
  area_str: '东城区',
  dress: '长安街 ' + id + ' 号',
  default: isDefault,
})

async function openList(addresses: unknown[], setup?: (server: TestApp['server']) => void) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('member/address/list', addresses)
      fake.server.ok('member/address/set-default', null)
      // Runs after the default replies, so a test's own registration for the same path comes last.
      setup?.(fake.server)
    },
  })
  await app.open('pages/address/address')
}

function rows() {
  // Whitespace is stripped, so '长安街 1 号' reads back as '长安街1号' and template indentation cannot
  // affect a comparison.
  return [...app.page().querySelectorAll<HTMLElement>('.address-row')].map((element) => ({
    text: element.querySelector('.address-row__body')!.textContent!.replace(/\s+/g, ''),
    mark: element.querySelector('img')!.getAttribute('src'),
  }))
}

describe('address list', () => {
  it('shows the rows in the server order with the default marked', async () => {
    await openList([row(1, '张三', 0), row(2, '李四', 1)])
    expect(rows()).toEqual([
      { text: '张三13800138001北京市北京市东城区长安街1号', mark: '/static/image/coupon/chooseFal.png' },
      { text: '李四13800138002默认北京市北京市东城区长安街2号', mark: '/static/image/coupon/chooseTr.png' },
    ])
  })

  it('moves the default mark to a tapped row without reloading', async () => {
    await openList([row(1, '张三', 0), row(2, '李四', 1)])
    await app.tap('张三')
    expectSent(app.server, 'member/address/set-default', { body: { id: 1 } })
    expect(rows().map((r) => r.mark)).toEqual(['/static/image/coupon/chooseTr.png', '/static/image/coupon/chooseFal.png'])
    expect(app.findAllByText('默认')).toHaveLength(1)
    // A single list request, the one from opening, proves the mark moved on the page itself.
    expect(app.server.sent('member/address/list')).toHaveLength(1)
  })

  it('sends nothing for a tap on the default row', async () => {
    // The flag is the string '1' here, cast past the number type: the row must still count as the
    // default.
    await openList([row(1, '张三', 0), row(2, '李四', '1' as unknown as number)])
    await app.tap('李四')
    expect(app.server.sent('member/address/set-default')).toEqual([])
  })

  it('keeps the mark where it was when the server refuses', async () => {
    await openList([row(1, '张三', 0), row(2, '李四', 1)], (server) => server.refuse('member/address/set-default', '操作失败'))
    await app.tap('张三')
    expect(app.lastModal()?.options.content).toBe('操作失败')
    expect(rows().map((r) => r.mark)).toEqual(['/static/image/coupon/chooseFal.png', '/static/image/coupon/chooseTr.png'])
  })

  it('opens the form with the row id from the edit icon, without moving the default', async () => {
    await openList([row(1, '张三', 0), row(2, '李四', 1)], (server) => server.ok('member/address/detail', row(1, '张三', 0)))
    // The query id below shows that the first row's icon was hit. That row is not the default, so
    // a tap that also reached the row would appear as a set-default request.
    await app.tap({ css: '.address-row__edit' })
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    expect(app.top().query).toEqual({ id: '1' })
    expect(app.server.sent('member/address/set-default')).toEqual([])
  })

  it('opens an empty form from "+ 新建收货地址" and reloads when shown again', async () => {
    await openList([row(2, '李四', 1)])
    await app.tap('+ 新建收货地址')
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    expect(app.top().query).toEqual({})
    // Swapped while the form is on top, so 王五 can come only from the request made on return.
    app.server.ok('member/address/list', [row(2, '李四', 0), row(3, '王五', 1)])
    await app.back()
    expect(app.server.sent('member/address/list')).toHaveLength(2)
    expect(app.findAllByText('王五')).toHaveLength(1)
  })

  it('shows the empty state and asks with the loading indicator on each show while empty', async () => {
    await openList([])
    expect(app.text()).toContain('你还没有添加地址哦~')
    await app.tap('+ 新建收货地址')
    await app.back()
    expect(app.loading.shows).toHaveLength(2)
  })

  it('asks without the loading indicator while rows are shown', async () => {
    await openList([row(1, '张三', 1)])
    await app.tap('+ 新建收货地址')
    await app.back()
    expect(app.server.sent('member/address/list')).toHaveLength(2)
    // Two list requests but one indicator: the second ran with a row already on the page.
    expect(app.loading.shows).toHaveLength(1)
  })
})
