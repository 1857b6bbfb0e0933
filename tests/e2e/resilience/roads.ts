// The roads built so far, each a list of steps with the requests they send.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { Road, Step } from './walk'
import type { DemoServer } from '../../../dev/server/server'
import { ONE_PIXEL_PNG } from '../browser'
import { setFruitPeriod } from '../../../dev/server/data/fruit'
import { saleRequests } from '../../../dev/server/data/afterSaleList'
import { BANNER_GOOD } from '../../../dev/server/data/legacyAfterSale'
import { seededOrders } from '../../../dev/server/data/orders'
import { DemoStore } from '../../../dev/server/store'

// generous: a busy machine may take seconds for what an idle one does at once
const WAIT = { timeout: 15000 }

/**
 * Pages left behind can stay in the document, and the last visible section is taken as the one in
 * front. The locator is evaluated anew at each use, so after a navigation the same expression
 * means another page.
 */
export const top = (page: Page) => page.locator('section.page:visible').last()
/**
 * Names the page wanted, so waiting on it also proves that the navigation took place. `top` would
 * accept whichever page is in front.
 */
export const shown = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)
/**
 * Compares the route without its leading #/ and its query: #/pages/afterSale/detail?id=7 counts as
 * pages/afterSale/detail. The match is exact, and the handle is dropped so that the function fits
 * `done`.
 */
export const arrived = (page: Page, route: string) =>
  page.waitForFunction((wanted) => location.hash.replace(/^#\//, '').split('?')[0] === wanted, route, WAIT).then(() => undefined)

/**
 * A click toggles the box, so a second try that clicked blindly would take the consent away again.
 * The state is read first.
 */
async function tickAgreement(page: Page) {
  const box = top(page).locator('.agreement-line .van-checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}

/**
 * `opener` is the selector of the button that brings up the popup. After a failed try the popup
 * may still be open and cover that button, so a visible confirm button is tapped directly.
 */
async function tapInPopup(page: Page, opener: string) {
  const confirm = top(page).locator('.detail-buy__confirm')
  if (!(await confirm.isVisible())) await top(page).locator(opener).click()
  await confirm.click()
}

/**
 * Hands the outcome of the latest send from a step's `act` to its `done`. It starts as false, so a
 * `done` without a send before it cannot pass.
 */
let smsSent: Promise<boolean> = Promise.resolve(false)
const isSend = (url: string) => url.includes('/site/sms-send')
/**
 * Gives true when the server's reply carries status 0. Another status, a body that is not JSON, a
 * timeout and a broken connection all give false instead of a rejection, so the caller decides
 * what that means.
 */
function codeSent(page: Page): Promise<boolean> {
  return Promise.race([
    page.waitForResponse((response) => isSend(response.url()), WAIT).then(
      (response) => response.json().then((body: { status?: unknown }) => body.status === 0, () => false),
      () => false,
    ),
    page.waitForEvent('requestfailed', { predicate: (request) => isSend(request.url()), timeout: 15000 }).then(() => false, () => false),
  ])
}

// The sign-in pages' code step: the count runs from the tap, sent or not, so only a code the
// server sent lets the road go on.
function sendSignInCode(phone: string): Step {
  return {
    name: 'send the SMS code',
    act: async (page) => {
      const form = top(page)
      await form.getByPlaceholder('请输入手机号或邮箱').fill(phone)
      await form.getByPlaceholder('请填写图形验证码').fill('ab12')
      // The wait starts before the tap, so a reply that comes back at once is still caught. It is
      // deliberately not awaited here: `done` does that after it has seen the countdown.
      smsSent = codeSent(page)
      await form.getByText('获取验证码').click()
    },
    done: async (page) => {
      await top(page).getByText(/s后重新发送$/).waitFor(WAIT)
      // Throwing marks the step as not done although the countdown is running. Otherwise the road
      // would go on to a registration or password reset that has no valid code.
      if (!(await smsSent)) throw new Error('no code was sent')
    },
    calls: ['site/sms-send'],
  }
}

// what the member is told when a payment's reply is lost
const ORDER_UNKNOWN = '网络异常，结果未知，请稍后在我的订单中查看'

async function payWithBalance(page: Page) {
  // The locator is kept, not the element: all three lookups run against the page in front at that
  // time. `fill` replaces what the field holds, so a repeated try does not type the password
  // twice.
  const pay = top(page)
  // Matched from the start of the text, because the label goes on with the balance, as in
  // 余额支付（余额:¥1000.00）.
  await pay.getByText(/^余额支付/).click()
  await pay.getByPlaceholder('请输入交易密码').fill('123456')
  await pay.getByText('确认支付').click()
}

async function betOnSide(page: Page) {
  const dialog = page.getByRole('dialog', { name: '水果双拼' })
  // The form is opened when it is not there yet. After a failed bet it is still up, and the button
  // beneath it may be out of reach.
  if (!(await dialog.isVisible())) await top(page).getByRole('button', { name: '领取水果双拼' }).click()
  // a failed bet keeps its form: the side may still be chosen
  const side = dialog.getByRole('button', { name: '单' })
  if ((await side.getAttribute('aria-pressed')) !== 'true') await side.click()
  // Names match by part of their text unless `exact` is set, so 3 would also find a button such as
  // 13 or 30.
  await dialog.getByRole('button', { name: '3', exact: true }).click()
  await dialog.getByRole('button', { name: '立即领取' }).click()
}

/**
 * A swipe pager can hold the panes of several tabs at once. Staying inside the current one keeps a
 * card of a neighbouring tab from satisfying a wait.
 */
const orderPane = (page: Page) => top(page).locator('.swipe-pager__pane--current')
const orderTab = (page: Page, label: string) => top(page).getByRole('tab', { name: label }).click()

/**
 * Goes through two layers: the sign-up sheet with 立即支付 and then the demo payment sheet with 支付. A
 * sheet left from an earlier try is used as it is.
 */
async function payMeetingFee(page: Page) {
  const pay = page.getByRole('button', { name: '立即支付' })
  if (!(await pay.isVisible())) await top(page).getByText('立即报名').click()
  await pay.click()
  // `exact` is needed because 支付 is also part of 立即支付, the button of the sheet below.
  await page.getByRole('button', { name: '支付', exact: true }).click()
}

/**
 * Opens the code sheet anew on every call, so it expects the meeting page to be reachable, with no
 * sheet over it.
 */
async function checkTicket(page: Page) {
  await top(page).getByRole('button', { name: '核券' }).click()
  await page.getByPlaceholder('请输入或粘贴券码').fill('QH10-001')
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

async function giveRole(page: Page) {
  await top(page).getByRole('radio', { name: '嘉宾' }).click()
  await top(page).getByRole('button', { name: '确定' }).click()
}

/**
 * The page's button and the dialog's carry the same words. The second lookup is limited to the
 * visible dialog, otherwise it would find both.
 */
async function cancelMeeting(page: Page) {
  await top(page).getByRole('button', { name: '取消会议' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '取消会议' }).click()
}

/**
 * The amount field tells whether the dialog is open. The opener and the dialog share the name
 * 转换积分, so the confirm button is looked up inside the dialog by role.
 */
async function convertHedou(page: Page) {
  const field = page.getByPlaceholder('请输入转换数量')
  if (!(await field.isVisible())) await top(page).getByRole('button', { name: '转换积分' }).click()
  await field.fill('1.5')
  await page.getByRole('dialog', { name: '转换积分' }).getByRole('button', { name: '确定' }).click()
}

// the demo member with a bound Alipay account
const ALIPAY_ACCOUNT = 'zhangsan@example.com'
/**
 * Writes to the stored member itself, so it must run before the page asks for the account. The
 * withdrawal, recharge and Alipay account roads use it as their seed.
 */
function bindAlipay(demo: DemoServer) {
  const member = demo.store.members[0]!
  member.alipay = ALIPAY_ACCOUNT
  member.account_id = 1
}

/**
 * The amount comes first, and its submit button brings up the details where the trade password
 * goes. Both fields are overwritten on a repeat, so 20 does not become 2020.
 */
async function withdrawTwenty(page: Page) {
  const form = top(page)
  await form.getByLabel('提现金额').fill('20')
  await form.locator('.withdraw__submit').click()
  const details = page.locator('.withdraw__details')
  await details.getByPlaceholder('请输入交易密码').fill('123456')
  await details.getByRole('button', { name: '确定' }).click()
}

/**
 * The amount is on the page, but the demo payment sheet is looked up from the whole document, as
 * it need not be inside the page's section.
 */
async function rechargeFifty(page: Page) {
  await top(page).getByLabel('充值金额').fill('50')
  await top(page).locator('.recharge__submit').click()
  await page.getByRole('button', { name: '支付', exact: true }).click()
}

const ACCOUNT_PAGE = 'pages/wallet/collection/collection'
const BINDING_FORM = 'pages/wallet/collection/zhifubao'

/**
 * Binds the same account the seed uses, so the road can wait for one constant both before the
 * deletion and after the new binding.
 */
async function bindAccount(page: Page) {
  const form = shown(page, BINDING_FORM)
  await form.getByPlaceholder('请输入您的真实姓名').fill('张三')
  await form.getByPlaceholder('请输入您支付宝账户').fill(ALIPAY_ACCOUNT)
  await form.getByRole('button', { name: '确定' }).click()
}

async function changeAvatar(page: Page) {
  // The chooser event fires during the click, so the listener has to be there first. The picture
  // is handed over from memory, and no file on disk is needed.
  const chooser = page.waitForEvent('filechooser', WAIT)
  await top(page).getByRole('button', { name: '更换头像', exact: true }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
}

const PHONE_STEP2 = 'pages/seting/changePhoneStep2'
// the check's reply is waited for from before the typing, so a quick one is not missed
let newNumberChecked: Promise<void> = Promise.resolve()
async function typeNewNumber(page: Page) {
  const field = shown(page, PHONE_STEP2).getByPlaceholder('请输入手机号')
  // Emptied first, so that typing the same number in a second try is a change again and sets off a
  // new check.
  await field.fill('')
  // Started after the field was emptied and before the number goes in, so a reply that belongs to
  // the typing is the one it is meant to catch.
  newNumberChecked = page.waitForResponse((response) => response.url().includes('/member/check-mobile-exist'), WAIT).then(() => undefined)
  // Marks a rejection as handled in case the step fails before `done` awaits the promise. The
  // stored promise is still the original one, so `done` does see the failure.
  newNumberChecked.catch(() => undefined)
  await field.fill('13500135000')
}

const couponPane = (page: Page) => top(page).locator('.swipe-pager__pane--current')

const ORGANISER = 'pages/mine/Istartedit/Iinitiatedthemeeting'
const ATTENDANCE = 'pages/mine/Istartedit/Attendancerecord'
// a copy closes the sheet before the count goes out: a new share opens a new sheet. The count's
// reply is waited for from before the tap, so a quick one is not missed.
let shareReply: Promise<void> = Promise.resolve()
async function shareArticle(page: Page) {
  // An item of a sheet that is still closing would be mistaken for the new sheet. The road
  // therefore waits until none is left before it opens the next.
  await page.waitForFunction(() => !document.querySelector('.van-action-sheet__item'), null, WAIT)
  await top(page).getByRole('button', { name: '分享' }).click()
  // The chain ends in an assertion on status 0, so an error reply makes the promise reject and the
  // step count as not done, even though the link was copied.
  shareReply = page
    .waitForResponse((response) => response.url().includes('/school/article/share'), WAIT)
    .then((response) => response.json())
    .then((body: { status?: unknown }) => assert.equal(body.status, 0))
  // Keeps a rejection from ending the test process before `done` looks at it. The variable still
  // holds the promise that rejects.
  shareReply.catch(() => undefined)
  await page.getByRole('button', { name: '复制链接' }).click()
}
/**
 * A function, so that the variable is read when the step is checked. Passing the promise itself
 * would fix the resolved one from module load, and every share would pass.
 */
const shareCounted = () => shareReply

const TICKET_FORM = 'pages/mine/workOrder/add'

// the demo member is a 服务商: the stored record says so, as the profile tab would have merged it
async function openTicketForm(page: Page) {
  // The stored record is spread first and `game_level` comes last, so the other fields survive and
  // the level wins. A missing record counts as an empty object.
  await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ ...JSON.parse(localStorage.getItem('userInfo') ?? '{}'), game_level: 2 })))
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  // Opens the type picker as well, since the road's next check is that the types have arrived in
  // it.
  await shown(page, TICKET_FORM).getByText('请选择类型').click()
}

// The type chosen in an earlier try stays; otherwise it is chosen in the picker, opened again
// once a picker on its way out has gone.
async function submitTicket(page: Page) {
  const form = shown(page, TICKET_FORM)
  // The class for an empty value is present until a type is chosen, so it tells whether an earlier
  // try got that far.
  const unchosen = form.locator('.work-add__value--empty')
  if (await unchosen.isVisible()) {
    const popup = form.locator('.van-popup')
    // A popup that is sliding out still counts as visible. Without this wait the check below would
    // take it for an open picker, skip the reopening and then lose it.
    await form.locator('.van-popup-slide-bottom-leave-active').waitFor({ state: 'detached', ...WAIT })
    if (!(await popup.isVisible())) await unchosen.click()
    await popup.locator('.van-picker').getByText('订单问题').click()
    await popup.getByRole('button', { name: '确定' }).click()
  }
  // The chosen type must show in the form before the rest is filled in, otherwise the submission
  // could go out without it.
  await form.locator('.work-add__value:not(.work-add__value--empty)').waitFor(WAIT)
  // The text fields are filled on each try, which is harmless: `fill` replaces the earlier
  // content.
  await form.getByPlaceholder('请输入标题').fill('物流一直没有更新')
  await form.getByPlaceholder('请输入会员ID').fill('880001')
  await form.getByPlaceholder('请输入姓名').fill('张三')
  await form.getByPlaceholder('请输入内容').fill('三天没有变化')
  await form.getByRole('button', { name: '提交', exact: true }).click()
}


/**
 * Returns when the picture is on the page, so the upload has been answered by then. The parameter
 * `shown` is a selector and hides the function of the same name in here.
 */
async function uploadPicture(page: Page, label: string, shown: string) {
  const chooser = page.waitForEvent('filechooser', WAIT)
  await top(page).getByRole('button', { name: label, exact: true }).click()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
  await top(page).locator(shown).waitFor(WAIT)
}

/**
 * Fills the text fields, picks the market system and uploads three pictures one after another. The
 * placeholders are lookup keys and must equal the app's wording, odd characters included.
 */
export async function fillApplication(page: Page) {
  const form = top(page)
  for (const [placeholder, value] of [
    ['请输入您的姓名', '王五'],
    ['请输入您的联系电话', '13600136000'],
    ['请输入您的联系邮箱', 'wangwu@example.com'],
    ['请输入您的公司名称', '青禾示例有限公司'],
    ['请输入营业执照号/统一社会信用代码', '91330100MA2TEST01X'],
    ['请输入法定代表货负责人姓名', '王五'],
    ['请输入您的店铺名称', '王五果园'],
    ['请输入您的开户行', '中国银行'],
    ['请输入您的开户支行名称', '杭州分行'],
    ['请输入您的对公账户', '6216600000000000'],
  ]) await form.getByPlaceholder(placeholder!).fill(value!)
  await form.getByRole('button', { name: '请选择您的市场系统' }).click()
  await page.locator('.van-picker-column__item', { hasText: '华东市场系统' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await uploadPicture(page, '营业执照上传', 'img[alt="营业执照"]')
  // Here the source is checked too, so an image with the same `alt` text that does not come from
  // the uploaded files does not count as uploaded.
  await uploadPicture(page, '身份证正面', 'img[alt="身份证正面"][src*="/demo-files/"]')
  await uploadPicture(page, '身份证反面', 'img[alt="身份证反面"][src*="/demo-files/"]')
}

/**
 * This category is the one that makes the form ask for the food licence, which the road waits for
 * next and `submitApplication` then uploads.
 */
export async function addCategory(page: Page) {
  await top(page).getByRole('button', { name: '+新增经营类目' }).click()
  await page.locator('.van-picker-column__item', { hasText: '休闲零食' }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * The upload button for the licence goes by this name while the picture is missing. On a second
 * try it is gone if the upload had succeeded, and the form is just sent again.
 */
export async function submitApplication(page: Page) {
  const missing = top(page).getByRole('button', { name: '上传食品经营许可证' })
  if (await missing.isVisible()) await uploadPicture(page, '上传食品经营许可证', 'img[alt="食品经营许可证"]')
  await top(page).getByRole('button', { name: '保存并提交' }).click()
}

const BUY_NOW = 'pages/submit/submit?type=buy_now&good_id=1&spec_id=101&num=2&messageType=0'

// the first shipped ordinary order of the demo data
const SHIPPED = seededOrders(new DemoStore()).find((order) => order.status === 2 && order.order_type === 0)!.id
/**
 * Limits the button lookup to the bar of the order page, because the review pages have buttons
 * with the same words.
 */
const detailBar = (page: Page) => shown(page, 'pages/order/details').locator('.order-detail__bar')

/**
 * Text kept from a failed try is left alone, and the review is written when the field is empty.
 */
async function publishReview(page: Page) {
  const field = top(page).locator('textarea')
  if (!(await field.inputValue())) await field.fill('面料舒服，尺码合适，发货很快')
  await top(page).getByRole('button', { name: '发布' }).click()
}

// the first received order the member may ask an after-sale request for
const RECEIVED = seededOrders(new DemoStore()).find((order) => order.status === 4 && order.flags?.can_refund === 1)!.id
const REFUND_FORM = 'pages/afterSale/serviceReturn'

async function markFirstProduct(page: Page) {
  // The row toggles when tapped. Reading `aria-checked` first keeps a second try from unmarking
  // the product and going on with nothing chosen.
  const row = top(page).locator('.after-sale__row').first()
  if ((await row.getAttribute('aria-checked')) !== 'true') await row.click()
  await top(page).getByRole('button', { name: '提交申请' }).click()
}

// a failed upload or request keeps what was typed; only what is missing is filled in again
function submitRefundOn(route: string, reasonText: string) {
  // Returns an `act` bound to one form's route and reason, so the current and the older refund
  // form share the same steps. They must therefore agree on the field label, the photo grid and
  // the submit button.
  return async (page: Page) => {
    const form = shown(page, route)
    const reason = form.getByLabel('退款说明')
    if (!(await reason.inputValue())) await reason.fill(reasonText)
    // Counts the photos already in the grid, so a repeat after a failed submission does not add a
    // second one.
    if ((await form.locator('.photo-grid__item').count()) === 0) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.photo-grid__add').click()
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
      // The request is sent after the photo has appeared in the grid, because a submission during
      // the upload could leave it out.
      await form.locator('.photo-grid__item').first().waitFor(WAIT)
    }
    await form.getByRole('button', { name: '提交申请' }).click()
  }
}
const submitRefund = submitRefundOn(REFUND_FORM, '收到的橙子有坏果')

const OLDER_CHOOSER = 'pages/order/order-choose-serve'
const OLDER_REFUND = 'pages/order/order-return'
const OLDER_DETAIL = 'pages/order/order-sold-detail'
const OLDER_PARCEL = 'pages/order/order-return-express'
// a return at status 3 whose parcel went with a listed carrier
const OLDER_SENT_BACK = 7007

const submitOlderRefund = submitRefundOn(OLDER_REFUND, '果子坏了两个')

/**
 * The withdrawal takes two taps: the page's button asks, and the visible dialog confirms. No
 * request of this step is expected before the second tap.
 */
async function withdrawOlder(page: Page) {
  await shown(page, OLDER_DETAIL).getByRole('button', { name: '撤销申请' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
}

/**
 * The form opens with the number already filed, and `fill` replaces it. The carrier is left as it
 * was.
 */
async function changeOlderParcel(page: Page) {
  const form = shown(page, OLDER_PARCEL)
  await form.getByLabel('快递单号').fill('SF2026122800077')
  await form.getByRole('button', { name: '确认提交' }).click()
}

// the older order list's rows of one tab that offer a button
const legacyButton = (page: Page, label: string, nth = 0) =>
  top(page).locator('.legacy-order__list:visible .legacy-row', { hasText: label }).nth(nth).getByRole('button', { name: label })

async function askOlderRefund(page: Page) {
  // The dialog is found by its question, so another open dialog is not confirmed by mistake.
  const dialog = page.locator('.van-dialog:visible', { hasText: '是否申请退款' })
  // After a failed request the dialog can still be up. Then the list's button is skipped and the
  // refund is confirmed again.
  if (!(await dialog.count())) await legacyButton(page, '申请退款').click()
  await dialog.getByRole('button', { name: '确定' }).click()
}

// a return awaiting its parcels
const RETURN_AWAITING = saleRequests(new DemoStore()).find((request) => request.type === 2 && request.status === 2 && request.seller_mobile)!.id
const REQUEST_DETAIL = 'pages/afterSale/detail'
const PARCELS = 'pages/afterSale/serviceKudi'
// the older return at status 2 without a parcel yet
const OLDER_AWAITING = 7006

// the parcel form asks its carriers once the request is there; a form without them cannot go on
async function openParcelForm(page: Page, button: string, route: string) {
  // Resolves on a carrier list with status 0. An error reply or a broken body does not match, so
  // the wait runs into its 15 s and the step fails here, not later at an empty picker. It starts
  // before the tap for the sake of quick replies.
  const listed = page.waitForResponse(
    (response) => response.url().includes('/member/express/express-list') && response.json().then((body: { status?: unknown }) => body.status === 0, () => false),
    WAIT,
  )
  await shown(page, route).getByRole('button', { name: button }).click()
  await listed
}

// a failed submission keeps the number and the carrier: only what is missing is filled in again
async function fileParcel(page: Page) {
  // Number and carrier are looked at separately, so it does not matter which of them an earlier
  // try had already filled in.
  const form = shown(page, PARCELS)
  // A form may hold several parcels; this road files one, so number and picker are both taken from
  // the first.
  const code = form.getByPlaceholder('请输入快递单号').first()
  if (!(await code.inputValue())) await code.fill('SF2026122900011')
  const picker = form.locator('.kudi__picker').first()
  // The prompt text stands in the field until a carrier is chosen, so finding it means that there
  // is still something to pick.
  if (await picker.getByText('请选择快递公司').count()) {
    await picker.click()
    const sheet = page.locator('.van-picker:visible')
    await sheet.getByText('顺丰速运', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // Waits until the chosen carrier shows in the form, so that the submission below carries it.
    await picker.getByText('顺丰速运').waitFor(WAIT)
  }
  await form.getByRole('button', { name: '确认提交' }).click()
}

/**
 * The carrier is not touched: the road has just seen it in the form, and the change concerns the
 * number.
 */
async function changeParcel(page: Page) {
  const form = shown(page, PARCELS)
  await form.getByPlaceholder('请输入快递单号').first().fill('SF2026122900022')
  await form.getByRole('button', { name: '确认提交' }).click()
}

/**
 * The counterpart of `fileParcel` for the older form. It has a single parcel, a labelled number
 * field and a select of its own, but keeps the same rule of filling in what is missing.
 */
async function fileOlderParcel(page: Page) {
  const form = shown(page, OLDER_PARCEL)
  const code = form.getByLabel('快递单号')
  if (!(await code.inputValue())) await code.fill('SF2026122900033')
  const select = form.locator('.vela-select')
  if (await select.getByText('请选择快递公司').count()) {
    await select.click()
    const sheet = page.locator('.van-picker:visible')
    await sheet.getByText('顺丰速运', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await select.getByText('顺丰速运').waitFor(WAIT)
  }
  await form.getByRole('button', { name: '确认提交' }).click()
}

/**
 * Steps run in order, each on the page the one before left behind. `calls` is checked against the
 * requests seen from that step on, so one may arrive late but not too early. The longest list also
 * sets the number of walks per fault: in the road from product to cart the first step names six
 * requests, so every fault is walked six times.
 */
export const roads: Road[] = [
  {
    name: 'home to a product',
    start: 'pages/index/index',
    signedIn: true,
    steps: [
      {
        name: 'open the home tab',
        // A step without `act` is about the start page itself: opening the route sends the
        // requests, and `done` waits for what they fill.
        done: (page) => top(page).locator('.classily__card').first().waitFor(WAIT),
        calls: ['product/product/main', 'marketing/coupon-type/index'],
      },
      {
        name: 'tap a product',
        act: async (page) => {
          const close = top(page).locator('.home__coupons-close')
          // The coupon popup would take the tap meant for the product. It gets 1.5 s to appear and
          // is closed; if it stays away, the road simply goes on.
          await close.waitFor({ timeout: 1500 }).then(() => close.click(), () => undefined)
          await top(page).locator('.classily__card').first().click()
        },
        // Looks for the product's name and not just for the page, since the page can be there
        // before its data is.
        done: (page) => shown(page, 'pages/index/detail').locator('.detail__name').waitFor(WAIT),
        calls: ['product/product/detail'],
      },
    ],
  },
  {
    name: 'product to cart and buy now',
    start: 'pages/index/detail?id=1',
    signedIn: true,
    steps: [
      {
        name: 'open the product',
        done: (page) => top(page).locator('.detail__name').waitFor(WAIT),
        calls: [
          'product/product/detail',
          'elasticsearch/search-good/for-you',
          'product/product/cart-sum',
          'member/address/list',
          'member/address/default',
          'product/product/check-one-product-template',
        ],
      },
      {
        name: 'add to the cart in the SKU popup',
        // `.detail__car` is the cart half of the bar. The popup it opens has the same confirm
        // button as buying, so the opener decides what the confirmation does.
        act: (page) => tapInPopup(page, '.detail__car'),
        done: (page) => page.getByText('加入成功').waitFor(WAIT),
        calls: ['member/cart-item/create', 'product/product/cart-sum'],
        again: true,
      },
      {
        name: 'buy now in the SKU popup',
        act: async (page) => {
          // The popup of the cart step may still be open. `tapInPopup` would then find its confirm
          // button and add to the cart a second time instead of buying.
          const close = top(page).locator('.detail-buy__close')
          if (await close.isVisible()) {
            await close.click()
            // Waits for the closing to end, because a popup that is still fading counts as visible
            // and would be tapped after all.
            await close.waitFor({ state: 'hidden' })
          }
          // Both halves of the bar share a class, so the buy half is the one that is not the cart.
          await tapInPopup(page, '.detail__half:not(.detail__car)')
        },
        done: (page) => shown(page, 'pages/submit/submit').locator('.submit__total').waitFor(WAIT),
        calls: [],
        again: true,
      },
    ],
  },
  {
    name: 'cart to confirmation',
    start: 'pages/cart/cart',
    signedIn: true,
    // `slice` gives the stored list, created empty when it is missing, and the push changes it in
    // place. The cart so starts with a single piece of SKU 101, which the next steps count from.
    seed: (demo) => demo.store.slice('cart', () => [] as unknown[]).push({ member_id: 1, good_id: 1, spec_id: 101, num: 1 }),
    steps: [
      {
        name: 'open the cart tab',
        done: (page) => top(page).locator('.cart__title').first().waitFor(WAIT),
        calls: ['member/cart-item/cart-list'],
      },
      {
        name: 'step a line up',
        act: (page) => top(page).locator('.vela-number-box__plus').first().click(),
        // An input's content is a property and not text, so it is read in the page. The seeded
        // line holds 1, and one step up must give 2.
        done: (page) =>
          page
            .waitForFunction(() => document.querySelector<HTMLInputElement>('section.page:last-of-type .vela-number-box__value')?.value === '2', null, WAIT)
            .then(() => undefined),
        calls: ['member/cart-item/create'],
        again: true,
      },
      {
        name: 'check out',
        // Matched from the start, so whatever the button shows after the word, such as a count,
        // does not matter.
        act: (page) => top(page).getByText(/^结算/).click(),
        done: (page) => shown(page, 'pages/submit/submit').locator('.submit__total').waitFor(WAIT),
        // the confirmation's own requests are answered with faults on the road that starts there
        calls: [],
      },
    ],
  },
  {
    name: 'confirmation to payment result',
    start: BUY_NOW,
    signedIn: true,
    steps: [
      {
        name: 'open the confirmation',
        done: async (page) => {
          // The address and the price come from different requests. Waiting for both shows that
          // each reply was used, and an order needs the two of them.
          await top(page).locator('.vela-address__name').waitFor(WAIT)
          await top(page).locator('.submit__total', { hasText: '65.80' }).waitFor(WAIT)
        },
        calls: ['member/address/default', 'order/order/preview', 'member/address/list'],
      },
      {
        name: 'submit the order',
        act: (page) => top(page).getByText('提交订单').click(),
        // The balance in the label comes from the member's data, so this text also proves that the
        // second request was answered, not merely that the payment page opened.
        done: (page) => shown(page, 'pages/submit/pay').getByText('余额支付（余额:¥1000.00）').waitFor(WAIT),
        calls: ['order/order/create', 'member/member/member-info'],
        again: true,
      },
      {
        name: 'pay with the balance',
        act: payWithBalance,
        // The result page is named explicitly, because the payment page contains the same words
        // and would otherwise pass at once.
        done: (page) => shown(page, 'pages/submit/fulfillPay').getByText('余额支付').waitFor(WAIT),
        calls: ['common/pay/create'],
        again: true,
        money: { unknownText: ORDER_UNKNOWN },
      },
    ],
  },
  {
    name: 'sign-in',
    start: 'pages/login/login',
    signedIn: false,
    steps: [
      {
        name: 'accept the notice',
        act: (page) => page.getByText('同意', { exact: true }).click(),
        // The sign-in form lies beneath the notice. Its text has to be gone before the next step
        // can type and tap there.
        done: (page) => page.getByText('感谢您使用青禾优品客户端！').waitFor({ state: 'hidden', timeout: 15000 }),
        calls: [],
      },
      {
        name: 'sign in',
        // Everything is entered again on each try, and `tickAgreement` leaves a box that is
        // already ticked as it is.
        act: async (page) => {
          const form = top(page)
          await form.getByPlaceholder('请输入手机号或邮箱').fill('13800138000')
          await form.getByPlaceholder('请输入密码').fill('123456')
          await tickAgreement(page)
          await form.locator('button', { hasText: '登录' }).click()
        },
        // A failed sign-in stays on the form, so reaching the home route is the sign of success.
        done: (page) => arrived(page, 'pages/index/index'),
        calls: ['site/login'],
        again: true,
      },
    ],
  },
  {
    name: 'registration',
    start: 'pages/login/register',
    signedIn: false,
    steps: [
      sendSignInCode('13700001111'),
      {
        name: 'register',
        // Relies on the step before, which goes on only after the server has accepted the SMS
        // request. The image captcha and the phone number are still in the form from there.
        act: async (page) => {
          const form = top(page)
          await form.getByPlaceholder('请填写短信验证码').fill('246810')
          await form.getByPlaceholder('请填写登录密码').fill('pass-9')
          await form.getByPlaceholder('请填写交易密码').fill('654321')
          await tickAgreement(page)
          await form.locator('button', { hasText: '注册' }).click()
        },
        done: (page) => arrived(page, 'pages/index/index'),
        calls: ['site/register'],
        again: true,
      },
    ],
  },
  {
    name: 'address book',
    start: 'pages/address/address',
    signedIn: true,
    steps: [
      {
        name: 'open the address book',
        // The street belongs to an address the demo data already holds, so the row shows that the
        // list was loaded and not just drawn empty.
        done: (page) => top(page).locator('.address-row', { hasText: '东长安街' }).waitFor(WAIT),
        calls: ['member/address/list'],
      },
      {
        name: 'add an address',
        act: async (page) => {
          // A failed save leaves the form in front. The button for a new address is then not on
          // the top page, so the form is opened just when it is not there yet.
          if ((await top(page).getAttribute('data-route')) !== 'pages/address/edit') {
            await top(page).getByText('+ 新建收货地址').click()
            await shown(page, 'pages/address/edit').waitFor(WAIT)
          }
          const form = top(page)
          await form.getByPlaceholder('请输入收货人姓名').fill('张三')
          await form.getByPlaceholder('请输入收货人手机号').fill('13912345678')
          await form.getByPlaceholder('请输入收货人详细地址').fill('天河路 385 号')
          // The region survives a failed save. When it is empty, province, city and district are
          // chosen in this order, as each level lists what belongs to the one above.
          if ((await form.getByPlaceholder('请选择收货人所在地址').inputValue()) === '') {
            await form.locator('.address-edit__area').click()
            await form.locator('[data-level="0"] .select-address__item', { hasText: '广东省' }).click()
            await form.locator('[data-level="1"] .select-address__item', { hasText: '广州市' }).click()
            await form.locator('[data-level="2"] .select-address__item', { hasText: '天河区' }).click()
          }
          await form.getByText('保存', { exact: true }).click()
        },
        // `first` is needed because saving again after a fault can leave several rows with this
        // name.
        done: (page) => shown(page, 'pages/address/address').locator('.address-row', { hasText: '张三' }).first().waitFor(WAIT),
        calls: ['member/address/add', 'member/address/list'],
        again: true,
      },
    ],
  },
  {
    name: 'categories and search',
    start: 'pages/sort/sort',
    signedIn: false,
    steps: [
      {
        name: 'open the category tab',
        done: (page) => top(page).locator('.sort__tile').first().waitFor(WAIT),
        calls: ['product/cate/index'],
      },
      {
        name: 'open the search',
        act: (page) => top(page).getByText('请输入搜索内容').click(),
        // The hot words come from the server, so one of them shows that the request was answered
        // and not just that the page opened.
        done: (page) => shown(page, 'pages/index/search').locator('.search__hot-word').first().waitFor(WAIT),
        calls: ['index/hot-search'],
      },
      {
        name: 'search a word',
        // The word is filled in anew and sent with Enter, so a repeat starts a fresh search
        // whatever the field held.
        act: async (page) => {
          const input = top(page).locator('.title-bar__input')
          await input.fill('农家')
          await input.press('Enter')
        },
        // A price appears with the results, while the search field and the hot words are there
        // without them.
        done: (page) => top(page).locator('.classily__price').first().waitFor(WAIT),
        calls: ['elasticsearch/search-good/search'],
        again: true,
      },
      {
        name: 'open a subcategory',
        // The page is opened through its address, not through a tap. The braces keep the
        // assignment's value from being returned.
        act: async (page) => {
          await page.evaluate(() => (location.hash = '#/pages/index/classily?cate_id=1'))
        },
        done: (page) => shown(page, 'pages/index/classily').locator('.classily-page__good').first().waitFor(WAIT),
        calls: ['goodcate/cateChild', 'good/goodBy'],
      },
    ],
  },
  {
    name: 'group buy',
    start: 'pages/index/assemble',
    signedIn: true,
    steps: [
      {
        name: 'open the group-buy list',
        done: (page) => top(page).locator('.assemble__row', { hasText: '拼团 有机小番茄' }).waitFor(WAIT),
        calls: ['pt/todayMustSeize'],
      },
      {
        name: 'open the group product',
        act: (page) => top(page).locator('.assemble__row', { hasText: '拼团 有机小番茄' }).click(),
        // The prices come with the product's detail, so the section alone, still without data,
        // does not satisfy this.
        done: (page) => shown(page, 'pages/index/detail2').locator('.pt__prices').waitFor(WAIT),
        calls: ['pt/detail', 'good/goodRecmd', 'cart/cartSum'],
      },
      {
        name: 'open a group with a SKU',
        act: async (page) => {
          // After a fault the SKU popup may still be open, and the button that opens it lies
          // underneath. The size is chosen in either case before the confirmation.
          const confirm = page.locator('.pt-buy__confirm')
          if (!(await confirm.isVisible())) await top(page).getByRole('button', { name: /我要开团/ }).click()
          await page.locator('.pt-buy__value', { hasText: '4斤' }).click()
          await confirm.click()
        },
        done: async (page) => {
          const submit = shown(page, 'pages/submit/submit')
          // The address has its own request and is needed for submitting, so it is awaited
          // separately from the price.
          await submit.locator('.vela-address__name').waitFor(WAIT)
          // the priced preview, not only the line: without it there is nothing to submit
          await submit.locator('.submit__total', { hasText: /[1-9]/ }).waitFor(WAIT)
        },
        calls: ['user/check', 'pt/confirm', 'member/address/list', 'order/order/preview'],
        again: true,
      },
      {
        name: 'submit the group order',
        act: (page) => top(page).getByText('提交订单').click(),
        // The label starts with these words and continues with the balance, which is not pinned on
        // this road.
        done: (page) => shown(page, 'pages/submit/pay').getByText(/^余额支付/).waitFor(WAIT),
        calls: ['pt/submit', 'member/member/member-info'],
        again: true,
      },
      {
        name: 'pay the group order with the balance',
        act: payWithBalance,
        // The link to the group is what tells this result from that of an ordinary order, and the
        // next step taps it.
        done: (page) => shown(page, 'pages/submit/fulfillPay').getByText('查看拼团详情').waitFor(WAIT),
        calls: ['common/pay/create'],
        again: true,
        money: { unknownText: ORDER_UNKNOWN },
      },
      {
        name: 'view the group',
        act: (page) => top(page).getByText('查看拼团详情').click(),
        done: (page) => shown(page, 'pages/index/assmble/orderDetail').getByText(/拼团/).first().waitFor(WAIT),
        calls: ['order/orderPtDetail'],
      },
    ],
  },
  {
    name: 'lucky wheel',
    start: 'pages/game/turntable/turntable',
    signedIn: true,
    steps: [
      {
        name: 'open the wheel',
        // Positions count from 0, so this is the eighth cell. A wheel that has drawn fewer is
        // still waiting for its data.
        done: (page) => top(page).locator('.turntable__cell').nth(7).waitFor(WAIT),
        calls: ['activity/turntable/lasttype', 'activity/turntable/initing', 'activity/turntable/wininfo'],
      },
      {
        name: 'join the shown tier',
        act: (page) => top(page).getByRole('button', { name: '参与' }).click(),
        // The text stands for a stake the server accepted. Joining costs the member something,
        // hence the extra wording below for a reply that is lost.
        done: (page) => top(page).getByText('您已参与').waitFor(WAIT),
        calls: ['activity/turntable/turning'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在参与记录中查看' },
      },
    ],
  },
  {
    name: 'meeting sign-up',
    start: 'pages/mine/school/meeting',
    signedIn: true,
    steps: [
      {
        name: 'open the meeting centre',
        done: (page) => top(page).locator('.meeting-centre__row', { hasText: '青禾优品春季新品发布会' }).waitFor(WAIT),
        calls: ['meeting/mlist'],
      },
      {
        name: 'open a meeting',
        act: (page) => top(page).locator('.meeting-centre__row', { hasText: '青禾优品春季新品发布会' }).click(),
        // The sign-up button is the one the next step starts from, so the wait also makes sure
        // that this meeting can still be joined.
        done: (page) => shown(page, 'pages/mine/Iwasinvolved/Meetingdetails').getByText('立即报名').waitFor(WAIT),
        calls: ['meeting/mdetail'],
      },
      {
        name: 'sign up and pay through the demo sheet',
        act: payMeetingFee,
        // The success page has its own route, so the text is searched there and a message on the
        // page before cannot be mistaken for it.
        done: (page) => shown(page, 'pages/mine/Iwasinvolved/Successfulregistration').getByText('您已成功报名该会议').waitFor(WAIT),
        calls: ['meeting/signup', 'meeting/mdetail'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在我的会议中查看' },
      },
    ],
  },
  {
    name: 'fruit bet',
    start: 'pages/game/ShopGame/newindex',
    signedIn: true,
    // no period closes during a walk
    seed: (demo) => setFruitPeriod(demo.store, 3600),
    steps: [
      {
        name: 'open the fruit game',
        // The pattern wants a period number without a leading zero, so a placeholder such as 本期:0
        // does not count as loaded.
        done: (page) => top(page).getByText(/^本期:[1-9]\d*$/).waitFor(WAIT),
        calls: ['fruit/index'],
      },
      {
        name: 'bet three units on a side',
        act: betOnSide,
        // The 3 in the message is the amount `betOnSide` chose, so a bet booked with another
        // number of units would not pass.
        done: (page) => page.getByText('成功领取3份水果双拼').waitFor(WAIT),
        calls: ['fruit/buy'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在记录中查看' },
      },
      {
        name: 'open the records',
        // The success dialog of the step before is still open, and its button is the way to the
        // records. Looking inside the dialog avoids a button of the same name on the page.
        act: (page) => page.getByRole('dialog', { name: '领取成功' }).getByRole('button', { name: '记录' }).click(),
        // The bet is still waiting for its draw because the seed gave the period 3600, far longer
        // than a walk takes.
        done: (page) => shown(page, 'pages/game/ShopGame/history').locator('.fruit-history__row', { hasText: '待开奖' }).first().waitFor(WAIT),
        calls: ['fruit/listByStatus', 'fruit/check'],
      },
    ],
  },
  {
    name: 'nickname',
    start: 'pages/seting/seting',
    signedIn: true,
    steps: [
      {
        name: 'open the settings',
        // This page needs no request, so the version line at its foot serves as proof that it has
        // been drawn.
        done: (page) => top(page).getByText('V1.0.5').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'open the nickname page',
        act: (page) => top(page).getByText('昵称', { exact: true }).click(),
        done: (page) => shown(page, 'pages/seting/changeNick').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'save a new nickname',
        act: async (page) => {
          const form = top(page)
          await form.getByPlaceholder('请输入昵称').fill('禾苗')
          await form.getByText('保存', { exact: true }).click()
        },
        // The form returns to the settings by itself after saving. The new name must show there,
        // so the stored member was updated too.
        done: (page) => shown(page, 'pages/seting/seting').getByText('禾苗', { exact: true }).waitFor(WAIT),
        calls: ['member/member/update-nick-avatar'],
        again: true,
      },
    ],
  },
  {
    name: 'trade password',
    start: 'pages/seting/changgePassword',
    signedIn: true,
    steps: [
      {
        name: 'open the trade password page',
        // The demo member's number comes from the stored sign-in, which is why this page is
        // expected to open without a request.
        done: (page) => top(page).getByText('13800138000').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'send the SMS code',
        act: async (page) => {
          await top(page).getByPlaceholder('请输入图片验证码').fill('ab12')
          await top(page).getByRole('button', { name: '获取验证码' }).click()
        },
        // The toast reports a code that was really sent. The sign-in forms start their countdown
        // in any case and need `codeSent` for this.
        done: (page) => page.getByText('验证码发送成功', { exact: true }).waitFor(WAIT),
        calls: ['site/sms-send'],
        again: true,
      },
      {
        name: 'set the new trade password',
        // The new password goes into both fields, as the form compares them. Everything is typed
        // again on a repeat.
        act: async (page) => {
          const form = top(page)
          await form.getByPlaceholder('请输入验证码').fill('246810')
          await form.getByPlaceholder('请输入新密码').fill('654321')
          await form.getByPlaceholder('请再次输入新密码').fill('654321')
          await form.getByRole('button', { name: '确定' }).click()
        },
        done: (page) => page.getByText('修改成功', { exact: true }).waitFor(WAIT),
        calls: ['site/forget-safe'],
        again: true,
      },
    ],
  },
  {
    name: 'order list',
    start: 'pages/order/newOrder?index=0',
    signedIn: true,
    steps: [
      {
        name: 'open the order list',
        // Limited to the current pane, so that cards which belong to another tab cannot end the
        // wait.
        done: (page) => orderPane(page).locator('.order-card').first().waitFor(WAIT),
        calls: ['member/order/order-list'],
      },
      {
        name: 'switch to the shipped orders',
        act: (page) => orderTab(page, '待收货'),
        // A card with a receipt button exists for shipped orders, so this tells the new tab's
        // content from the one shown before.
        done: (page) => orderPane(page).locator('.order-card', { hasText: '确认收货' }).first().waitFor(WAIT),
        calls: ['member/order/order-list'],
      },
      {
        name: 'confirm a receipt',
        act: (page) => orderPane(page).locator('.order-card').first().getByText('确认收货').click(),
        // The toast confirms the receipt itself. The list's reload is checked through `calls`, and
        // the next tab shows the outcome.
        done: (page) => page.getByText('确认收货成功').waitFor(WAIT),
        calls: ['member/order/take-delivery', 'member/order/order-list'],
        again: true,
      },
      {
        name: 'see it under the completed orders',
        act: (page) => orderTab(page, '已完成'),
        // Counted from 0, so at least five received orders must be listed. A list with fewer keeps
        // the step waiting.
        done: (page) => orderPane(page).locator('.order-card', { hasText: '已收货' }).nth(4).waitFor(WAIT),
        calls: ['member/order/order-list'],
      },
      {
        name: 'switch to the unpaid orders',
        act: (page) => orderTab(page, '待付款'),
        done: (page) => orderPane(page).locator('.order-card', { hasText: '去支付' }).first().waitFor(WAIT),
        calls: ['member/order/order-list'],
      },
      {
        name: 'open the payment of an unpaid order',
        act: (page) => orderPane(page).locator('.order-card').first().getByText('去支付').click(),
        // The full balance shows that nothing was paid on this road so far and that the member's
        // data has arrived on the payment page.
        done: (page) => shown(page, 'pages/submit/pay').getByText('余额支付（余额:¥1000.00）').waitFor(WAIT),
        calls: ['member/member/member-info'],
      },
    ],
  },
  {
    name: 'older order list',
    start: 'pages/order/order?index=0',
    signedIn: true,
    steps: [
      {
        name: 'open the older order list',
        // The older page keeps one list per tab, so the selector asks for the visible one.
        done: (page) => top(page).locator('.legacy-order__list:visible .legacy-row').first().waitFor(WAIT),
        calls: ['order/orderlist'],
      },
      {
        name: 'buy an order again',
        // The row is found by the words of its button, then the button inside it is tapped. Rows
        // that do not offer to buy again are passed over.
        act: (page) => top(page).locator('.legacy-order__list:visible .legacy-row', { hasText: '再次购买' }).first().getByRole('button', { name: '再次购买' }).click(),
        // The title names the product of that order, so a cart that merely opened, or still shows
        // nothing, does not pass.
        done: (page) => shown(page, 'pages/cart/cart').locator('.cart__title', { hasText: '烟台红富士苹果 5斤装' }).waitFor(WAIT),
        calls: ['order/buyAgain', 'member/cart-item/cart-list'],
        again: true,
      },
    ],
  },
  {
    name: 'older order cancel',
    start: 'pages/order/order?index=1',
    signedIn: true,
    steps: [
      {
        name: 'open the unpaid orders',
        // Waiting for the very button the next step taps makes sure that the tab has a row that
        // can be cancelled.
        done: (page) => legacyButton(page, '取消订单').waitFor(WAIT),
        calls: ['order/orderlist'],
      },
      {
        name: 'cancel an order',
        act: (page) => legacyButton(page, '取消订单').click(),
        done: (page) => page.getByText('已取消订单').waitFor(WAIT),
        calls: ['order/orderCancel', 'order/orderlist'],
        again: true,
      },
    ],
  },
  {
    name: 'older order refund',
    start: 'pages/order/order?index=2',
    signedIn: true,
    steps: [
      {
        name: 'open the orders awaiting shipment',
        done: (page) => legacyButton(page, '申请退款').waitFor(WAIT),
        calls: ['order/orderlist'],
      },
      {
        name: 'ask for a refund and confirm',
        act: askOlderRefund,
        // The request ends in a toast; a failed one leaves the dialog open, which `askOlderRefund`
        // then confirms again.
        done: (page) => page.getByText('已申请退款').waitFor(WAIT),
        calls: ['refund/refund'],
        again: true,
      },
    ],
  },
  {
    name: 'older order receipt',
    start: 'pages/order/order?index=3',
    signedIn: true,
    steps: [
      {
        name: 'open the shipped orders',
        done: (page) => legacyButton(page, '确认收货').waitFor(WAIT),
        calls: ['order/orderlist'],
      },
      {
        name: 'confirm a receipt',
        act: (page) => legacyButton(page, '确认收货').click(),
        // The older list uses the same receipt request and message as the newer one, but reloads
        // through its own list request.
        done: (page) => page.getByText('确认收货成功').waitFor(WAIT),
        calls: ['member/order/take-delivery', 'order/orderlist'],
        again: true,
      },
    ],
  },
  {
    name: 'older order resale',
    start: 'pages/order/order?index=2',
    signedIn: true,
    steps: [
      {
        name: 'open the orders awaiting shipment',
        // Asks for the second row that offers the resale, so the step does not end before the row
        // needed next is there.
        done: (page) => legacyButton(page, '一键转卖', 1).waitFor(WAIT),
        calls: ['order/orderlist'],
      },
      {
        // the second points order: the first goes to the partner's page
        name: 'resell a points order',
        act: (page) => legacyButton(page, '一键转卖', 1).click(),
        done: (page) => page.locator('.van-dialog:visible', { hasText: '订单转卖成功' }).waitFor(WAIT),
        // after a fault the road starts again, as the page reads its state anew; the tab's reload
        // behind the success modal is the list the first step faults
        calls: ['jindou/resell'],
        money: { unknownText: ORDER_UNKNOWN },
      },
    ],
  },
  {
    name: 'meeting organiser',
    start: 'pages/mine/school/meeting',
    signedIn: true,
    steps: [
      {
        name: 'open the meeting centre',
        done: (page) => top(page).locator('.meeting-centre__row', { hasText: '服务商年度规划会' }).waitFor(WAIT),
        calls: ['meeting/mlist'],
      },
      {
        name: 'open a meeting the member organises',
        act: (page) => top(page).locator('.meeting-centre__row', { hasText: '服务商年度规划会' }).click(),
        // Meetings of the member's own open on the organiser's page and not on the sign-up page,
        // so the route is part of the check.
        done: (page) => shown(page, ORGANISER).getByRole('heading', { name: '服务商年度规划会' }).waitFor(WAIT),
        calls: ['meeting/mdetail'],
      },
      {
        name: 'check a ticket through the code sheet',
        act: checkTicket,
        done: (page) => page.getByText('核券成功').waitFor(WAIT),
        calls: ['meeting/mcheck'],
        again: true,
      },
      {
        name: 'open the attendee list',
        act: (page) => top(page).getByRole('button', { name: '参会记录' }).click(),
        // The accessible name of a row holds more than the person's name, hence a pattern instead
        // of the full text.
        done: (page) => shown(page, ATTENDANCE).getByRole('button', { name: /李建国/ }).waitFor(WAIT),
        calls: ['meeting/mmember'],
      },
      {
        name: 'open the role page',
        act: (page) => top(page).getByRole('button', { name: /李建国/ }).click(),
        // A role to choose must be listed. It comes from the first of two calls to the same
        // address: this one reads the roles, the next step's call sets one.
        done: (page) => shown(page, 'pages/mine/Istartedit/Conferencerole').getByRole('radio', { name: '嘉宾' }).waitFor(WAIT),
        calls: ['meeting/mrole'],
      },
      {
        name: 'give the attendee a role',
        act: giveRole,
        // The role is looked for inside this attendee's row, since another attendee may have the
        // same one.
        done: (page) => shown(page, ATTENDANCE).getByRole('button', { name: /李建国/ }).getByText('嘉宾').waitFor(WAIT),
        calls: ['meeting/mrole', 'meeting/mmember'],
        again: true,
      },
      {
        name: 'open a meeting without sign-ups',
        // Two pages lie between the attendee list and the meeting centre. Each return is awaited
        // before the next, or the second `goBack` could come while the first is still under way
        // and the tap would hit the wrong page.
        act: async (page) => {
          await page.goBack()
          await arrived(page, ORGANISER)
          await page.goBack()
          await arrived(page, 'pages/mine/school/meeting')
          await top(page).locator('.meeting-centre__row', { hasText: '门店经营交流会' }).click()
        },
        done: (page) => shown(page, ORGANISER).getByRole('heading', { name: '门店经营交流会' }).waitFor(WAIT),
        calls: ['meeting/mdetail'],
      },
      {
        name: 'cancel it and go back to the meeting centre',
        act: cancelMeeting,
        // Both are checked: the toast says that the server agreed, the route that the page then
        // left the cancelled meeting. The toast is awaited first because it vanishes after a
        // while.
        done: async (page) => {
          await page.getByText('会议取消成功').waitFor(WAIT)
          await arrived(page, 'pages/mine/school/meeting')
        },
        calls: ['meeting/mcancel'],
      },
    ],
  },
  {
    name: 'wheel prize claim',
    start: 'pages/game/turntable/record',
    signedIn: true,
    steps: [
      {
        name: 'open the records',
        // the first page does not fill the phone's screen, so the second follows it
        done: async (page) => {
          // A prize still to be claimed must be on the list, as the next step has nothing to tap
          // otherwise.
          await top(page).getByRole('button', { name: '去领取' }).waitFor(WAIT)
          // Position 10 is the eleventh entry with a button or a badge, which is reached once the
          // second page has been added.
          await top(page).locator('.wheel-record__claim, .wheel-record__badge').nth(10).waitFor(WAIT)
        },
        calls: ['activity/turntable/logs'],
      },
      {
        name: 'claim the goods win to the chosen address',
        // The confirm button belongs to the address choice. If it is visible, an earlier try got
        // that far, and the dialog that leads there is skipped.
        act: async (page) => {
          const confirm = top(page).getByRole('button', { name: '确定' })
          if (!(await confirm.isVisible())) {
            await top(page).getByRole('button', { name: '去领取' }).click()
            await page.locator('.van-dialog:visible').getByText('确定').click()
          }
          // An address must be marked before the claim is sent. The mark may come with the address
          // data, so it is awaited and not set here.
          await top(page).getByRole('checkbox', { checked: true }).waitFor(WAIT)
          await confirm.click()
        },
        // the toast comes whether or not the list's reload gets through
        done: (page) => page.getByText('奖品正在前往你的手中').waitFor(WAIT),
        calls: ['activity/turntable/receive', 'activity/turntable/logs'],
        again: true,
      },
    ],
  },
  {
    name: 'business school',
    start: 'pages/mine/moreTools',
    signedIn: true,
    steps: [
      {
        name: 'open the games and services',
        done: (page) => top(page).getByText('游戏互动').waitFor(WAIT),
        calls: ['member/member/member-info'],
      },
      {
        name: 'open the business school',
        act: (page) => top(page).getByRole('button', { name: /商学院/ }).click(),
        done: (page) => shown(page, 'pages/mine/school/school').getByText('运营技巧第1课').waitFor(WAIT),
        calls: ['school/article/list'],
      },
      {
        name: 'open a category',
        // The category's name occurs more than once among the buttons, and the first is the one
        // that leads to its list.
        act: (page) => top(page).getByRole('button', { name: '运营技巧' }).first().click(),
        done: (page) => shown(page, 'pages/mine/school/list').getByText('运营技巧第1课').waitFor(WAIT),
        calls: ['school/article/index'],
      },
      {
        name: 'open an article',
        act: (page) => top(page).getByText('运营技巧第1课').click(),
        // The article's content is shown in a frame, so its presence is the sign that the detail
        // was received.
        done: (page) => shown(page, 'pages/mine/school/detail').locator('iframe').waitFor(WAIT),
        calls: ['school/article/detail'],
      },
      {
        name: 'share it through the copy-link sheet',
        act: shareArticle,
        done: shareCounted,
        calls: ['school/article/share'],
        again: true,
      },
    ],
  },
  {
    name: 'order detail and review',
    start: `pages/order/details?id=${SHIPPED}`,
    signedIn: true,
    steps: [
      {
        name: 'open the detail of a shipped order',
        done: (page) => detailBar(page).getByRole('button', { name: '确认收货' }).waitFor(WAIT),
        calls: ['member/order/detail', 'elasticsearch/search-good/guess-you-like'],
      },
      {
        name: 'confirm the receipt',
        act: (page) => detailBar(page).getByRole('button', { name: '确认收货' }).click(),
        // The bar swaps its buttons as the order moves on: the receipt button gives way to the
        // review button, which the next step needs.
        done: (page) => detailBar(page).getByRole('button', { name: '评价晒单' }).waitFor(WAIT),
        calls: ['member/order/take-delivery'],
        again: true,
      },
      {
        name: 'open the products to review',
        act: (page) => detailBar(page).getByRole('button', { name: '评价晒单' }).click(),
        done: (page) => shown(page, 'pages/order/order-uncomment').locator('.uncomment__row').first().waitFor(WAIT),
        calls: ['member/evaluate/get-evaluate-products'],
      },
      {
        name: 'open the review form',
        act: (page) => top(page).locator('.uncomment__row').first().getByRole('button', { name: '评价晒单' }).click(),
        // The form is built from what the list already knows, hence no request is named for this
        // step.
        done: (page) => shown(page, 'pages/order/pushComment').locator('textarea').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'publish the review',
        act: publishReview,
        // One button must appear and the other must be gone. The second check matters because the
        // detail kept in the background still offers the review until it has been read again.
        done: async (page) => {
          await detailBar(page).getByRole('button', { name: '申请售后' }).waitFor(WAIT)
          await detailBar(page).getByRole('button', { name: '评价晒单' }).waitFor({ ...WAIT, state: 'detached' })
        },
        calls: ['member/evaluate/evaluate', 'member/order/detail'],
        again: true,
      },
    ],
  },
  {
    name: 'points centre',
    start: 'pages/mine/jindou/jindou',
    signedIn: true,
    steps: [
      {
        name: 'open the points centre',
        // `exact` keeps 积分好物1 from also matching 积分好物10 and its like, which would make the locator
        // ambiguous.
        done: (page) => top(page).getByText('积分好物1', { exact: true }).waitFor(WAIT),
        calls: ['jindou/product/main'],
      },
      {
        name: 'open a section',
        act: (page) => top(page).getByRole('tab', { name: '生活好物' }).click(),
        // Both sections use the same request, so the text of the first product is what shows that
        // the new section replaced the old.
        done: (page) => top(page).getByText('生活好物1', { exact: true }).waitFor(WAIT),
        calls: ['jindou/product/main'],
        again: true,
      },
      {
        name: 'open a coin log',
        // Several coin slides have a button with this name. The slide is picked by its index in
        // the class, counted from 0.
        act: (page) => top(page).locator('.jindou__slide--0').getByRole('button', { name: '明细' }).click(),
        done: (page) => shown(page, 'pages/qudou/qudou').getByText('游戏奖励1', { exact: true }).waitFor(WAIT),
        calls: ['member/member/point-finance-log'],
      },
    ],
  },
  {
    name: 'material circle',
    start: 'pages/mine/community/community',
    signedIn: true,
    steps: [
      {
        name: 'open the material circle',
        done: (page) => top(page).getByText(/^新品推荐文案1：/).waitFor(WAIT),
        calls: ['article/cate/list', 'article/article/list'],
      },
      {
        name: 'choose a second-level category',
        act: (page) => top(page).getByRole('tab', { name: '爆款种草' }).click(),
        // The post with this text belongs to the chosen category, so the wait does not end on
        // posts left from the category before.
        done: (page) => top(page).getByText(/三张图一段视频/).waitFor(WAIT),
        calls: ['article/article/list'],
      },
    ],
  },
  {
    name: 'feedback ticket',
    start: 'pages/mine/workOrder/list',
    signedIn: true,
    steps: [
      {
        name: 'open the ticket list',
        done: (page) => top(page).locator('.work-list__row').first().waitFor(WAIT),
        calls: ['member/workorder/index'],
      },
      {
        name: 'open the form and its types',
        act: openTicketForm,
        // The picker is there before its content. The type that the next step chooses must have
        // arrived from the server.
        done: (page) => shown(page, TICKET_FORM).locator('.van-picker').getByText('订单问题').waitFor(WAIT),
        calls: ['member/workorder/type'],
      },
      {
        name: 'submit a ticket',
        act: submitTicket,
        // The title typed in the form must show up in the list, which proves that the list was
        // read again. After repeats several rows can match, hence `first`.
        done: (page) => shown(page, 'pages/mine/workOrder/list').locator('.work-list__row', { hasText: '物流一直没有更新' }).first().waitFor(WAIT),
        calls: ['member/workorder/create', 'member/workorder/index'],
        again: true,
      },
    ],
  },
  {
    name: 'supplier application',
    start: 'pages/mine/storeRegister/storeRegister',
    signedIn: true,
    steps: [
      {
        name: 'open the application form',
        // The button for a new category stands in the form itself, so a page that replaces the
        // form, for example with a status, does not pass.
        done: (page) => top(page).getByRole('button', { name: '+新增经营类目' }).waitFor(WAIT),
        calls: ['merchant/merchant/system', 'merchant/merchant/status', 'merchant/merchant/cates'],
      },
      {
        name: 'fill in the form with its pictures',
        act: fillApplication,
        // The uploads were already awaited inside `fillApplication`, so what remains to check is
        // that the picked market system shows in the form.
        done: (page) => top(page).locator('.store-register__select', { hasText: '华东市场系统' }).waitFor(WAIT),
        calls: [],
      },
      {
        name: 'add a category',
        act: addCategory,
        // The licence request answers with the papers this category needs, and the button for the
        // missing one appears from that.
        done: (page) => top(page).getByRole('button', { name: '上传食品经营许可证' }).waitFor(WAIT),
        calls: ['merchant/merchant/licences'],
        again: true,
      },
      {
        name: 'submit the application',
        act: submitApplication,
        // First the toast, then the home route. In the other order the toast could be gone before
        // anyone looked for it.
        done: (page) => page.getByText('提交审核成功！').waitFor(WAIT).then(() => arrived(page, 'pages/index/index')),
        calls: ['merchant/merchant/create'],
        again: true,
      },
    ],
  },
  {
    name: 'coupons',
    start: 'pages/mine/coupon/coupon',
    signedIn: true,
    steps: [
      {
        name: 'open the usable coupons',
        done: (page) => couponPane(page).getByText('山野鲜果铺专享券').waitFor(WAIT),
        calls: ['member/coupon/index'],
      },
      {
        name: 'switch to the expired coupons',
        // A pattern, so that a number shown next to the word in the tab does not get in the way.
        act: (page) => top(page).getByRole('tab', { name: /已过期/ }).click(),
        // Searched in the current pane, because the coupons of the tab before may still be in the
        // document.
        done: (page) => couponPane(page).getByText('过期折扣券').waitFor(WAIT),
        calls: ['member/coupon/index'],
      },
    ],
  },
  {
    name: '禾豆 log',
    start: 'pages/hedou/hedou',
    signedIn: true,
    steps: [
      {
        name: 'open the 禾豆 log',
        done: (page) => top(page).getByText('购物奖励1', { exact: true }).waitFor(WAIT),
        calls: ['fruit/listDmoneyByStatus'],
      },
      {
        name: 'open the spent tab',
        act: (page) => top(page).getByRole('tab', { name: '支出' }).click(),
        // The entry belongs to the spending side. Both tabs ask the same address, so the content
        // is what tells them apart.
        done: (page) => top(page).getByText('兑换积分1', { exact: true }).waitFor(WAIT),
        calls: ['fruit/listDmoneyByStatus'],
        again: true,
      },
      {
        name: 'convert 禾豆 into points',
        act: convertHedou,
        // The toast reports a finished conversion. If the reply is lost, the outcome is open, and
        // the text named below has to send the member to the record instead of reporting a
        // failure.
        done: (page) => page.getByText('转换成功').waitFor(WAIT),
        calls: ['user/uchange'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在我的禾豆中查看' },
      },
    ],
  },
  {
    name: 'refund request',
    start: `pages/afterSale/afterSale?order_id=${RECEIVED}&type=service`,
    signedIn: true,
    steps: [
      {
        name: 'open the after-sale chooser',
        done: (page) => top(page).locator('.after-sale__row').first().waitFor(WAIT),
        calls: ['member/order-sale-service/fetch-sale-order-products', 'common/coin/index'],
      },
      {
        name: 'mark a product and go on',
        act: markFirstProduct,
        // Anchored at the start, since the button's accessible name goes on after these words.
        done: (page) => shown(page, 'pages/afterSale/chooseService').getByRole('button', { name: /^退货退款/ }).waitFor(WAIT),
        calls: [],
      },
      {
        name: 'choose a return with refund',
        act: (page) => shown(page, 'pages/afterSale/chooseService').getByRole('button', { name: /^退货退款/ }).click(),
        // The amount field shows that the server allowed this kind of service and the form was
        // opened for it.
        done: (page) => shown(page, REFUND_FORM).getByLabel('退款金额').waitFor(WAIT),
        calls: ['member/order-sale-service/can-sale-service'],
        again: true,
      },
      {
        name: 'submit the request',
        act: submitRefund,
        // The route is enough here: the form stays where it is when a submission fails, and leaves
        // for the detail when it succeeds.
        done: (page) => arrived(page, 'pages/afterSale/detail'),
        // the photo's upload is left out: a 401 there keeps the member signed in, by design
        calls: ['member/order-sale-service/order-apply'],
        again: true,
      },
    ],
  },
  {
    name: 'return parcels',
    start: `${REQUEST_DETAIL}?id=${RETURN_AWAITING}`,
    signedIn: true,
    steps: [
      {
        name: 'open the request',
        // This button is offered while no parcel has been filed. It later reads 修改快递单号, which the
        // filing step waits for.
        done: (page) => shown(page, REQUEST_DETAIL).getByRole('button', { name: '填写退货单号' }).waitFor(WAIT),
        calls: ['member/order-sale-service/sale-service-detail'],
      },
      {
        name: 'open the parcel form',
        // Goes through `openParcelForm`, so the step does not end before the carriers are loaded
        // that the next one picks from.
        act: (page) => openParcelForm(page, '填写退货单号', REQUEST_DETAIL),
        done: (page) => shown(page, PARCELS).getByRole('button', { name: '确认提交' }).waitFor(WAIT),
        calls: ['member/order-sale-service/sale-service-detail', 'member/express/express-list'],
      },
      {
        name: 'file a parcel',
        act: fileParcel,
        done: (page) => shown(page, REQUEST_DETAIL).getByRole('button', { name: '修改快递单号' }).waitFor(WAIT),
        calls: ['member/order-sale-service/sales-return', 'member/order-sale-service/sale-service-detail'],
        again: true,
      },
      {
        name: 'open its parcels',
        act: (page) => openParcelForm(page, '修改快递单号', REQUEST_DETAIL),
        // The carrier filed before is shown again, so the form has been filled from the stored
        // parcel and not opened blank.
        done: (page) => shown(page, PARCELS).getByText('顺丰速运').waitFor(WAIT),
        calls: ['member/order-sale-service/sale-service-detail', 'member/express/express-list'],
      },
      {
        name: 'change the tracking number',
        act: changeParcel,
        // The form goes back to the request after saving. The new number is not read on the page;
        // `calls` checks that it was sent and the detail read again.
        done: (page) => arrived(page, REQUEST_DETAIL),
        calls: ['member/order-sale-service/sales-return-change-no', 'member/order-sale-service/sale-service-detail'],
        again: true,
      },
    ],
  },
  {
    name: 'older refund request',
    start: `${OLDER_CHOOSER}?good=${encodeURIComponent(JSON.stringify(BANNER_GOOD))}`,
    signedIn: true,
    steps: [
      {
        name: 'choose a refund only',
        // The chooser gets its product through the address and asks the server for nothing, so the
        // road's first step can already tap.
        act: (page) => shown(page, OLDER_CHOOSER).getByRole('button', { name: '仅退款' }).click(),
        done: (page) => shown(page, OLDER_REFUND).getByLabel('退款金额').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'submit the request',
        act: submitOlderRefund,
        // A request just made can still be withdrawn, and that button is what the next step needs.
        done: (page) => shown(page, OLDER_DETAIL).getByRole('button', { name: '撤销申请' }).waitFor(WAIT),
        // the photo's upload is left out: a 401 there keeps the member signed in, by design
        calls: ['member/order-customer/apply', 'member/order-customer/customer-detail'],
        again: true,
      },
      {
        name: 'withdraw it',
        act: withdrawOlder,
        // After the withdrawal the app goes to the home page, which is the sign that the request
        // was closed.
        done: (page) => arrived(page, 'pages/index/index'),
        calls: ['member/order-customer/close'],
        again: true,
      },
    ],
  },
  {
    name: 'older first return parcel',
    start: `${OLDER_DETAIL}?id=${OLDER_AWAITING}`,
    signedIn: true,
    steps: [
      {
        name: 'open the request',
        done: (page) => shown(page, OLDER_DETAIL).getByRole('button', { name: '填写退货单号' }).waitFor(WAIT),
        calls: ['member/order-customer/customer-detail'],
      },
      {
        name: 'open its parcel',
        act: (page) => openParcelForm(page, '填写退货单号', OLDER_DETAIL),
        done: (page) => shown(page, OLDER_PARCEL).getByRole('button', { name: '确认提交' }).waitFor(WAIT),
        calls: ['member/order-customer/customer-detail', 'member/express/express-list'],
      },
      {
        name: 'enter the parcel',
        act: fileOlderParcel,
        // The change from 填写 to 修改 in the label is how the page shows that it now knows of a
        // parcel.
        done: (page) => shown(page, OLDER_DETAIL).getByRole('button', { name: '修改快递单号' }).waitFor(WAIT),
        calls: ['member/order-customer/sales-return', 'member/order-customer/customer-detail'],
        again: true,
      },
    ],
  },
  {
    name: 'older return parcel',
    start: `${OLDER_DETAIL}?id=${OLDER_SENT_BACK}`,
    signedIn: true,
    steps: [
      {
        name: 'open the request',
        done: (page) => shown(page, OLDER_DETAIL).getByRole('button', { name: '修改快递单号' }).waitFor(WAIT),
        calls: ['member/order-customer/customer-detail'],
      },
      {
        name: 'open its parcel',
        act: (page) => shown(page, OLDER_DETAIL).getByRole('button', { name: '修改快递单号' }).click(),
        // The carrier's name appears once the list of carriers and the stored parcel have both
        // arrived, so no extra wait on the list is needed as for a first parcel.
        done: (page) => shown(page, OLDER_PARCEL).getByText('顺丰速运').waitFor(WAIT),
        calls: ['member/order-customer/customer-detail', 'member/express/express-list'],
      },
      {
        name: 'change the tracking number',
        act: changeOlderParcel,
        done: (page) => arrived(page, OLDER_DETAIL),
        calls: ['member/order-customer/sales-return-change-no', 'member/order-customer/customer-detail'],
        again: true,
      },
    ],
  },
  {
    name: 'withdrawal',
    start: 'pages/wallet/withdraw/withdraw',
    signedIn: true,
    seed: bindAlipay,
    steps: [
      {
        name: 'open the withdrawal',
        // The exact amount pins the starting balance, so a balance already changed by an earlier
        // walk would be noticed here.
        done: (page) => top(page).getByText('可提现余额¥1000', { exact: true }).waitFor(WAIT),
        calls: ['member/member/member-info'],
      },
      {
        name: 'withdraw 20 with the trade password',
        act: withdrawTwenty,
        done: (page) => page.getByText('提现成功', { exact: true }).waitFor(WAIT),
        // the withdrawable balance is read again after the withdrawal
        calls: ['member/bank-account/withdraw', 'member/member/member-info'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在提现记录中查看' },
      },
    ],
  },
  {
    name: 'recharge',
    start: 'pages/wallet/recharge/recharge',
    signedIn: true,
    seed: bindAlipay,
    steps: [
      {
        name: 'open the recharge',
        // The account from `bindAlipay` must be on the page, since the recharge goes through it.
        done: (page) => top(page).getByText(ALIPAY_ACCOUNT).waitFor(WAIT),
        calls: ['member/bank-account/alipay'],
      },
      {
        name: 'recharge 50 through the demo sheet',
        act: rechargeFifty,
        // The recharge uses the same payment request as an order, but a lost reply must send the
        // member to the recharge records instead of the orders.
        done: (page) => page.getByText('充值成功', { exact: true }).waitFor(WAIT),
        calls: ['common/pay/create'],
        again: true,
        money: { unknownText: '网络异常，结果未知，请稍后在充值记录中查看' },
      },
    ],
  },
  {
    name: 'Alipay account',
    start: ACCOUNT_PAGE,
    signedIn: true,
    seed: bindAlipay,
    steps: [
      {
        name: 'open the account page',
        done: (page) => top(page).getByText(ALIPAY_ACCOUNT).waitFor(WAIT),
        calls: ['member/bank-account/alipay'],
      },
      {
        name: 'delete the account',
        act: (page) => top(page).getByRole('button', { name: '删除' }).click(),
        // The page offers to add an account when none is bound, so this button replaces a check
        // that the old entry is gone.
        done: (page) => top(page).getByRole('button', { name: '添加支付宝' }).waitFor(WAIT),
        calls: ['member/bank-account/del-alipay'],
        again: true,
      },
      {
        name: 'open the binding form',
        act: (page) => top(page).getByRole('button', { name: '添加支付宝' }).click(),
        done: (page) => shown(page, BINDING_FORM).getByPlaceholder('请输入您的真实姓名').waitFor(WAIT),
        calls: [],
      },
      {
        name: 'bind an account',
        act: bindAccount,
        // the form goes back by itself, and the account page reads the account again
        done: (page) => shown(page, ACCOUNT_PAGE).getByText(ALIPAY_ACCOUNT).waitFor(WAIT),
        calls: ['member/bank-account/bind-alipay', 'member/bank-account/alipay'],
        again: true,
      },
    ],
  },
  {
    name: 'avatar',
    start: 'pages/seting/seting',
    signedIn: true,
    steps: [
      {
        name: 'open the settings',
        done: (page) => top(page).getByRole('button', { name: '更换头像', exact: true }).waitFor(WAIT),
        calls: [],
      },
      {
        name: 'choose a new avatar',
        act: changeAvatar,
        // The toast comes after the second of two requests: the picture is uploaded first, and
        // then its address is saved with the member.
        done: (page) => page.getByText('头像修改成功', { exact: true }).waitFor(WAIT),
        // the picture's upload is left out: a 401 there keeps the member signed in, by design
        calls: ['member/member/update-nick-avatar'],
        again: true,
      },
    ],
  },
  {
    name: 'sign-in password reset',
    start: 'pages/login/changePassword',
    signedIn: false,
    steps: [
      sendSignInCode('13800138000'),
      {
        name: 'set a new password',
        // The phone number and the captcha are still in the form from `sendSignInCode`. Just the
        // code, the new password and the consent are added here.
        act: async (page) => {
          const form = top(page)
          await form.getByPlaceholder('请填写短信验证码').fill('246810')
          await form.getByPlaceholder('请重新设置密码').fill('pass-9')
          await tickAgreement(page)
          await form.locator('button', { hasText: '修改密码' }).click()
        },
        done: (page) => page.getByText('修改成功', { exact: true }).waitFor(WAIT),
        calls: ['site/forget'],
        again: true,
      },
    ],
  },
  {
    name: 'phone change',
    start: 'pages/seting/changePhoneStep1',
    signedIn: true,
    steps: [
      {
        name: 'send a code to the current number',
        act: (page) => top(page).locator('.code-field__send').click(),
        // The pattern wants digits followed by s at the end, so the button passes while it counts
        // down and not while it shows its ordinary label.
        done: (page) => top(page).locator('.code-field__send', { hasText: /\d+s$/ }).waitFor(WAIT),
        calls: ['site/mobile-sms-send'],
        again: true,
      },
      {
        name: 'prove the current number',
        act: async (page) => {
          await top(page).getByPlaceholder('请输入短信验证码').fill('246810')
          await top(page).getByRole('button', { name: '下一步' }).click()
        },
        // The second page opens when the code was accepted, and its empty number field is where
        // the next step types.
        done: (page) => shown(page, PHONE_STEP2).getByPlaceholder('请输入手机号').waitFor(WAIT),
        calls: ['site/verify-old-mobile-code'],
        again: true,
      },
      {
        name: 'type the new number',
        act: typeNewNumber,
        // the number is checked as it is typed; an unregistered one shows nothing
        done: () => newNumberChecked,
        calls: ['member/member/check-mobile-exist'],
        again: true,
      },
      {
        name: 'send a code to the new number',
        // Both pages of this road have such a button, so it is looked up on the second page by
        // route and not across the document.
        act: (page) => shown(page, PHONE_STEP2).locator('.code-field__send').click(),
        done: (page) => shown(page, PHONE_STEP2).locator('.code-field__send', { hasText: /\d+s$/ }).waitFor(WAIT),
        calls: ['site/mobile-sms-send'],
        again: true,
      },
      {
        name: 'take the new number',
        // The code proves the new number, which is still in the field from the check two steps
        // before. It is not typed again, as that would set off another check.
        act: async (page) => {
          const form = shown(page, PHONE_STEP2)
          await form.getByPlaceholder('请输入短信验证码').fill('246810')
          await form.getByRole('button', { name: '确定' }).click()
        },
        done: (page) => page.getByText('修改成功', { exact: true }).waitFor(WAIT),
        calls: ['member/member/update-user-mobile'],
        again: true,
      },
    ],
  },
]
