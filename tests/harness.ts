// Boots the real runtime on the recording fake platform in happy-dom and drives it as a member would.
import { createApp, nextTick, type App } from 'vue'
import { afterEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakeHistoryEntry, type FakePlatform, type PendingModal } from '@/platform/fake'
import { resetFirstScreen, startApp } from '@/start'
import { resetEvents } from '@/runtime/events'
import { idle, resetStack, stack, openPage, replacePage, goBack, switchTab, relaunch, type PageAddress } from '@/runtime/stack'
import type { PageEntry } from '@/runtime/page'
import { resetGlobalData } from '@/app'
import type { SignInRecord } from '@/types/member'
import { config } from '@/common/config'
import { client } from '@/common/api'
import { loadPageComponent } from '@/runtime/pages'
import { ENTRY_ROUTE } from '@/runtime/routeLookup'

// Every boot opens the entry tab: its code (and the kit's parts it pulls in) loads once per file
// while the file is imported, not inside the first test's time.
await loadPageComponent(ENTRY_ROUTE)

export interface BootOptions {
  /** the address the browser was opened at, e.g. "pages/index/detail?id=3" */
  location?: string
  /** a reload: the history entries the browser kept (the last one is opened), e.g. an earlier run's `fake.entries` */
  entries?: FakeHistoryEntry[]
  /** stored before the app starts */
  storage?: Record<string, unknown>
  /** a sign-in record stored under "userInfo" */
  signedIn?: Partial<SignInRecord> | true
  /** script the fake server and platform before the app starts */
  setup?: (fake: FakePlatform) => void
  /** false keeps real timers */
  fakeTimers?: boolean
}

export const DEMO_MEMBER: SignInRecord = { token: 'test-token', user: '13800000000', nick: '测试会员', number: '10001', avator: '', ali_name: '', uid: 1 }

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
  await idle()
  // components and pages whose code loads on first use
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function hidden(element: Element | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.display === 'none') return true
  }
  return false
}

function ownText(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export class TestApp {
  constructor(
    readonly fake: FakePlatform,
    readonly app: App,
    readonly root: HTMLElement,
  ) {}

  get server() {
    return this.fake.server
  }
  get toasts() {
    return this.fake.toasts
  }
  get modals(): PendingModal[] {
    return this.fake.modals
  }
  get loading() {
    return this.fake.loading
  }

  /** Routes of the open pages, bottom first. */
  routes(): string[] {
    return stack.map((entry) => entry.route)
  }
  top(): PageEntry {
    return stack[stack.length - 1]!
  }
  /** The top page's element. */
  page(): HTMLElement {
    const id = this.top().route
    const sections = [...this.root.querySelectorAll<HTMLElement>(`section[data-route="${id}"]`)]
    return sections.find((section) => !hidden(section)) ?? sections[sections.length - 1]!
  }
  /** The visible text of the top page and of any open popup or dialog. */
  text(): string {
    return ownText(this.page())
  }

  async open(address: PageAddress) {
    await openPage(address)
    await flush()
  }
  async replace(address: PageAddress) {
    await replacePage(address)
    await flush()
  }
  async back(delta = 1) {
    await goBack(delta)
    await flush()
  }
  async switchTab(route: string) {
    await switchTab(route)
    await flush()
  }
  async relaunch(address: PageAddress) {
    await relaunch(address)
    await flush()
  }

  /** Visible elements (in the top page, or in a layer over it) whose text is exactly the given one. */
  findAllByText(text: string, within?: Element): HTMLElement[] {
    const scopes = within ? [within] : [this.page(), ...this.layers()]
    const found: HTMLElement[] = []
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll<HTMLElement>('*')) {
        if (ownText(element) !== text || hidden(element)) continue
        // the deepest element with that text
        if ([...element.children].some((child) => ownText(child) === text)) continue
        found.push(element)
      }
    }
    return found
  }

  /** Teleported layers (popups, dialogs, sheets) outside the pages. */
  layers(): HTMLElement[] {
    return [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.contains(this.root) && child !== this.root,
    )
  }

  find(selector: string): HTMLElement | null {
    const scopes = [this.page(), ...this.layers()]
    for (const scope of scopes) {
      const element = [...scope.querySelectorAll<HTMLElement>(selector)].find((candidate) => !hidden(candidate))
      if (element) return element
    }
    return null
  }

  /** Taps the element with this text, or the first element matching a selector given as { css }. */
  async tap(target: string | { css: string }, index = 0) {
    const element =
      typeof target === 'string' ? this.findAllByText(target)[index] : this.find(target.css)
    if (!element) throw new Error(`nothing to tap: ${JSON.stringify(target)}\n${this.text()}`)
    element.click()
    await flush()
  }

  has(text: string): boolean {
    return this.findAllByText(text).length > 0
  }

  /** Types into the field found by placeholder or selector. */
  async type(target: string | { css: string }, value: string) {
    const element =
      typeof target === 'string'
        ? this.find(`input[placeholder="${target}"], textarea[placeholder="${target}"]`)
        : this.find(target.css)
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) {
      throw new Error(`no field: ${JSON.stringify(target)}`)
    }
    element.value = value
    element.dispatchEvent(new Event('input', { bubbles: true }))
    element.dispatchEvent(new Event('change', { bubbles: true }))
    await flush()
  }

  async blur(target: string | { css: string }) {
    const element = typeof target === 'string' ? this.find(`input[placeholder="${target}"]`) : this.find(target.css)
    element?.dispatchEvent(new Event('blur'))
    element?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await flush()
  }

  async advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await flush()
  }

  /** Scrolls an area of its own (scrollArea) to near its end; happy-dom lays nothing out. */
  async scrollToEnd(area: HTMLElement) {
    Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
    area.scrollTop = 600
    area.dispatchEvent(new Event('scroll'))
    await flush()
  }

  async reachBottom() {
    this.top().run('reachBottom')
    await flush()
  }
  async pullDown() {
    this.top().startPullDownRefresh()
    await flush()
  }
  async tapTitleButton(index = 0) {
    const buttons = this.page().querySelectorAll<HTMLElement>('.title-bar__button')
    const button = buttons[index]
    if (!button) throw new Error('no title-bar button ' + index)
    button.click()
    await flush()
  }
  async searchInput(text: string, confirm = false) {
    const input = this.page().querySelector<HTMLInputElement>('.title-bar__input')
    if (!input) throw new Error('no title-bar search input')
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    if (confirm) input.form?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await flush()
  }

  lastModal(): PendingModal | undefined {
    return this.fake.modals[this.fake.modals.length - 1]
  }
  async answerModal(confirm: boolean) {
    const modal = this.lastModal()
    if (!modal) throw new Error('no modal open')
    modal.answer(confirm)
    await flush()
  }
  lastToast(): string | undefined {
    return this.fake.toasts[this.fake.toasts.length - 1]?.title
  }

  unmount() {
    this.app.unmount()
    this.root.remove()
  }
}

export async function bootApp(options: BootOptions = {}): Promise<TestApp> {
  if (options.fakeTimers !== false) vi.useFakeTimers()
  const fake = createFakePlatform()
  resetStack()
  resetEvents()
  resetGlobalData()
  resetFirstScreen()
  fake.location = options.location ?? ''
  if (options.entries?.length) {
    fake.entries = options.entries.map((entry) => ({ ...entry, pages: [...entry.pages] }))
    fake.location = fake.entries[fake.entries.length - 1]!.location
  }
  for (const [key, value] of Object.entries(options.storage ?? {})) fake.storage.set(key, value)
  if (options.signedIn) fake.storage.set('userInfo', options.signedIn === true ? DEMO_MEMBER : { ...DEMO_MEMBER, ...options.signedIn })
  options.setup?.(fake)
  installPlatform(fake)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = await startApp(createApp, root)
  await flush()
  return new TestApp(fake, app, root)
}

/** For tests that change settings or the API client's game flag: both are put back after each test. */
export function restoreSettingsAfterEach(): void {
  const settings = { ...config }
  afterEach(() => {
    Object.assign(config, settings)
    client.gameStatus = false
  })
}
