/*
 * Feeds HTML strings to sanitizeHtml and compares what comes back. The first group covers tags,
 * addresses and link attributes, the second inline styles and ids that could reach beyond the box
 * the HTML is shown in. Most cases compare the exact string, so attribute order and spacing count
 * too.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

describe('sanitizeHtml', () => {
  // A refused address costs the link its href, not its text. A data address is dropped from a link
  // but kept for a picture. A name that already starts with user-content- gets no second prefix.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x/y.png" onerror="alert(1)">', '<img src="https://x/y.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<img src="/a.png" width="300" height="200" align="center">', '<img src="/a.png" width="300" height="200" align="center">'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<a href="https://x.com">x</a>', '<a href="https://x.com" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<map name="user-content-m"><area href="https://x.com" shape="rect" coords="0,0,9,9"></map>', '<map name="user-content-m"><area href="https://x.com" shape="rect" coords="0,0,9,9" target="_blank" rel="noopener noreferrer"></map>'],
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('names the pictures that come without an alt, for that call only', () => {
    const html = '<img src="/a.png"><img src="/b.png" alt="b">'
    expect(sanitizeHtml(html, { pictureAlt: '苹果' })).toBe('<img src="/a.png" alt="苹果"><img src="/b.png" alt="b">')
    // The same HTML without the option comes back unchanged, so the alt text of the call before
    // must not linger.
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('server styles stay in their box', () => {
  it.each([
    ['<a style="position:fixed;inset:0;z-index:2147483647" href="https://evil.example/">登录已过期</a>', 'position', 'z-index'],
    ['<div style="position: STICKY; top: 0">x</div>', 'position', 'sticky'],
    ['<div style="position:var(--p)">x</div>', 'position', 'var('],
    ['<p style="z-index: 101">x</p>', 'z-index', '101'],
  ])('%s loses its %s', (html, property, value) => {
    const safe = sanitizeHtml(html)
    expect(safe).not.toContain(property)
    // Compared in lower case, because CSS keywords may be written as STICKY.
    expect(safe.toLowerCase()).not.toContain(value.toLowerCase())
  })

  it('keeps the styles that stay inside', () => {
    // An absolute position with z-index 2 stays, while z-index 101 is dropped above.
    const safe = sanitizeHtml('<img style="max-width: 100%;width:100%; float: left;" src="/a.png"><div style="position: absolute; z-index: 2; color: red">x</div>')
    expect(safe).toContain('style="max-width: 100%;width:100%; float: left;"')
    expect(safe).toMatch(/position: absolute; z-index: 2; color: red/)
  })

  it('renames a server id or name that could stand for a property of the page', () => {
    // Browsers expose elements by id or name on window and document, hence the prefix.
    expect(sanitizeHtml('<p id="cookie">a</p><img name="location" src="/a.png">')).toBe('<p id="user-content-cookie">a</p><img src="/a.png" name="user-content-location">')
  })
})
