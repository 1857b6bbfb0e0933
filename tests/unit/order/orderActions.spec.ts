/*
 * Checks the pure rules behind the order screens: which buttons an order offers, in which order,
 * and the short texts shown for its lines, refunds, group purchase and first tab. The small
 * builders make a valid order or line, and each table row overrides just the fields its case
 * depends on. Button functions return action keys, which are turned into labels here, so a row
 * fixes both the choice and the wording. Several rows pass numbers as text, such as '4', because
 * both forms must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  DETAIL_ACTION_LABELS,
  ORDER_ACTION_LABELS,
  cardTotal,
  detailButtons,
  groupText,
  lineDeduction,
  lineGift,
  linePrice,
  opensDetail,
  orderButtons,
  refundText,
  tabIndexOf,
} from '@/common/orderActions'
import type { DetailOrder, OrderCard, OrderDetailLine, OrderProduct } from '@/types/order'

/**
 * The spread comes last, so a row's own fields replace these defaults. point_num and order_type
 * are left unset unless a row gives them.
 */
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
/**
 * Keeps the order of the returned actions, so a row also fails when the right buttons come in the
 * wrong sequence.
 */
const labels = (c: OrderCard) => orderButtons(c).map((action) => ORDER_ACTION_LABELS[action])
/**
 * Unclaimed points: both halves are needed, since a point_status of 1 or an order_give_point of
 * '0' takes the claim button away.
 */
const points = { point_status: 0, order_give_point: 5 }
/**
 * Every flag of a received order turned on. The review button needs is_evaluate at 0, while the
 * other two need their flags at 1.
 */
const all4 = { is_evaluate: 0, is_customer: 1, can_refund: 1 }

describe('order buttons', () => {
  // Status picks the base set and the flags add to it. Order type 4 loses the refund button even
  // with can_cancel at 1, and keeps the points button at status 1 but not at 3 or 4. An empty
  // status must not be read as 0, or such an order would offer payment.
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
    // The type of the order itself is ignored. Here it is 4, yet the detail opens because the
    // first line has type 0; in the next case the first line's '4' blocks it although the second
    // line has 0.
    expect(opensDetail(card({ order_type: 4, goods: [line({ order_type: 0 })] }))).toBe(true)
    expect(opensDetail(card({ order_type: 0, goods: [line({ order_type: '4' }), line({ order_type: 0 })] }))).toBe(false)
  })
})

describe('order detail buttons', () => {
  // The detail page has its own order shape and its own label map, so the builder of the list
  // cannot be reused.
  const order = (over: Partial<DetailOrder>): DetailOrder => ({ id: 7, trade_str: 'QH7', order_type: 0, status: 0, ...over })
  const bar = (over: Partial<DetailOrder>) => detailButtons(order(over)).map((action) => DETAIL_ACTION_LABELS[action])

  // These rules differ from the list on purpose of the data: unpaid goods of type 4 get no buttons
  // here, paid ones lose the points button too, and a status of 5 still offers the review while
  // is_evaluate is 0.
  it.each([
    ['unpaid', { status: 0, ...points }, ['取消订单', '立即支付']],
    ['unpaid points goods', { status: 0, order_type: 4 }, []],
    ['paid, refund allowed, points left', { status: 1, can_cancel: 1, ...points }, ['申请退款', '领取积分']],
    ['paid points goods with its points', { status: 1, order_type: '4', ...points }, []],
    ['shipped', { status: 2, ...points }, ['查看物流', '确认收货', '领取积分']],
    ['shipped points goods', { status: 2, order_type: 4, ...points }, ['查看物流', '确认收货']],
    ['completed, not reviewed', { status: 3, is_evaluate: 0, ...points }, ['领取积分']],
    ['received, every flag', { status: '4', ...all4, ...points }, ['评价晒单', '售后详情', '申请售后', '领取积分']],
    ['received points goods', { status: 4, order_type: 4, ...all4, ...points }, []],
    ['a later status, not reviewed', { status: 5, ...all4, ...points }, ['评价晒单', '领取积分']],
    ['a later status, reviewed', { status: 5, is_evaluate: 1 }, []],
  ])('%s', (_name, over, want) => {
    expect(bar(over as Partial<DetailOrder>)).toEqual(want)
  })
})

describe('refund state of a detail line', () => {
  // Hides the outer builder of the same name. The parameters are unknown and the result is cast so
  // that rows can pass text, numbers or undefined.
  const line = (status: unknown, apply_status: unknown) =>
    ({ id: 1, good_id: 1, spec_id: 1, pic: '', shop_name: '', price: 1, num: 1, status, apply_status }) as OrderDetailLine

  it.each([
    [-3, '商家拒绝退款'],
    ['-1', '商家拒绝退款'],
    [-2, '退款已关闭'],
    [1, '审核中'],
    [4, '退款中'],
    ['5', '已退款'],
    [0, ''],
    [2, ''],
    [9, ''],
    [undefined, ''],
  ])('apply_status %j shows %j', (apply_status, want) => {
    // With a line status of -4 the text depends on apply_status alone. Codes without a text, 0, 2,
    // 9 and undefined, give an empty string.
    expect(refundText(line(-4, apply_status))).toBe(want)
  })

  it('shows nothing for a line that no refund concerns', () => {
    // apply_status 5 would read as refunded, but the line status is looked at first and 0 or
    // undefined silences it.
    expect(refundText(line(0, 5))).toBe('')
    expect(refundText(line(undefined, -1))).toBe('')
  })
})

describe('line texts', () => {
  it.each([
    [0, '¥9.90', '赠2积分', '¥12.50'],
    [1, '9.90禾豆', '赠2积分', '12.50禾豆'],
    [4, '9.90积分', '赠0积分', '12.50积分'],
    [7, '¥9.90', '赠0积分', '12.50积分'],
  ])('kind %s', (kind, price, gift, total) => {
    // The unit comes from the order, not from the kind. Kind 7 shows why the two prices are
    // separate rules: its line price is in ¥ while its total uses payment_unit.
    const c = card({ order_type: kind, pay: '12.50', payment_unit: kind === 1 ? '禾豆' : '积分' })
    const l = line({ point_num: 4, num: 2 })
    // Points are given per piece: 4 points over 2 pieces make 2 for kinds 0 and 1, while kinds 4
    // and 7 show 0 whatever point_num says.
    expect([linePrice(c, l), lineGift(c, l), cardTotal(c)]).toEqual([price, gift, total])
  })

  it('gives the plain quotient of the points per piece', () => {
    // 10 / 3 is shown unrounded. A count of '0' must give 0, as a bare division would print
    // Infinity.
    expect(lineGift(card(), line({ point_num: 10, num: 3 }))).toBe('赠3.3333333333333335积分')
    expect(lineGift(card(), line({ point_num: '10', num: '0' }))).toBe('赠0积分')
  })

  // '0.00' is a non-empty string and so truthy, which means the amount has to be compared as a
  // number.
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
  // Only a whole number within the tabs is taken; '9', '-1', '1.5' and a missing index fall back
  // to the first tab.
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
