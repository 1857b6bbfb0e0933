/*
 * Checks the group-buy rewrite, which puts a style in front of the other attributes of each `img`,
 * leaves existing widths untouched, and answers an empty text when the input is not a string.
 */
import { describe, expect, it } from 'vitest'
import { rewriteGroupDescription } from '@/common/productHtml'

describe('group-buy description', () => {
  it('styles every picture and leaves the widths as the server wrote them', () => {
    expect(rewriteGroupDescription('<p style="width:50px">a</p><IMG WIDTH=300 src="x.png"><img src="y.png">')).toBe(
      '<p style="width:50px">a</p><img style="max-width: 100%;float: left;" WIDTH=300 src="x.png"><img style="max-width: 100%;float: left;" src="y.png">',
    )
  })

  it.each([undefined, null, 3])('answers an empty text for %j', (html) => {
    expect(rewriteGroupDescription(html)).toBe('')
  })
})
