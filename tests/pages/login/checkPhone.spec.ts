/*
 * Boots the app on a fake platform and works the device-check page through its visible texts, then
 * compares toasts, requests, storage and open pages. `openCheck` opens the sign-in page first,
 * because a successful check has to close both. It also fills the shared `app`, so it comes before
 * any other step of a test, and the hook after the test unmounts that app. The reply to the SMS
 * send is what later appears as `code_id` in the confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const RECORD = { token: 'tok-2', user: '13900139000', nick: '新设备会员', number: '880002', avator: '', uid: 2 }

async function openCheck(setup?: (fake: FakePlatform) => void) {
  app = await bootApp({
    storage: { notShowUserMess: true },
    setup: (fake) => {
      fake.server.ok('index/sendsms', 'code-7').ok('login/deviceCheck', RECORD)
      // Runs after the default replies, since tests pass a held or refused `index/sendsms` here
      // and expect it to win over 'code-7'.
      setup?.(fake)
    },
  })
  await app.open('pages/login/login')
  await app.open({ route: 'pages/login/checkPhone', query: { check_id: 'c-9', phone: '13900139000' } })
}

/** Holds the send reply back; the answer releases it. */
function holdSend(fake: FakePlatform): () => void {
  let release = () => {}
  fake.server.on('index/sendsms', () => new Promise((resolve) => (release = () => resolve({ body: { status: 0, message: '', data: 'code-7' } }))))
  // `release` gets its real function when the request arrives, so it is looked up at call time.
  // Returning `release` itself would hand out the initial empty function.
  return () => release()
}

const sendText = () => app.find('.sms-send')!.textContent

describe('device check: sending the code', () => {
  it('asks for the picture code first and sends nothing without it', async () => {
    await openCheck()
    await app.tap('获取验证码')
    expect(app.toasts).toEqual([{ title: '请输入图形验证码', icon: 'none', duration: 2000 }])
    expect(app.server.sent('index/sendsms')).toEqual([])
  })

  it('counts from the reply only, one send per count, and ends showing "获取验证码"', async () => {
    let answer!: () => void
    await openCheck((fake) => (answer = holdSend(fake)))
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    expectSent(app.server, 'index/sendsms', { method: 'GET', query: { mobile: '13900139000', imgcode: 'ab12' } })
    // The reply is still held, so an unchanged label shows that the tap alone starts no count.
    expect(sendText()).toBe('获取验证码')
    answer()
    await app.advance(0)
    expect(sendText()).toBe('60s后重新发送')
    await app.advance(1000)
    expect(sendText()).toBe('59s后重新发送')
    await app.tap('59s后重新发送')
    expect(app.server.sent('index/sendsms')).toHaveLength(1)
    // With the second already passed this makes 59 s since the reply: 60 - 59 leaves 1, and the
    // next second restores the label.
    await app.advance(58000)
    expect(sendText()).toBe('1s后重新发送')
    await app.advance(1000)
    expect(sendText()).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.server.sent('index/sendsms')).toHaveLength(2)
  })

  it('starts no count on a refused send', async () => {
    await openCheck((fake) => fake.server.refuse('index/sendsms', '发送太频繁'))
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    expect(sendText()).toBe('获取验证码')
  })

  it('leaves no timer after the page closes, also for a reply that arrives later', async () => {
    let answer!: () => void
    await openCheck((fake) => (answer = holdSend(fake)))
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    await app.back()
    // The page is gone when the reply comes in; a count started now would have nothing left to
    // stop it.
    answer()
    await app.advance(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('device check: confirming', () => {
  // The picture code is checked before the SMS code: with nothing filled the first message wins,
  // with 'ab12' filled the second one shows.
  it.each([
    [[], '请输入图形验证码'],
    [[['请填写图形验证码', 'ab12']], '请输入短信验证码'],
  ])('with %j filled says "%s" and sends nothing', async (fills, message) => {
    await openCheck()
    for (const [field, value] of fills) await app.type(field!, value!)
    await app.tap('确定')
    expect(app.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.server.sent('login/deviceCheck')).toEqual([])
  })

  it('sends the check with the code_id and device, stores the reply and closes both sign-in pages', async () => {
    await openCheck()
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    await app.type('请填写短信验证码', '123456')
    await app.tap('确定')
    expectSent(app.server, 'login/deviceCheck', {
      method: 'POST',
      body: { check_id: 'c-9', code_id: 'code-7', code: '123456', device_id: 'fake-device-0001', device_name: 'demodemo phone' },
    })
    expect(app.fake.storage.get('userInfo')).toEqual(RECORD)
    expect(app.fake.storage.get('phoneMessage')).toBeUndefined()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('sends an empty code_id when no code was sent', async () => {
    await openCheck()
    await app.type('请填写图形验证码', 'ab12')
    await app.type('请填写短信验证码', '123456')
    await app.tap('确定')
    expect(app.server.last('login/deviceCheck')!.body).toMatchObject({ code_id: '' })
  })
})

describe('captcha picture', () => {
  it('is fetched anew on each tap from a rebuilt address', async () => {
    await openCheck()
    const picture = () => app.find('.captcha-picture') as HTMLImageElement
    const base = picture().getAttribute('src')!
    expect(base).toMatch(/\/api\/kestrel\/v1\/index\/imgcode$/)
    // Two fixed values make the addresses predictable. The second ends in '?0.5' and not
    // '?0.25?0.5', so the page appends to the plain address and not to the previous one.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5)
    await app.tap({ css: '.captcha-picture' })
    expect(picture().getAttribute('src')).toBe(base + '?0.25')
    await app.tap({ css: '.captcha-picture' })
    expect(picture().getAttribute('src')).toBe(base + '?0.5')
  })
})
