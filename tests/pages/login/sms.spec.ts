/*
 * Tests the three pages that work with an SMS code: sign-in, registration and password reset.
 * `PAGES` describes each page as data, and the first two groups run the same checks from it; the
 * later groups cover what is special to one page. `boot` fills the shared `app` and sets default
 * replies, then a test opens a route, and `fill` and `submit` work on the page on top. `fill`
 * leaves the agreement unticked, so tests that want a request tap it before `submit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { passwordDigest } from '@/common/digest'
import type { FakePlatform } from '@/platform/fake'
import type { PositionReading } from '@/platform'

let app: TestApp
afterEach(() => app?.unmount())

const RECORD = { token: 'tok-3', user: '13700000000', nick: '新会员0000', number: '880003', avator: '', uid: 3 }

/**
 * The placeholder finds the field, the value is typed into it, and the message is expected when
 * this is the first field left empty. `usage` is the query value expected with the send request;
 * undefined means the request carries none.
 */
interface SmsPage {
  route: string
  submit: string
  /** the page's fields in the order they are checked, with the message when empty */
  fields: [placeholder: string, value: string, message: string][]
  usage: string | undefined
}

const ACCOUNT: [string, string, string] = ['请输入手机号或邮箱', '13700000000', '请输入手机号或邮箱']
const PICTURE: [string, string, string] = ['请填写图形验证码', 'ab12', '请输入图形验证码']

/**
 * The order of `fields` carries meaning: tests fill the first n and expect the message of the next
 * one. Reordering the entries without the page breaks them.
 */
const PAGES: Record<string, SmsPage> = {
  loginPhone: {
    route: 'pages/login/loginPhone',
    submit: '登录',
    fields: [ACCOUNT, PICTURE, ['验证码', '123456', '请输入短信验证码']],
    usage: 'login',
  },
  register: {
    route: 'pages/login/register',
    submit: '注册',
    fields: [
      ACCOUNT,
      PICTURE,
      ['请填写短信验证码', '123456', '请输入短信验证码'],
      ['请填写登录密码', 'pass 1', '请输入登录密码'],
      ['请填写交易密码', '654321', '请输入交易密码'],
    ],
    usage: 'register',
  },
  changePassword: {
    route: 'pages/login/changePassword',
    submit: '修改密码',
    fields: [ACCOUNT, PICTURE, ['请填写短信验证码', '123456', '请输入短信验证码'], ['请重新设置密码', 'new 1', '请输入密码']],
    usage: undefined,
  },
}

async function boot(setup?: (fake: FakePlatform) => void) {
  app = await bootApp({
    storage: { notShowUserMess: true },
    setup: (fake) => {
      fake.server
        .ok('site/sms-send', 'code-5')
        .ok('site/mobile-login', RECORD)
        .ok('site/register', RECORD)
        .ok('site/forget', null)
        .ok('index/position', null)
      setup?.(fake)
    },
  })
}

async function fill(page: SmsPage, count = page.fields.length) {
  for (const [placeholder, value] of page.fields.slice(0, count)) await app.type(placeholder, value)
}

// The submit button shares its text with the heading on two of the pages: it is the last one.
async function submit(page: SmsPage) {
  const buttons = app.findAllByText(page.submit)
  buttons[buttons.length - 1]!.click()
  await app.advance(0)
}

const sendText = () => app.find('.sms-send')?.textContent ?? null

describe('the submit checks of the SMS pages', () => {
  // A page with n fields gives n + 1 cases: index i fills i fields and expects the message of
  // field i, and the last case fills all and lacks the tick. With 3, 5 and 4 fields that makes 4 +
  // 6 + 5 = 15.
  const cases = Object.entries(PAGES).flatMap(([name, page]) => [
    ...page.fields.map(([, , message], index) => [name, index, message] as const),
    [name, page.fields.length, '请同意用户协议及隐私政策'] as const,
  ])

  it.each(cases)('%s with the first %i fields filled says "%s" and sends nothing', async (name, count, message) => {
    const page = PAGES[name]!
    await boot()
    await app.open(page.route)
    await fill(page, count)
    await submit(page)
    expect(app.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    // GET requests are left out, so whatever a page loads while opening does not disturb the
    // check.
    expect(app.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe.each(Object.entries(PAGES))('the send control of %s', (_, page) => {
  it('shows only with an account, counts from the tap whatever the reply, and stops with the page', async () => {
    // A refused send makes the point: the count starts all the same, unlike on the device-check
    // page, where it waits for a good reply.
    await boot((fake) => fake.server.refuse('site/sms-send', '发送失败'))
    await app.open(page.route)
    expect(sendText()).toBeNull()
    await app.type('请输入手机号或邮箱', '13700000000')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请输入图形验证码')
    expect(app.server.sent('site/sms-send')).toEqual([])

    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    const sent = expectSent(app.server, 'site/sms-send', { method: 'GET', query: { mobile: '13700000000', imgcode: 'ab12' } })
    expect(sent.query.usage).toBe(page.usage)
    expect(sendText()).toBe('60s后重新发送')
    await app.advance(1000)
    await app.tap('59s后重新发送')
    expect(app.server.sent('site/sms-send')).toHaveLength(1)

    // hiding the control does not stop the count
    await app.type('请输入手机号或邮箱', '')
    await app.advance(1000)
    await app.type('请输入手机号或邮箱', '13700000000')
    expect(sendText()).toBe('58s后重新发送')
    // The tap was 2 s ago, so 58 s more complete the 60 and bring the label back.
    await app.advance(58000)
    expect(sendText()).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.server.sent('site/sms-send')).toHaveLength(2)

    // The second send started a new count, so a timer is running at the moment the page closes.
    await app.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS sign-in', () => {
  it('sends the code with its code_id and device, stores the reply and goes back one page', async () => {
    await boot()
    await app.open(PAGES.loginPhone!.route)
    await fill(PAGES.loginPhone!)
    // Needs account and picture code, so it follows `fill`. Its reply 'code-5' is the `code_id`
    // expected below.
    await app.tap('获取验证码')
    await app.tap('我已阅读并同意')
    await submit(PAGES.loginPhone!)
    expectSent(app.server, 'site/mobile-login', {
      method: 'POST',
      body: { mobile: '13700000000', code: '123456', code_id: 'code-5', device_id: 'fake-device-0001', device_name: 'demodemo phone' },
    })
    expect(app.fake.storage.get('userInfo')).toEqual(RECORD)
    expect(app.fake.storage.get('phoneMessage')).toBeUndefined()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('"使用密码登录" replaces it with the password sign-in', async () => {
    await boot()
    await app.open(PAGES.loginPhone!.route)
    await app.tap('使用密码登录')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('registration', () => {
  async function register(setup?: (fake: FakePlatform) => void) {
    await boot(setup)
    // Coming through the SMS sign-in page leaves two pages above the index, which is what the step
    // back over two pages needs.
    await app.open('pages/login/loginPhone')
    await app.tap('注册')
    await fill(PAGES.register!)
    await app.tap('我已阅读并同意')
    await submit(PAGES.register!)
  }

  it('sends both digests, an empty referrer and the picture code before any send reply', async () => {
    await register((fake) => fake.server.on('site/sms-send', () => ({ hang: true })))
    // Without a send reply `code_id` goes out empty rather than missing.
    expectSent(app.server, 'site/register', {
      method: 'POST',
      body: {
        mobile: '13700000000',
        imgcode: 'ab12',
        code: '123456',
        code_id: '',
        login_password: passwordDigest('pass 1'),
        safe_password: passwordDigest('654321'),
        spread: '',
        device_id: 'fake-device-0001',
        plat: 2,
        device_name: 'demodemo phone',
      },
    })
  })

  it('goes back two pages at once and reports the position afterwards, without the indicator', async () => {
    // `read` receives its function once the page asks for the position. Holding it back shows that
    // closing the pages does not wait for the reading, and that no request goes out before it.
    let read!: (reading: PositionReading) => void
    await register((fake) => (fake.position.current = () => new Promise((resolve) => (read = resolve))))
    expect(app.fake.storage.get('userInfo')).toEqual(RECORD)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.server.sent('index/position')).toEqual([])
    // Taken before the reading is released, so an indicator shown by the registration itself does
    // not matter in the comparison.
    const shows = app.loading.shows.length
    read({ latitude: 30.5, longitude: 120.25 })
    await app.advance(0)
    expectSent(app.server, 'index/position', { method: 'GET', query: { latitude: '30.5', longitude: '120.25' } })
    expect(app.loading.shows).toHaveLength(shows)
  })

  it('sends no position when none can be read, and shows nothing', async () => {
    await register((fake) => (fake.positionReading = null))
    await app.advance(0)
    expect(app.server.sent('index/position')).toEqual([])
    expect(app.modals).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('sends one registration for a quick second tap', async () => {
    await register((fake) => fake.server.on('site/register', () => ({ hang: true })))
    await submit(PAGES.register!)
    expect(app.server.sent('site/register')).toHaveLength(1)
  })
})

describe('password reset', () => {
  it('sends the new digest, says "修改成功" and goes back one page at once, storing nothing', async () => {
    await boot()
    await app.open('pages/login/login')
    await app.tap('忘记密码？')
    await fill(PAGES.changePassword!)
    await app.tap('获取验证码')
    await app.tap('我已阅读并同意')
    await submit(PAGES.changePassword!)
    expectSent(app.server, 'site/forget', {
      method: 'POST',
      body: { mobile: '13700000000', code: '123456', login_password: passwordDigest('new 1'), code_id: 'code-5' },
    })
    expect(app.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }])
    // Back on the sign-in page without a stored record: a reset does not sign the user in.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(app.fake.storage.get('userInfo')).toBeUndefined()
  })
})
