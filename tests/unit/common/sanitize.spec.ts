import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

describe('sanitizeHtml', () => {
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
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('names the pictures that come without an alt, for that call only', () => {
    const html = '<img src="/a.png"><img src="/b.png" alt="b">'
    expect(sanitizeHtml(html, { pictureAlt: '苹果' })).toBe('<img src="/a.png" alt="苹果"><img src="/b.png" alt="b">')
    expect(sanitizeHtml(html)).toBe(html)
  })
})
