/*
 * Mounts the browser web view in a detached div and reads back the iframe, covering both outcomes
 * of show: a handle whose close removes the frame, or null with the host left empty.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserWebView } from '@/platform/browser/webView'

describe('browser web view', () => {
  it('frames another origin in its own origin, without popups, top navigation or referrer, named for a screen reader', () => {
    const host = document.createElement('div')
    const view = createBrowserWebView().show(host, 'https://kefu.example.com/chat?customer=%7B%7D', '客服')
    const frame = host.querySelector('iframe')!
    expect(frame.title).toBe('客服')
    expect(frame.getAttribute('src')).toBe('https://kefu.example.com/chat?customer=%7B%7D')
    // Sorting makes token order irrelevant, while the exact list still fails if a further
    // permission such as allow-popups appears.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    view!.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it("refuses an address of the app's own origin", () => {
    const host = document.createElement('div')
    expect(createBrowserWebView().show(host, window.location.origin + '/#/pages/index/index', '网页')).toBeNull()
    expect(host.children).toHaveLength(0)
  })
})
