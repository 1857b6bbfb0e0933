/*
 * Tests the two password pages opened from the settings: the sign-in password reset and the trade
 * password. openFromSettings starts the app and opens the page, and each group wraps it in its own
 * open. The pages follow different rules: the reset counts from the tap and signs the member out
 * to the profile tab, while the trade password counts only after a sent code and stays open. Both
 * post a digest of the password together with the code_id that the send reply brought.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, type TestApp } from '../../harness'
import { openSettings, REMEMBERED } from './road'
import { expectSent } from '../../requests'
import { passwordDigest } from '@/common/digest'
import type { FakePlatform, FakeReply } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const SEND = 'site/sms-send'

/**
 * With signedIn false the settings are opened without a member record. The setup runs after the
 * default answers and can replace them.
 */
async function openFromSettings(route: string, query: Record<string, string>, setup?: (fake: FakePlatform) => void, signedIn = true) {
  app = await openSettings({
    record: signedIn ? {} : false,
    setup: (fake) => {
      fake.server.ok(SEND, 'code-8').ok('site/forget', null).ok('site/forget-safe', null)
      setup?.(fake)
    },
  })
  await app.open({ route, query })
}

/** Holds the send replies back; each call of the answer releases the oldest. */
function holdSend(fake: FakePlatform, reply: FakeReply = { body: { status: 0, message: '', data: 'code-8' } }): () => void {
  // Every send adds its own release function here. The returned function looks at the list only
  // when called, so it can be handed out before any send; with nothing waiting it does nothing.
  const waiting: (() => void)[] = []
  fake.server.on(SEND, () => new Promise((resolve) => waiting.push(() => resolve(reply))))
  return () => waiting.shift()?.()
}

const sendText = (selector: string) => app.find(selector)!.textContent!.trim()
const value = (placeholder: string) => (app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value

describe('sign-in password reset from the settings', () => {
  const open = (setup?: (fake: FakePlatform) => void) => openFromSettings('pages/seting/changePassword', { type: 'seting' }, setup)

  it('shows the account fixed and no agreement row', async () => {
    await open()
    const account = app.find('input[placeholder="请输入手机号或邮箱"]') as HTMLInputElement
    expect(account.value).toBe(DEMO_MEMBER.user)
    expect(account.readOnly).toBe(true)
    expect(app.has('我已阅读并同意')).toBe(false)
  })

  it('counts from the tap, runs on after a refusal and sends nothing during the count', async () => {
    await open((fake) => fake.server.refuse(SEND, '发送太频繁'))
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    expectSent(app.server, SEND, { method: 'GET', query: { mobile: DEMO_MEMBER.user!, imgcode: 'ab12' } })
    expect(app.lastModal()?.options.content).toBe('发送太频繁')
    // The send was refused, yet the count runs: on this page it starts with the tap and not with
    // the reply.
    expect(sendText('.sms-send')).toBe('60s后重新发送')
    await app.advance(1000)
    // The label has changed with the count, so the tap has to look for the new text. The number of
    // requests stays at one.
    await app.tap('59s后重新发送')
    expect(app.server.sent(SEND)).toHaveLength(1)
    // Together with the second before, 60 seconds have passed since the tap, and the label
    // returns.
    await app.advance(59000)
    expect(sendText('.sms-send')).toBe('获取验证码')
  })

  // Each row fills one field more than the row before, so the message names the first field still
  // empty.
  it.each([
    [[], '请输入图形验证码'],
    [[['请填写图形验证码', 'ab12']], '请输入短信验证码'],
    [[['请填写图形验证码', 'ab12'], ['请填写短信验证码', '123456']], '请输入密码'],
  ])('with %j filled says "%s" and sends nothing', async (fills, message) => {
    await open()
    for (const [field, text] of fills) await app.type(field!, text!)
    await app.tap({ css: '.signin__submit' })
    expect(app.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.server.sent('site/forget')).toEqual([])
  })

  it('sends an empty code_id when the send has not answered, then takes the one that comes', async () => {
    let answer!: () => void
    await open((fake) => {
      answer = holdSend(fake)
      // The refusal keeps the page open with its fields filled, so the same form can be submitted
      // a second time.
      fake.server.refuse('site/forget', '验证码错误')
    })
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    await app.type('请填写短信验证码', '123456')
    await app.type('请重新设置密码', 'new pass')
    await app.tap({ css: '.signin__submit' })
    expect(app.server.last('site/forget')!.body).toMatchObject({ code_id: '' })
    // The modal of the refused submit is answered first; only then is the held send reply
    // released.
    await app.answerModal(true)
    answer()
    // Gives the late reply time to store its id before the second submit reads it.
    await app.advance(0)
    await app.tap({ css: '.signin__submit' })
    expect(app.server.last('site/forget')!.body).toMatchObject({ code_id: 'code-8' })
    // Both submits were refused, so the member must still be signed in.
    expect(app.fake.storage.get('userInfo')).toBeDefined()
  })

  it('sends the digest, ends the sign-in and goes back to the profile tab, signed out', async () => {
    await open()
    await app.type('请填写图形验证码', 'ab12')
    await app.tap('获取验证码')
    await app.type('请填写短信验证码', '123456')
    await app.type('请重新设置密码', 'new pass')
    await app.tap({ css: '.signin__submit' })
    expectSent(app.server, 'site/forget', {
      method: 'POST',
      body: { mobile: DEMO_MEMBER.user, code: '123456', login_password: passwordDigest('new pass'), code_id: 'code-8' },
    })
    expect(app.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }])
    expect(app.fake.storage.get('userInfo')).toBeUndefined()
    expect(app.fake.storage.get('phoneMessage')).toEqual(REMEMBERED)
    // The reset page and the settings page have both left the stack; only the profile tab remains.
    expect(app.routes()).toEqual(['pages/mine/mine'])
    expect(app.has('请点击进行登录/注册')).toBe(true)
  })
})

describe('SMS code fields', () => {
  it.each([
    ['pages/seting/changePassword', { type: 'seting' }, '请填写短信验证码'],
    ['pages/seting/changgePassword', {}, '请输入验证码'],
  ])('%s keeps digits only', async (route, query, placeholder) => {
    await openFromSettings(route, query)
    // The full-width ４ is dropped along with the letters and the mark, so "12ab3４5!" becomes 1235:
    // only ASCII digits count.
    await app.type(placeholder, '12ab3４5!')
    expect(value(placeholder)).toBe('1235')
  })
})

describe('trade password', () => {
  const open = (setup?: (fake: FakePlatform) => void, signedIn = true) => openFromSettings('pages/seting/changgePassword', {}, setup, signedIn)
  const send = () => sendText('.signin-field button')

  // Each row lacks exactly one thing, the picture code or the signed-in account, so the message
  // can be tied to it.
  it.each([
    [true, '', '请先输入图片验证码'],
    [false, 'ab12', '未获取到帐号，请先登录！'],
  ])('signed in %s with the picture code %j says "%s" and sends nothing', async (signedIn, imgcode, message) => {
    await open(undefined, signedIn)
    if (imgcode) await app.type('请输入图片验证码', imgcode)
    await app.tap('获取验证码')
    expect(app.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.server.sent(SEND)).toEqual([])
  })

  it('counts 59 down to 0 after a sent code, and is ready again one second after 0', async () => {
    await open()
    await app.type('请输入图片验证码', 'ab12')
    await app.tap('获取验证码')
    expect(app.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])
    // This count starts at 59. After 58 seconds it reads 1 and after 59 seconds 0, and the label
    // returns only after 60.
    expect(send()).toBe('59s')
    await app.advance(58000)
    expect(send()).toBe('1s')
    await app.advance(1000)
    expect(send()).toBe('0s')
    // The button is still locked at 0, so this tap must not send a second code.
    await app.tap('0s')
    expect(app.server.sent(SEND)).toHaveLength(1)
    await app.advance(1000)
    expect(send()).toBe('获取验证码')
  })

  it('starts no count after a refused send', async () => {
    await open((fake) => fake.server.refuse(SEND, '图片验证码错误'))
    await app.type('请输入图片验证码', 'ab12')
    await app.tap('获取验证码')
    expect(send()).toBe('获取验证码')
    // The success toast belongs to a sent code, so a refusal must not show it.
    expect(app.toasts).toEqual([])
  })

  it('sends again after a 401 sent the member to the sign-in page and back', async () => {
    let calls = 0
    // The counter is 0 on the first call, which gives the 401; from the second call on it is
    // truthy and the code is sent.
    await open((fake) => fake.server.on(SEND, () => ({ body: calls++ ? { status: 0, message: '', data: 'code-8' } : { status: 401, message: '', data: null } })))
    await app.type('请输入图片验证码', 'ab12')
    await app.tap('获取验证码')
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // Takes the place of a real sign-in: the record goes straight into storage, then the member
    // goes back to the page.
    app.fake.storage.set('userInfo', DEMO_MEMBER)
    await app.back()
    // The picture code is not typed again, so the page must have kept it, and the failed first
    // send must not have left the button locked.
    await app.tap('获取验证码')
    expect(app.server.sent(SEND)).toHaveLength(2)
    expect(send()).toBe('59s')
  })

  it('sends a picture code with "&", "=" and "#" whole, in the path before the version and platform', async () => {
    await open()
    await app.type('请输入图片验证码', 'a&b=1#c')
    await app.tap('获取验证码')
    const request = app.server.last(SEND)!
    expect(request.query).toEqual({ mobile: DEMO_MEMBER.user, imgcode: 'a&b=1#c', versionCode: '1.0.5', platform: 'android' })
    // Checks the raw address, since the parsed query hides the encoding. An unescaped "&" would
    // split the code into two parameters, and an unescaped "#" would cut off the rest, including
    // versionCode and platform.
    expect(request.url).toMatch(/\/site\/sms-send\?mobile=13800000000&imgcode=a%26b%3D1%23c&versionCode=1\.0\.5&platform=android$/)
  })

  // The second row leaves only the repeated password empty and gets the message about the new
  // password. The third differs in the last digit alone, 778899 against 778890.
  it.each([
    [[], '请先输入验证码'],
    [[['请输入验证码', '123456'], ['请输入新密码', '778899']], '请先输入新密码'],
    [[['请输入验证码', '123456'], ['请输入新密码', '778899'], ['请再次输入新密码', '778890']], '两次输入的密码不一致'],
  ])('with %j filled says "%s" and sends nothing', async (fills, message) => {
    await open()
    for (const [field, text] of fills) await app.type(field!, text!)
    await app.tap('确定')
    expect(app.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.server.sent('site/forget-safe')).toEqual([])
  })

  it('sends the digest with the code, clears every field and stays; a further code then needs a sign-in', async () => {
    await open()
    await app.type('请输入图片验证码', 'ab12')
    await app.tap('获取验证码')
    await app.type('请输入验证码', '123456')
    await app.type('请输入新密码', '778899')
    await app.type('请再次输入新密码', '778899')
    await app.tap('确定')
    expectSent(app.server, 'site/forget-safe', { method: 'POST', body: { safe_password: passwordDigest('778899'), code: '123456', code_id: 'code-8' } })
    expect(app.lastToast()).toBe('修改成功')
    // The page stays open after the success, so its fields have to be emptied here and are not
    // cleared by closing it.
    for (const field of ['请输入图片验证码', '请输入验证码', '请输入新密码', '请再次输入新密码']) expect(value(field)).toBe('')
    expect(app.has(DEMO_MEMBER.user!)).toBe(false)
    // The clock was not advanced after the send, so the label is back because the success ended
    // the count, not because it ran out.
    expect(send()).toBe('获取验证码')
    expect(app.routes().at(-1)).toBe('pages/seting/changgePassword')
    await app.type('请输入图片验证码', 'cd34')
    await app.tap('获取验证码')
    // The picture code is filled in again, so the missing account is what stops this send.
    expect(app.lastToast()).toBe('未获取到帐号，请先登录！')
    expect(app.server.sent(SEND)).toHaveLength(1)
  })
})

describe('leaving a count behind', () => {
  // The two pages start their count at different moments, one at the tap and one at the reply, so
  // closing has to be covered for both.
  it.each([
    ['pages/seting/changePassword', '请填写图形验证码'],
    ['pages/seting/changgePassword', '请输入图片验证码'],
  ])('%s leaves no timer once closed, also for a reply that comes later', async (route, picture) => {
    let answer!: () => void
    await openFromSettings(route, { type: 'seting' }, (fake) => (answer = holdSend(fake)))
    await app.type(picture, 'ab12')
    await app.tap('获取验证码')
    await app.back()
    // The reply arrives after the page has closed. On the trade password page this is the moment a
    // count would begin, and it must not.
    answer()
    // the profile tab's own layout step is due too
    await app.advance(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
