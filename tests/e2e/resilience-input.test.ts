// Quick second taps, hostile outside values and timers of closed pages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import { ORIGIN, fillAddress, onServer, openApp, topPage, useBrowser } from './browser'
import { TIMER_PROBE } from './timerProbe'
import { recordGroupOrder } from '../../dev/server/data/groupbuy'

const suite = useBrowser()
const API = '/api/kestrel/v1/'

/**
 * Has to run before the page is opened: an init script acts on documents loaded after it is added.
 * It then puts the record back on every load, before the app's own scripts read storage.
 */
function signIn(page: Page) {
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  return page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
}

/**
 * Records from the moment it is called, so requests sent earlier are not in the list. The returned
 * array is live and keeps growing while the test goes on. The query is ignored in the comparison.
 */
function calls(page: Page, path: string): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === API + path) sent.push(request)
  })
  return sent
}

/** Two taps in the same moment, faster than any reply. */
const doubleTap = (control: Locator) =>
  control.evaluate((element: HTMLElement) => {
    // Both clicks run in one synchronous turn of the page, so no reply and no promise callback can
    // come between them. A guard that is set after an `await` would let the second click through.
    element.click()
    element.click()
  })

async function quiet(page: Page) {
  // Waits at most 1.5 s and swallows the timeout, because a page that keeps its connections busy
  // is no failure here.
  await page.waitForLoadState('networkidle', { timeout: 1500 }).catch(() => undefined)
}

const BUY_NOW = 'pages/submit/submit?type=buy_now&good_id=1&spec_id=101&num=2&messageType=0'

/** The registration form with a phone number and captcha typed, ready to send the SMS code. */
async function registration(page: Page, form = topPage(page)): Promise<Locator> {
  await form.getByPlaceholder('请输入手机号或邮箱').fill('13700001111')
  await form.getByPlaceholder('请填写图形验证码').fill('ab12')
  return form
}

/** The confirmation page of a deep link, priced and quiet, and its submit control. */
async function confirmation(page: Page, route: string, total: string | RegExp): Promise<Locator> {
  await openApp(page, route)
  // The total appears once the preview has priced the order. Taking the submit control earlier
  // would test a page that has nothing to submit yet.
  await topPage(page).locator('.submit__total', { hasText: total }).waitFor()
  await quiet(page)
  return topPage(page).getByText('提交订单')
}

describe('a quick second tap', () => {
  // `open` brings the page to the point just before the tap and returns the control untapped.
  // `path` is the request that the double tap may send once.
  const controls: { name: string; path: string; signedIn: boolean; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'add to the cart',
      path: 'member/cart-item/create',
      signedIn: true,
      open: async (page) => {
        await openApp(page, 'pages/index/detail?id=1')
        await topPage(page).locator('.detail__car').click()
        return topPage(page).locator('.detail-buy__confirm')
      },
    },
    {
      name: 'submit the order',
      path: 'order/order/create',
      signedIn: true,
      open: (page) => confirmation(page, BUY_NOW, '65.80'),
    },
    {
      name: 'pay',
      path: 'common/pay/create',
      signedIn: true,
      open: async (page) => {
        // This single click creates the order the payment needs. It belongs to the preparation and
        // goes to another path than the one counted.
        await (await confirmation(page, BUY_NOW, '65.80')).click()
        const pay = page.locator('section.page[data-route="pages/submit/pay"]:visible')
        await pay.getByText(/^余额支付/).click()
        await pay.getByPlaceholder('请输入交易密码').fill('123456')
        return pay.getByText('确认支付')
      },
    },
    {
      name: 'claim a coupon',
      path: 'marketing/coupon-type/create',
      signedIn: true,
      open: async (page) => {
        await openApp(page, 'pages/index/index')
        return page.locator('.home__coupon-claim').first()
      },
    },
    {
      name: 'submit a group order',
      path: 'pt/submit',
      signedIn: true,
      // The pattern accepts any total with a digit from 1 to 9, so 0.00 keeps waiting and 12.80
      // would pass. The exact group price is not pinned.
      open: (page) => confirmation(page, 'pages/submit/submit?type=good&good_id=8&spec_id=802&num=1&messageType=0&goodType=2&part_sn=', /[1-9]/),
    },
    {
      name: 'send an SMS code',
      path: 'site/sms-send',
      signedIn: false,
      open: async (page) => {
        await openApp(page, 'pages/login/register')
        return (await registration(page)).getByText('获取验证码')
      },
    },
    {
      name: 'save an address',
      path: 'member/address/add',
      signedIn: true,
      open: async (page) => {
        await openApp(page, 'pages/address/edit')
        await fillAddress(topPage(page), '张三', '天河路 385 号')
        return topPage(page).getByText('保存', { exact: true })
      },
    },
    {
      name: 'sign in',
      path: 'site/login',
      signedIn: false,
      open: async (page) => {
        await openApp(page, 'pages/login/login')
        await page.getByText('同意', { exact: true }).click()
        const form = topPage(page)
        await form.getByPlaceholder('请输入手机号或邮箱').fill('13800138000')
        await form.getByPlaceholder('请输入密码').fill('123456')
        await form.locator('.agreement-line .van-checkbox').click()
        return form.locator('button', { hasText: '登录' })
      },
    },
    {
      name: 'register',
      path: 'site/register',
      signedIn: false,
      open: async (page) => {
        await openApp(page, 'pages/login/register')
        const form = await registration(page)
        // The code is requested and its countdown awaited before the form is filled in, so the
        // registration that follows has a code on the server's side to answer to.
        await form.getByText('获取验证码').click()
        await form.getByText(/s后重新发送$/).waitFor()
        await form.getByPlaceholder('请填写短信验证码').fill('246810')
        await form.getByPlaceholder('请填写登录密码').fill('pass-9')
        await form.getByPlaceholder('请填写交易密码').fill('654321')
        await form.locator('.agreement-line .van-checkbox').click()
        return form.locator('button', { hasText: '注册' })
      },
    },
  ]

  for (const control of controls) {
    it(`to ${control.name} sends one request`, async () => {
      const { page } = suite
      if (control.signedIn) await signIn(page)
      const target = await control.open(page)
      // Recording starts after the preparation, so what `open` sent is not counted, and before the
      // tap, so its first request is not missed.
      const sent = calls(page, control.path)
      await doubleTap(target)
      await page.waitForFunction(() => true).then(() => quiet(page))
      await quiet(page)
      // Exactly one: zero would mean that the tap did nothing, two that the second tap got
      // through.
      assert.equal(sent.length, 1)
      assert.deepEqual(suite.errors, [])
    })
  }
})

/**
 * Markup, script addresses, an attribute break-out, URL delimiters, joined emoji and a
 * 120-character text. The order matters: later tests take entries 0 and 1 by index and pair
 * neighbours as name and street.
 */
const HOSTILE = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  '" onmouseover="window.__pwned=1" x="',
  '苹果&id=2#top?x=1=2',
  '🍎🍐 果园👩‍🌾',
  '长'.repeat(120),
]

/** Waits (up to 15 s) until one of the recorded requests carries the field's value. */
async function sentWith(page: Page, sent: Request[], field: string, value: string): Promise<boolean> {
  // `searchParams.get` decodes the value, so this compares what the server would read. Sent
  // without encoding, 苹果&id=2#top?x=1=2 would come back as 苹果, because & ends the value.
  const has = () => sent.some((request) => new URL(request.url()).searchParams.get(field) === value)
  // Polls every 50 ms and ends with false instead of throwing, so the caller's assertion can name
  // the value that did not arrive.
  for (const deadline = Date.now() + 15000; !has() && Date.now() < deadline; ) await page.waitForTimeout(50)
  return has()
}

/**
 * Stays undefined as long as none of the payloads ran, since each of them sets this one property.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned)

describe('hostile outside values', () => {
  it('search words arrive whole in the request and run nothing', async () => {
    const { page } = suite
    page.on('dialog', (dialog) => void dialog.dismiss())
    await openApp(page, 'pages/index/search')
    // One recording serves the whole loop. The words all differ, so a request for an earlier word
    // cannot satisfy the wait for a later one.
    const sent = calls(page, 'elasticsearch/search-good/search')
    const input = topPage(page).locator('.title-bar__input')
    for (const word of HOSTILE) {
      await input.fill(word)
      await input.press('Enter')
      assert.ok(await sentWith(page, sent, 'keyword', word), `the search for ${JSON.stringify(word)} was sent whole`)
      await quiet(page)
    }
    assert.equal(await pwned(page), undefined)
    assert.deepEqual(suite.errors, [])
  })

  it('a product id in the address of the page arrives whole in the request', async () => {
    const { page } = suite
    const sent = calls(page, 'product/product/detail')
    for (const id of ['1&spec_id=9', '1#x', '1?y=2', '<script>window.__pwned=1</script>']) {
      // The id is encoded once for the address, for example 1#x as 1%23x. The app has to decode it
      // and encode it again for its request, or the part after the delimiter is lost.
      await page.goto(`${ORIGIN}/#/pages/index/detail?id=${encodeURIComponent(id)}`)
      await page.waitForSelector('#launch', { state: 'detached' })
      assert.ok(await sentWith(page, sent, 'id', id), `the id ${JSON.stringify(id)} was sent whole`)
      await quiet(page)
    }
    assert.equal(await pwned(page), undefined)
  })

  it('a remark arrives whole in the order and runs nothing', async () => {
    const { page } = suite
    await signIn(page)
    const created = calls(page, 'order/order/create')
    // This entry has 38 characters, so it fits the 50 that the field's placeholder allows and can
    // be expected back uncut.
    const remark = HOSTILE[1]!
    await openApp(page, BUY_NOW)
    await topPage(page).locator('.submit__total', { hasText: '65.80' }).waitFor()
    await quiet(page)
    await topPage(page).getByPlaceholder('填写内容需与商家协商并确认，50字以内').fill(remark)
    await topPage(page).getByText('提交订单').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/pay'))
    const body = created[0]!.postDataJSON() as { goods: { remark: string }[] }
    assert.equal(body.goods[0]!.remark, remark)

    assert.equal(await pwned(page), undefined)
    assert.deepEqual(suite.errors, [])
  })

  it('typed into the address form, they arrive whole, come back as text and run nothing', async () => {
    const { page } = suite
    await signIn(page)
    const added = calls(page, 'member/address/add')
    // name and street from the table, two at a time, each saved and read back in the book
    const pairs = HOSTILE.flatMap((value, index) => (index % 2 ? [] : [[value, HOSTILE[index + 1] ?? value] as const]))
    for (const [saved, [name, street]] of pairs.entries()) {
      await openApp(page, 'pages/address/edit')
      await fillAddress(topPage(page), name, street)
      await topPage(page).getByText('保存', { exact: true }).click()
      await page.locator('.van-toast', { hasText: '地址编辑成功' }).waitFor()
      // The count grows by one per round, so this also catches a save that was sent twice.
      assert.equal(added.length, saved + 1)
      // The next round waits for the same words. Without this, the old toast would satisfy that
      // wait before the new address is saved.
      await page.locator('.van-toast', { hasText: '地址编辑成功' }).waitFor({ state: 'hidden' })
    }
    const bodies = added.map((request) => request.postDataJSON() as { name: string; dress: string })
    assert.deepEqual(
      bodies.map((body) => [body.name, body.dress]),
      pairs.map((pair) => [...pair]),
    )
    await openApp(page, 'pages/address/address')
    const book = topPage(page)
    await book.locator('.address-row').first().waitFor()
    // `innerText` gives the rendered text. A value that had been parsed as markup would be missing
    // from it.
    const shownText = await book.innerText()
    for (const [name, street] of pairs) {
      assert.ok(shownText.includes(name), `the book shows the name ${JSON.stringify(name)} as text`)
      // Comparing the first 20 characters leaves room for a book that shortens the 120-character
      // street.
      assert.ok(shownText.includes(street.slice(0, 20)), `the book shows the street ${JSON.stringify(street)} as text`)
    }
    assert.equal(await book.locator('script, img[onerror]').count(), 0)
    assert.equal(await pwned(page), undefined)
    assert.deepEqual(suite.errors, [])
  })

  it('rich text and banner links from the server run nothing and open no outside address', async () => {
    const { page } = suite
    // This is the store's own product record, so the changed content reaches the page with the
    // server's next reply for product 1.
    const product = suite.demo.store.product(1) as unknown as Record<string, unknown>
    product.content = `<p>产地直发</p>${HOSTILE[0]}${HOSTILE[1]}<a href="javascript:window.__pwned=1">点我</a><iframe src="data:text/html,x"></iframe><svg onload="window.__pwned=1"></svg>`
    await openApp(page, 'pages/index/detail?id=1')
    const content = topPage(page).locator('.detail__content')
    await content.getByText('产地直发').waitFor()
    const html = await content.innerHTML()
    assert.doesNotMatch(html, /<script|<iframe|onerror|onload|javascript:/i)
    await content.getByText('点我').click()
    await page.waitForTimeout(100)
    assert.equal(await pwned(page), undefined)

    await page.route(`**${API}product/product/main**`, async (route) => {
      // The real reply is fetched first and just its slider is replaced, so the rest of the home
      // page gets its usual data.
      const reply = await route.fetch({ url: onServer(route.request().url(), suite.demo) })
      const body = (await reply.json()) as { data: { slider?: unknown[] } }
      // Even positions open as app pages and odd ones as web views: the javascript: link and the
      // unknown page take the first way, the outside address and the data: link the second.
      body.data.slider = ['javascript:window.__pwned=1', 'https://evil.example/', 'pages/nowhere/page', 'data:text/html,x'].map((link, index) => ({
        cover: `/demo-img/banner-${index}.svg`,
        jump_type: index % 2 ? 'web_view' : 'app_page_view',
        jump_link: link,
      }))
      await route.fulfill({ response: reply, json: body })
    })
    await openApp(page, 'pages/index/index')
    const close = topPage(page).locator('.home__coupons-close')
    // The coupon popup may or may not come up. It is closed if it shows within 1.5 s, and its
    // absence is accepted.
    await close.waitFor({ timeout: 1500 }).then(() => close.click(), () => undefined)
    const banners = page.locator('section.page[data-route="pages/index/index"] .van-swipe-item')
    await banners.first().waitFor()
    for (let index = 0; index < 4; index++) {
      // The click is dispatched inside the page, because a carousel keeps most of its slides out
      // of view, where a pointer click could not reach them.
      await page.evaluate((at) => (document.querySelectorAll('section.page[data-route="pages/index/index"] .van-swipe-item')[at] as HTMLElement | undefined)?.click(), index)
      await page.waitForTimeout(100)
      assert.equal(new URL(page.url()).origin, new URL(suite.demo.origin ?? page.url()).origin)
      assert.ok(!(await page.locator('iframe[src^="javascript:"], iframe[src^="data:"], iframe[src*="evil.example"]').count()), 'no frame of an unsafe address')
      // A banner that opened another page hides the home page. Going back makes the next banner
      // available again.
      if (!(await page.locator('section.page[data-route="pages/index/index"]:visible').count())) await page.evaluate(() => history.back())
    }
    assert.equal(await pwned(page), undefined)
    assert.deepEqual(suite.errors, [])
  })
})


type Live = { intervals: number; timeouts: number }
const liveTimers = (page: Page) => page.evaluate('window.__liveTimers()') as Promise<Live>

describe('timers of closed pages', () => {
  // `prepare` runs before the app is opened. `running` resolves once the countdown is on the
  // screen, which proves that the timer had started before the page is closed.
  const pages: { name: string; route: string; prepare?: (page: Page) => Promise<void>; running: (page: Page) => Promise<void> }[] = [
    {
      name: 'the flash-sale countdown of a product',
      route: 'pages/index/detail?id=4',
      running: (page) => page.locator('section.page[data-route="pages/index/detail"] .detail__clock').waitFor(),
    },
    {
      name: 'the countdown of a group-buy product',
      route: 'pages/index/detail2?id=8',
      running: (page) => page.locator('section.page[data-route="pages/index/detail2"] .pt__time').waitFor(),
    },
    {
      name: 'the countdown of a group the member paid for',
      route: 'pages/index/assmble/orderDetail?order_id=T1',
      prepare: async (page) => {
        await signIn(page)
        // The group order must be in the store before the page asks for T1, otherwise there is no
        // countdown to watch.
        recordGroupOrder(suite.demo.store, { order_no: 'T1', out_order_no: 'OT1', member_id: suite.demo.store.members[0]!.id, product_id: 8, spec_id: 801, part_sn: '' })
      },
      running: (page) => page.locator('section.page[data-route="pages/index/assmble/orderDetail"] .group__time').waitFor(),
    },
    {
      name: 'the resend countdown of the registration',
      route: 'pages/login/register',
      running: async (page) => {
        const form = await registration(page, page.locator('section.page[data-route="pages/login/register"]:visible'))
        await form.getByText('获取验证码').click()
        await form.getByText(/s后重新发送$/).waitFor()
      },
    },
  ]

  for (const subject of pages) {
    it(`${subject.name} stops with its page, 100 times over`, async () => {
      const { page } = suite
      // Added before the first load, so the probe is in place ahead of the app's scripts and their
      // timers.
      await page.addInitScript(TIMER_PROBE)
      await subject.prepare?.(page)
      // This page stays underneath during the test: every cycle opens the subject on top of it and
      // goes back to it.
      await openApp(page, 'pages/sort/sort')
      await quiet(page)
      const route = subject.route.split('?')[0]
      const cycle = async () => {
        // Setting the hash adds a history entry, which is what `history.back()` undoes two lines
        // further down.
        await page.evaluate((hash) => (location.hash = hash), '#/' + subject.route)
        await subject.running(page)
        await page.evaluate(() => history.back())
        // Waits for the section to leave the document, not just to be hidden, since a hidden page
        // may rightly keep its timers.
        await page.locator(`section.page[data-route="${route}"]`).waitFor({ state: 'detached' })
      }
      // One cycle comes before the baseline, so whatever is set up once on a first visit is
      // already in `before` and does not look like a leak.
      await cycle()
      // A little more than a second, so a timeout of a one-second tick that is still pending runs
      // out before the count.
      await page.waitForTimeout(1100)
      const before = await liveTimers(page)
      for (let index = 0; index < 100; index++) await cycle()
      await page.waitForTimeout(1100)
      const after = await liveTimers(page)
      assert.equal(after.intervals, before.intervals, 'no interval of a closed page runs')
      // A single timeout of difference is tolerated, as one may be pending at the moment of
      // counting. A leak of one per cycle would show as about 100 more.
      assert.ok(after.timeouts <= before.timeouts + 1, `no timeouts pile up: ${before.timeouts} then ${after.timeouts}`)
      assert.deepEqual(suite.errors, [])
    })
  }
})
