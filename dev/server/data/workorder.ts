// The demo member's feedback tickets and the ticket types.
import { mallTime } from '../mallTime'

export interface DemoMessage {
  nickname: string
  content: string
  created_at: string
  img: string[]
  video: string[]
}

/**
 * A ticket of status 1 is seeded with an empty list; the other statuses get one service reply.
 */
export interface DemoTicket {
  serial_number: string
  member_id: number
  type: number
  title: string
  number: string
  user_name: string
  content: string
  img: string[]
  video: string[]
  status: number
  created_at: string
  list: DemoMessage[]
}

export const TICKET_TYPES = [
  { value: 1, label: '商品问题' },
  { value: 2, label: '订单问题' },
  { value: 3, label: '账户问题' },
  { value: 4, label: '其他问题' },
]

export const SERVICE_NAME = '青禾客服'

const dateText = mallTime

/** Twelve tickets waiting, one answered and one closed, newest first. */
export function seedTickets(now: number): DemoTicket[] {
  // The number i drives serial, type and age together. Ticket 1 is WO20261201, takes type 2 (index
  // 1 of TICKET_TYPES) and is seven hours old; ticket 4 wraps round to type 1. A reply is dated
  // half an hour after its ticket.
  const ticket = (i: number, status: number, title: string): DemoTicket => ({
    serial_number: 'WO' + String(20261200 + i),
    member_id: 1,
    type: TICKET_TYPES[i % TICKET_TYPES.length]!.value,
    title,
    number: '880001',
    user_name: '青禾会员',
    content: title + '，请尽快处理。',
    img: [],
    video: [],
    status,
    created_at: dateText(now - i * 3600 * 7),
    list: status === 1 ? [] : [{ nickname: SERVICE_NAME, content: '您好，问题已收到，我们已为您处理。', created_at: dateText(now - i * 3600 * 7 + 1800), img: [], video: [] }],
  })
  // Numbers run from 1 to 14 without a gap, which keeps the serials distinct and the list newest
  // first.
  return [
    ...Array.from({ length: 12 }, (_, i) => ticket(i + 1, 1, `第${i + 1}笔订单物流没有更新`)),
    ticket(13, 2, '积分没有到账'),
    ticket(14, 3, '修改收货地址'),
  ]
}

export { dateText }
