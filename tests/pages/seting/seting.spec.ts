/*
 * Covers the settings page and the avatar change that starts on it. Each test boots a signed-in
 * member through open, acts on a row, and compares what is shown with what is stored under
 * userInfo. An avatar change runs in three steps, pick, upload, update, and the record changes
 * only after the last one succeeds. The tests stop the chain at each step to show that the old
 * avatar stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, type TestApp } from '../../harness'
import { openSettings, REMEMBERED } from './road'
import { expectSent } from '../../requests'
import type { FakePlatform } from '@/platform/fake'
import type { SignInRecord } from '@/types/member'

let app: TestApp
afterEach(() => app?.unmount())

const UPDATE = 'member/member/update-nick-avatar'
const UPLOAD = 'common/file/images'
const NEW_AVATAR = 'https://img.example.com/avatar-2.png'

/**
 * The given fields are spread last, so a test can replace the default avatar as well as add to it.
 */
async function open(record: Partial<SignInRecord> = {}, setup?: (fake: FakePlatform) => void) {
  app = await openSettings({ record: { avator: 'https://img.example.com/avatar-1.png', ...record }, setup })
}

const stored = () => app.fake.storage.get<SignInRecord>('userInfo')
const avatar = () => app.find('.seting__avatar')!.getAttribute('src')

describe('settings page', () => {
  it('shows the member, the version and a cache figure, and runs the update check on "当前版本"', async () => {
    // The cache figure is drawn from Math.random, so the draw is pinned: 0.99 gives 4MB.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    await open()
    for (const text of [DEMO_MEMBER.nick!, '10001', '13800000000', 'V1.0.5', '4MB']) expect(app.has(text)).toBe(true)
    // the launch ran its own check in the mode "auto"
    await app.tap('当前版本')
    expect(app.fake.updateChecks).toEqual(['auto', 'click'])
  })

  // Eleven digits are needed: 1380013800 has ten. The second digit counts as well: 3 and 9 pass, 2
  // and 0 do not. Any other account leaves the settings page on top.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['12800138000', false],
    ['10800138000', false],
    ['member@example.com', false],
  ])('the account %s opens the phone change: %s', async (user, opens) => {
    await open({ user })
    await app.tap('账号')
    expect(app.routes().at(-1)).toBe(opens ? 'pages/seting/changePhoneStep1' : 'pages/seting/seting')
  })

  it('"清除缓存" shows 0MB and keeps every stored key; the figure is drawn again at the next show', async () => {
    // The first show uses up 0.5 and the show after coming back uses 0.3, which gives the 1MB
    // below.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.3)
    await open()
    // A copy, because the store is a live map; compared with itself it would match whatever the
    // tap had removed.
    const before = new Map(app.fake.store)
    await app.tap('清除缓存')
    expect(app.has('0MB')).toBe(true)
    expect(app.toasts).toEqual([{ title: '缓存已清除', icon: 'success' }])
    expect(app.fake.store).toEqual(before)
    await app.tap('支付密码')
    await app.back()
    expect(app.has('1MB')).toBe(true)
  })

  // The sign-in page replaces the settings page, so the stack holds two routes and not three, and
  // closing it uncovers the profile tab in its signed-out state.
  it.each(['注销账户', '退出登录'])('"%s" forgets the record only, puts the sign-in page in its place and sends nothing', async (row) => {
    await open()
    // Opening the pages has already sent requests, so the check compares with this number and not
    // with zero.
    const sent = app.server.requests.length
    await app.tap(row)
    expect(stored()).toBeUndefined()
    expect(app.fake.storage.get('phoneMessage')).toEqual(REMEMBERED)
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/login/login'])
    expect(app.server.requests).toHaveLength(sent)
    await app.tap({ css: 'img[alt="关闭"]' })
    expect(app.has('请点击进行登录/注册')).toBe(true)
  })
})

describe('avatar', () => {
  it('asks for one full-size picture from the album or the camera; a cancel sends nothing', async () => {
    // A null choice stands for a member who closes the picker without taking a picture.
    await open({}, (fake) => (fake.pickedPictures = null))
    await app.tap('点击更换头像')
    expect(app.fake.pictureChoices).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    expect(app.fake.uploads).toEqual([])
  })

  // The flag tells whether the update goes out: a refused upload ends the chain before it, a
  // refused update ends it after. In the first row the update would succeed, so a wrongly sent one
  // would change the avatar and be noticed.
  it.each<[string, (fake: FakePlatform) => void, boolean]>([
    ['a refused upload', (fake) => fake.server.refuse(UPLOAD, '图片过大').ok(UPDATE, null), false],
    ['a refused update', (fake) => fake.server.ok(UPLOAD, { url: NEW_AVATAR }).refuse(UPDATE, '头像审核未通过'), true],
  ])('after %s keeps the old avatar, stored and shown', async (_name, setup, updateSent) => {
    await open({}, setup)
    await app.tap({ css: '.seting__avatar-row' })
    expect(app.lastModal()?.options.content).toMatch(/图片过大|头像审核未通过/)
    expect(app.server.sent(UPDATE)).toHaveLength(updateSent ? 1 : 0)
    expect(stored()!.avator).toBe('https://img.example.com/avatar-1.png')
    expect(avatar()).toBe('https://img.example.com/avatar-1.png')
    expect(app.toasts).toEqual([])
  })

  it('says "上传失败" for an upload answered without an address and sends no update', async () => {
    // The upload itself succeeds here but carries no data, so the page has to check for the
    // address before it goes on to the update.
    await open({}, (fake) => fake.server.ok(UPLOAD, null).ok(UPDATE, null))
    await app.tap('点击更换头像')
    expect(app.toasts).toEqual([{ title: '上传失败', icon: 'none' }])
    expect(app.server.sent(UPDATE)).toEqual([])
    expect(stored()!.avator).toBe('https://img.example.com/avatar-1.png')
  })

  it('stores and shows the new avatar once the server took it, and the profile tab shows it too', async () => {
    await open({}, (fake) => fake.server.ok(UPLOAD, { url: NEW_AVATAR }).ok(UPDATE, null))
    await app.tap('点击更换头像')
    expect(app.fake.uploads[0]).toMatchObject({ file: 'file:///album/picture-1.jpg', name: 'file' })
    expectSent(app.server, UPDATE, { method: 'POST', body: { type: 'avator', value: NEW_AVATAR } })
    expect(app.lastToast()).toBe('头像修改成功')
    // Compares the whole record, so a change that dropped or altered another field would fail too.
    expect(stored()).toEqual({ ...DEMO_MEMBER, avator: NEW_AVATAR })
    expect(avatar()).toBe(NEW_AVATAR)
    // The profile tab was opened before the change, so it has to take the new avatar on return and
    // not keep its earlier one.
    await app.back()
    expect(app.find('.mine__avatar')!.getAttribute('src')).toBe(NEW_AVATAR)
  })
})
