/*
 * Tests the page where a customer enters the parcels of a return or exchange. A request without
 * stored parcels is filed through FIRST; one that has some is sent through CHANGE, with an
 * operation code per parcel. openKudi scripts the replies and opens the page above another one,
 * the row helpers act on zero-based rows, and the cases compare the submitted bodies. Opening must
 * come first, as the helpers read the shared `app`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import type { EnteredParcel } from '@/types/parcel'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/afterSale/serviceKudi'
const DETAIL = 'member/order-sale-service/sale-service-detail'
const CARRIERS = 'member/express/express-list'
const FIRST = 'member/order-sale-service/sales-return'
const CHANGE = 'member/order-sale-service/sales-return-change-no'

const carriers = [
  { kd_name: '顺丰速运', kd_no: 'SF' },
  { kd_name: '中通快递', kd_no: 'ZTO' },
]
/**
 * `express` decides the mode: empty files new parcels, filled changes the stored ones. `type`
 * selects the page title.
 */
const record = (express: EnteredParcel[] = [], type = 2) => ({ id: 5001, type, product: [], express })
/**
 * 韵达 is missing from `carriers`, so parcel 12 has no match and cases using this list start with
 * one visible row, not two.
 */
const entered: EnteredParcel[] = [
  { id: 11, shipping_company: '中通快递', shipping_code: 'ZT1' },
  { id: 12, shipping_company: '韵达', shipping_code: 'YD2' },
]

/**
 * Returns a function that lets the held submit replies go; without `hold` it has nothing to
 * release.
 */
async function openKudi(options: { express?: EnteredParcel[]; type?: number; hold?: boolean; refuse?: 'detail' | 'submit' } = {}) {
  const releases: (() => void)[] = []
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      if (options.refuse === 'detail') fake.server.refuse(DETAIL, '售后申请不存在')
      else fake.server.ok(DETAIL, record(options.express, options.type))
      fake.server.ok(CARRIERS, carriers)
      // Both submit paths get the same reply, so a case that reaches the wrong one fails on its
      // assertions rather than on a missing answer. A refusal takes precedence over `hold`.
      for (const path of [FIRST, CHANGE]) {
        if (options.refuse === 'submit') fake.server.refuse(path, '物流单号有误')
        else if (options.hold) releases.push(holdReplies(fake, path, () => ({ body: { status: 0, message: '', data: null } })))
        else fake.server.ok(path, null)
      }
    },
  })
  // Gives the page something to go back to after a successful submit.
  await app.open({ route: 'pages/notFind/notFind' })
  // The query says type 1 in every case, yet the title follows the record: type 2 is titled
  // 填写换货快递单号 all the same.
  await app.open({ route: ROUTE, query: { id: '5001', type: '1' } })
  return () => releases.forEach((release) => release())
}

const codes = () => [...app.page().querySelectorAll<HTMLInputElement>('.kudi__input')].map((input) => input.value)
const pickers = () => [...app.page().querySelectorAll('.kudi__picker')].map((picker) => picker.textContent!.trim())

async function typeAt(at: number, value: string) {
  await app.type({ css: `#kudi-code-${at}` }, value)
}
async function chooseAt(at: number, name: string) {
  ;(app.page().querySelectorAll<HTMLElement>('.kudi__picker')[at]!).click()
  // A plain click() is not awaited, so this lets the popup appear before a carrier is tapped in
  // it.
  await app.advance(0)
  await app.tap(name)
  await app.tap('确定')
}
/**
 * Checks the confirmation each time, so every case that deletes a row also proves that the
 * question was asked.
 */
async function deleteAt(at: number, confirm: boolean) {
  app.page().querySelectorAll<HTMLElement>('.swipe-row__delete')[at]!.click()
  await app.advance(0)
  expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '是否删除' })
  await app.answerModal(confirm)
}

describe('return parcels', () => {
  it('files two new parcels in row order, then shows the success and goes back after 2000 ms, sending once', async () => {
    const release = await openKudi({ type: 1, hold: true })
    expectSent(app.server, DETAIL, { method: 'POST', body: { sale_service_id: '5001' } })
    expectSent(app.server, CARRIERS, { method: 'GET' })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('退货详情')
    expect(pickers()).toEqual(['请选择快递公司'])
    await app.tap('+添加更多快递')
    await typeAt(0, 'SF100')
    await chooseAt(0, '顺丰速运')
    await typeAt(1, 'ZT200')
    await chooseAt(1, '中通快递')
    expect(pickers()).toEqual(['顺丰速运', '中通快递'])

    // Both taps come before the held reply is released, so only the page's own lock can keep the
    // count at one.
    await app.tap('确认提交')
    await app.tap('确认提交')
    release()
    await app.advance(0)
    expect(app.server.sent(FIRST)).toHaveLength(1)
    expectSent(app.server, FIRST, {
      body: { sale_service_id: 5001, shipping_info: [{ shipping_code: 'SF100', shipping_company: '顺丰速运' }, { shipping_code: 'ZT200', shipping_company: '中通快递' }] },
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'success', duration: 2000 })
    // still locked through the toast: no second filing
    await app.tap('确认提交')
    expect(app.server.sent(FIRST)).toHaveLength(1)
    // Stops one millisecond before the toast's 2000 ms are over; the next single millisecond
    // triggers the way back.
    await app.advance(1999)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.routes().at(-1)).toBe('pages/notFind/notFind')
  })

  it('rebuilds the rows of a request with parcels and sends the rows, then the deletions, as changes', async () => {
    await openKudi({ express: entered })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('填写换货快递单号')
    // the parcel of a carrier missing from the list neither shows nor goes out
    expect(codes()).toEqual(['ZT1'])
    await app.tap('+添加更多快递')
    await typeAt(1, 'SF9')
    await chooseAt(1, '顺丰速运')
    // Edits the row before deleting it, to show below that the deletion carries the edited number.
    await typeAt(0, 'ZT1-b')
    // A declined question must leave both rows in place; the same row is then deleted for real.
    await deleteAt(0, false)
    expect(codes()).toEqual(['ZT1-b', 'SF9'])
    await deleteAt(0, true)
    expect(codes()).toEqual(['SF9'])

    await app.tap('确认提交')
    // The added row goes out with express_id 0 and operate_type 1. The deleted parcel follows the
    // rows with its own id and operate_type 3, and its code is the edited ZT1-b rather than the
    // stored ZT1.
    expectSent(app.server, CHANGE, {
      body: {
        sale_service_id: 5001,
        shipping_info: [
          { express_id: 0, operate_type: 1, shipping_code: 'SF9', shipping_company: '顺丰速运' },
          { express_id: 11, operate_type: 3, shipping_code: 'ZT1-b', shipping_company: '中通快递' },
        ],
      },
    })
    expect(app.server.sent(FIRST)).toHaveLength(0)
    expect(app.toasts.at(-1)).toMatchObject({ title: '修改成功！', icon: 'success', duration: 2000 })
  })

  it.each([
    ['every parcel deleted in change mode', { express: entered }, async () => deleteAt(0, true), '请添加物流信息'],
    ['a number without a carrier', {}, async () => typeAt(0, 'SF1'), '请输入完整的物流信息'],
    ['a carrier without a number', {}, async () => chooseAt(0, '顺丰速运'), '请输入完整的物流信息'],
    ['a cleared number', { express: entered }, async () => app.tap({ css: '.kudi__clear' }), '请输入完整的物流信息'],
  ])('answers %s without sending', async (_, options, act, message) => {
    await openKudi(options)
    await act()
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(app.server.sent(FIRST).length + app.server.sent(CHANGE).length).toBe(0)
  })

  it('keeps the rows and the deleted list after a refusal and sends them again', async () => {
    // Parcel 12 is hidden, so the visible rows are 11 and 13. Deleting row 0 removes 11 and leaves
    // SF3.
    await openKudi({ express: [...entered, { id: 13, shipping_company: '顺丰速运', shipping_code: 'SF3' }], refuse: 'submit' })
    await deleteAt(0, true)
    await app.tap('确认提交')
    expect(app.lastModal()?.options.content).toBe('物流单号有误')
    await app.answerModal(true)
    expect(codes()).toEqual(['SF3'])
    await app.tap('确认提交')
    // An untouched stored parcel is sent with operate_type 4, ahead of the deletion with 3.
    const sent = [
      { express_id: 13, operate_type: 4, shipping_code: 'SF3', shipping_company: '顺丰速运' },
      { express_id: 11, operate_type: 3, shipping_code: 'ZT1', shipping_company: '中通快递' },
    ]
    // Equal bodies show that the refusal neither cleared the deleted list nor added to it twice,
    // and that the lock was lifted.
    expect(app.server.sent(CHANGE).map((request) => (request.body as { shipping_info: unknown[] }).shipping_info)).toEqual([sent, sent])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('keeps the one empty row and an empty selector after a refused load', async () => {
    await openKudi({ refuse: 'detail' })
    expect(app.lastModal()?.options.content).toBe('售后申请不存在')
    await app.answerModal(true)
    // The carriers are requested only after the detail has loaded, so a refused detail leaves the
    // selector without entries.
    expect(app.server.sent(CARRIERS)).toHaveLength(0)
    expect(codes()).toEqual([''])
    await typeAt(0, 'SF1')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)?.title).toBe('请输入完整的物流信息')
  })
})
