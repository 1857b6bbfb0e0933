import type { SignInRecord } from '@/types/member'
import { webAddress } from '@/common/webAddress'
import { openPage } from '@/runtime'

/** The card handed to the customer-service page as JSON text in `customer`; values as received. */
export type CustomerCard = Record<string, unknown>

export interface CardSubject {
  /** who receives the member: the shop's name, or "青禾优品" */
  receiver: string | undefined
  /** what the member was looking at; left out when the mall itself is asked */
  track?: string
}

/** Keys in their fixed order; signed out the card is the empty object. */
export function buildCustomerCard(record: SignInRecord | undefined, subject: CardSubject): CustomerCard {
  if (!record) return {}
  const card: CustomerCard = {
    昵称: given(record.nick),
    ID: given(record.number),
    手机: given(record.user),
    姓名: given(record.ali_name),
    接待对象: given(subject.receiver),
  }
  // A product whose title is missing still sends the key, so the provider sees a product was asked about.
  if ('track' in subject) card['用户轨迹'] = given(subject.track)
  return card
}

export interface ServedProduct {
  supplier_name?: string
  shop_name?: string
  kefu_url?: string
}

/** Opens the customer-service page about a product, with the member's card. */
export function openProductService(record: SignInRecord | undefined, product: ServedProduct): void {
  const card = buildCustomerCard(record, { receiver: product.supplier_name ?? '', track: product.shop_name })
  void openPage({ route: 'pages/service/service', query: { path: product.kefu_url ?? '', customer: JSON.stringify(card) } })
}

// A missing value is sent as the empty text, so that every key stays; a number stays a number.
function given(value: unknown): unknown {
  return value === undefined || value === null ? '' : value
}

/**
 * The provider's address with the card attached as the query parameter `customer`
 * (the JSON text, percent-encoded), before any "#" part of `path`. An address that is
 * not http(s) comes back as it is, for the web view to refuse.
 */
export function serviceUrl(path: string | undefined, customer: string | undefined): string {
  const url = webAddress(path)
  if (!url) return path ?? ''
  if (!customer) return url.href
  if (url.searchParams.has('customer')) url.searchParams.delete('customer')
  const search = url.search.replace(/^\?/, '')
  url.search = (search ? search + '&' : '') + 'customer=' + encodeURIComponent(customer)
  return url.href
}
