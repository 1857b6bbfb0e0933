/*
 * Checks the two halves of handing a customer over to the chat service. `buildCustomerCard` turns
 * the sign-in record and the subject into labelled entries, and `serviceUrl` puts the serialised
 * card into the chat address as a query parameter.
 */
import { describe, expect, it } from 'vitest'
import { buildCustomerCard, serviceUrl, type CardSubject } from '@/common/customerCard'
import type { SignInRecord } from '@/types/member'

const member: SignInRecord = { token: 't', nick: '小禾', number: 10086, user: '13800138000', ali_name: '张三' }
/**
 * Takes the key out altogether, so the case covers an absent name and not merely an empty one.
 */
const { ali_name: _, ...withoutName } = member

describe('buildCustomerCard', () => {
  // A `track` key that is present but undefined still yields an empty '用户轨迹' entry, while a
  // subject without the key yields no such entry. A missing receiver or name becomes an empty
  // text, and a signed-out member gets an empty card.
  it.each<[string, SignInRecord | undefined, CardSubject, [string, unknown][]]>([
    [
      'a product of a shop',
      member,
      { receiver: '禾家旗舰店', track: '有机大米 5kg' },
      [['昵称', '小禾'], ['ID', 10086], ['手机', '13800138000'], ['姓名', '张三'], ['接待对象', '禾家旗舰店'], ['用户轨迹', '有机大米 5kg']],
    ],
    [
      'the mall itself, without a product',
      member,
      { receiver: '青禾优品' },
      [['昵称', '小禾'], ['ID', 10086], ['手机', '13800138000'], ['姓名', '张三'], ['接待对象', '青禾优品']],
    ],
    [
      'a member without ali_name',
      withoutName,
      { receiver: '青禾优品' },
      [['昵称', '小禾'], ['ID', 10086], ['手机', '13800138000'], ['姓名', ''], ['接待对象', '青禾优品']],
    ],
    [
      'a product whose title is missing',
      member,
      { receiver: undefined, track: undefined },
      [['昵称', '小禾'], ['ID', 10086], ['手机', '13800138000'], ['姓名', '张三'], ['接待对象', ''], ['用户轨迹', '']],
    ],
    [
      'a member whose ID arrived as text',
      { ...member, number: '10086' },
      { receiver: '青禾优品' },
      [['昵称', '小禾'], ['ID', '10086'], ['手机', '13800138000'], ['姓名', '张三'], ['接待对象', '青禾优品']],
    ],
    ['a signed-out member', undefined, { receiver: '禾家旗舰店', track: '有机大米 5kg' }, []],
  ])('builds the card for %s with its keys in order', (_, record, subject, entries) => {
    const card = buildCustomerCard(record, subject)
    // Entries are compared because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(card)).toEqual(entries)
  })
})

describe('serviceUrl', () => {
  // The value holds `&`, `=` and `?`, which would split or cut the query if they were not encoded.
  const card = JSON.stringify({ 昵称: 'a&b=c?d', 接待对象: '青禾优品' })

  it.each([
    ['a bare address', 'https://kefu.example.com/chat', 'https://kefu.example.com/chat?customer='],
    ['an address with its own query and hash', 'https://kefu.example.com/chat?shop=7#room', 'https://kefu.example.com/chat?shop=7&customer='],
  ])('attaches the card to %s as the customer parameter', (_, path, start) => {
    const url = serviceUrl(path, card)
    // The parameter has to stand before the hash: `?shop=7#room` becomes
    // `?shop=7&customer=…#room`.
    expect(url.startsWith(start)).toBe(true)
    expect(new URL(url).searchParams.get('customer')).toBe(card)
    expect(new URL(url).hash).toBe(new URL(path).hash)
  })

  it('replaces a customer parameter the address already carries', () => {
    const url = new URL(serviceUrl('https://kefu.example.com/chat?customer=x', '{}'))
    // `getAll` would reveal a second `customer` left beside the new one; `get` would not.
    expect(url.searchParams.getAll('customer')).toEqual(['{}'])
  })

  it('leaves an address that is not http(s) as it is, for the web view to refuse', () => {
    expect(serviceUrl('javascript:alert(1)', card)).toBe('javascript:alert(1)')
  })
})
