/*
 * Signs in with account and password on a booted app with a fake platform, and follows what comes
 * after: the request, the stored record, the next page, the remembered accounts and the first-run
 * notice. `openLogin` boots and opens the page, `signIn` fills it, ticks the agreement and
 * submits; both work on the shared `app`, so a test calls `openLogin` first. Later groups also
 * leave through the links, compare the digest with registration and submit the form as a browser
 * would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { passwordDigest } from '@/common/digest'
import type { FakePlatform } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const RECORD = { token: 'tok-1', user: '13800138000', nick: '青禾会员', number: '880001', avator: '', uid: 1 }

async function openLogin(
  options: { storage?: Record<string, unknown>; setup?: (fake: FakePlatform) => void; url?: string; notice?: boolean } = {},
) {
  // Unless a test asks for the notice, the stored flag keeps it away, so that it cannot get
  // between the other tests and the page. `options.storage` is spread last and wins over the flag.
  app = await bootApp({
    storage: { ...(options.notice ? {} : { notShowUserMess: true }), ...options.storage },
    setup: (fake) => {
      fake.server.ok('site/login', RECORD)
      options.setup?.(fake)
    },
  })
  await app.open({ route: 'pages/login/login', query: { url: options.url ?? '' } })
}

const valueOf = (selector: string) => (app.find(selector) as HTMLInputElement).value

async function signIn(account: string, password: string) {
  await app.type('请输入手机号或邮箱', account)
  await app.type('请输入密码', password)
  // The tap toggles the box, so calling `signIn` twice on one open page would take the tick away
  // again. Tests that send twice from the same page tap the button alone.
  await app.tap('我已阅读并同意')
  await app.tap('登录', 1)
}

describe('password sign-in checks', () => {
  // One message appears even when several things are missing: the first row lacks all three and
  // hears about the account, the second is ticked but lacks the password. The order is account,
  // password, tick.
  it.each([
    ['', '', false, '请输入账户'],
    ['13800138000', '', true, '请输入密码'],
    ['13800138000', '123456', false, '请同意用户协议及隐私政策'],
    // blanks are content: only the tick box is missing
    [' ', ' ', false, '请同意用户协议及隐私政策'],
  ])('account %j, password %j, ticked %s: "%s" and nothing sent', async (account, password, tick, message) => {
    await openLogin()
    if (account) await app.type('请输入手机号或邮箱', account)
    if (password) await app.type('请输入密码', password)
    if (tick) await app.tap('我已阅读并同意')
    await app.tap('登录', 1)
    expect(app.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.server.sent('site/login')).toEqual([])
  })

  it('needs the tick again after it is taken away', async () => {
    await openLogin()
    await app.type('请输入手机号或邮箱', '13800138000')
    await app.type('请输入密码', '123456')
    await app.tap('我已阅读并同意')
    await app.tap('我已阅读并同意')
    await app.tap('登录', 1)
    expect(app.lastToast()).toBe('请同意用户协议及隐私政策')
  })
})

describe('password sign-in', () => {
  it('sends the digest with the device fields, stores the reply whole and goes back one page', async () => {
    await openLogin()
    await signIn('13800138000', '123456')
    expectSent(app.server, 'site/login', {
      method: 'POST',
      body: { mobile: '13800138000', password: passwordDigest('123456'), device_id: 'fake-device-0001', device_name: 'demodemo phone', plat: 2 },
    })
    expect(app.fake.storage.get('userInfo')).toEqual(RECORD)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // An ordinary page opens on top of the sign-in page, the cart replaces the whole stack, and an
  // address that is no route of the app is ignored, which leaves the plain step back. Routes are
  // listed without their query, so '?id=7' is absent from the result.
  it.each([
    ['pages/address/address', ['pages/index/index', 'pages/login/login', 'pages/address/address']],
    ['pages/index/detail?id=7', ['pages/index/index', 'pages/login/login', 'pages/index/detail']],
    ['pages/cart/cart', ['pages/cart/cart']],
    // only routes of the app are opened
    ['https://example.com/x', ['pages/index/index']],
    ['pages/nowhere/none', ['pages/index/index']],
  ])('after a sign-in asked for %j the open pages are %j', async (url, want) => {
    await openLogin({ url })
    await signIn('13800138000', '123456')
    expect(app.routes()).toEqual(want)
  })

  it('signs in again from the page left below the one it opened', async () => {
    await openLogin({ url: 'pages/index/detail?id=7' })
    await signIn('13800138000', '123456')
    await app.back()
    // Account, password and tick survived below the opened page, so one tap is enough. It also
    // shows that the lock against double taps is released after a success.
    await app.tap('登录', 1)
    expect(app.server.sent('site/login')).toHaveLength(2)
  })

  it('sends plat 1 on iOS and nothing at all when the system information cannot be read', async () => {
    await openLogin({ setup: (fake) => (fake.systemInfo = null) })
    await signIn('13800138000', '123456')
    expect(app.server.sent('site/login')).toEqual([])
    expect(app.toasts).toEqual([])
    // The information turns readable on the running app and the same page then signs in, so a
    // failed read is not held against later attempts. Brand and model are joined without a space.
    app.fake.systemInfo = { platform: 'ios', brand: 'Apple', model: 'iPhone', windowWidth: 375, windowHeight: 812 }
    await app.tap('登录', 1)
    expect(app.server.last('site/login')!.body).toMatchObject({ device_name: 'AppleiPhone', plat: 1 })
  })

  it('opens the check page with check_id and phone, and stores and remembers nothing', async () => {
    await openLogin({ setup: (fake) => fake.server.ok('site/login', { check_id: 'c-9' }) })
    await signIn('13900139000', '123456')
    // A reply carrying `check_id` is no finished sign-in: the page stays open beneath the check,
    // and the typed account travels on as `phone`.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/checkPhone'])
    expect(app.top().query).toEqual({ check_id: 'c-9', phone: '13900139000' })
    expect(app.fake.storage.get('userInfo')).toBeUndefined()
    expect(app.fake.storage.get('phoneMessage')).toBeUndefined()
    expect(app.fake.secrets.size).toBe(0)
  })

  it.each([[0], ['']])('takes a check_id of %j as no check', async (check_id) => {
    await openLogin({ setup: (fake) => fake.server.ok('site/login', { ...RECORD, check_id }) })
    await signIn('13800138000', '123456')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('keeps the inputs and stays open after a refusal, and can send again', async () => {
    await openLogin({ setup: (fake) => fake.server.refuse('site/login', '密码错误') })
    await signIn('13800138000', 'wrong')
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '密码错误' })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(valueOf('input[type="password"]')).toBe('wrong')
    // The second request proves that a refusal frees the button; inputs and tick are still in
    // place, so nothing is typed again.
    await app.tap('登录', 1)
    expect(app.server.sent('site/login')).toHaveLength(2)
  })

  it('sends one sign-in for a quick second tap', async () => {
    // The reply never comes, so the first request is still pending when the second tap lands. With
    // an instant reply the page would already be closed.
    await openLogin({ setup: (fake) => fake.server.on('site/login', () => ({ hang: true })) })
    await signIn('13800138000', '123456')
    await app.tap('登录', 1)
    expect(app.server.sent('site/login')).toHaveLength(1)
  })
})

describe('remembered accounts', () => {
  it('remembering A, B, A gives [A, B] with the latest password of A kept only in the credential store', async () => {
    await openLogin()
    for (const [account, password] of [
      ['13800138000', 'first'],
      ['abc@example.com', 'second'],
      ['13800138000', 'third'],
    ]) {
      // A sign-in closes its page, so the next round needs a new one, whose box is not ticked yet;
      // reusing a page would make `signIn` untick it.
      await app.open({ route: 'pages/login/login', query: { url: '' } })
      await signIn(account!, password!)
    }
    expect(app.fake.storage.get('phoneMessage')).toEqual([
      { mobile: '13800138000', mobileShow: '138****8000' },
      { mobile: 'abc@example.com', mobileShow: 'abc****mple.com' },
    ])
    expect([...app.fake.secrets]).toEqual([
      ['13800138000', 'third'],
      ['abc@example.com', 'second'],
    ])
    expect(JSON.stringify([...app.fake.store.values()])).not.toMatch(/first|second|third/)
  })

  const remembered = {
    phoneMessage: [
      { mobile: '13800138000', mobileShow: '138****8000' },
      { mobile: '13900139000', mobileShow: '139****9000' },
    ],
  }

  it('fills account and password from a row, and closes the list', async () => {
    await openLogin({ storage: remembered, setup: (fake) => fake.secrets.set('13900139000', 'kept') })
    await app.tap({ css: '.login__arrow' })
    await app.tap('139****9000')
    // The row shows the masked number, yet the field receives the full one, and the password comes
    // from the credential store.
    expect(valueOf('input[placeholder="请输入手机号或邮箱"]')).toBe('13900139000')
    expect(valueOf('input[type="password"]')).toBe('kept')
    expect(app.has('138****8000')).toBe(false)
  })

  it('removes one entry and its password, keeps the list open, and hides the arrow after the last', async () => {
    await openLogin({
      storage: remembered,
      setup: (fake) => {
        fake.secrets.set('13800138000', 'a')
        fake.secrets.set('13900139000', 'b')
      },
    })
    await app.tap({ css: '.login__arrow' })
    await app.tap({ css: '.login__remove' })
    expect(app.fake.storage.get('phoneMessage')).toEqual([remembered.phoneMessage[1]])
    expect([...app.fake.secrets.keys()]).toEqual(['13900139000'])
    // The tap on the remove control must not count as choosing the row, or the account would now
    // be filled in.
    expect(valueOf('input[placeholder="请输入手机号或邮箱"]')).toBe('')
    expect(app.has('139****9000')).toBe(true)
    await app.tap({ css: '.login__remove' })
    expect(app.find('.login__arrow')).toBeNull()
    expect(app.fake.secrets.size).toBe(0)
  })

  it('shows no arrow without remembered accounts', async () => {
    await openLogin()
    expect(app.find('.login__arrow')).toBeNull()
  })
})

describe('first-run notice', () => {
  const NOTICE = '感谢您使用青禾优品客户端！'

  it('opens 300 ms after the load, and "同意" closes it for good', async () => {
    await openLogin({ notice: true })
    // 299 + 1 ms pins the delay to exactly 300: not before, and no later.
    await app.advance(299)
    expect(app.has(NOTICE)).toBe(false)
    await app.advance(1)
    expect(app.has(NOTICE)).toBe(true)
    await app.tap('同意')
    await app.advance(500)
    expect(app.fake.storage.get('notShowUserMess')).toBe(true)
    expect(app.has(NOTICE)).toBe(false)
    await app.back()
    await app.open('pages/login/login')
    await app.advance(300)
    expect(app.has(NOTICE)).toBe(false)
  })

  it('"不同意并退出" goes back and stores nothing, so it shows again next time', async () => {
    await openLogin({ notice: true })
    await app.advance(300)
    await app.tap('不同意并退出')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.fake.storage.get('notShowUserMess')).toBeUndefined()
    await app.open('pages/login/login')
    await app.advance(300)
    expect(app.has(NOTICE)).toBe(true)
  })

  it('leaves no timer behind when the page closes before the notice opens', async () => {
    await openLogin({ notice: true })
    await app.back()
    await app.advance(300)
    expect(app.has(NOTICE)).toBe(false)
  })
})

describe('sign-in links', () => {
  // The SMS sign-in replaces this page, while the other four open on top of it, so going back from
  // those returns here.
  it.each([
    ['注册', ['pages/index/index', 'pages/login/login', 'pages/login/register']],
    ['使用验证码登录', ['pages/index/index', 'pages/login/loginPhone']],
    ['忘记密码？', ['pages/index/index', 'pages/login/login', 'pages/login/changePassword']],
    ['用户协议', ['pages/index/index', 'pages/login/login', 'pages/login/userAgreement']],
    ['隐私政策', ['pages/index/index', 'pages/login/login', 'pages/login/policy']],
  ])('"%s" leads to %j', async (text, want) => {
    await openLogin()
    await app.tap(text)
    expect(app.routes()).toEqual(want)
  })
})

describe('the password digest across callers', () => {
  it('registration and sign-in send the same digest for the same text', async () => {
    await openLogin({ setup: (fake) => fake.server.ok('site/register', RECORD).ok('site/sms-send', 'c') })
    await app.tap('注册')
    await app.type('请输入手机号或邮箱', '13700000000')
    await app.type('请填写图形验证码', 'ab12')
    await app.type('请填写短信验证码', '123456')
    // Blanks at the start and inside plus non-ASCII text: if one page trimmed or encoded the text
    // differently from the other, the digests would differ.
    await app.type('请填写登录密码', ' 密码 1')
    await app.type('请填写交易密码', '654321')
    await app.tap('我已阅读并同意')
    await app.tap('注册', 1)
    await app.open('pages/login/login')
    await signIn('13700000000', ' 密码 1')
    const registered = app.server.last('site/register')!.body as Record<string, string>
    const signedIn = app.server.last('site/login')!.body as Record<string, string>
    expect(registered.login_password).toBe(signedIn.password)
    expect(signedIn.password).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('the browser\'s password manager', () => {
  it('finds the account and password in a form, and a submit of the form signs in once', async () => {
    await openLogin()
    expect(app.find('form input[placeholder="请输入手机号或邮箱"]')!.getAttribute('autocomplete')).toBe('username')
    expect(app.find('form input[placeholder="请输入密码"]')!.getAttribute('autocomplete')).toBe('current-password')
    await app.type('请输入手机号或邮箱', '13800138000')
    await app.type('请输入密码', '123456')
    await app.tap('我已阅读并同意')
    // `cancelable` lets the page prevent the browser's own submission, and `bubbles` lets a
    // listener further up see the event. No button is tapped here, so the one request comes from
    // the submit event.
    app.find('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await app.advance(0)
    expect(app.server.sent('site/login')).toHaveLength(1)
  })
})
