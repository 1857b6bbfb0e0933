/*
 * Exercises meetings from both sides: a member who signs up and pays, and an organiser who
 * creates, checks tickets, assigns roles and cancels. Calls pass through handleApi, apart from the
 * cover upload, which takes raw multipart bytes and is tested on receiveObject directly. The
 * checkout routes are merged in because the payment notice is handled there. The seeded meeting
 * ids carry the cases: 10 is organised with attendees, 11 without, and 13 belongs to someone else.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import meetingRoutes, { receiveObject, storedObjects } from './meeting'
import checkoutRoutes from './checkout'
import { DemoStore } from '../store'

/**
 * Returns the store as well, since the upload test needs it outside handleApi.
 */
function demo() {
  const table = new Map(Object.entries({ ...meetingRoutes, ...checkoutRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  // Parameters go in the body even for a GET, which keeps the calls below uniform.
  const call = (path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
    handleApi(table, store, { method, path, query: {}, body: params, headers: { authorization: token }, origin: 'http://demo' })
  return { call, store }
}

/**
 * Writes the form by hand because receiveObject expects the raw body with its content type. Every
 * part ends in CRLF, and the blank line separates its headers from its content.
 */
function multipart(fields: Record<string, string>, file?: { type: string; bytes: string }) {
  const boundary = 'b0undary'
  let text = ''
  for (const [name, value] of Object.entries(fields)) text += `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  if (file) text += `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="cover.png"\r\ncontent-type: ${file.type}\r\n\r\n${file.bytes}\r\n`
  // The closing boundary carries two more dashes; the type names the same boundary, so a parser
  // can split the body.
  return { raw: Buffer.from(text + `--${boundary}--\r\n`), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * A complete and valid form: sign-up closes before the start and the start lies before the end,
 * with times in seconds. Tests override single fields.
 */
const meeting = {
  meeting_name: '新会议',
  meeting_thumb: '',
  meeting_detail: '',
  meeting_price: '10',
  meeting_count: '20',
  meeting_address: '杭州',
  meeting_start: 2_000_000_000,
  meeting_end: 2_000_003_600,
  sign_up_end: 1_999_000_000,
}

describe('meeting endpoints', () => {
  it('lets a member sign up once, paid through the demo sheet, and then lists the meeting as joined', async () => {
    const { call } = demo()
    const first = (await call('meeting/signup', { meeting_id: 1 })).message
    expect(first).toBe('会议已取消，无法报名')
    const { web_data } = (await call('meeting/signup', { meeting_id: 13 })).data as { web_data: string }
    // An unpaid sign-up can be asked for again and gives the same payment data, not a second
    // order.
    expect((await call('meeting/signup', { meeting_id: 13 })).data).toEqual({ web_data })
    // The changed amount no longer fits the order, so the notice is refused and the sign-up stays
    // unpaid.
    expect((await call('demo/alipay/notify', { web_data: web_data.replace('99.00', '0.01') })).message).toBe('支付信息校验失败')
    expect((await call('demo/alipay/notify', { web_data })).status).toBe(0)
    // It is the paid notice that makes the sign-up final; before it, the same call was still
    // accepted.
    expect((await call('meeting/signup', { meeting_id: 13 })).message).toBe('您已报名该会议，请勿重复报名')
    const mine = (await call('meeting/mlist', { page: 1, page_size: 10, my_meeting: 1 })).data as { data: { meeting_id: number; join_status_str: string }[] }
    expect(mine.data.find((row) => row.meeting_id === 13)?.join_status_str).toBe('我参与的')
  })

  it('creates a meeting, and refuses a change that lowers the quota to the sign-ups', async () => {
    const { call } = demo()
    const { meeting_id } = (await call('meeting/moper', meeting)).data as { meeting_id: number }
    // The first id after the 13 seeded meetings, so seeding another one changes this number.
    expect(meeting_id).toBe(14)
    // A quota of 0 is refused, though meeting 11 has no sign-ups.
    expect((await call('meeting/moper', { ...meeting, meeting_id: 11, meeting_count: 0 })).message).toBe('请输入正确的会议名额')
    expect((await call('meeting/moper', { ...meeting, meeting_id: 1 })).message).toBe('您不是会议的发起者，无法进行修改')
    // With a meeting_id the same endpoint changes the meeting and answers with the id it was
    // given, not a new one.
    expect((await call('meeting/moper', { ...meeting, meeting_id, meeting_name: '改名' })).data).toEqual({ meeting_id })
  })

  it('stores a cover only with an unused token it issued', async () => {
    const { call, store } = demo()
    const token = (await call('upload/token')).data as string
    const cover = { type: 'image/png', bytes: 'PNG' }
    const sent = multipart({ token, key: '2767000000000' }, cover)
    // Reusing sent.type works because multipart uses a fixed boundary. The token was not issued by
    // the store, hence 401.
    expect(receiveObject({ store }, multipart({ token: 'made-up', key: '1' }, cover).raw, sent.type).status).toBe(401)
    expect(receiveObject({ store }, sent.raw, sent.type).status).toBe(200)
    expect(storedObjects({ store }).get('2767000000000')?.bytes.toString()).toBe('PNG')
    // The same bytes are refused the second time, because the first upload used up the token.
    expect(receiveObject({ store }, sent.raw, sent.type).status).toBe(401)
  })

  it('checks an unused ticket of an organised meeting once, and refuses a used, unknown or foreign one', async () => {
    const { call } = demo()
    expect((await call('meeting/mcheck', { qrcode_str: 'QH10-001' })).data).toEqual([])
    expect((await call('meeting/mcheck', { qrcode_str: 'QH10-001' })).message).toBe('该券已核销')
    // The whole text must match a ticket; a valid code with something appended counts as unknown.
    expect((await call('meeting/mcheck', { qrcode_str: 'QH10-001&x' })).message).toBe('无效的券码')
    const counts = (await call('meeting/mmember', { meeting_id: 10, page: 1, page_size: 10, check_status: 2, keywords: '' }, 'GET')).data
    // The last test finds 11 rows under check_status 1 in a fresh store, 10 on the first page and
    // 1 on the second. The one ticket checked here leaves 10.
    expect(counts).toMatchObject({ not_check_count: 10, check_count: 4 })
  })

  it('cancels only an organised meeting without sign-ups', async () => {
    const { call } = demo()
    // Meeting 10 belongs to the member but has attendees, so ownership alone does not allow a
    // cancel.
    expect((await call('meeting/mcancel', { meeting_id: 10 })).message).toBe('已有会员报名，会议不能取消')
    expect((await call('meeting/mcancel', { meeting_id: 13 })).message).toBe('您不是会议的发起者，无法取消会议')
    expect((await call('meeting/mcancel', { meeting_id: 11 })).data).toEqual([])
    // Read back through the detail, since the empty reply to the cancel does not show the new
    // state.
    expect((await call('meeting/mdetail', { meeting_id: 11 }, 'GET')).data).toMatchObject({ meeting_status_str: '已取消' })
  })

  it('pages the attendees by state and word, and gives and takes away a role', async () => {
    const { call } = demo()
    // The params are spread last, so a test can override the page or the keywords and leave the
    // other defaults.
    const list = async (params: Record<string, unknown>) =>
      (await call('meeting/mmember', { meeting_id: 10, page: 1, page_size: 10, check_status: 1, keywords: '', ...params }, 'GET')).data as {
        data: { id: number; nickname: string; role_name: string; created_at: string }[]
        last_page: number
      }
    const first = await list({})
    expect(first.last_page).toBe(2)
    expect((await list({ page: 2 })).data).toHaveLength(1)
    expect(first.data[0]!.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await list({ keywords: '李建国' })).data.map((row) => row.nickname)).toEqual(['李建国'])
    // By GET the endpoint lists the roles to choose from; by POST, as below, it gives one to an
    // attendee.
    expect((await call('meeting/mrole', {}, 'GET')).data).toEqual([{ role_id: 1, role_name: '主持人' }, { role_id: 2, role_name: '嘉宾' }])
    const { id } = first.data[0]!
    expect((await call('meeting/mrole', { meeting_id: 10, id, role_id: 2 })).status).toBe(0)
    expect((await list({})).data[0]!.role_name).toBe('嘉宾')
    // A role id of -1 takes the role away, and it is sent as text here while the call above used a
    // number.
    await call('meeting/mrole', { meeting_id: 10, id, role_id: '-1' })
    expect((await list({})).data[0]!.role_name).toBe('')
    // The attendee list is for the organiser; for someone else's meeting even reading it is
    // refused.
    expect((await call('meeting/mmember', { meeting_id: 13, page: 1 }, 'GET')).message).toBe('您不是会议的发起者')
  })
})
