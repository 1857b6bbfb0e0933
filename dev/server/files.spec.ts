// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startDemoServer, type DemoServer } from './server'

let demo: DemoServer
let root: string
let token: string

// Port 0 lets the system pick a free port, so the root address can be read only once the server is
// listening. The token comes straight from the store, and all the tests below share this one
// server and its data.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 })
  root = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`
  token = demo.store.signIn(demo.store.members[0]!).token
})
afterAll(() => demo.close())

/**
 * The file name is a.png whatever the blob holds, so the tests vary only the declared type. No
 * Content-Type is set by hand, because fetch must add the multipart boundary itself.
 */
async function send(folder: string, file: Blob, authorization = token) {
  const form = new FormData()
  form.append('file', file, 'a.png')
  const reply = await fetch(`${root}/api/kestrel/v1/common/file/${folder}`, { method: 'POST', headers: { Authorization: authorization }, body: form })
  return (await reply.json()) as { status: number; message: string; data: { url: string } }
}

describe('demo file store', () => {
  it('stores an uploaded picture and serves it back at the answered address', async () => {
    // Bytes such as 137 and 255 would not survive being decoded as UTF-8 text, so the comparison
    // at the end shows that the upload stays binary both ways.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 0, 255])
    const reply = await send('images', new Blob([bytes], { type: 'image/png' }))
    expect(reply.status).toBe(0)
    expect(reply.data.url).toMatch(new RegExp(`^${root}/demo-files/\\w+\\.png$`))
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('serves a file that claims to be a page as plain bytes', async () => {
    // The blob declares text/html; served back under that type, a browser would run its script on
    // the server's own origin.
    const reply = await send('images', new Blob(['<script>x</script>'], { type: 'text/html' }))
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('refuses a signed-out upload with 401', async () => {
    // The empty string is passed on purpose: the default token applies only when the argument is
    // undefined.
    const reply = await send('videos', new Blob(['v'], { type: 'video/mp4' }), '')
    expect(reply.status).toBe(401)
  })
})

describe('demo guess-you-like', () => {
  it('hands out the catalogue in pages from 0 and names the last page', async () => {
    const pages = []
    for (let page = 0; page < 3; page++) {
      const reply = await fetch(`${root}/api/kestrel/v1/elasticsearch/search-good/guess-you-like?page=${page}&page_size=10&type=0&last_page=0`)
      pages.push(((await reply.json()) as { data: { data: { id: number }[]; last_page: number } }).data)
    }
    // Pages count from 0, so the last page is one less than the page count: 25 products would make
    // 3 pages and a last page of 2.
    const last = Math.ceil(demo.store.products.length / 10) - 1
    expect(pages.map((p) => p.last_page)).toEqual([last, last, last])
    // The joined pages must match the store's own order, which catches a card repeated or skipped
    // at a page border.
    expect(pages.flatMap((p) => p.data.map((card) => card.id))).toEqual(demo.store.products.slice(0, 30).map((p) => p.id))
  })
})
