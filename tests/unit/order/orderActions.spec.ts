import { describe, expect, it } from 'vitest'
import { ORDER_ACTION_LABELS, cardTotal, groupText, lineDeduction, lineGift, linePrice, opensDetail, orderButtons, tabIndexOf } from '@/common/orderActions'
import type { OrderCard, OrderProduct } from '@/types/order'

const line = (over: Partial<OrderProduct> = {}): OrderProduct => ({ id: 1, goods_pic: '', goods_name: '苹果', goods_price: '9.90', num: 1, ...over })
const card = (over: Partial<OrderCard> = {}): OrderCard => ({
  id: 7,
  supplier_id: 2,
  supplier_name: '青禾农场',
  status: 0,
  status_str: '',
  order_type: 0,
  pay: '9.90',
  goods: [line()],
  ...over,
})
const labels = (c: OrderCard) => orderButtons(c).map((action) => ORDER_ACTION_LABELS[action])
const points = { point_status: 0, order_give_point: 5 }
const all4 = { is_evaluate: 0, is_customer: 1, can_refund: 1 }

describe('order buttons', () => {
  it.each([
    ['unpaid', { status: 0 }, ['取消订单', '去支付']],
    ['unpaid points goods', { status: '0', order_type: 4 }, ['取消订单', '去支付']],
    ['paid, refund allowed, points left', { status: 1, can_cancel: 1, ...points }, ['申请退款', '领取积分']],
    ['paid, no refund', { status: 1, can_cancel: '0' }, []],
    ['paid points goods with its points', { status: 1, order_type: 4, can_cancel: 1, ...points }, ['领取积分']],
    ['paid points goods without points', { status: 1, order_type: '4', can_cancel: 1 }, []],
    ['points already claimed', { status: 1, can_cancel: 1, point_status: 1, order_give_point: 5 }, ['申请退款']],
    ['no points to claim', { status: 1, can_cancel: 1, point_status: 0, order_give_point: '0' }, ['申请退款']],
    ['shipped', { status: 2, ...points }, ['查看物流', '确认收货', '领取积分']],
    ['shipped points goods', { status: 2, order_type: 4 }, ['查看物流', '确认收货']],
    ['completed', { status: 3, ...points }, ['领取积分']],
    ['completed points goods', { status: 3, order_type: 4, ...points }, []],
    ['received, every flag', { status: 4, ...all4, ...points }, ['评价晒单', '售后详情', '申请售后', '领取积分']],
    ['received, reviewed, nothing else', { status: '4', is_evaluate: 1, is_customer: 0, can_refund: 0 }, []],
    ['received points goods', { status: 4, order_type: 4, ...all4, ...points }, []],
    ['another status', { status: 5, ...all4, ...points }, []],
    ['no status', { status: '', ...points }, []],
  ])('%s', (_name, over, want) => {
    expect(labels(card(over as Partial<OrderCard>))).toEqual(want)
  })

  it('opens no detail from the lines of points goods, read from the first line', () => {
    expect(opensDetail(card({ order_type: 4, goods: [line({ order_type: 0 })] }))).toBe(true)
    expect(opensDetail(card({ order_type: 0, goods: [line({ order_type: '4' }), line({ order_type: 0 })] }))).toBe(false)
  })
})

describe('line texts', () => {
  it.each([
    [0, '¥9.90', '赠2积分', '¥12.50'],
    [1, '9.90禾豆', '赠2积分', '12.50禾豆'],
    [4, '9.90积分', '赠0积分', '12.50积分'],
    [7, '¥9.90', '赠0积分', '12.50积分'],
  ])('kind %s', (kind, price, gift, total) => {
    const c = card({ order_type: kind, pay: '12.50', payment_unit: kind === 1 ? '禾豆' : '积分' })
    const l = line({ point_num: 4, num: 2 })
    expect([linePrice(c, l), lineGift(c, l), cardTotal(c)]).toEqual([price, gift, total])
  })

  it('gives the plain quotient of the points per piece', () => {
    expect(lineGift(card(), line({ point_num: 10, num: 3 }))).toBe('赠3.3333333333333335积分')
    expect(lineGift(card(), line({ point_num: '10', num: '0' }))).toBe('赠0积分')
  })

  it.each([
    ['3.00', '积分抵扣¥3.00'],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
  ])('shows the points deduction %s only above 0', (qudou_money, want) => {
    expect(lineDeduction(line({ qudou_money }))).toBe(want)
  })

  it.each([
    [{ group_status: 0, group_status_str: { num: 1, timediff: { hour: '05', min: '20', sec: '09' } } }, '拼团中 还差1人，剩余05小时20分09结束'],
    [{ group_status: '1', group_status_str: { num: 0, timediff: {} } }, '恭喜你，拼团成功'],
    [{ group_status: 2, group_status_str: { num: 1, timediff: {} } }, '很抱歉，拼团失败'],
  ])('group strip %#', (pt, want) => {
    expect(groupText(pt)).toBe(want)
  })
})

describe('first tab', () => {
  it.each([
    ['2', 2],
    [3, 3],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('%s opens tab %s', (index, want) => {
    expect(tabIndexOf(index)).toBe(want)
  })
})
