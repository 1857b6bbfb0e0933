/*
 * Checks how the browser platform downloads a file to a blob address and then saves it through the
 * album. Network replies, object addresses and link clicks are all mocked, so nothing leaves the
 * test. The album takes the blob address a download returns, not a web address, and so depends on
 * the type the download kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from '@/platform/browser/files'
import { createBrowserAlbum } from '@/platform/browser/album'
import { DOWNLOAD_LIMIT, TransportError } from '@/platform'

afterEach(() => {
  // fetch is stubbed as a global while the others are spies, so each kind needs its own undo.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser download and album', () => {
  it('downloads a web address to an object address, and answers another status code without a file', async () => {
    const fetch = vi.fn(async (url: string, _init?: RequestInit) => new Response(url.endsWith('gone.png') ? 'x' : new Blob(['png'], { type: 'image/png' }), { status: url.endsWith('gone.png') ? 404 : 200 }))
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1')
    const files = createBrowserFiles()
    expect(await files.download('https://img.test/a.png')).toEqual({ statusCode: 200, tempFilePath: 'blob:app/1' })
    // A 404 resolves with an empty path instead of rejecting, so a caller has to look at
    // statusCode.
    expect(await files.download('https://img.test/gone.png')).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' })
  })

  const MB = new Uint8Array(1024 * 1024)
  // Queues the same 1 MB array again and again, so 65 pieces make a body over the limit without 65
  // separate buffers.
  const stream = (megabytes: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < megabytes; at++) controller.enqueue(MB)
        controller.close()
      },
    })
  // The limit itself passes and one byte more does not. In the two declared cases the body is only
  // the word small, so the header decides; without a header the bytes have to be counted as they
  // arrive.
  it.each<[string, () => Response, boolean]>([
    ['a declared length above 64 MB', () => new Response('small', { headers: { 'content-length': String(DOWNLOAD_LIMIT + 1) } }), false],
    ['a declared length of 64 MB', () => new Response('small', { headers: { 'content-length': String(DOWNLOAD_LIMIT), 'content-type': 'video/mp4' } }), true],
    ['more than 64 MB arriving without a declared length', () => new Response(stream(65)), false],
    ['a few megabytes arriving without a declared length', () => new Response(stream(3), { headers: { 'content-type': 'video/mp4' } }), true],
  ])('%s: kept %s', async (_name, reply, taken) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()))
    const kept = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1')
    const download = createBrowserFiles().download('https://img.test/a.mp4')
    if (!taken) return expect(download).rejects.toThrow(new TransportError('downloadFile:fail file too large'))
    expect(await download).toEqual({ statusCode: 200, tempFilePath: 'blob:app/1' })
    // the album names the file by its type
    expect((kept.mock.calls[0]![0] as Blob).type).toBe('video/mp4')
  })

  // These are refused before any fetch, and so is a path without a scheme.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '/static/a.png'])('refuses to download %s', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(createBrowserFiles().download(url)).rejects.toBeInstanceOf(TransportError)
    expect(fetch).not.toHaveBeenCalled()
  })

  // Both the address and the type count: a blob with a page in it fails, and so does a web address
  // although its reply is a picture.
  it.each([
    ['a downloaded picture', 'blob:app/1', 'image/png', 'saved'],
    ['a downloaded video', 'blob:app/2', 'video/webm', 'saved'],
    ['a downloaded page', 'blob:app/3', 'text/html', 'failed'],
    ['a web address', 'https://img.test/a.png', 'image/png', 'failed'],
  ])('hands %s to the browser download: %s', async (_name, path, type, want) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type }))))
    const clicks: string[] = []
    // Records the file name the link carries instead of starting a download. No click may happen
    // for a refused file.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    expect(await createBrowserAlbum().save(path)).toBe(want)
    expect(clicks).toHaveLength(want === 'saved' ? 1 : 0)
    if (want === 'saved') expect(clicks[0]).toMatch(type === 'image/png' ? /\.png$/ : /\.webm$/)
  })
})
