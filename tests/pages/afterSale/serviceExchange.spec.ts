/*
 * Drives the exchange form on the fake platform, both as a new request built from rows handed over
 * in globalData and as a change to an existing request loaded by its id. openForm boots the app,
 * scripts the address, detail, upload and submit replies, fills the hand-over if wanted and opens
 * the form on top of any given pages. The tests follow the chosen address from the list through
 * the card to the request body, including what happens to it when the address list is fetched
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import { events } from '@/runtime'
import { globalData } from '@/app'
import type { DeliveryAddress } from '@/types/checkout'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/afterSale/serviceExchange'
const ADDRESSES = 'member/address/list'
const APPLY = 'member/order-sale-service/order-apply'
const CHANGE = 'member/order-sale-service/apply-change'
const DETAIL = 'member/order-sale-service/sale-service-detail'
const UPLOAD = 'common/file/images'
/**
 * The card separates name and mobile with five non-breaking spaces, which ordinary spaces in an
 * expected string would not match.
 */
const NBSP5 = '\u00a0'.repeat(5)

/**
 * Builds an address from its id: id 1 gives mobile 13800000001 and street 文三路1号. Ids stay at one
 * digit so that the mobile keeps its 11 digits.
 */
const place = (id: number, name: string, over: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  name,
  mobile: '1380000000' + id,
  province_str: '浙江省',
  city_str: '杭州市',
  area_str: '西湖区',
  dress: `文三路${id}号`,
  default: 0,
  ...over,
})

async function openForm(addresses: DeliveryAddress[] | (() => DeliveryAddress[]), query: Record<string, string> = {}, handOver = true, below: string[] = []) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .ok(ADDRESSES, () => structuredClone(typeof addresses === 'function' ? addresses() : addresses))
        .ok(APPLY, { sale_service_id: 6001 })
        .ok(CHANGE, null)
        .ok(DETAIL, { id: 5003, type: 3, status: 1, product: [{ id: 7702, product_name: '红富士', num: 1, product_money: '30.00' }], pic: ['https://img.example/old.png'], refund_reason: '有坏果' })
        .ok(UPLOAD, { url: 'https://img.example/new.png' }),
  })
  // The hand-over is written after the boot, because bootApp resets globalData, and before the
  // form opens, because the form reads it. Leaving it out imitates a reload.
  if (handOver) {
    globalData.service_list = [{ id: 7701, product_name: '赣南脐橙', sku_name: '3斤装', product_money: '59.70', num: 3 }]
    globalData.order_product_ids_string = '7701'
    globalData.order_id = 77
  }
  // These pages end up under the form in the given order, so a test can check how far a return
  // goes.
  for (const route of below) await app.open(route)
  await app.open({ route: ROUTE, query })
}

const card = () => app.find('.exchange__card')!.textContent!.trim()

/**
 * Supplies the two things a new request needs besides an address: an explanation and one picture.
 * The fake upload answers with new.png, the address expected later in refund_evidence.
 */
async function fillIn() {
  await app.type('请您详细填写申请说明,您还可以输入150字', '颜色不对')
  await app.tap('上传图片（最多六张）')
}

describe('exchange request', () => {
  it('chooses the first address when none is the default, and files the exchange with the joined address', async () => {
    await openForm([place(1, '李青禾'), place(2, '王禾')])
    expectSent(app.server, ADDRESSES, { method: 'POST', body: {} })
    expect(app.text()).toContain('申请售后商品')
    expect(app.text()).toContain('赣南脐橙')
    expect(card()).toContain('收货人：李青禾' + NBSP5 + '13800000001')
    expect(card()).toContain('收货地址：浙江省杭州市西湖区文三路1号')
    await fillIn()
    let heard = 0
    events.on('Rrefresh', () => heard++)
    // Keeps the first application unanswered while the button is tapped again, so the single
    // request proves the guard works during sending and not just after the reply.
    const release = holdReplies(app.fake, APPLY, () => ({ body: { status: 0, message: '', data: { sale_service_id: 6001 } } }))
    await app.tap('提交申请')
    await app.tap('提交申请')
    expect(app.server.sent(APPLY)).toHaveLength(1)
    release()
    await app.advance(0)
    expectSent(app.server, APPLY, {
      body: {
        order_id: 77,
        order_product_ids: '7701',
        receiver_name: '李青禾',
        receiver_address: '浙江省杭州市西湖区文三路1号',
        receiver_mobile: '13800000001',
        refund_reason: '颜色不对',
        refund_type: 3,
        refund_evidence: ['https://img.example/new.png'],
      },
    })
    expect(heard).toBe(1)
    expect(app.routes().at(-1)).toBe('pages/afterSale/detail')
    // The form is replaced by the detail page, so going back from there cannot reopen a request
    // already filed. The query holds the id as the string '6001', though the reply gave a number.
    expect(app.routes()).not.toContain(ROUTE)
    expect(app.top().query).toEqual({ id: '6001' })
  })

  // The server's default is the second address, so the card starts with 王禾 and moves to 李青禾 by
  // choice. Opening another page and returning counts as a fresh show, which drops the choice and
  // takes the server's default again.
  it('moves the mark, the tag and the card with a popup choice, and a show restores the server default', async () => {
    await openForm([place(1, '李青禾'), place(2, '王禾', { default: 1 })])
    expect(card()).toContain('王禾')
    await app.tap({ css: '.exchange__card' })
    await app.tap({ css: '.exchange__address:nth-child(1) .exchange__choose' })
    const marks = [...document.querySelectorAll('.exchange__choose')].map((row) => row.getAttribute('aria-checked'))
    expect(marks).toEqual(['true', 'false'])
    expect(document.querySelector('.exchange__address:nth-child(1) .exchange__default')).not.toBeNull()
    // the popup stays open
    expect(app.find('.exchange__new')).not.toBeNull()
    expect(card()).toContain('李青禾')
    await app.open('pages/address/edit')
    await app.back()
    expect(card()).toContain('王禾')
  })

  // Unlike a show after another page, a return from the background keeps the choice as long as the
  // new list still has that address. In the second case address 1 is gone, so the default, address
  // 2, takes over in the card, the mark and the request body.
  it.each([
    ['still lists the choice: it stays, and goes out', [place(1, '李青禾'), place(2, '王禾', { default: 1 })], '李青禾', '13800000001'],
    ['no longer lists the choice: the server default comes back', [place(2, '王禾', { default: 1 }), place(3, '赵禾')], '王禾', '13800000002'],
  ])('after a return from the background whose address list %s', async (_case, later, shown, mobile) => {
    const replies = [[place(1, '李青禾'), place(2, '王禾', { default: 1 })], later]
    // The first fetch takes the opening list and the second the case's own list; any further fetch
    // repeats the latter.
    await openForm(() => replies.shift() ?? later)
    await app.tap({ css: '.exchange__card' })
    await app.tap({ css: '.exchange__address:nth-child(1) .exchange__choose' })
    app.fake.setAppState('background')
    app.fake.setAppState('foreground')
    await app.advance(0)
    expect(app.server.sent(ADDRESSES)).toHaveLength(2)
    expect(card()).toContain('收货人：' + shown)
    const marked = [...document.querySelectorAll('.exchange__choose[aria-checked="true"]')].map((row) => row.textContent)
    expect(marked).toHaveLength(1)
    expect(marked[0]).toContain(shown)
    await fillIn()
    await app.tap('提交申请')
    await app.advance(0)
    expect(app.server.last(APPLY)?.body).toMatchObject({ receiver_name: shown, receiver_mobile: mobile })
  })

  // With two defaults the first in the list wins, here address 2. The mark and the tag follow the
  // chosen address and not the server's flag, so each shows once.
  it('marks only the chosen address when the server flags two as default', async () => {
    await openForm([place(1, '李青禾'), place(2, '王禾', { default: 1 }), place(3, '赵禾', { default: 1 })])
    expect(card()).toContain('王禾')
    await app.tap({ css: '.exchange__card' })
    const marks = [...document.querySelectorAll('.exchange__choose')].map((row) => row.getAttribute('aria-checked'))
    expect(marks).toEqual(['false', 'true', 'false'])
    expect(document.querySelectorAll('.exchange__default')).toHaveLength(1)
    expect(document.querySelector('.exchange__address:nth-child(2) .exchange__default')).not.toBeNull()
  })

  // The second fetch does happen and returns an empty list, but the form holds on to the addresses
  // it already has.
  it('keeps the addresses when a later reply is empty', async () => {
    const replies = [[place(1, '李青禾')], []]
    await openForm(() => replies.shift() ?? [])
    await app.open('pages/address/edit')
    await app.back()
    expect(app.server.sent(ADDRESSES)).toHaveLength(2)
    expect(card()).toContain('李青禾')
  })

  // The empty query is a new request and id 5003 a change to an existing one, so the submit button
  // has a different label. Both stop at the missing address even though the explanation and
  // picture are filled in, and a tap on the card opens the address form without an id.
  it.each<[Record<string, string>]>([[{}], [{ id: '5003' }]])('without addresses asks to add one and both buttons answer the toast (%j)', async (query) => {
    await openForm([], query)
    expect(card()).toBe('暂无收货地址，点击添加')
    await fillIn()
    await app.tap(query.id ? '确认修改' : '提交申请')
    expect(app.lastToast()).toBe('请填写收货地址')
    expect(app.server.sent(APPLY).length + app.server.sent(CHANGE).length).toBe(0)
    await app.tap({ css: '.exchange__card' })
    expect(app.top().route).toBe('pages/address/edit')
    expect(app.top().query).toEqual({})
  })

  // The checks run in order: with nothing filled in the explanation is asked for first, and once
  // it is there the picture is.
  it.each([
    ['', false, '请填写申请说明'],
    ['颜色不对', false, '凭证图片必传'],
  ])('checks the explanation %j and the pictures', async (reason, photo, toast) => {
    await openForm([place(1, '李青禾', { default: 1 })])
    if (reason) await app.type('请您详细填写申请说明,您还可以输入150字', reason)
    if (photo) await app.tap('上传图片（最多六张）')
    await app.tap('提交申请')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.sent(APPLY)).toHaveLength(0)
  })

  it('limits the explanation to 150 characters', async () => {
    await openForm([place(1, '李青禾')])
    expect(app.find('textarea')!.getAttribute('maxlength')).toBe('150')
  })

  // The stack is the entry tab, servicelist, notFind and the form, so going back two pages lands
  // on servicelist.
  it('changes a request with its own type, then goes back two pages after the modal', async () => {
    await openForm([place(1, '李青禾', { default: 1 })], { id: '5003' }, false, ['pages/afterSale/servicelist', 'pages/notFind/notFind'])
    expectSent(app.server, DETAIL, { body: { sale_service_id: '5003' } })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('换货详情')
    expect(app.text()).toContain('红富士')
    // Nothing is typed or uploaded here: the reason, the picture and refund_type 3 all come from
    // the detail reply, and the receiver from the address list.
    await app.tap('确认修改')
    expectSent(app.server, CHANGE, {
      body: {
        id: 5003,
        receiver_name: '李青禾',
        receiver_address: '浙江省杭州市西湖区文三路1号',
        receiver_mobile: '13800000001',
        refund_reason: '有坏果',
        refund_type: 3,
        refund_evidence: ['https://img.example/old.png'],
      },
    })
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '修改成功！' })
    // The second tap comes while the success modal is still open and must not send the change
    // again. The return waits for the modal's answer, and answering false leads back as well.
    await app.tap('确认修改')
    expect(app.server.sent(CHANGE)).toHaveLength(1)
    await app.answerModal(false)
    expect(app.routes().at(-1)).toBe('pages/afterSale/servicelist')
  })

  // With neither an id nor handed-over rows there is nothing to exchange, so even the address list
  // is not requested.
  it('shows the empty state and sends nothing after a reload lost the hand-over', async () => {
    await openForm([place(1, '李青禾')], {}, false)
    expect(app.find('.vela-none')).not.toBeNull()
    expect(app.server.sent(ADDRESSES)).toHaveLength(0)
  })
})
