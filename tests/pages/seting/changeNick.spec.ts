/*
 * Tests the nickname page, reached by tapping 昵称 in the settings. A save checks the text, sends
 * it, stores the name and goes back after a delay; invalid text stops before the request, and a
 * refusal leaves name and page as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, type TestApp } from '../../harness'
import { openSettings } from './road'
import { expectSent } from '../../requests'
import type { FakePlatform } from '@/platform/fake'
import type { SignInRecord } from '@/types/member'

let app: TestApp
afterEach(() => app?.unmount())

const UPDATE = 'member/member/update-nick-avatar'
// eight characters and an emoji of two UTF-16 units
const TEN = '青禾优品会员一号😀'

/**
 * The success reply is registered first, so a test's own `setup` can replace it with a refusal.
 */
async function openNick(setup?: (fake: FakePlatform) => void) {
  app = await openSettings({
    setup: (fake) => {
      fake.server.ok(UPDATE, null)
      setup?.(fake)
    },
  })
  await app.tap('昵称')
}

const storedNick = () => app.fake.storage.get<SignInRecord>('userInfo')?.nick

async function save(nick: string) {
  await app.type('请输入昵称', nick)
  await app.tapTitleButton(0)
}

describe('nickname page', () => {
  // `TEN` fills all ten units, since its emoji counts as two; one more character makes eleven and
  // is refused.
  it.each([
    ['', '请填写昵称'],
    [TEN + '二', '昵称长度最多10位'],
  ])('%j says "%s" and sends nothing', async (nick, message) => {
    await openNick()
    await save(nick)
    expect(app.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.server.sent(UPDATE)).toEqual([])
  })

  it('saves ten units with an emoji once, stores it and goes back once 1500 ms later', async () => {
    expect(TEN).toHaveLength(10)
    await openNick()
    await save(TEN)
    expectSent(app.server, UPDATE, { method: 'POST', body: { type: 'nick', value: TEN } })
    expect(app.toasts).toEqual([{ title: '昵称修改成功', icon: 'success' }])
    expect(storedNick()).toBe(TEN)
    // a second tap during the wait neither sends nor goes back twice
    await app.tapTitleButton(0)
    // 1499 ms plus 1 ms pins the return to exactly 1500 ms. The extra tap before it must not send
    // again or remove a second page from the stack.
    await app.advance(1499)
    expect(app.routes().at(-1)).toBe('pages/seting/changeNick')
    await app.advance(1)
    expect(app.fake.calls).toContain('hideToast')
    expect(app.server.sent(UPDATE)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/seting/seting'])
    expect(app.has(TEN)).toBe(true)
    await app.back()
    expect(app.has(TEN)).toBe(true)
  })

  it('keeps the old nickname after a refusal and may save again', async () => {
    await openNick((fake) => fake.server.refuse(UPDATE, '昵称含有敏感词'))
    await save('新昵称')
    expect(app.lastModal()?.options.content).toBe('昵称含有敏感词')
    expect(storedNick()).toBe(DEMO_MEMBER.nick)
    expect(app.routes().at(-1)).toBe('pages/seting/changeNick')
    // A refusal has to release the lock against double saving; the second request proves it.
    await app.tapTitleButton(0)
    expect(app.server.sent(UPDATE)).toHaveLength(2)
  })

  it('drops its return when the member left the page first', async () => {
    await openNick()
    await save(TEN)
    // Leaving by hand already uncovers the settings. A delayed return still running would then
    // close those too.
    await app.back()
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/seting/seting'])
  })
})
