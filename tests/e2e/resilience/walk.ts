// Walks a road of the app while the API answers one of its requests with a fault, checks that
// nothing is left broken, and takes the road on to its end.
import assert from 'node:assert/strict'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { ORIGIN, REFUSED_SERVER_HANDLER, reportPolicyViolations } from '../browser'
import type { DemoServer } from '../../../dev/server/server'

export const API = '/api/kestrel/v1/'
export const LOGIN = 'pages/login/login'

export interface Step {
  name: string
  /** what the member does (nothing when the step is the page the previous step opened) */
  act?: (page: Page) => Promise<void>
  /** resolves once the step has done its work */
  done: (page: Page) => Promise<void>
  /** the requests the step sends (paths under the API root); each is answered with every fault in turn */
  calls: string[]
  /** the step's control can be tapped again on the same page after a fault */
  again?: boolean
  /**
   * The step's first call moves money or a stake. When that call's outcome is unknown (no reply,
   * not 200, not JSON) the member must see `unknownText`, and its control stays locked until the
   * page has read its state again: the walk sends the app to the background and back before
   * tapping again.
   */
  money?: { unknownText: string }
}

export interface Road {
  name: string
  /** the deep link the road starts at */
  start: string
  signedIn: boolean
  /** demo data the road needs, after each reset */
  seed?: (demo: DemoServer) => void
  steps: Step[]
}

export const FAULTS = ['401', 'refused', 'refused-silent', 'http-500', 'timeout', 'not-json'] as const
export type Fault = (typeof FAULTS)[number]
/** the faults after which the member cannot know whether the server acted */
const UNKNOWN_OUTCOME: readonly Fault[] = ['http-500', 'timeout', 'not-json']

/** The app goes to the background and comes back: its top page hides and shows. */
export async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // the browser's own answer again
    delete (document as { visibilityState?: unknown }).visibilityState
  })
}

async function answer(route: Route, fault: Fault): Promise<void> {
  const envelope = (status: number, message: string) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status, message, data: null }) })
  switch (fault) {
    case '401':
      return envelope(401, '请先登录')
    case 'refused':
      return envelope(1, '服务繁忙，请稍后再试')
    case 'refused-silent':
      return envelope(1, '')
    case 'http-500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
    case 'timeout':
      return route.abort('timedout')
    case 'not-json':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })
  }
}

const CAPTCHA = /\/(image-code|imgcode)$/
// the browser's own lines about failed loads are not the page's errors
const BROWSER_NOISE = /^Failed to load resource/

// In the page, before the app: counts the API calls sent and those still on their way. Page
// code is text, as the test runner's compiled functions name helpers the page does not have.
const COUNT_CALLS = `(() => {
  const send = window.fetch.bind(window)
  window.__callsOpen = window.__callsSent = 0
  window.fetch = (input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname
    if (!path.startsWith(${JSON.stringify(API)}) || ${CAPTCHA}.test(path)) return send(input, init)
    window.__callsOpen++
    window.__callsSent++
    return send(input, init).finally(() => window.__callsOpen--)
  }
})()`

// In the page: resolves once no call is on its way, none was sent for a short while and the
// main thread then went idle (a busy machine takes longer to act on a reply), so the page has
// acted on its last reply.
const QUIET = `(async () => {
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  for (;;) {
    while (window.__callsOpen) await wait(25)
    const sent = window.__callsSent
    await wait(200)
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }))
    if (!window.__callsOpen && window.__callsSent === sent) return
  }
})()`

/** Which request of which step a walk answers with a fault. */
interface Target {
  step: number
  call: string
}

/** One browser context for a road: the request log, the fault plan and the page's errors. */
export class RoadDriver {
  page!: Page
  errors: string[] = []
  console: string[] = []
  /** paths asked, by step */
  seen: string[][] = []
  private step = -1
  private targets: Target[] = []
  private fault: Fault | null = null
  private fired: { target: Target; cart: string; addresses: string } | null = null
  /** the last fault left a money request's outcome unknown: the page must read its state again */
  private unknownMoney = false
  faults = 0

  constructor(
    readonly context: BrowserContext,
    readonly demo: DemoServer,
  ) {}

  async open(): Promise<void> {
    await reportPolicyViolations(this.context)
    await this.context.addInitScript(COUNT_CALLS)
    await this.newPage()
  }

  // Every start gets a page of its own: a tap of an earlier walk still waiting for its control
  // (one a fault covered with the sign-in page) ends with its page instead of landing on this one.
  private async newPage(): Promise<void> {
    const old = this.page as Page | undefined
    const page = await this.context.newPage()
    this.page = page
    page.setDefaultTimeout(15000)
    page.on('pageerror', (error) => page === this.page && this.errors.push(String(error)))
    page.on('console', (message) => {
      if (page !== this.page) return
      this.console.push(message.text())
      if (message.type() === 'error' && !BROWSER_NOISE.test(message.text()) && !REFUSED_SERVER_HANDLER.test(message.text())) this.errors.push(message.text())
    })
    await page.route(`${ORIGIN}${API}**`, (route) => (page === this.page ? this.handle(route) : route.abort()))
    await old?.close()
  }

  private isCall(url: string): boolean {
    const path = new URL(url).pathname
    return path.startsWith(API) && !CAPTCHA.test(path)
  }

  private async handle(route: Route): Promise<void> {
    const url = route.request().url()
    if (!this.isCall(url)) return route.fallback()
    const path = new URL(url).pathname.slice(API.length)
    if (this.step >= 0) (this.seen[this.step] ??= []).push(path)
    if (process.env.RESILIENCE_DEBUG) console.log('call', this.step, path, this.fault, JSON.stringify(this.targets))
    const at = this.targets.findIndex((target) => target.call === path && target.step <= this.step)
    if (this.fault && at >= 0 && !this.fired) {
      const [target] = this.targets.splice(at, 1)
      // what the server holds when the fault comes: nothing after it may change that
      this.fired = { target: target!, cart: this.snapshot('cart'), addresses: this.snapshot('addresses') }
      this.faults++
      return answer(route, this.fault)
    }
    return route.fallback()
  }

  private snapshot(name: string): string {
    // read without making the slice: an endpoint makes it with its own seed on first use
    const slices = (this.demo.store as unknown as { slices: Map<string, unknown> }).slices
    return JSON.stringify(slices.get(name) ?? null)
  }

  /** A fresh start: demo data reset, the member signed in or not, the road's first page. */
  async begin(road: Road): Promise<void> {
    await this.newPage()
    this.demo.reset()
    road.seed?.(this.demo)
    const member = this.demo.store.signIn(this.demo.store.members[0]!)
    // the cart and the address book are made on first use: make them now, to compare later
    for (const path of ['member/cart-item/cart-list', 'member/address/list'])
      await fetch(`${this.demo.address}${API}${path}`, { method: 'POST', headers: { authorization: member.token, 'content-type': 'application/json' }, body: '{}' })
    const record = road.signedIn ? JSON.stringify(member) : null
    // a page in the background gets no animation frames, and Vant's toasts never finish leaving
    await this.page.bringToFront()
    // any page of the origin that does not start the app, to set its storage
    await this.page.goto(`${ORIGIN}/demo-img/seed.svg`)
    await this.page.evaluate((text) => {
      localStorage.clear()
      if (text) localStorage.setItem('userInfo', text)
    }, record)
    await this.page.goto(`${ORIGIN}/#/${road.start}`)
    await this.page.waitForSelector('#launch', { state: 'detached' })
  }

  private signInAgain(): Promise<void> {
    const record = JSON.stringify(this.demo.store.signIn(this.demo.store.members[0]!))
    return this.page.evaluate((text) => localStorage.setItem('userInfo', text), record)
  }

  /**
   * Waits until no call is on its way and the page has acted on the last reply: its main thread
   * went idle with no call sent since. A page that never stops asking is let go after a while.
   */
  async settle(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const givenUp = new Promise((resolve) => (timer = setTimeout(resolve, 10000)))
    // a page closed under the wait (a fresh start) has nothing left to settle
    await Promise.race([this.page.evaluate(QUIET).catch(() => undefined), givenUp]).finally(() => clearTimeout(timer))
  }

  private async runStep(road: Road, index: number): Promise<void> {
    const step = road.steps[index]!
    this.step = index
    await step.act?.(this.page)
    await step.done(this.page)
    await this.settle()
  }

  /** Takes the road from its start; with a fault, answers the given call of every step with it. */
  async walk(road: Road, fault: Fault | null = null, callIndex = 0): Promise<number> {
    try {
      return await this.walkOn(road, fault, callIndex)
    } catch (error) {
      const step = road.steps[this.step]?.name ?? 'start'
      if (process.env.RESILIENCE_SHOTS) await this.page.screenshot({ path: `${process.env.RESILIENCE_SHOTS}/${road.name}-${fault}-${callIndex}.png` })
      const message = String((error as Error).message ?? error).split('\n')[0]
      throw new Error(`${road.name} / ${step} / ${fault ?? 'no fault'} on call ${callIndex}: ${message}`, { cause: error })
    }
  }

  private async walkOn(road: Road, fault: Fault | null, callIndex: number): Promise<number> {
    this.fault = fault
    this.fired = null
    this.targets = fault
      ? road.steps.flatMap((step, index) => (step.calls[callIndex] ? [{ step: index, call: step.calls[callIndex]! }] : []))
      : []
    const expected = this.targets.length
    const before = this.faults
    this.seen = []
    this.step = 0
    await this.begin(road)
    for (let index = 0; index < road.steps.length; index++) {
      const step = road.steps[index]!
      this.step = index
      const route = await this.topRoute()
      const page = this.page
      let acted = !step.act
      const acting = step.act ? step.act(page).finally(() => (acted = true)) : Promise.resolve()
      const done = acting.then(() => step.done(page))
      await Promise.race([
        done.then(
          () => 'done' as const,
          (error: unknown) => (this.fired ? ('fault' as const) : Promise.reject(error)),
        ),
        this.faulted(done),
      ])
      // the step's later requests (a list after its page, a count after an add) belong to it too
      await this.settle()
      if (!this.fired) continue
      await this.checkAfterFault(road, index, fault!)
      // the page has acted on every reply: a step that is still not done did not get there
      const finished = await Promise.race([
        done.then(
          () => true,
          () => false,
        ),
        this.settle().then(() => false),
      ])
      await this.tidy(road, fault!, route)
      if (finished) continue
      await this.recover(road, index, route, acted)
    }
    this.fault = null
    assert.equal(this.faults - before, expected, `${road.name}: every fault was delivered`)
    return expected
  }

  // resolves once a fault has been answered while the step is still on its way
  private async faulted(done: Promise<void>): Promise<'fault'> {
    let settled = false
    void done.then(
      () => (settled = true),
      () => (settled = true),
    )
    for (;;) {
      if (this.fired && !settled) return 'fault'
      if (settled) return new Promise<never>(() => undefined)
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }

  private async checkAfterFault(road: Road, index: number, fault: Fault): Promise<void> {
    const fired = this.fired!
    const where = `${road.name} / ${road.steps[index]!.name} / ${fired.target.call} / ${fault}`
    assert.deepEqual(this.errors, [], `${where}: no error in the page`)
    await this.page
      // a toast on its way out (fading) has been hidden by the app
      .locator('.van-toast--loading:not(.van-fade-leave-active)')
      .waitFor({ state: 'hidden' })
      .catch(async () => {
        if (process.env.RESILIENCE_DEBUG) console.log(await this.page.evaluate(() => [...document.querySelectorAll('.van-toast--loading')].map((el) => el.className + ' ' + getComputedStyle(el).opacity + ' ' + (el as HTMLElement).style.cssText)))
        assert.fail(`${where}: the loading indicator is left on`)
      })
    assert.equal(this.snapshot('cart'), fired.cart, `${where}: the cart is as it was`)
    assert.equal(this.snapshot('addresses'), fired.addresses, `${where}: the addresses are as they were`)
    const step = road.steps[index]!
    this.unknownMoney = !!step.money && fired.target.call === step.calls[0] && UNKNOWN_OUTCOME.includes(fault)
    if (this.unknownMoney) {
      await this.page
        .getByText(step.money!.unknownText, { exact: true })
        .waitFor({ timeout: 8000 })
        .catch(() => assert.fail(`${where}: the member is told "${step.money!.unknownText}"`))
    }
    if (fault === '401') {
      const signIn = this.page.locator(`section.page[data-route="${LOGIN}"]`)
      // on the sign-in pages themselves no second one is opened
      if (road.signedIn) await signIn.locator('visible=true').waitFor()
      // a second one would come from a reply still on its way, or from the page acting on one
      await this.settle()
      const count = await signIn.count()
      assert.ok(road.signedIn ? count === 1 : count <= 1, `${where}: one sign-in page, not ${count}`)
    }
    this.fired = null
  }

  private async topRoute(): Promise<string> {
    return (await this.page.locator('section.page:visible').last().getAttribute('data-route').catch(() => '')) ?? ''
  }

  // After a fault: leave the sign-in page as a member would, close the message, tap the control
  // again where it still stands; otherwise take the road again from its start.
  private async tidy(road: Road, fault: Fault, route: string): Promise<void> {
    if (fault === '401' && road.signedIn) {
      await this.signInAgain()
      if ((await this.topRoute()) === LOGIN && route !== LOGIN) {
        await this.page.evaluate(() => history.back())
        await this.page.locator(`section.page[data-route="${LOGIN}"]`).waitFor({ state: 'detached' })
      }
    }
    const dialog = this.page.locator('.van-dialog:visible')
    if (await dialog.count()) {
      await dialog.getByText('确定').click()
      await dialog.waitFor({ state: 'hidden' })
    }
  }

  // The control is tapped again only once the first try's actions have all run: one still
  // waiting would land in the middle of the second try.
  private async recover(road: Road, index: number, route: string, acted: boolean): Promise<void> {
    const step = road.steps[index]!
    if (step.again && step.act && acted && (await this.topRoute()) === route) {
      // the control stays locked until the page has read what the server holds
      if (this.unknownMoney) {
        await awayAndBack(this.page)
        await this.settle()
      }
      await this.runStep(road, index)
      return
    }
    await this.begin(road)
    for (let again = 0; again <= index; again++) await this.runStep(road, again)
  }

  async close(): Promise<void> {
    await this.page?.close()
  }
}
