/*
 * Runs the meetings over one list in the store, whose items the handlers change in place. A
 * sign-up takes two calls: `signUp` adds an unpaid entry and hands out a signed order string, and
 * `confirmMeetingPayment` marks the entry paid when that string comes back intact. Just the paid
 * entries take up places. A cover picture also takes two calls, `upload/token` to issue a token
 * and `receiveObject` to spend it. Steps kept for the organiser go through `organised` or compare
 * the organiser's id themselves.
 */
import { randomBytes } from 'node:crypto'
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { sha256 } from '../store'
import { MEETING_ROLES, seedMeetings, STATUS_TEXT, studyRows, type DemoAttendee, type DemoMeeting } from '../data/meeting'
import { textFields, fileParts } from './files'
import { mallTime } from '../mallTime'

// Meetings of the demo: the list, the detail, sign-up with an Alipay order string the demo
// payment sheet confirms, the study score, creating and changing a meeting with a cover in
// the object-store stand-in, and the organiser's ticket check, cancel, attendee list and roles.

const SIGN_SECRET = 'demo-meeting-signing'
/** Order numbers of meeting sign-ups, apart from the mall's orders. */
export const MEETING_TRADE = /^MT(\d+)-(\d+)$/

/**
 * Seeded through the slice with the store's first member. `save` pushes to this array and the
 * other handlers alter its items, so later calls rely on getting the same array back.
 */
function meetings(ctx: DemoContext): DemoMeeting[] {
  return ctx.store.slice('meetings', () => seedMeetings(ctx.store.now(), ctx.store.members[0]!.id))
}

const timeText = mallTime

/**
 * `others` is a bare number of attendees without entries of their own. With 40 others and three
 * sign-ups, two of them paid, the result is 42.
 */
function signUps(meeting: DemoMeeting) {
  return meeting.others + meeting.sign_ups.filter((entry) => entry.paid).length
}

/**
 * The organiser's label wins over the participant's, and the meeting's own label comes last.
 * `list` compares these same two texts for its filter, so they must change together.
 */
function joinOf(meeting: DemoMeeting, member: number) {
  if (meeting.organiser_id === member) return '我发起的'
  if (meeting.sign_ups.some((entry) => entry.member_id === member && entry.paid)) return '我参与的'
  return meeting.join_label ?? ''
}

/**
 * Fields are picked one by one: a client gets a count of the sign-ups, not the entries, nor the
 * attendees with their tickets.
 */
function shown(meeting: DemoMeeting, member: number) {
  return {
    meeting_id: meeting.meeting_id,
    meeting_name: meeting.meeting_name,
    meeting_thumb: meeting.meeting_thumb,
    meeting_detail: meeting.meeting_detail,
    meeting_price: meeting.meeting_price,
    meeting_count: meeting.meeting_count,
    meeting_address: meeting.meeting_address,
    meeting_start: timeText(meeting.meeting_start),
    meeting_end: timeText(meeting.meeting_end),
    sign_up_end: timeText(meeting.sign_up_end),
    meeting_status: meeting.status,
    meeting_status_str: STATUS_TEXT[meeting.status],
    join_status_str: joinOf(meeting, member),
    is_mine: meeting.organiser_id === member,
    sign_up_count: signUps(meeting),
  }
}

function find(ctx: DemoContext): DemoMeeting {
  // The fallback -1 matches no meeting made by `save`, whose ids start at 1.
  const meeting = meetings(ctx).find((item) => item.meeting_id === ctx.number('meeting_id', -1))
  if (!meeting) throw new Refusal('会议不存在')
  return meeting
}

function list(ctx: DemoContext) {
  const member = ctx.requireMember()
  // Zero and negative sizes become 1. NaN passes through `Math.max` as NaN, which is falsy, and
  // ends as 10.
  const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
  const page = Math.max(1, Math.floor(ctx.number('page', 1)))
  // Copied before `reverse`, which works in place and would otherwise turn the stored list round
  // on each call. The newest meeting comes first.
  const all = [...meetings(ctx)].reverse().filter((meeting) => ctx.number('my_meeting') !== 1 || ['我发起的', '我参与的'].includes(joinOf(meeting, member.id)))
  return {
    data: all.slice((page - 1) * size, page * size).map((meeting) => shown(meeting, member.id)),
    last_page: Math.max(1, Math.ceil(all.length / size)),
    current_page: page,
    total: all.length,
    can_post_meeting: 1,
  }
}

/**
 * Ties the order number to the price. The same pair gives the same signature, which lets the
 * confirmation recompute it instead of storing it.
 */
function sign(tradeNo: string, money: string) {
  return sha256(`${SIGN_SECRET}|${tradeNo}|${money}`)
}

// One sign-up per member and meeting: an unpaid one is handed the same order string again.
function signUp(ctx: DemoContext) {
  const member = ctx.requireMember()
  const meeting = find(ctx)
  if (meeting.organiser_id === member.id) throw new Refusal('不能报名自己发起的会议')
  // Status 1 is the one open to sign-ups, and the closing second itself already counts as too
  // late.
  if (meeting.status !== 1 || meeting.sign_up_end <= ctx.store.now()) throw new Refusal(`会议${STATUS_TEXT[meeting.status]}，无法报名`)
  let entry = meeting.sign_ups.find((item) => item.member_id === member.id)
  if (entry?.paid) throw new Refusal('您已报名该会议，请勿重复报名')
  // Tested before a new entry is added, so a full meeting gains no unpaid entries.
  if (signUps(meeting) >= meeting.meeting_count) throw new Refusal('会议名额已满')
  if (!entry) {
    // Member 3 in meeting 7 gets "MT7-3", which MEETING_TRADE takes apart again at the
    // confirmation.
    entry = { member_id: member.id, trade_no: `MT${meeting.meeting_id}-${member.id}`, paid: false }
    meeting.sign_ups.push(entry)
  }
  return {
    web_data: new URLSearchParams({
      app_id: 'demo',
      out_trade_no: entry.trade_no,
      total_amount: meeting.meeting_price,
      sign: sign(entry.trade_no, meeting.meeting_price),
    }).toString(),
  }
}

/** The demo payment sheet's answer for a sign-up; only an order string signed here counts. */
export function confirmMeetingPayment(ctx: DemoContext, fields: URLSearchParams) {
  const tradeNo = fields.get('out_trade_no') ?? ''
  const money = fields.get('total_amount') ?? ''
  // A number of another form gives no match; both ids are then undefined, become NaN, equal
  // nothing, and the call ends in the refusal below.
  const [, meetingId, memberId] = MEETING_TRADE.exec(tradeNo) ?? []
  const meeting = meetings(ctx).find((item) => item.meeting_id === Number(meetingId))
  const entry = meeting?.sign_ups.find((item) => item.member_id === Number(memberId) && item.trade_no === tradeNo)
  // The signature covers the amount in the string, and the amount must also equal the price of
  // today's meeting data: after a price change an older string is refused and the member has to
  // sign up again for a new one.
  if (!meeting || !entry || fields.get('sign') !== sign(tradeNo, money) || money !== meeting.meeting_price) throw new Refusal('支付信息校验失败')
  entry.paid = true
  return { trade_status: 'TRADE_SUCCESS' }
}

function studyScore(ctx: DemoContext) {
  ctx.requireMember()
  const page = Math.max(1, Math.floor(ctx.number('page', 1)))
  // The score is the sum over all rows, not over the page that is returned.
  return {
    score: studyRows.reduce((sum, row) => sum + row.score, 0),
    data: studyRows.slice((page - 1) * 10, page * 10),
    last_page: Math.ceil(studyRows.length / 10),
    current_page: page,
  }
}

/** Upload tokens issued and not used yet. */
function uploadTokens(ctx: Pick<DemoContext, 'store'>) {
  return ctx.store.slice('upload-tokens', () => new Set<string>())
}

function seconds(ctx: DemoContext, name: string, label: string): number {
  // Read from the raw parameters because the type counts: a time sent as text is refused, even
  // when it consists of digits.
  const value = ctx.params[name]
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) throw new Refusal(`请选择${label}`)
  return value
}

// Creates a meeting without `meeting_id` (or with 0), changes that meeting with one.
function save(ctx: DemoContext) {
  const member = ctx.requireMember()
  const name = ctx.param('meeting_name').trim()
  if (!name) throw new Refusal('请输入会议名称')
  const thumb = ctx.param('meeting_thumb')
  if (thumb.length > 128) throw new Refusal('封面地址过长')
  const price = Number(ctx.params.meeting_price)
  // `Number('')` is 0, so without the separate test an empty price would pass as a free meeting. A
  // price of 0 that is really sent is accepted.
  if (ctx.param('meeting_price') === '' || !Number.isFinite(price) || price < 0) throw new Refusal('请输入正确的报名费用')
  const count = Number(ctx.params.meeting_count)
  if (!Number.isInteger(count) || count <= 0) throw new Refusal('请输入正确的会议名额')
  const address = ctx.param('meeting_address').trim()
  if (!address) throw new Refusal('请输入会议地点')
  const start = seconds(ctx, 'meeting_start', '开始时间')
  const end = seconds(ctx, 'meeting_end', '结束时间')
  const close = seconds(ctx, 'sign_up_end', '截止报名时间')
  if (end <= start) throw new Refusal('结束时间须晚于开始时间')
  // Sign-up may close at the very start of the meeting, but not after it.
  if (close > start) throw new Refusal('截止报名时间不能晚于开始时间')
  // Gathered after all the checks, so a refused form changes nothing. The price becomes text with
  // two decimals, 9.9 turning into "9.90", the form that is signed and compared at payment.
  const fields = {
    meeting_name: name,
    meeting_thumb: thumb,
    meeting_detail: ctx.param('meeting_detail'),
    meeting_price: price.toFixed(2),
    meeting_count: count,
    meeting_address: address,
    meeting_start: start,
    meeting_end: end,
    sign_up_end: close,
  }
  const id = ctx.number('meeting_id')
  if (id) {
    const meeting = find(ctx)
    if (meeting.organiser_id !== member.id) throw new Refusal('您不是会议的发起者，无法进行修改')
    if (meeting.status !== 1) throw new Refusal(`会议${STATUS_TEXT[meeting.status]}，无法进行修改`)
    if (count <= signUps(meeting)) throw new Refusal('名额限制只能增加，不能减少')
    // Only the form's fields are replaced; id, organiser, status, attendees and sign-ups stay as
    // they are.
    Object.assign(meeting, fields)
    return { meeting_id: meeting.meeting_id }
  }
  const all = meetings(ctx)
  const meeting: DemoMeeting = {
    ...fields,
    meeting_id: Math.max(0, ...all.map((item) => item.meeting_id)) + 1,
    organiser_id: member.id,
    status: 1,
    others: 0,
    attendees: [],
    sign_ups: [],
  }
  all.push(meeting)
  return { meeting_id: meeting.meeting_id }
}

/** The meeting named by `meeting_id`, when the signed-in member organises it. */
function organised(ctx: DemoContext, refusal: string): DemoMeeting {
  // The refusal text comes from the caller, so that each action can explain itself.
  const member = ctx.requireMember()
  const meeting = find(ctx)
  if (meeting.organiser_id !== member.id) throw new Refusal(refusal)
  return meeting
}

// A ticket is checked once, by its meeting's organiser, before the meeting ends.
function check(ctx: DemoContext) {
  const member = ctx.requireMember()
  const ticket = ctx.param('qrcode_str')
  // Searched across all meetings first, so a genuine ticket of someone else's meeting gets its own
  // refusal and not the one for an unknown ticket.
  const meeting = meetings(ctx).find((item) => item.attendees.some((entry) => entry.ticket === ticket))
  const attendee = meeting?.attendees.find((entry) => entry.ticket === ticket)
  if (!meeting || !attendee) throw new Refusal('无效的券码')
  if (meeting.organiser_id !== member.id) throw new Refusal('只有已发起的会议才能核券')
  if (meeting.status === 3 || meeting.status === 4) throw new Refusal(`会议${STATUS_TEXT[meeting.status]}，无法核券`)
  if (attendee.checked) throw new Refusal('该券已核销')
  attendee.checked = true
  return []
}

function cancel(ctx: DemoContext) {
  const meeting = organised(ctx, '您不是会议的发起者，无法取消会议')
  if (meeting.status === 3) throw new Refusal('会议已结束！')
  if (meeting.status === 4) throw new Refusal('会议已取消')
  // Counts `others` as well as paid sign-ups; an unpaid entry does not stop the cancellation.
  if (signUps(meeting) > 0) throw new Refusal('已有会员报名，会议不能取消')
  // The meeting stays in the list, marked 4, which closes it to sign-ups, ticket checks and
  // changes.
  meeting.status = 4
  return []
}

function roleName(attendee: DemoAttendee) {
  // An attendee without a role matches nothing and gets an empty name.
  return MEETING_ROLES.find((role) => role.role_id === attendee.role_id)?.role_name ?? ''
}

function attendees(ctx: DemoContext) {
  const meeting = organised(ctx, '您不是会议的发起者')
  const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
  const page = Math.max(1, Math.floor(ctx.number('page', 1)))
  const word = ctx.param('keywords').trim()
  const found = meeting.attendees.filter((entry) => !word || entry.nickname.includes(word) || entry.mobile.includes(word))
  // Status 2 asks for checked attendees, any other value for unchecked ones. The two counts below
  // are taken from `found`, so they cover both groups whichever is shown, within the keyword
  // search.
  const state = found.filter((entry) => entry.checked === (ctx.number('check_status', 1) === 2))
  return {
    data: state.slice((page - 1) * size, page * size).map((entry) => ({
      id: entry.id,
      nickname: entry.nickname,
      mobile: entry.mobile,
      role_name: roleName(entry),
      created_at: timeText(entry.signed_up),
    })),
    last_page: Math.max(1, Math.ceil(state.length / size)),
    current_page: page,
    not_check_count: found.filter((entry) => !entry.checked).length,
    check_count: found.filter((entry) => entry.checked).length,
  }
}

// GET lists the roles; POST gives one to an attendee, or takes it away with "-1".
function roles(ctx: DemoContext) {
  ctx.requireMember()
  // Returned before the organiser is tested: any signed-in member may read the list of roles.
  if (ctx.request.method === 'GET') return MEETING_ROLES
  const meeting = organised(ctx, '您不是会议的发起者')
  const attendee = meeting.attendees.find((entry) => entry.id === ctx.number('id', -1))
  if (!attendee) throw new Refusal('参会记录不存在')
  const wanted = ctx.param('role_id')
  // Handled ahead of the lookup, which would refuse "-1" unless a role had that id.
  if (wanted === '-1') attendee.role_id = null
  else {
    const role = MEETING_ROLES.find((item) => String(item.role_id) === wanted)
    if (!role) throw new Refusal('请选择角色')
    attendee.role_id = role.role_id
  }
  return null
}

export default {
  'meeting/mlist': list,
  'meeting/mcheck': check,
  'meeting/mcancel': cancel,
  'meeting/mmember': attendees,
  'meeting/mrole': roles,
  'meeting/mdetail': (ctx) => shown(find(ctx), ctx.requireMember().id),
  'meeting/signup': signUp,
  'meeting/muscore': studyScore,
  'meeting/moper': save,
  'upload/token': (ctx) => {
    ctx.requireMember()
    // Sixteen random bytes make 32 hex digits.
    const token = randomBytes(16).toString('hex')
    uploadTokens(ctx).add(token)
    return token
  },
} satisfies DemoRoutes

/** Where the object-store stand-in takes uploads, outside the API root. */
export const OBJECT_UPLOAD_PATH = '/__objects/ecn'

export interface StoredObject {
  type: string
  bytes: Buffer
}

export function storedObjects(ctx: Pick<DemoContext, 'store'>) {
  return ctx.store.slice('objects', () => new Map<string, StoredObject>())
}

/**
 * The object store: a picture goes in only with a token the API server issued, once, and is
 * served at the image host's root + "/" + its key. Answers the HTTP status and body.
 */
export function receiveObject(ctx: Pick<DemoContext, 'store'>, raw: Buffer, contentType: string): { status: number; body: unknown } {
  const fields = textFields(raw, contentType)
  const [file] = fileParts(raw, contentType)
  const tokens = uploadTokens(ctx)
  // `delete` answers false for an unknown or spent token, so testing and spending are one step.
  // The token is gone even if the request fails below, and another try needs a new one.
  if (!fields.token || !tokens.delete(fields.token)) return { status: 401, body: { error: 'bad token' } }
  // The key is 1 to 20 digits, so no slash or dot can enter the address it is served at. An empty
  // file is refused too.
  if (!/^\d{1,20}$/.test(fields.key ?? '') || !file || file.bytes.length === 0) return { status: 400, body: { error: 'bad request' } }
  // Any type outside these four picture types is stored as plain bytes: "text/html" becomes
  // "application/octet-stream".
  const type = /^image\/(png|jpeg|gif|webp)$/i.test(file.type) ? file.type.toLowerCase() : 'application/octet-stream'
  // `Buffer.from` copies the bytes, so the stored picture does not depend on the request's buffer.
  // An upload with a key already in use replaces the earlier one.
  storedObjects(ctx).set(fields.key!, { type, bytes: Buffer.from(file.bytes) })
  return { status: 200, body: { key: fields.key, hash: sha256(file.bytes.toString('base64')).slice(0, 28) } }
}
