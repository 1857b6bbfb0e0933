/*
 * Follows a shop application from the form through rejection and activation to the finished state,
 * on one page whose look depends on the status the server returns. serve registers a reply for
 * each request the page makes and numbers uploaded pictures in order; openPage boots the app and
 * can lay other pages below, so that a return has somewhere to go. Helpers such as chooseSystem,
 * addCategory and fillAll work the form as a member would. held keeps a reply back where a test
 * needs to act before it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/mine/storeRegister/storeRegister'
const CATES = 'merchant/merchant/cates'
const SYSTEM = 'merchant/merchant/system'
const STATUS = 'merchant/merchant/status'
const LICENCES = 'merchant/merchant/licences'
const CREATE = 'merchant/merchant/create'
const REGISTER = 'merchant/merchant/register'
const SMS = 'site/sms-send'
const FILES = 'common/file/images'

/**
 * The category picker works with indexes into this tree: pick(0, 1) is the second child of the
 * first group, id 12 with code snack, shown as 零食-食品.
 */
const TREE = [
  { name: '食品', children: [{ id: 11, code: 'fresh', name: '生鲜' }, { id: 12, code: 'snack', name: '零食' }] },
  { name: '日用', children: [{ id: 21, code: 'clean', name: '清洁' }] },
]
const PERMIT = { id: 1, name: '许可证', image: 'https://img.test/permit-example.png' }
const QUARANTINE = { id: 2, name: '检疫证明', image: 'https://img.test/quarantine-example.png' }
/**
 * Documents are looked up by the code of a category. fresh and snack share the permit, which sets
 * up the shared picture case, and clean needs none.
 */
const DOCUMENTS: Record<string, unknown[]> = { fresh: [PERMIT, QUARANTINE], snack: [PERMIT], clean: [] }
const SYSTEMS = [{ title: '华东市场' }, { title: '华南市场' }]

/**
 * Each text field by its placeholder with a valid value; the short numbers are enough because the
 * page does not check their length.
 */
const FIELDS: [string, string][] = [
  ['请输入您的姓名', '张三'],
  ['请输入您的联系电话', '13800138000'],
  ['请输入您的联系邮箱', 'z@example.com'],
  ['请输入您的公司名称', '青禾公司'],
  ['请输入营业执照号/统一社会信用代码', '9133'],
  ['请输入法定代表货负责人姓名', '张三'],
  ['请输入您的店铺名称', '青禾店'],
  ['请输入您的开户行', '工商银行'],
  ['请输入您的开户支行名称', '西湖支行'],
  ['请输入您的对公账户', '6222'],
  ['请输入法定代表人或负责人身份证号码', '330100'],
]

/** A reply held back until the test lets it go. */
function held(fake: FakePlatform, path: string, data: unknown) {
  // One entry for each request that is waiting, so several held requests can be let go together.
  const waiting: (() => void)[] = []
  fake.server.on(path, () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data } }))))
  // splice empties the queue before the replies go out, so a second call does not answer the same
  // request twice, and a request made later waits for the next call.
  return () => waiting.splice(0).forEach((go) => go())
}

/**
 * Status -1 is the default because it opens the empty form, which most tests here start from.
 */
function serve(fake: FakePlatform, status: unknown = { status: -1 }) {
  // The counter starts anew for each app, so the address of a picture tells how many uploads came
  // before it.
  let file = 0
  // An unknown category code falls back to an empty list of documents.
  fake.server
    .ok(CATES, TREE)
    .ok(SYSTEM, SYSTEMS)
    .ok(STATUS, status)
    .ok(LICENCES, (request: FakeRequest) => DOCUMENTS[request.query.licence!] ?? [])
    .ok(FILES, () => ({ url: `https://img.test/up-${++file}.jpg` }))
    .ok(CREATE, null)
    .ok(SMS, 'code-id-7')
    .ok(REGISTER, null)
}

async function openPage(setup: (fake: FakePlatform) => void = (fake) => serve(fake), ...below: string[]) {
  app = await bootApp({ signedIn: true, setup })
  // These pages are opened first and so lie beneath the form; the tests about going back need them
  // to tell one return from two.
  for (const route of below) await app.open({ route })
  await app.open({ route: ROUTE })
}

const current = () => app.find('[aria-current="step"]')?.textContent?.trim()
const statusPicture = () => app.find('.store-register__status-picture')?.getAttribute('src') ?? null
/**
 * The form is absent, not just hidden, in the states that do not ask for data.
 */
const hasForm = () => app.find('.store-register__form') !== null
const documents = () => [...app.page().querySelectorAll('.store-register__document-name')].map((name) => name.textContent?.trim())
const field = (placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement

async function chooseSystem(title: string) {
  await app.tap({ css: '.store-register__select' })
  await app.tap(title)
  await app.tap('确认')
}

/**
 * Position -1 adds a category; any other value is the index of an existing row whose category is
 * to be replaced.
 */
async function addCategory(first: number, second: number, position = -1) {
  if (position === -1) await app.tap('+新增经营类目')
  else {
    // The row is picked by its index among all category selectors, and the click is followed by an
    // advance so that the picker is there before it is used.
    app.page().querySelectorAll<HTMLElement>('.store-register__category .store-register__select')[position]!.click()
    await app.advance(0)
  }
  // The newest picker is taken, because earlier ones stay in the list after they have been used.
  app.fake.linkages.at(-1)!.pick(first, second)
  // Picking starts the request for the documents; this lets the reply arrive before the test goes
  // on.
  await app.advance(0)
}

async function fillTexts(except?: string) {
  for (const [placeholder, value] of FIELDS) if (placeholder !== except) await app.type(placeholder, value)
}

/** Everything a complete application needs, each step left out by name. */
async function fillAll(skip: string[] = []) {
  // The order of the steps fixes the picture numbers: licence up-1, front of the ID up-2, back
  // up-3, document up-4. Leaving one out moves the later numbers down.
  await fillTexts()
  if (!skip.includes('system')) await chooseSystem('华南市场')
  if (!skip.includes('licence')) await app.tap({ css: 'img[alt="营业执照上传"]' })
  if (!skip.includes('front')) await app.tap({ css: 'button[aria-label="身份证正面"]' })
  if (!skip.includes('back')) await app.tap({ css: 'button[aria-label="身份证反面"]' })
  // Without a category there is no document to upload, so this also skips the last step.
  if (skip.includes('category')) return
  await addCategory(0, 1)
  if (!skip.includes('document')) await app.tap({ css: 'button[aria-label="上传许可证"]' })
}

describe('status', () => {
  // Columns are status, current step, picture and whether the form shows. Status 1 stands at the
  // activation step with neither picture nor form, and the save button appears only together with
  // the form.
  it.each([
    [-1, '填写信息', null, true],
    [1, '激活账户', null, false],
    [2, '等待审核', '/static/mine/icon-waitting.png', false],
    [4, '入驻成功', '/static/mine/icon-resolve.png', false],
  ])('%s sets the steps bar at %s', async (status, step, picture, form) => {
    await openPage((fake) => serve(fake, { status }))
    expect(current()).toBe(step)
    expect(statusPicture()).toBe(picture)
    expect(hasForm()).toBe(form)
    expect(app.has('保存并提交')).toBe(form)
  })

  it('asks the status only after the market systems, both without the indicator', async () => {
    let release = () => {}
    await openPage((fake) => {
      serve(fake)
      // Registered after serve, so this held reply takes the place of the immediate one for the
      // market systems.
      release = held(fake, SYSTEM, SYSTEMS)
    })
    // With the market systems still waiting, the status must not have been asked.
    expect(app.server.sent(STATUS)).toHaveLength(0)
    release()
    await app.advance(0)
    expect(app.server.sent(STATUS)).toHaveLength(1)
    // The page makes three requests on opening, but just one of them may show this title.
    expect(app.loading.shows.filter((show) => show.title === '正在加载..')).toHaveLength(1)
    expectSent(app.server, CATES, { method: 'GET' })
    expect(hasForm()).toBe(true)
  })

  // The last column is the number of status requests: a refusal of the market systems stops the
  // chain before the status is asked, hence 0.
  it.each([
    ['status', STATUS, 1],
    ['market systems', SYSTEM, 0],
  ])('stays before its start after a refused %s request', async (_name, path, statusAsked) => {
    await openPage((fake) => {
      serve(fake)
      fake.server.refuse(path, '系统维护中')
    })
    expect(app.lastModal()?.options.content).toBe('系统维护中')
    expect(app.server.sent(STATUS)).toHaveLength(statusAsked)
    expect(current()).toBe('填写信息')
    // The status area exists but is empty, so the page shows neither a form nor a result it has no
    // ground for.
    expect(app.find('.store-register__status')?.textContent?.trim()).toBe('')
    expect(hasForm()).toBe(false)
  })
})

describe('a rejected application', () => {
  // The old market system is not among the two on offer, and the second document has no picture.
  // Both gaps must be filled before the application can go out again.
  const rejected = {
    status: 0,
    remark: '照片不清晰',
    data: {
      company_name: '旧公司',
      username: '李四',
      tel: '13700137000',
      email: 'l@example.com',
      store_code: 'S1',
      store_master: '李四',
      store_name: '旧店',
      bank: '建设银行',
      bank_name: '滨江支行',
      bank_number: '6217',
      ID_number: '3301',
      system: '华北市场',
      pic: ['https://img.test/licence.jpg'],
      ID_img: ['https://img.test/front.jpg', 'https://img.test/back.jpg'],
      cate: [{ id: 11, name: '生鲜', parent: '食品', licence: [{ ...PERMIT, licence: 'https://img.test/permit.jpg' }, { ...QUARANTINE, licence: '' }] }],
    },
  }

  it('reopens with its values; a market system no longer offered stops the submission', async () => {
    await openPage((fake) => serve(fake, rejected))
    expect(statusPicture()).toBe('/static/mine/icon-reject.png')
    expect(app.text()).toContain('驳回原因：照片不清晰')
    expect(current()).toBe('填写信息')
    await app.tap('重新申请')
    expect(current()).toBe('填写信息')
    expect(field('请输入您的姓名').value).toBe('李四')
    expect(field('请输入您的对公账户').value).toBe('6217')
    // The stored system is dropped and the selector falls back to its prompt, since a value not on
    // offer cannot be kept.
    expect(app.find('.store-register__select--empty')?.textContent?.trim()).toBe('请选择您的市场系统')
    expect(app.find('img[alt="营业执照"]')?.getAttribute('src')).toBe('https://img.test/licence.jpg')
    expect(app.find('img[alt="身份证反面"]')?.getAttribute('src')).toBe('https://img.test/back.jpg')
    expect(app.has('生鲜-食品')).toBe(true)
    expect(app.find('img[alt="许可证"]')?.getAttribute('src')).toBe('https://img.test/permit.jpg')

    await app.tap('保存并提交')
    expect(app.lastToast()).toBe('请输入选择市场系统')
    await chooseSystem('华东市场')
    // The first upload of this app, so the picture becomes up-1; everything else still has its old
    // address.
    await app.tap({ css: 'button[aria-label="上传检疫证明"]' })
    await app.tap('保存并提交')
    const body = expectSent(app.server, CREATE).body as Record<string, unknown>
    expect(body).toMatchObject({ system: '华东市场', cate: [11], pic: ['https://img.test/licence.jpg'], ID_img: ['https://img.test/front.jpg', 'https://img.test/back.jpg'] })
    // The old permit picture and the new one travel in one list, in the order of the documents.
    expect((body.images as { id: number; url: string }[]).map(({ id, url }) => [id, url])).toEqual([
      [1, 'https://img.test/permit.jpg'],
      [2, 'https://img.test/up-1.jpg'],
    ])
  })
})

describe('categories and their documents', () => {
  it('asks one picture for a document two categories share, and keeps it required without it when the first goes', async () => {
    await openPage()
    await addCategory(0, 0)
    expectSent(app.server, LICENCES, { method: 'GET', query: { licence: 'fresh' } })
    await addCategory(0, 1)
    expect(app.has('生鲜-食品')).toBe(true)
    expect(app.has('零食-食品')).toBe(true)
    // The two categories need three documents in total, but the shared permit is listed once.
    expect(documents()).toEqual(['许可证', '检疫证明'])
    await app.tap('查看示例图')
    // The example pictures of all listed documents are opened together, starting at the first.
    expect(app.fake.previews.at(-1)).toEqual({ urls: [PERMIT.image, QUARANTINE.image], current: 0 })

    // Five uploads follow before the category is deleted: permit up-1, quarantine up-2, licence
    // up-3, front up-4 and back up-5. The next permit picture is therefore up-6.
    await app.tap({ css: 'button[aria-label="上传许可证"]' })
    await app.tap({ css: 'button[aria-label="上传检疫证明"]' })
    await fillTexts()
    await chooseSystem('华东市场')
    await app.tap({ css: 'img[alt="营业执照上传"]' })
    await app.tap({ css: 'button[aria-label="身份证正面"]' })
    await app.tap({ css: 'button[aria-label="身份证反面"]' })
    await app.tap({ css: 'button[aria-label="检疫证明"]' })
    // The preview holds the document pictures only, and current 1 is the second one, which was
    // tapped.
    expect(app.fake.previews.at(-1)).toEqual({ urls: ['https://img.test/up-1.jpg', 'https://img.test/up-2.jpg'], current: 1 })

    // the first category goes, and with it the picture uploaded on its record
    await app.tap({ css: 'button[aria-label="删除经营类目"]' })
    // A category goes without a question, unlike a picture, which is deleted only after a
    // confirmation.
    expect(app.modals).toHaveLength(0)
    expect(documents()).toEqual(['许可证'])
    // The second category still needs the permit, but its picture went with the first, so the
    // upload button is back.
    expect(app.find('button[aria-label="上传许可证"]')).not.toBeNull()
    await app.tap('保存并提交')
    expect(app.lastToast()).toBe('请上传所有相关证件')
    expect(app.server.sent(CREATE)).toHaveLength(0)

    await app.tap({ css: 'button[aria-label="上传许可证"]' })
    await app.tap('保存并提交')
    const body = expectSent(app.server, CREATE).body as { cate: unknown[]; images: { id: number; url: string }[] }
    expect(body.cate).toEqual([12])
    // The entry carries the whole document record, with the uploaded picture added as url beside
    // the example in image.
    expect(body.images).toEqual([{ ...PERMIT, url: 'https://img.test/up-6.jpg' }])
  })

  it('drops the documents of a replaced category; none required hides the section and passes', async () => {
    await openPage()
    // The document picture is left out on purpose, to show that a missing one no longer blocks the
    // submission once its category has been replaced.
    await fillAll(['document'])
    expect(documents()).toEqual(['许可证'])
    // Picks the first child of the second group for row 0, which replaces 零食 with 清洁, id 21.
    await addCategory(1, 0, 0)
    expect(app.has('零食-食品')).toBe(false)
    expect(app.has('清洁-日用')).toBe(true)
    expect(app.has('请上传相关证件')).toBe(false)
    await app.tap('保存并提交')
    // images is sent as an empty list when no document is needed; it is not left out.
    expect((expectSent(app.server, CREATE).body as { cate: unknown[]; images: unknown[] })).toMatchObject({ cate: [21], images: [] })
  })

  it('asks for the category tree again when it failed on opening', async () => {
    await openPage((fake) => {
      serve(fake)
      fake.server.refuse(CATES, '网络繁忙')
    })
    // The modal from the failed request is closed before the test goes on.
    await app.answerModal(true)
    // From here on the tree is answered, so the tap that needs it can load it and then open the
    // picker.
    app.server.ok(CATES, TREE)
    await app.tap('+新增经营类目')
    expect(app.server.sent(CATES)).toHaveLength(2)
    expect(app.fake.linkages[0]!.options.tree).toEqual(TREE)
  })

  it('adds no category when the picker is dismissed or the documents are refused', async () => {
    await openPage()
    await app.tap('+新增经营类目')
    expect(app.fake.linkages[0]!.options).toEqual({ tree: TREE, initial: [0, 0], themeColor: '#007AFF' })
    // Dismissing closes the picker without a choice, and no documents may be asked for.
    app.fake.linkages[0]!.dismiss()
    await app.advance(0)
    expect(app.server.sent(LICENCES)).toHaveLength(0)
    app.server.refuse(LICENCES, '类目已下架')
    // The choice is made, but its documents are refused; a row added all the same would have an
    // unknown list of documents.
    await addCategory(0, 0)
    expect(app.find('.store-register__category')).toBeNull()
  })
})

describe('submitting', () => {
  // Each row leaves out steps of fillAll or overwrites fields, and names the toast that must
  // follow. The first row has two bad fields at once and expects the message for the name, which
  // fixes the order of the checks.
  it.each([
    ['a name of spaces, before everything else', [], { '请输入您的姓名': '   ', '请输入您的联系邮箱': '' }, '请输入申请人姓名!'],
    ['no market system', ['system'], {}, '请输入选择市场系统'],
    ['an empty account', [], { '请输入您的对公账户': ' ' }, '请输入对公账户!'],
    ['a 10-digit phone', [], { '请输入您的联系电话': '1380013800' }, '请输入正确的手机号码！'],
    ['no licence', ['licence'], {}, '请上传营业执照！'],
    ['no back of the ID', ['back'], {}, '请上传身份证正反面'],
    ['no category', ['category'], {}, '请选择至少一个经营类目'],
    ['a document without its picture', ['document'], {}, '请上传所有相关证件'],
  ])('stops at %s', async (_name, skip, typed, message) => {
    await openPage()
    await fillAll(skip)
    // Typed after fillAll, so these values overwrite the valid ones.
    for (const [placeholder, value] of Object.entries(typed)) await app.type(placeholder, value)
    await app.tap('保存并提交')
    expect(app.lastToast()).toBe(message)
    expect(app.server.sent(CREATE)).toHaveLength(0)
  })

  it('sends the texts as typed, the ID number unchecked, and goes back 1500 ms after its toast', async () => {
    await openPage(undefined, 'pages/address/address')
    await fillAll()
    // The spaces must reach the server unchanged: trimming serves only to decide whether a field
    // is empty.
    await app.type('请输入您的姓名', ' 张 三 ')
    await app.type('请输入法定代表人或负责人身份证号码', 'abc')
    await app.tap('保存并提交')
    // Keys and values are two lists joined by position, so a new field must be added at the same
    // place in both.
    expectSent(app.server, CREATE, {
      method: 'POST',
      body: {
        ...Object.fromEntries(
          ['username', 'tel', 'email', 'company_name', 'store_code', 'store_master', 'store_name', 'bank', 'bank_name', 'bank_number', 'ID_number'].map((key, at) => [
            key,
            [' 张 三 ', '13800138000', 'z@example.com', '青禾公司', '9133', '张三', '青禾店', '工商银行', '西湖支行', '6222', 'abc'][at],
          ]),
        ),
        system: '华南市场',
        ID_img: ['https://img.test/up-2.jpg', 'https://img.test/up-3.jpg'],
        pic: ['https://img.test/up-1.jpg'],
        cate: [12],
        images: [{ ...PERMIT, url: 'https://img.test/up-4.jpg' }],
      },
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '提交审核成功！', icon: 'none', duration: 1500 })
    // The page is still open at 1499 ms and closed at 1500 ms, which is the duration of the toast.
    await app.advance(1499)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.routes().at(-1)).toBe('pages/address/address')
  })

  it('sends one application for a second tap, before the reply or during its toast, and goes back once', async () => {
    let release = () => {}
    await openPage((fake) => {
      serve(fake)
      release = held(fake, CREATE, null)
    }, 'pages/address/address', 'pages/notFind/notFind')
    await fillAll()
    await app.tap('保存并提交')
    // This tap comes while the request is waiting; the one after release comes during the toast.
    // Neither may send again.
    await app.tap('保存并提交')
    release()
    await app.advance(0)
    await app.tap('保存并提交')
    await app.advance(1500)
    expect(app.server.sent(CREATE)).toHaveLength(1)
    // Two pages lie beneath the form so that a double return shows: it would also remove notFind.
    // slice(1) leaves out the first page of the stack.
    expect(app.routes().slice(1)).toEqual(['pages/address/address', 'pages/notFind/notFind'])
  })

  it('drops the return when the page has closed first', async () => {
    await openPage(undefined, 'pages/address/address', 'pages/notFind/notFind')
    await fillAll()
    await app.tap('保存并提交')
    // The member goes back during the toast, so the return planned for 1500 ms must be dropped, or
    // it would close one page too many.
    await app.back()
    await app.advance(1500)
    expect(app.routes().slice(1)).toEqual(['pages/address/address', 'pages/notFind/notFind'])
  })
})

describe('pictures', () => {
  it('changes nothing after a failed upload, with the upload modal first on a refusal', async () => {
    await openPage()
    app.server.refuse(FILES, '文件过大')
    await app.tap({ css: 'img[alt="营业执照上传"]' })
    // A refusal shows the server's message in a modal in addition to the toast about the failed
    // upload.
    expect(app.lastModal()?.options.content).toBe('文件过大')
    expect(app.toasts.at(-1)).toMatchObject({ title: '上传失败！', icon: 'none' })
    expect(app.find('img[alt="营业执照上传"]')).not.toBeNull()
    // Without a connection there is no server message, and the toast is the sign of failure that
    // the test checks.
    app.server.on(FILES, () => ({ transport: 'offline' }))
    await app.tap({ css: 'button[aria-label="身份证正面"]' })
    expect(app.lastToast()).toBe('上传失败！')
    // The slot still has its default picture, so nothing was taken over from the failed upload.
    expect(app.find('img[alt="身份证正面"]')?.getAttribute('src')).toBe('/static/mine/ID_up.png')
  })

  it('starts no second choice while a picture goes up, and sends the picture at full size', async () => {
    let release = () => {}
    await openPage((fake) => {
      serve(fake)
      release = held(fake, FILES, { url: 'https://img.test/front.jpg' })
    })
    await app.tap({ css: 'button[aria-label="身份证正面"]' })
    // This tap falls while the first picture is still going up, and the lock covers all picture
    // fields, not just the one in use.
    await app.tap({ css: 'img[alt="营业执照上传"]' })
    expect(app.fake.pictureChoices).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    expect(app.fake.uploads).toHaveLength(1)
    expect(app.loading).toMatchObject({ visible: true, title: '上传中' })
    release()
    await app.advance(0)
    expect(app.find('img[alt="身份证正面"]')?.getAttribute('src')).toBe('https://img.test/front.jpg')
    // The licence field is still empty: the blocked tap was dropped and not queued for later.
    expect(app.find('img[alt="营业执照上传"]')).not.toBeNull()
  })

  it('asks before deleting a picture', async () => {
    await openPage()
    await app.tap({ css: 'img[alt="营业执照上传"]' })
    await app.tap({ css: 'button[aria-label="营业执照"]' })
    expect(app.fake.previews.at(-1)).toEqual({ urls: ['https://img.test/up-1.jpg'], current: 0 })
    await app.tap({ css: '.store-register__del' })
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '确认删除该图片吗？' })
    // Answering no must leave the picture in place; the second round answers yes and brings the
    // upload button back.
    await app.answerModal(false)
    expect(app.find('img[alt="营业执照"]')).not.toBeNull()
    await app.tap({ css: '.store-register__del' })
    await app.answerModal(true)
    expect(app.find('img[alt="营业执照"]')).toBeNull()
    expect(app.find('img[alt="营业执照上传"]')).not.toBeNull()
  })
})

describe('shop activation', () => {
  // Status 3 is the state in which the page shows the activation form.
  const open = () => openPage((fake) => serve(fake, { status: 3 }))
  const sendText = () => app.find('.shop-activation__send')?.textContent?.trim()

  it('asks for the account before the picture code, and counts only after a sent code', async () => {
    await open()
    expect(current()).toBe('激活账户')
    expect(app.has('完善店铺信息')).toBe(true)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请输入手机号')
    await app.type('请创建您的商家账号(手机号)', '13900000000')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请输入图形验证码')
    // Both attempts so far stopped at a toast, so no message has been requested.
    expect(app.server.sent(SMS)).toHaveLength(0)

    app.server.refuse(SMS, '图形验证码错误')
    await app.type('请输入图形验证码', 'ab12')
    await app.tap('获取验证码')
    expect(app.lastModal()?.options.content).toBe('图形验证码错误')
    // A refused code must not start the countdown, so the member can correct the picture code and
    // try again at once.
    expect(sendText()).toBe('获取验证码')

    app.server.ok(SMS, 'code-id-7')
    await app.tap('获取验证码')
    expectSent(app.server, SMS, { method: 'GET', query: { mobile: '13900000000', imgcode: 'ab12', usage: 'register' } })
    expect(sendText()).toBe('60s后重新发送')
    await app.tap({ css: '.shop-activation__send' })
    // From 60, after 59 seconds the text reads 1; one more second brings the button back.
    await app.advance(59_000)
    expect(sendText()).toBe('1s后重新发送')
    await app.tap({ css: '.shop-activation__send' })
    // Two requests so far, the refused one and the sent one: the taps during the countdown added
    // none.
    expect(app.server.sent(SMS)).toHaveLength(2)
    await app.advance(1000)
    expect(sendText()).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.server.sent(SMS)).toHaveLength(3)
  })

  // The fields are checked from top to bottom, so each row fills one more and expects the message
  // for the next. A password of spaces counts as empty.
  it.each([
    [{}, '请输入店铺账号！'],
    [{ tel: '13900000000' }, '请输入图形验证！'],
    [{ tel: '13900000000', img_code: 'ab12' }, '请输入短信验证码！'],
    [{ tel: '13900000000', img_code: 'ab12', code: '123456', psd: '   ' }, '请输入店铺密码！'],
  ])('stops at the first empty field of %j', async (typed, message) => {
    await open()
    const placeholders = { tel: '请创建您的商家账号(手机号)', img_code: '请输入图形验证码', code: '请输入短信验证码', psd: '请输入您的店铺密码' }
    // Object.entries gives plain text keys, so the cast is needed to look up the placeholder.
    for (const [key, value] of Object.entries(typed)) await app.type(placeholders[key as keyof typeof placeholders], value)
    await app.tap('保存并提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(app.server.sent(REGISTER)).toHaveLength(0)
  })

  it('sends the account, the password as typed and the code once, and finishes on the page', async () => {
    let release = () => {}
    await openPage((fake) => {
      serve(fake, { status: 3 })
      release = held(fake, REGISTER, null)
    })
    await app.type('请创建您的商家账号(手机号)', '13900000000')
    await app.type('请输入图形验证码', 'ab12')
    await app.tap('获取验证码')
    await app.type('请输入短信验证码', '654321')
    // The spaces around the password belong to it and must arrive unchanged in the body below.
    await app.type('请输入您的店铺密码', ' pass-9 ')
    expect(field('请输入您的店铺密码').type).toBe('password')
    await app.tap('保存并提交')
    // The register reply is held, so this second tap comes before the answer and must not send
    // again.
    await app.tap('保存并提交')
    release()
    await app.advance(0)
    expect(app.server.sent(REGISTER)).toHaveLength(1)
    expectSent(app.server, REGISTER, { method: 'POST', body: { username: '13900000000', password: ' pass-9 ', code: '654321' } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '激活成功', icon: 'none' })
    // The page moves to the last step by itself, without asking the status again or leaving the
    // route.
    expect(current()).toBe('入驻成功')
    expect(statusPicture()).toBe('/static/mine/icon-resolve.png')
    expect(app.has('完善店铺信息')).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)
    // Searches everything in the fake platform's store as one text, so the password would be found
    // under whatever key it had been saved.
    expect(JSON.stringify([...app.fake.store.values()])).not.toContain('pass-9')
  })
})

describe('the agreement', () => {
  it('shows the server text without its scripts', async () => {
    app = await bootApp({
      signedIn: true,
      // The server text contains a script element and an image with an event attribute; the
      // paragraph must stay, the script must go, and the image must lose the attribute.
      setup: (fake) => fake.server.ok('merchant/merchant/protocol', '<p>入驻须知</p><script>window.bad = 1</script><img src="x" onerror="window.bad = 2">'),
    })
    await app.open({ route: 'pages/mine/storeRegister/agreement' })
    expect(app.text()).toBe('入驻须知')
    expect(app.page().querySelector('script')).toBeNull()
    expect(app.page().querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })
})
