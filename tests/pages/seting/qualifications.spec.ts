/*
 * Checks how the qualifications page turns the server's HTML into page content. openPage boots a
 * signed-in app with the reply a test sets up and opens the page; the tests then read the rendered
 * DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { IMAGE_STYLE } from '@/common/productHtml'
import type { FakePlatform } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const QUALIFICATION = 'member/member/qualification'

async function openPage(setup: (fake: FakePlatform) => void) {
  app = await bootApp({ signedIn: true, setup })
  await app.open('pages/seting/qualifications')
}

describe('qualifications page', () => {
  it('makes every picture full width, capitals and own styles too, and runs no script', async () => {
    // One picture brings a width attribute in capitals, the other an inline style with its own
    // width, so both ways of fixing a size are covered.
    const html =
      '<IMG WIDTH="640" SRC="https://img.example.com/licence.png">' +
      '<img style="Width: 320px; border: 1px solid #ddd" src="https://img.example.com/permit.png">' +
      '<script>window.ran = true</script><p>资质文件</p>'
    await openPage((fake) => fake.server.ok(QUALIFICATION, { enterprise_qualification: html }))
    expect(app.server.last(QUALIFICATION)!.method).toBe('GET')
    const pictures = [...app.page().querySelectorAll('.rich-text img')]
    expect(pictures).toHaveLength(2)
    for (const picture of pictures) {
      // An exact match: the picture's own border goes too, because its style is replaced and not
      // added to.
      expect(picture.getAttribute('style')).toBe(IMAGE_STYLE)
      expect(picture.hasAttribute('width')).toBe(false)
      expect(picture.getAttribute('alt')).toBe('相关资质')
    }
    expect(app.page().querySelector('.rich-text script')).toBeNull()
    expect(app.has('资质文件')).toBe(true)
  })

  // The container is still rendered after a refusal, just with nothing in it.
  it('stays empty after a refusal', async () => {
    await openPage((fake) => fake.server.refuse(QUALIFICATION, '暂无资质'))
    expect(app.page().querySelector('.rich-text')!.innerHTML).toBe('')
  })
})
