// Feedback tickets: the member's list by status, the types, a new ticket (服务商 only), replies,
// the detail with its conversation, and closing.
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { WORK_ORDER_STATUSES, CLOSED_STATUS } from '../../../src/common/workOrderStatus'
import { dateText, seedTickets, TICKET_TYPES, type DemoTicket } from '../data/workorder'

/**
 * Depends on the order of WORK_ORDER_STATUSES: its first entry is the status of a new ticket.
 */
const WAITING = WORK_ORDER_STATUSES[0].status
/**
 * The lowest game_level that may open a ticket; higher levels pass too.
 */
const SERVICE_PROVIDER = 2

function tickets(ctx: DemoContext): DemoTicket[] {
  // Seeded on first use, then the same array on each call, so changes to it or its tickets last
  // until the store is replaced.
  return ctx.store.slice('workorder', () => seedTickets(ctx.store.now()))
}

const typeName = (type: number) => TICKET_TYPES.find((item) => item.value === type)?.label ?? ''

const row = (ticket: DemoTicket) => ({
  serial_number: ticket.serial_number,
  title: ticket.title,
  status: ticket.status,
  created_at: ticket.created_at,
  type_name: typeName(ticket.type),
})

/** The files a request names: addresses, at most `max`. */
function files(ctx: DemoContext, key: string, max: number): string[] {
  // A missing list counts as no files; a single entry that isn't a string refuses the whole list.
  const value = ctx.params[key] ?? []
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new Refusal('文件格式错误')
  if (value.length > max) throw new Refusal(`最多上传${max}个文件`)
  return value as string[]
}

function own(ctx: DemoContext): DemoTicket {
  const member = ctx.requireMember()
  // Needs both the serial number and the owner to match, so another member's ticket is answered as
  // not found.
  const ticket = tickets(ctx).find((item) => item.serial_number === ctx.param('serial_number') && item.member_id === member.id)
  if (!ticket) throw new Refusal('工单不存在')
  return ticket
}

function required(ctx: DemoContext, key: string, message: string): string {
  // Text of spaces only counts as missing, and what is stored is the trimmed text.
  const value = ctx.param(key).trim()
  if (!value) throw new Refusal(message)
  return value
}

export default {
  'member/workorder/index': (ctx) => {
    const member = ctx.requireMember()
    // 0 falls back to 10, while a negative size becomes 1.
    const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
    const page = Math.max(1, Math.floor(ctx.number('page', 1)))
    const status = ctx.number('status', WAITING)
    const mine = tickets(ctx).filter((item) => item.member_id === member.id && item.status === status)
    // `total` counts the tickets before the page is cut out; page 2 of size 10 takes indexes 10 to
    // 19.
    return { data: mine.slice((page - 1) * size, page * size).map(row), total: mine.length }
  },
  'member/workorder/type': (ctx) => {
    ctx.requireMember()
    return TICKET_TYPES
  },
  'member/workorder/create': (ctx) => {
    const member = ctx.requireMember()
    if (Number(member.game_level) < SERVICE_PROVIDER) throw new Refusal('目前仅支持服务商进行问题反馈')
    // NaN equals nothing, so a missing type is refused like an unknown one.
    const type = ctx.number('type', NaN)
    if (!TICKET_TYPES.some((item) => item.value === type)) throw new Refusal('请选择类型')
    // The fields are checked while the object is being built, in the order written, so the first
    // bad one decides the message and nothing has been stored yet. The list length in the serial
    // number keeps two tickets of the same millisecond apart.
    const ticket: DemoTicket = {
      serial_number: 'WO' + String(Date.now()) + tickets(ctx).length,
      member_id: member.id,
      type,
      title: required(ctx, 'title', '请输入标题'),
      number: required(ctx, 'number', '请输入会员ID'),
      user_name: required(ctx, 'user_name', '请输入姓名'),
      content: required(ctx, 'content', '请输入内容'),
      img: files(ctx, 'img', 3),
      video: files(ctx, 'video', 9),
      status: WAITING,
      created_at: dateText(ctx.store.now()),
      list: [],
    }
    // Put in front, so the member's list shows the newest ticket first.
    tickets(ctx).unshift(ticket)
    return null
  },
  'member/workorder/reply': (ctx) => {
    const ticket = own(ctx)
    if (ticket.status === CLOSED_STATUS) throw new Refusal('工单已关闭')
    const member = ctx.requireMember()
    // The content and files are checked before push() runs, so a refused reply leaves the
    // conversation and the status as they were.
    ticket.list.push({ nickname: member.nick, content: required(ctx, 'content', '请输入内容'), created_at: dateText(ctx.store.now()), img: files(ctx, 'img', 3), video: files(ctx, 'video', 9) })
    ticket.status = WAITING
    return null
  },
  'member/workorder/detail': (ctx) => {
    const ticket = own(ctx)
    // Takes the owner's id out of the reply and sends the conversation beside the detail, not
    // inside it.
    const { list, member_id: _owner, ...detail } = ticket
    void _owner
    return { detail: { ...detail, type_name: typeName(ticket.type) }, list }
  },
  'member/workorder/close': (ctx) => {
    const ticket = own(ctx)
    if (ticket.status === CLOSED_STATUS) throw new Refusal('工单已关闭')
    // Final: a reply to a closed ticket is refused, so nothing here sets it back to waiting.
    ticket.status = CLOSED_STATUS
    return null
  },
} satisfies DemoRoutes
