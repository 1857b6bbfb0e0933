/*
 * Pins the shared helpers: the file upload with its failure reasons, the form check that reports
 * through a toast, and small functions for texts, times and lists. The upload and form tests boot
 * the test app and read what its fake platform recorded, such as uploads, modals, toasts and
 * storage. The remaining tests are mostly tables of plain input and output and need no app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, DEMO_MEMBER, flush, type TestApp } from '../../harness'
import type { FakeReply } from '@/platform/fake'
import { IsCard, ObjectToArray, UploadFailure, formatNumber, formatTime, strIsEmpty, trimStr, unique, upload, validate } from '@/common/methods'

let app: TestApp
// Clearing the stubbed environment keeps a time zone set by one formatTime row from reaching later
// tests.
afterEach(() => {
  app?.unmount()
  vi.unstubAllEnvs()
})

/**
 * Turns a rejection into a plain result, so a test can inspect the error and the screen together.
 * The flush lets pending work finish before modals and routes are read.
 */
async function outcome<T>(call: Promise<T>) {
  const settled = await call.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  )
  await flush()
  return settled
}

describe('upload', () => {
  it('sends the file as the multipart field to the folder with the token, and answers the stored address', async () => {
    app = await bootApp({ signedIn: true })
    app.server.ok('common/file/images', { url: 'https://img.example/a.png' })
    const { value } = await outcome(upload('/local/a.png'))
    expect(value).toEqual({ url: 'https://img.example/a.png' })
    const [sent] = app.fake.uploads
    expect(sent).toMatchObject({ file: '/local/a.png', name: 'file', headers: { Authorization: DEMO_MEMBER.token }, timeout: 60000 })
    // no version or platform on the address
    expect(sent!.url).toMatch(/\/api\/kestrel\/v1\/common\/file\/images$/)
    expect(app.loading.shows).toEqual([{ title: '上传中', mask: false }])
    expect(app.loading.visible).toBe(false)
  })

  // Signed out, the header is still present, as an empty text.
  it('takes the folder and field name it is given, with an empty Authorization signed out', async () => {
    app = await bootApp()
    app.server.ok('common/file/videos', { url: 'https://img.example/v.mp4' })
    await upload('/local/v.mp4', 'videos', 'video')
    expect(app.fake.uploads[0]).toMatchObject({ name: 'video', headers: { Authorization: '' } })
  })

  // The reason depends on how far the transfer got: the server's message for a refusal, the number
  // 502 for an HTTP error, and a fixed text when there is no usable answer. Only refusals open a
  // modal; for the other failures a caller has to tell the member itself.
  it.each<[string, FakeReply, string | number, boolean]>([
    ['a refusal', { body: { status: 1, message: '文件过大', data: null } }, '文件过大', true],
    ['a refusal with status 401', { body: { status: 401, message: '请先登录', data: null } }, '请先登录', true],
    ['another HTTP status', { status: 502, body: '' }, 502, false],
    ['a failed transfer', { transport: 'uploadFile:fail timeout' }, '上传失败', false],
    ['a body that is not JSON', { body: '<html>Bad Gateway</html>' }, '上传失败', false],
    ['JSON that is not an envelope', { body: { url: 'x' } }, '上传失败', false],
  ])('%s fails with %j and hides the indicator', async (_, reply, reason, modal) => {
    app = await bootApp({ signedIn: true })
    app.server.on('common/file/images', () => reply)
    const { error } = await outcome(upload('/local/a.png'))
    expect(error).toBeInstanceOf(UploadFailure)
    expect((error as UploadFailure).reason).toBe(reason)
    expect(app.loading.visible).toBe(false)
    expect(app.modals.map((m) => m.options)).toEqual(modal ? [{ title: '提示', content: reason, showCancel: true }] : [])
  })

  // A 401 inside the upload's answer is handled as an ordinary refusal: the stored member and the
  // page stack must be the same as before.
  it('leaves the member signed in and stays on the page after a 401 refusal', async () => {
    app = await bootApp({ signedIn: true })
    app.server.refuse('common/file/images', '请先登录', 401)
    const before = app.routes()
    await outcome(upload('/local/a.png'))
    expect(app.fake.storage.get('userInfo')).toEqual(DEMO_MEMBER)
    expect(app.routes()).toEqual(before)
  })
})

describe('validate', () => {
  // The third entry has no value at all and would fail too, but checking stops at the second,
  // whose blank and line break count as empty.
  it('shows only the first empty value, for 2000 ms without icon', async () => {
    app = await bootApp()
    const ok = validate([
      { value: 'a', msg: '请输入名称' },
      { value: ' \n', msg: '请输入电话' },
      { msg: '请上传执照' },
    ])
    expect(ok).toBe(false)
    expect(app.toasts).toEqual([{ title: '请输入电话', icon: 'none', duration: 2000 }])
  })

  // The number 0 is a filled value, and an empty list has nothing to fail on.
  it.each([
    [[{ value: '张三', msg: 'x' }, { value: 0, msg: 'y' }]],
    [[]],
  ])('passes %j without a toast', async (checks) => {
    app = await bootApp()
    expect(validate(checks)).toBe(true)
    expect(app.toasts).toEqual([])
  })

  it('refuses what is not a list with "数据类型错误"', async () => {
    app = await bootApp()
    expect(validate({ value: '', msg: 'x' })).toBe(false)
    expect(app.toasts).toEqual([{ title: '数据类型错误', icon: 'none' }])
  })
})

describe('text helpers', () => {
  // Whitespace is removed inside the text as well as at its ends.
  it.each([
    [' a b\tc\n', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('trimStr(%j) is %j', (text, want) => {
    expect(trimStr(text)).toBe(want)
  })

  it.each([
    [' \n\t ', true],
    [undefined, true],
    [' x ', false],
  ])('strIsEmpty(%j) is %s', (text, want) => {
    expect(strIsEmpty(text)).toBe(want)
  })

  // Accepts 15 digits, or 17 digits followed by a digit or x in either case, with no surrounding
  // blanks. The same 17 digits pass with both 4 and X at the end, so the check digit is not
  // verified: a true result speaks for the shape only.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['11010119900307123Y', false],
    [' 110101199003071234', false],
  ])('IsCard(%j) is %s', (text, want) => {
    expect(IsCard(text)).toBe(want)
  })
})

describe('time and number texts', () => {
  // At most one zero is put in front, so an empty text becomes '0' and not '00'.
  it.each([
    [7, '07'],
    [12, '12'],
    ['', '0'],
    [2024, '2024'],
  ])('formatNumber(%j) is %j', (value, want) => {
    expect(formatNumber(value)).toBe(want)
  })

  // The input is in seconds, as a number or a text, and is shown in the local zone. The same
  // instant, 1709251199, is the last second of 29 February in UTC and already 1 March in Shanghai.
  it.each([
    ['Asia/Shanghai', 0, '1970-01-01 08:00:00'],
    ['UTC', 1709251199, '2024-02-29 23:59:59'],
    ['Asia/Shanghai', '1709251199', '2024-03-01 07:59:59'],
  ])('formatTime in %s of %j is %j', (zone, seconds, want) => {
    vi.stubEnv('TZ', zone)
    expect(formatTime(seconds)).toBe(want)
  })
})

describe('list helpers', () => {
  // This is JavaScript's own key order for objects, so the order in which whole-number keys were
  // written is lost: 10 was given before 2 but comes after it.
  it('ObjectToArray puts whole-number keys first in ascending order, then the others as received', () => {
    expect(ObjectToArray({ b: 'B', 10: 'ten', a: 'A', 2: 'two' })).toEqual([
      { key: '2', value: 'two' },
      { key: '10', value: 'ten' },
      { key: 'b', value: 'B' },
      { key: 'a', value: 'A' },
    ])
  })

  // The number 1 and the text '1' are the same key here, so both b and d give way to a.
  it.each([
    [[{ key: 1, n: 'a' }, { key: '1', n: 'b' }, { key: 2, n: 'c' }, { key: 1, n: 'd' }], ['a', 'c']],
    [[], []],
  ])('unique keeps the first element of each key compared as text', (list, want) => {
    expect(unique<{ key: unknown; n: string }>(list)!.map((item) => item.n)).toEqual(want)
  })

  // The undefined answer is why callers with a real list need the non-null mark, as in the test
  // above.
  it('unique answers nothing for what is not a list', () => {
    expect(unique({ key: 1 })).toBeUndefined()
  })
})
