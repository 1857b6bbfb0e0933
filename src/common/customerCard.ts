import type { SignInRecord } from '@/types/member'

/** The card handed to the customer-service page as JSON text in `customer`. */
export type CustomerCard = Record<string, string>

export interface CardSubject {
  /** who receives the member: the shop's name, or "青禾优品" */
  receiver: string
  /** what the member was looking at; left out when the mall itself is asked */
  track?: string
}

/** Keys in their fixed order; signed out the card is the empty object. */
export function buildCustomerCard(record: SignInRecord | undefined, subject: CardSubject): CustomerCard {
  if (!record) return {}
  const card: CustomerCard = {
    昵称: text(record.nick),
    ID: text(record.number),
    手机: text(record.user),
    姓名: text(record.ali_name),
    接待对象: subject.receiver,
  }
  if (subject.track !== undefined) card['用户轨迹'] = subject.track
  return card
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
