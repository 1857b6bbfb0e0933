// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './server'

let demo: DemoServer

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 })
})
afterAll(() => demo.close())

/**
 * Calls an endpoint signed out and unwraps the envelope's data. The status is not checked, so a
 * refused call shows up only as missing data in the test.
 */
async function api<T>(path: string): Promise<T> {
  const reply = await fetch(`${demo.address}/api/kestrel/v1/${path}`)
  return ((await reply.json()) as { data: T }).data
}

describe('demo outside pages', () => {
  it('names the customer service and the article on another loopback origin than the app', async () => {
    const detail = await api<{ kefu_url: string }>('product/product/detail?id=1')
    const home = await api<{ slider: { jump_type: string; jump_link: string }[] }>('product/product/main')
    const article = home.slider.find((banner) => banner.jump_type === 'web_view')!.jump_link
    const token = demo.store.signIn(demo.store.members[0]!).token
    // The member's own link needs a signed-in call, so this request sends the token itself instead
    // of going through api.
    const reply = await fetch(`${demo.address}/api/kestrel/v1/member/member/member-info`, { headers: { authorization: token } })
    const member = ((await reply.json()) as { data: { kefu_url: string } }).data
    for (const link of [detail.kefu_url, member.kefu_url, article]) {
      const url = new URL(link)
      expect(url.origin).toBe(demo.outside)
      expect(url.hostname).toBe('127.0.0.1')
      expect(url.origin).not.toBe(new URL(demo.address).origin)
      expect((await fetch(url)).status).toBe(200)
    }
  })

  it('shows the card it is handed as text, and no card when signed out', async () => {
    // Covers three cases in one card: text holding markup, a number that must be turned into text,
    // and the receiver's name, which the greeting repeats.
    const card = { 昵称: '<img src=x onerror=alert(1)>', ID: 880001, 接待对象: '山野鲜果铺' }
    const page = await fetch(`${demo.outside}/demo-web/kefu?supplier=2&customer=${encodeURIComponent(JSON.stringify(card))}`)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await page.text()
    expect(html).toContain('这里是山野鲜果铺')
    expect(html).toContain('<dd>880001</dd>')
    // Escaping writes characters as numeric references, so "<" (code 60) becomes &#60; and the
    // markup shows as plain text.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(html).not.toContain('<img')
    // The encoded value is {}, a valid card without entries, which gives no rows and so the
    // signed-out note.
    expect(await (await fetch(`${demo.outside}/demo-web/kefu?customer=%7B%7D`)).text()).toContain('未登录')
  })
})
