// axe-core (WCAG 2 A and AA) on the main page of every built area, as a member meets it.
// Colour contrast is counted, not failed: the greys and light reds are the mall's own colours.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { openApp, topPage, useBrowser, type BrowserSuite } from './browser'
import { setSupplierStatus } from '../../dev/server/data/merchant'
import { BANNER_GOOD } from '../../dev/server/data/legacyAfterSale'

/**
 * Shared by all the tests below, which read the page and the demo server from it when they run,
 * not while the table is being built.
 */
const suite = useBrowser()
/**
 * Read once at load and reused for each page. An ES module has no `require` of its own, so one is
 * made from this file's address to find the package's browser build. If the package can't be
 * resolved, the file fails here, before a test is registered.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * One row of the table, and one test. The fields take effect in a fixed order: sign-in for
 * `member`, then `setup`, then the route opens, then `then`, and last the check, from which the
 * `vant` rules are left out. Because of its `then` function JavaScript takes such a row for a
 * promise-like object, so a row must not be awaited or returned from an async function; the loop
 * below takes it apart instead.
 */
interface AxePage {
  /**
   * Goes to `openApp` as it stands, query included, so values in the query are written
   * percent-encoded. It also opens the test's name.
   */
  route: string
  /** opened by the signed-in demo member */
  member?: boolean
  /** what the demo server holds before the page opens */
  setup?: (suite: BrowserSuite) => unknown
  /** what the member does on the page before it is checked (opens a popup) */
  then?: (page: Page) => Promise<unknown>
  /** rules a Vant component breaks by its own markup, which the page cannot mend */
  vant?: string[]
}

/**
 * Puts one piece of good 1 in spec 101 into the cart of member 1, so that the cart page is checked
 * with a row in it as well as without. The cast gives the empty starting list its row type. The
 * row must be there before the page opens, which is why this is a `setup` and not a `then`.
 */
const seedCart = ({ demo }: BrowserSuite) => demo.store.slice('cart', () => [] as { member_id: number; good_id: number; spec_id: number; num: number }[]).push({ member_id: 1, good_id: 1, spec_id: 101, num: 1 })

// from the after-sale chooser to the service type: its "退货退款" entry
async function toServiceType(page: Page) {
  // A product has to be ticked before the request is submitted, so the order of these two clicks
  // matters.
  await topPage(page).locator('.after-sale__row').first().click()
  await topPage(page).getByRole('button', { name: '提交申请' }).click()
  // Hands back a locator without waiting for it or clicking it. One row of the table just waits
  // for it and so has the service page checked; another clicks it to go on to the return form. The
  // page is found by its route and not through `topPage`, so the chooser can't be matched by
  // mistake while the pages change. The pattern is tied to the start of the name, which leaves
  // room for text after it.
  return page.locator('section.page[data-route="pages/afterSale/chooseService"]').getByRole('button', { name: /^退货退款/ })
}

// the order product the older after-sale pages carry, as the demo banner hands it over
const legacyGood = encodeURIComponent(JSON.stringify(BANNER_GOOD))

// a new page joins with one line
const pages: AxePage[] = [
  { route: 'pages/index/index' },
  { route: 'pages/sort/sort' },
  { route: 'pages/index/classily?id=111' },
  { route: 'pages/index/search' },
  { route: 'pages/index/detail?id=1' },
  { route: 'pages/index/detail?id=2', then: (page) => topPage(page).getByRole('button', { name: '加入购物车' }).click().then(() => page.locator('.detail-buy:visible').waitFor()) },
  { route: 'pages/index/comments?good_id=1' },
  { route: 'pages/index/storeList?id=1' },
  { route: 'pages/index/active/bigBrand' },
  { route: 'pages/index/active/active_hot?title=%E7%83%AD%E9%94%80%E6%A6%9C%E5%8D%95&type=hot' },
  { route: 'pages/index/active/active_new?title=%E7%88%86%E6%AC%BE&type=burst' },
  { route: 'pages/index/active/active?title=%E6%B4%BB%E5%8A%A8' },
  { route: 'pages/index/active/newYear' },
  { route: 'pages/index/active/special' },
  { route: 'pages/index/active/qdPlay' },
  { route: 'pages/index/active/fruits' },
  { route: 'pages/index/active/farmers' },
  { route: 'pages/index/active/cosmetics' },
  { route: 'pages/index/active/onefree' },
  { route: 'pages/SpikeActivity/SpikeActivity' },
  { route: 'pages/index/assemble' },
  { route: 'pages/index/detail2?id=8' },
  { route: 'pages/index/assmble/relus' },
  { route: 'pages/login/login' },
  { route: 'pages/login/loginPhone' },
  { route: 'pages/login/register' },
  { route: 'pages/login/changePassword' },
  { route: 'pages/login/policy' },
  { route: 'pages/notFind/notFind' },
  { route: 'pages/cart/cart' },
  { route: 'pages/cart/cart', member: true, setup: seedCart },
  { route: 'pages/mine/mine' },
  { route: 'pages/mine/mine', member: true },
  { route: 'pages/seting/seting', member: true },
  { route: 'pages/seting/changeNick', member: true },
  { route: 'pages/seting/changePassword?type=seting', member: true },
  { route: 'pages/seting/changgePassword', member: true },
  { route: 'pages/seting/changePhoneStep1', member: true },
  { route: 'pages/seting/changePhoneStep2', member: true },
  { route: 'pages/seting/qualifications' },
  { route: 'pages/wallet/wallet', member: true },
  { route: 'pages/wallet/balanceDetails', member: true },
  { route: 'pages/wallet/incomeDetails', member: true },
  { route: 'pages/mine/jindou/balanceDetails', member: true },
  { route: 'pages/wallet/collection/collection', member: true },
  { route: 'pages/wallet/collection/zhifubao', member: true },
  { route: 'pages/wallet/recharge/recharge', member: true },
  { route: 'pages/wallet/recharge/record', member: true },
  { route: 'pages/wallet/withdraw/withdraw', member: true },
  { route: 'pages/wallet/withdraw/record', member: true },
  // Vant's calendar lays its days in a grid without rows
  { route: 'pages/wallet/selectDate', member: true, vant: ['aria-required-children', 'aria-required-parent'] },
  { route: 'pages/mine/jindou/jindou', member: true },
  { route: 'pages/qudou/qudou?type=3', member: true },
  { route: 'pages/mine/jindou/qdChange', member: true },
  { route: 'pages/mine/jindou/quChangeList', member: true },
  { route: 'pages/mine/jindou/exemption', member: true },
  { route: 'pages/mine/jindou/order', member: true },
  { route: 'pages/mine/coupon/coupon', member: true },
  { route: 'pages/mine/coupon/coupon', member: true, then: (page) => topPage(page).getByRole('tab', { name: /已过期/ }).click().then(() => topPage(page).getByText('过期折扣券').waitFor()) },
  { route: 'pages/hedou/hedou', member: true },
  { route: 'pages/hedou/hedou', member: true, then: (page) => topPage(page).getByRole('button', { name: '转换积分' }).click().then(() => page.getByPlaceholder('请输入转换数量').waitFor()) },
  { route: 'pages/hedou/index' },
  { route: 'pages/game/turntable/turntable', member: true },
  { route: 'pages/game/turntable/record', member: true },
  {
    route: 'pages/game/turntable/record',
    member: true,
    // Claims a goods prize up to the point where a choice with checkboxes is shown. The dialog is
    // looked up from `page`, not from the top page, and `:visible` passes over a hidden one.
    // Waiting for the first checkbox makes sure that the check sees what follows the confirmation
    // and not the dialog.
    then: (page) =>
      topPage(page)
        .getByRole('button', { name: '去领取' })
        .click()
        .then(() => page.locator('.van-dialog:visible').getByText('确定').click())
        .then(() => topPage(page).getByRole('checkbox').first().waitFor()),
  },
  { route: 'pages/game/turntable/reward', member: true },
  { route: 'pages/game/turntable/reward', member: true, then: (page) => topPage(page).getByRole('button', { name: '待领取' }).click().then(() => page.getByPlaceholder('请输入粉丝ID').waitFor()) },
  { route: 'pages/index/active/turntable/turntable', member: true },
  { route: 'pages/index/active/turntable/record', member: true },
  { route: 'pages/index/active/turntable/rules' },
  { route: 'pages/game/ShopGame/newindex', member: true },
  { route: 'pages/game/ShopGame/history', member: true },
  { route: 'pages/mine/moreTools' },
  { route: 'pages/mine/moreTools', member: true },
  { route: 'pages/mine/school/school' },
  { route: 'pages/mine/school/list?cate_id=3&name=%E8%BF%90%E8%90%A5%E6%8A%80%E5%B7%A7' },
  { route: 'pages/mine/school/list?cate_id=2&name=%E6%96%B0%E6%89%8B%E5%85%A5%E9%97%A8' },
  { route: 'pages/game/orchard/rules' },
  { route: 'pages/game/orchard/warehouse' },
  { route: 'pages/mine/community/community', member: true },
  { route: 'pages/mine/community/community', member: true, then: (page) => topPage(page).getByRole('tab', { name: '爆款种草' }).click().then(() => topPage(page).getByRole('button', { name: '保存图片' }).first().click()).then(() => page.getByRole('dialog', { name: '请选择需要保存的图片' }).waitFor()) },
  { route: 'pages/mine/community/video?src=http%3A%2F%2F127.0.0.1%3A5310%2Fdemo-media%2Fcircle.webm' },
  { route: 'pages/submit/submit?type=buy_now&good_id=1&spec_id=101&num=2&messageType=0', member: true },
  { route: 'pages/submit/pay?order_id=QH1&money=58.80&messageType=0', member: true },
  { route: 'pages/afterSale/afterSale?order_id=1005&type=point', member: true, vant: ['list'], then: (page) => topPage(page).getByRole('button', { name: '领取选择' }).click().then(() => page.locator('.van-picker').waitFor()) },
  { route: 'pages/afterSale/afterSale?order_id=1019&type=service', member: true, then: (page) => toServiceType(page).then((service) => service.waitFor()) },
  {
    route: 'pages/afterSale/afterSale?type=service&order_id=1019',
    member: true,
    // Goes one page further than the row before it. Both open the same page with the same two
    // parameters; the swapped order in the query keeps the two test names apart. The wait for the
    // amount field holds the check back until the return form has been filled in by its data.
    then: (page) =>
      toServiceType(page)
        .then((service) => service.click())
        .then(() => page.locator('section.page[data-route="pages/afterSale/serviceReturn"]').getByLabel('退款金额').waitFor()),
  },
  { route: 'pages/address/address', member: true },
  { route: 'pages/address/edit', member: true },
  { route: 'pages/fans/newFans', member: true },
  { route: 'pages/fans/newFans', member: true, then: (page) => topPage(page).locator('.new-fans__row').first().click().then(() => page.locator('.fan-detail:visible').waitFor()) },
  { route: 'pages/fans/fans', member: true },
  { route: 'pages/fans/recoment', member: true },
  { route: 'pages/shear/shear', member: true },
  { route: 'pages/mine/workOrder/list', member: true },
  // Vant's picker lists its options as buttons
  { route: 'pages/mine/workOrder/add', member: true, vant: ['list'], then: (page) => topPage(page).getByText('请选择类型').click().then(() => page.locator('.van-picker:visible').waitFor()) },
  { route: 'pages/mine/workOrder/detail?serial_number=WO20261213', member: true },
  { route: 'pages/order/express?order_no=1011', member: true },
  { route: 'pages/order/order-express?order_no=QH202612201011&id=5001', member: true },
  { route: 'pages/order/order_sold', member: true },
  { route: 'pages/afterSale/detail?id=5013', member: true },
  { route: 'pages/afterSale/servicelist', member: true },
  { route: 'pages/afterSale/serviceExchange?id=5020', member: true, then: (page) => topPage(page).locator('.exchange__card').click().then(() => page.locator('.exchange__address').first().waitFor()) },
  { route: 'pages/address/edit', member: true, then: (page) => topPage(page).locator('.address-edit__area').click().then(() => page.locator('.select-address__item').first().waitFor()) },
  { route: 'pages/mine/storeRegister/storeRegister', member: true },
  { route: 'pages/mine/storeRegister/storeRegister', member: true, setup: ({ demo }) => setSupplierStatus(demo.store, 3) },
  // Vant's picker lists its options as buttons
  { route: 'pages/mine/storeRegister/storeRegister', member: true, then: (page) => topPage(page).getByRole('button', { name: '+新增经营类目' }).click().then(() => page.locator('.van-picker-column__item').first().waitFor()), vant: ['list'] },
  { route: 'pages/mine/storeRegister/agreement', member: true },
  { route: 'pages/order/order?index=0', member: true, then: (page) => topPage(page).locator('.legacy-row').first().waitFor() },
  { route: 'pages/order/refund', member: true, then: (page) => topPage(page).locator('.legacy-row').first().waitFor() },
  { route: `pages/order/order-choose-serve?good=${legacyGood}`, member: true },
  { route: `pages/order/order-return?good=${legacyGood}&refund_type=1`, member: true },
  { route: 'pages/order/order-exchange?id=7002', member: true, then: (page) => topPage(page).locator('.exchange__card').click().then(() => page.locator('.exchange__address').first().waitFor()) },
  { route: 'pages/order/order-sold-detail?id=7006', member: true },
  { route: 'pages/order/order-return-express?id=7007&type=2', member: true, then: (page) => topPage(page).getByText('顺丰速运').waitFor() },
]

// the impacts that fail; moderate and minor findings are left to review
const FAILING = new Set(['critical', 'serious'])

/**
 * Works in two steps that depend on each other: the first evaluation defines the global `axe` in
 * the page, the second calls it. The closing `void 0` makes the first one yield undefined, so no
 * library object has to be sent back to the test, and the line break before it ends a line comment
 * the source might finish with.
 */
async function check(page: Page): Promise<AxeResults> {
  // evaluated by the browser's tooling, not as a script element: the page's policy allows no inline script
  await page.evaluate(`${axeSource}\n;void 0`)
  // This function runs in the browser, so it can't use variables of this module such as
  // `axeSource`. `evaluate` waits for the promise it returns and passes the results back as plain
  // data.
  return page.evaluate(() => {
    // The cast is needed because the `Window` type knows no `axe`. The import inside it is a type
    // and loads nothing.
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    // The run covers the whole document, so popups placed outside the page's own section are
    // checked too. The two tags stand for the level A and AA rules of WCAG 2.0; rules that carry
    // just a best-practice tag or the tag of a later WCAG version don't run.
    return axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })
  })
}

describe('accessibility', () => {
  // The tests are registered while the file loads, one for each row. The default for `vant` lets
  // the filter below call `includes` on rows that excuse nothing.
  for (const { route, member, setup, then, vant = [] } of pages) {
    // Tells apart rows that share a route: the cart gives "pages/cart/cart" and "pages/cart/cart
    // (member)", and a row with `then` adds " after a tap". A `setup` leaves no trace in the name.
    const name = `${route}${member ? ' (member)' : ''}${then ? ' after a tap' : ''}`
    it(`${name}: no serious finding but colour contrast`, async () => {
      const { page, demo } = suite
      if (member) {
        // The store signs in its first member and the record it returns is what the app finds in
        // its storage, so both sides know the same session.
        const record = demo.store.signIn(demo.store.members[0]!)
        // Has to be registered before the page opens: an init script runs ahead of the page's own
        // scripts, so the app already starts signed in. It runs again on each full load and then
        // writes the same record back. The text is passed as an argument because the function
        // itself runs in the browser and can't see `record`.
        await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
      }
      // Comes after the sign-in and before the page opens, so the first requests already meet the
      // prepared data. The `await` takes both a plain return value and a promise.
      await setup?.(suite)
      await openApp(page, route)
      // Lets the first requests finish, so that the check or the tap meets the loaded page and not
      // an empty frame.
      await page.waitForLoadState('networkidle')
      if (then) {
        // Each `then` ends with a wait for what its tap brings up, so a popup that never opens
        // fails the test here instead of being passed over.
        await then(page)
        await page.waitForLoadState('networkidle')
      }
      const results = await check(page)
      // Axe gathers the places that break one rule in a single violation, so the count is that of
      // its nodes: one contrast violation with 12 nodes logs 12. Without such a violation it is 0.
      const contrast = results.violations.find((violation) => violation.id === 'color-contrast')?.nodes.length ?? 0
      // Logged before the assertion, so the number also appears for a page that fails.
      console.log(`${name}: ${contrast} colour-contrast finding(s)`)
      // A violation remains if it isn't about contrast, isn't excused for this row and has a
      // failing impact; a missing impact becomes an empty text and drops out. Each one turns into
      // a line with the rule, its number of nodes and the selectors of at most three: five nodes
      // under `label` read "label (5): a | b | c".
      const failing = results.violations
        .filter((violation) => violation.id !== 'color-contrast' && !vant.includes(violation.id) && FAILING.has(violation.impact ?? ''))
        .map((violation) => `${violation.id} (${violation.nodes.length}): ${violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(' | ')}`)
      // Comparing with an empty list, rather than testing the length, puts the findings themselves
      // into the failure message.
      assert.deepEqual(failing, [])
    })
  }
})
