/*
 * Walks the two-step phone number change through the booted app, with a fake server answering the
 * calls. openStep1 opens the page from the settings, and openStep2 goes on from there by getting a
 * code and proving the current number. Both leave the running app in the shared variable that
 * afterEach unmounts, so a test must await one of them before it reads the page. Checks compare
 * what the page shows with what the server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, type TestApp } from '../../harness'
import { openSettings, REMEMBERED } from './road'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const SEND = 'site/mobile-sms-send'
const CHECK = 'member/member/check-mobile-exist'
const TAKEN = '13900139000'

async function openStep1(setup?: (fake: FakePlatform) => void) {
  app = await openSettings({
    setup: (fake) => {
      // Only TAKEN is answered with is_exist 1; every other number gets 0 and counts as free.
      fake.server
        .ok(SEND, 'code-1')
        .ok('site/verify-old-mobile-code', null)
        .ok(CHECK, (request: FakeRequest) => ({ is_exist: (request.body as { mobile: string }).mobile === TAKEN ? 1 : 0 }))
        .ok('member/member/update-user-mobile', null)
      // Runs after the default answers, so a test can replace one of them for the same path, as
      // the refused SEND does.
      setup?.(fake)
    },
  })
  await app.tap('账号')
}

async function openStep2(setup?: (fake: FakePlatform) => void) {
  await openStep1(setup)
  // This spends one SEND request, so tests of step 2 start with one already counted.
  await app.tap('获取验证码')
  await app.type('请输入短信验证码', '111111')
  await app.tap('下一步')
}

/**
 * The text may also match elements that are not buttons; picking the BUTTON makes `disabled`
 * readable. If none matches, the cast hides an undefined and reading `disabled` throws.
 */
const button = (text: string) => app.findAllByText(text).find((element) => element.tagName === 'BUTTON') as HTMLButtonElement
const sendText = () => app.find('.code-field__send')!.textContent!.trim()
/**
 * A page without the warning element gives undefined here, which compares as false.
 */
const warned = () => app.find('.change-phone__warning')?.textContent === '*当前手机号已注册，无法使用'

describe('phone change, step 1', () => {
  it('keeps "下一步" greyed until a code is typed, and asks for a code request first', async () => {
    await openStep1()
    expect(app.has('原手机号：+86 ' + DEMO_MEMBER.user)).toBe(true)
    expect(button('下一步').disabled).toBe(true)
    await app.type('请输入短信验证码', '111111')
    // The typed code makes the button usable, but no code was requested, so the tap ends in the
    // toast and nothing reaches the server.
    await app.tap('下一步')
    expect(app.toasts).toEqual([{ title: '请先获取验证码!', icon: 'none' }])
    expect(app.server.sent('site/verify-old-mobile-code')).toEqual([])
  })

  it('counts "60s" to "1s" only after a sent code; a refusal starts none', async () => {
    await openStep1((fake) => fake.server.refuse(SEND, '发送太频繁'))
    await app.tap('获取验证码')
    expect(sendText()).toBe('获取验证码')
    app.server.ok(SEND, 'code-1')
    // The refusal opened a modal; it is answered before the second try.
    await app.answerModal(true)
    await app.tap('获取验证码')
    expectSent(app.server, SEND, { method: 'GET', query: { mobile: DEMO_MEMBER.user!, usage: 'login' } })
    expect(sendText()).toBe('60s')
    // The count shows 60 at once, so 59 ticks later it reads 1. The next tick brings the label
    // back, without a "0s" in between.
    await app.advance(59000)
    expect(sendText()).toBe('1s')
    await app.advance(1000)
    expect(sendText()).toBe('获取验证码')
  })

  it('proves the current number and is replaced by step 2', async () => {
    await openStep2()
    expectSent(app.server, 'site/verify-old-mobile-code', { method: 'POST', body: { mobile: DEMO_MEMBER.user, code: '111111', code_id: 'code-1' } })
    // Step 2 sits directly on the settings page: step 1 has left the stack, so going back does not
    // return to it.
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/seting/seting', 'pages/seting/changePhoneStep2'])
  })
})

describe('phone change, step 2', () => {
  it('warns on the eleventh digit of a registered number, refuses its code, and clears when a digit goes', async () => {
    await openStep2()
    // Ten digits are not yet a whole number, so no check goes out before the eleventh.
    await app.type('请输入手机号', TAKEN.slice(0, 10))
    expect(app.server.sent(CHECK)).toEqual([])
    await app.type('请输入手机号', TAKEN)
    expectSent(app.server, CHECK, { method: 'POST', body: { mobile: TAKEN } })
    expect(warned()).toBe(true)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('手机号已注册!')
    // The one request is the one from step 1; the tap for the registered number added none.
    expect(app.server.sent(SEND)).toHaveLength(1)
    await app.type('请输入手机号', TAKEN.slice(0, 10))
    expect(warned()).toBe(false)
  })

  it('keeps digits only in the codes and the new number, and checks the number the digits make', async () => {
    await openStep1()
    await app.type('请输入短信验证码', '1a2-3 4')
    expect((app.find('input[placeholder="请输入短信验证码"]') as HTMLInputElement).value).toBe('1234')
    await app.tap('获取验证码')
    await app.tap('下一步')
    expect(app.server.last('site/verify-old-mobile-code')!.body).toMatchObject({ code: '1234' })
    // Fourteen characters go in and eleven digits remain, 13900139000. The check is sent once,
    // with the cleaned number.
    await app.type('请输入手机号', '139-0013 9000x')
    expect((app.find('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe(TAKEN)
    expect(app.server.sent(CHECK).map((request) => request.body)).toEqual([{ mobile: TAKEN }])
    expect(warned()).toBe(true)
    // Letters alone leave the field empty, which counts as no code, so the button stays greyed.
    await app.type('请输入短信验证码', 'abc')
    expect((app.find('input[placeholder="请输入短信验证码"]') as HTMLInputElement).value).toBe('')
    expect(button('确定').disabled).toBe(true)
  })

  it('ignores a late reply about a number no longer typed', async () => {
    let answer!: () => void
    await openStep2((fake) =>
      fake.server.on(CHECK, (request) => {
        const taken = (request.body as { mobile: string }).mobile === TAKEN
        const reply = { body: { status: 0, message: '', data: { is_exist: taken ? 1 : 0 } } }
        // Only the reply about TAKEN is held back until answer() is called; the other numbers are
        // answered at once.
        return taken ? new Promise((resolve) => (answer = () => resolve(reply))) : reply
      }),
    )
    await app.type('请输入手机号', TAKEN)
    await app.type('请输入手机号', '1390013900')
    // A free number is now in the field while the reply about TAKEN is still open. If that reply
    // were applied on arrival, the warning would show for the wrong number.
    await app.type('请输入手机号', '13900139001')
    answer()
    // Lets the released reply run through its handlers before the test looks for a missing
    // warning.
    await app.advance(0)
    expect(warned()).toBe(false)
    await app.tap('获取验证码')
    expect(app.server.last(SEND)!.query).toMatchObject({ mobile: '13900139001' })
  })

  it('"确定" asks for a code request first and sends nothing', async () => {
    await openStep2()
    await app.type('请输入手机号', '13700007777')
    expect(button('确定').disabled).toBe(true)
    await app.type('请输入短信验证码', '222222')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请先获取验证码!')
    expect(app.server.sent('member/member/update-user-mobile')).toEqual([])
  })

  it('moves the account, ends the sign-in and lands on the profile tab signed out, the warning not blocking it', async () => {
    await openStep2()
    await app.type('请输入手机号', '13700007777')
    await app.tap('获取验证码')
    expect(app.server.last(SEND)!.query).toMatchObject({ mobile: '13700007777', usage: 'login' })
    await app.type('请输入短信验证码', '222222')
    // a registered number typed afterwards warns, yet the server decides
    await app.type('请输入手机号', TAKEN)
    expect(warned()).toBe(true)
    await app.tap('确定')
    // The code was requested for 13700007777, but the body carries the number in the field at the
    // moment of the tap.
    expectSent(app.server, 'member/member/update-user-mobile', { method: 'POST', body: { mobile: TAKEN, code: '222222', code_id: 'code-1' } })
    expect(app.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 2000 })
    expect(app.fake.storage.get('userInfo')).toBeUndefined()
    // Only the sign-in record goes; the remembered phone stays in storage.
    expect(app.fake.storage.get('phoneMessage')).toEqual(REMEMBERED)
    expect(app.routes()).toEqual(['pages/mine/mine'])
    expect(app.has('请点击进行登录/注册')).toBe(true)
  })

  it('leaves no count running once closed', async () => {
    await openStep2()
    await app.type('请输入手机号', '13700007777')
    await app.tap('获取验证码')
    await app.back()
    // The count was running when the page closed. An interval left behind would still be pending
    // after this second and show in the timer count.
    await app.advance(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
