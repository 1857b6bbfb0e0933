// What each route of the route table needs to open full for the accessibility check: a query,
// the signed-in demo member, demo data, or a page that hands over to it. A route not named
// here opens as a guest without a query; a row may name only a route of the table.
import type { Page } from 'playwright-core'
import { topPage, type BrowserSuite } from './browser'
import type { DemoStore } from '../../dev/server/store'
import { setSupplierStatus } from '../../dev/server/data/merchant'
import { BANNER_GOOD } from '../../dev/server/data/legacyAfterSale'
import { recordGroupOrder } from '../../dev/server/data/groupbuy'
import { memberOrders, unreviewedLines } from '../../dev/server/data/orders'
import { saleRequests } from '../../dev/server/data/afterSaleList'

export interface RouteCheck {
  /** the page's query; computed from the demo data when it names a record */
  query?: string | ((store: DemoStore) => string)
  /** opened by the signed-in demo member */
  member?: boolean
  /** what the demo server holds before the page opens */
  setup?: (suite: BrowserSuite) => unknown
  /** the address opened first when the page is reached only from another (a hand-over, a framed address) */
  from?: string | ((store: DemoStore) => string)
  /** what the member does before the check: reaches the page from `from`, or opens a popup */
  then?: (page: Page) => Promise<unknown>
  /** rules a Vant component breaks by its own markup, which the page cannot mend */
  vant?: string[]
  /** the page has nothing of its own and goes back as it opens: the page it uncovers is checked */
  leaves?: boolean
}

// a bound Alipay account, without which the recharge and withdrawal pages stay behind a modal
const bindAlipay = ({ demo }: BrowserSuite) => void (demo.store.members[0]!.alipay = '13800138000')

const seedCart = ({ demo }: BrowserSuite) => demo.store.slice('cart', () => [] as { member_id: number; good_id: number; spec_id: number; num: number }[]).push({ member_id: 1, good_id: 1, spec_id: 101, num: 1 })

const at = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

// from the after-sale chooser to the service type: its "退货退款" entry
async function toServiceType(page: Page) {
  await topPage(page).locator('.after-sale__row').first().click()
  await topPage(page).getByRole('button', { name: '提交申请' }).click()
  return at(page, 'pages/afterSale/chooseService').getByRole('button', { name: /^退货退款/ })
}

// the order product the older after-sale pages carry, as the demo banner hands it over
const legacyGood = encodeURIComponent(JSON.stringify(BANNER_GOOD))

// a received order of the demo member with products still to review
const toReview = (store: DemoStore) => memberOrders(store, store.members[0]!.id).find((order) => (order.status === 3 || order.status === 4) && unreviewedLines(store, order).length > 0)!.id

// the meetings of the demo: 10 and 11 organised by the demo member, 6 joined by it, 13 open to it
const ORGANISED = 10

// Vant's picker lists its options as buttons
const PICKER = ['list']

export const ROUTE_CHECKS: Record<string, RouteCheck[]> = {
  'pages/cart/cart': [{}, { member: true, setup: seedCart }],
  'pages/mine/mine': [{}, { member: true }],
  'pages/login/checkPhone': [{ query: 'phone=13800138000&check_id=1' }],
  'pages/seting/changePassword': [{ query: 'type=seting', member: true }],
  'pages/seting/changePhoneStep1': [{ member: true }],
  'pages/seting/changePhoneStep2': [{ member: true }],
  'pages/submit/submit': [{ query: 'type=buy_now&good_id=1&spec_id=101&num=2&messageType=0', member: true }],
  'pages/seting/seting': [{ member: true }],
  'pages/qudou/qudou': [{ query: 'type=3', member: true }],
  'pages/fans/fans': [{ member: true }],
  'pages/fans/newFans': [{ member: true }, { member: true, then: (page) => topPage(page).locator('.new-fans__row').first().click().then(() => page.locator('.fan-detail:visible').waitFor()) }],
  'pages/address/address': [{ member: true }],
  'pages/order/order': [{ query: 'index=0', member: true, then: (page) => topPage(page).locator('.legacy-row').first().waitFor() }],
  'pages/wallet/wallet': [{ member: true }],
  'pages/seting/changgePassword': [{ member: true }],
  'pages/address/edit': [{ member: true }, { member: true, then: (page) => topPage(page).locator('.address-edit__area').click().then(() => page.locator('.select-address__item').first().waitFor()) }],
  'pages/seting/changeNick': [{ member: true }],
  'pages/shear/shear': [{ member: true }],
  'pages/wallet/balanceDetails': [{ member: true }],
  'pages/mine/jindou/balanceDetails': [{ member: true }],
  'pages/wallet/incomeDetails': [{ member: true }],
  'pages/wallet/collection/collection': [{ member: true }],
  'pages/wallet/withdraw/withdraw': [{ member: true, setup: bindAlipay }],
  'pages/wallet/recharge/recharge': [{ member: true, setup: bindAlipay }],
  'pages/wallet/collection/zhifubao': [{ member: true }],
  'pages/wallet/withdraw/record': [{ member: true }],
  'pages/wallet/recharge/record': [{ member: true }],
  'pages/submit/pay': [{ query: 'order_id=QH1&money=58.80&messageType=0', member: true }],
  'pages/submit/fulfillPay': [{ query: 'order_id=QH1&money=58.80&active=3', member: true }],
  'pages/order/express': [{ query: 'order_no=1011', member: true }],
  'pages/order/details': [{ query: 'id=1011', member: true }],
  'pages/order/refund': [{ member: true, then: (page) => topPage(page).locator('.legacy-row').first().waitFor() }],
  'pages/index/assmble/orderDetail': [
    {
      query: 'order_id=A11Y1',
      member: true,
      setup: ({ demo }) => recordGroupOrder(demo.store, { order_no: 'A11Y1', out_order_no: 'OA11Y1', member_id: demo.store.members[0]!.id, product_id: 8, spec_id: 801, part_sn: '' }),
    },
  ],
  'pages/index/detail': [{ query: 'id=1' }, { query: 'id=2', then: (page) => topPage(page).getByRole('button', { name: '加入购物车' }).click().then(() => page.locator('.detail-buy:visible').waitFor()) }],
  'pages/index/detail2': [{ query: 'id=8' }],
  'pages/index/classily': [{ query: 'id=111' }],
  'pages/game/ShopGame/newindex': [{ member: true }],
  'pages/game/running': [{ member: true }],
  'pages/game/turntable/turntable': [{ member: true }],
  'pages/game/turntable/record': [
    { member: true },
    {
      member: true,
      then: (page) =>
        topPage(page)
          .getByRole('button', { name: '去领取' })
          .click()
          .then(() => page.locator('.van-dialog:visible').getByText('确定').click())
          .then(() => topPage(page).getByRole('checkbox').first().waitFor()),
    },
  ],
  'pages/game/snake': [{ member: true }],
  'pages/mine/moreTools': [{}, { member: true }],
  'pages/game/ShopGame/history': [{ member: true }],
  'pages/fans/recoment': [{ member: true }],
  // Vant's calendar lays its days in a grid without rows
  'pages/wallet/selectDate': [{ member: true, vant: ['aria-required-children', 'aria-required-parent'] }],
  'pages/index/storeList': [{ query: 'id=1' }],
  'pages/service/service': [{ member: true, from: 'pages/index/detail?id=1', then: (page) => topPage(page).getByRole('button', { name: '客服' }).click() }],
  'pages/game/farm/farm': [{ member: true }],
  'pages/hedou/hedou': [{ member: true }, { member: true, then: (page) => topPage(page).getByRole('button', { name: '转换积分' }).click().then(() => page.getByPlaceholder('请输入转换数量').waitFor()) }],
  'pages/index/active/active': [{ query: 'title=%E6%B4%BB%E5%8A%A8' }],
  'pages/mine/workOrder/add': [{ member: true, vant: PICKER, then: (page) => topPage(page).getByText('请选择类型').click().then(() => page.locator('.van-picker:visible').waitFor()) }],
  'pages/mine/workOrder/list': [{ member: true }],
  'pages/mine/workOrder/detail': [{ query: 'serial_number=WO20261213', member: true }],
  'pages/order/pushComment': [{ member: true, from: (store) => `pages/order/order-uncomment?id=${toReview(store)}`, then: (page) => topPage(page).getByRole('button', { name: '评价晒单' }).first().click() }],
  'pages/index/comments': [{ query: 'good_id=1' }],
  'pages/mine/coupon/coupon': [{ member: true }, { member: true, then: (page) => topPage(page).getByRole('tab', { name: /已过期/ }).click().then(() => topPage(page).getByText('过期折扣券').waitFor()) }],
  'pages/mine/jindou/jindou': [{ member: true }],
  'pages/mine/school/list': [{ query: 'cate_id=3&name=%E8%BF%90%E8%90%A5%E6%8A%80%E5%B7%A7' }, { query: 'cate_id=2&name=%E6%96%B0%E6%89%8B%E5%85%A5%E9%97%A8' }],
  'pages/mine/school/detail': [{ member: true, from: 'pages/mine/school/list?cate_id=3&name=%E8%BF%90%E8%90%A5%E6%8A%80%E5%B7%A7', then: (page) => topPage(page).getByText('运营技巧第1课').click() }],
  'pages/order/newOrder': [{ query: 'index=0', member: true }, { query: 'index=4', member: true }],
  'pages/index/active/turntable/turntable': [{ member: true }],
  'pages/index/active/turntable/record': [{ member: true }],
  'pages/order/order-choose-serve': [{ query: `good=${legacyGood}`, member: true }],
  'pages/order/order-return': [{ query: `good=${legacyGood}&refund_type=1`, member: true }],
  'pages/order/order-exchange': [{ query: 'id=7002', member: true, then: (page) => topPage(page).locator('.exchange__card').click().then(() => page.locator('.exchange__address').first().waitFor()) }],
  'pages/order/order-sold-detail': [{ query: 'id=7006', member: true }],
  'pages/order/order-return-express': [{ query: 'id=7007&type=2', member: true, then: (page) => topPage(page).getByText('顺丰速运').waitFor() }],
  'pages/mine/jindou/order': [{ member: true }],
  'pages/order/order_sold': [{ member: true }],
  'pages/order/order-express': [{ query: 'order_no=QH202612201011&id=5001', member: true }],
  // the farm game's stand-in once the game has closed
  'pages/game/farm/null': [{ member: true, leaves: true }],
  'pages/mine/storeRegister/storeRegister': [
    { member: true },
    { member: true, setup: ({ demo }) => setSupplierStatus(demo.store, 3) },
    { member: true, vant: PICKER, then: (page) => topPage(page).getByRole('button', { name: '+新增经营类目' }).click().then(() => page.locator('.van-picker-column__item').first().waitFor()) },
  ],
  'pages/mine/storeRegister/agreement': [{ member: true }],
  'pages/afterSale/afterSale': [
    { query: 'order_id=1005&type=point', member: true, vant: PICKER, then: (page) => topPage(page).getByRole('button', { name: '领取选择' }).click().then(() => page.locator('.van-picker').waitFor()) },
    { query: 'order_id=1019&type=service', member: true },
  ],
  'pages/afterSale/chooseService': [{ member: true, from: 'pages/afterSale/afterSale?order_id=1019&type=service', then: (page) => toServiceType(page).then((service) => service.waitFor()) }],
  'pages/afterSale/serviceExchange': [{ query: 'id=5020', member: true, then: (page) => topPage(page).locator('.exchange__card').click().then(() => page.locator('.exchange__address').first().waitFor()) }],
  'pages/afterSale/serviceReturn': [
    {
      member: true,
      from: 'pages/afterSale/afterSale?order_id=1019&type=service',
      then: (page) =>
        toServiceType(page)
          .then((service) => service.click())
          .then(() => at(page, 'pages/afterSale/serviceReturn').getByLabel('退款金额').waitFor()),
    },
  ],
  'pages/afterSale/serviceKudi': [{ query: (store) => `id=${saleRequests(store).find((request) => request.type === 2 && request.status === 2)!.id}`, member: true }],
  'pages/afterSale/detail': [{ query: 'id=5013', member: true }],
  'pages/afterSale/servicelist': [{ member: true }],
  // the banner of an article opens it in the web view
  'pages/webview/webview': [
    {
      from: 'pages/index/index',
      then: (page) =>
        topPage(page)
          .locator('.home__banner .van-swipe-item')
          .nth(5)
          .waitFor({ state: 'attached' })
          .then(() => page.evaluate(() => (document.querySelectorAll('.home__banner .van-swipe-item')[5] as HTMLElement).click())),
    },
  ],
  'pages/order/order-uncomment': [{ query: (store) => `id=${toReview(store)}`, member: true }],
  'pages/mine/community/community': [
    { member: true },
    {
      member: true,
      then: (page) =>
        topPage(page)
          .getByRole('tab', { name: '爆款种草' })
          .click()
          .then(() => topPage(page).getByRole('button', { name: '保存图片' }).first().click())
          .then(() => page.getByRole('dialog', { name: '请选择需要保存的图片' }).waitFor()),
    },
  ],
  // an outside address may not open the player: it is reached from the material circle's video
  'pages/mine/community/video': [
    {
      member: true,
      from: 'pages/mine/community/community',
      then: (page) =>
        topPage(page)
          .getByRole('tab', { name: '爆款种草' })
          .click()
          .then(() => topPage(page).getByRole('button', { name: '播放视频' }).first().click()),
    },
  ],
  'pages/mine/jindou/exemption': [{ member: true }],
  'pages/mine/school/meeting': [{ member: true }, { member: true, then: (page) => topPage(page).getByRole('button', { name: '我的会议' }).click().then(() => topPage(page).getByText('服务商年度规划会').waitFor()) }],
  'pages/mine/school/studyscore': [{ member: true }],
  'pages/mine/school/rule': [{ member: true }],
  'pages/mine/Istartedit/Createmeeting': [{ member: true }],
  'pages/mine/Istartedit/Iinitiatedthemeeting': [{ query: `meeting_id=${ORGANISED}`, member: true }],
  'pages/mine/Istartedit/Revisionmeeting': [{ query: 'meeting_id=11', member: true }],
  'pages/mine/Istartedit/Attendancerecord': [{ query: `id=${ORGANISED}`, member: true }],
  'pages/mine/Iwasinvolved/Meetingdetails': [{ query: 'meeting_id=13', member: true }],
  'pages/mine/Iwasinvolved/Successfulregistration': [{ query: 'meeting_id=6', member: true }],
  'pages/mine/Istartedit/Conferencerole': [{ query: `id=${ORGANISED * 1000 + 2}&meeting_id=${ORGANISED}`, member: true }],
  'pages/game/turntable/reward': [{ member: true }, { member: true, then: (page) => topPage(page).getByRole('button', { name: '待领取' }).click().then(() => page.getByPlaceholder('请输入粉丝ID').waitFor()) }],
  'pages/mine/jindou/qdChange': [{ member: true }],
  'pages/mine/jindou/quChangeList': [{ member: true }],
  'pages/index/active/active_hot': [{ query: 'title=%E7%83%AD%E9%94%80%E6%A6%9C%E5%8D%95&type=hot' }],
  'pages/index/active/active_new': [{ query: 'title=%E7%88%86%E6%AC%BE&type=burst' }],
}
